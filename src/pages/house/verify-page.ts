/**
 * The approver picker: the departments an approver may come from, then the employees of the tapped
 * department; the marked employee goes back to the page beneath through `getAuditDatas`.
 */
import { host, Page } from '@/host'
import type { ApprovalDepartment, ApproverCandidate, ApproverChoice, AuditReceiver, FlowData } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
import { handBack, includesText, parseRecord } from '../shared/pickers/picker-util'
import { lookUpDepartments, lookUpEmployees } from '../shared/pickers/approver-lookups'
import { toast } from '@/platform/toast'

/**
 * Exported texts are shown as toasts: this one when confirm finds nobody marked, the next when the
 * flow record cannot be parsed.
 */
export const CHOOSE_EMPLOYEE_TEXT = '请先选择员工'
export const BAD_FLOW_TEXT = '参数错误'

type Query = { FlowData?: string }

export default class VerifyPage extends Page<Query> {
  flow: FlowData = {}
  searchText = ''
  departments: ApprovalDepartment[] = []
  shownDepartments: ApprovalDepartment[] = []
  /**
   * Turns true with the first list, even an empty one; until then the search box has no
   * placeholder.
   */
  departmentsArrived = false
  employees: ApproverCandidate[] = []
  shownEmployees: ApproverCandidate[] = []
  level: 'departments' | 'employees' = 'departments'
  chosen: ApproverCandidate | null = null
  /**
   * Numbers the employee look-ups, so that a slow reply cannot replace the rows of a later tap.
   */
  private employeeRequests = new LatestOnly()

  override onLoad(query: Query) {
    const flow = parseRecord<FlowData>(query.FlowData)
    if (!flow) {
      toast(BAD_FLOW_TEXT)
      return
    }
    this.flow = flow
    // Not awaited: a refused look-up never completes, and must not hold the page host.
    void this.loadDepartments()
  }

  get placeholder(): string {
    if (this.level === 'employees') return '请输入员工名称查询'
    return this.departmentsArrived ? '请输入部门名称查询' : ''
  }

  get confirmText(): string {
    return this.chosen ? '确认(1)' : '确认'
  }

  private get preselectCode(): number | string | undefined {
    // Zero, an empty, absent or non-numeric code means that nobody is preset; a positive one is
    // returned in its own type, number or text.
    const c = this.flow.SetAuditEmpCode
    return Number(c) > 0 ? c : undefined
  }

  async loadDepartments(): Promise<void> {
    const list = await lookUpDepartments(this.flow)
    if (!list) return
    this.departments = list
    this.shownDepartments = list
    this.departmentsArrived = true
    // Compared as text, so a listed 1202 matches a flow's '1202'. A preset approver whose
    // department is not listed leaves the page at the departments.
    if (this.preselectCode !== undefined && list.some((d) => String(d.DepartCode) === String(this.flow.DepartCode))) {
      await this.loadEmployees(String(this.flow.DepartCode))
    }
  }

  /** The employees of a department; of several look-ups in flight only the latest one's reply shows. */
  async loadEmployees(departCode: string): Promise<void> {
    // Taken before the wait: the returned check holds only until the next look-up begins.
    const latest = this.employeeRequests.next()
    const list = await lookUpEmployees(this.flow, departCode)
    if (!list || !latest()) return
    this.employees = list
    this.shownEmployees = list
    // An empty department does not change the level, so the user can tap another one. The search
    // text is cleared on the switch because it was typed for department names.
    if (list.length > 0 && this.level !== 'employees') {
      this.level = 'employees'
      this.searchText = ''
    }
    const code = this.preselectCode
    if (code !== undefined) {
      const match = list.find((c) => String(c.Value) === String(code))
      if (match) this.chosen = match
    }
  }

  tapDepartment(d: ApprovalDepartment): void {
    void this.loadEmployees(d.DepartCode)
  }

  tapEmployee(c: ApproverCandidate): void {
    this.chosen = c
  }

  search(text: string): void {
    this.searchText = text
    // Filters the full list each time, not the shown one, so shortening or clearing the text
    // brings rows back.
    if (this.level === 'employees') this.shownEmployees = this.employees.filter((c) => includesText(c.Text, text))
    else this.shownDepartments = this.departments.filter((d) => includesText(d.DepartName ?? d.Text, text))
  }

  isChosen(c: ApproverCandidate): boolean {
    return !!this.chosen && String(this.chosen.Value) === String(c.Value)
  }

  confirm(): void {
    const chosen = this.chosen
    if (!chosen) {
      toast(CHOOSE_EMPLOYEE_TEXT)
      return
    }
    const step = this.flow.NextStepID
    // An absent, null or empty step is sent as 0; any other value, such as 17, goes unchanged.
    const choice: ApproverChoice = { Audit: chosen, NextStepID: step === undefined || step === null || step === '' ? 0 : step }
    if (this.flow.typeCode !== undefined) choice.typeCode = this.flow.typeCode
    // Runs before the return, while this page is still on top and the receiver is one beneath;
    // without a page there the call is skipped.
    handBack(() => host.beneath<AuditReceiver>(1)?.getAuditDatas(choice))
    void host.back(1)
  }
}
