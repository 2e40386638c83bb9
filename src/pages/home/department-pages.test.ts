/*
 * Drives both department pages through a scripted back office and a page stack whose lower page
 * records what it is handed. Each test opens a page on top of that holder, lets the load settle,
 * calls the page's methods as taps would, and then looks at the page's fields, the toasts, the
 * recorded `getDepartcode` calls or the remaining routes. Replies are scripted before the page
 * opens, because both pages load in `onLoad`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/host'
import type { DepartmentTreeNode } from '@/types/pickers'
import { store } from '@/store'
import { ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import type DepartmentPage from './department-page'
import type DepartmentBumenPage from './department-bumen-page'

/**
 * `DepartNo` is the code with "N" in front, so a test can tell the two apart in a pick; `IsSubset`
 * is 1 only for a node with children.
 */
const node = (DepartCode: string, DepartName: string, DepartLevel: number, children: any[] = []) => ({
  DepartCode, DepartName, DepartLevel, DepartNo: 'N' + DepartCode, IsSubset: children.length ? 1 : 0, DepartmentListZtree: children,
})
/**
 * A function rather than a constant: the page writes `IsSelected` into the nodes it receives, and
 * a shared tree would carry marks from one test to the next.
 */
const TREE = () => [
  node('D0', '泉澜地产', 1, [
    node('D1', '城东大区', 2, [node('D11', '滨江片区', 3, [node('D111', '滨江一店', 4)]), node('D12', '东湖片区', 3)]),
    node('D2', '城西大区', 2, [node('D21', '西溪片区', 3)]),
  ]),
]

beforeEach(() => {
  // City 3301 and system 7 are the values expected again below as `CityID` and `SystemTag` in the
  // sent fields.
  store.saveUsers({ EmpCode: '10086', OSystemTag: 7, OCityID: 3301 })
})

async function openTree(query: Record<string, string> = {}, reply: unknown = TREE()) {
  const sent = scriptBackOffice({ GetDepartmentViewTree: () => ok(reply as DepartmentTreeNode[]) })
  const holder = RecordingHolder.create()
  await stackOf(holder)
  const page = (await openOnTop(pageUrl('pages/home/department-page', query))) as DepartmentPage
  // Opening the page does not wait for its load, so the reply is given time to arrive before a
  // test reads `path` or `list`.
  await settle()
  return { page, holder, sent }
}

const listed = (page: DepartmentPage) => page.list.map((d) => d.DepartName)

