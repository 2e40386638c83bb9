/*
 * Checks what the listings, customers, detail and messages pages show when a load fails, and that
 * a later gesture loads them again. `faultCall` arms a fault for one call name, with `answer`
 * building the reply; the test then triggers the load, waits for the hit, looks at the page,
 * switches the fault off and repeats the load as a user would. Test and relay handler share the
 * returned `state` object. Arming has to come after the loads that must succeed and before the
 * gesture whose load must fail.
 */
import type { Locator, Page } from '@playwright/test'
import { answerRelayed, expect, relayedQueryOf, signIn, test, topPage, type RelayAnswer } from './fixtures'
import type { PagedList } from '../../src/components/paged-list'

/**
 * Loads that fail on the way: the relay is answered by hand for one call, as the phone's HTTP stack
 * would see a broken back office (a reset connection, a server error page, a cut or empty body, a
 * success whose list is missing), and then let through again.
 */
type Fault = 'reset' | 'html500' | 'cutJson' | 'empty' | 'nullList'

const FAULTS: { name: string; fault: Fault }[] = [
  { name: 'a reset connection', fault: 'reset' },
  { name: 'a 500 with an HTML body', fault: 'html500' },
  { name: 'a cut JSON body', fault: 'cutJson' },
  { name: 'an empty body', fault: 'empty' },
  { name: 'a success whose list is null', fault: 'nullList' },
]

/**
 * Turns a fault name into what the relay hands back. The switch covers every `Fault` and has no
 * default, so under strict null checks a new member without a case is a type error.
 */
function answer(fault: Fault): RelayAnswer | 'reset' {
  const relay = (statusCode: number, data: unknown, type = 'application/json; charset=utf-8'): RelayAnswer => ({ statusCode, headers: { 'content-type': type }, data })
  switch (fault) {
    case 'reset':
      return 'reset'
    case 'html500':
      return relay(500, '<html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>', 'text/html')
    // Status and content type promise good JSON, but the text breaks off inside a string, so only
    // parsing it reveals the fault.
    case 'cutJson':
      return relay(200, '{"Code":2000,"Msg":"","Data":[{"PropertyCode":"P0')
    case 'empty':
      return relay(200, '')
    // The envelope reports success and its totals agree (220 rows at 20 a page make 11 pages), yet
    // there are no rows. The list is expected to end on the missing rows, whatever the totals
    // promise.
    case 'nullList':
      return relay(200, { Code: 2000, Msg: '', Data: null, PM: { PageIndex: 1, PageSize: 20, PageCount: 11, TotalCount: 220 } })
  }
}

/** Answers every relayed `call` with the fault while `on()`; counts the calls it answered. */
async function faultCall(page: Page, call: string, fault: Fault) {
  // Handed to the test by reference: the handler reads `on` afresh at each call, so setting it to
  // false takes effect without removing the handler.
  const state = { on: true, hits: 0 }
  await answerRelayed(page, (c) => {
    // Undefined lets a call through to the back office. Calls let through are not counted, so
    // `hits` stays at 1 after the fault is switched off, however often the page loads again.
    if (!state.on || !relayedQueryOf(c, call)) return undefined
    state.hits++
    return answer(fault)
  })
  return state
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page, el: Locator) {
  const box = (await el.boundingBox())!
  const x = box.x + box.width / 2
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) })
  // Ten moves of 25 px take the finger from 20 to 270 px below the list's top. Each is awaited, so
  // they arrive in order and as a drag, not a single jump.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 20 + i * 25) })
  // The protocol wants an empty point list for `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Runs inside the page and reads the list object of the page on top; the casts exist for the type
 * checker alone. It throws if no page is open.
 */
const listFinished = (page: Page) => page.evaluate(() => (window.__host.top()!.instance as unknown as { list: PagedList }).list.finished as boolean)
const listLoading = (page: Page) => page.evaluate(() => (window.__host.top()!.instance as unknown as { list: PagedList }).list.loading as boolean)

for (const { name, fault } of FAULTS) {
  test(`listings tab after ${name}: one call, no rows, and a pull-down loads once the fault is gone`, async ({ page }) => {
    await signIn(page)
    // Armed between sign-in and the first tap on the tab, so that the tab's first list load is the
    // one that fails.
    const faulted = await faultCall(page, 'GetPropertyList', fault)
    await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')
    const list = top.getByTestId('listing-scroll')
    // The hit is awaited before `loading`, which may also be false before the load has begun; the
    // two together mean that it started and ended.
    await expect.poll(() => faulted.hits).toBe(1)
    await expect.poll(() => listLoading(page)).toBe(false)
    await expect(list).toHaveAttribute('data-rows', '0')
    if (fault === 'nullList') {
      // a page without rows ends the list: nothing more is asked for, the empty view shows
      await expect.poll(() => listFinished(page)).toBe(true)
      await expect(top.getByText('暂无房源')).toBeVisible()
      // Scrolling to the end is what asks for the next page in a healthy list; here it must send
      // nothing.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    } else {
      await expect(top.getByTestId('list-error')).toBeVisible()
    }
    // The fault is still on, so a repeated request of any kind would have raised the count.
    expect(faulted.hits).toBe(1)

    faulted.on = false
    await pullDown(page, list)
    await expect(list).toHaveAttribute('data-rows', '20')
    await expect(top.getByTestId('listing-card').first()).toBeVisible()
    // Still 1: the request behind the pull-down went past the handler to the back office.
    expect(faulted.hits).toBe(1)
  })
}

