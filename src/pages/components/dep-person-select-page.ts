/**
 * The department and person tree: drill through the departments down to a person, or search by name;
 * the person goes back to the page beneath through `depEmpData`.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import store from '@/store'
import type { DepartPersonNode, DepEmpChoice, DepEmpReceiver, EmployeeMatch } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
import { handBack } from '../shared/pickers/picker-util'
import { toast } from '@/platform/toast'

export const EMPTY_NAME_TEXT = '姓名不能为空'
export const ALL_DEPARTMENTS = '所有部门'

type Query = { tittle?: string }

interface PathEntry { name: string; node: DepartPersonNode | null }

const OPTIONS = { loading: true, toast: true }

export default class DepPersonSelectPage extends Page<Query> {
  path: PathEntry[] = [{ name: ALL_DEPARTMENTS, node: null }]
  rows: DepartPersonNode[] = []
  searchText = ''
  searchRows: EmployeeMatch[] = []
  private searches = new LatestOnly()

  override onLoad(query: Query) {
    host.setTitle('选择' + (query.tittle ?? ''), this)
    void this.load()
  }

  async load(): Promise<void> {
    const r = await api.settled(
      api.GetDepartAndPersonList({
        params: { SystemTag: store.getUsers()?.OSystemTag ?? '', EmpStatus: '0,1' },
        custom: OPTIONS,
      }),
    )
    const root = r?.[0]
    if (!root) return
    this.path = [{ name: root.DepartName, node: root }]
    this.rows = this.rowsOf(root)
  }

  get searching(): boolean {
    return this.searchText !== ''
  }

  isDepartment(row: DepartPersonNode): boolean {
    return !!row.DepartNo
  }

  private rowsOf(node: DepartPersonNode): DepartPersonNode[] {
    if (!Array.isArray(node.SubDepartAndPerson)) node.SubDepartAndPerson = []
    return node.SubDepartAndPerson
  }

  tapRow(row: DepartPersonNode): void {
    if (this.isDepartment(row)) this.enter(row)
    else this.choose({ DepartCode: row.DepartCode, DepartName: row.DepartName, EmpCode: row.EmpCode ?? '', EmpName: row.EmpName ?? '' })
  }

  /**
   * Shows a department's rows. When one of its own people is not yet among them (by `EmpCode`), all of
   * its people are added at the end; they stay with the department, so a later visit adds nothing.
   */
  private enter(dept: DepartPersonNode): void {
    const rows = this.rowsOf(dept)
    const people = Array.isArray(dept.People) ? dept.People : []
    const present = new Set(rows.filter((r) => !r.DepartNo).map((r) => String(r.EmpCode)))
    if (people.some((p) => !present.has(String(p.EmpCode)))) {
      for (const p of people) rows.push({ DepartCode: dept.DepartCode, DepartName: dept.DepartName, EmpCode: p.EmpCode, EmpName: p.EmpName, DepartNo: '' })
    }
    this.rows = rows
    this.path.push({ name: dept.DepartName, node: dept })
  }

  tapPath(index: number): void {
    const entry = this.path[index]
    if (!entry?.node) return
    this.path.splice(index + 1)
    this.rows = this.rowsOf(entry.node)
  }

  /** Every input: empty text returns to the tree, other text searches at once. */
  input(text: string): void {
    this.searchText = text
    if (text === '') {
      this.searches.cancel()
      this.searchRows = []
      return
    }
    void this.searchByName(text)
  }

  /** The magnifier: refuses only an empty field (a name of blanks is searched as typed). */
  magnifier(): void {
    if (this.searchText === '') {
      toast(EMPTY_NAME_TEXT)
      return
    }
    void this.searchByName(this.searchText)
  }

  private async searchByName(text: string): Promise<void> {
    const latest = this.searches.next()
    const r = await api.settled(api.GetEmployeeByDepartCode({ params: { Name: text }, custom: OPTIONS }))
    if (r && latest()) this.searchRows = r
  }

  tapSearchRow(row: EmployeeMatch): void {
    this.choose({ DepartCode: row.DepartCode, DepartName: row.DepartName, EmpCode: row.Value, EmpName: row.Text })
  }

  private choose(depEmp: DepEmpChoice['depEmp']): void {
    handBack(() => host.beneath<DepEmpReceiver>(1)?.depEmpData({ depEmp }))
    void host.back(1)
  }
}
