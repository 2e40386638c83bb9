/*
 * Takes an agent from a listing's detail to the follow-up form or the maintenance form and back,
 * checking both what the pages show and what the app sends. Tests that count calls start a
 * recorder after the detail has loaded and before the step that sends, then read the recorded
 * fields once the host is back on the detail. The form tests also submit with something missing
 * first, to show that a refusal keeps the agent on the page.
 */
import type { Page, Request } from '@playwright/test'
import { expect, hostCall, relayedCalls, signIn, test, toast, topPage } from './fixtures'
import type DetailPage from '../../src/pages/house/detail-page'

/** A rent listing 10086 maintains; a sale listing in the business pool. */
const MINE = 'PR00010044'
const POOL_SALE = 'PS00010001'

/** The call name and the sent fields of each back-office call a relay request carries. */
function callsOf(req: Request): { name: string; fields: Record<string, unknown> }[] {
  // One relay request may carry several calls, so each gives its own entry; a call whose address
  // or body can't be parsed gives none instead of failing the test.
  return relayedCalls(req).flatMap((body) => {
    try {
      const url = new URL(body.url)
      // The last part of the path is the name: a path ending in "/AddPropertyFollow" gives
      // "AddPropertyFollow".
      const name = url.pathname.split('/').pop() ?? ''
      const data = body.data ?? ''
      // A body that starts with a brace is read as JSON and keeps its numbers; any other is read
      // as form fields, all strings. With no body the address's query is used, so calls that send
      // their fields there are recorded too.
      const fields = data.startsWith('{') ? JSON.parse(data) : Object.fromEntries(new URLSearchParams(data || url.search))
      return [{ name, fields }]
    } catch {
      return []
    }
  })
}

/** Every relayed request of `name` from now on. */
function record(page: Page, name: string): Record<string, unknown>[] {
  // The caller gets this same array, which goes on filling as requests leave; read it after
  // waiting for the page to react, not straight after the tap.
  const seen: Record<string, unknown>[] = []
  page.on('request', (r) => {
    for (const c of callsOf(r)) if (c.name === name) seen.push(c.fields)
  })
  return seen
}

const route = (page: Page) => page.evaluate(() => window.__host.top()!.route as string)

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  await expect(topPage(page).getByTestId('address')).toBeVisible()
  // A visible address doesn't mean that everything has loaded, so the page object itself is asked
  // whether its trendsObj has been set.
  await expect.poll(() => page.evaluate(() => (window.__host.top()!.instance as DetailPage).trendsObj !== null)).toBe(true)
}

/**
 * `n` goes into the name and into the fifth byte, so JPEG(1) and JPEG(2) differ in content as well
 * as in name.
 */
