/**
 * Fixed dialogs with their default texts, so that pages show the same words for the same situations.
 * An argument left out takes its default; an argument that is passed, even empty text, is used as is.
 * Its toast blocks touches while it shows.
 */
import { platform, type ModalOptions } from '@/platform'

/** The dialog's options; further host options pass through unchanged. */
export type ShowModalOptions = ModalOptions & Record<string, unknown>

/** Result callbacks belong to `showModal` itself and are never passed on. */
const RESULT_CALLBACKS = ['success', 'fail', 'complete']

function showMaskedToast(text: string, ms = 2000): void {
  platform.ui.toast({ title: text, icon: 'none', duration: ms, mask: true })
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

/** "请输入" + the field's name, as in "请输入账号". */
function showFieldRequired(name: string): void {
  showMaskedToast('请输入' + (name ?? ''))
}

export const ModalHelper = {
  showModal,
  showFieldRequired,
} as const

export default ModalHelper
