/**
 * The maintainer picker: the departments that may maintain the listing on the left, the employees of
 * the department at the current position on the right. It shows only the maintainer data the form
 * handed over (`item`, JSON text) and makes no call; the tapped employee goes back to the form through
 * `getMaintainDatas`.
 */
import { host, Page } from '@/host'
import type { MaintainData, MaintainerPick, MaintainReceiver } from '@/types/listing-entry'
import type { OptionItem } from '@/types/options'
import { handBack, parseRecord } from '../shared/pickers/picker-util'

type Query = { item?: string }

/** One department of the maintainer data, with its employees (`SubParam`, may be missing). */
export interface MaintainDepartment {
  Value: number | string
  Text: string
  SubParam?: OptionItem[]
}

/** Codes are compared by value: 12 and "12" are the same code. */
const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export default class InputDeptPage extends Page<Query> {
  /** Every department, as received. */
  departments: MaintainDepartment[] = []
  /** The departments the search leaves. */
  shown: MaintainDepartment[] = []
  searchText = ''
  /** Index into the shown list. */
  current = 0
  departCode: number | string = 0
  empCode: number | string = 0

  override onLoad(query: Query): void {
    const data = parseRecord<MaintainData>(query?.item)
    const list = Array.isArray(data?.DepartList) ? data.DepartList : []
    this.departments = list.filter((d): d is MaintainDepartment => !!d && typeof d === 'object')
    this.shown = this.departments
    const d = data?.Default
    if (d && typeof d === 'object') {
      this.departCode = d.DepartCode
      this.empCode = d.EmpCode
    }
  }

  /** The department at the current position of the shown list. */
  get department(): MaintainDepartment | null {
    return this.shown[this.current] ?? null
  }

  /** The right column: absent without a department there or without its employee list. */
  get employees(): OptionItem[] | null {
    const d = this.department
    return d && Array.isArray(d.SubParam) ? d.SubParam.filter((e) => !!e && typeof e === 'object') : null
  }

  isDepartChosen(d: MaintainDepartment): boolean {
    return sameCode(d.Value, this.departCode)
  }

  isEmpChosen(e: OptionItem): boolean {
    return sameCode(e.Value, this.empCode)
  }

  /** Filters the departments by name (a plain, case-sensitive run of characters); the position stays. */
  searchGameName(text: string): void {
    this.searchText = String(text ?? '')
    this.shown = this.searchText ? this.departments.filter((d) => String(d.Text ?? '').includes(this.searchText)) : this.departments
  }

  onLeftItemTap(index: number): void {
    const d = this.shown[index]
    if (!d) return
    this.current = index
    this.departCode = d.Value
  }

  onRightItemTap(e: OptionItem): void {
    const d = this.department
    if (!d || !e) return
    this.empCode = e.Value
    const pick: MaintainerPick = { data: { WHDepartCode: d.Value, WHDepartName: d.Text, WHEmpCode: e.Value, WHEmpName: String(e.Text ?? '') } }
    handBack(() => host.beneath<Partial<MaintainReceiver>>(1)?.getMaintainDatas?.(pick))
    void host.back(1)
  }

  goBack(): void {
    void host.back(1)
  }
}
