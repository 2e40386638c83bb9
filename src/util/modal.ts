/**
 * Fixed dialogs with their default texts, so that pages show the same words for the same situations.
 * An argument left out takes its default; an argument that is passed, even empty text, is used as is.
 * Every toast here blocks touches while it shows.
 */
import { host, pageUrl } from '@/host'
import { SIGN_IN_ROUTE } from '@/host/page-table'
import { platform, type ModalOptions, type ToastOptions } from '@/platform'

/** The dialog's options; further host options pass through unchanged. */
export type ShowModalOptions = ModalOptions & Record<string, unknown>

/** Result callbacks belong to `showModal` itself and are never passed on. */
const RESULT_CALLBACKS = ['success', 'fail', 'complete']

function maskedToast(text: string, icon: ToastOptions['icon'], ms: number): void {
  platform.ui.toast({ title: text, icon, duration: ms, mask: true })
}

function showSuccess(text = '操作成功', ms = 2000): void {
  maskedToast(text, 'success', ms)
}

function showError(text = '操作失败', ms = 2000): void {
  maskedToast(text, 'error', ms)
}

function showToast(text: string, ms = 2000): void {
  maskedToast(text, 'none', ms)
}

function showLoading(text = '加载中...'): void {
  platform.ui.showLoading({ title: text })
}

function hideLoading(): void {
  platform.ui.hideLoading()
}

/** A confirmation dialog; completes with true when confirmed, false when cancelled or not shown. */
async function showModal(options: ShowModalOptions = {}): Promise<boolean> {
  const merged: Record<string, unknown> = { title: '提示', content: '', confirmText: '确定', cancelText: '取消', showCancel: true }
  for (const [name, value] of Object.entries(options ?? {})) {
    if (value !== undefined && !RESULT_CALLBACKS.includes(name)) merged[name] = value
  }
  try {
    const result = await platform.ui.modal(merged as ModalOptions)
    return !!result?.confirm
  } catch {
    return false
  }
}

function showDeleteConfirm(content = '确定要删除吗？', title = '删除确认'): Promise<boolean> {
  return showModal({ title, content, confirmText: '删除', cancelText: '取消' })
}

function showNetworkError(text = '网络连接失败，请检查网络设置'): void {
  showError(text)
}

function showPermissionDenied(text = '权限不足，无法执行此操作'): void {
  showError(text)
}

/**
 * Tells the user the session is over, then shows the sign-in page 1500 ms later. An expired session
 * reported by the back office does not come here: the request pipeline signs out and relaunches itself.
 */
function showLoginExpired(text = '登录已失效，请重新登录'): void {
  showToast(text)
  setTimeout(() => {
    void host.relaunch(pageUrl(SIGN_IN_ROUTE))
  }, 1500)
}

/** A success toast (always 2000 ms), then back one page after `ms`, while the toast still shows. */
function showSuccessAndBack(text = '操作成功', ms = 1500): void {
  showSuccess(text)
  setTimeout(() => {
    void host.back(1)
  }, ms)
}

function showSaveSuccess(text = '保存成功'): void {
  showSuccess(text)
}

function showSubmitSuccess(text = '提交成功'): void {
  showSuccess(text)
}

function showParamsError(text = '参数错误'): void {
  showError(text)
}

/** "请输入" + the field's name, as in "请输入账号". */
function showFieldRequired(name: string): void {
  showToast('请输入' + (name ?? ''))
}

/** "请选择" + the field's name, as in "请选择变更维护人". */
function showSelectRequired(name: string): void {
  showToast('请选择' + (name ?? ''))
}

export const ModalHelper = {
  showSuccess,
  showError,
  showToast,
  showLoading,
  hideLoading,
  showModal,
  showDeleteConfirm,
  showNetworkError,
  showPermissionDenied,
  showLoginExpired,
  showSuccessAndBack,
  showSaveSuccess,
  showSubmitSuccess,
  showParamsError,
  showFieldRequired,
  showSelectRequired,
} as const

export default ModalHelper
