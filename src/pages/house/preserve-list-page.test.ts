/*
 * Checks the department and employee columns: one reply fills both, a search narrows the
 * departments, and tapping an employee hands the choice to the page beneath and returns. The
 * chosen department is kept as a position in the list shown, not as a department, and most
 * expectations follow from that.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { ok, scriptBackOffice, settle } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import type PreserveListPage from './preserve-list-page'

/**
 * Employees sit inside their department as `SubParam`, so changing the department needs no further
 * request in these cases.
 */
const dept = (Value: string, Text: string, people: [string, string][]) => ({ Value, Text, SubParam: people.map(([v, t]) => ({ Value: v, Text: t })) })
/**
 * "滨江" matches the positions 0, 1 and 3, so the third one found is not the third of the whole
 * list.
 */
const DEPTS = [
  dept('D1', '滨江一店', [['E1', '甲']]),
  dept('D2', '滨江二店', [['E2', '乙']]),
  dept('D3', '东湖一店', [['E3', '丙']]),
  dept('D4', '滨江三店', [['E4', '丁']]),
  dept('D5', '西溪一店', [['E5', '戊']]),
]

beforeEach(() => {
  // The city and system tag reappear as text in the fields of the department request.
  store.saveUsers({ EmpCode: '10086', OSystemTag: 7, OCityID: 3301 })
})

async function openColumns(holder = RecordingHolder.create()) {
  const sent = scriptBackOffice({ GetDeptEmployeeList: () => ok(DEPTS) })
  await stackOf(holder)
  const page = (await openOnTop('/pages/house/preserve-list-page')) as PreserveListPage
  await settle()
  return { page, holder, sent }
}

describe('department and employee columns', () => {
  it('asks for the departments with their employees and lists the first one\'s people', async () => {
    const { page, sent } = await openColumns()
    expect(sent[0].fields).toEqual({ ApplyType: '1', CityID: '3301', SystemTag: '7', IsHideStop: '1', SearchType: '0' })
    expect(page.shown.map((d) => d.Text)).toHaveLength(5)
    expect(page.employees.map((e) => e.Text)).toEqual(['甲'])
  })

  it('after choosing the third department and searching, the third of the found ones is shown and handed', async () => {
    const { page, holder } = await openColumns()
    // Position 2 is D3 "东湖一店" in the whole list but D4 "滨江三店" among those found, and D4 is what
    // the holder receives.
    page.tapDepartment(2)
    page.search('滨江')
    expect(page.shown.map((d) => d.Text)).toEqual(['滨江一店', '滨江二店', '滨江三店'])
    expect(page.current?.Text).toBe('滨江三店')
    page.tapEmployee(page.employees[0])
    await settle()
    expect(holder.calls).toEqual([{ method: 'getAddDatas', args: [{ depart: { WHDepartCode: 'D4', WHDepartName: '滨江三店', WHEmpCode: 'E4', WHEmpName: '丁' } }] }])
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('keeps the position whatever the search: none shown while the list found is shorter, back once it is cleared', async () => {
    const { page } = await openColumns()
    page.tapDepartment(4)
    // One department is found, so position 4 points past its end and no employees are listed.
    page.search('东湖')
    expect([page.selected, page.current, page.employees]).toEqual([4, null, []])
    page.search('')
    expect([page.selected, page.current?.Text, page.employees.map((e) => e.Text)]).toEqual([4, '西溪一店', ['戊']])
  })

  it('an error in the holder does not stop the return', async () => {
    const { page } = await openColumns(RecordingHolder.create(true))
    page.tapEmployee(page.employees[0])
    await settle()
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })
})
