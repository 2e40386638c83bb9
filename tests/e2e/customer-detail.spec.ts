/*
 * Covers a customer's detail page: its demand and matching listings, the contact sheet with its
 * masked numbers, the follow-up forms that revealing or dialling leads to, and the history lists.
 * The tests run in order and share one customer and one owed follow-up, which are set up anew
 * before each of them. That debt decides what a tap on 查看号码 does: while it stands, the form for
 * the other customer comes first, and once it is cleared or written the number appears. Calls to
 * the back office are checked through the relayed requests, dialling and audio through the log
 * kept in the page.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { expect, hostCall, relayedCallWhere, signIn, test, toast, topPage } from './fixtures'

/** 10086's own private buyer with five contacts; 10086 owes a follow-up for its second buyer as seeded. */
const CUSTOMER = 'KY000001'
const OWED_FOR = 'KY000002'
const COMMON = 'http://127.0.0.1:8010'
const FORM = 'pages/passenger/customer-write-followup-page'

/** The query of a relayed back-office call, when the request is one. */
function relayed(req: Request, call: string): URLSearchParams | null {
  // Back-office calls travel inside a relay request, so the wanted address is looked for in the
  // request's contents. The slash before the name keeps a longer call name that merely ends the
  // same way from matching.
  const c = relayedCallWhere(req, (c) => c.url.includes('/' + call))
  return c ? new URL(c.url).searchParams : null
}
/**
 * Must be called before the tap that causes the request, because it sees requests from that moment
 * on. The request is examined twice: once to pick it out, once to take its query.
 */
const nextCall = (page: Page, call: string) => page.waitForRequest((r) => relayed(r, call) !== null).then((r) => relayed(r, call)!)
/**
 * The query is copied into a plain object, so that it can be handed from the browser to the test.
 */
const top = (page: Page) => page.evaluate(() => {
  const t = window.__host.top()!
  return { route: t.route as string, query: { ...t.query } as Record<string, string> }
})
/**
 * Gives the dialled numbers in order, and an empty list before the first one, so comparing the
 * whole list also catches a number dialled twice.
 */
const dialled = (page: Page) => page.evaluate(() => (window.__platformLog ?? []).filter((c: any) => c.service === 'phone').map((c: any) => c.args[0] as string))
/**
 * Found by its route and not as the top page: the contact sheet stays open on the detail while a
 * follow-up form covers it, and the tests read the numbers there at that time.
 */
const detail = (page: Page) => page.locator('section[data-route="pages/passenger/passenger-detail"]')
const rows = (page: Page) => detail(page).getByTestId('contacts-pop').getByTestId('contact-row')

/**
 * With an InquiryCode it makes 10086 owe a follow-up for that customer; with clear it removes the
 * debt. A refused call fails the test at once.
 */
async function owe(request: APIRequestContext, data: Record<string, unknown>) {
  const res = await request.post(`${COMMON}/__test/customer-owed`, { data: { empCode: '10086', ...data } })
  expect((await res.json()).Code).toBe(2000)
}

