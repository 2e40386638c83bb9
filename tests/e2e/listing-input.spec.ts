import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
const row = (top: Locator, id: string) => top.locator(`[data-row="${id}"]`)

/** From the listings tab's entry to the new-listing form. */
async function openForm(page: Page): Promise<Locator> {
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').click()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')
  await top.getByTestId('go-add').click()
  await expect(top).toHaveAttribute('data-route', 'pages/house/input-page')
  await expect(top.locator('.input-bar__title')).toHaveText('录入房源')
  return top
}

/** Building by name, then block and unit, back on the form. */
async function pickAddress(page: Page, building: string, block: string, unit: string): Promise<Locator> {
  let top = topPage(page)
  await row(top, 'Building').click()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-floor-page')
  await top.locator('.picker-bar__input').fill(building)
  await top.locator('.search-floor__row').filter({ hasText: building }).first().click()
  top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/input-page')
  await expect(row(top, 'Building')).toContainText(building)
  await row(top, 'Unit').click()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-build-page')
  await top.locator('.search-build__row').filter({ hasText: block }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-unit-page')
  await top.locator('.search-unit__row').filter({ hasText: unit }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/house/input-page')
  await expect(row(top, 'Unit')).toContainText(block + unit)
  return top
}

async function pickHouse(page: Page, top: Locator, floor: string, num: string): Promise<void> {
  await row(top, 'Floor').click()
  await page.locator('.floor-pop__row').filter({ hasText: new RegExp(`^${floor}层$`) }).click()
  await expect(row(top, 'Floor')).toContainText(`${floor}层`)
  await page.locator('.unit-pop__row').filter({ hasText: new RegExp(`^${num}$`) }).click()
  await expect(row(top, 'HouseNum')).toContainText(num)
}

test.describe('new-listing form', () => {
  test('building, block and unit land back on the form; floor and house number fill the rows', async ({ page }) => {
    const top = await openForm(page)
    await expect(top.locator('[data-trade="2"]')).toContainText('3/不限')
    await expect(top.locator('[data-trade="3"]')).toContainText('1/5')
    await expect(top.locator('[data-section="purpose"] .input-chip.is-on')).toHaveText('住宅')
    await expect(row(top, 'Grade')).toContainText('B类')
    await row(top, 'Floor').click()
    await expect(toast(page, '请先选择栋座单元')).toBeVisible()

    await pickAddress(page, '泉澜花园', '2幢', '1单元')
    await expect(row(top, 'Area')).toContainText('滨江区-江南')
    await expect(row(top, 'SumFloor').locator('input')).toHaveValue('18')
    await pickHouse(page, top, '4', '401')
    // a free house number: no dialog
    await expect(dialog(page)).toBeHidden()

    // a single-choice row fills from its sheet
    await row(top, 'Source').click()
    await page.locator('.single-select__row').filter({ hasText: '来访' }).first().click()
    await expect(row(top, 'Source')).toContainText('来访')
  })

  test('a house number with a listing offers its detail', async ({ page }) => {
    const top = await openForm(page)
    await pickAddress(page, '泉澜花园', '2幢', '1单元')
    await pickHouse(page, top, '1', '101')
    await expect(dialog(page)).toContainText('该房号已存在房源')
    await dialog(page).getByRole('button', { name: '进入详情' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/detail-page')
  })

  test('a data-only house number goes to the verification form', async ({ page }) => {
    const top = await openForm(page)
    await pickAddress(page, '泉澜花园', '2幢', '1单元')
    await pickHouse(page, top, '3', '301')
    await expect(dialog(page)).toContainText('是否对该房源进行核盘?')
    await dialog(page).getByRole('button', { name: '确认核盘' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/check-house-page')
  })

  test('a custom building without blocks takes only a typed address; purpose 3 changes the rows', async ({ page }) => {
    const top = await openForm(page)
    await expect(row(top, 'Rooms')).toBeVisible()
    await top.locator('[data-section="purpose"] .input-chip').filter({ hasText: '商铺' }).click()
    await expect(row(top, 'Rooms')).toHaveCount(0)
    await expect(row(top, 'StoreType')).toBeVisible()
    await expect(row(top, 'LookHouseSingle')).toBeVisible()
    await expect(top.locator('[data-section="trade"] [data-row]')).toHaveText([/交易属性/, /付款/])

    await row(top, 'Building').click()
    await top.locator('.picker-bar__input').fill('栖澜小镇')
    await top.locator('.search-floor__row').filter({ hasText: '栖澜小镇' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/input-page')
    // the building is a house estate: the purpose follows it
    await expect(top.locator('[data-section="purpose"] .input-chip.is-on')).toHaveText('住宅')
    await expect(top.locator('[data-section="address"] [data-row]')).toHaveCount(2)
    const address = row(top, 'HouseNumTyped').locator('input')
    await expect(address).toHaveAttribute('maxlength', '50')
    await address.fill('良渚港南路18号3幢502')
    await expect(address).toHaveValue('良渚港南路18号3幢502')
  })

  test('a custom building with blocks keeps the rows; its block name arrives unchanged and numbers can be typed', async ({ page }) => {
    const top = await openForm(page)
    await pickAddress(page, '西溪湿地公寓', 'A座&B=#?%', '西单元')
    await expect(row(top, 'Unit')).toHaveText(/A座&B=#\?%西单元/)
    await expect(row(top, 'HouseNum')).toBeVisible()
    await row(top, 'Floor').click()
    await page.locator('.floor-pop__input').fill('8')
    await page.locator('.floor-pop__next').click()
    await expect(row(top, 'Floor')).toContainText('8层')
    // no house numbers on the floor: the sheet still opens for a typed one
    await page.locator('.unit-pop__input').fill('0808')
    await page.locator('.unit-pop__confirm').click()
    await expect(row(top, 'HouseNum')).toContainText('0808')
    await expect(dialog(page)).toBeHidden()
  })
  test('the certificate, loan and rent-price sheets fill their rows and reopen with the last choice', async ({ page }) => {
    const top = await openForm(page)
    const sheet = page.locator('.choice-popup:visible')
    const confirm = () => sheet.locator('.q-sheet__confirm').click()

    await row(top, 'Certificate').click()
    await confirm()
    await expect(toast(page, '请选择产证')).toBeVisible()
    // the fee tag chooses the purchase contract with it
    await sheet.locator('.certificate-pop__fee').filter({ hasText: '卖方承担' }).click()
    await expect(sheet.locator('.certificate-pop__row.is-selected')).toContainText('购房合同/办证费用')
    await confirm()
    await expect(row(top, 'Certificate')).toContainText('购房合同,卖方承担')
    await row(top, 'Certificate').click()
    await expect(sheet.locator('.certificate-pop__fee.is-selected')).toHaveText('卖方承担')
    await sheet.locator('.q-sheet__cancel').click()
    await expect(sheet).toHaveCount(0)

    await row(top, 'Loan').click()
    await sheet.locator('.loans-pop__amount').click()
    await sheet.locator('.loans-pop__amount').fill('120')
    await confirm()
    await expect(row(top, 'Loan')).toContainText('有贷款,120万')
    await row(top, 'Loan').click()
    await expect(sheet.locator('.loans-pop__row.is-selected')).toContainText('有贷款')
    await expect(sheet.locator('.loans-pop__amount')).toHaveValue('120')
    await sheet.locator('.q-sheet__cancel').click()

    await top.locator('[data-trade="3"]').click()
    await row(top, 'RentPrice').click()
    await sheet.locator('.rent-price-pop__price').fill('4500')
    await sheet.locator('.rent-price-pop__unit').filter({ hasText: '元/天' }).click()
    await confirm()
    await expect(row(top, 'RentPrice')).toContainText('元/天')
    await row(top, 'RentPrice').click()
    await expect(sheet.locator('.rent-price-pop__unit.is-selected')).toHaveText('元/天')
    await expect(sheet.locator('.rent-price-pop__price')).toHaveValue('4500')
  })
  test('the tag, title and office-feature sheets fill their rows', async ({ page }) => {
    const top = await openForm(page)
    const sheet = page.locator('.choice-popup:visible')
    const confirm = () => sheet.locator('.q-sheet__confirm').click()
    await pickAddress(page, '泉澜花园', '2幢', '1单元')

    await row(top, 'Orientation').click()
    await confirm()
    await expect(toast(page, '请选择朝向')).toBeVisible()
    for (const [section, chip] of [['Orientation', '南北'], ['Decorate', '精装'], ['LookHouse', '有钥匙']]) {
      await sheet.locator(`[data-section="${section}"] .tag-select__chip`).filter({ hasText: chip }).click()
    }
    await confirm()
    await expect(row(top, 'Orientation')).toContainText('南北')
    await expect(row(top, 'Decorate')).toContainText('精装')
    await expect(row(top, 'LookHouse')).toContainText('有钥匙')
    await row(top, 'Decorate').click()
    await expect(sheet.locator('.tag-select__chip.is-selected')).toHaveText(['南北', '精装', '有钥匙'])
    await sheet.locator('.q-sheet__cancel').click()

    await row(top, 'Title').click()
    await expect(sheet.locator('.titles-sheet__row')).toHaveCount(5)
    await sheet.locator('.titles-sheet__row').nth(1).click()
    await expect(sheet.locator('.titles-sheet__input')).toHaveValue('泉澜花园 业主诚心出售 好房')
    await confirm()
    await expect(row(top, 'Title')).toContainText('泉澜花园 业主诚心出售 好房')

    await top.locator('[data-section="purpose"] .input-chip').filter({ hasText: '写字楼' }).click()
    await row(top, 'OfficeFeature').click()
    await expect(sheet.locator('.q-sheet__title')).toHaveText('特色选择')
    await sheet.locator('.multi-select__row').filter({ hasText: '可注册' }).click()
    await sheet.locator('.multi-select__row').filter({ hasText: '地铁上盖' }).click()
    await confirm()
    await expect(row(top, 'OfficeFeature')).toContainText('可注册 地铁上盖')
    await row(top, 'OfficeFeature').click()
    await expect(sheet.locator('.multi-select__row[aria-checked="true"]')).toHaveText(['可注册', '地铁上盖'])
  })
})