const JPEG = (n: number) => ({ name: `p${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, n, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]) })

test('a free follow-up with two pictures and a reminder goes back to the detail, which reloads', async ({ page, request }) => {
  await signIn(page)
  await openDetail(page, MINE)
  const posts = record(page, 'AddPropertyFollow')
  // Started once openDetail is done, so that a later entry stands for a reload and not for the
  // first load.
  const reloads = record(page, 'GetProDetail')
  await topPage(page).getByRole('button', { name: '写跟进' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/write-followup-page')
  const form = topPage(page)
  // The form shows the listing under another number than the code it was opened with: QL00010044
  // for PR00010044.
  await expect(form.getByTestId('follow-head')).toContainText('房源编号：QL00010044')
  await expect(form.getByTestId('follow-purpose-heading')).toHaveText(/去电目的/)
  // Switching the type to 看电话 and back shows that the purpose heading follows it; the purpose is
  // picked only after the last switch, so it belongs to 去电.
  await form.getByTestId('follow-type').filter({ hasText: '看电话' }).tap()
  await expect(form.getByTestId('follow-purpose-heading')).toHaveText(/看电话目的/)
  await form.getByTestId('follow-type').filter({ hasText: '去电' }).tap()
  await form.getByTestId('follow-purpose').nth(1).tap()

  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('follow-add-picture').tap()
  await (await chooser).setFiles([JPEG(1), JPEG(2)])
  await expect(form.getByTestId('follow-picture')).toHaveCount(2)
  await form.getByTestId('follow-remark').fill('业主同意周六看房')
  // The remark above has 8 characters, of the 200 allowed.
  await expect(form.getByText('8/200')).toBeVisible()

  await form.getByTestId('follow-reminder-switch').tap()
  // With the reminder on and no time chosen the form refuses to submit. The count of one post at
  // the end proves that this tap sent nothing.
  await form.getByTestId('follow-submit').tap()
  await expect(toast(page, '请输入提醒时间')).toBeVisible()
  await form.getByTestId('follow-reminder-time').tap()
  const picker = page.locator('.van-picker-group')
  await expect(picker).toContainText('选择提醒时间')
  // The picker has two steps, and both are confirmed with the values it offers. These depend on
  // the clock, so only the shape of the result is checked.
  await picker.getByText('下一步').tap()
  await picker.getByText('确认').tap()
  await expect(form.getByTestId('follow-reminder-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await form.getByTestId('follow-reminder-content').fill('周六上午带看')
  await form.getByTestId('follow-submit').tap()

  await expect(toast(page, '写跟进成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect.poll(() => reloads.length).toBeGreaterThan(0)
  expect(posts).toHaveLength(1)
  const body = posts[0] as { FollowType: number; FollowPurpose: number; isReminder: number; PropertyAccessoryList: { AccessoryUrl: string }[] }
  // Type 去电 is sent as 1, its second purpose as 102 and the switched-on reminder as 1.
  expect([body.FollowType, body.FollowPurpose, body.isReminder]).toEqual([1, 102, 1])
  expect(body.PropertyAccessoryList).toHaveLength(2)
  for (const f of body.PropertyAccessoryList) {
    expect(f.AccessoryUrl).toMatch(/^http:\/\/127\.0\.0\.1:8050\/quellan\/attachment\//)
    // Fetching each address shows that the picture was really stored, not just named in the post.
    expect((await request.get(f.AccessoryUrl)).status()).toBe(200)
  }
})

test('a forced follow-up shows its banner and locked type; ten fast taps on "提交" send one follow-up', async ({ page, request }) => {
  await signIn(page, '10087')
  await openDetail(page, MINE)
  // The owed follow-up is planted after the detail is open but before the form is, so the form is
  // the page that has to find it.
  await request.post('http://127.0.0.1:8010/__test/owe-follow-up', { data: { empCode: '10087', type: 1 } })
  const posts = record(page, 'AddPropertyFollow')
  await topPage(page).getByRole('button', { name: '写跟进' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/write-followup-page')
  const form = topPage(page)
  await expect(form.getByTestId('follow-force-banner')).toContainText('您有一条看电话强制跟进未填写，本次请优先完善')
  const called = form.getByTestId('follow-type').filter({ hasText: '看电话' })
  await expect(called).toHaveAttribute('aria-checked', 'true')
  // the other types are shown as unavailable; a finger's tap on one changes nothing
  await form.getByTestId('follow-type').filter({ hasText: '去电' }).tap({ force: true })
  await expect(called).toHaveAttribute('aria-checked', 'true')
  await form.getByTestId('follow-remark').fill('已回访业主')
  // All ten clicks run in one go inside the browser, before the page can redraw the button, so
  // only a guard that takes effect at once on the first click keeps the posts at one.
  await form.getByTestId('follow-submit').evaluate((el) => {
    // ten presses in one moment, faster than any finger: the page's own click events, not a mouse
    // eslint-disable-next-line no-restricted-syntax
    for (let i = 0; i < 10; i++) (el as HTMLElement).click()
  })
  await expect(toast(page, '写跟进成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  expect(posts).toHaveLength(1)
  // Type 看电话 is sent as 2. ForceCode may be any string but must be there; other fields are
  // ignored.
  expect(posts[0]).toMatchObject({ ForceCode: expect.any(String), FollowType: 2 })
})

test('a plain maintenance edit saves and the detail shows the new value', async ({ page }) => {
  await signIn(page)
  await openDetail(page, MINE)
  await topPage(page).getByRole('button', { name: '编辑维护跟进' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/whfollow-page')
  const wh = topPage(page)
  await expect(wh.getByTestId('whfollow-item')).toHaveCount(4)
  await expect(wh.getByTestId('whfollow-notice')).toHaveCount(0)
  // The changing ending, 0 to 999, tells this run's value from one saved earlier: a clock value
  // ending in 123 gives "随时可看123". The detail is later searched for exactly this text.
  const value = `随时可看${Date.now() % 1000}`
  await wh.getByTestId('whfollow-input').first().fill(value)
  // the maintainer's required fields are enforced on a plain edit too
  await wh.getByTestId('whfollow-input').nth(1).fill('')
  await wh.getByTestId('whfollow-save').tap()
  await expect(toast(page, '请完善必填项')).toBeVisible()
  await wh.getByTestId('whfollow-input').nth(1).fill('换房')
  await wh.getByTestId('whfollow-save').tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(topPage(page).getByTestId('section-activity')).toContainText(value)
})

test('rob-room mode: an empty required field stops the save, then saving sends the maintainer request from the detail', async ({ page }) => {
  await signIn(page)
  await openDetail(page, POOL_SALE)
  await topPage(page).getByTestId('detail-more').tap()
  await topPage(page).locator('.dp__drop-item', { hasText: '维护人申请' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/whfollow-page')
  const wh = topPage(page)
  await expect(wh.getByTestId('whfollow-notice')).toContainText('抢商机池房源需要您维护核实首条自定义跟进信息')
  // The star marks the first field as required, which is why emptying it below stops the save.
  await expect(wh.getByTestId('whfollow-item').first().getByTestId('whfollow-star')).toHaveCount(1)
  await wh.getByTestId('whfollow-input').first().fill('')
  await wh.getByTestId('whfollow-save').tap()
  await expect(toast(page, '请完善必填项')).toBeVisible()
  await wh.getByTestId('whfollow-input').first().fill('提前预约')
  await wh.getByTestId('whfollow-save').tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  // the detail sends the request; its first answer asks for an approver
  await expect.poll(() => route(page)).toBe('pages/house/verify-page')
})
