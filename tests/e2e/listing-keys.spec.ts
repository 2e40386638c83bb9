/*
 * Drives the key pages of a listing in a browser: recording a key, revealing its lock password,
 * lending it out, taking it back, editing its receipts and viewing it under a restricted account.
 * Each test signs in, opens a listing's detail through the host and walks from there, polling the
 * route on top of the page stack before it touches the next page. Several tests change what is
 * stored and then read it back through a newly opened page or a status row. For that reason each
 * test works on its own property code, and reusing one would make the results depend on run order.
 */
import type { Page } from '@playwright/test'
import { expect, hostCall, type RelayedCall, relayedCallWhere, signIn, test, toast, topPage } from './fixtures'

/** Listings no other browser test touches: 10086's without a key, another agent's without one, and 10086's keys. */
const OWN_NO_KEY = 'PR00010048'
const OTHERS_NO_KEY = 'PR00010042'
const LOCK_IN_STORE = 'PR00030188'
const KEY_TO_LEND = 'PR00030196'
const KEY_TO_LEND_OUT = 'PR00070368'
const KEY_TO_EDIT = 'PR00020124'
const CARD_IN_STORE = 'PS00020072'

/** Bytes of a tiny JPEG. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x51, 0x4c, 0x4e, 0xff, 0xd9])
/**
 * An in-memory upload for Playwright's setFiles, so no fixture file is needed on disk. All photos
 * share the same bytes and differ only in name.
 */
const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: JPEG })

/**
 * The host gives the route without a leading slash or query, as in 'pages/house/detail-page', so
 * expected values are written in that form.
 */
const route = (page: Page) => page.evaluate(() => window.__host.top()!.route as string)
const sheet = (page: Page) => page.locator('.choice-popup')

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  // Either element proves that the detail has rendered. Checking for a count other than zero also
  // passes when both are present, where a visibility check on the combined locator would fail for
  // matching two elements.
  await expect(topPage(page).getByTestId('detail-gallery').or(topPage(page).getByTestId('address'))).not.toHaveCount(0)
}
async function openKeyInfo(page: Page, code: string) {
  await openDetail(page, code)
  await topPage(page).getByTestId('key-row').tap()
  await expect.poll(() => route(page)).toBe('pages/house/key-info-page')
  // The route changes before the content has to be there, so the status row is awaited too.
  // Callers can then assert at once, including that something is absent.
  await expect(topPage(page).locator('[data-row="status"]')).toBeVisible()
  return topPage(page)
}
async function menu(page: Page, name: string) {
  await topPage(page).getByTestId('detail-more').tap()
  await topPage(page).locator('.dp__drop-item', { hasText: name }).tap()
}
async function pickPhotos(page: Page, add: () => Promise<void>, names: string[]) {
  // The wait starts before the tap, because a chooser that opens first would be missed. That is
  // why the tap comes in as a callback instead of being done by the caller.
  const chooser = page.waitForEvent('filechooser')
  await add()
  await (await chooser).setFiles(names.map(photo))
}
async function pickColleague(page: Page, name: string) {
  await expect.poll(() => route(page)).toBe('pages/components/dep-person-select-page')
  const picker = topPage(page)
  // Searches without the first character, so '张晓明' is looked up as '晓明'. The full name then picks
  // the row from the results, and the tap fails if more than one row matches.
  await picker.locator('.dep-person__input').fill(name.slice(1))
  await picker.locator('.dep-person__results .dep-person__row').filter({ hasText: name }).tap()
}

