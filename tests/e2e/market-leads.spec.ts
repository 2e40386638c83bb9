/*
 * Follows a marketing lead through its life: viewing and calling it, entering it as a customer,
 * merging it into one, marking it invalid, and what an agent without the right to its number gets
 * to see. The tests change data on the server, so both leads and merge target are reset before
 * each one and the tests run one after another. `openLead` and `leadList` bring a lead on screen;
 * `detail` then finds it only while its page is on top. Routes and dialled numbers are one-time
 * reads from the app's window, which callers poll where the app needs time.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'

/**
 * Leads of 10086 by their seeded position: 5002 its own (preferences, calls, a trail with a zero-area
 * listing, called through a relay number), 5003 a colleague's shared with it (called back), 5006-5008
 * its own for the mark, the merge and the entry. 10094's first lead is 5100.
 */
const COMMON = 'http://127.0.0.1:8010'
const DETAIL = 'pages/passenger/market-detail-page'
/**
 * `code` resets and opens the customer; `no` is what an agent types into the merge search.
 */
const MERGE_TARGET = { code: 'KY000040', no: 'QK100040' }
/** The number of 10094's first lead, which 10094 never sees. */
const REAL_10094 = '13750000000'

const row = (t: Locator, id: string) => t.locator(`[data-row="${id}"]`)
/**
 * Picks a value in a form row that opens the choice popup. The text must match exactly, so a
 * longer option containing it is not hit, and the popup has to be gone before the next row is
 * tapped.
 */
async function choose(page: Page, rowId: string, item: string) {
  await row(topPage(page), rowId).tap()
  await page.locator('.choice-popup').getByText(item, { exact: true }).tap()
  await expect(page.locator('.choice-popup')).toHaveCount(0)
}

/**
 * Bound to the lead page and to being on top: while another page covers it, nothing matches. Of
 * two leads opened one above the other, it finds the upper one.
 */
const detail = (page: Page) => page.locator(`section.q-page--top[data-route="${DETAIL}"]`)
/**
 * Reads route and query once, without waiting, hence the polling in callers after a navigation.
 * The query is copied into a plain object that can be passed out of the browser.
 */
const top = (page: Page) => page.evaluate(() => {
  const t = window.__host.top()!
  return { route: t.route as string, query: { ...t.query } as Record<string, string> }
})
/**
 * Picks the phone entries from the platform log and returns the number each was given, oldest
 * first; with no log yet the result is empty.
 */
const dialled = (page: Page) => page.evaluate(() => (window.__platformLog ?? []).filter((c: any) => c.service === 'phone').map((c: any) => c.args[0] as string))

async function openLead(page: Page, id: number) {
  await hostCall(page, 'open', `/${DETAIL}?RelationID=${id}`)
  await expect(detail(page).getByTestId('lead-head')).toBeVisible()
}

/** The customers tab's marketing list. */
async function leadList(page: Page) {
  await page.getByTestId('tab-bar').locator('[data-tab="2"]').tap()
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', 'pages/passenger/passenger-page')
  await t.getByTestId('list-2').tap()
  // Waits for a first card, so callers can filter the list straight away.
  await expect(t.getByTestId('lead-card').first()).toBeVisible()
  return t
}

// Keeps the tests in order in a single worker; side by side, the reset of one would wipe the leads
// another is working on. When one fails, those after it are skipped.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  // The reply's code is checked, so a reset that was refused stops the test here and not later at
  // some misleading step.
  expect((await (await request.post(`${COMMON}/__test/lead-reset`)).json()).Code).toBe(2000)
  await request.post(`${COMMON}/__test/customer-reset`, { data: { InquiryCode: MERGE_TARGET.code } })
})

