/*
 * Walks through the applications that start from a customer's detail page: its more menu,
 * referral, change of maintainer, move to the public pool, and the workflows that open as web apps
 * in a frame. The last test covers the cooperation form, which is opened by its own address. Tests
 * that move or rename a customer use customers set aside for that and put them back through a test
 * call of the back office, so the others find the seeded data. The web app tests read what the
 * page in the frame displays, which shows what the app handed over.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'

const COMMON = 'http://127.0.0.1:8010'
/** 10086's own private buyers (the third one's move to the public pool is refused) and a public customer. */
const PRIVATE = 'KY000005'
const PUBLIC = 'KY000071'
const REFUSED = 'KY000003'
/** 10086's tenants that the tests move (put back as seeded before and after). */
const TO_PUBLIC = 'KY000058'
const MAINTAINED = 'KY000059'
/** A public tenant that one test renames for a while. */
const RENAMED = 'KY000115'

const dialog = (page: Page) => page.locator('.van-dialog')
const menu = (page: Page) => topPage(page).getByTestId('more-menu')
/**
 * The web apps run in an iframe of the top page, and ordinary page locators do not reach into it.
 */
const frame = (page: Page) => topPage(page).frameLocator('[data-testid="webview-frame"]')
/** A field of the record that a stand-in web app shows, by its key. */
const field = (page: Page, key: string) => frame(page).locator(`#fields [data-key="${key}"] .value`)

/** The customer's holder, status and name as seeded, or with that name. */
async function restore(request: APIRequestContext, InquiryCode: string, Name?: string) {
  // Without a Name the key is undefined and drops out of the JSON, which is the call for the
  // seeded name. Any code but 2000 stops the test here, before it runs on a customer in an unknown
  // state.
  expect((await (await request.post(`${COMMON}/__test/customer-state`, { data: { InquiryCode, Name } })).json()).Code).toBe(2000)
}

/**
 * Opens a new detail on top of whatever is there. The name is waited for first, so the menu is
 * opened on a loaded customer; its entries depend on whether that customer is private or public.
 */