async function openCustomer(page: Page) {
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${CUSTOMER}`)
  await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
}

// Order matters: the test of 跟进记录 looks for the remark that the test of the forced form has saved.
// In this mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await request.post(`${COMMON}/__test/customer-reset`, { data: { InquiryCode: CUSTOMER } })
  // Each test therefore starts with the debt in place; one that does not want it clears it itself.
  await owe(request, { InquiryCode: OWED_FOR })
})

test('customer detail: demand, roles and matching listings; a chip reloads them; 打电话 opens the sheet', async ({ page }) => {
  await signIn(page)
  await openCustomer(page)
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
  await expect(page.locator('.q-navbar .van-nav-bar__title')).toHaveText('客源详情')
  await expect(t.getByTestId('customer-tags')).toContainText('求购住宅')
  const demand = t.getByTestId('section-demand')
  await expect(demand).toContainText('区域')
  await expect(demand).toContainText('户型')
  await expect(demand).toContainText('付款')
  await t.getByTestId('demand-toggle').tap()
  // 展开 is the offer to unfold, so the section was open at first and the tap has folded it, which
  // the missing rows confirm.
  await expect(t.getByTestId('demand-toggle')).toContainText('展开')
  await expect(t.getByTestId('demand-row')).toHaveCount(0)

  await t.getByTestId('role-toggle').tap()
  await expect(t.getByTestId('role-row')).toHaveCount(3)
  await expect(t.getByTestId('role-row').first()).toContainText('推荐人')

  // the matching listings are those of the wanted estate; turning the chip off lists without it
  const cards = t.getByTestId('match-row')
  await expect(cards.first()).toBeVisible()
  // The estate's name is taken from the first card, so the test does not depend on which one the
  // customer wants.
  const estate = (await cards.first().locator('.lc__title').textContent()) ?? ''
  await expect(cards.filter({ hasNotText: estate })).toHaveCount(0)
  // Not awaited yet: the wait has to be in place before the tap sends the request.
  const unchosen = nextCall(page, 'GetPropertyList')
  await t.getByTestId('match-chip').filter({ hasText: '意向小区' }).tap()
  const q = await unchosen
  // The empty BuildingCode shows that the estate no longer filters, and PageIndex 1 that the list
  // starts again from its first page.
  expect([q.get('BuildingCode'), q.get('EntranceType'), q.get('RoleType'), q.get('PageIndex')]).toEqual(['', '4', '4', '1'])
  await expect(t.getByTestId('match-chip').filter({ hasText: '意向小区' })).toHaveAttribute('aria-pressed', 'false')
  await expect(cards.filter({ hasNotText: estate }).first()).toBeVisible()

  // a card opens the listing detail
  await cards.first().tap()
  await expect.poll(async () => (await top(page)).route).toBe('pages/house/detail-page')
  await page.goBack()
  await expect(t).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')

  await t.getByTestId('call-up').tap()
  // The sheet lists three rows, fewer than the customer's five contacts. The third is the invalid
  // one: it is marked so and has no button to dial.
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).nth(2).getByTestId('contact-void')).toHaveText('无效')
  await expect(rows(page).nth(2).getByRole('button', { name: '拨打' })).toHaveCount(0)
  await expect(rows(page).first().getByTestId('contact-wechat')).toContainText('***')

  // a role row's phone dials at once (last: the browser's dialler takes the input from here on)
  await page.locator('.van-popup__close-icon').tap()
  await t.getByTestId('role-row').first().getByRole('button').tap()
  await expect.poll(() => dialled(page)).toEqual(['13800010087'])
})

test('reveal: the owed follow-up first (for another customer), then the plain number, the form of 看电话 and the dial', async ({ page, request }) => {
  await signIn(page)
  await openCustomer(page)
  await topPage(page).getByTestId('call-up').tap()
  const first = rows(page).first()
  // Kept to compare with later: as long as the follow-up is owed, the text must stay exactly the
  // same.
  const masked = (await first.getByTestId('contact-tel').textContent()) ?? ''
  expect(masked).toContain('****')

  await first.getByRole('button', { name: '查看号码' }).tap()
  await expect.poll(async () => (await top(page)).route).toBe(FORM)
  // The form is for the customer of the owed follow-up, not the one whose sheet is open. The
  // ForceCode differs from case to case, so any string will do.
  expect((await top(page)).query).toMatchObject({ inquiryCode: OWED_FOR, isForce: 'true', followType: '去电', ForceCode: expect.any(String) })
  await expect(first.getByTestId('contact-tel')).toHaveText(masked)
  // The forced form has come up instead of the number, so nothing may have been dialled either.
  expect(await dialled(page)).toEqual([])
  await page.goBack()

  // back on the detail the sheet is still open
  await owe(request, { clear: true })
  await expect(first).toBeVisible()
  // The same tap as before, with nothing owed any more: this time the number is revealed, dialled
  // and followed by a form for this very customer.
  await first.getByRole('button', { name: '查看号码' }).tap()
  await expect.poll(async () => (await top(page)).route).toBe(FORM)
  expect((await top(page)).query).toMatchObject({ inquiryCode: CUSTOMER, followType: '看电话' })
  await expect(first.getByTestId('contact-tel')).toHaveText(/^1\d{10}$/)
  const number = (await first.getByTestId('contact-tel').textContent()) ?? ''
  // The list was empty until now, so it must hold just the revealed number, once.
  await expect.poll(() => dialled(page)).toEqual([number])
  // The WeChat name, masked like the number at first, is revealed by the same tap.
  await expect(first.getByTestId('contact-wechat')).toHaveText(/wx\d{6}/)
})

test('a call answered by a call-back toasts and dials nothing; marking a contact invalid strikes it through', async ({ page, request }) => {
  // Removes the debt that the set-up has just created, so that no forced form can come before the
  // call.
  await owe(request, { clear: true })
  await signIn(page)
  await openCustomer(page)
  await topPage(page).getByTestId('call-up').tap()
  await rows(page).nth(1).getByRole('button', { name: '拨打' }).tap()
  await expect(toast(page, '电话回拨中，请注意接听...')).toBeVisible()
  await expect.poll(async () => (await top(page)).route).toBe(FORM)
  expect((await top(page)).query.followType).toBe('去电')
  // The toast and the form have both appeared by now, so an empty list means that the call-back
  // took the place of dialling and not that it was read too early.
  expect(await dialled(page)).toEqual([])
  await page.goBack()

  const first = rows(page).first()
  await expect(first).toBeVisible()
  // The plain state before marking, so that the strike-through below is known to come from the
  // mark.
  await expect(first.getByTestId('contact-tel')).not.toHaveClass(/is-struck/)
  await first.getByRole('button', { name: '标记无效' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否将【')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(first.getByTestId('contact-tel')).toHaveClass(/is-struck/)
  await expect(first.getByTestId('contact-void')).toHaveText('无效')
  // Once marked, the row is like that of a contact that was invalid from the start: it says 无效 and
  // offers no dialling.
  await expect(first.getByRole('button', { name: '拨打' })).toHaveCount(0)
})

// ---- follow-ups and history ----------------------------------------------------------------------

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The last six digits of the clock set this run's remark apart from those of earlier runs. It is
 * made once when the file is loaded, so the test that saves it and the one that looks for it share
 * the same text.
 */
const REMARK = '补写的强制跟进' + Date.now().toString().slice(-6)

test('the forced form (notice, fixed type) with a picture saves and goes back; then the eye reveals and opens the plain form', async ({ page }) => {
  await signIn(page)
  await openCustomer(page)
  await topPage(page).getByTestId('call-up').tap()
  // The set-up has left a follow-up owed, so this tap leads to the forced form and not to the
  // number.
  await rows(page).first().getByRole('button', { name: '查看号码' }).tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', FORM)
  await expect(form.getByTestId('force-notice')).toContainText('您有一条去电强制跟进未填写，本次请优先完善')
  const types = form.getByTestId('type-tag')
  await expect(types.filter({ hasText: '去电' })).toHaveAttribute('aria-checked', 'true')
  // a fixed type: another tag does nothing
  await types.filter({ hasText: '短信' }).tap({ force: true })
  await expect(types.filter({ hasText: '去电' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByTestId('purpose-heading')).toHaveText(/去电目的/)
  await expect(form.getByTestId('remark-heading')).toHaveText(/通话内容/)

  await form.getByTestId('remark').locator('textarea').fill(REMARK)
  // The wait for the file chooser starts before the tap that opens it and is awaited afterwards;
  // awaiting it here would block, as nothing would have opened it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('add-picture').tap()
  await (await chooser).setFiles({ name: 'follow.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByTestId('picture')).toHaveCount(1)

  await form.getByTestId('submit').tap()
  // Taken right after the tap, so that the time until the detail is back can be measured. It must
  // be more than 1000 ms, which leaves the success toast on screen for a while before the form
  // closes.
  const saved = Date.now()
  await expect(toast(page, '添加跟进成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
  expect(Date.now() - saved).toBeGreaterThan(1000)

  // the owed follow-up is written: the eye reveals now
  const first = rows(page).first()
  await expect(first).toBeVisible()
  // No call to owe clears the debt in this test, so the reveal proves that saving the forced form
  // has settled it.
  await first.getByRole('button', { name: '查看号码' }).tap()
  await expect.poll(async () => (await top(page)).route).toBe(FORM)
  expect((await top(page)).query).toMatchObject({ inquiryCode: CUSTOMER, followType: '看电话' })
  await expect(first.getByTestId('contact-tel')).toHaveText(/^1\d{10}$/)
})

test('跟进记录 lists the new follow-up, a type narrows it, and its row opens the detail with the picture', async ({ page }) => {
  await signIn(page)
  // The follow-up was saved for the customer it was owed for, not for the one whose sheet was
  // open, so it is looked up there.
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${OWED_FOR}`)
  await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
  await topPage(page).getByTestId('info-row').filter({ hasText: '跟进记录' }).tap()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/passenger/customer-follow-page')
  await expect(list.getByTestId('type-tab')).toHaveCount(5)
  // Found by the remark of this run, which should match exactly one row.
  const mine = list.getByTestId('follow-row').filter({ hasText: REMARK })
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('去电')

  // a type without it: the list narrows to nothing; one of the sheet (beyond the tabs) highlights no tab
  await list.getByTestId('type-tab').filter({ hasText: '看电话' }).tap()
  await expect(mine).toHaveCount(0)
  await list.getByTestId('more-types').tap()
  await page.locator('.type-tags__tag').filter({ hasText: '微信' }).tap()
  // 微信 was chosen in the sheet and has no tab of its own, so the highlight must not stay on the
  // tab used before.
  await expect(list.locator('.hist__tab.is-on')).toHaveCount(0)
  await expect(list.getByTestId('purpose-chip').first()).toHaveText('全部')
  await list.getByTestId('type-tab').filter({ hasText: '去电' }).tap()
  // Choosing a type starts its purposes at 全部 again, so no purpose hides the row that is expected
  // next.
  await expect(list.getByTestId('purpose-chip').first()).toHaveAttribute('aria-pressed', 'true')
  await expect(mine).toHaveCount(1)

  await mine.tap()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/passenger/customer-follow-detail')
  await expect(detail).toContainText(REMARK)
  await expect(detail.getByTestId('follow-picture')).toHaveCount(1)
  // The picture comes from the attachment store, so it was uploaded with the follow-up and is not
  // a local preview.
  await expect(detail.getByTestId('follow-picture')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8050\/quellan\/attachment\//)
})

