// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { isBackOfficeAddress, setOwnOrigins } from '@/config/web-hosts'
import { settings } from '@/config/settings'
import { createWebWebView, originOf } from './webview'
import { platformLog } from './log'
import { createWebShell, pagesOrigin } from './shell'

const DOMAINS = ['127.0.0.1:8080', 'web.quellan.invalid']
const APP = 'http://127.0.0.1:8180'
const PAGES = 'http://127.0.0.1:8181'

describe('web view credentials go only to the back office web hosts', () => {
  beforeEach(() => setOwnOrigins([APP, PAGES]))
  afterEach(() => setOwnOrigins([]))

  it.each([
    ['http://127.0.0.1:8080/web/h5/notice/noticedetail.html?NoticeCode=1', true],
    ['https://web.quellan.invalid/index.html#/house?type=2', true],
    ['https://WEB.quellan.invalid/a', true],
    // same host, another port; a look-alike host; credentials in the authority
    ['http://127.0.0.1:8081/web/h5/notice.html', false],
    ['https://web.quellan.invalid.evil.example/a', false],
    ['http://127.0.0.1:8080@evil.example/a', false],
    ['https://evil.example/?r=http://127.0.0.1:8080/', false],
    ['/static/html/agreement.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
  ])('%s → %s', (url, trusted) => {
    expect(isBackOfficeAddress(url, DOMAINS)).toBe(trusted)
  })

  it('never trusts the app’s own origin nor its shipped pages’ origin, even when listed', () => {
    const listed = ['127.0.0.1:8180', '127.0.0.1:8181', '127.0.0.1:8080']
    expect(isBackOfficeAddress(APP + '/static/html/a.html', listed)).toBe(false)
    expect(isBackOfficeAddress(PAGES + '/static/html/a.html', listed)).toBe(false)
    expect(isBackOfficeAddress('http://127.0.0.1:8080/a', listed)).toBe(true)
    expect(originOf('/static/html/a.html', APP + '/')).toBe(APP)
    expect(originOf('javascript:void 0', APP)).toBe('')
    expect(originOf('http://[bad', APP)).toBe('')
  })

  it('outside the test package only https counts', () => {
    const saved = settings.isTestPackage
    settings.isTestPackage = false
    try {
      expect([isBackOfficeAddress('https://web.quellan.invalid/a', DOMAINS), isBackOfficeAddress('http://web.quellan.invalid/a', DOMAINS)]).toEqual([true, false])
    } finally {
      settings.isTestPackage = saved
    }
  })
})

describe('shipped pages on the web', () => {
  it('load from the origin of the next port, never the app’s own', () => {
    expect(pagesOrigin()).not.toBe(location.origin)
    const port = Number(location.port || 80)
    expect(createWebShell().appAddress('/static/html/map_page')).toBe(`${location.protocol}//${location.hostname}:${port + 1}/static/html/map_page`)
  })

  it('the platform log holds a back-office address with its session cookie masked', () => {
    platformLog.length = 0
    const box = document.createElement('div')
    const view = createWebWebView().mount(box, { url: 'http://127.0.0.1:8030/flow?id=1&cookie=ERPToken%3DSECRET-SESSION&platform=hostapp' })
    view.destroy()
    const text = JSON.stringify(platformLog)
    expect(text).toContain('cookie=***&platform=hostapp')
    expect(text).not.toContain('SECRET-SESSION')
  })
})