async function openMenu(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${code}`)
  await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
  await topPage(page).getByTestId('passenger-more').tap()
  await expect(menu(page)).toBeVisible()
}

test('the more menu of a private and a public customer; a tap on the mask closes it', async ({ page }) => {
  await signIn(page)
  await openMenu(page, PRIVATE)
  // The array fixes the number and the order of the entries, not just their presence.
  await expect(menu(page).getByTestId('more-item')).toHaveText(['转新房', '改状态', '客户转介', '客源删除', '变更维护人', '转公'])
  // A tap goes to the middle of an element by default; this point near the top of the mask is
  // chosen so that the tap does not land on the menu.
  await topPage(page).getByTestId('more-mask').tap({ position: { x: 200, y: 100 } })
  await expect(menu(page)).toHaveCount(0)
  await openMenu(page, PUBLIC)
  await expect(menu(page).getByTestId('more-item')).toHaveText(['改状态', '客源删除', '变更维护人', '客源转私'])
})

test('客户转介: a colleague, 150 kept as 100, then 30; the list shows the split', async ({ page }) => {
  await signIn(page)
  await openMenu(page, 'KY000001')
  await menu(page).getByRole('menuitem', { name: '客户转介' }).tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/passenger/customer-referral-page')
  // Until a share is entered, the referrer keeps the whole 100%.
  await expect(form.getByTestId('referral-referrer')).toContainText('（100%）')
  // The share is filled in first, so the receiver is the one thing still missing and the toast
  // must be about it.
  await form.getByLabel('分成比例').fill('30')
  await form.getByTestId('referral-submit').tap()
  await expect(toast(page, '请选择接收人')).toBeVisible()
  await form.getByTestId('referral-receiver').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/dep-person-select-page')
  const picker = topPage(page)
  await picker.locator('.dep-person__input').fill('思雨')
  // The tap both chooses the person and closes the picker, so the next line finds the form on top
  // again.
  await picker.locator('.dep-person__results .dep-person__row').filter({ hasText: '李思雨' }).tap()
  await expect(form.getByTestId('referral-receiver')).toContainText('李思雨')
  const rate = form.getByLabel('分成比例')
  await rate.fill('')
  // Typed key by key, so the field corrects itself after each character as it would for a user: 1
  // and 15 stand, and 150 is cut to 100.
  await rate.pressSequentially('150')
  await expect(rate).toHaveValue('100')
  await rate.fill('')
  // The letter is dropped between the digits, so 3, a, 0 ends as 30, the share that is submitted.
  await rate.pressSequentially('3a0')
  await expect(rate).toHaveValue('30')
  await form.getByTestId('referral-submit').tap()
  await expect(toast(page, '转介成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')

  // The list is opened by the customer's number, not its code. With 30 given to the receiver, the
  // referrer is left with 100 - 30 = 70.
  await hostCall(page, 'open', '/pages/passenger/customer-referral-list-page?inquiryNo=QK100001&trade=2')
  const first = topPage(page).getByTestId('referral-row').first()
  await expect(first.getByTestId('referral-referrer')).toContainText('（70%）')
  await expect(first.getByTestId('referral-receiver')).toContainText('李思雨（30%）')
  // The referral is recorded at once but still waits for confirmation.
  await expect(first.getByTestId('referral-status')).toHaveText('待确认')
})

test('变更维护人: a colleague and a reason, the confirm, the approver on 3001, resent by itself, then back', async ({ page, request }) => {
  // a tenant of 10086's: the move leaves the counts of its buyers, which other tests check, as seeded
  await restore(request, MAINTAINED)
  await signIn(page)
  await openMenu(page, MAINTAINED)
  await menu(page).getByRole('menuitem', { name: '变更维护人' }).tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/passenger/customer-change-maintainer-page')
  // The time is the current one, so its form is checked and not its value.
  await expect(form.getByTestId('maintainer-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  // Sent empty first, to see the demand for a maintainer before one is picked.
  await form.getByTestId('maintainer-submit').tap()
  await expect(toast(page, '请选择变更维护人')).toBeVisible()
  await form.getByTestId('maintainer-pick').tap()
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', 'pages/components/dep-person-select-page')
  await picker.locator('.dep-person__input').fill('思雨')
  await picker.locator('.dep-person__results .dep-person__row').filter({ hasText: '李思雨' }).tap()
  await expect(form.getByTestId('maintainer-pick')).toContainText('李思雨')
  await form.getByLabel('申请理由').fill('客户要求更换')
  await form.getByTestId('maintainer-submit').tap()
  // The text is matched up to the opening bracket, since a name follows it.
  await expect(dialog(page)).toContainText('维护人变更为【')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  // The confirmed request is answered with a demand for an approver, which brings up the same
  // picker page that the house forms use.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/verify-page')
  const verify = topPage(page)
  await verify.locator('.verify-page__departments .verify-page__row').first().tap()
  await verify.locator('.verify-page__employees .verify-page__row').first().tap()
  await verify.locator('.verify-page__confirm').tap()
  // The form's submit button is not tapped a second time: choosing the approver is enough to send
  // the request again.
  await expect(toast(page, '变更维护人申请已提交')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
})

test('转公: the status and a reason, the confirm, the server\'s word, back to a detail with the public menu', async ({ page, request }) => {
  // Restored here and again in the finally block: the first covers a state left by an earlier run,
  // the second gives the customer back even when a step in between fails.
  await restore(request, TO_PUBLIC)
  try {
    await signIn(page)
    await openMenu(page, TO_PUBLIC)
    await menu(page).getByRole('menuitem', { name: '转公' }).tap()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/passenger/customer-public-page')
    await expect(form.getByTestId('public-no')).toHaveText('QK100058')
    await expect(form.getByTestId('public-status')).toHaveText(['有效', '暂缓'])
    // The reason is still empty, so this attempt must stop at the toast and open no dialog.
    await form.getByTestId('public-submit').tap()
    await expect(toast(page, '请输入转公原因')).toBeVisible()
    await form.getByTestId('public-status').filter({ hasText: '暂缓' }).tap()
    await expect(form.getByTestId('public-status').filter({ hasText: '暂缓' })).toHaveAttribute('aria-pressed', 'true')
    await form.getByLabel('转公原因').fill('客户暂无需求')
    // 客户暂无需求 has six characters, hence 6 of 200.
    await expect(form.getByTestId('public-count')).toHaveText('6/200')
    await form.getByTestId('public-submit').tap()
    // two dialogs in turn: each is found by its own text, so the first one's closing never stands in for the second
    const sure = dialog(page).filter({ hasText: '是否确定将客户【' })
    await expect(sure).toBeVisible()
    await sure.getByRole('button', { name: '确定' }).tap()
    const done = dialog(page).filter({ hasText: '转公成功' })
    await expect(done).toBeVisible()
    await done.getByRole('button', { name: '确定' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
    // The menu is opened again on the detail and now has the four entries of a public customer,
    // which shows that the page took up the new state after the move.
    await topPage(page).getByTestId('passenger-more').tap()
    await expect(menu(page).getByTestId('more-item')).toHaveText(['改状态', '客源删除', '变更维护人', '客源转私'])
  } finally {
    await restore(request, TO_PUBLIC)
  }
})

test('a refused 转公 question shows its message and opens nothing', async ({ page }) => {
  await signIn(page)
  await openMenu(page, REFUSED)
  await menu(page).getByRole('menuitem', { name: '转公' }).tap()
  await expect(toast(page, '该客源有审批中的申请，暂不能转公')).toBeVisible()
  // The toast has been seen by now, so the answer is in, and the route proves that the form was
  // not opened after it.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
})

test('改状态: the workflow start page in the page\'s own web view, under its own title, with the name intact', async ({ page, request }) => {
  // In a query string, an unencoded & would end the value and a # would cut off the rest of the
  // address, so this name comes through whole only if it is encoded on the way.
  const name = '王&强#=小'
  await restore(request, RENAMED, name)
  try {
    await signIn(page)
    await openMenu(page, RENAMED)
    await menu(page).getByRole('menuitem', { name: '改状态' }).tap()
    const web = topPage(page)
    await expect(web).toHaveAttribute('data-route', 'pages/passenger/customer-delete-page')
    await expect(frame(page).locator('#code')).toHaveText('8')
    await expect(frame(page).locator('#flow')).toHaveText('客源改状态')
    await expect(field(page, 'Name')).toHaveText(name)
    await expect(field(page, 'InquiryCode')).toHaveText(RENAMED)
    // The web app shows the type of each value as well: the code must arrive as a string and
    // IsOpen as a number, so neither may be turned into the other on the way.
    await expect(field(page, 'InquiryCode')).toHaveAttribute('data-type', 'string')
    await expect(field(page, 'IsOpen')).toHaveAttribute('data-type', 'number')
    await expect(field(page, 'TypeName')).toHaveText('客源改状态')
    // the applicant comes from the session the web view handed over
    await expect(frame(page).locator('#applicant')).toHaveText(/-张晓明$/)
    // The bar keeps the page's own title, 客源删除, although the flow inside the frame is 客源改状态.
    await expect(web.locator('.van-nav-bar__title')).toHaveText('客源删除')
  } finally {
    // Called without a name, which gives the customer its seeded one back.
    await restore(request, RENAMED)
  }
})

test('客源删除 and 客源转私 of a public customer open the workflow in the web view with codes 10 and 9', async ({ page }) => {
  await signIn(page)
  // Both workflows are opened but not submitted, so the same public customer serves for both
  // rounds.
  for (const [item, code, flow] of [['客源删除', '10', '客源删除'], ['客源转私', '9', '客源转私']]) {
    await openMenu(page, PUBLIC)
    await menu(page).getByRole('menuitem', { name: item }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/webview-page')
    await expect(frame(page).locator('#code')).toHaveText(code)
    await expect(frame(page).locator('#flow')).toHaveText(flow)
    await expect(field(page, 'InquiryCode')).toHaveText(PUBLIC)
    // For 客源转私 the old status must be exactly 1; for 客源删除 any whole number will do.
    await expect(field(page, 'OldStatus')).toHaveText(item === '客源转私' ? '1' : /^\d+$/)
    await expect(frame(page).locator('#applicant')).toHaveText(/-张晓明$/)
  }
  // After the loop the page on top is that of the second round, so this looks at 客源转私 alone.
  await expect(field(page, 'ApplyName')).toHaveText(/-张晓明$/)
})

test('转新房 hands the new-house web app the valid contacts only', async ({ page }) => {
  await signIn(page)
  // the demo customer: five contacts, the third one invalid
  await openMenu(page, 'KY000001')
  await menu(page).getByRole('menuitem', { name: '转新房' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/webview-page')
  await expect(frame(page).locator('#route')).toHaveText('/transferCus')
  await expect(frame(page).locator('#params [data-key="customerId"] .value')).toHaveText('KY000001')
  await expect(frame(page).locator('#params [data-key="type"] .value')).toHaveText('2')
  // The two checks above have already waited for the parameters to show, so a count of 0 means
  // that no cookie was passed and not that the list is still empty.
  await expect(frame(page).locator('#params [data-key="cookie"]')).toHaveCount(0)
  // Five contacts less the invalid third one leaves four.
  await expect(frame(page).locator('.relation')).toHaveCount(4)
  await expect(frame(page).locator('.relation [data-key="phone"] .value').first()).not.toBeEmpty()
})

test('发起合作: a named colleague (store first), then the hall with its date; the simulated submit goes back', async ({ page }) => {
  await signIn(page)
  // The name contains an &, which has to be encoded here or the query would end after 王. The form
  // must show it decoded.
  await hostCall(page, 'open', '/pages/passenger/initiate-cooperation?clientName=' + encodeURIComponent('王&强'))
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/passenger/initiate-cooperation')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('发起合作')
  await expect(form.getByTestId('coop-client')).toHaveText('王&强')
  await expect(form.getByRole('radio', { name: /^转介/ })).toHaveAttribute('aria-checked', 'true')
  // Greyed through aria-disabled, which Playwright takes as not enabled; the tap below therefore
  // needs force.
  await expect(form.getByTestId('coop-submit')).toHaveAttribute('aria-disabled', 'true')
  // the greyed button still answers a finger, with what is missing
  await form.getByTestId('coop-submit').tap({ force: true })
  await expect(toast(page, '请完善必填信息')).toBeVisible()

  await form.getByRole('radio', { name: /^转指定合作人员/ }).tap()
  // Tapped before a store is chosen: the people offered depend on the store, so the form asks for
  // that first.
  await form.getByTestId('coop-person').tap()
  await expect(toast(page, '请先选择门店')).toBeVisible()
  await form.getByTestId('coop-store').tap()
  await page.locator('.van-action-sheet').getByText('西湖二店').tap()
  await expect(form.getByTestId('coop-store')).toContainText('西湖二店')
  await form.getByTestId('coop-person').tap()
  await page.locator('.van-action-sheet').getByText('李思雨').tap()
  await expect(form.getByTestId('coop-person')).toContainText('李思雨')
  await form.getByLabel('合作说明').fill('一起跟进这位客户')
  // The note is eight characters long, and the counter takes up each of them.
  await expect(form.getByText('8/300字')).toBeVisible()
  // exact is needed because 合作人 is also part of longer labels. The a is dropped and the digits 3,
  // 0 and 5 stay, giving 305; a plain 30 then replaces it.
  await form.getByLabel('合作人', { exact: true }).pressSequentially('3a05')
  await expect(form.getByLabel('合作人', { exact: true })).toHaveValue('305')
  await form.getByLabel('合作人', { exact: true }).fill('30')
  await expect(form.getByTestId('coop-submit')).toHaveAttribute('aria-disabled', 'false')

  // the hall: the person goes, a take-down date is asked for
  await form.getByRole('radio', { name: /^在合作大厅寻合作/ }).tap()
  // Switching to the hall removes the person field, and the button is greyed again, although it
  // was enabled a moment ago, because the date is now missing.
  await expect(form.getByTestId('coop-person')).toHaveCount(0)
  await expect(form.getByTestId('coop-submit')).toHaveAttribute('aria-disabled', 'true')
  await form.getByTestId('coop-shelf').tap()
  const picker = page.locator('.van-popup').filter({ hasText: '选择下架日期' })
  await expect(picker).toBeVisible()
  // The date that the picker offers is accepted as it stands, so the next check is for the form of
  // a date and not for a certain day.
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(form.getByTestId('coop-shelf')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await form.getByTestId('coop-submit').tap()
  await expect(toast(page, '提交中...')).toBeVisible()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The form was opened on top of the home page right after sign-in, so going back ends there.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
})
