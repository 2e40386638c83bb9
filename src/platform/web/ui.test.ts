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
    // earlier ones may still be fading out; the newest is last
    expect(shown('q-toast').at(-1)).toBe('最后一条')
    expect(shown('q-loading')).toEqual(['加载'])
    ui.hideLoading()
    await nextTick()
    expect(shown('q-toast').at(-1)).toBe('最后一条')
  })

  it('closes a toast after its display time, and a masked one gives the page its touches back', async () => {
    vi.useFakeTimers()
    try {
      const ui = createWebUi()
      ui.toast({ title: '已保存', mask: true, duration: 1500 })
      await nextTick()
      expect(shown('q-toast').at(-1)).toBe('已保存')
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
      await vi.advanceTimersByTimeAsync(1600)
      expect(shown('q-toast')).not.toContain('已保存')
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a masked loading indicator holds the touches while it shows, sharing the hold with a masked message', async () => {
    const ui = createWebUi()
    const held = () => document.body.classList.contains('van-toast--unclickable')
    ui.showLoading({ title: '', mask: true })
    await nextTick()
    expect(shown('q-loading')).toEqual([''])
    expect(held()).toBe(true)
    ui.toast({ title: '请稍候', mask: true, duration: 0 })
    await nextTick()
    ui.hideLoading()
    await nextTick()
    expect(shown('q-loading')).toEqual([])
    expect(held()).toBe(true)
    ui.hideToast()
    await nextTick()
    await nextTick()
    expect(held()).toBe(false)
  })
})