test('录钥匙: store, number, holder, lock password and two receipts; the reopened detail offers 查看', async ({ page }) => {
  await signIn(page)
  await openDetail(page, OWN_NO_KEY)
  await expect(topPage(page).getByTestId('key-row')).toContainText('-')
  await menu(page, '录钥匙')
  await expect.poll(() => route(page)).toBe('pages/house/key_add_page')
  const form = topPage(page)
  await form.locator('[data-row="store"]').tap()
  await expect.poll(() => route(page)).toBe('pages/home/department-bumen-page')
  // The anchored pattern accepts only this exact store name with optional white space around it. A
  // plain text filter would also match longer names that contain it.
  await topPage(page).locator('.department-flat__row').filter({ hasText: /^\s*滨江二店\s*$/ }).tap()
  await topPage(page).getByText('确定').tap()
  await expect(form.locator('[data-row="store"]')).toContainText('滨江二店')
  await form.locator('[data-row="holder"]').tap()
  await pickColleague(page, '张晓明')
  await expect(form.locator('[data-row="holder"]')).toContainText('-张晓明')
  await form.getByRole('radio', { name: '密码锁' }).tap()
  await form.locator('[data-row="keyNo"]').tap()
  await sheet(page).getByRole('option').first().tap()
  // The number is read from the sheet rather than fixed in the test, since the first option
  // depends on the stored data. It has to be read before 确定 closes the choice.
  const chosen = (await sheet(page).getByRole('option').first().textContent())!.trim()
  await sheet(page).getByText('确定').tap()
  await expect(form.locator('[data-row="keyNo"]')).toContainText(chosen)
  // Submitting with the lock type chosen but no password must only raise the toast. The same form
  // is then completed and submitted again.
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请输入密码')).toBeVisible()
  await form.getByLabel('密码').fill('246810')
  await pickPhotos(page, () => form.getByRole('button', { name: '添加钥匙收据' }).tap(), ['r1.jpg', 'r2.jpg'])
  await expect(form.getByTestId('photo-tile')).toHaveCount(2)
  await form.getByRole('button', { name: '提交' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  // Drops the detail that was open during the entry, so that 查看 is read from a newly opened one.
  await hostCall(page, 'back', 1)
  await openDetail(page, OWN_NO_KEY)
  await expect(topPage(page).getByTestId('key-row')).toContainText('查看')
})

test('an entry on another agent\'s listing passes the approver picker and is stored once; rows filled in store and then hidden still travel', async ({ page }) => {
  await signIn(page)
  await openDetail(page, OTHERS_NO_KEY)
  await menu(page, '录钥匙')
  await expect.poll(() => route(page)).toBe('pages/house/key_add_page')
  const form = topPage(page)
  await form.locator('[data-row="store"]').tap()
  await expect.poll(() => route(page)).toBe('pages/home/department-bumen-page')
  await topPage(page).locator('.department-flat__row').filter({ hasText: /^\s*滨江二店\s*$/ }).tap()
  await topPage(page).getByText('确定').tap()
  await form.locator('[data-row="holder"]').tap()
  await pickColleague(page, '张晓明')
  await form.locator('[data-row="keyNo"]').tap()
  await sheet(page).getByRole('option').first().tap()
  const chosen = (await sheet(page).getByRole('option').first().textContent())!.trim()
  await sheet(page).getByText('确定').tap()
  // The cabinet is filled while the key still counts as kept in a store. Switching to 物业
  // afterwards sets up the case under test: values entered earlier must still reach the request.
  await form.getByLabel('钥匙柜').fill('5号柜')
  await form.getByRole('radio', { name: '物业' }).tap()
  await form.getByLabel('钥匙存放门店').fill('栖澜物业')
  const isEntry = (c: RelayedCall) => c.url.endsWith('/HouseApi/PropertyKey/AddPropertyKey')
  // Listens before the submit tap so the request cannot slip past, and resolves to the parsed body
  // of the relayed call.
  const entry = page.waitForRequest((r) => relayedCallWhere(r, isEntry) !== null).then((r) => JSON.parse(relayedCallWhere(r, isEntry)!.data ?? ''))
  await form.getByRole('button', { name: '提交' }).tap()
  // The typed 栖澜物业 replaces the store picked earlier, whose code goes out as 0, while key number,
  // cabinet and holder keep their values. Fields not listed here are ignored by the match.
  expect(await entry).toMatchObject({ KeyStatus: 5, KeyDepartCode: 0, KeyStoreName: '栖澜物业', KeyNo: chosen, KeyCabinet: '5号柜', EmpName: '张晓明' })
  await expect.poll(() => route(page)).toBe('pages/house/verify-page')
  const picker = topPage(page)
  await picker.locator('.verify-page__row').first().tap()
  // Takes the first selectable person other than 张晓明, who is already the holder of this key.
  await picker.locator('.verify-page__row[role="radio"]').filter({ hasNotText: '张晓明' }).first().tap()
  await picker.locator('.verify-page__confirm').tap()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await hostCall(page, 'back', 1)
  await openDetail(page, OTHERS_NO_KEY)
  await topPage(page).getByTestId('key-row').tap()
  await expect(topPage(page).locator('[data-row="status"]')).toContainText('物业')
  await expect(topPage(page).locator('[data-row="store"]')).toContainText('栖澜物业')
})

test('the eye shows the lock password and masks it again', async ({ page }) => {
  await signIn(page)
  const info = await openKeyInfo(page, LOCK_IN_STORE)
  await expect(info.getByTestId('key-password')).toHaveText('******')
  await info.getByRole('button', { name: '显示密码' }).tap()
  // Checks the shape, six digits, and not a value, so the test does not depend on the stored
  // password.
  await expect(info.getByTestId('key-password')).toHaveText(/^\d{6}$/)
  await info.getByRole('button', { name: '隐藏密码' }).tap()
  await expect(info.getByTestId('key-password')).toHaveText('******')
  await expect(info.getByRole('button', { name: '借出' })).toBeVisible()
})

test('lend to a colleague, then 收回', async ({ page }) => {
  await signIn(page)
  let info = await openKeyInfo(page, KEY_TO_LEND)
  await info.getByRole('button', { name: '借出' }).tap()
  // Both pages have a button named 借出, so the route must have changed before the next tap.
  // Otherwise that tap could land on the key page again.
  await expect.poll(() => route(page)).toBe('pages/house/key-lendout-page')
  const form = topPage(page)
  await form.getByRole('button', { name: '借出' }).tap()
  await expect(toast(page, '请选择接收人')).toBeVisible()
  await form.locator('[data-row="receiver"]').tap()
  await pickColleague(page, '李思雨')
  await expect(form.locator('[data-row="receiver"]')).toContainText('李思雨')
  await form.getByRole('button', { name: '借出' }).tap()
  await page.locator('.van-dialog').getByText('借出成功').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/key-info-page')
  info = topPage(page)
  await expect(info.locator('[data-row="status"]')).toContainText('借出')
  await info.getByRole('button', { name: '收回' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('确定将钥匙操作回收吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  // The question and the result both close with 确定. Waiting for the result text keeps the second
  // tap from hitting the first dialog.
  await page.locator('.van-dialog').getByText('收回成功').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  // Taking the key back ends on the listing's detail, whereas lending returns to the key page.
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
})

test('lending to another company needs a name and a photo', async ({ page }) => {
  await signIn(page)
  const info = await openKeyInfo(page, KEY_TO_LEND_OUT)
  await info.getByRole('button', { name: '借出' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/key-lendout-page')
  const form = topPage(page)
  await form.getByRole('switch', { name: '外借到其他公司' }).tap()
  // With the switch on, the receiver is typed instead of picked from colleagues. Missing fields
  // are reported one at a time: first the name, then, once it is filled, the photo.
  await form.getByRole('button', { name: '借出' }).tap()
  await expect(toast(page, '请输入接收人')).toBeVisible()
  await form.getByLabel('接收人').fill('安居中介')
  await form.getByRole('button', { name: '借出' }).tap()
  await expect(toast(page, '请选择附件图片')).toBeVisible()
  await pickPhotos(page, () => form.getByRole('button', { name: '添加附件' }).tap(), ['lend.jpg'])
  await form.getByRole('button', { name: '借出' }).tap()
  await page.locator('.van-dialog').getByText('借出成功').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page).locator('[data-row="status"]')).toContainText('借出')
})

test('an edit keeps a receipt, drops one and adds one', async ({ page }) => {
  await signIn(page)
  const info = await openKeyInfo(page, KEY_TO_EDIT)
  await info.getByRole('button', { name: '编辑' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/key-edit-page')
  const form = topPage(page)
  await expect(form.getByTestId('photo-tile')).toHaveCount(2)
  await form.getByRole('button', { name: '删除钥匙收据2' }).tap()
  await pickPhotos(page, () => form.getByRole('button', { name: '添加钥匙收据' }).tap(), ['new.jpg'])
  // Two receipts minus one plus one gives two again, so the count alone cannot show which ones
  // remain. The image sources checked after reopening the editor do that.
  await expect(form.getByTestId('photo-tile')).toHaveCount(2)
  await form.getByLabel('钥匙柜').fill('8号柜')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/key-info-page')
  await expect(topPage(page).locator('[data-row="cabinet"]')).toContainText('8号柜')
  await topPage(page).getByRole('button', { name: '编辑' }).tap()
  const again = topPage(page)
  await expect(again.getByTestId('photo-tile')).toHaveCount(2)
  // The kept receipt stays first with its stored picture, and the new upload follows it under the
  // attachment path.
  await expect(again.getByTestId('photo-tile').first().locator('img')).toHaveAttribute('src', /photo-1\.jpg$/)
  await expect(again.getByTestId('photo-tile').nth(1).locator('img')).toHaveAttribute('src', /quellan\/attachment\//)
})

test('as 10094 the key number reads "-" and no operation button shows', async ({ page }) => {
  await signIn(page, '10094')
  const info = await openKeyInfo(page, CARD_IN_STORE)
  await expect(info.locator('[data-row="keyNo"] .form-row__value')).toHaveText('-')
  // A count of zero would also hold on a page that is still loading. It means something here
  // because the status row and the key number have been seen before.
  await expect(info.getByTestId('key-bar').getByRole('button')).toHaveCount(0)
})
