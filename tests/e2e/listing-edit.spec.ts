/*
 * Edits existing listings through the maintain form and adds an owner contact from the detail.
 * Tests that save go through the form's own checks first, then look for the result on the detail
 * page, so they cover the round trip and not just the toast. Each test changes or opens its own
 * listing, which keeps one test's saved values out of another's starting state. Page locators
 * resolve to whatever page is on top when used, so a `form` variable is valid again after a picker
 * closes.
 */
import type { Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'

/** A house for sale, an office for rent and a house whose contacts grow; no other browser test touches them. */
const HOUSE = 'PS00010006'
const OFFICE = 'PR00040237'
const CONTACTS = 'PS00010007'
const RESTRICTED = 'PS00010008'

const route = (page: Page) => page.evaluate(() => window.__host.top()!.route as string)

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  // Either element proves that the page is drawn, and both may be there at once. A visibility
  // check would fail on two matches, so the combined count is tested for not being zero.
  await expect(topPage(page).getByTestId('detail-gallery').or(topPage(page).getByTestId('address'))).not.toHaveCount(0)
}

/** From the detail: "维护房源信息" → the edit form, once its purpose rows are drawn. */
async function openEdit(page: Page) {
  await topPage(page).getByRole('button', { name: '维护房源信息' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/maintain-page')
  const form = topPage(page)
  // The route changes before the rows exist. Waiting for `Source`, a row that both the house and
  // the office form have, lets callers read the rows straight away.
  await expect(form.locator('[data-row="Source"]')).toBeVisible()
  return form
}
/**
 * Finds the value cell by the row's `data-row` id, so the checks do not depend on the label shown
 * beside it.
 */
const value = (form: ReturnType<typeof topPage>, row: string) => form.locator(`[data-row="${row}"] .form-row__value`)
const sheet = (page: Page) => page.locator('.choice-popup')

test('edit a house for sale: every row preselected, status and a chip changed, saved, the detail shows it', async ({ page }) => {
  await signIn(page)
  await openDetail(page, HOUSE)
  const form = await openEdit(page)
  for (const row of ['Grade', 'Status', 'Rooms', 'Orientation', 'Decorate', 'LookHouse', 'Elevator', 'Furniture', 'HomeAppliances', 'Source', 'SaleSituation', 'Certificate', 'Loan', 'SalePayWay', 'Expenses']) {
    // 请选择 is the placeholder of an unfilled row. The second argument puts the row's name in the
    // failure message; without it a failing loop would not tell which row was empty.
    await expect(value(form, row), row).not.toHaveText('请选择')
  }
  // The full-width comma separates the parts of the room value, so its presence shows that more
  // than one part was filled.
  await expect(form.locator('[data-row="Rooms"] .form-row__value')).toContainText('，')
  await expect(form.locator('[data-row="FeatureLabel"] .mt-chip.is-on')).toHaveCount(1)
  await expect(form.getByText('联系人1')).toBeVisible()
  await expect(form.getByText('+ 添加联系人')).toBeVisible()

  await form.locator('[data-row="Status"]').tap()
  await sheet(page).getByRole('option', { name: '暂缓' }).tap()
  await expect(value(form, 'Status')).toHaveText('暂缓')
  await form.locator('[data-row="FeatureLabel"]').getByRole('button', { name: '学区房' }).tap()
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  // The new status has to reach the detail without the test reopening the page, and the form is
  // then opened a second time to compare it with the saved data.
  await expect(topPage(page).getByText('暂缓')).toBeVisible()
  // opened again, the form shows what was saved
  const again = await openEdit(page)
  await expect(value(again, 'Status')).toHaveText('暂缓')
  await expect(again.locator('[data-row="FeatureLabel"]').getByRole('button', { name: '学区房' })).toHaveAttribute('aria-pressed', 'true')
})

test('edit an office for rent: rent price and floor type through their sheets; a new contact needs name, phone and relation', async ({ page }) => {
  await signIn(page)
  await openDetail(page, OFFICE)
  const form = await openEdit(page)
  // The office has its own set of rows, `OfficeFloor` and `RentPayWay` among them, and each must
  // arrive filled from the saved listing.
  for (const row of ['Status', 'RentPrice', 'OfficeDecorate', 'LookHouseSingle', 'OfficeFeature', 'OfficeType', 'OfficeFloor', 'IsWC', 'AirCondition', 'Source', 'RentPayWay']) {
    await expect(value(form, row), row).not.toHaveText('请选择')
  }
  await form.locator('[data-row="RentPrice"]').tap()
  await sheet(page).getByLabel('租金价格').fill('8800')
  await sheet(page).getByRole('radio', { name: '元/㎡·月' }).tap()
  await sheet(page).getByText('确定').tap()
  // The match is on the whole text: the row shows the bare number, although a unit was chosen in
  // the sheet.
  await expect(value(form, 'RentPrice')).toHaveText('8800')
  await form.locator('[data-row="OfficeFloor"]').tap()
  // The type is tapped first and the total is then filled inside the same block. A total of 12
  // under this type reads 独栋,共12层 on the row.
  await sheet(page).locator('[data-type="2"]').tap()
  await sheet(page).locator('[data-type="2"]').getByLabel('总楼层').fill('12')
  await sheet(page).getByText('确定').tap()
  await expect(value(form, 'OfficeFloor')).toHaveText('独栋,共12层')

  await form.getByText('+ 添加联系人').tap()
  // `data-contact` counts from 0 while the labels count from 1, so index 1 is 联系人2. Index 0 is the
  // contact the listing already has.
  const added = form.locator('[data-contact="1"]')
  // Each save names only the first thing missing, in the order name, phone, relation. Filling one
  // field at a time therefore brings up the next message, and the fourth save goes through.
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await added.getByLabel('联系人2姓名').fill('赵女士')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请输入电话')).toBeVisible()
  await added.getByLabel('联系人2电话').fill('13612345678')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请选择关系')).toBeVisible()
  await added.getByRole('button', { name: '联系人2关系' }).tap()
  await sheet(page).getByRole('option', { name: '配偶' }).tap()
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(topPage(page).getByText('8800')).toBeVisible()
})

test('add an owner contact with a creator change: "添加成功" over the detail, the contact listed', async ({ page }) => {
  await signIn(page)
  await openDetail(page, CONTACTS)
  // The call button and the contacts pop-up are looked up on the whole page, not inside the top
  // page's element.
  await page.getByTestId('call-up').tap()
  await page.getByTestId('contacts-pop').getByText('+ 添加联系人').tap()
  await expect.poll(() => route(page)).toBe('pages/house/addcontact-page')
  const form = topPage(page)
  await form.getByLabel('姓名').fill('钱先生')
  await form.getByLabel('电话').fill('13598765432')
  await form.locator('[data-row="Relation"]').tap()
  await sheet(page).getByRole('option', { name: '子女' }).tap()
  // Ticking the box makes the change of creator part of the form: 完成 is then refused until a
  // department and person are chosen.
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '完成' }).tap()
  await expect(toast(page, '请选择变更部门')).toBeVisible()
  await form.locator('[data-row="Alteration"]').tap()
  await expect.poll(() => route(page)).toBe('pages/house/preserve-list-page')
  const picker = topPage(page)
  const depts = picker.locator('.preserve-list__dept')
  await expect(depts.first()).toBeVisible()
  // Not every department need have people, so departments 0, 1, 2 and so on are tapped until an
  // employee row exists. `count()` answers at once without waiting, which is why the first
  // department is awaited above. If no department had anyone, the tap past the last one would run
  // into the test's timeout.
  for (let i = 0; (await picker.locator('.preserve-list__emp').count()) === 0; i++) await depts.nth(i).tap()
  await picker.locator('.preserve-list__emp').first().tap()
  await expect.poll(() => route(page)).toBe('pages/house/addcontact-page')
  // The pick comes back as department and person joined by a hyphen.
  await expect(form.locator('[data-row="Alteration"]')).toContainText('-')
  await form.getByLabel('申请理由').fill('该业主由我开发')
  // The reason filled in above has 7 characters.
  await expect(form.getByText('7/300字')).toBeVisible()
  await form.getByRole('button', { name: '完成' }).tap()
  await expect.poll(() => route(page)).toBe('pages/house/detail-page')
  await expect(toast(page, '添加成功')).toBeVisible()
  // The toast alone does not show that the contact was stored, so the pop-up is opened again and
  // must list the new name.
  await page.getByTestId('call-up').tap()
  await expect(page.getByTestId('contacts-pop').getByText('钱先生')).toBeVisible()
})

test('the restricted agent 10094: the edit form offers no "+ 添加联系人"', async ({ page }) => {
  await signIn(page, '10094')
  await openDetail(page, RESTRICTED)
  const form = await openEdit(page)
  // Seeing the first contact proves that the section is drawn. Without this the count of 0 below
  // could pass on a form that is still loading.
  await expect(form.getByText('联系人1')).toBeVisible()
  await expect(form.getByText('+ 添加联系人')).toHaveCount(0)
})
