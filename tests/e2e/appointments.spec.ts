/*
 * Drives the appointment pages by touch against a local server: list to detail, then on to
 * cancelling, rescheduling, the viewing form and the customer's page, with two more tests for
 * merging duplicate customers and for a push. openFromList signs in and stops on a loaded detail.
 * reschedule takes over once the reschedule page is on top and hands back the time it chose, so
 * the caller can look for it on the page that follows. The tests change the same seeded
 * appointments on the server, so these are reset before each test and the tests run in order.
 */
import type { Page } from '@playwright/test'
import { expect, hostCall, openFromHomeGrid, signIn, test, toast, topPage } from './fixtures'

const COMMON = 'http://127.0.0.1:8010'
const DETAIL = 'pages/passenger/about_look_detail_page'
/** At the head of 10086's appointment list as seeded: 10087's one for a customer of 10086, then two of 10086's own (not confirmed, confirmed). */
const FOREIGN = 'AS900001'
const PENDING = 'AS900002'
const CONFIRMED = 'AS900003'

/**
 * Reads the host's top page inside the browser. The query is spread into a plain object because
 * what evaluate returns has to be serialised. It is a single reading without waiting, so a test
 * that expects a slow page change has to poll it.
 */
const topOf = (page: Page) => page.evaluate(() => {
  const t = window.__host.top()!
  return { route: t.route as string, query: { ...t.query } as Record<string, string> }
})

/** Signs in as 10086 and opens the appointment `code` from the 约看 list. */
async function openFromList(page: Page, code: string) {
  await signIn(page)
  const list = await openFromHomeGrid(page, '带看', 'pages/passenger/about_belt_look_page')
  // The card is found by its appointment code, so the order of the list does not matter.
  await list.locator(`[data-testid="about-card"][data-code="${code}"]`).tap()
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', DETAIL)
  // Waits for content as well as the route, so that callers get a detail whose record has arrived
  // before they tap or compare.
  await expect(t.getByTestId('about-customer')).toBeVisible()
  return t
}

// The reset below would pull the records from under a test running beside it. Serial mode keeps
// the tests one after another, and after a failure it skips the remaining ones.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  // The outcome is in the Code of the answer's body, so it is read here. A reset that did not work
  // then fails at once, not as a puzzling mismatch further on.
  expect((await (await request.post(`${COMMON}/__test/reset-appointments`)).json()).Code).toBe(2000)
})

test('an own appointment from the list: the record, then 取消约看 with a reason; the bar follows the new state', async ({ page }) => {
  const t = await openFromList(page, CONFIRMED)
  await expect(t.locator('.q-navbar .van-nav-bar__title')).toHaveText('约看详情')
  await expect(t.getByTestId('about-time')).toContainText('约看时间：2026/12/31 15:00')
  await expect(t.getByTestId('about-house')).toHaveCount(1)
  await expect(t.getByTestId('about-record').first()).toContainText('新增约看')
  // state 3: cancelling only
  await expect(t.getByTestId('about-cancel')).toBeVisible()
  await expect(t.getByTestId('about-reschedule')).toHaveCount(0)

  await t.getByTestId('about-cancel').tap()
  const sheet = t.getByTestId('cancel-about-pop')
  // The first reason is preselected. The test moves to the second, so that the final record shows
  // the choice was really sent and not just the default.
  await expect(sheet.getByTestId('cancel-reason').first()).toHaveAttribute('aria-checked', 'true')
  await sheet.getByTestId('cancel-reason').nth(1).tap()
  await expect(sheet.getByTestId('cancel-reason').nth(1)).toHaveAttribute('aria-checked', 'true')
  await sheet.getByTestId('cancel-remark').fill('业主出差')
  // 业主出差 is four characters, hence 4 of 300.
  await expect(sheet.getByTestId('cancel-remark-count')).toHaveText('4/300')
  await sheet.getByTestId('cancel-about-ok').tap()
  await expect(toast(page, '取消约看成功')).toBeVisible()
  // With the appointment cancelled no action is left, so the whole bar is gone, not just its
  // cancel button.
  await expect(t.getByTestId('about-bar')).toHaveCount(0)
  // The newest record comes last and joins reason and remark with a full-width colon: the second
  // reason, 业主不方便, then the remark typed above.
  await expect(t.getByTestId('about-record').last()).toContainText('业主不方便：业主出差')
})

