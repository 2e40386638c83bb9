import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { nativePlugUtil } from './native_plug_util'

// a page table without the two web-view hosts
vi.mock('@/host/route-table', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/route-table')>()
  return { ...real, findRoute: (r: string) => (r.startsWith('pages/common/webview-page') ? undefined : real.findRoute(r)) }
})

beforeEach(() => {
  vi.spyOn(host, 'open').mockResolvedValue()
})

describe('page hosts whose route cannot be opened', () => {
  it.each([
    ['jumpToZephWebView', () => nativePlugUtil.jumpToZephWebView('http://127.0.0.1:8030/a', '报表')],
    ['jumpToZephWebViewSimple', () => nativePlugUtil.jumpToZephWebViewSimple('http://127.0.0.1:8030/a')],
  ])('%s toasts "页面跳转失败" and nothing else', async (_n, open) => {
    open()
    await new Promise((r) => setTimeout(r, 0))
    expect(host.open).not.toHaveBeenCalled()
    expect(testPlatform.toasts.map((t) => t.title)).toEqual(['页面跳转失败'])
  })
})
