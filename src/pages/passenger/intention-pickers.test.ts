/*
 * Drives four picker pages (districts with their circles, layout, estates, customer approver)
 * through the handlers their controls call, and checks what each hands over. Most cases build the
 * page directly and read `choice()`. Cases about the hand-over open it on top of a recording
 * holder, so the call that reaches the form beneath can be read back. Replies come from a scripted
 * back office keyed by request name, and `settle` has to be awaited after a step that loads
 * something, before the page is read. The estate picker also keeps its choice in platform storage,
 * which outlives a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/config/keys'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Fields } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import AreaPage from './Intention-area-page'
import CountfPage from './Intention-countf-page'
import VillagePage from './Intention-village-page'
import type CustomerVerifyPage from './customer-verify-page'

/**
 * Three districts, so that a third tap can be refused. 宝安区 has no `SubParam` at all, unlike 福田区,
 * which has a circle that a case may leave unmarked: both must come out as a name with a bare
 * hyphen.
 */
const AREA = [
  { Text: '南山区', Value: 1, SubParam: [{ Text: '科技园', Value: 11 }, { Text: '蛇口', Value: 12 }] },
  { Text: '福田区', Value: 2, SubParam: [{ Text: '车公庙', Value: 21 }] },
  { Text: '宝安区', Value: 3 },
]

describe('district picker', () => {
  // A string goes to `onLoad` untouched so that broken JSON can be tried; anything else is
  // serialised first, as the query carries it.
  function open(list: unknown = AREA) {
    const p = new AreaPage()
    p.onLoad({ Area: typeof list === 'string' ? list : JSON.stringify(list) })
    return p
  }

  it('builds the summary group by group; a district without circles stands with its hyphen alone', () => {
    const p = open()
    p.tapDistrict(p.districts[0])
    p.tapDistrict(p.districts[1])
    // With both districts marked the circles run 科技园, 蛇口, 车公庙, so the first two taps both fall in
    // 南山区 and 福田区 keeps none.
    p.tapCircle(p.circles[0])
    p.tapCircle(p.circles[1])
    // Groups are joined by ";" and circles by "、". The JSON texts hold only `Text` and `Value`, in
    // that order; since they are compared as strings, an added mark or a changed key order would
    // fail here.
    expect(p.choice().data).toEqual({
      Text: '南山区-科技园、蛇口;福田区-',
      AreaStr: JSON.stringify([{ Text: '南山区', Value: 1 }, { Text: '福田区', Value: 2 }]),
      ShangQuanStr: JSON.stringify([{ Text: '科技园', Value: 11 }, { Text: '蛇口', Value: 12 }]),
    })
  })

  it('refuses a third district; unmarking one clears its circles; nothing marked hands over empty texts', () => {
    const p = open()
    p.tapDistrict(p.districts[0])
    p.tapCircle(p.circles[0])
    p.tapDistrict(p.districts[1])
    p.tapDistrict(p.districts[2])
    expect(toastTitles().at(-1)).toBe('最多选择两个区域')
    // The refused tap leaves 宝安区 unmarked and adds nothing: two circles of 南山区 and one of 福田区 make
    // 3.
    expect([p.districts.map((d) => d.IsSelected), p.circles.length]).toEqual([[1, 1, 0], 3])
    p.tapDistrict(p.districts[0])
    // Unmarking 南山区 takes its circles off the list and also resets the mark on 科技园 itself, so
    // marking the district again does not bring back an old circle.
    expect([p.circles.map((c) => c.Text), p.districts[0].SubParam![0].IsSelected]).toEqual([['车公庙'], 0])
    p.tapDistrict(p.districts[1])
    // An empty choice is the empty text in all three fields, not "[]".
    expect(p.choice().data).toEqual({ Text: '', AreaStr: '', ShangQuanStr: '' })
  })

  it.each([['no JSON', '[{'], ['not a list', '{"a":1}'], ['absent', '']])('an unreadable list (%s) gives an empty picker', (_n, q) => {
    expect(open(q).districts).toEqual([])
  })

  it('确定 hands the choice to the form beneath and goes back', async () => {
    const holder = RecordingHolder.create()
    await stackOf(holder)
    const p = (await openOnTop(pageUrl('pages/passenger/Intention-area-page', { Area: JSON.stringify(AREA) }))) as AreaPage
    p.tapDistrict(p.districts[2])
    p.onTitleButton(0)
    // Going back is asynchronous; the holder's calls and the stack are read only once the host is
    // idle.
    await host.idle()
    expect(holder.calls).toEqual([{ method: 'getAreaShangQuan', args: [{ data: { Text: '宝安区-', AreaStr: JSON.stringify([{ Text: '宝安区', Value: 3 }]), ShangQuanStr: '' } }] }])
    expect(host.state.stack).toHaveLength(1)
  })
})