/** On the reschedule page: a time from the picker (next year, the rest as offered), a reason, 提交; answers the chosen time. */
async function reschedule(page: Page): Promise<string> {
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/passenger/about-look-reschedul-page')
  await expect(form.getByTestId('reschedule-head')).toContainText('原约看时间：')
  // Submits once with no time chosen: the form must answer with a toast and stay open, since the
  // next steps go on using it.
  await form.getByTestId('reschedule-submit').tap()
  await expect(toast(page, '请选择约看时间')).toBeVisible()
  await form.getByTestId('about-time-row').tap()
  // one sheet, year to minute, opening on the present time
  const picker = form.getByTestId('reschedule-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择日期')
  await expect(picker.locator('.van-picker-column')).toHaveCount(5)
  // turned to next year: the other wheels keep their place
  const next = String(new Date().getFullYear() + 1)
  // Next year is taken from the clock, so the chosen time lies in the future whenever the test
  // runs: in 2030 it picks 2031.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: next }).tap()
  await picker.getByText('确认').tap()
  const value = form.getByTestId('about-time-value')
  // Only the year is known beforehand. The other four wheels stay where they opened, so the
  // pattern checks just their two-digit shape, as in 2031/05/07 14:30.
  await expect(value).toHaveText(new RegExp(`^${next}\\/\\d{2}\\/\\d{2} \\d{2}:\\d{2}$`))
  await form.getByTestId('reschedule-remark').fill('客户改到今天')
  await expect(form).toContainText('6/200字')
  // Read before submitting, because a successful submit leaves this page and takes the value with
  // it.
  const chosen = (await value.textContent())!.trim()
  await form.getByTestId('reschedule-submit').tap()
  return chosen
}

test('an own appointment: 预约改期 with a new time goes back, and the detail shows it', async ({ page }) => {
  const t = await openFromList(page, PENDING)
  await t.getByTestId('about-reschedule').tap()
  const chosen = await reschedule(page)
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // A string given to toHaveText must match the whole text, so the detail has to show exactly the
  // returned time after its label.
  await expect(topPage(page).getByTestId('about-time')).toHaveText('约看时间：' + chosen)
  await expect(topPage(page).getByTestId('about-record').last()).toContainText('客户改到今天')
})

test('an appointment 10087 booked for a customer of 10086: each action answers 只允许本人操作', async ({ page }) => {
  const t = await openFromList(page, FOREIGN)
  for (const id of ['about-cancel', 'about-reschedule', 'about-confirm']) {
    await t.getByTestId(id).tap()
    await expect(toast(page, '只允许本人操作')).toBeVisible()
    // The toast alone would not show that the action was stopped. The detail must still be on top,
    // so neither the reschedule page nor the viewing form has opened.
    expect((await topOf(page)).route).toBe(DETAIL)
  }
  // Cancelling opens a sheet, not a page, so the route check in the loop cannot notice it. This
  // line covers that case.
  await expect(t.getByTestId('cancel-about-pop')).toHaveCount(0)
})

test('确认带看 opens the viewing form with the record; the customer block opens the customer', async ({ page }) => {
  const t = await openFromList(page, PENDING)
  await t.getByTestId('about-confirm').tap()
  // the form's page loads on its first opening
  await expect.poll(async () => (await topOf(page)).route).toBe('pages/passenger/confirme-take-look-page')
  const opened = await topOf(page)
  // The record travels to the form as JSON text in the query. toMatchObject compares the two named
  // fields and ignores the rest of the record.
  expect(JSON.parse(opened.query.infoJsonStr)).toMatchObject({ AboutToSeeCode: 'AS900002', Status: 0 })
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await topPage(page).getByTestId('about-customer').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
})

