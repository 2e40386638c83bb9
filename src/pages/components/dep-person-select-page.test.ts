/*
 * Opens the department and person tree above a recording holder page and works it through taps and
 * typed text, as a user would. `openTree` scripts the back office, builds the page stack and waits
 * for the tree; each test then checks the rows, the path, the requests sent or the choice that
 * reached the holder. Searches are answered by a script the test passes in, so a test can also
 * hold a reply back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import { ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import type DepPersonSelectPage from './dep-person-select-page'

/**
 * The empty `DepartNo` is what makes this a person: `isDepartment` tests that field and nothing
 * else.
 */
const person = (DepartCode: string, DepartName: string, EmpCode: string, EmpName: string) => ({ DepartCode, DepartName, DepartNo: '', EmpCode, EmpName })
/**
 * Built anew for each call because entering a department adds people to its own
 * `SubDepartAndPerson`; a shared tree would carry them into the next test. D1 lists E1 but lacks
 * E2, D2 lists everyone, and D3 has no `People` at all.
 */
const tree = () => [
  {
    DepartCode: 'D0', DepartName: '泉澜地产', DepartNo: '01', People: [{ EmpCode: 'M0', EmpName: '总监' }],
    SubDepartAndPerson: [
      {
        DepartCode: 'D1', DepartName: '滨江一店', DepartNo: '0101',
        SubDepartAndPerson: [person('D1', '滨江一店', 'E1', '甲')],
        People: [{ EmpCode: 'E1', EmpName: '甲' }, { EmpCode: 'E2', EmpName: '乙' }],
      },
      { DepartCode: 'D2', DepartName: '滨江二店', DepartNo: '0102', SubDepartAndPerson: [person('D2', '滨江二店', 'E3', '丙')], People: [{ EmpCode: 'E3', EmpName: '丙' }] },
      { DepartCode: 'D3', DepartName: '东湖一店', DepartNo: '0103', SubDepartAndPerson: [person('D3', '东湖一店', 'E4', '丁')] },
    ],
  },
]

beforeEach(() => {
  // `OSystemTag` 7 comes back as the request field `SystemTag: '7'`.
  store.saveUsers({ EmpCode: '10086', OSystemTag: 7, OCityID: 3301 })
})

/**
 * `script` is spread last, so a test can add replies or replace the tree. The holder must be on
 * the stack first, as the choice goes to the page directly beneath. `onLoad` does not wait for its
 * request, hence the `settle`.
 */
async function openTree(tittle = '维护人', script: Parameters<typeof scriptBackOffice>[0] = {}) {
  const sent = scriptBackOffice({ GetDepartAndPersonList: () => ok(tree()), ...script })
  const holder = RecordingHolder.create()
  await stackOf(holder)
  const page = (await openOnTop(pageUrl('pages/components/dep-person-select-page', { tittle }))) as DepPersonSelectPage
  await settle()
  return { page, holder, sent }
}

const names = (page: DepPersonSelectPage) => page.rows.map((r) => (r.DepartNo ? r.DepartName : r.EmpName))