describe('layout picker', () => {
  // Builds the record the page loads: one group per column, with `marks` naming the values already
  // chosen. `{ CountF: [2] }` gives 2室 `IsSelected` 1 and every other option 0.
  const record = (marks: Record<string, number[]> = {}) =>
    JSON.stringify({
      Options: [
        ['CountF', [1, 2, 3, 4]],
        ['CountT', [0, 1, 2]],
        ['CountW', [1, 2, 3, 4]],
      ].map(([Value, vals]) => ({ Value, Text: '', SubParam: (vals as number[]).map((v) => ({ Value: v, Text: `${v}${{ CountF: '室', CountT: '厅', CountW: '卫' }[Value as string]}`, IsSelected: (marks[Value as string] ?? []).includes(v) ? 1 : 0 })) })),
    })

  it('three rooms at most, one hall that replaces, and the layout text', () => {
    const p = new CountfPage()
    p.onLoad({ addOptions: record({ CountF: [2] }) })
    // 2室 comes in marked, so 3室 and 1室 fill the three places and 4室 is refused. Tapping 1室 again
    // frees it, which leaves "2,3".
    p.tapMany('rooms', p.rooms[2])
    p.tapMany('rooms', p.rooms[0])
    p.tapMany('rooms', p.rooms[3])
    expect(toastTitles().at(-1)).toBe('最多选择三个')
    p.tapMany('rooms', p.rooms[0])
    p.tapHall(p.halls[1])
    p.tapHall(p.halls[2])
    // A second tap on the marked hall keeps it: `CountT` is still 2 below, so a hall can be
    // replaced but not cleared by tapping it.
    p.tapHall(p.halls[2])
    expect(p.choice().data).toEqual({ Text: '2室|3室;2厅', CountFStr: '2,3', CountT: 2, CountWStr: '' })
  })

  it('nothing marked hands over empty texts; an unreadable record gives empty columns', () => {
    const p = new CountfPage()
    p.onLoad({ addOptions: record() })
    // `CountT` is the empty text here rather than 0, because 0 is a real option (0厅) and would
    // read as a choice.
    expect(p.choice().data).toEqual({ Text: '', CountFStr: '', CountT: '', CountWStr: '' })
    // Loading the same page again with a broken record must also drop the columns of the first
    // load.
    p.onLoad({ addOptions: '{' })
    expect([p.rooms, p.halls, p.baths]).toEqual([[], [], []])
  })
})

