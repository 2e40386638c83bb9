/*
 * Exercises an agent's online store from its home page: pinning and sharing listings, picking and
 * joining new ones, bulk removal, marketing tasks and adding a listing from its detail.
 * `sentCalls` and `answers` collect relayed calls in arrays that go on filling, so each is set up
 * before the tap it is to observe. Listings are followed by their `data-code` rather than by
 * position, since pins and removals shift the rows. The changes live in the back office and
 * outlast a page, which is why the stores are reset between tests.
 */
import type { Page } from '@playwright/test'
import { expect, hostCall, relayedCalls, relayedExchanges, signIn, test, toast, topPage, type RelayedCall } from './fixtures'
import { refuseNext } from './support/backoffice'
import type DetailPage from '../../src/pages/house/detail-page'

const route = (page: Page) => page.evaluate(() => window.__host.top()!.route as string)
/**
 * The first argument of each logged share, whichever way it was shared; a page without a log gives
 * an empty list.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window.__platformLog ?? []).filter((e: any) => e.service === 'share').map((e: any) => e.args[0]))

/** The relayed calls sent, by the action ending their path (the marketing service writes it in lower camel case), as they go out. */
function sentCalls(page: Page, action: string): RelayedCall[] {
  const seen: RelayedCall[] = []
  page.on('request', (req) => {
    // Both sides are lowered and the query is cut off, so `/getMarketTaskList?pageIndex=1` counts
    // for `GetMarketTaskList`. The slash in front keeps out actions that merely end in the same
    // words.
    for (const c of relayedCalls(req)) if (c.url.split('?')[0].toLowerCase().endsWith('/' + action.toLowerCase())) seen.push(c)
  })
  return seen
}

/** Three clicks in one go, as a quick triple tap lands before the first call has answered. */
const tripleTap = (button: import('@playwright/test').Locator) =>
  button.evaluate((el) => {
    // The loop runs within a single call into the page, so no reply can be handled between two
    // clicks. Three taps sent from the test would leave gaps for that.
    for (let i = 0; i < 3; i++) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  })

/** The relayed marketing calls answered, by path end, with their replies. */
function answers(page: Page, path: string): { body: Record<string, unknown>; reply: Record<string, unknown> }[] {
  // An entry appears only after its reply has been read, later than the request goes out, so
  // callers poll the length before they look inside.
  const seen: { body: Record<string, unknown>; reply: Record<string, unknown> }[] = []
  page.on('response', async (res) => {
    // Looks at the request first, so that replies to other calls are not read at all. Unlike
    // `sentCalls`, the comparison is case-sensitive.
    if (!relayedCalls(res.request()).some((c) => c.url.split('?')[0].endsWith(path))) return
    for (const { call: sent, answer } of await relayedExchanges(res)) {
      // One response may carry the answers to several relayed calls, so each is tested again by
      // its own address.
      if (!sent.url.split('?')[0].endsWith(path)) continue
      // An answer without `data` leaves the reply undefined; otherwise it may be JSON text or an
      // object already parsed, and both end up as an object.
      const raw = 'data' in answer ? answer.data : undefined
      seen.push({ body: sent.data ? JSON.parse(sent.data) : {}, reply: (typeof raw === 'string' ? JSON.parse(raw) : raw) as Record<string, unknown> })
    }
  })
  return seen
}

// every test here starts from the seeded stores (the store tests change 10086's store)
test.beforeEach(async ({ request }) => {
  const res = await request.post('http://127.0.0.1:8010/__test/reset-stores')
  // A reset that did not work stops the test here, instead of letting it fail later on counts left
  // by another test.
  expect((await res.json()).Code).toBe(2000)
})

async function openStore(page: Page) {
  await signIn(page, '10086')
  await topPage(page).locator('.grid__item').filter({ hasText: '网店' }).tap()
  // Polled, because the store opens some time after the tap; the locator returned must not be used
  // while the home grid is still on top.
  await expect.poll(() => route(page)).toBe('pages/web_store/home/index')
  return topPage(page)
}