test('lead detail: masked number and the eye, demand, calls, the trail with its listing, and a call that dials', async ({ page }) => {
  await signIn(page)
  const list = await leadList(page)
  await list.getByTestId('lead-card').filter({ hasText: '未录入' }).first().tap()
  const d = detail(page)
  await expect(d.getByTestId('lead-head')).toBeVisible()
  await expect(page.locator('.q-navbar .van-nav-bar__title')).toHaveText('营销客详情')
  // Confirms that the card picked by its text was lead 5002, on whose seeded data the rest of the
  // test relies. Nothing else may be in the query.
  expect((await top(page)).query).toEqual({ RelationID: '5002' })

  const mobile = d.getByTestId('lead-mobile')
  // The detail page keeps three digits and masks the other eight. The eye switches to the full
  // number and back, and both directions are checked.
  await expect(mobile).toHaveText(/^137\*{8}$/)
  await d.getByTestId('lead-eye').tap()
  await expect(mobile).toHaveText(/^137\d{8}$/)
  await d.getByTestId('lead-eye').tap()
  await expect(mobile).toHaveText(/^137\*{8}$/)

  await expect(d.getByTestId('card-demand')).toContainText('楼龄5年以上')
  await expect(d.getByTestId('card-prefs')).toContainText('小区泉澜花园')
  await expect(d.getByTestId('call-record')).toHaveCount(2)
  // The second call has no recording and says so; the first one offers playback.
  await expect(d.getByTestId('call-record').nth(1)).toContainText('暂无录音')
  await expect(d.getByTestId('call-record').first().getByRole('button', { name: '播放' })).toBeVisible()

  await d.getByTestId('tab-trail').tap()
  const cards = d.getByTestId('browse-card')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0).getByTestId('unit-price')).toHaveText(/^\d+元\/㎡$/)
  // The third entry is the listing with zero area: there is nothing to divide by, so a dash takes
  // the place of the unit price. The second entry, a viewing sheet, has no such field.
  await expect(cards.nth(2).getByTestId('unit-price')).toHaveText('-')
  await expect(cards.nth(1).getByTestId('unit-price')).toHaveCount(0)
  // the viewing sheet opens nothing; a listing opens its detail
  await cards.nth(1).tap()
  // Also proves that the tap before it opened nothing: under another page `cards` would match no
  // element and this tap could not happen.
  await cards.nth(0).tap()
  await expect.poll(async () => (await top(page)).route).toBe('pages/house/detail-page')
  expect((await top(page)).query.HouseSysCode).toMatch(/^\d+$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

  // last: the call dials the relay number the server hands back
  await d.getByTestId('lead-call').tap()
  // The exact list asks for one call only, to the relay number and not to the lead's own.
  await expect.poll(() => dialled(page)).toEqual(['057170005002'])
})

test('a lead called back: the toast, nothing dialled; 录客户 opens the new-customer form with the lead', async ({ page }) => {
  await signIn(page)
  await openLead(page, 5003)
  const d = detail(page)
  await expect(d.getByTestId('card-prefs')).toHaveCount(0)
  await d.getByTestId('tab-trail').tap()
  await expect(d.getByTestId('browse-card')).toHaveCount(0)
  await d.getByTestId('lead-call').tap()
  await expect(toast(page, '电话回拨中，请注意接听...')).toBeVisible()
  // Read after the toast, when the server has answered, so an empty log means that a call back
  // dials nothing.
  expect(await dialled(page)).toEqual([])

  // Opened above lead 5003, which stays underneath; `detail` now means this one.
  await openLead(page, 5008)
  const name = ((await detail(page).getByTestId('lead-nick').textContent()) ?? '').trim()
  expect(name).toBe('访客5008')
  await detail(page).getByTestId('lead-entry').tap()
  await expect.poll(async () => (await top(page)).route).toBe('pages/passenger/customer-input-page')
  const q = (await top(page)).query
  // For this agent the number travels in plain digits, not masked. Query values are strings, hence
  // 'true' in quotes.
  expect(q).toMatchObject({ Mobile: expect.stringMatching(/^137\d{8}$/), isMarketer: 'true', InquiryName: expect.any(String), Intention: expect.any(String) })
  // the form's first contact is the lead
  const contact = topPage(page).locator('[data-contact="0"]')
  // Compared with the query and not with fixed text, so it checks that the form takes over exactly
  // what the route carried.
  await expect(contact.locator('[data-field="Name"]')).toHaveValue(q.InquiryName)
  await expect(contact.locator('[data-field="Tel"]')).toHaveValue(q.Mobile)
})

