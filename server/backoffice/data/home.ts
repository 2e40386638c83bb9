/**
 * Seed data of the home dashboard: waiting approvals, deal reports, the open going-out record, owner
 * visits, workload, the month's achievement and the ranking of persons and departments. Every figure
 * is derived from fixed seeds (employee, department, period), so a reset gives the same dashboard.
 */
import { randomBytes } from 'node:crypto'

import { between, seeded } from './random'

export { between, seeded }

// ---- departments and persons ------------------------------------------------------------------

export interface RankDepartment {
  DepartCode: string
  DepartName: string
  /** 1 the company, 2 大区, 3 片区, 4 分店, 5 分组. */
  DepartLevel: number
  /** Hierarchical number: a department's number begins with its parent's. */
  DepartNo: string
}

export interface RankPerson {
  EmpCode: string
  NAME: string
  /** The group (level 5) the person works in. */
  DepartNo: string
}

export const RANK_DEPARTMENTS: RankDepartment[] = [
  { DepartCode: 'D1000', DepartName: '泉澜地产', DepartLevel: 1, DepartNo: '01' },
  { DepartCode: 'D1100', DepartName: '城东大区', DepartLevel: 2, DepartNo: '0101' },
  { DepartCode: 'D1200', DepartName: '城西大区', DepartLevel: 2, DepartNo: '0102' },
  { DepartCode: 'D1110', DepartName: '滨江片区', DepartLevel: 3, DepartNo: '010101' },
  { DepartCode: 'D1120', DepartName: '东湖片区', DepartLevel: 3, DepartNo: '010102' },
  { DepartCode: 'D1210', DepartName: '西溪片区', DepartLevel: 3, DepartNo: '010201' },
  { DepartCode: 'D1111', DepartName: '滨江一店', DepartLevel: 4, DepartNo: '01010101' },
  { DepartCode: 'D1112', DepartName: '滨江二店', DepartLevel: 4, DepartNo: '01010102' },
  { DepartCode: 'D1121', DepartName: '东湖一店', DepartLevel: 4, DepartNo: '01010201' },
  { DepartCode: 'D1211', DepartName: '西溪一店', DepartLevel: 4, DepartNo: '01020101' },
  { DepartCode: 'D1212', DepartName: '西溪二店', DepartLevel: 4, DepartNo: '01020102' },
  { DepartCode: 'D11111', DepartName: '滨江一店一组', DepartLevel: 5, DepartNo: '0101010101' },
  { DepartCode: 'D11112', DepartName: '滨江一店二组', DepartLevel: 5, DepartNo: '0101010102' },
  { DepartCode: 'D11121', DepartName: '滨江二店一组', DepartLevel: 5, DepartNo: '0101010201' },
  { DepartCode: 'D11211', DepartName: '东湖一店一组', DepartLevel: 5, DepartNo: '0101020101' },
  { DepartCode: 'D12111', DepartName: '西溪一店一组', DepartLevel: 5, DepartNo: '0102010101' },
  { DepartCode: 'D12121', DepartName: '西溪二店一组', DepartLevel: 5, DepartNo: '0102010201' },
]

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇', '艳', '杰', '涛', '明', '超', '霞', '平', '刚', '军', '强', '丽', '鹏']

/** Three to five agents in every group, with fixed names and codes. */
export const RANK_PERSONS: RankPerson[] = (() => {
  const out: RankPerson[] = []
  const rnd = seeded('home-persons')
  let n = 0
  for (const d of RANK_DEPARTMENTS.filter((x) => x.DepartLevel === 5)) {
    const count = between(rnd, 3, 5)
    for (let i = 0; i < count; i++) {
      const name = SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7 + 3) % GIVEN.length] + (n % 3 === 0 ? GIVEN[(n * 11) % GIVEN.length] : '')
      out.push({ EmpCode: `E2${String(100 + n).padStart(4, '0')}`, NAME: name, DepartNo: d.DepartNo })
      n++
    }
  }
  return out
})()

/** The group an agent counts in for the ranking: a known person's group, else a fixed one by code. */
export function groupOf(empCode: string): RankDepartment {
  const groups = RANK_DEPARTMENTS.filter((d) => d.DepartLevel === 5)
  const p = RANK_PERSONS.find((x) => x.EmpCode === empCode)
  if (p) return groups.find((g) => g.DepartNo === p.DepartNo)!
  return groups[between(seeded('group-' + empCode), 0, groups.length - 1)]
}

// ---- monthly performance ----------------------------------------------------------------------

export interface MonthFigures {
  SellPerformance: number
  RentPerformance: number
  SellSum: number
  RentSum: number
  SellNotCheck: number
  RentNotCheck: number
}

/** One agent's results of one month, in yuan and in signed deals. */
export function monthFigures(empCode: string, year: number, month: number): MonthFigures {
  const rnd = seeded(`perf-${empCode}-${year}-${month}`)
  const SellSum = between(rnd, 0, 4)
  const RentSum = between(rnd, 0, 6)
  return {
    SellSum,
    RentSum,
    SellPerformance: SellSum * between(rnd, 18000, 62000) + between(rnd, 0, 99) * 10,
    RentPerformance: RentSum * between(rnd, 1200, 4800) + between(rnd, 0, 9) * 10,
    SellNotCheck: SellSum ? between(rnd, 0, Math.min(2, SellSum)) : 0,
    RentNotCheck: RentSum ? between(rnd, 0, Math.min(2, RentSum)) : 0,
  }
}