test('the store home shows its figures, notices and counts; a pin moves a listing to the top; a listing share records the card', async ({ page }) => {
  const store = await openStore(page)
  await expect(store.getByTestId('web-store-name')).toHaveText('Hi，张晓明')
  await expect(store.getByTestId('web-store-figures')).toContainText('12今日访客')
  await expect(store.getByTestId('web-store-notice')).toContainText('王女士 5 分钟前分享了【')
  await expect(store.getByTestId('web-store-tab-0')).toHaveText('二手房(5)')
  await expect(store.getByTestId('web-store-tab-1')).toHaveText('租房(0)')

  const cards = store.getByTestId('store-house-card')
  await expect(cards).toHaveCount(5)
  await expect(cards.nth(2)).toContainText('已下线')
  // Read before the pin: `cards.nth(3)` is looked up at each use and would name another listing
  // afterwards.
  const fourth = await cards.nth(3).getAttribute('data-code')
  await cards.nth(3).getByTestId('store-card-pin').tap()
  await expect(cards.first()).toHaveAttribute('data-code', fourth!)
  // The pin button lies on the card, and its tap must not open the listing.
  expect(await route(page)).toBe('pages/web_store/home/index')

  const records = answers(page, 'saveShareRecords')
  await cards.first().getByTestId('store-card-share').tap()
  const sheet = store.getByTestId('listing-share-sheet')
  await expect(sheet.locator('.share-pop')).toBeVisible()
  await sheet.getByRole('button', { name: '分享给微信好友' }).tap()
  await expect(sheet).toBeHidden()
  // Compares the whole log, so the listing has to be shared exactly once, and the path of the
  // shared card has to hold its code.
  await expect.poll(() => shares(page)).toEqual([expect.objectContaining({ scene: 'session', type: 'miniProgram', miniProgram: expect.objectContaining({ path: expect.stringContaining(fourth!) }) })])
  await expect.poll(() => records.length).toBe(1)
  expect(records[0].body).toMatchObject({ shareType: 0, shareRoad: 0, houseType: 2 })
  expect(records[0].reply).toMatchObject({ StatusCode: 2000 })
})

test('the empty rent tab adds two listings picked from the company library', async ({ page }) => {
  const store = await openStore(page)
  await store.getByTestId('web-store-tab-1').tap()
  await store.getByTestId('web-store-pick').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/add-house-list/index')
  const picker = topPage(page)
  const rows = picker.getByTestId('house-picker-row')
  await expect(rows.first()).toBeVisible()
  // The search word is taken from a row on screen, so the search is known to have at least one
  // listing to find.
  const building = (await rows.first().locator('.pick-row__name').textContent())!.trim()
  await picker.getByLabel('楼盘名称/业主手机号/房源编号').fill(building)
  await picker.getByTestId('house-picker-search-btn').tap()
  await expect(rows.first().locator('.pick-row__name')).toHaveText(building)
  await rows.nth(0).tap()
  await rows.nth(1).tap()
  await expect(picker.getByTestId('house-picker-count')).toHaveText('已选择(2/40)')
  // Read while the picker is still open, in the order tapped; the store home is later expected to
  // show the same order.
  const picked = [await rows.nth(0).getAttribute('data-code'), await rows.nth(1).getAttribute('data-code')]
  await picker.getByTestId('house-picker-confirm').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/home/index')
  await expect(toast(page, '添加成功')).toBeVisible()
  const home = topPage(page)
  await expect(home.getByTestId('store-house-card')).toHaveCount(2)
  await expect(home.getByTestId('web-store-tab-1')).toHaveText('租房(2)')
  expect(await home.getByTestId('store-house-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(picked)
  const history = await page.evaluate(() => JSON.parse(localStorage.getItem('qz_abouts_keys') ?? '[]'))
  // One search was made, so its word is the sole entry in the stored history.
  expect(history).toEqual([building])
  // the store's rent listings stay stored for the next picker once the store is closed
  await topPage(page).locator('.ws-bar__back').tap()
  await expect.poll(() => route(page)).toBe('pages/home/home-page')
  // A missing key becomes null, and `stored?.map` then gives undefined, so the comparison below
  // fails plainly instead of throwing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('selectHouseList') ?? 'null'))
  expect(stored?.map((r: { PropertyCode: string }) => r.PropertyCode)).toEqual(picked)
})

test('the picker opened with a limit of three refuses a fourth mark', async ({ page }) => {
  await signIn(page, '10086')
  await hostCall(page, 'open', '/pages/web_store/add-house-list/index?Trade=2&selectMaxNum=3')
  const picker = topPage(page)
  const rows = picker.getByTestId('house-picker-row')
  // Four rows are needed, three to fill the limit and one more to be refused, so the test waits
  // for the fourth before tapping.
  await expect(rows.nth(3)).toBeVisible()
  for (let i = 0; i < 3; i++) await rows.nth(i).tap()
  await expect(picker.getByTestId('house-picker-count')).toHaveText('已选择(3/3)')
  await expect(picker.getByTestId('house-picker-confirm')).toHaveText('确认(3)')
  await rows.nth(3).tap()
  await expect(toast(page, '最多选择3套房源')).toBeVisible()
  // The toast alone would not show that the mark was held back, so the row's own state is checked
  // too.
  await expect(rows.nth(3)).toHaveAttribute('aria-checked', 'false')
})

const back = (page: Page) => topPage(page).locator('.van-nav-bar__left').tap()

test('bulk management marks two listings and removes them from the store', async ({ page }) => {
  const home = await openStore(page)
  await home.getByTestId('web-store-manage').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/push-plate/index')
  const manage = topPage(page)
  await expect(manage.getByTestId('push-plate-tab-0')).toHaveAttribute('aria-selected', 'true')
  const cards = manage.getByTestId('check-house-card')
  await expect(cards).toHaveCount(5)
  // The codes are noted before the removal, because the positions move up once the two rows are
  // gone.
  const gone = [await cards.nth(1).getAttribute('data-code'), await cards.nth(3).getAttribute('data-code')]
  await cards.nth(1).getByTestId('check-card-box').tap()
  await cards.nth(3).getByTestId('check-card-box').tap()
  await expect(manage.getByTestId('check-cards-remove')).toHaveText('移除 (2)')
  await manage.getByTestId('check-cards-remove').tap()
  await expect(cards).toHaveCount(3)
  const left = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))
  expect(left.some((c) => gone.includes(c))).toBe(false)
  // The marks must go with the removed cards, or the next removal would still count them.
  await expect(manage.getByTestId('check-cards-remove')).toHaveText('移除 (0)')
  await back(page)
  // The home page has to load its counts again on return: five listings less two gives 3.
  await expect(topPage(page).getByTestId('web-store-tab-0')).toHaveText('二手房(3)')
})