test('合并客户: search, choose, 合并 and back on the lead with the message', async ({ page }) => {
  await signIn(page)
  await openLead(page, 5007)
  await detail(page).getByTestId('open-merge').tap()
  const m = topPage(page)
  await expect(m).toHaveAttribute('data-route', 'pages/passenger/merge-page')
  await expect(m.getByTestId('merge-relation')).toContainText('亲属')
  // The merge page masks differently from the detail page: the last four digits stay readable,
  // only the middle four are starred.
  await expect(m.getByTestId('merge-tel')).toHaveValue(/^137\*{4}\d{4}$/)

  // Tried without a target first: the toast has to appear and the page stay open for the search
  // that follows.
  await m.getByTestId('merge-go').tap()
  await expect(toast(page, '请选择目标客户')).toBeVisible()
  await m.getByTestId('merge-search-input').locator('input').fill(MERGE_TARGET.no)
  await m.getByTestId('merge-search').tap()
  await expect(m.getByTestId('merge-row')).toHaveCount(1)
  await m.getByTestId('merge-row').tap()
  await expect(m.getByTestId('merge-row')).toHaveAttribute('aria-pressed', 'true')
  await m.getByTestId('merge-relation').tap()
  // The popup is looked up from `page`, as in `choose`, and not inside the merge page.
  await page.locator('.choice-popup').getByText('朋友').tap()
  await expect(m.getByTestId('merge-relation')).toContainText('朋友')
  await m.getByTestId('merge-wechat').fill('wx_lead')
  await m.getByTestId('merge-go').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(toast(page, '合并成功')).toBeVisible()

  // the customer holds the lead as a contact now
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${MERGE_TARGET.code}`)
  await topPage(page).getByTestId('call-up').tap()
  // The relation chosen in the popup, not the preset 亲属, must be on the new contact; it is the
  // last row because the merge adds it at the end.
  await expect(topPage(page).getByTestId('contact-row').last()).toContainText('朋友')
})

test('标无效 with 其他原因 and a text: opened again, the lead shows 无效 and the reason', async ({ page }) => {
  await signIn(page)
  await openLead(page, 5006)
  await detail(page).getByTestId('open-invalid').tap()
  const v = topPage(page)
  await expect(v).toHaveAttribute('data-route', 'pages/passenger/Invalid-page')
  await v.getByTestId('invalid-confirm').tap()
  await expect(toast(page, '请选择原因')).toBeVisible()
  await v.getByTestId('reason-chip').filter({ hasText: '其他原因' }).tap()
  // 其他原因 alone is not enough: unlike a first tap with no reason at all, this one asks for the
  // text.
  await v.getByTestId('invalid-confirm').tap()
  await expect(toast(page, '请输入原因')).toBeVisible()
  await v.getByTestId('reason-text').fill('同行来问价')
  // The counter goes by characters: the five typed above give 5 of the 300 allowed.
  await expect(v.getByTestId('reason-count')).toHaveText('5/300字')
  await v.getByTestId('invalid-confirm').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(toast(page, '操作成功!')).toBeVisible()
  // coming back loads nothing: the page still shows the lead as it was
  await expect(detail(page).getByTestId('open-invalid')).toBeVisible()

  await page.goBack()
  // Opening the page afresh loads the lead again, which returning to the old page did not do.
  await openLead(page, 5006)
  const d = detail(page)
  await expect(d.getByTestId('lead-invalid')).toHaveText('无效')
  await expect(d.getByTestId('lead-reason')).toHaveText('无效原因: 同行来问价')
  await expect(d.getByTestId('lead-stamp')).toBeVisible()
  // A lead already marked offers no second marking.
  await expect(d.getByTestId('open-invalid')).toHaveCount(0)
})

test('as 10094: no reply carries the plain number, the eye is refused, no call button; 录客户 → 录入 stores the real number', async ({ page }) => {
  const bodies: string[] = []
  page.on('response', (r) => {
    // Reading a body fails if the page has moved on; the second callback swallows that, so it does
    // not surface as an unhandled rejection. The listener is set before sign-in to catch the first
    // replies too.
    if (r.url().endsWith('/__relay')) void r.text().then((t) => bodies.push(t), () => undefined)
  })
  await signIn(page, '10094')
  const list = await leadList(page)
  await list.getByTestId('lead-card').filter({ hasText: '钱女士' }).tap()
  const d = detail(page)
  await expect(d.getByTestId('lead-mobile')).toHaveText('137********')
  await d.getByTestId('lead-eye').tap()
  await expect(toast(page, '无权限操作')).toBeVisible()
  await expect(d.getByTestId('lead-mobile')).toHaveText('137********')
  await expect(d.getByTestId('lead-call')).toHaveCount(0)
  await d.getByTestId('lead-entry').tap()
  await expect.poll(async () => (await top(page)).route).toBe('pages/passenger/customer-input-page')
  // The form is handed the masked number, so the plain one does not reach this agent through the
  // route either.
  expect((await top(page)).query).toMatchObject({ Mobile: '137********', InquiryName: '钱女士' })
  // Without a single recorded reply the check below would pass while proving nothing.
  expect(bodies.length).toBeGreaterThan(0)
  // Comparing the filtered list with an empty one makes a failure print the offending reply.
  expect(bodies.filter((b) => b.includes(REAL_10094))).toEqual([])

  // 录入: the form sends the masked number; the customer is stored with the lead's real one
  const f = topPage(page)
  await expect(f.locator('[data-contact="0"] [data-field="Tel"]')).toHaveValue('137********')
  await f.locator('[data-trade="3"]').tap()
  await f.locator('[data-grade="2"]').tap()
  await choose(page, 'Purpose', '住宅')
  await choose(page, 'Source', '门店来访')
  await row(f, 'Area').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/Intention-area-page')
  await topPage(page).locator('[data-district]', { hasText: '滨江区' }).tap()
  await topPage(page).locator('[data-circle]', { hasText: '江南' }).tap()
  await topPage(page).locator('.q-navbar__btn', { hasText: '确定' }).tap()
  // `f` follows whichever page is on top, so the form has to be back before its fields are filled
  // in.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/customer-input-page')
  await f.getByLabel('最高价格').fill('5000')
  await f.getByLabel('最大面积').fill('90')
  await row(f, 'Count').tap()
  await topPage(page).locator('[data-column="rooms"] li', { hasText: '2室' }).tap()
  await topPage(page).locator('[data-column="halls"] li', { hasText: '1厅' }).tap()
  await topPage(page).locator('.q-navbar__btn', { hasText: '确定' }).tap()
  // Waits for the choice to be back in the form, rooms and halls joined by a semicolon, before
  // submitting.
  await expect(row(f, 'Count')).toContainText('2室;1厅')
  await f.locator('.input-bar__submit').tap()
  await expect(toast(page, '客源录入成功！')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/customer-input-succes')

  // the agent's own customers are found by the whole real number
  await hostCall(page, 'open', '/pages/passenger/passenger-search-page?flagPrivate=1')
  await topPage(page).getByTestId('search-input').locator('input').fill(REAL_10094)
  // The form only ever held the masked number, so a hit on the full one shows that the server
  // filled it in from the lead. The one-entry list also asks for exactly one row.
  await expect(topPage(page).getByTestId('result-row')).toContainText(['钱女士'])
})
