/*
 * Drives the 核盘 flow in a browser, from the more menu of a listing's detail page to the prefilled
 * form. The first test fills the form, passes two approver pickers, writes a follow-up from the
 * success page and returns to the detail; the second opens a listing without a total floor and
 * types one. Pages stack inside the host, so each step waits for the expected route before it
 * touches the page on top. The first test turns the listing from 资料盘 into 有效, so it needs that
 * listing still unchecked when it starts.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'
import type DetailPage from '../../src/pages/house/detail-page'

/** A data-only house for sale that another agent entered: the check takes two approval steps. */
const DATA_HOUSE = 'PD00010001'

/**
 * One read of the host's page stack, without waiting, so callers wrap it in expect.poll. The route
 * has no leading slash here, while the address given to open has one.
 */
const route = (page: Page) => page.evaluate(() => window.__host.top()!.route as string)
const row = (top: Locator, id: string) => top.locator(`[data-row="${id}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Searched from the whole page, not from the form. The text matches as a part of a row, and
 * first() settles it when several rows contain it.
 */
const sheetRow = (page: Page, text: string) => page.locator('.single-select__row').filter({ hasText: text }).first()

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  await expect(topPage(page).getByTestId('address')).toBeVisible()
  // The address can be visible while the page is still loading, so the page instance itself is
  // asked whether this field has been filled. Tapping the menu earlier would race with that load.
  await expect.poll(() => page.evaluate(() => (window.__host.top()!.instance as DetailPage).trendsObj !== null)).toBe(true)
}

/** The approver picker: the flow's own department, its first person, "确认". */
async function pickApprover(page: Page) {
  // The dialog's button has just been tapped, so the form may still be on top; waiting for the
  // route keeps the taps below on the picker. The department goes first, then a person from the
  // list beside it.
  await expect.poll(() => route(page)).toBe('pages/house/verify-page')
  const picker = topPage(page)
  await picker.locator('.verify-page__departments .verify-page__row').first().tap()
  await picker.locator('.verify-page__employees .verify-page__row').first().tap()
  await picker.locator('.verify-page__confirm').tap()
}

test('核盘 from the detail: prefilled form, owner number from the sheet, two approvers, success, 写跟进, back on the active listing', async ({ page }) => {
  await signIn(page)
  await openDetail(page, DATA_HOUSE)
  const detail = topPage(page)
  // Checked before anything is done, so that 有效 at the end proves the flow changed the status.
  await expect(detail.getByTestId('status-row')).toContainText('资料盘')
  await detail.getByTestId('detail-more').tap()
  await detail.getByTestId('detail-drop').getByRole('button', { name: '核盘' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/check-house-page')

  const form = topPage(page)
  await expect(form.locator('.input-bar__title')).toHaveText('房源核盘')
  // the address is shown, not chosen; the total floor is given, so it cannot be typed
  await expect(row(form, 'Building')).toContainText('泉澜花园')
  await expect(row(form, 'Building')).not.toHaveAttribute('type', 'button')
  await expect(row(form, 'Area')).toContainText('滨江区-江南')
  await expect(row(form, 'SumFloor').locator('input')).toBeDisabled()
  // only the listing's trade card, and its purpose
  await expect(form.locator('[data-section="quota"]')).toContainText('出售')
  await expect(form.locator('[data-section="quota"]')).toContainText('3/不限')
  // An array makes this an exact list: a second purpose chip would fail the check, not just a
  // wrong one.
  await expect(form.locator('[data-section="purpose"] .input-chip')).toHaveText(['住宅'])
  // the listing's base data comes back after the options' reset
  await expect(row(form, 'Price').locator('input')).not.toHaveValue('')
  await expect(row(form, 'Title')).not.toContainText('请选择')

  await row(form, 'Source').tap()
  await sheetRow(page, '来访').tap()
  await expect(row(form, 'Source')).toContainText('来访')
  // exact keeps a button with a longer name that contains 满五 from matching as well.
  await row(form, 'TransLabel').getByRole('button', { name: '满五', exact: true }).tap()
  await row(form, 'SalePayWay').tap()
  await sheetRow(page, '全款').tap()
  await expect(row(form, 'SalePayWay')).toContainText('全款')
  await form.getByRole('textbox', { name: '出售原因' }).fill('换房')

  // the owner's number only from the listing's own numbers
  await form.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await form.getByRole('button', { name: '请选择核盘号码' }).tap()
  await expect(page.locator('.choice-popup')).toContainText('核盘号码选择')
  // One choice in the sheet fills three rows of the form: the masked number, the name and the
  // relation.
  await sheetRow(page, '刘女士').tap()
  await expect(row(form, 'ContactTel')).toContainText('139****6602')
  await expect(row(form, 'ContactName').locator('input')).toHaveValue('刘女士')
  await expect(row(form, 'ContactRelation')).toContainText('配偶')
  await row(form, 'ContactViewing').getByRole('switch').tap()

  // The same button as in the attempt above, which stopped at the missing name; with the contact
  // filled in, the form gets as far as the approval.
  await form.getByRole('button', { name: '确认' }).tap()
  await expect(dialog(page)).toContainText('核盘审核 - 需要选择审批人')
  await dialog(page).getByRole('button', { name: '去选择' }).tap()
  await pickApprover(page)
  // sent again by itself: the creator changes, so a second approver
  await expect(dialog(page)).toContainText('变更建盘人审核 - 需要选择审批人')
  // 确认 on the form is not tapped again between the two approvals; the texts of the dialogs tell
  // the first from the second.
  await dialog(page).getByRole('button', { name: '去选择' }).tap()
  await pickApprover(page)

  await expect.poll(() => route(page)).toBe('pages/house/check-success-page')
  const done = topPage(page)
  await expect(done).toContainText('房源核盘已提交审核')
  await done.getByRole('button', { name: '写跟进' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/write-followup-page')
  const follow = topPage(page)
  await follow.getByTestId('follow-type').filter({ hasText: '去电' }).tap()
  await follow.getByTestId('follow-purpose').nth(1).tap()
  await follow.getByTestId('follow-remark').fill('核盘后回访业主')
  await follow.getByTestId('follow-submit').tap()
  await expect(toast(page, '写跟进成功')).toBeVisible()
  // Saving the follow-up returns to the success page, not to the detail, so 返回 has to be tapped
  // there.
  await expect.poll(() => route(page)).toBe('pages/house/check-success-page')

  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(topPage(page).getByTestId('status-row')).toContainText('有效')
  await topPage(page).getByTestId('detail-more').tap()
  // The menu is opened afresh on the active listing, and the entry that started this flow is no
  // longer offered.
  await expect(topPage(page).getByTestId('detail-drop').getByRole('button', { name: '核盘' })).toHaveCount(0)
})

test('核盘 of a listing without a total floor: "总层" is empty under its placeholder and takes the number typed', async ({ page }) => {
  await signIn(page)
  await openDetail(page, 'PD00010003')
  const detail = topPage(page)
  await detail.getByTestId('detail-more').tap()
  await detail.getByTestId('detail-drop').getByRole('button', { name: '核盘' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/check-house-page')
  const form = topPage(page)
  await expect(row(form, 'Building')).toContainText('泉澜花园')
  const sumFloor = row(form, 'SumFloor').locator('input')
  await expect(sumFloor).toBeEnabled()
  // The counterpart of the disabled field in the test above: a missing floor must show as empty,
  // not as 0 or some other text that the user would have to delete first.
  await expect(sumFloor).toHaveValue('')
  await expect(sumFloor).toHaveAttribute('placeholder', '请输入')
  await sumFloor.fill('18')
  await expect(sumFloor).toHaveValue('18')
})