describe('estate picker', () => {
  const found = (names: string[]) => names.map((n, i) => ({ BuildingName: n, BuildingID: `B${i + 1}`, BuildingCode: `B${i + 1}` }))
  // One case stores its choice on leaving and a page reads it in `onShow`, so without this a case
  // could start with rows left by another.
  beforeEach(() => platform.storage.removeSync(STORAGE_KEYS.villageChoice))

  async function searched(p: VillagePage, text: string) {
    await p.search(text)
    await settle()
  }

  it('lists the choice first, drops found rows already chosen, and refuses a sixth estate', async () => {
    // Rows are numbered before the filter runs, so 金地 has code B2 in every reply and can be
    // recognised as already chosen.
    scriptBackOffice({ GetBuildingByName: (f: Fields) => ok(found(['金色家园', '金地', '金茂府', '金城', '金辉', '金湾']).filter((b) => b.BuildingName.includes(f.BuildingName))) })
    const p = new VillagePage()
    await searched(p, '金')
    // 金地 is chosen, then stays on top of the next result although "金色" does not match it.
    p.tapRow(p.rows[1])
    await searched(p, '金色')
    expect(p.rows.map((r) => [r.BuildingName, r.IsSelected])).toEqual([['金地', 1], ['金色家园', 0]])
    await searched(p, '金')
    expect(p.rows.filter((r) => r.BuildingName === '金地')).toHaveLength(1)
    // 金地 holds the first row, so these four bring the choice to five and the row at index 5 is the
    // sixth estate, which is refused.
    for (const r of p.rows.slice(1, 5)) p.tapRow(r)
    p.tapRow(p.rows[5])
    expect([p.chosen.length, toastTitles().at(-1)]).toEqual([5, '意向小区最多只能选择5个'])
    p.searchText = '自定义楼盘'
    // The limit of five holds for a typed name as well as for a found row.
    p.custom()
    expect(p.chosen.length).toBe(5)
  })

  it('typed estates: once per name, Value 0; a chosen row tapped again leaves the choice; the choice is stored on leaving', async () => {
    scriptBackOffice({ GetBuildingByName: ok([]) })
    const p = new VillagePage()
    await searched(p, '无名小区')
    expect(toastTitles().at(-1)).toBe('未搜索到此意向小区,请自定义输入')
    // The typed name is taken from the text just searched; the second call finds it in the choice
    // and adds nothing.
    p.custom()
    p.custom()
    await searched(p, '无名小区')
    expect(p.rows.map((r) => r.BuildingName)).toEqual(['无名小区'])
    expect(p.choice().data).toEqual({ Text: '1个小区', BuildingStr: JSON.stringify([{ Text: '无名小区', Value: 0 }]) })
    p.tapRow(p.rows[0])
    expect(p.choice().data).toEqual({ Text: '', BuildingStr: '' })
    // The row stays listed after it was unmarked, so this tap chooses it again and gives
    // `onUnload` something to store.
    p.tapRow(p.rows[0])
    p.onUnload()
    const next = new VillagePage()
    next.onShow()
    // restored rows open unmarked, outside the choice: 确定 hands over what is marked
    expect([next.rows.map((r) => [r.BuildingName, r.IsSelected]), next.chosen]).toEqual([[['无名小区', 0]], []])
  })

  it('only the reply to the current text shows', async () => {
    // the reply to the first text comes last
    scriptBackOffice({
      GetBuildingByName: (f: Fields) => (f.BuildingName === '甲' ? new Promise((r) => setTimeout(() => r(ok(found(['甲苑']))), 30)) : ok(found(['乙苑']))),
    })
    const p = new VillagePage()
    const first = p.search('甲')
    const second = p.search('乙')
    // Waits for both searches, so the late reply (30 ms) has arrived before the rows are read; a
    // page that simply showed the last reply would list 甲苑.
    await Promise.all([first, second])
    expect(p.rows.map((r) => r.BuildingName)).toEqual(['乙苑'])
  })
})

