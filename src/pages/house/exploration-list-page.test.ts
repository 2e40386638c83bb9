/*
 * Tests the survey record list through the requests it sends and the state it exposes: the filter
 * panel, the recorder choice, the date range, the empty states and the row tag. `openList` scripts
 * the option and list answers, loads the page and settles; a test can replace either answer. Panel
 * edits go to `page.working` and reach a list request only on confirmation, so tests read
 * `working` for pending choices and `lists` for what was really sent.
 */
import { describe, expect, it } from 'vitest'
import { ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import type { SurveyListRow } from '@/types/survey'
import ListPage, { rowTag } from './exploration-list-page'

const ROW: SurveyListRow = {
  ExplorationCode: 70001, BuildingName: '泉澜花园', PropertyStatusName: '有效', PurposeName: '住宅', MJ: 98, MJUnit: '㎡', CountF: 3, CountT: 2, CountW: 1, CountY: 1,
  CreatorDepartName: '滨江一部', CreatorName: '张三', ModifyDate: '2026-12-10 10:20:00', IsDel: 0, ExplorationStatus: 1, ExplorationStatusName: '已检查',
}
/**
 * One served choice per list, so once "全部" is put in front, index 1 is the served one.
 */
const OPTIONS = { ExplorationType: [{ Value: 1, Text: '图片房勘' }], Trade: [{ Value: 2, Text: '出售' }], ExplorationCheckStatus: [{ Value: 2, Text: '已驳回' }] }

async function openList(over: Record<string, unknown> = {}) {
  const sent = scriptBackOffice({
    GetInquiryOption: ok(OPTIONS),
    // The handler sees the request's fields, so an answer can depend on the keyword.
    GetPropertyExplorationList: (f) => ok(f.KeyWord === 'none' ? [] : [ROW], { PM: { PageCount: 2 } }),
    ...over,
  })
  const page = new ListPage()
  page.onLoad()
  await settle()
  return { page, sent }
}
/**
 * Keeps the list requests in sending order: the first is the initial load, the last the newest
 * search.
 */
const lists = (sent: { name: string; fields: Record<string, string> }[]) => sent.filter((s) => s.name === 'GetPropertyExplorationList').map((s) => s.fields)

describe('the survey record list', () => {
  it('puts "全部" first in each list and sends every applied field, empty ones included', async () => {
    const { page, sent } = await openList()
    expect(page.options?.Trade.map((o) => o.Text)).toEqual(['全部', '出售'])
    expect(lists(sent)[0]).toEqual({
      KeyWord: '', ExplorationType: '', Trade: '', ExplorationCheckStatus: '', Creator: '', CreatorDepartCode: '', StartDate: '', EndDate: '', PageIndex: '1', PageSize: '20',
    })
  })

  it('edits only the working copy until "确认"; closing drops the edits; "重置" + "确认" sends -1 and empty texts', async () => {
    const { page, sent } = await openList()
    page.typeKeyWord('泉澜')
    page.screenClickFn()
    page.screenParamsCheckFn(1, page.choices(1)[1])
    // Choosing a value changes the working copy alone; the applied filter keeps its empty text.
    expect(page.filter.Trade).toBe('')
    // The first call closes the panel and the second opens it again with a fresh copy, so the
    // dropped trade choice is gone.
    page.screenClickFn()
    page.screenClickFn()
    expect(page.working.Trade).toBe('')
    page.screenParamsCheckFn(0, page.choices(0)[1])
    page.screenTabCheckFn(4)
    page.screenParamsConfirmFn()
    await settle()
    expect(lists(sent).at(-1)).toMatchObject({ KeyWord: '泉澜', ExplorationType: '1', Trade: '', PageIndex: '1' })
    page.screenClickFn()
    page.screenParamsResetFn()
    expect(page.screenTab).toBe(0)
    expect(page.screenOpen).toBe(true)
    // Two requests so far, the initial load and the first confirmation: neither typing the keyword
    // nor resetting sends one.
    expect(lists(sent)).toHaveLength(2)
    page.screenParamsConfirmFn()
    await settle()
    // After a reset "全部" goes out as -1, while the initial load sent an empty text for the same
    // three fields. The two name fields also appear now, and the typed keyword is cleared.
    expect(lists(sent).at(-1)).toEqual({
      KeyWord: '', ExplorationType: '-1', Trade: '-1', ExplorationCheckStatus: '-1', Creator: '', CreatorDepartCode: '',
      CreatorName: '', CreatorDepartName: '', StartDate: '', EndDate: '', PageIndex: '1', PageSize: '20',
    })
  })

  it('does not open the panel before the options have loaded', async () => {
    // The promise never resolves, which holds the page in the state before its options arrive.
    const { page } = await openList({ GetInquiryOption: () => new Promise(() => {}) })
    page.screenClickFn()
    expect(page.screenOpen).toBe(false)
  })

  it.each([
    { name: 'all four set', depart: { WHDepartCode: 'D1', WHDepartName: '滨江一部', WHEmpCode: '10087', WHEmpName: '李四' }, want: ['D1', '滨江一部', '10087', '李四'], shown: '滨江一部-李四' },
    { name: 'an empty employee', depart: { WHDepartCode: 'D1', WHDepartName: '滨江一部', WHEmpCode: '', WHEmpName: '' }, want: ['', '', '', ''], shown: '请选择' },
  ])('a recorder choice with $name', async ({ depart, want, shown }) => {
    const { page } = await openList()
    page.screenClickFn()
    // An earlier choice is set first, so the empty employee case proves that all four fields are
    // cleared, the department included, and not merely left untouched.
    page.getAddDatas({ depart: { WHDepartCode: 'D9', WHDepartName: '旧', WHEmpCode: '1', WHEmpName: '旧' } })
    page.getAddDatas({ depart })
    const w = page.working
    expect([w.CreatorDepartCode, w.CreatorDepartName, w.Creator, w.CreatorName]).toEqual(want)
    expect(page.creatorText).toBe(shown)
  })

  // A pick that would put the start after the end is refused with a toast and the earlier value
  // stays. Equal days are accepted, and a start alone has nothing to be compared with.
  it.each([
    { name: 'a start with no end', steps: [['start', '2026-12-20']], want: ['2026/12/20', ''], toast: false },
    { name: 'a start after the end', steps: [['end', '2026-12-10'], ['start', '2026-12-20']], want: ['', '2026/12/10'], toast: true },
    { name: 'an end before the start', steps: [['start', '2026-12-20'], ['end', '2026-12-10']], want: ['2026/12/20', ''], toast: true },
    { name: 'the same day at both ends', steps: [['start', '2026-12-20'], ['end', '2026-12-20']], want: ['2026/12/20', '2026/12/20'], toast: false },
  ] as const)('$name', async ({ steps, want, toast }) => {
    const { page } = await openList()
    page.screenClickFn()
    for (const [end, day] of steps) {
      page.changeDateFn(end)
      // A date and time without an offset is read as local time, so the day is the same in every
      // time zone; a bare date would be read as UTC.
      page.dateConfirmFn(new Date(`${day}T08:00:00`))
    }
    expect([page.working.StartDate, page.working.EndDate]).toEqual(want)
    expect(toastTitles().includes('开始时间不能大于结束时间')).toBe(toast)
    // The picker remembers the last day picked even when that pick was refused: in the second case
    // it holds 2026/12/20 while the start remains empty.
    expect(page.pickerDate).toBe(steps.at(-1)![1].replaceAll('-', '/'))
  })

  it.each([
    { key: 'none', want: 'emptySearch' },
    { key: '', want: 'emptyData' },
  ])('an empty page with keyword "$key" shows $want', async ({ key, want }) => {
    // Every list answer is empty here whatever the keyword, so only the keyword itself decides
    // between the two empty states.
    const { page } = await openList({ GetPropertyExplorationList: ok([]) })
    page.typeKeyWord(key)
    page.searchFn()
    await settle()
    expect(page.emptyType).toBe(want)
  })

  // Deletion outranks the check status: the first row has status 2, which alone would be red, and
  // still carries the name "已检查" from `ROW`, yet its tag is grey.
  it.each([
    { row: { IsDel: 1, ExplorationStatus: 2 }, want: { text: '已删除', tone: 'grey' } },
    { row: { IsDel: 0, ExplorationStatus: 0, ExplorationStatusName: '未检查' }, want: { text: '未检查', tone: 'blue' } },
    { row: { IsDel: 0, ExplorationStatus: 2, ExplorationStatusName: '已驳回' }, want: { text: '已驳回', tone: 'red' } },
  ])('the row tag of $row', ({ row, want }) => {
    expect(rowTag({ ...ROW, ...row })).toEqual(want)
  })
})
