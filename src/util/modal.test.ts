import { describe, expect, it, vi } from 'vitest'
import { ModalHelper } from './modal'

describe('ModalHelper', () => {
  it('showFieldRequired names the field in a toast that holds touches', () => {
    ModalHelper.showFieldRequired('账号')
    expect(testPlatform.toasts).toEqual([{ title: '请输入账号', icon: 'none', duration: 2000, mask: true }])
  })

  it('showModal fills only what is left out, and answers false on cancel, true on confirm', async () => {
    testPlatform.modalAnswers = [{ confirm: false }, { confirm: true }]
    await expect(ModalHelper.showModal({})).resolves.toBe(false)
    await expect(ModalHelper.showModal({ title: '', content: 'x', showCancel: false })).resolves.toBe(true)
    expect(testPlatform.modals).toEqual([
      { title: '提示', content: '', confirmText: '确定', cancelText: '取消', showCancel: true },
      { title: '', content: 'x', confirmText: '确定', cancelText: '取消', showCancel: false },
    ])
  })

  it('showModal answers false when the dialog cannot be shown, and keeps result callbacks to itself', async () => {
    testPlatform.ui.modal = vi.fn(async () => {
      throw new Error('no dialog')
    })
    await expect(ModalHelper.showModal({ content: 'x', success: () => {} } as any)).resolves.toBe(false)
    expect(vi.mocked(testPlatform.ui.modal).mock.calls[0][0]).not.toHaveProperty('success')
  })
})
