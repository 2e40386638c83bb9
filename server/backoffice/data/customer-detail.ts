/**
 * What the customer detail adds to a seeded customer: its demand, the agents behind it and its
 * contacts (each with a sealed number token), plus the follow-ups an agent owes and the customer's
 * log of reveals and calls. Built on first use after every reseed from the customers' seed, so it
 * follows whatever that seed holds.
 *
 * The first private buyer of 10086 (KY000001) is the demo's full customer: five contacts, the third
 * one invalid, two with a messaging id, the second answered by a call-back; a recommending agent and
 * the entering agent shown. 10086 owes a follow-up (a call) for its second private buyer, so the first
 * reveal or call asks for that follow-up first.
 */
import { createHash } from 'node:crypto'
import { demoTime } from '../../clock'
import { addSeed } from '../registry'
import { buildingData, type SeedBuilding } from './buildings'
import { customerData, type SeedCustomer } from './customers'
import { findByEmpCode } from './employees'

export interface SeedContact {
  ContactWayCode: number
  Name: string
  RelationName: string
  IsPolicymaker: number
  /** The plain number; only a reveal hands it out. */
  tel: string
  token: string
  IsValid: number
  weChat: string
  CallingCount: number
  CalledCount: number
  ModifyDate: string
  /** `CallUpApi` answers with a call-back (`CallingMode` 2) for this contact. */
  callBack: boolean
}

export interface CustomerExtras {
  building: SeedBuilding | null
  contacts: SeedContact[]
  tj: string
  creator: string
  creatorShown: boolean
  paymentWay: string
  initialPayment: number
  aboutToSeeDate: string
}

export interface OwedCustomerFollowUp {
  empCode: string
  InquiryCode: string
  /** The kind of act owed: 0 call, 1 reveal. */
  Type: number
  ForceCode: number
  CreateDate: string
  CallFollowCode: number
  /** The item's customer record is no JSON (a test of the app's fallback). */
  badJson?: boolean
}

export interface InquiryLogRow {
  InquiryCode: string
  CreateDate: string
  CreateName: string
  LogSubType: number
  LogSubTypeName: string
  LogContent: string
}

/** The customer log's kinds. */
export const LOG_TYPES = [
  { Value: 1, Text: '查看电话' },
  { Value: 2, Text: '拨打电话' },
  { Value: 3, Text: '标记联系方式' },
  { Value: 4, Text: '写跟进' },
  { Value: 5, Text: '修改资料' },
]

export const DEMO_CUSTOMER = 'KY000001'
export const OWED_FOR = 'KY000002'

const RELATIONS = ['本人', '配偶', '子女', '父母', '朋友']
const CONTACT_NAMES = ['', '李女士', '王先生', '赵先生', '孙女士']

export const detailState = {
  extras: new Map<string, CustomerExtras>(),
  owed: [] as OwedCustomerFollowUp[],
  logs: [] as InquiryLogRow[],
  /** Pool customers merged into another customer: no longer anyone's duplicate. */
  merged: new Set<string>(),
}

const sealed = (inquiryCode: string, i: number) => 'ct' + createHash('sha256').update(`quellan-contact:${inquiryCode}:${i}`).digest('hex').slice(0, 20)
export const maskTel = (tel: string) => tel.slice(0, 3) + '****' + tel.slice(-4)
export const maskWeChat = (id: string) => (id.length > 4 ? id.slice(0, 2) + '***' + id.slice(-2) : '***')

function numberOf(code: string): number {
  return Number(code.replace(/\D/g, '')) || 0
}

/** The estate a customer wants: one of its business circle, of its purpose where there is one. */
function wantedBuilding(c: SeedCustomer): SeedBuilding | null {
  const circle = buildingData.buildings.filter((b) => !b.unlisted && b.ShangQuanID === c.ShangQuanID)
  return circle.find((b) => b.Purpose === c.Purpose) ?? circle[0] ?? null
}

