import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { clearCookie, resetCookieMemory, saveCookie } from '@/store/cookie'
import LoadWebPage from './load-web-pag'
import LoadWebNoTitlePage, { FRAME_HEIGHT, FRAME_TOP, PLACE_DELAY_MS } from './load-web_no-tittlle_page'

beforeEach(() => {
  resetCookieMemory()
  clearCookie()
})

describe('web-page hosts present the user by the ERP cookie value, to the back office web hosts only', () => {
  const NOTICE = 'http://127.0.0.1:8030/web/h5/notice/noticedetail.html?NoticeCode=7&CityID=1'
  it.each([
    ['before any sign-in', null, NOTICE, 'QMV,qmv-tervo,,', ''],
    ['after a sign-in', 'SID=abc; ERPCookie=E42; path=/', NOTICE, 'QMV,qmv-tervo,E42,', 'E42'],
    ['a page shipped with the app', 'SID=abc; ERPCookie=E42; path=/', '/static/html/user-agreement.html', 'QMV,qmv-tervo,,', ''],
    ['the app’s own origin', 'SID=abc; ERPCookie=E42; path=/', 'http://127.0.0.1:8080/static/html/privacy-agreement.html', 'QMV,qmv-tervo,,', ''],
    ['another host', 'SID=abc; ERPCookie=E42; path=/', 'http://127.0.0.1:8040/x.html', 'QMV,qmv-tervo,,', ''],
  ])('%s', (_name, cookie, url, userAgent, erp) => {
    if (cookie) saveCookie(cookie)
    for (const Page of [LoadWebPage, LoadWebNoTitlePage]) {
      const page = new Page()
      page.onLoad({ urlLink: url })
      expect(page.url).toBe(url)
      expect(page.userAgent).toBe(userAgent)
      expect(page.cookie).toBe(erp)
    }
  })
})

describe('messages from the loaded page', () => {
  afterEach(() => vi.useRealTimers())

  it('change nothing in the titled host and close the untitled one once', () => {
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const titled = new LoadWebPage()
    titled.onLoad({ urlLink: 'x' })
    titled.onWebMessage({ data: ['close'] })
    expect(back).not.toHaveBeenCalled()

    const untitled = new LoadWebNoTitlePage()
    untitled.onLoad({ urlLink: 'x' })
    untitled.onWebMessage({ data: ['close'] })
    untitled.onWebMessage({ data: ['again'] })
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('the untitled host places its web view 500 ms after it is ready', () => {
    vi.useFakeTimers()
    const page = new LoadWebNoTitlePage()
    page.onLoad({ urlLink: 'x' })
    page.onReady()
    vi.advanceTimersByTime(PLACE_DELAY_MS - 1)
    expect(page.frameStyle).toBeNull()
    vi.advanceTimersByTime(1)
    expect(page.frameStyle).toEqual({ top: FRAME_TOP, height: FRAME_HEIGHT })
  })
})
