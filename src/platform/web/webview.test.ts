import { describe, expect, it } from 'vitest'
import { isTrustedWebAddress, originOf } from './webview'

const BASE = 'http://127.0.0.1:8180/'
const DOMAINS = ['127.0.0.1:8080', 'web.quellan.invalid']

describe('web view credentials go only to the back office web hosts', () => {
  it.each([
    ['http://127.0.0.1:8080/web/h5/notice/noticedetail.html?NoticeCode=1', true],
    ['https://web.quellan.invalid/index.html#/house?type=2', true],
    ['https://WEB.quellan.invalid/a', true],
    // same host, another port; a look-alike host; credentials in the authority
    ['http://127.0.0.1:8081/web/h5/notice.html', false],
    ['https://web.quellan.invalid.evil.example/a', false],
    ['http://127.0.0.1:8080@evil.example/a', false],
    ['https://evil.example/?r=http://127.0.0.1:8080/', false],
    // the app's own pages are not on the list here (the test web host runs on another port)
    ['/static/html/agreement.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedWebAddress(url, BASE, DOMAINS)).toBe(trusted)
  })

  it('never trusts the app’s own origin, even when listed, and refuses what has no web origin', () => {
    expect(originOf('/static/html/a.html', BASE)).toBe('http://127.0.0.1:8180')
    expect(isTrustedWebAddress('/static/html/a.html', BASE, ['127.0.0.1:8180'])).toBe(false)
    expect(isTrustedWebAddress('http://127.0.0.1:8180/static/html/a.html', BASE, ['127.0.0.1:8180'])).toBe(false)
    expect(originOf('javascript:void 0', BASE)).toBe('')
    expect(originOf('http://[bad', BASE)).toBe('')
  })
})