test('a customer with a pending appointment: the card pops on its detail; 约看改期 and 取消约看 work from it', async ({ page }) => {
  const t = await openFromList(page, PENDING)
  await t.getByTestId('about-customer').tap()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
  const card = detail.getByTestId('confirmed-pop')
  // Waits until the card is ready. The check for a missing close icon further down would otherwise
  // pass on a card that is not drawn yet.
  await expect(card).toHaveAttribute('data-ready', '1')
  await expect(card.getByTestId('confirmed-status')).toHaveText('约看未确认')
  // not today's: no close icon
  await expect(card.getByTestId('confirmed-close')).toHaveCount(0)
  await card.getByTestId('confirmed-reschedule').tap()
  const chosen = await reschedule(page)
  // Rescheduling returns to the page it was started from: here the customer's page, in the test
  // above the appointment detail.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
  // still pending, so the card is back with the new time
  await expect(topPage(page).getByTestId('confirmed-pop')).toContainText(chosen)

  await topPage(page).getByTestId('confirmed-pop').getByTestId('confirmed-cancel').tap()
  const sheet = topPage(page).getByTestId('cancel-about-pop')
  // First the sheet is dismissed by its own cancel button. Nothing may be sent, so the card has to
  // be there afterwards, ready for the real cancellation.
  await sheet.getByTestId('cancel-about-cancel').tap()
  await expect(topPage(page).getByTestId('confirmed-pop')).toBeVisible()
  await topPage(page).getByTestId('confirmed-cancel').tap()
  await expect(sheet.getByTestId('cancel-reason').first()).toHaveAttribute('aria-checked', 'true')
  await sheet.getByTestId('cancel-about-ok').tap()
  await expect(toast(page, '取消约看成功')).toBeVisible()
  await expect(topPage(page).getByTestId('confirmed-pop')).toHaveCount(0)
})

test('the duplicates banner: select, 合并, back; the banner keeps its count until the page opens again', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', '/pages/passenger/passenger-detail?InquiryCode=KY000001')
  const detail = topPage(page)
  const banner = detail.getByTestId('repeat-banner')
  await expect(banner).toHaveText('系统检测到存在3个相同手机号的公客')
  await banner.tap()
  const dup = topPage(page)
  await expect(dup).toHaveAttribute('data-route', 'pages/passenger/repeat-page')
  // Takes the last title bar, because pages lower in the stack may still have theirs in the
  // document.
  await expect(page.locator('.q-navbar .van-nav-bar__title').last()).toHaveText('重复公客')
  const rows = dup.getByTestId('repeat-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('属性：公客')
  await expect(dup.getByTestId('repeat-merge')).toHaveCount(0)
  // Tapping a row twice selects and deselects it, and the merge button exists only while something
  // is selected. One selected row is enough for it, as the next taps show.
  await rows.nth(1).tap()
  await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await rows.nth(1).tap()
  await expect(dup.getByTestId('repeat-merge')).toHaveCount(0)
  await rows.nth(0).tap()
  await dup.getByTestId('repeat-merge').tap()
  await expect(page.locator('.van-dialog')).toContainText('确定合并该客户吗？')
  // The exact match keeps out buttons whose name merely contains 确定.
  await page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
  // back from the merge the record reloads, the duplicates do not: the banner keeps its count
  await expect(topPage(page).getByTestId('repeat-banner')).toHaveText('系统检测到存在3个相同手机号的公客')
  // Opening the page anew asks for the duplicates again. One of the three has been merged away, so
  // the banner now says 2.
  await hostCall(page, 'open', '/pages/passenger/passenger-detail?InquiryCode=KY000001')
  await expect(topPage(page).getByTestId('repeat-banner')).toHaveText('系统检测到存在2个相同手机号的公客')
})

test('a pushed appointment (type 1042) opens its detail', async ({ page }) => {
  await signIn(page)
  // the home page hands pushes on once its start-up has loaded
  await expect(topPage(page).getByTestId('travel-body')).toBeVisible()
  // The payload is JSON inside JSON: UserData is itself a string, so it is stringified once by
  // itself and again with its wrapper.
  await page.evaluate(() => window.__nativePush(JSON.stringify({ UserData: JSON.stringify({ MsgType: 1042, AboutToSeeCode: 'AS900002' }) })))
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', DETAIL)
  // The reschedule button shows that the record behind the code was loaded: AS900002 is
  // unconfirmed, while the first test finds no such button on a confirmed appointment.
  await expect(t.getByTestId('about-reschedule')).toBeVisible()
})
