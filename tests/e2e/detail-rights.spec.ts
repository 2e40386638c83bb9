/*
 * Exercises the listing detail page where rights matter: revealing and dialling an owner's number,
 * marking a contact invalid, applying for a listing, and the refusals one agent gets. Locators
 * check what is rendered, while top and dialled read the host's page stack and the platform log
 * inside the browser. A test signs in, opens a listing with openDetail, and only then works its
 * menus and contacts sheet. The first test is one chain on a single contact row, so each step
 * relies on the mask and the dial count left by the step before.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'
import type DetailPage from '../../src/pages/house/detail-page'

const COMMON = 'http://127.0.0.1:8010'
/** A rent listing 10086 maintains, whose calls ring back; a rent listing in the business pool. */
const MINE = 'PR00010044'
const POOL = 'PR00010051'

/**
 * Route and query are copied into a plain object because evaluate can only hand back serialisable
 * values. An empty stack makes this throw instead of returning a blank route.
 */
const top = (page: Page) => page.evaluate(() => {
  const t = window.__host.top()!
  return { route: t.route as string, query: { ...t.query } as Record<string, string> }
})
/**
 * Gives the first argument of each phone entry in log order. A log that does not exist yet counts
 * as no calls.
 */
const dialled = (page: Page) => page.evaluate(() => (window.__platformLog ?? []).filter((c: any) => c.service === 'phone').map((c: any) => c.args[0]))

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  // Either element will do, and both may be present. A visibility check on the combined locator
  // would fail on two matches, so the count is tested instead.
  await expect(topPage(page).getByTestId('detail-gallery').or(topPage(page).getByTestId('address'))).not.toHaveCount(0)
  // Markup can be there before the page instance has its trendsObj, so the helper also waits for
  // that field before the tests start tapping.
  await expect.poll(() => page.evaluate(() => (window.__host.top()!.instance as DetailPage).trendsObj !== null)).toBe(true)
}
const back = (page: Page) => hostCall(page, 'back', 1)
const sheet = (page: Page) => topPage(page).getByTestId('contacts-pop')
/**
 * Locators are resolved anew on each use, so the same row constant keeps working after the sheet
 * is closed and reopened.
 */
const sheetRow = (page: Page) => sheet(page).getByTestId('contact-row').first()

async function oweFollowUp(request: APIRequestContext, empCode: string, after = false) {
  const res = await request.post(`${COMMON}/__test/owe-follow-up`, { data: { empCode, after } })
  // A setup call that does not succeed stops the test here, not at a puzzling assertion further
  // on.
  expect((await res.json()).Code).toBe(2000)
}

