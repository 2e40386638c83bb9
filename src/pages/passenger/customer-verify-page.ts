/**
 * The customer approver picker: the departments of the flow record, then the employees of the tapped
 * department as a stage of its own (the back arrow steps back to the departments); the chosen employee
 * stays chosen across departments and goes to the new-customer form beneath through `getAuditDatas`.
 * The look-ups are those of the listing side's approver picker.
 */
import { host, Page } from '@/host'
import type { ApprovalDepartment, ApproverCandidate, ApproverChoice, AuditReceiver, FlowData } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import { handBack, includesText, parseRecord } from '../shared/pickers/picker-util'
import { lookUpDepartments, lookUpEmployees } from '../shared/pickers/approver-lookups'
import { NETWORK_TEXT } from './customer-form'

export const CHOOSE_EMPLOYEE_TEXT = '请先选择员工'

type Query = { FlowData?: string }

export default class CustomerVerifyPage extends Page<Query> {
  flow: FlowData = {}
  stage: 'departments' | 'employees' = 'departments'
  searchText = ''
  departments: ApprovalDepartment[] = []
  shownDepartments: ApprovalDepartment[] = []
  employees: ApproverCandidate[] = []
  shownEmployees: ApproverCandidate[] = []
  chosen: ApproverCandidate | null = null
  private requests = new LatestOnly()

  override onLoad(query: Query): void {
    this.flow = parseRecord<FlowData>(query?.FlowData) ?? {}
    void this.loadDepartments(true)
  }

  get placeholder(): string {
    return this.stage === 'employees' ? '请输入员工名称查询' : '请输入部门名称查询'
  }

  get confirmText(): string {
    return this.chosen ? '确认(1)' : '确认'
  }

  private get namedApprover(): number | string | undefined {
    const c = this.flow.SetAuditEmpCode
    return Number(c) > 0 ? c : undefined
  }

  /** The departments; on opening, a flow that names an approver of a listed department goes on to its employees. */
  async loadDepartments(opening = false): Promise<void> {
    const latest = this.requests.next()
    const list = await lookUpDepartments(this.flow)
    if (!list) return toast(NETWORK_TEXT)
    if (!latest()) return
    this.departments = list
    this.shownDepartments = list
    if (opening && this.namedApprover !== undefined && list.some((d) => String(d.DepartCode) === String(this.flow.DepartCode))) {
      await this.loadEmployees(String(this.flow.DepartCode))
    }
  }

  async loadEmployees(departCode: string): Promise<void> {
    const latest = this.requests.next()
    const list = await lookUpEmployees(this.flow, departCode)
    if (!list) return toast(NETWORK_TEXT)
    if (!latest()) return
    this.employees = list
    this.shownEmployees = list
    this.stage = 'employees'
    const code = this.namedApprover
    const named = code === undefined ? undefined : list.find((c) => String(c.Value) === String(code))
    if (named) this.chosen = named
  }

  tapDepartment(d: ApprovalDepartment): void {
    void this.loadEmployees(String(d.DepartCode))
  }

  tapEmployee(c: ApproverCandidate): void {
    this.chosen = c
  }

  isChosen(c: ApproverCandidate): boolean {
    return !!this.chosen && String(this.chosen.Value) === String(c.Value)
  }

  search(text: string): void {
    this.searchText = text
    if (this.stage === 'employees') this.shownEmployees = this.employees.filter((c) => includesText(c.Text, text))
    else this.shownDepartments = this.departments.filter((d) => includesText(d.DepartName, text))
  }

  confirm(): void {
    const chosen = this.chosen
    if (!chosen) {
      toast(CHOOSE_EMPLOYEE_TEXT)
      return
    }
    const step = this.flow.NextStepID
    const choice: ApproverChoice = { Audit: chosen, NextStepID: step === undefined || step === null || step === '' || Number(step) === 0 ? 0 : step }
    handBack(() => host.beneath<Partial<AuditReceiver>>(1)?.getAuditDatas?.(choice))
    void host.back(1)
  }

  /** The back arrow: from the employees back to the departments (loaded again), else leave. */
  arrowBack(): void {
    if (this.stage === 'employees') {
      this.stage = 'departments'
      this.shownDepartments = this.departments
      void this.loadDepartments(false)
      return
    }
    void host.back(1)
  }
}
