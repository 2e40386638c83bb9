/*
 * Fills the new-listing form as an agent would, from picking an address to the pages behind the
 * success screen. The first group checks how pickers and sheets write their choices back into the
 * rows; the second submits whole listings and inspects the bodies that reach the relay. Helpers
 * build on each other: open the form, pick the address, pick a free house number, then fill the
 * remaining rows in an order the form accepts. Submitted listings persist on the server, so the
 * house number is chosen from candidates and not fixed.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, relayedCalls, signIn, test, topPage } from './fixtures'

/**
 * Filters by text because an earlier message may still be fading out when the next one is
 * expected.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
const row = (top: Locator, id: string) => top.locator(`[data-row="${id}"]`)

/** From the listings tab's entry to the new-listing form. */
async function openForm(page: Page): Promise<Locator> {
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  // The locator resolves at every use, so after the tap on `go-add` the same variable stands for
  // the form.
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')
  await top.getByTestId('go-add').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/input-page')
  await expect(top.locator('.input-bar__title')).toHaveText('录入房源')
  return top
}

/** Building by name, then block and unit, back on the form. */
async function pickAddress(page: Page, building: string, block: string, unit: string): Promise<Locator> {
  let top = topPage(page)
  await row(top, 'Building').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-floor-page')
  // Typing narrows the list; the row is then chosen by the same text, the first one if several
  // contain it.
  await top.locator('.picker-bar__input').fill(building)
  await top.locator('.search-floor__row').filter({ hasText: building }).first().tap()
  top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/input-page')
  // Waits until the building is on its row before opening `Unit`, whose page lists the blocks of
  // that building.
  await expect(row(top, 'Building')).toContainText(building)
  await row(top, 'Unit').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-build-page')
  // `hasText` with a string is a plain substring match, so a block name full of symbols needs no
  // escaping here.
  await top.locator('.search-build__row').filter({ hasText: block }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-unit-page')
  await top.locator('.search-unit__row').filter({ hasText: unit }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/input-page')
  // The row shows block and unit run together, such as 2幢1单元.
  await expect(row(top, 'Unit')).toContainText(block + unit)
  return top
}

async function pickHouse(page: Page, top: Locator, floor: string, num: string): Promise<void> {
  await row(top, 'Floor').tap()
  // The anchors matter: a plain text filter for 1层 would also find 11层, and 101 would also find
  // 1101 below. `floor` and `num` go into the pattern unescaped, so they should be plain digits.
  await page.locator('.floor-pop__row').filter({ hasText: new RegExp(`^${floor}层$`) }).tap()
  await expect(row(top, 'Floor')).toContainText(`${floor}层`)
  // No tap on the `HouseNum` row is needed, since choosing the floor opens the sheet of house
  // numbers by itself.
  await page.locator('.unit-pop__row').filter({ hasText: new RegExp(`^${num}$`) }).tap()
  await expect(row(top, 'HouseNum')).toContainText(num)
}

test.describe('new-listing form', () => {
  test('building, block and unit land back on the form; floor and house number fill the rows', async ({ page }) => {
    const top = await openForm(page)
    await expect(top.locator('[data-trade="2"]')).toContainText('3/不限')
    await expect(top.locator('[data-trade="3"]')).toContainText('1/5')
    await expect(top.locator('[data-section="purpose"] .input-chip.is-on')).toHaveText('住宅')
    await expect(row(top, 'Grade')).toContainText('B类')
    // The floors depend on the unit, so without one the row answers with a message and opens
    // nothing.
    await row(top, 'Floor').tap()
    await expect(toast(page, '请先选择栋座单元')).toBeVisible()

    await pickAddress(page, '泉澜花园', '2幢', '1单元')
    // Area and total floors are never typed in this test. Both come with the chosen address.
    await expect(row(top, 'Area')).toContainText('滨江区-江南')
    await expect(row(top, 'SumFloor').locator('input')).toHaveValue('18')
    await pickHouse(page, top, '4', '401')
    // a free house number: no dialog
    await expect(dialog(page)).toBeHidden()

    // a single-choice row fills from its sheet
    await row(top, 'Source').tap()
    await page.locator('.single-select__row').filter({ hasText: '来访' }).first().tap()
    await expect(row(top, 'Source')).toContainText('来访')
  })

  test('a house number with a listing offers its detail', async ({ page }) => {
    const top = await openForm(page)
    await pickAddress(page, '泉澜花园', '2幢', '1单元')
    // 101 already carries a listing in the test data. The form reacts to the pick itself, before
    // anything is submitted.
    await pickHouse(page, top, '1', '101')
    await expect(dialog(page)).toContainText('该房号已存在房源')
    await dialog(page).getByRole('button', { name: '进入详情' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/detail-page')
  })

  test('a data-only house number goes to the verification form', async ({ page }) => {
    const top = await openForm(page)
    await pickAddress(page, '泉澜花园', '2幢', '1单元')
    // 301 is known as data only, which leads to another question and another page than an existing
    // listing does.
    await pickHouse(page, top, '3', '301')
    await expect(dialog(page)).toContainText('是否对该房源进行核盘?')
    await dialog(page).getByRole('button', { name: '确认核盘' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/check-house-page')
  })

  test('a custom building without blocks takes only a typed address; purpose 3 changes the rows', async ({ page }) => {
    const top = await openForm(page)
    await expect(row(top, 'Rooms')).toBeVisible()
    await top.locator('[data-section="purpose"] .input-chip').filter({ hasText: '商铺' }).tap()
    await expect(row(top, 'Rooms')).toHaveCount(0)
    await expect(row(top, 'StoreType')).toBeVisible()
    await expect(row(top, 'LookHouseSingle')).toBeVisible()
    // An array demands exactly these rows in this order, so any extra trade row for 商铺 would fail
    // the check.
    await expect(top.locator('[data-section="trade"] [data-row]')).toHaveText([/交易属性/, /付款/])

    // `pickAddress` does not fit here: this building has no blocks, so the picker returns straight
    // to the form without a unit step.
    await row(top, 'Building').tap()
    await top.locator('.picker-bar__input').fill('栖澜小镇')
    await top.locator('.search-floor__row').filter({ hasText: '栖澜小镇' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/input-page')
    // the building is a house estate: the purpose follows it
    await expect(top.locator('[data-section="purpose"] .input-chip.is-on')).toHaveText('住宅')
    // Two rows remain, the building and the typed address. Unit, floor and house number are gone.
    await expect(top.locator('[data-section="address"] [data-row]')).toHaveCount(2)
    const address = row(top, 'HouseNumTyped').locator('input')
    await expect(address).toHaveAttribute('maxlength', '50')
    // Well within the limit at 13 characters, so the whole text must survive.
    await address.fill('良渚港南路18号3幢502')
    await expect(address).toHaveValue('良渚港南路18号3幢502')
  })

  test('a custom building with blocks keeps the rows; its block name arrives unchanged and numbers can be typed', async ({ page }) => {
    const top = await openForm(page)
    // The block name is made of characters that have a meaning in a query string. Passed between
    // the pages without encoding, `&` or `#` would cut it short.
    await pickAddress(page, 'Riverside Park', 'A座&B=#?%', '西单元')
    // A pattern without anchors accepts any label around the name. The `?` is escaped because it
    // would otherwise make the `#` optional.
    await expect(row(top, 'Unit')).toHaveText(/A座&B=#\?%西单元/)
    await expect(row(top, 'HouseNum')).toBeVisible()
    await row(top, 'Floor').tap()
    await page.locator('.floor-pop__input').fill('8')
    await page.locator('.floor-pop__next').tap()
    await expect(row(top, 'Floor')).toContainText('8层')
    // no house numbers on the floor: the sheet still opens for a typed one
    await page.locator('.unit-pop__input').fill('0808')
    await page.locator('.unit-pop__confirm').tap()
    await expect(row(top, 'HouseNum')).toContainText('0808')
    await expect(dialog(page)).toBeHidden()
  })
  test('the certificate, loan and rent-price sheets fill their rows and reopen with the last choice', async ({ page }) => {
    const top = await openForm(page)
    // `:visible` leaves out closed sheets that are still in the document, so the locator means the
    // one sheet that is open and its count drops to 0 after closing.
    const sheet = page.locator('.choice-popup:visible')
    const confirm = () => sheet.locator('.q-sheet__confirm').tap()

    await row(top, 'Certificate').tap()
    // Confirming without a choice shows a message and leaves the sheet open, as the next tap
    // inside it relies on.
    await confirm()
    await expect(toast(page, '请选择产证')).toBeVisible()
    // the fee tag chooses the purchase contract with it
    await sheet.locator('.certificate-pop__fee').filter({ hasText: '卖方承担' }).tap()
    await expect(sheet.locator('.certificate-pop__row.is-selected')).toContainText('购房合同/办证费用')
    await confirm()
    await expect(row(top, 'Certificate')).toContainText('购房合同,卖方承担')
    await row(top, 'Certificate').tap()
    await expect(sheet.locator('.certificate-pop__fee.is-selected')).toHaveText('卖方承担')
    // Cancel closes the sheet without a new choice. The count of 0 is awaited so that the next row
    // is not tapped through a closing sheet.
    await sheet.locator('.q-sheet__cancel').tap()
    await expect(sheet).toHaveCount(0)

    await row(top, 'Loan').tap()
    // No loan option is tapped. Touching the amount field is enough to choose 有贷款, and the row
    // then reads 有贷款,120万.
    await sheet.locator('.loans-pop__amount').tap()
    await sheet.locator('.loans-pop__amount').fill('120')
    await confirm()
    await expect(row(top, 'Loan')).toContainText('有贷款,120万')
    await row(top, 'Loan').tap()
    await expect(sheet.locator('.loans-pop__row.is-selected')).toContainText('有贷款')
    await expect(sheet.locator('.loans-pop__amount')).toHaveValue('120')
    await sheet.locator('.q-sheet__cancel').tap()

    // `RentPrice` belongs to trade 3, so the trade is switched before the row is used.
    await top.locator('[data-trade="3"]').tap()
    await row(top, 'RentPrice').tap()
    await sheet.locator('.rent-price-pop__price').fill('4500')
    await sheet.locator('.rent-price-pop__unit').filter({ hasText: '元/天' }).tap()
    await confirm()
    await expect(row(top, 'RentPrice')).toContainText('元/天')
    await row(top, 'RentPrice').tap()
    await expect(sheet.locator('.rent-price-pop__unit.is-selected')).toHaveText('元/天')
    await expect(sheet.locator('.rent-price-pop__price')).toHaveValue('4500')
  })
  test('the tag, title and office-feature sheets fill their rows', async ({ page }) => {
    const top = await openForm(page)
    const sheet = page.locator('.choice-popup:visible')
    const confirm = () => sheet.locator('.q-sheet__confirm').tap()
    await pickAddress(page, '泉澜花园', '2幢', '1单元')

    // Orientation, decoration and viewing share one sheet. One confirmation fills the three rows,
    // and tapping any of them opens it again.
    await row(top, 'Orientation').tap()
    await confirm()
    await expect(toast(page, '请选择朝向')).toBeVisible()
    for (const [section, chip] of [['Orientation', '南北'], ['Decorate', '精装'], ['LookHouse', '有钥匙']]) {
      await sheet.locator(`[data-section="${section}"] .tag-select__chip`).filter({ hasText: chip }).tap()
    }
    await confirm()
    await expect(row(top, 'Orientation')).toContainText('南北')
    await expect(row(top, 'Decorate')).toContainText('精装')
    await expect(row(top, 'LookHouse')).toContainText('有钥匙')
    await row(top, 'Decorate').tap()
    // The order is that of the chips on the sheet, one per section, and a fourth selected chip
    // would fail the check.
    await expect(sheet.locator('.tag-select__chip.is-selected')).toHaveText(['南北', '精装', '有钥匙'])
    await sheet.locator('.q-sheet__cancel').tap()

    // the suggestions need the area and the rooms first
    await row(top, 'Title').tap()
    await expect(toast(page, '请输入面积')).toBeVisible()
    // The message comes in place of the sheet, so nothing may have opened.
    await expect(sheet).toHaveCount(0)
    // The two conditions are met one after the other: with the area filled the next message asks
    // for the rooms, and only then does the sheet open.
    await row(top, 'MJ').locator('input').fill('89')
    await row(top, 'Title').tap()
    await expect(toast(page, '请选择户型')).toBeVisible()
    await row(top, 'Rooms').tap()
    // Only the first column is moved. The other columns stay where they were, which is why the
    // suggested title ends in 2室0厅.
    await page.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: '2室' }).tap()
    await page.locator('.room-picker .van-picker__confirm').tap()
    await row(top, 'Title').tap()
    await expect(sheet.locator('.titles-sheet__row')).toHaveCount(5)
    // A tapped suggestion is copied into the input field, and it is the field's content that the
    // confirmation puts on the row.
    await sheet.locator('.titles-sheet__row').nth(1).tap()
    await expect(sheet.locator('.titles-sheet__input')).toHaveValue('泉澜花园 业主诚心出售 2室0厅')
    await confirm()
    await expect(row(top, 'Title')).toContainText('泉澜花园 业主诚心出售 2室0厅')

    await top.locator('[data-section="purpose"] .input-chip').filter({ hasText: '写字楼' }).tap()
    await row(top, 'OfficeFeature').tap()
    await expect(sheet.locator('.q-sheet__title')).toHaveText('特色选择')
    await sheet.locator('.multi-select__row').filter({ hasText: '可注册' }).tap()
    await sheet.locator('.multi-select__row').filter({ hasText: '地铁上盖' }).tap()
    await confirm()
    // Several features are shown on one row, separated by a space.
    await expect(row(top, 'OfficeFeature')).toContainText('可注册 地铁上盖')
    await row(top, 'OfficeFeature').tap()
    await expect(sheet.locator('.multi-select__row[aria-checked="true"]')).toHaveText(['可注册', '地铁上盖'])
  })
})

// ---- from the filled form to the new listing -------------------------------------------------------

const hostTop = (page: Page) =>
  page.evaluate(() => {
    const t = window.__host.top()!
    // Copies the query into a plain object, since only serializable data crosses from the browser
    // to the test.
    return { route: t.route as string, query: { ...t.query } as Record<string, string> }
  })

/** The bodies of the listing posts that reached the relay. */
function watchAdds(page: Page): Record<string, string>[] {
  const bodies: Record<string, string>[] = []
  page.on('request', (r) => {
    for (const sent of relayedCalls(r)) {
      // Matches on the end of the whole address, so lookups made while the form is filled stay out
      // of the array and its length equals the number of submissions. Attach it before tapping 录入.
      if (sent.url.endsWith('/HouseApi/Property/AddProperty')) bodies.push(Object.fromEntries(new URLSearchParams(sent.data ?? '')))
    }
  })
  return bodies
}

/**
 * A house number no listing of the trade stands on yet: tries the candidates in turn (a retried run
 * finds its own listing there) and answers the one taken.
 */
async function pickFreeHouse(page: Page, top: Locator, candidates: [floor: string, num: string][]): Promise<string> {
  for (const [floor, num] of candidates) {
    // Starts waiting before the pick, because the lookup is sent by the pick itself and its answer
    // could otherwise arrive unseen.
    const checked = page.waitForResponse((r) => relayedCalls(r.request()).some((c) => c.url.includes('GetHouseNumByHouseNumCode')))
    await pickHouse(page, top, floor, num)
    // The response event fires before the body is complete. `finished()` holds the next check back
    // until the whole answer is in, which matters because `count()` looks once and does not wait.
    await (await checked).finished()
    if ((await dialog(page).filter({ hasText: '该房号已存在房源' }).count()) === 0) return num
    // Closing the dialog with cancel keeps the form open for the next candidate.
    await dialog(page).getByRole('button', { name: '确认取消' }).tap()
  }
  // Fails with a clear message when all candidates are taken. Going on would end in a confusing
  // failure further down the form.
  throw new Error('no free house number among the candidates')
}

async function choose(page: Page, top: Locator, id: string, option: string): Promise<void> {
  await row(top, id).tap()
  // The option matches as a substring and the first hit wins, so a short text such as 有 takes the
  // first row that contains it.
  await page.locator('.single-select__row').filter({ hasText: option }).first().tap()
  await expect(row(top, id)).toContainText(option)
}

/** Everything a sale house on 泉澜花园 2幢 1单元 needs, a contact included; answers the house number. */
async function fillSaleHouse(page: Page, candidates: [string, string][]): Promise<{ top: Locator; num: string }> {
  // The order counts: the title suggestions need the area and the rooms, and the house number
  // needs the unit. Moving the title step further up would bring a message in place of the sheet.
  const top = await openForm(page)
  await pickAddress(page, '泉澜花园', '2幢', '1单元')
  const num = await pickFreeHouse(page, top, candidates)
  const sheet = page.locator('.choice-popup:visible')
  await choose(page, top, 'Source', '来访')
  await row(top, 'Price').locator('input').fill('320')
  await row(top, 'MJ').locator('input').fill('89')
  await row(top, 'Rooms').tap()
  await page.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: '2室' }).tap()
  await page.locator('.room-picker .van-picker__confirm').tap()
  await expect(row(top, 'Rooms')).toContainText('2室')
  // This one row opens the shared sheet, so decoration and viewing are filled here too.
  await row(top, 'Orientation').tap()
  for (const [section, chip] of [['Orientation', '南北'], ['Decorate', '精装'], ['LookHouse', '有钥匙']]) {
    await sheet.locator(`[data-section="${section}"] .tag-select__chip`).filter({ hasText: chip }).tap()
  }
  await sheet.locator('.q-sheet__confirm').tap()
  await choose(page, top, 'Elevator', '有')
  await row(top, 'Title').tap()
  // Takes the first suggestion unchanged, so the check below looks only for the building's name in
  // it.
  await sheet.locator('.titles-sheet__row').first().tap()
  await sheet.locator('.q-sheet__confirm').tap()
  await expect(row(top, 'Title')).toContainText('泉澜花园')
  await top.locator('[data-row="TransLabel"] .input-chip').filter({ hasText: '满五' }).tap()
  await row(top, 'Certificate').tap()
  await sheet.locator('.certificate-pop__fee').filter({ hasText: '卖方承担' }).tap()
  await sheet.locator('.q-sheet__confirm').tap()
  await choose(page, top, 'SalePayWay', '全款')
  await choose(page, top, 'SaleSituation', '自住')
  // the agent maintains the listing: the owner's mind is owed
  await expect(top.locator('[data-section="follow"] [data-follow="0"] .form-row__mark')).toBeVisible()
  await top.getByRole('textbox', { name: '业主心态' }).fill('诚心出售')
  const contact = top.locator('[data-contact="0"]')
  await contact.getByRole('textbox', { name: '姓名' }).fill('王先生')
  await contact.getByRole('textbox', { name: '电话' }).fill('13900001111')
  await contact.locator('[data-row="ContactRelation"]').tap()
  await page.locator('.single-select__row').filter({ hasText: '本人' }).tap()
  await expect(contact.locator('[data-row="ContactRelation"]')).toContainText('本人')
  // The switch is what sends `IsContact` as 1 for this contact; the relation 本人 chosen above is
  // sent as 1 too.
  await contact.getByRole('switch', { name: '看房联系人' }).tap()
  return { top, num }
}

test.describe('new-listing submission', () => {
  test('"录入" on an empty form stops at its first check; a sealed listing takes its end date from today on', async ({ page }) => {
    // Attached before the form opens, so the final length of 0 covers every tap in this test.
    const adds = watchAdds(page)
    const top = await openForm(page)
    await top.getByRole('button', { name: '录入' }).tap()
    await expect(toast(page, '请选择楼盘')).toBeVisible()
    // The end date is tied to the sealed state: no row at first, a row after 封盘, and none again
    // after switching back to 公盘.
    await expect(row(top, 'ProEndApplyDate')).toHaveCount(0)
    await top.locator('[data-section="private"] .input-chip').filter({ hasText: '封盘' }).tap()
    await row(top, 'ProEndApplyDate').tap()
    const picker = page.locator('.choice-popup:visible .van-date-picker, .choice-popup:visible .van-picker')
    await expect(picker.locator('.van-picker__title')).toHaveText('选择日期')
    const pad = (n: number) => String(n).padStart(2, '0')
    // Builds the form's own format with slashes and two digits. `getMonth` counts from 0, hence
    // the `+ 1`: month 2 and day 5 give 03/05.
    const day = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
    // the picker starts on the day of the tap: the day before it or the day after it, should midnight pass
    const before = day(new Date())
    await picker.locator('.van-picker__confirm').tap()
    // The second `day` call runs after the tap, so the pattern holds both possible days.
    await expect(row(top, 'ProEndApplyDate')).toContainText(new RegExp(`${before}|${day(new Date())}`))
    await top.locator('[data-section="private"] .input-chip').filter({ hasText: '公盘' }).tap()
    await expect(row(top, 'ProEndApplyDate')).toHaveCount(0)
    expect(adds).toHaveLength(0)
  })

  test('a full sale listing reaches the success page, whose back icon lands on the listings tab in one step', async ({ page }) => {
    const adds = watchAdds(page)
    // The candidates differ from those of the other submitting tests, so no test takes a number
    // that another one needs.
    const { top, num } = await fillSaleHouse(page, [['10', '1001'], ['10', '1002'], ['11', '1101']])
    await expect(row(top, 'Maintainer')).toContainText('滨江二店一组-张晓明')
    await top.getByRole('button', { name: '录入' }).tap()
    const success = topPage(page)
    await expect(success).toHaveAttribute('data-route', 'pages/house/input-success-page')
    await expect(success).toContainText('房源录入成功!')
    // One post is enough for a public listing, as no approver is asked for.
    expect(adds).toHaveLength(1)
    expect(adds[0]).toMatchObject({ HouseNum: num, WHEmpCode: '10086', WHEmpName: '张晓明', Private: '0', SetAuditEmpCode: '0' })
    // `toEqual` allows no extra fields, and relation and contact flag must be numbers inside this
    // JSON text.
    expect(JSON.parse(adds[0].ContactWayListJson)).toEqual([{ IsContact: 1, Tel: '13900001111', Name: '王先生', Relation: 1 }])
    expect(JSON.parse(adds[0].WHFollowJson)[0]).toMatchObject({ C: '业主心态', V: '诚心出售' })
    await success.getByRole('button', { name: '返回' }).tap()
    // One tap on back must reach the listings tab. Landing on the filled form would let the same
    // listing be submitted again.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/house-page')
  })

  test('a private listing goes through "去选择", the approver picker and the resend', async ({ page }) => {
    const adds = watchAdds(page)
    const { top } = await fillSaleHouse(page, [['11', '1102'], ['12', '1201'], ['14', '1401']])
    // This choice alone makes the difference from the public listing: the first post is answered
    // with a request for an approver.
    await top.locator('[data-section="private"] .input-chip').filter({ hasText: '私盘' }).tap()
    await top.getByRole('button', { name: '录入' }).tap()
    await expect(dialog(page)).toContainText('需要选择审批人')
    await dialog(page).getByRole('button', { name: '去选择' }).tap()
    const picker = topPage(page)
    await expect(picker).toHaveAttribute('data-route', 'pages/house/verify-page')
    await picker.locator('.verify-page__row').filter({ hasText: '滨江二店一组' }).tap()
    // Person rows carry the radio role and department rows are told apart by it. The agent who
    // submits is excluded, so the approver is somebody else.
    await picker.locator('.verify-page__row[role="radio"]').filter({ hasNotText: '张晓明' }).first().tap()
    // Read before confirming, because the picker is gone afterwards and the name is needed to
    // check the second post.
    const chosen = (await picker.locator('.verify-page__row[role="radio"][aria-checked="true"] .verify-page__name').textContent())?.trim()
    await picker.locator('.verify-page__confirm').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/input-success-page')
    expect(adds).toHaveLength(2)
    // The second post repeats the listing with the approver as department and person joined by a
    // hyphen, and with step '3'.
    expect(adds[1]).toMatchObject({ Private: '1', SetAuditEmpName: `滨江二店一组-${chosen}`, NextStepID: '3' })
    expect(adds[1].SetAuditEmpCode).not.toBe('0')
  })

  test('the maintainer picker and the pool box change the maintainer sent; ten fast taps on "录入" create one listing', async ({ page }) => {
    const adds = watchAdds(page)
    const { top } = await fillSaleHouse(page, [['12', '1202'], ['14', '1402'], ['15', '1501']])
    await row(top, 'Maintainer').tap()
    let picker = topPage(page)
    await expect(picker).toHaveAttribute('data-route', 'pages/house/input-dept-page')
    // The picker opens on the agent's own department before anything has been searched.
    await expect(picker.locator('.input-dept__dept.is-active')).toHaveText('滨江二店一组')
    await picker.getByRole('searchbox', { name: '搜索部门' }).fill('滨江一店')
    // The search leaves exactly two departments, so `nth(1)` below is 滨江一店二组.
    await expect(picker.locator('.input-dept__dept')).toHaveText(['滨江一店一组', '滨江一店二组'])
    await picker.locator('.input-dept__dept').nth(1).tap()
    // The name is read from the list and not written into the test, so the check on the form holds
    // for whoever comes first there.
    const person = (await picker.locator('.input-dept__emp').first().textContent())!.trim()
    await picker.locator('.input-dept__emp').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/input-page')
    await expect(row(top, 'Maintainer')).toContainText(`滨江一店二组-${person}`)
    // another maintainer: the follow-up fields are not owed by this agent
    await expect(top.locator('[data-section="follow"] .form-row__mark')).toHaveCount(0)
    // the picker opens again on the pick
    await row(top, 'Maintainer').tap()
    picker = topPage(page)
    await expect(picker.locator('.input-dept__dept.is-active')).toHaveText('滨江一店二组')
    // Leaves the picker without a new choice.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/input-page')

    // The box overrides the person picked before: the post carries the pool's own code and name
    // with department code '0'.
    await top.getByRole('checkbox', { name: '不做此房源维护人，默认添加至【商机池】' }).tap()
    await expect(row(top, 'Maintainer')).toContainText('商机池')
    const submit = top.getByRole('button', { name: '录入' })
    // `boundingBox` gives null for an element that is not shown, and the button is known to be on
    // the form here. The taps aim at its centre.
    const box = (await submit.boundingBox())!
    // Taps raw coordinates because a locator's tap waits until the button can be used, which would
    // space the taps out and hide a double submission. Later taps land on whatever is at that
    // point by then.
    for (let i = 0; i < 10; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/input-success-page')
    expect(adds).toHaveLength(1)
    expect(adds[0]).toMatchObject({ WHDepartCode: '0', WHDepartName: '', WHEmpCode: '100003', WHEmpName: '商机池' })
    // Counting posts is not enough, since one answer could still open the page twice. The stack of
    // open routes must hold the success page once.
    const stack = await page.evaluate(() => window.__host.state.stack.map((r: any) => r.route))
    expect(stack.filter((r: string) => r === 'pages/house/input-success-page')).toHaveLength(1)
  })

  test('the three buttons of the success page open their pages with the listing (Android, file-pick stand-in)', async ({ page }) => {
    const { top } = await fillSaleHouse(page, [['16', '1602'], ['17', '1701'], ['17', '1702']])
    await top.getByRole('button', { name: '录入' }).tap()
    const success = topPage(page)
    await expect(success).toHaveAttribute('data-route', 'pages/house/input-success-page')
    // The success page receives the new listing as JSON text in its own query, and the tests below
    // compare the three buttons' queries with it.
    const res = JSON.parse((await hostTop(page)).query.res)
    // Comparing the key list as an array checks the order as well as the names, so a reordered or
    // added field fails here.
    expect(Object.keys(res)).toEqual(['PropertyCode', 'Purpose', 'Trade', 'BuildingName', 'PurposeName', 'CountF', 'CountT', 'CountW', 'CountY', 'MJ', 'MJUnit', 'PropertyNo', 'Price', 'PriceUnit', 'UnitPrice'])

    await success.getByRole('button', { name: '写跟进' }).tap()
    await expect.poll(async () => (await hostTop(page)).route).toBe('pages/house/write-followup-page')
    // The price goes out as one text with its unit: 320 typed on the form becomes 320万.
    expect((await hostTop(page)).query).toEqual({ propertyCode: res.PropertyCode, buildingName: '泉澜花园', propertyNo: res.PropertyNo, price: '320万', unitPrice: '', trade: '2' })
    // Returns to the success page, which `success` then stands for again, so the next button can
    // be tried.
    await page.goBack()
    await success.getByRole('button', { name: '维护房源' }).tap()
    await expect.poll(async () => (await hostTop(page)).route).toBe('pages/house/maintain-page')
    expect((await hostTop(page)).query).toEqual({ PropertyCode: res.PropertyCode, BuildingName: '泉澜花园' })
    await page.goBack()

    await success.getByRole('button', { name: '录房勘' }).tap()
    // The wait is started after the sheet has opened but before its entry is tapped, since that
    // entry is what opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('图库上传').tap()
    await (await chooser).setFiles({ name: 'room.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) })
    await expect.poll(async () => (await hostTop(page)).route).toBe('pages/house/addappeal-page')
    const q = (await hostTop(page)).query
    // Query values are strings, so the numbers are quoted: '2' rooms from 2室 and an area of '89',
    // both as filled in on the form.
    expect(q).toMatchObject({ barTitle: '录图片房勘', PropertyCode: res.PropertyCode, Purpose: '1', Trade: '2', ExplorationAddType: '', ExplorationCode: '', CountF: '2', MJ: '89', MJUnit: '㎡' })
    // The chosen picture is handed over as an object URL, which is valid only in the document that
    // created it, so the next page has to run in the same one.
    expect(q.selectImgPath).toMatch(/^blob:/)
  })
})
