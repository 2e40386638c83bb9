/*
 * Checks which addresses receive the user agent and the ERP cookie value, and how the page answers
 * web view messages. The cookie store is cleared and seeded with the token E42 before each test,
 * so the identity strings expected in the table come from that one value. The spy on `host.back`
 * stands in for real navigation and is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { clearCookie, resetCookieMemory, saveCookie } from '@/store/cookie'
import StatementsWebPage from './statements-web-page'

beforeEach(() => {
  resetCookieMemory()
  clearCookie()
  saveCookie('ERPToken=E42; Path=/')
})
afterEach(() => vi.restoreAllMocks())

describe('statements page', () => {
  it.each([
    ['a back-office address: user agent and ERP cookie', 'http://127.0.0.1:8030/web/h5/statements/index.html?a=%20b', 'QMV,qmv-tervo,E42,', 'E42'],
    ['another address: neither', 'http://127.0.0.1:8040/report.html', '', ''],
    ['a page shipped with the app: neither', '/static/html/user-agreement.html', '', ''],
    ['no address: nothing loads', undefined, '', ''],
  ])('%s', (_n, urlLink, userAgent, cookie) => {
    const page = new StatementsWebPage()
    page.onLoad({ urlLink })
    expect([page.url, page.userAgent, page.cookie]).toEqual([urlLink ?? '', userAgent, cookie])
  })

  it('any message of the back-office page closes it once; another page’s messages do nothing', () => {
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const other = new StatementsWebPage()
    other.onLoad({ urlLink: 'https://example.com/r' })
    other.onWebMessage({ data: 'close' })
    expect(back).not.toHaveBeenCalled()
    const page = new StatementsWebPage()
    page.onLoad({ urlLink: 'http://127.0.0.1:8030/web/h5/statements/index.html' })
    page.onWebMessage('anything')
    // The first message has already set the page's `closing` flag, so this one must not go back a
    // second time.
    page.onWebMessage({ data: 'again' })
    expect(back).toHaveBeenCalledTimes(1)
  })
})
