/*
 * Covers entering a new customer, the tiles of the success page and an edit that starts from the
 * customer's detail, all through the browser. Each test signs in on its own page, and a POST
 * before it sets the entry configuration that the form's required marks depend on. The first test
 * follows one customer from form to approver, success page, edit form and back to the tab. The
 * other two work with the tenant in `TENANT`: one only passes it in the URL, the other opens its
 * record and saves a new remark.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'

const COMMON = 'http://127.0.0.1:8010'
const INPUT = 'pages/passenger/customer-input-page'
const EDIT = 'pages/passenger/customer-edit-page'
const SUCCESS = 'pages/passenger/customer-input-succes'
/** 10086's last private tenant: no other browser test reads it. */
const TENANT = 'KY000060'

const tab = (page: Page, i: number) => page.getByTestId('tab-bar').locator(`[data-tab="${i}"]`)
const row = (t: Locator, id: string) => t.locator(`[data-row="${id}"]`)
const sheet = (page: Page) => page.locator('.choice-popup')
/**
 * `hasText` matches part of the text, and the search stays within the top page, so a button of the
 * same name on a page underneath is not hit.
 */
const titleButton = (page: Page, text: string) => topPage(page).locator('.q-navbar__btn', { hasText: text })

/**
 * Picks one option for a form row. The match is exact, so a longer option containing the same
 * words is not taken. Waiting until the sheet is gone matters because the next call uses the same
 * locator and could otherwise tap in the old sheet.
 */
async function choose(page: Page, rowId: string, item: string) {
  await row(topPage(page), rowId).tap()
  await sheet(page).getByText(item, { exact: true }).tap()
  await expect(sheet(page)).toHaveCount(0)
}

// Serial mode runs the tests in the order written and skips the rest once one fails.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await request.post(`${COMMON}/__test/customer-entry-config`, { data: {} })
})

test('new customer: the configured stars; 录入 → approver → success; 完善客户资料 → 保存 → back; 完成 returns to the tab', async ({ page }) => {
  await signIn(page)
  await tab(page, 2).tap()
  await topPage(page).getByTestId('go-add').tap()
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', INPUT)

  // the general configuration as seeded: area and layout required, estates not
  await expect(row(t, 'MJ').locator('.form-row__mark')).toHaveCount(1)
  await expect(row(t, 'Count').locator('.form-row__mark')).toHaveCount(1)
  await expect(row(t, 'Building').locator('.form-row__mark')).toHaveCount(0)
  await expect(row(t, 'Direction').locator('.form-row__mark')).toHaveCount(0)

  await t.locator('[data-trade="3"]').tap()
  // `toHaveCount(0)` counts elements in the DOM, so trade 3 has to remove this row, not merely
  // hide it.
  await expect(row(t, 'BuyHousePurpose')).toHaveCount(0)
  // Grade 1 is what makes the submit further down ask for an approver instead of saving directly.
  await t.locator('[data-grade="1"]').tap()
  await expect(t.locator('[data-grade="1"]')).toHaveText('A级 (强烈)')
  await choose(page, 'Purpose', '住宅')
  await choose(page, 'Source', '门店来访')

  // districts
  await row(t, 'Area').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/Intention-area-page')
  await topPage(page).locator('[data-district]', { hasText: '滨江区' }).tap()
  await topPage(page).locator('[data-circle]', { hasText: '江南' }).tap()
  await titleButton(page, '确定').tap()
  // A locator is looked up again at each use, so `t` finds the form once the district page has
  // closed.
  await expect(topPage(page)).toHaveAttribute('data-route', INPUT)
  await expect(row(t, 'Area')).toContainText('滨江区-江南')

  await t.getByLabel('最高价格').fill('5000')
  await t.getByLabel('最大面积').fill('90')

  // layout
  await row(t, 'Count').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/Intention-countf-page')
  await topPage(page).locator('[data-column="rooms"] li', { hasText: '2室' }).tap()
  await topPage(page).locator('[data-column="halls"] li', { hasText: '1厅' }).tap()
  await titleButton(page, '确定').tap()
  await expect(row(t, 'Count')).toContainText('2室;1厅')

  // the one contact
  const contact = t.locator('[data-contact="0"]')
  // The name holds characters with a meaning in URLs. It must come through unchanged, and the edit
  // form below is compared with the same string.
  await contact.locator('[data-field="Name"]').fill('冯&#=%女士')
  await contact.locator('[data-field="Tel"]').fill('13955550001')
  await contact.locator('[data-field="Relation"]').tap()
  await sheet(page).getByText('本人', { exact: true }).tap()
  await expect(contact.locator('[data-field="Relation"]')).toContainText('本人')

  // grade A asks for an approver
  await t.locator('.input-bar__submit').tap()
  // The dialog is searched in the whole page, not inside the top page as the form's fields are.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('需要选择审批人')
  await dialog.getByText('去选择').tap()
  const v = topPage(page)
  await expect(v).toHaveAttribute('data-route', 'pages/passenger/customer-verify-page')
  await expect(v.locator('.customer-verify__title')).toHaveText('设置审核人')
  // `nth` counts from zero, so this is the second department. The first employee listed under it
  // is ticked, and the confirm button shows the number chosen, 1.
  await v.locator('[data-depart]').nth(1).tap()
  await v.locator('[data-employee]').first().tap()
  await expect(v.locator('.customer-verify__confirm')).toHaveText('确认(1)')
  // Confirming the approver also submits the customer: the success toast follows without a second
  // tap on the form's submit.
  await v.locator('.customer-verify__confirm').tap()

  await expect(toast(page, '客源录入成功！')).toBeVisible()
  const s = topPage(page)
  await expect(s).toHaveAttribute('data-route', SUCCESS)
  await expect(s).toContainText('客源录入成功!')

  // the edit form, prefilled; the entered contact's number is fixed text
  await s.locator('[data-action="edit"]').tap()
  const e = topPage(page)
  await expect(e).toHaveAttribute('data-route', EDIT)
  await expect(e.locator('.input-bar__title')).toHaveText('编辑客户资料')
  await expect(row(e, 'Area')).toContainText('滨江区-江南')
  await expect(row(e, 'Count')).toContainText('2室;1厅')
  await expect(e.getByLabel('最高价格')).toHaveValue('5000')
  const old = e.locator('[data-contact="0"]')
  await expect(old.locator('[data-field="Name"]')).toHaveValue('冯&#=%女士')
  // The first three and last four digits stay, so 13955550001 reads 139****0001. The `span` in the
  // selector makes the check fail if the number is an editable input.
  await expect(old.locator('span[data-field="Tel"]')).toHaveText('139****0001')
  await expect(old.getByText('删除')).toHaveCount(0)
  await e.getByLabel('最高价格').fill('5500')
  await e.locator('.input-bar__submit').tap()
  await expect(toast(page, '保存成功！')).toBeVisible()
  // The edit was opened from the success page, so saving returns there and not to the entry form.
  await expect(topPage(page)).toHaveAttribute('data-route', SUCCESS)

  await topPage(page).locator('[data-action="finish"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-page')
})

