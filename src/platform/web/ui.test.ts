// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi } from './ui'

vi.mock('vant/es/toast/style', () => ({}))

const shown = (cls: string) =>
  [...document.querySelectorAll<HTMLElement>(`.${cls}`)].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())

describe('web toasts', () => {
  it('keeps one mount and a few toasts for any number of toasts and loading indicators, a new toast replacing the shown one', async () => {
    const ui = createWebUi()
    ui.toast({ title: '第一条' })
    ui.showLoading({ title: '' })
    await nextTick()
    const bodyChildren = document.body.children.length
    for (let i = 0; i < 30; i++) {
      ui.showLoading({ title: '' })
      ui.hideLoading()
      ui.toast({ title: '消息' + i })
      ui.hideToast()
    }
    ui.toast({ title: '最后一条' })
    ui.showLoading({ title: '加载' })
    await nextTick()
    expect(document.body.children.length).toBe(bodyChildren)
    expect(document.querySelectorAll('.q-toast').length).toBeLessThanOrEqual(3)
    expect(shown('q-toast')).toEqual(['最后一条'])
    expect(shown('q-loading')).toEqual(['加载'])
    ui.hideLoading()
    await nextTick()
    expect(shown('q-toast')).toEqual(['最后一条'])
  })
})