test('操作日志 switches a type, 通话记录 plays a recording, 客户足迹 shows ten entries', async ({ page }) => {
  await signIn(page)
  await openCustomer(page)
  // Looks up the top page at each call, so it can be used again after each return to the detail.
  const info = (name: string) => topPage(page).getByTestId('info-row').filter({ hasText: name })

  await info('操作日志').tap()
  const log = topPage(page)
  await expect(log).toHaveAttribute('data-route', 'pages/passenger/operation-log-page')
  await expect(log.getByTestId('log-tab').first()).toHaveText('全部')
  await expect(log.getByTestId('log-row').first()).toBeVisible()
  // Set up before the tap, as the request follows it at once. LogSubType 2 stands for 拨打电话, and
  // the rows are then checked to contain no other type.
  const typed = nextCall(page, 'GetInquiryLogList')
  await log.getByTestId('log-tab').filter({ hasText: '拨打电话' }).tap()
  expect((await typed).get('LogSubType')).toBe('2')
  await expect(log.getByTestId('log-row').first()).toContainText('拨打电话')
  await expect(log.getByTestId('log-row').filter({ hasNotText: '拨打电话' })).toHaveCount(0)
  await page.goBack()

  await info('通话记录').tap()
  const calls = topPage(page)
  await expect(calls).toHaveAttribute('data-route', 'pages/passenger/customer-call-record-page')
  const card = calls.getByTestId('call-row').first()
  await expect(card.getByRole('button', { name: '播放' })).toBeVisible()
  const played = () => page.evaluate(() => (window.__platformLog ?? []).filter((c: any) => c.service === 'audio' && c.method === 'play').map((c: any) => String(c.args[0])))
  // Opening the page must not play anything by itself, so the one entry expected below comes from
  // the button.
  expect(await played()).toEqual([])
  await card.getByRole('button', { name: '播放' }).tap()
  await expect.poll(played).toEqual([expect.stringContaining('/media/call-demo.wav')])
  await page.goBack()

  await info('客户足迹').tap()
  const steps = topPage(page)
  await expect(steps).toHaveAttribute('data-route', 'pages/passenger/customer-footprint-page')
  // The number of rows is read from the list's own attribute. Among the ten entries there must be
  // both kinds, those with a listing and others.
  await expect(steps.locator('.q-plist')).toHaveAttribute('data-rows', '10')
  await expect(steps.getByTestId('footprint-listing').first()).toBeVisible()
  await expect(steps.getByTestId('footprint-other').first()).toBeVisible()
})