test('success page: its tiles open the follow-up, accompanied viewing and appointment pages with the customer', async ({ page }) => {
  await signIn(page)
  const data = { InquiryCode: TENANT, Name: '王&先生', InquiryNo: 'QK100060', PsychoMinPrice: '3000', PsychoMaxPrice: '5000', PriceUnit: '元/月', EncryptTel: 'ct1', SystemTag: 1 }
  // Without `encodeURIComponent` the & in the name would end the `data` parameter early and leave
  // broken JSON.
  await hostCall(page, 'open', `/${SUCCESS}?data=${encodeURIComponent(JSON.stringify(data))}&trade=3`)
  const s = topPage(page)
  await expect(s).toHaveAttribute('data-route', SUCCESS)
  // Copies route and query into a plain object, because `evaluate` can hand back only serialisable
  // values.
  const topQuery = () => page.evaluate(() => {
    const t = window.__host.top()!
    return { route: t.route as string, query: { ...t.query } as Record<string, string> }
  })
  await s.locator('[data-action="appointment"]').tap()
  await expect.poll(async () => (await topQuery()).route).toBe('pages/passenger/appointment-page')
  // The appointment page gets the whole record as one JSON string, while the belt page below gets
  // single fields, with the number 1 of `SystemTag` turned into the string '1'. `toEqual` also
  // fails on an extra parameter.
  expect((await topQuery()).query).toEqual({ datas: JSON.stringify(data), Trade: '3' })
  await hostCall(page, 'back', 1)
  await topPage(page).locator('[data-action="belt"]').tap()
  await expect.poll(async () => (await topQuery()).route).toBe('pages/passenger/add-belt-look-page')
  expect((await topQuery()).query).toEqual({ InquiryCode: TENANT, InquiryName: '王&先生', InquiryNo: 'QK100060', EncryptTel: 'ct1', SystemTag: '1', Trade: '3' })
  await hostCall(page, 'back', 1)
  await topPage(page).locator('[data-action="follow"]').tap()
  await expect.poll(async () => (await topQuery()).route).toBe('pages/passenger/customer-write-followup-page')
  // The price is built from minimum, maximum and unit: 3000, 5000 and 元/月 give 3000-5000元/月.
  // `toMatchObject` lets the follow-up page receive further parameters.
  expect((await topQuery()).query).toMatchObject({ inquiryCode: TENANT, price: '3000-5000元/月', trade: '3' })
})

test('an edit from the customer detail shows on the detail at once', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${TENANT}`)
  await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
  await titleButton(page, '编辑').tap()
  const e = topPage(page)
  await expect(e).toHaveAttribute('data-route', EDIT)
  // The last five digits of the clock vary the remark, so text saved by an earlier run is unlikely
  // to satisfy the final check.
  const remark = `备注${Date.now() % 100000}`
  await e.locator('[data-row="Remark"] textarea').fill(remark)
  await e.locator('.input-bar__submit').tap()
  await expect(toast(page, '保存成功！')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
  await expect(topPage(page)).toContainText(remark)
})
