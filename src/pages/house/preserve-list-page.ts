/**
 * The department and employee columns: departments on the left, the employees of the selected one on
 * the right; the tapped employee goes back to the page beneath through `getAddDatas`.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import type { AddDatasReceiver, DeptEmployeeGroup } from '@/types/pickers'
import type { OptionItem } from '@/types/options'
import { agentScope, handBack, includesText } from '../shared/pickers/picker-util'

export default class PreserveListPage extends Page {
  departments: DeptEmployeeGroup[] = []
  shown: DeptEmployeeGroup[] = []
  selected = 0
  searchText = ''

  // Look-ups start here and finish on their own: a refused one never completes, and must not hold the page host.
  override onLoad() {
    void this.load()
  }

  async load(): Promise<void> {
    const r = await api.settled(
      api.GetDeptEmployeeList({
        params: { ApplyType: 1, ...agentScope(), IsHideStop: 1, SearchType: 0 },
        custom: { loading: true, toast: true },
      }),
    )
    if (!r) return
    this.departments = r
    this.search(this.searchText)
  }

  /** The department at the selected position of the list shown. */
  get current(): DeptEmployeeGroup | null {
    return this.shown[this.selected] ?? null
  }

  get employees(): OptionItem[] {
    return Array.isArray(this.current?.SubParam) ? this.current!.SubParam : []
  }

  tapDepartment(index: number): void {
    this.selected = index
  }

  /**
   * Keeps the departments whose name holds the text. The position stays whatever the search: while
   * the list found is shorter, no department is selected, and a wider search shows again the one at
   * that position.
   */
  search(text: string): void {
    this.searchText = text
    this.shown = this.departments.filter((d) => includesText(d.Text, text))
  }

  tapEmployee(emp: OptionItem): void {
    const dept = this.current
    if (!dept) return
    const depart = { WHDepartCode: dept.Value, WHDepartName: dept.Text, WHEmpCode: emp.Value, WHEmpName: emp.Text }
    handBack(() => host.beneath<AddDatasReceiver>(1)?.getAddDatas({ depart }))
    void host.back(1)
  }

  goBack(): void {
    void host.back(1)
  }
}
