/*
 * Drives the maintainer picker as a plain object, with no view mounted: each case loads it from
 * JSON text, taps columns or searches, then reads the getters. The page beneath and the way back
 * are stubs set before each test, so a hand-back ends up in `received`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import InputDeptPage from './input-dept-page'

/**
 * The default code is the text '12' while the department carries the number 12, so the highlight
 * depends on comparing codes as strings. Departments 13 and 14 differ in having an empty employee
 * list and none.
 */
const DATA = {
  Default: { DepartCode: '12', DepartName: '二组', EmpCode: 202, EmpName: '李' },
  DepartList: [
    { Value: 11, Text: '滨江一组', SubParam: [{ Value: 101, Text: '张' }] },
    { Value: 12, Text: '滨江二组', SubParam: [{ Value: 201, Text: '王' }, { Value: 202, Text: '李' }] },
    { Value: 13, Text: '西湖一组', SubParam: [] },
    { Value: 14, Text: '西湖二组' },
  ],
}

/**
 * Rest arguments let `open(undefined)` pass a missing item, where a default parameter would swap
 * in DATA.
 */
function open(...given: unknown[]): InputDeptPage {
  const page = new InputDeptPage()
  const item = given.length ? given[0] : JSON.stringify(DATA)
  page.onLoad({ item: item as string })
  return page
}

let received: unknown[]
beforeEach(() => {
  received = []
  vi.spyOn(host, 'beneath').mockReturnValue({ getMaintainDatas: (p: unknown) => received.push(p) } as never)
  vi.spyOn(host, 'back').mockResolvedValue()
})

describe('maintainer picker', () => {
  it('highlights the default while the right column shows the first department', () => {
    const page = open()
    expect(page.shown.filter((d) => page.isDepartChosen(d)).map((d) => d.Text)).toEqual(['滨江二组'])
    expect(page.employees?.map((e) => e.Text)).toEqual(['张'])
    // The tap moves only the department; employee 202 is still chosen from the default.
    page.onLeftItemTap(1)
    expect(page.employees?.filter((e) => page.isEmpChosen(e)).map((e) => e.Text)).toEqual(['李'])
  })

  it('an empty employee list gives an empty column, a missing one none', () => {
    const page = open()
    page.onLeftItemTap(2)
    expect(page.employees).toEqual([])
    page.onLeftItemTap(3)
    expect(page.employees).toBeNull()
  })

  it('searches department names only, exactly; the position stays', () => {
    const page = open()
    page.onLeftItemTap(3)
    page.searchGameName('西湖')
    expect(page.shown.map((d) => d.Text)).toEqual(['西湖一组', '西湖二组'])
    // position 3 is past the filtered list: no right column
    expect(page.employees).toBeNull()
    // 张 is an employee's name, so no department matches.
    page.searchGameName('张')
    expect(page.shown).toEqual([])
    page.searchGameName('')
    expect(page.shown).toHaveLength(4)
    expect(page.current).toBe(3)
  })

  it('hands back the department at the position of the filtered list, codes unchanged', () => {
    const page = open()
    // The search leaves departments 12 and 14, so index 0 now means 12, not 11 as in the full
    // list.
    page.searchGameName('二组')
    page.onLeftItemTap(0)
    page.onRightItemTap(page.employees![0])
    expect(received).toEqual([{ data: { WHDepartCode: 12, WHDepartName: '滨江二组', WHEmpCode: 201, WHEmpName: '王' } }])
    expect(host.back).toHaveBeenCalledWith(1)
  })

  it('a page beneath without the method: the pick is dropped, the picker still goes back', () => {
    vi.mocked(host.beneath).mockReturnValue({} as never)
    const page = open()
    page.onRightItemTap(page.employees![0])
    expect(host.back).toHaveBeenCalledWith(1)
  })

  it.each([['null'], ['not json'], [undefined], ['{"Default":null}'], ['[1,2]']])('an item %j gives empty columns', (item) => {
    const page = open(item)
    expect([page.shown, page.employees, page.departCode, page.empCode]).toEqual([[], null, 0, 0])
  })
})