// `call` names the options request each tab makes before its list; `index` is the tab's `data-tab`
// value and `list` the test id of its scroll area.
for (const tab of [
  { name: 'listings', index: 1, call: 'GetPropertyListOptions', route: 'pages/house/house-page', list: 'listing-scroll' },
  { name: 'customers', index: 2, call: 'GetInquiryQueryOption', route: 'pages/passenger/passenger-page', list: 'customer-scroll' },
]) {
  test(`${tab.name} tab whose first options call is cut off: no list, and showing the tab again asks once more and loads`, async ({ page }) => {
    await signIn(page)
    const faulted = await faultCall(page, tab.call, 'reset')
    const tabs = page.getByTestId('tab-bar')
    await tabs.locator(`[data-tab="${tab.index}"]`).tap()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', tab.route)
    await expect.poll(() => faulted.hits).toBe(1)
    // Without its options the tab does not draw the scroll area at all, unlike a failed list load,
    // which leaves it there with 0 rows.
    await expect(top.getByTestId(tab.list)).toHaveCount(0)

    faulted.on = false
    // Leaving for the home tab and coming back is what shows the tab again; no gesture on the
    // failed page itself is involved.
    await tabs.locator('[data-tab="0"]').tap()
    await tabs.locator(`[data-tab="${tab.index}"]`).tap()
    await expect(top).toHaveAttribute('data-route', tab.route)
    await expect(top.getByTestId(tab.list)).toHaveAttribute('data-rows', '20')
    await expect(top.getByTestId('tag-strip').getByTestId('tag').first()).toHaveText('有效')
    expect(faulted.hits).toBe(1)
  })
}

test.describe('a listing detail that does not load', () => {
  // `as const` keeps the literal types; as plain strings the entries would not be accepted where a
  // `Fault` is expected.
  for (const fault of ['reset', 'html500', 'empty'] as const) {
    test(`after ${fault}: the bottom bar is drawn and does nothing; opened again it loads`, async ({ page }) => {
      await signIn(page)
      await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
      const top = topPage(page)
      const card = top.getByTestId('listing-card').first()
      await expect(card).toBeVisible()
      const faulted = await faultCall(page, 'GetProDetail', fault)
      await card.tap()
      await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
      await expect.poll(() => faulted.hits).toBe(1)
      const bar = top.getByTestId('detail-bottom')
      await expect(bar).toBeVisible()
      // Four controls that need the listing's data are tapped in turn. None may open a menu, a
      // sheet or another page while that data is missing.
      await top.getByTestId('detail-more').tap()
      await bar.getByText('写跟进').tap()
      await top.getByTestId('ai-video').tap()
      await top.getByTestId('call-up').tap()
      await expect(top.getByTestId('detail-drop')).toHaveCount(0)
      // Counts only popups on show, since a closed one may stay hidden in the DOM.
      await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
      await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')

      faulted.on = false
      await page.goBack()
      await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')
      // Tapping the card again opens the detail anew, and with it comes a fresh request that is
      // now let through.
      await top.getByTestId('listing-card').first().tap()
      await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
      // The same tap that did nothing on the failed page now opens the menu, which shows that the
      // bar works once the data is there.
      await top.getByTestId('detail-more').tap()
      await expect(top.getByTestId('detail-drop')).toBeVisible()
    })
  }
})

test.describe('messages tab', () => {
  for (const fault of ['nullList', 'cutJson', 'reset'] as const) {
    test(`a category reply after ${fault} leaves the business messages on screen; the next show brings them fresh`, async ({ page }) => {
      await signIn(page)
      const tabs = page.getByTestId('tab-bar')
      await tabs.locator('[data-tab="3"]').tap()
      const top = topPage(page)
      await expect(top).toHaveAttribute('data-route', 'pages/message/message-page')
      const rows = top.getByTestId('category-row')
      await expect(rows).toHaveCount(5)
      // what the rows and the first tab show, whatever earlier tests have read
      const firstTab = top.getByTestId('msg-tab').first()
      // `allTextContents` does not wait, so the five rows have to be on screen before this line.
      const shown = await rows.allTextContents()
      const tabText = (await firstTab.textContent()) ?? ''

      // Armed only after the first show has filled the page: the point is that good rows survive a
      // bad reply, not that an empty page stays empty.
      const faulted = await faultCall(page, 'GetMsgRecordList', fault)
      await tabs.locator('[data-tab="0"]').tap()
      await tabs.locator('[data-tab="3"]').tap()
      await expect(top).toHaveAttribute('data-route', 'pages/message/message-page')
      await expect.poll(() => faulted.hits).toBe(1)
      // Compares number, order and text with what was read before the fault, so a cleared or
      // half-replaced list fails.
      await expect(rows).toHaveText(shown)
      await expect(firstTab).toHaveText(tabText)

      faulted.on = false
      await tabs.locator('[data-tab="0"]').tap()
      await tabs.locator('[data-tab="3"]').tap()
      await expect(rows).toHaveCount(5)
      expect(faulted.hits).toBe(1)
    })
  }
})
