/*
 * Opens two pages on the host's page stack and checks what they hold afterwards. The web page must
 * keep an accepted address character for character and refuse others with one toast; the
 * calculator must keep typed input across tabs. `open` lays a fresh recording holder at the bottom
 * and settles, so assertions run after `onLoad`.
 */
import { describe, expect, it } from 'vitest'
import { host, pageUrl } from '@/host'
import { getBaseUrlWeb } from '@/config/env'
import { webManager } from '@/util/web-manager'
import { settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import { REFUSED_ADDRESS_TEXT } from './web-page'
import type WebPage from './web-page'
import type CalculatorPage from './calculator-page'

/**
 * The caller names the class that fits the route, since the casts switch off type checking here.
 */
const open = async <T>(url: string, q?: Record<string, string>): Promise<T> => {
  await stackOf(RecordingHolder.create())
  const page = (await openOnTop(pageUrl(url as never, q as never))) as T
  await settle()
  return page
}

describe('embedded web page', () => {
  it('the transfer address reaches the web page whole, fragment included', async () => {
    await stackOf(RecordingHolder.create())
    // Opened through `webManager` rather than `open`, so the address travels as the app sends it;
    // a `#` left unescaped in the page query could cut off the fragment.
    webManager.openTurnNewHouse()
    await host.idle()
    const page = host.top()?.instance as WebPage
    expect(host.top()?.route).toBe('pages/house/web-page')
    expect(page.url).toBe(getBaseUrlWeb() + '//index.html#/transferCus')
    expect(page.url.endsWith('//index.html#/transferCus')).toBe(true)
    expect(toastTitles()).toEqual([])
  })

  it.each([
    'https://evil.example/index.html',
    'javascript:alert(1)',
    '/static/html/map_page',
    '',
    'http://user:pw@' + new URL(getBaseUrlWeb()).host + '/x',
  ])('refuses %j with the toast and loads nothing', async (url) => {
    const page = await open<WebPage>('pages/house/web-page', { url })
    expect(page.url).toBe('')
    expect(toastTitles()).toEqual([REFUSED_ADDRESS_TEXT])
  })

  it('drops the loaded page\'s messages', async () => {
    // `%26` must survive as written: decoded once too often, `b=%26` would turn into `b=&`.
    const url = getBaseUrlWeb() + '/FlowApp/index.html?a=1&b=%26'
    const page = await open<WebPage>('pages/house/web-page', { url })
    page.onWebMessage({ page: 'jumpToPropertyDetail', propertyCode: 'P1' })
    await host.idle()
    expect([page.url, host.top()?.route]).toEqual([url, 'pages/house/web-page'])
  })
})

describe('calculator', () => {
  it('switching tabs keeps the typed amount and the fixed rows', async () => {
    const page = await open<CalculatorPage>('pages/house/calculator-page')
    expect([page.tabs, page.selected]).toEqual([['商业贷款', '公积金贷款', '组合贷款', '税费计算'], 0])
    page.setAmount('120.5')
    page.selectTab(2)
    // Four tabs have indexes 0 to 3, so 9 is ignored and 2 stays selected.
    page.selectTab(9)
    expect([page.selected, page.amount]).toEqual([2, '120.5'])
  })
})