describe('department and person tree', () => {
  it('titles itself by the role and shows the root\'s rows under its name', async () => {
    const { page, sent } = await openTree('陪看人')
    expect(host.top()!.title).toBe('选择陪看人')
    expect(sent[0].fields).toEqual({ SystemTag: '7', EmpStatus: '0,1' })
    expect(sent[0].req.headers.ERPVersion).toBe('dutyplate')
    expect(page.path.map((p) => p.name)).toEqual(['泉澜地产'])
    // The root's own person 总监 is absent: loading shows the root's rows as they came, and people
    // are added just on entering a department by a tap.
    expect(names(page)).toEqual(['滨江一店', '滨江二店', '东湖一店'])
  })

  // E2 is missing from D1, so both E1 and E2 are appended and 甲 stands twice. On the second visit
  // both codes are present and nothing is added, which leaves three rows, not five.
  it('a department with one person missing from its rows gets all of its people added, once for good', async () => {
    const { page } = await openTree()
    page.tapRow(page.rows[0])
    expect(names(page)).toEqual(['甲', '甲', '乙'])
    expect(page.path.map((p) => p.name)).toEqual(['泉澜地产', '滨江一店'])
    page.tapPath(0)
    page.tapRow(page.rows[0])
    expect(names(page)).toEqual(['甲', '甲', '乙'])
  })

  it.each([
    [1, ['丙']],
    [2, ['丁']],
  ])('department %s, whose people are all listed or missing, shows its own rows only', async (i, expected) => {
    const { page } = await openTree()
    page.tapRow(page.rows[i])
    expect(names(page)).toEqual(expected)
    expect(page.path).toHaveLength(2)
  })

  it('a person row hands the row\'s department and person and goes back', async () => {
    const { page, holder } = await openTree()
    page.tapRow(page.rows[0])
    // Row 2 is one of the added people, so its department fields were copied from D1 when it was
    // entered.
    page.tapRow(page.rows[2])
    await settle()
    expect(holder.calls).toEqual([{ method: 'depEmpData', args: [{ depEmp: { DepartCode: 'D1', DepartName: '滨江一店', EmpCode: 'E2', EmpName: '乙' } }] }])
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('searches by name at every input; a search row hands EmpCode = Value and EmpName = Text', async () => {
    const { page, holder, sent } = await openTree('维护人', {
      GetEmployeeByDepartCode: (f) => ok([{ Text: f.Name + '明', Value: 'E9', DepartCode: 'D2', DepartName: '滨江二店' }]),
    })
    page.input('张')
    await settle()
    expect(page.searching).toBe(true)
    expect(sent.at(-1)!.fields).toEqual({ Name: '张' })
    page.tapSearchRow(page.searchRows[0])
    await settle()
    expect(holder.calls[0].args[0]).toEqual({ depEmp: { DepartCode: 'D2', DepartName: '滨江二店', EmpCode: 'E9', EmpName: '张明' } })
  })

  // Typing leaves `path` alone, so clearing the text brings back the department entered before, at
  // length 2. Neither the cleared field nor the refused magnifier sends a request, which leaves
  // the one for "x".
  it('empty text returns to the tree and its path; the magnifier on an empty field says "姓名不能为空"', async () => {
    const { page, sent } = await openTree('维护人', { GetEmployeeByDepartCode: () => ok([]) })
    page.tapRow(page.rows[0])
    page.input('x')
    page.input('')
    expect([page.searching, page.path.length]).toEqual([false, 2])
    page.magnifier()
    await settle()
    expect(toastTitles()).toEqual(['姓名不能为空'])
    expect(sent.filter((s) => s.name === 'GetEmployeeByDepartCode')).toHaveLength(1)
    // only an empty field is refused: blanks are searched as typed
    page.searchText = ' '
    // The text was set directly, without `input`, so the request for the blank comes from the
    // magnifier.
    page.magnifier()
    await settle()
    expect(toastTitles()).toEqual(['姓名不能为空'])
    expect(sent.filter((s) => s.name === 'GetEmployeeByDepartCode').map((s) => s.fields.Name)).toEqual(['x', ' '])
  })

  it('shows the reply to the latest name search only', async () => {
    // One release function per searched name lets the test answer the two searches in reverse
    // order.
    const held: Record<string, () => void> = {}
    const { page } = await openTree('维护人', {
      GetEmployeeByDepartCode: (f) => new Promise((r) => (held[f.Name] = () => r(ok([{ Text: f.Name, Value: f.Name, DepartCode: '', DepartName: '' }])))),
    })
    page.input('张')
    page.input('张三')
    await settle()
    held['张三']()
    await settle()
    // This older reply arrives last; its `latest()` is false by then, so the rows of 张三 stay.
    held['张']()
    await settle()
    expect(page.searchRows.map((r) => r.Text)).toEqual(['张三'])
  })
})
