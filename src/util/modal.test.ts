import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { ModalHelper } from './modal'

vi.mock('@/host', async () => ({ pageUrl: (await import('@/host/url')).pageUrl, host: { relaunch: vi.fn(async () => {}), back: vi.fn(async () => {}) } }))

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(host.relaunch).mockClear()
  vi.mocked(host.back).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('ModalHelper', () => {
  it('uses defaults only for arguments left out', () => {
    ModalHelper.showSuccess()
    ModalHelper.showSuccess('')
    ModalHelper.showFieldRequired('账号')
    expect(testPlatform.toasts).toEqual([
      { title: '操作成功', icon: 'success', duration: 2000, mask: true },
      { title: '', icon: 'success', duration: 2000, mask: true },
      { title: '请输入账号', icon: 'none', duration: 2000, mask: true },
    ])
  })

  it('showModal({}) shows the default dialog and answers false on cancel, true on confirm', async () => {
    testPlatform.modalAnswers = [{ confirm: false }, { confirm: true }]
    await expect(ModalHelper.showModal({})).resolves.toBe(false)
    await expect(ModalHelper.showDeleteConfirm()).resolves.toBe(true)
    expect(testPlatform.modals).toEqual([
      { title: '提示', content: '', confirmText: '确定', cancelText: '取消', showCancel: true },
      { title: '删除确认', content: '确定要删除吗？', confirmText: '删除', cancelText: '取消', showCancel: true },
    ])
  })

  it('showModal answers false when the dialog cannot be shown, and keeps result callbacks to itself', async () => {
    testPlatform.ui.modal = vi.fn(async () => {
      throw new Error('no dialog')
    })
    await expect(ModalHelper.showModal({ content: 'x', success: () => {} } as any)).resolves.toBe(false)
    expect(vi.mocked(testPlatform.ui.modal).mock.calls[0][0]).not.toHaveProperty('success')
  })

  it('showSuccessAndBack goes back 1500 ms after its 2000 ms toast starts', () => {
    ModalHelper.showSuccessAndBack('已提交')
    expect(testPlatform.toasts[0]).toMatchObject({ title: '已提交', duration: 2000 })
    vi.advanceTimersByTime(1499)
    expect(host.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.back).toHaveBeenCalledWith(1)
  })

  it('showLoginExpired relaunches the sign-in page 1500 ms after its toast', () => {
    ModalHelper.showLoginExpired()
    expect(testPlatform.toasts[0]).toMatchObject({ title: '登录已失效，请重新登录', icon: 'none' })
    vi.advanceTimersByTime(1500)
    expect(host.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})