function buildExtras(c: SeedCustomer): CustomerExtras {
  const n = numberOf(c.InquiryCode)
  const full = c.InquiryCode === DEMO_CUSTOMER
  const count = full ? 5 : 1 + (n % 2)
  const contacts: SeedContact[] = []
  // the demo customer's last two numbers are also those of pool customers (its three duplicates: a third shares the second's number)
  const pool = full ? customerData.customers.filter((x) => x.FlagPrivate === 0).slice(0, 2) : []
  for (let i = 0; i < count; i++) {
    const tel = i === 0 ? c.Mobile : full && i >= 3 && pool[i - 3] ? pool[i - 3].Mobile : '139' + String(10000000 + n * 613 + i * 7727).slice(-8)
    contacts.push({
      ContactWayCode: n * 10 + i + 1,
      Name: i === 0 ? c.Name : CONTACT_NAMES[i % CONTACT_NAMES.length],
      RelationName: RELATIONS[i % RELATIONS.length],
      IsPolicymaker: i === 0 ? 1 : 0,
      tel,
      token: sealed(c.InquiryCode, i),
      IsValid: full && i === 2 ? 0 : 1,
      weChat: i === 0 || (full && i === 2) ? 'wx' + tel.slice(-6) : '',
      CallingCount: (n + i) % 4,
      CalledCount: ((n + i) % 4) + 2,
      ModifyDate: demoTime('2026-12-20').subtract((n + i) % 30, 'day').format('YYYY-MM-DD'),
      callBack: full ? i === 1 : n % 3 === 0,
    })
  }
  return {
    building: wantedBuilding(c),
    contacts,
    tj: full ? '10087' : '',
    creator: c.WHEmpCode || '10087',
    creatorShown: full,
    paymentWay: c.Trade === 2 ? (n % 4 === 1 ? '商业贷款' : n % 4 === 2 ? '一次性' : '公积金贷款') : '',
    initialPayment: c.Trade === 2 && n % 5 !== 3 ? Math.round(c.PsychoMinPrice * 0.3) : 0,
    aboutToSeeDate: n % 3 === 1 ? demoTime('2026-12-30').format('YYYY-MM-DD HH:mm') : '',
  }
}

export function customerOf(code: unknown): SeedCustomer | undefined {
  const s = String(code ?? '').trim()
  return customerData.customers.find((c) => c.InquiryCode === s)
}

export function extrasOf(c: SeedCustomer): CustomerExtras {
  let e = detailState.extras.get(c.InquiryCode)
  if (!e) detailState.extras.set(c.InquiryCode, (e = buildExtras(c)))
  return e
}

/** A customer the agent may open: the public pool, or a private customer the agent maintains. */
export function mayOpenCustomer(c: SeedCustomer, empCode: string): boolean {
  return !!empCode && (c.FlagPrivate === 0 || c.WHEmpCode === empCode)
}

/** Whose numbers the agent may reveal and call (and whose messaging ids it may read). */
export function mayRevealCustomer(c: SeedCustomer, empCode: string): boolean {
  return mayOpenCustomer(c, empCode)
}

export function addLog(c: SeedCustomer, empCode: string, type: number, content: string): void {
  const emp = findByEmpCode(empCode)
  detailState.logs.unshift({
    InquiryCode: c.InquiryCode,
    CreateDate: demoTime().format('YYYY-MM-DD HH:mm:ss'),
    CreateName: emp ? emp.DepartName + '-' + emp.Name : empCode,
    LogSubType: type,
    LogSubTypeName: LOG_TYPES.find((t) => t.Value === type)?.Text ?? '',
    LogContent: content,
  })
}

/** The follow-up 10086 owes as seeded: a call of its second private buyer. */
export function seededOwed(): OwedCustomerFollowUp {
  return { empCode: '10086', InquiryCode: OWED_FOR, Type: 0, ForceCode: 66001, CreateDate: '2026-12-27 18:20:00', CallFollowCode: 99001 }
}

function seedLogs(): InquiryLogRow[] {
  const rows: InquiryLogRow[] = []
  const c = customerData.customers.find((x) => x.InquiryCode === DEMO_CUSTOMER)
  if (!c) return rows
  const texts: [number, string][] = [[5, '修改了客户的意向价格'], [4, '写跟进：去电'], [3, '标记联系方式无效'], [2, '拨打了客户电话'], [1, '查看了客户电话']]
  for (let i = 0; i < 45; i++) {
    const [type, content] = texts[i % texts.length]
    rows.push({
      InquiryCode: c.InquiryCode,
      CreateDate: demoTime('2026-12-26 17:00:00').subtract(i * 7, 'hour').format('YYYY-MM-DD HH:mm:ss'),
      CreateName: (c.WHDepartName || '滨江一部') + '-' + (c.WHEmpName || '张晓明'),
      LogSubType: type,
      LogSubTypeName: LOG_TYPES.find((t) => t.Value === type)?.Text ?? '',
      LogContent: content,
    })
  }
  return rows
}

/** A third pool customer shares the number of the demo customer's second duplicate. */
function seedThirdDuplicate(): void {
  const pool = customerData.customers.filter((x) => x.FlagPrivate === 0)
  if (pool[1] && pool[2]) pool[2].Mobile = pool[1].Mobile
}

addSeed(() => {
  seedThirdDuplicate()
  detailState.merged.clear()
  detailState.extras.clear()
  detailState.owed = [seededOwed()]
  detailState.logs = seedLogs()
})