describe('customer approver picker', () => {
  const DEPARTMENTS = [
    { DepartCode: 'D1', DepartName: '滨江一组', DepartStatusName: '本部门', IsSelected: 1 },
    { DepartCode: 'D2', DepartName: '滨江一店', IsSelected: 0 },
  ]
  // `Value` is a number for 周建国 and text for the others, so codes have to be compared as text.
  const PEOPLE: Record<string, { Value: string | number; Text: string; DepartName: string; PositionName: string }[]> = {
    D1: [{ Value: 20001, Text: '周建国', DepartName: '滨江一组', PositionName: '组长' }],
    D2: [{ Value: '30001', Text: '吴海燕', DepartName: '滨江一店', PositionName: '店长' }, { Value: '30002', Text: '郑卫东', DepartName: '滨江一店', PositionName: '店长' }],
  }
  // `SetAuditEmpCode` 0 names nobody, so the page opens on the departments. There is no
  // `NextStepID`, which must be handed over as 0.
  const FLOW = { CityID: 3301, DepartCode: 'D1', DepartType: 5, SystemTag: 1, SetAuditEmpCode: 0 }

  // `over` replaces single replies by request name. A department without an entry in `PEOPLE` gets
  // an empty list, not a failure.
  async function open(flow: Record<string, unknown>, over: Record<string, unknown> = {}) {
    const sent = scriptBackOffice({ GetDepartmentView: ok(DEPARTMENTS), GetEmployeeQueryList: (f: Fields) => ok(PEOPLE[f.DepartCode] ?? []), ...over })
    const holder = RecordingHolder.create()
    await stackOf(holder)
    const page = (await openOnTop(pageUrl('pages/passenger/customer-verify-page', { FlowData: JSON.stringify(flow) }))) as CustomerVerifyPage
    await settle()
    return { page, holder, sent }
  }

  it('two stages: the arrow steps back and reloads; the choice stays across departments; NextStepID 0 when absent', async () => {
    const { page, holder, sent } = await open(FLOW)
    expect([page.stage, page.placeholder, page.confirmText]).toEqual(['departments', '请输入部门名称查询', '确认'])
    page.confirm()
    expect(toastTitles().at(-1)).toBe('请先选择员工')
    page.tapDepartment(page.shownDepartments[1])
    await settle()
    page.tapEmployee(page.shownEmployees[1])
    // The search narrows only what is shown: 郑卫东, chosen just before, is filtered out of the list
    // yet remains the choice.
    page.search('吴')
    expect(page.shownEmployees.map((e) => e.Text)).toEqual(['吴海燕'])
    page.arrowBack()
    await settle()
    // Both departments show again, so the text 吴 no longer filters, and the second
    // `GetDepartmentView` is the reload.
    expect([page.stage, page.shownDepartments.length, sent.filter((s) => s.name === 'GetDepartmentView').length]).toEqual(['departments', 2, 2])
    page.tapDepartment(page.shownDepartments[0])
    await settle()
    expect([page.chosen?.Text, page.confirmText, page.shownEmployees.map((e) => e.Text)]).toEqual(['郑卫东', '确认(1)', ['周建国']])
    page.confirm()
    await host.idle()
    // The whole record of the person is handed over, not just the code.
    expect(holder.calls[0].args[0]).toEqual({ Audit: PEOPLE.D2[1], NextStepID: 0 })
  })

  it('a flow naming an approver of a listed department opens on it chosen; not after stepping back', async () => {
    // The code is the text '20001' while the list holds the number 20001; they must still match.
    const { page, sent } = await open({ ...FLOW, SetAuditEmpCode: '20001', NextStepID: 4 })
    expect([page.stage, page.chosen?.Text]).toEqual(['employees', '周建国'])
    page.arrowBack()
    await settle()
    // The count stays at 1: the reload after stepping back does not open the approver's department
    // again, otherwise the arrow could never leave it.
    expect([page.stage, sent.filter((s) => s.name === 'GetEmployeeQueryList').length]).toEqual(['departments', 1])
  })

  it('a business failure changes nothing; a transport failure shows the network toast', async () => {
    const { page } = await open(FLOW, { GetEmployeeQueryList: fail(5005, '无权限') })
    page.tapDepartment(page.shownDepartments[0])
    await settle()
    // The stage changes only once the people have arrived, so a refusal leaves the departments in
    // place with the server's own message.
    expect([page.stage, toastTitles().at(-1)]).toEqual(['departments', '无权限'])
    await open(FLOW, { GetDepartmentView: TRANSPORT_DOWN })
    expect(toastTitles().at(-1)).toBe('网络连接失败，请检查网络设置')
  })
})

// Vitest lifts this call above the imports, so the pages load with the silent logger although it
// stands last.
vi.mock('@/util/logger', () => ({ default: { warn: () => undefined, error: () => undefined, log: () => undefined, info: () => undefined, debug: () => undefined } }))
