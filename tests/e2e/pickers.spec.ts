/*
 * Checks the picker pages on their own: each is opened over the home page, a choice is made, and
 * the test reads what the picker handed to the page below. openPicker first installs a recorder in
 * the browser in place of the host's "page beneath", then opens the route and waits for it. The
 * picker closes itself after the choice, so tests wait for the home page to be on top again before
 * they read handBacks. Method name, arguments and depth are compared together, as a form depends
 * on all three.
 */
import type { Page } from '@playwright/test'
import { test, expect, hostCall, signIn, topPage, toast } from './fixtures'
import { pageUrl, type Route } from '../../src/host/url'

/**
 * The pickers hand their results to the page beneath them. The forms that hold them belong to other
 * areas, so each test puts a recording holder in the page host's place of "the page beneath": every
 * result method called on it is recorded, with how many pages down it was asked for.
 */
async function recordHandBacks(page: Page): Promise<void> {
  // The body runs in the browser and changes the live window, so the app must already be loaded,
  // and a reload would undo it.
  await page.evaluate(() => {
    const w = window
    // A new list at each call: when a test opens a second picker, entry 0 belongs to that picker
    // and not to the one before.
    w.__handBacks = []
    // A Proxy answers to any method name, so the recorder needs no list of the result methods and
    // a wrongly named call shows up in the record.
    const holder = new Proxy(
      {},
      {
        // then must stay undefined: otherwise an await on the holder would take it for a promise
        // and wait for ever. The arguments are copied through JSON at the call, so later changes
        // don't reach the record and properties that are undefined drop out.
        get: (_t, method) =>
          typeof method === 'string' && method !== 'then'
            ? (...args: unknown[]) => void w.__handBacks.push({ method, args: JSON.parse(JSON.stringify(args)), levels: w.__askedLevels.at(-1) })
            : undefined,
      },
    )
    // Remembers the depth of each request for a page beneath; a recorded call takes the latest
    // one. That fits as long as a picker calls its result method right after asking for the page.
    w.__askedLevels = []
    w.__host.beneath = <T,>(n = 1) => {
      w.__askedLevels.push(n)
      return holder as T
    }
  })
}

const handBacks = (page: Page) => page.evaluate(() => window.__handBacks as { method: string; args: any[]; levels: number }[])

/**
 * The recorder goes in before the picker opens, so no result can slip past it. Returns once the
 * wanted route is on top.
 */
async function openPicker(page: Page, route: Route, query: Record<string, unknown> = {}) {
  await recordHandBacks(page)
  await hostCall(page, 'open', pageUrl(route, query))
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', route)
  return top
}


