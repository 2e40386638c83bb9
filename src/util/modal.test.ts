/*
 * Drives the `ModalHelper` calls and compares what reaches the platform with complete expected
 * records. `testPlatform` collects the toasts, dialogs and loading calls and supplies the dialog
 * answers, while page changes end in mocked `host` functions. Cases that depend on a delay move a
 * fake clock to either side of the moment it runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { ModalHelper } from './modal'

// Only navigation is replaced: `pageUrl` stays the real function, so the address checked for the
// sign-in page is built by real code. Vitest moves this call above the imports, which is why the
// factory loads what it needs itself.
vi.mock('@/host', async () => ({ pageUrl: (await import('@/host/url')).pageUrl, host: { relaunch: vi.fn(async () => {}), back: vi.fn(async () => {}) } }))

beforeEach(() => {
  // The mocks are created once for the whole file, so their call counts would carry over into
  // later cases. `mockClear` resets the calls and keeps the resolving implementation.
  vi.mocked(host.relaunch).mockClear()
  vi.mocked(host.back).mockClear()
})
// Runs after a failed case too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const M = ModalHelper
const shown = (icon: string, title: string, duration = 2000) => ({ title, icon, duration, mask: true })

describe('ModalHelper toasts', () => {
  it.each([
    ['showSuccess()', () => M.showSuccess(), shown('success', '操作成功')],
    ['showSuccess("")', () => M.showSuccess(''), shown('success', '')],
    ['showSuccess with a time', () => M.showSuccess('已保存', 800), shown('success', '已保存', 800)],
    ['showError()', () => M.showError(), shown('error', '操作失败')],
    ['showError with a time', () => M.showError('失败了', 3000), shown('error', '失败了', 3000)],
    ['showToast', () => M.showToast('请勾选'), shown('none', '请勾选')],
    ['showToast with a time', () => M.showToast('稍等', 500), shown('none', '稍等', 500)],
    ['showNetworkError()', () => M.showNetworkError(), shown('error', '网络连接失败，请检查网络设置')],
    ['showPermissionDenied()', () => M.showPermissionDenied(), shown('error', '权限不足，无法执行此操作')],
    ['showPermissionDenied("")', () => M.showPermissionDenied(''), shown('error', '')],
    ['showSaveSuccess()', () => M.showSaveSuccess(), shown('success', '保存成功')],
    ['showSubmitSuccess()', () => M.showSubmitSuccess(), shown('success', '提交成功')],
    ['showSubmitSuccess with a text', () => M.showSubmitSuccess('已提交'), shown('success', '已提交')],
    ['showParamsError()', () => M.showParamsError(), shown('error', '参数错误')],
    ['showFieldRequired', () => M.showFieldRequired('账号'), shown('none', '请输入账号')],
    ['showSelectRequired', () => M.showSelectRequired('变更维护人'), shown('none', '请选择变更维护人')],
  ])('%s: its text, icon and time, touches held', (_n, call, toast) => {
    call()
    // Comparing the whole list also proves that each call shows exactly one toast, and needs the
    // list to be empty when the case starts.
    expect(testPlatform.toasts).toEqual([toast])
  })

  it('showLoading shows its text or "加载中...", hideLoading hides it', () => {
    M.showLoading()
    M.showLoading('上传中')
    expect(testPlatform.loadingVisible).toBe(true)
    // A single hide must be enough after two shows, so the loading display is not counted per
    // call.
    M.hideLoading()
    expect(testPlatform.loadingVisible).toBe(false)
    const titles = testPlatform.calls.filter((c) => c.method === 'showLoading').map((c) => (c.args[0] as { title: string }).title)
    expect(titles).toEqual(['加载中...', '上传中'])
  })

  it('showSuccessAndBack goes back 1500 ms after its 2000 ms toast starts, or after the time given', () => {
    vi.useFakeTimers()
    M.showSuccessAndBack('已提交')
    expect(testPlatform.toasts[0]).toEqual(shown('success', '已提交'))
    // 1499 ms is one short of the delay and the next step reaches 1500, so the pair fixes the
    // exact moment. The page goes back while the 2000 ms toast still has 500 ms to run.
    vi.advanceTimersByTime(1499)
    expect(host.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.back).toHaveBeenCalledWith(1)
    // Passing undefined keeps the default text while still setting the delay. `host.back` is not
    // cleared in between, hence two calls in total below.
    M.showSuccessAndBack(undefined, 300)
    expect(testPlatform.toasts[1]).toEqual(shown('success', '操作成功'))
    vi.advanceTimersByTime(300)
    expect(host.back).toHaveBeenCalledTimes(2)
  })

  it('showLoginExpired relaunches the sign-in page 1500 ms after its toast', () => {
    vi.useFakeTimers()
    M.showLoginExpired()
    expect(testPlatform.toasts[0]).toEqual(shown('none', '登录已失效，请重新登录'))
    vi.advanceTimersByTime(1499)
    expect(host.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('ModalHelper dialogs', () => {
  it('showModal fills only what is left out, and answers false on cancel, true on confirm', async () => {
    // The answers are used up in order: the first dialog gets the cancel, the second the confirm.
    testPlatform.modalAnswers = [{ confirm: false }, { confirm: true }]
    await expect(ModalHelper.showModal({})).resolves.toBe(false)
    // The empty title and the false `showCancel` must survive, so defaults may replace only
    // missing options, not every falsy one.
    await expect(ModalHelper.showModal({ title: '', content: 'x', showCancel: false })).resolves.toBe(true)
    expect(testPlatform.modals).toEqual([
      { title: '提示', content: '', confirmText: '确定', cancelText: '取消', showCancel: true },
      { title: '', content: 'x', confirmText: '确定', cancelText: '取消', showCancel: false },
    ])
  })

  it('showDeleteConfirm asks with "删除" and its default texts, answering as showModal does', async () => {
    testPlatform.modalAnswers = [{ confirm: true }, { confirm: false }]
    await expect(ModalHelper.showDeleteConfirm()).resolves.toBe(true)
    // The content comes first and the title second, the reverse of how a dialog reads on screen.
    await expect(ModalHelper.showDeleteConfirm('删除这条跟进？', '')).resolves.toBe(false)
    expect(testPlatform.modals).toEqual([
      { title: '删除确认', content: '确定要删除吗？', confirmText: '删除', cancelText: '取消', showCancel: true },
      { title: '', content: '删除这条跟进？', confirmText: '删除', cancelText: '取消', showCancel: true },
    ])
  })

  it('showModal answers false when the dialog cannot be shown, and keeps result callbacks to itself', async () => {
    testPlatform.ui.modal = vi.fn(async () => {
      throw new Error('no dialog')
    })
    // The cast lets through a `success` callback that the options type does not accept; the check
    // below makes sure it is dropped before the platform call.
    await expect(ModalHelper.showModal({ content: 'x', success: () => {} } as any)).resolves.toBe(false)
    expect(vi.mocked(testPlatform.ui.modal).mock.calls[0][0]).not.toHaveProperty('success')
  })
})