test('owner contacts: reveal → follow-up form and dialler, finishFollow masks again; an owed follow-up; call back; mark invalid', async ({ page, request }) => {
  await signIn(page)
  await openDetail(page, MINE)
  await page.getByTestId('call-up').tap()
  const row = sheetRow(page)
  // The masked text is kept from before the reveal, because later steps must get back exactly this
  // string.
  const masked = (await row.getByTestId('contact-tel').textContent()) ?? ''
  expect(masked).toContain('****')
  await row.getByRole('button', { name: '查看号码' }).tap()
  await expect.poll(async () => (await top(page)).route).toBe('pages/house/write-followup-page')
  const form = await top(page)
  expect(form.query).toMatchObject({ propertyCode: MINE, followType: '看电话', trade: '3' })
  // the sheet belongs to the detail: it does not cover the form
  await expect(page.getByTestId('contacts-pop')).toBeHidden()
  const [number] = await dialled(page)
  // A 1 and ten more digits, eleven in all, so a number still holding asterisks cannot pass.
  expect(number).toMatch(/^1\d{10}$/)
  // the form saved: the detail beneath forgets the revealed number and reloads
  await back(page)
  // Going back does not mask the number by itself. It stays readable until finishFollow runs,
  // which is called on the page instance here because the form was left without being filled in.
  await expect(row.getByTestId('contact-tel')).toHaveText(number)
  await page.evaluate(() => (window.__host.top()!.instance as DetailPage).finishFollow())
  await expect(row.getByTestId('contact-tel')).toHaveText(masked)

  // a follow-up owed before the next reveal: the forced form, nothing revealed
  await oweFollowUp(request, '10086')
  await row.getByRole('button', { name: '查看号码' }).tap()
  await expect.poll(async () => (await top(page)).query.isForce).toBe('true')
  const forced = (await top(page)).query
  expect(forced).toMatchObject({ propertyCode: MINE, followType: '看电话', trade: '3' })
  expect(forced.ForceCode).toBeTruthy()
  expect(forced.createDate).toBeTruthy()
  // CallFollowCode only has to exist as a key, whatever its value, while unitPrice must not be in
  // the query at all.
  expect('CallFollowCode' in forced && !('unitPrice' in forced)).toBe(true)
  await back(page)
  await expect(row.getByTestId('contact-tel')).toHaveText(masked)
  // Still the single call from the first reveal: the forced form came up without dialling.
  expect(await dialled(page)).toHaveLength(1)

  // a call on this listing rings back
  await row.getByRole('button', { name: '拨打' }).tap()
  await expect(toast(page, '电话回拨中，请注意接听...')).toBeVisible()
  expect((await top(page)).query).toMatchObject({ propertyCode: MINE, followType: '去电' })
  // Ringing back opens a follow-up form too, but adds no phone entry to the log, so the count
  // stays at one.
  expect(await dialled(page)).toHaveLength(1)
  await back(page)

  // mark the first contact invalid: no phone icon any more
  await sheet(page).locator('..').getByRole('button', { name: '关闭' }).tap()
  await expect(sheet(page)).toBeHidden()
  await page.getByTestId('call-up').tap()
  await row.getByRole('button', { name: '标记无效' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('标记为无效联系方式')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '标记成功')).toBeVisible()
  await expect(row.getByRole('button', { name: '拨打' })).toHaveCount(0)
  // and valid again, as seeded
  await row.getByRole('button', { name: '标记有效' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('标记为有效联系方式')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '取消标记成功')).toBeVisible()
  await expect(row.getByRole('button', { name: '拨打' })).toHaveCount(1)
})

test('维护人申请 on a business-pool listing: 3001 → the approver picker → sent again → success', async ({ page }) => {
  await signIn(page)
  await openDetail(page, POOL)
  await topPage(page).getByTestId('detail-more').tap()
  await topPage(page).locator('.dp__drop-item', { hasText: '维护人申请' }).tap()
  await expect.poll(async () => (await top(page)).route).toBe('pages/house/verify-page')
  const picker = topPage(page)
  await picker.locator('.verify-page__row').first().tap()
  // The radio rows are looked for only after the first row is tapped. Rows bearing the given name
  // are passed over, and the first one left is chosen.
  await picker.locator('.verify-page__row[role="radio"]').filter({ hasNotText: '张晓明' }).first().tap()
  await picker.locator('.verify-page__confirm').tap()
  await expect(toast(page, '申请已提交，等待审批')).toBeVisible()
  expect((await top(page)).route).toBe('pages/house/detail-page')
})

test('the restricted agent 10094 sees the exact refusals', async ({ page }) => {
  await signIn(page, '10094')
  await openDetail(page, POOL)
  await page.getByTestId('call-up').tap()
  await sheetRow(page).getByRole('button', { name: '查看号码' }).tap()
  await expect(toast(page, '无权限操作')).toBeVisible()
  await expect(sheet(page).getByText('+ 添加联系人')).toHaveCount(0)
  await sheet(page).locator('..').getByRole('button', { name: '关闭' }).tap()
  await topPage(page).getByTestId('address-eye').tap()
  // This wording differs from the toast before it and the one after it, so a message still on
  // screen from the previous tap cannot satisfy the check.
  await expect(toast(page, '无操作权限')).toBeVisible()
  await topPage(page).getByTestId('status-row').tap()
  await expect(toast(page, '暂无权限')).toBeVisible()
  await topPage(page).getByTestId('detail-more').tap()
  await topPage(page).locator('.dp__drop-item', { hasText: '维护人申请' }).tap()
  await expect(toast(page, '无权限操作')).toBeVisible()
  // The refusal comes before any navigation, whereas the same menu entry opens the approver picker
  // for the default agent in the test above.
  expect((await top(page)).route).toBe('pages/house/detail-page')
})