describe('department tree', () => {
  it('shows the root\'s children under the root\'s tag, every department unmarked', async () => {
    const { page, sent } = await openTree()
    expect(sent[0].fields).toEqual({ CityID: '3301', SystemTag: '7', IsShowStop: '0' })
    expect(page.path.map((d) => d.DepartName)).toEqual(['泉澜地产'])
    expect(listed(page)).toEqual(['城东大区', '城西大区'])
    expect(page.list.every((d) => d.IsSelected === 0)).toBe(true)
  })

  it('an empty reply says "暂无数据!"', async () => {
    // An empty array passes the check for an answer but has no first element, which is what brings
    // up the text.
    await openTree({}, [])
    expect(toastTitles()).toEqual(['暂无数据!'])
  })

  it('a row goes down and clears the choice; a leaf row changes nothing else; a tag goes back up', async () => {
    const { page } = await openTree()
    page.tapMark(page.list[0])
    page.tapRow(page.list[0])
    expect([listed(page), page.chosen]).toEqual([['滨江片区', '东湖片区'], null])
    // 东湖片区 has no children, so list and path remain at the second level.
    page.tapRow(page.list[1])
    expect(listed(page)).toEqual(['滨江片区', '东湖片区'])
    expect(page.path).toHaveLength(2)
    page.tapTag(0)
    expect(listed(page)).toEqual(['城东大区', '城西大区'])
    // the mark stays until another department of its list is marked
    expect(page.list.map((d) => d.IsSelected)).toEqual([1, 0])
  })

  it('confirms the marked department with its level, subset flag, number and the query\'s type', async () => {
    const { page, holder } = await openTree({ type: '1' })
    // Marks the second row first, so that the next mark has to take it away again.
    page.tapMark(page.list[1])
    page.tapMark(page.list[0])
    expect(page.list.map((d) => d.IsSelected)).toEqual([1, 0])
    page.confirm()
    await settle()
    expect(holder.calls[0]).toEqual({ method: 'getDepartcode', args: [{ data: 'D1', departName: '城东大区', departLevel: 2, type: '1', IsSubset: 1, DepartNo: 'ND1' }] })
    // Just the holder is left on the stack: confirming has closed the page.
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('opened without type hands none; confirming without a choice says "请先选择部门"', async () => {
    const { page, holder } = await openTree()
    page.confirm()
    expect(toastTitles()).toEqual(['请先选择部门'])
    page.tapMark(page.list[1])
    page.confirm()
    await settle()
    // Asks for the key itself, because `toEqual` would treat a `type` of undefined like an absent
    // one.
    expect('type' in (holder.calls[0].args[0] as object)).toBe(false)
  })

  it('a search finds departments at every depth, each before its descendants, and a tap confirms at once', async () => {
    const { page, holder } = await openTree()
    // Goes down into 城东大区 first; 西溪片区, which lies under 城西大区, is still found, so the search does
    // not depend on the level shown.
    page.tapRow(page.list[0])
    page.search('片区')
    expect(page.found.map((d) => d.DepartName)).toEqual(['滨江片区', '东湖片区', '西溪片区'])
    page.search('')
    expect([listed(page), page.path.length]).toEqual([['滨江片区', '东湖片区'], 2])
    // Only 滨江一店 matches, three levels below the root, and tapping it hands over D111 without a
    // separate `confirm`.
    page.search('一店')
    page.tapFound(page.found[0])
    await settle()
    expect((holder.calls[0].args[0] as any).data).toBe('D111')
  })
})

describe('flat department list', () => {
  async function openFlat() {
    const sent = scriptBackOffice({
      GetDeptEmployeeList: () => ok([{ Value: 'D1', Text: '滨江一店', SubParam: [] }, { Value: 'D2', Text: '东湖一店', SubParam: [] }]),
    })
    const holder = RecordingHolder.create()
    await stackOf(holder)
    const page = (await openOnTop('/pages/home/department-bumen-page')) as DepartmentBumenPage
    await settle()
    return { page, holder, sent }
  }

  it('hands a row that a later search hides, in the short form', async () => {
    const { page, holder, sent } = await openFlat()
    expect(sent[0].fields).toEqual({ ApplyType: '0', CityID: '3301', SystemTag: '7', IsHideStop: '1', SearchType: '0' })
    page.tap(page.shown[0])
    // Hides the chosen 滨江一店 from `shown`; confirming must still hand over D1, since the choice is
    // not taken from the visible rows.
    page.search('东湖')
    expect(page.shown.map((r) => r.Text)).toEqual(['东湖一店'])
    page.confirm()
    await settle()
    expect(holder.calls).toEqual([{ method: 'getDepartcode', args: [{ data: 'D1', departName: '滨江一店' }] }])
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('hands the row\'s Value unchanged, a number as a number', async () => {
    // a back office that sends the code as a number
    scriptBackOffice({ GetDeptEmployeeList: () => ok([{ Value: 1202, Text: '滨江二店', SubParam: [] }] as never) })
    const holder = RecordingHolder.create()
    await stackOf(holder)
    const page = (await openOnTop('/pages/home/department-bumen-page')) as DepartmentBumenPage
    await settle()
    page.tap(page.shown[0])
    page.confirm()
    await settle()
    // `toEqual` distinguishes 1202 from '1202', so turning the code into text on the way would
    // fail here.
    expect(holder.calls).toEqual([{ method: 'getDepartcode', args: [{ data: 1202, departName: '滨江二店' }] }])
  })

  it('"确定" without a choice says "请选择部门" and stays', async () => {
    const { page, holder } = await openFlat()
    page.confirm()
    expect(toastTitles()).toEqual(['请选择部门'])
    // Nothing was handed over, as `confirm` returns right after the toast.
    expect(holder.calls).toEqual([])
  })
})