// ---- the dashboard's own records ----------------------------------------------------------------

export interface DealReportSeed {
  ID: number
  Title: string
  TitleImage: string
  BuildingName: string
  PropertyNo: string
  Price: number
  ShareInfo: string
}

export interface FieldRecordSeed {
  ID: number
  SignInType: 0 | 1 | 2
  LatitudeTarget: number
  LongitudeTarget: number
  LatitudeDepart: number
  LongitudeDepart: number
}

export interface HomeData {
  deals: DealReportSeed[]
  /** Approvals waiting, by employee code; others get a count from their code. */
  waiting: Map<string, number>
  /** The open going-out record, by employee code. */
  field: Map<string, FieldRecordSeed>
  /** Viewing upload keys of scanned codes, with the videos recorded for them. */
  beltWatchKeys: Map<string, { InquiryNo: string; videos: Record<string, unknown>[] }>
  /** PC sign-in codes the back office issued and that are not used yet, with the time of issue. */
  pcCodes: Map<string, number>
  storeCount: number
}

export const homeData: HomeData = {
  deals: [],
  waiting: new Map(),
  field: new Map(),
  beltWatchKeys: new Map(),
  pcCodes: new Map(),
  storeCount: 0,
}

/** Puts the dashboard records back to their seeded state. */
export function seedHome(): void {
  homeData.deals = [
    {
      ID: 9001,
      Title: '恭喜滨江一店一组王伟成交 滨江花园 3室2厅 总价328万',
      TitleImage: '/static/images/home/deal_9001.png',
      BuildingName: '滨江花园',
      PropertyNo: 'FY20240301',
      Price: 328,
      ShareInfo: '客户首次到访即锁定滨江花园，经纪人三次陪同看房，协调业主让价6万，七天完成签约。感谢团队协作！',
    },
    {
      ID: 9002,
      Title: '恭喜东湖一店一组李芳成交 东湖壹号 2室1厅 总价186万',
      TitleImage: '',
      BuildingName: '东湖壹号公寓（南区）十二栋',
      PropertyNo: 'FY20240317',
      Price: 186,
      ShareInfo: '从带看到签约只用了五天，业主与客户对价格一次达成一致。',
    },
    {
      ID: 9003,
      Title: '恭喜西溪一店一组张敏成交 西溪里 4室2厅 总价512万',
      TitleImage: '/static/images/home/deal_9003.png',
      BuildingName: '西溪里',
      PropertyNo: 'FY20240322',
      Price: 512,
      ShareInfo: '改善型客户，置换成功：先卖后买两笔交易同日签约。',
    },
  ]
  homeData.waiting = new Map([
    ['10086', 6],
    ['10087', 0],
  ])
  homeData.field = new Map([
    ['10086', { ID: 7001, SignInType: 1, LatitudeTarget: 30.2741, LongitudeTarget: 120.1551, LatitudeDepart: 30.2592, LongitudeDepart: 120.1302 }],
    ['10087', { ID: 0, SignInType: 0, LatitudeTarget: 0, LongitudeTarget: 0, LatitudeDepart: 0, LongitudeDepart: 0 }],
  ])
  homeData.beltWatchKeys = new Map([
    ['BW-UPLOAD-0001', { InquiryNo: 'KY20240301', videos: [] }],
    ['BW-UPLOAD-0002', { InquiryNo: 'KY20240305', videos: [] }],
  ])
  homeData.pcCodes = new Map()
  homeData.storeCount = 12
}

/** The approvals waiting for an agent. */
export function waitingFor(empCode: string): number {
  return homeData.waiting.get(empCode) ?? between(seeded('wait-' + empCode), 0, 9)
}

/** The open going-out record of an agent (none open for agents without one). */
export function fieldFor(empCode: string): FieldRecordSeed {
  return homeData.field.get(empCode) ?? { ID: 0, SignInType: 0, LatitudeTarget: 0, LongitudeTarget: 0, LatitudeDepart: 0, LongitudeDepart: 0 }
}

/** How long an issued PC sign-in code may be scanned. */
export const PC_CODE_TTL_MS = 2 * 60 * 1000

/** Issues a PC sign-in code, as the desktop sign-in page shows it in its QR code. */
export function issuePcCode(now = Date.now()): string {
  const code = 'PC-' + randomBytes(9).toString('hex').toUpperCase()
  homeData.pcCodes.set(code, now)
  return code
}

/** Takes an issued, unexpired code once; false for any other text. */
export function takePcCode(code: string, now = Date.now()): boolean {
  const at = homeData.pcCodes.get(code)
  if (at === undefined) return false
  homeData.pcCodes.delete(code)
  return now - at <= PC_CODE_TTL_MS
}