test('bulk management: a triple tap on 移除 or 置顶 sends once; a refused house-type switch keeps the sale tab over its list', async ({ page, request }) => {
  const home = await openStore(page)
  await home.getByTestId('web-store-manage').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/push-plate/index')
  const manage = topPage(page)
  const cards = manage.getByTestId('check-house-card')
  await expect(cards).toHaveCount(5)
  // Both collectors start once the list stands and before the first tap, so they count what the
  // taps cause.
  const removals = sentCalls(page, 'EditMarketStoreHouseRemove')
  const pins = sentCalls(page, 'EditMarketStoreHouseSort')

  const gone = await cards.nth(1).getAttribute('data-code')
  await cards.nth(1).getByTestId('check-card-box').tap()
  await tripleTap(manage.getByTestId('check-cards-remove'))
  await expect(cards).toHaveCount(4)
  await expect(manage.locator(`[data-testid="check-house-card"][data-code="${gone}"]`)).toHaveCount(0)
  // The list would look the same had the removal gone out three times, so the calls themselves are
  // counted.
  expect(removals).toHaveLength(1)

  // One of the five cards is gone, so index 3 is now the last; pinning it makes the move to the
  // top plain to see.
  const last = await cards.nth(3).getAttribute('data-code')
  await tripleTap(cards.nth(3).getByTestId('check-card-top'))
  await expect(cards.first()).toHaveAttribute('data-code', last!)
  expect(pins).toHaveLength(1)

  const shown = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))
  // Arranged before the tap, since it is the tab's own load that has to be refused. The same tap
  // further down is expected to go through.
  await refuseNext(page, request, 'GetAgentMarketTaskHouseList', '店铺维护中')
  await manage.getByTestId('push-plate-tab-1').tap()
  await expect(toast(page, '店铺维护中')).toBeVisible()
  await expect(manage.getByTestId('push-plate-tab-0')).toHaveAttribute('aria-selected', 'true')
  await expect(manage.getByTestId('push-plate-tab-1')).toHaveAttribute('aria-selected', 'false')
  // The selected tab and the list must change together: after the refusal the sale tab stays
  // selected and the cards are those noted before, in the same order.
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(shown)
  await manage.getByTestId('push-plate-tab-1').tap()
  await expect(manage.getByTestId('push-plate-tab-1')).toHaveAttribute('aria-selected', 'true')
  await expect(cards).toHaveCount(0)
})