test.describe('pickers', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the approver picker opens the set approver\'s department, marks the approver and hands the choice back', async ({ page }) => {
    // The flow name holds &, =, #, ? and %, which would cut the query short if the JSON were not
    // encoded into the address. The approver goes in as the number 91112 and comes back as the
    // text '91112', while NextStepID 5 passes through unchanged.
    const flow = { CityID: 3301, DepartCode: 'D1112', DepartType: 4, SystemTag: 1, NextSelectRange: '', SetAuditEmpCode: 91112, NextStepID: 5, FlowName: '核盘&审批=1#?%' }
    const top = await openPicker(page, 'pages/house/verify-page', { FlowData: JSON.stringify(flow) })
    await expect(page.locator('.q-navbar .van-nav-bar__title')).toHaveText('设置审核人')
    await expect(top.locator('.verify-page__chosen')).toHaveText('滨江二店>陈志强')
    await expect(top.locator('.verify-page__confirm')).toHaveText('确认(1)')
    await expect(top.locator('.verify-page__input')).toHaveAttribute('placeholder', '请输入员工名称查询')
    await top.locator('.verify-page__confirm').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    expect(await handBacks(page)).toEqual([
      {
        method: 'getAuditDatas',
        args: [{ Audit: expect.objectContaining({ Value: '91112', Text: '陈志强', DepartName: '滨江二店', PositionName: '店长' }), NextStepID: 5 }],
        levels: 1,
      },
    ])
  })

  test('without an approver set, a department opens its employees and one is chosen by tap', async ({ page }) => {
    // SetAuditEmpCode 0 counts as no approver, so confirming at once only brings the toast.
    // NextStepID is left out and is handed back as 0.
    const top = await openPicker(page, 'pages/house/verify-page', { FlowData: JSON.stringify({ CityID: 3301, DepartCode: 'D11121', SetAuditEmpCode: 0 }) })
    await top.locator('.verify-page__confirm').tap()
    await expect(toast(page, '请先选择员工')).toBeVisible()
    await top.locator('.verify-page__input').fill('片区')
    await expect(top.locator('.verify-page__row')).toHaveText(['滨江片区'])
    // Departments and employees share one row class: this tap opens the department found, and the
    // next one marks the employee inside it, which raises the count on the confirm button to 1.
    await top.locator('.verify-page__row').first().tap()
    await expect(top.locator('.verify-page__row')).toHaveCount(1)
    await top.locator('.verify-page__row').first().tap()
    await expect(top.locator('.verify-page__confirm')).toHaveText('确认(1)')
    await top.locator('.verify-page__confirm').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    expect((await handBacks(page))[0].args[0]).toEqual({ Audit: expect.objectContaining({ Value: '91110', DepartName: '滨江片区' }), NextStepID: 0 })
  })

  test('building, then block and unit: the building reaches the form, the unit two pages down', async ({ page }) => {
    let top = await openPicker(page, 'pages/house/search-floor-page', { searchText: '' })
    await expect(top.locator('.picker-bar__input')).toHaveAttribute('placeholder', '搜索楼盘')
    // found by its address, whose matching part is highlighted
    await top.locator('.picker-bar__input').fill('文二')
    const row = top.locator('.search-floor__row').filter({ hasText: '西溪湿地公寓' })
    await expect(row.locator('.search-floor__hit')).toHaveText(['文二'])
    await row.tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    const [building] = await handBacks(page)
    expect(building).toEqual({ method: 'getHouseDatas', args: [{ houses: expect.objectContaining({ BuildingCode: 'B0002', BuildingName: '西溪湿地公寓', IsCustomHouseNum: 1 }) }], levels: 1 })
    // The choice is also stored as search history. A missing entry is read as null, so it fails
    // the comparison instead of throwing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('input_history_keys') ?? 'null'))).toEqual(['西溪湿地公寓'])

    // the history shows when the field is empty
    top = await openPicker(page, 'pages/house/search-floor-page', { searchText: '' })
    await expect(top.locator('.search-floor__history-name')).toHaveText(['西溪湿地公寓'])
    await top.locator('.picker-bar__back').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')

    // The first block's name holds &, =, #, ? and %, and must reach the unit's result unchanged
    // although the choice passes through a second page.
    top = await openPicker(page, 'pages/house/search-build-page', { BuildingCode: 'B0009' })
    await expect(top.locator('.search-build__row')).toHaveText(['A座&B=#?%', 'B座'])
    await top.locator('.search-build__row').first().tap()
    top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/house/search-unit-page')
    await expect(top.locator('.search-unit__row')).toHaveText(['东单元', '西单元'])
    await top.locator('.picker-bar__input').fill('西')
    await expect(top.locator('.search-unit__row')).toHaveText(['西单元'])
    await top.locator('.search-unit__row').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    const unit = (await handBacks(page)).at(-1)!
    expect(unit.method).toBe('getRidgepole')
    // The unit page lies on the block page, so the form is two pages down: a depth of 1 would hand
    // the unit to the block page.
    expect(unit.levels).toBe(2)
    expect(unit.args[0].item).toMatchObject({ RidgepoleCode: 'R000901', RidgepoleName: 'A座&B=#?%' })
    // The block is handed over whole, with both its units, even though the search had narrowed the
    // list to one.
    expect(unit.args[0].item.Unit).toHaveLength(2)
    expect(unit.args[0].subItem).toMatchObject({ RidgepoleUnitCode: 'U00090102', RidgepoleUnitName: '西单元', StartFloor: 0, EndFloor: 0 })
  })

  test('the department tree goes down, marks a department and hands it back through getDepartcode', async ({ page }) => {
    const top = await openPicker(page, 'pages/home/department-page', { type: '1' })
    await expect(page.locator('.q-navbar .van-nav-bar__title')).toHaveText('选择部门')
    await expect(top.locator('.department-tree__tag')).toHaveText(['泉澜地产'])
    // A row has two targets: its name goes down a level, its mark selects the department without
    // opening it.
    await top.locator('.department-tree__row').filter({ hasText: '城东大区' }).locator('.department-tree__name').tap()
    await expect(top.locator('.department-tree__tag')).toHaveText(['泉澜地产', '城东大区'])
    await top.locator('.department-tree__row').filter({ hasText: '滨江片区' }).locator('.department-tree__mark').tap()
    await expect(top.locator('.department-tree__mark.is-on')).toHaveCount(1)
    await top.locator('.department-tree__confirm').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    expect(await handBacks(page)).toEqual([
      { method: 'getDepartcode', args: [{ data: 'D1110', departName: '滨江片区', departLevel: 3, type: '1', IsSubset: 1, DepartNo: '010101' }], levels: 1 },
    ])
  })

  test('the department tree\'s search finds and hands a department at once', async ({ page }) => {
    const top = await openPicker(page, 'pages/home/department-page')
    await top.locator('.department-tree__input').fill('西溪二店')
    // During a search there is nothing to confirm: a tap on a found row hands the department back
    // straight away.
    await expect(top.locator('.department-tree__confirm')).toHaveCount(0)
    await top.locator('.department-tree__found .department-tree__row').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    const [pick] = await handBacks(page)
    expect(pick.args[0]).toMatchObject({ data: 'D1212', departName: '西溪二店' })
    // The page was opened without a type, so none may come back; compare the test above, where '1'
    // is returned as it was given.
    expect('type' in pick.args[0]).toBe(false)
  })

  test('the flat department list hands the chosen department', async ({ page }) => {
    const top = await openPicker(page, 'pages/home/department-bumen-page')
    // A plain hasText string also matches longer names that contain it; the anchored pattern takes
    // this one department alone.
    await top.locator('.department-flat__row').filter({ hasText: /^\s*东湖一店\s*$/ }).tap()
    // Searching after the choice shows that the choice outlives the filter: the list now begins
    // with another department, yet 东湖一店 is handed back.
    await top.locator('.picker-bar__input').fill('西溪')
    await expect(top.locator('.department-flat__row').first()).toHaveText('西溪片区')
    await top.locator('.picker-bar__action').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    expect(await handBacks(page)).toEqual([{ method: 'getDepartcode', args: [{ data: 'D1121', departName: '东湖一店' }], levels: 1 }])
  })

  test('the department and person tree drills down to a person, or finds one by name', async ({ page }) => {
    let top = await openPicker(page, 'pages/components/dep-person-select-page', { tittle: '维护人' })
    await expect(page.locator('.q-navbar .van-nav-bar__title')).toHaveText('选择维护人')
    // The order is the path down the tree: the row of a lower department appears after the one
    // above it has been opened.
    for (const name of ['城东大区', '滨江片区', '滨江二店', '滨江二店一组']) {
      await top.locator('.dep-person__row.is-department').filter({ hasText: name }).tap()
    }
    await expect(top.locator('.dep-person__crumb')).toHaveText(['泉澜地产', '城东大区', '滨江片区', '滨江二店', '滨江二店一组'])
    await top.locator('.dep-person__row.is-person').filter({ hasText: '张晓明' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    expect((await handBacks(page))[0]).toEqual({
      method: 'depEmpData',
      args: [{ depEmp: { DepartCode: 'D11121', DepartName: '滨江二店一组', EmpCode: '10086', EmpName: '张晓明' } }],
      levels: 1,
    })

    // Opening the picker again resets the record, so entry 0 below is the person found by search.
    top = await openPicker(page, 'pages/components/dep-person-select-page', { tittle: '陪看人' })
    await top.locator('.dep-person__input').fill('思雨')
    await top.locator('.dep-person__results .dep-person__row').filter({ hasText: '李思雨' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    expect((await handBacks(page))[0].args[0].depEmp).toMatchObject({ EmpCode: '10087', EmpName: '李思雨' })
  })

  test('the department and employee columns hand the employee of the department chosen', async ({ page }) => {
    const top = await openPicker(page, 'pages/house/preserve-list-page')
    await top.locator('.preserve-list__dept').filter({ hasText: /^\s*滨江二店一组\s*$/ }).tap()
    // The employees shown follow the active department, so the test waits for the mark before it
    // picks a person.
    await expect(top.locator('.preserve-list__dept.is-active')).toHaveText('滨江二店一组')
    await top.locator('.preserve-list__emp').filter({ hasText: '张晓明' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    // The same person as in the tree test, but under keys with a WH prefix and through another
    // method, so a form written for one picker can't read the other's result.
    expect(await handBacks(page)).toEqual([
      { method: 'getAddDatas', args: [{ depart: { WHDepartCode: 'D11121', WHDepartName: '滨江二店一组', WHEmpCode: '10086', WHEmpName: '张晓明' } }], levels: 1 },
    ])
  })
})
