/**
 * The brokerage's departments and employees as the pickers see them. The department tree is the one the
 * home dashboard ranks (data/home.ts), so a department picked here is one the rankings know; every
 * group has its agents, every store its manager and every region its manager, and the agents who sign
 * in (data/employees.ts: "10086", "10087" …) work in the groups their login records name. One store is
 * closed (stopped), and one agent has left.
 */
import { RANK_DEPARTMENTS, RANK_PERSONS } from './home'
import { authOf, employees as accounts } from './employees'

export interface OrgDepartment {
  DepartCode: string
  DepartName: string
  /** 1 the company … 5 a group. */
  DepartLevel: number
  /** Hierarchical number: a department's number begins with its parent's. */
  DepartNo: string
  /** A closed department. */
  Stopped: boolean
}

export interface OrgEmployee {
  EmpCode: string
  EmpName: string
  DepartCode: string
  PositionCode: string
  PositionName: string
  /** 0 on the job, 1 on probation, 2 left. */
  EmpStatus: number
  Mobile: string
}

export const POSITIONS = {
  agent: { PositionCode: 'P10', PositionName: '置业顾问' },
  groupLeader: { PositionCode: 'P20', PositionName: '组长' },
  storeManager: { PositionCode: 'P30', PositionName: '店长' },
  areaManager: { PositionCode: 'P40', PositionName: '区域经理' },
  director: { PositionCode: 'P50', PositionName: '总监' },
} as const

/** The data the picker calls answer from; `seedOrg` rebuilds it. */
export const org = { departments: [] as OrgDepartment[], employees: [] as OrgEmployee[] }

const CLOSED_STORE: OrgDepartment = { DepartCode: 'D1113', DepartName: '滨江三店', DepartLevel: 4, DepartNo: '01010103', Stopped: true }

const MANAGER_NAMES = ['周建国', '吴海燕', '郑卫东', '冯丽华', '陈志强', '褚秀英', '卫国平', '蒋文博', '沈佳怡', '韩立新', '杨帆', '朱晓峰']

function mobileOf(code: string): string {
  const digits = code.replace(/\D/g, '').padStart(8, '0').slice(-8)
  return '139' + digits
}

export function seedOrg(): void {
  const departments: OrgDepartment[] = RANK_DEPARTMENTS.map((d) => ({ ...d, Stopped: false }))
  departments.push({ ...CLOSED_STORE })
  departments.sort((a, b) => (a.DepartNo < b.DepartNo ? -1 : a.DepartNo > b.DepartNo ? 1 : 0))

  const employees: OrgEmployee[] = []
  const groups = departments.filter((d) => d.DepartLevel === 5)
  // The sign-in accounts, in the groups their login records name; a disabled account counts as left.
  for (const a of accounts) {
    const left = authOf(a.EmpCode)?.signIn === 'refused'
    employees.push({ EmpCode: a.EmpCode, EmpName: a.Name, DepartCode: a.DepartCode, ...POSITIONS.agent, EmpStatus: left ? 2 : 0, Mobile: a.Mobile })
  }
  const agentsGroup = departments.find((d) => d.DepartCode === accounts[0]?.DepartCode) ?? groups[0]
  RANK_PERSONS.forEach((p, i) => {
    const g = groups.find((x) => x.DepartNo === p.DepartNo)
    if (!g) return
    const leader = !RANK_PERSONS.slice(0, i).some((q) => q.DepartNo === p.DepartNo)
    employees.push({
      EmpCode: p.EmpCode,
      EmpName: p.NAME,
      DepartCode: g.DepartCode,
      ...(leader ? POSITIONS.groupLeader : POSITIONS.agent),
      EmpStatus: i % 9 === 4 ? 1 : 0,
      Mobile: mobileOf(p.EmpCode),
    })
  })
  let m = 0
  for (const d of departments.filter((x) => x.DepartLevel <= 4)) {
    const position = d.DepartLevel === 4 ? POSITIONS.storeManager : d.DepartLevel === 1 ? POSITIONS.director : POSITIONS.areaManager
    const code = '9' + d.DepartCode.slice(1)
    employees.push({ EmpCode: code, EmpName: MANAGER_NAMES[m++ % MANAGER_NAMES.length], DepartCode: d.DepartCode, ...position, EmpStatus: 0, Mobile: mobileOf(code) })
  }
  // One agent of the demo agents' group has left: never offered as a pick.
  employees.push({ EmpCode: 'E2999', EmpName: '离职员工', DepartCode: agentsGroup.DepartCode, ...POSITIONS.agent, EmpStatus: 2, Mobile: '' })

  org.departments = departments
  org.employees = employees
}

export function departmentOf(code: unknown): OrgDepartment | undefined {
  return org.departments.find((d) => d.DepartCode === String(code ?? ''))
}

export function employeeOf(code: unknown): OrgEmployee | undefined {
  return org.employees.find((e) => e.EmpCode === String(code ?? ''))
}

/** The department right above `d`, by its number. */
export function parentOf(d: OrgDepartment): OrgDepartment | undefined {
  return org.departments
    .filter((x) => x.DepartLevel === d.DepartLevel - 1 && d.DepartNo.startsWith(x.DepartNo))
    .sort((a, b) => b.DepartNo.length - a.DepartNo.length)[0]
}

export function childrenOf(d: OrgDepartment, withStopped = true): OrgDepartment[] {
  return org.departments.filter((x) => x.DepartLevel === d.DepartLevel + 1 && x.DepartNo.startsWith(d.DepartNo) && (withStopped || !x.Stopped))
}

export function rootDepartment(): OrgDepartment {
  return org.departments.find((d) => d.DepartLevel === 1)!
}

/** The employees who work directly in a department. */
export function membersOf(d: OrgDepartment): OrgEmployee[] {
  return org.employees.filter((e) => e.DepartCode === d.DepartCode)
}