test('a tap on the marketing tasks tab already shown loads its page 1 again', async ({ page }) => {
  const home = await openStore(page)
  await home.locator('.ws-tool').filter({ hasText: '营销任务' }).tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/marketing/task')
  const tasks = topPage(page)
  const list = tasks.locator('.q-plist')
  await expect(list).toHaveAttribute('data-rows', '10')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Scrolling to the end adds a second page of ten. Without it, the return to 10 rows below would
  // prove nothing.
  await expect(list).toHaveAttribute('data-rows', '20')
  // Started after both pages have loaded, so the array holds what the tap on the tab sends.
  const loads = sentCalls(page, 'GetMarketTaskList')
  await tasks.getByTestId('market-task-tab-0').tap()
  await expect(list).toHaveAttribute('data-rows', '10')
  // Exactly one load, for page 1: a tap that was ignored would give an empty list, and one that
  // carried on paging would give 3.
  expect(loads.map((c) => new URL(c.url).searchParams.get('pageIndex'))).toEqual(['1'])
})

test('the management cards scroll with a back-to-top button that brings the first card back', async ({ page }) => {
  // A low window, so that the five cards are taller than their list and there is something to
  // scroll.
  await page.setViewportSize({ width: 390, height: 480 })
  const home = await openStore(page)
  await home.getByTestId('web-store-manage').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/push-plate/index')
  const manage = topPage(page)
  await expect(manage.getByTestId('check-house-card')).toHaveCount(5)
  const rows = manage.getByTestId('check-cards-rows')
  const top = manage.locator('.van-back-top')
  await expect(top).not.toHaveClass(/van-back-top--active/)
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the rows
  // first.
  await rows.hover()
  await page.mouse.wheel(0, 600)
  await expect(top).toHaveClass(/van-back-top--active/)
  await top.tap()
  // Polled, because the way back to the top may take several frames.
  await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(top).not.toHaveClass(/van-back-top--active/)
})

test('the push library joins a listing, which then shows on the store home', async ({ page }) => {
  const home = await openStore(page)
  await home.getByTestId('web-store-tab-1').tap()
  await home.getByTestId('web-store-join').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/push-plate/join')
  const lib = topPage(page)
  const cards = lib.getByTestId('market-task-card')
  await expect(cards).toHaveCount(10)
  // rows already in the store offer only the share
  await expect(cards.filter({ hasNot: page.getByTestId('market-task-join') })).toHaveCount(2)
  // `open` stands for the first card that still has a join button. Once that card is joined, the
  // same locator moves on to the next one, so the code is kept and `joined` finds the card by it.
  const open = cards.filter({ has: page.getByTestId('market-task-join') }).first()
  const code = (await open.getAttribute('data-code'))!
  await open.getByTestId('market-task-join').tap()
  const joined = lib.locator(`[data-testid="market-task-card"][data-code="${code}"]`)
  await expect(joined.getByTestId('market-task-join')).toHaveCount(0)
  await expect(joined.getByTestId('market-task-share')).toBeVisible()
  // Joining changes the card in place; the agent stays in the library.
  expect(await route(page)).toBe('pages/web_store/push-plate/join')
  await back(page)
  const store = topPage(page)
  // The home page was left on the rent tab, and the joined listing is for sale, so the sale tab is
  // chosen before looking for it; its count goes from 5 to 6.
  await store.getByTestId('web-store-tab-0').tap()
  await expect(store.getByTestId('web-store-tab-0')).toHaveText('二手房(6)')
  await expect(store.locator(`[data-testid="store-house-card"][data-code="${code}"]`)).toBeVisible()
})

test('a listing added from its detail shows on the store home', async ({ page }) => {
  // a rent listing 10086 maintains: the seeded store's rent tab is empty
  const code = 'PR00010044'
  await signIn(page, '10086')
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  // Waits for data on the page object itself, as the menu is opened only once the detail has
  // loaded its `trendsObj`.
  await expect.poll(() => page.evaluate(() => (window.__host.top()!.instance as DetailPage).trendsObj !== null)).toBe(true)
  await topPage(page).getByTestId('detail-more').tap()
  await topPage(page).locator('.dp__drop-item', { hasText: '加入网店' }).tap()
  await expect(toast(page, '加入网店成功')).toBeVisible()
  // One step back returns to the home page, whose grid is needed to open the store.
  await hostCall(page, 'back', 1)
  await topPage(page).locator('.grid__item').filter({ hasText: '网店' }).tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/home/index')
  const store = topPage(page)
  // The rent tab starts at 0 after the reset, so 1 can only be the listing just added.
  await expect(store.getByTestId('web-store-tab-1')).toHaveText('租房(1)')
  await store.getByTestId('web-store-tab-1').tap()
  await expect(store.locator(`[data-testid="store-house-card"][data-code="${code}"]`)).toBeVisible()
})
