/**
 * Viewing appointments (约看) and accompanied viewings (带看): seeded for the private customers of
 * 10086 and 10087, newest first, and the appointments the agents book. 10086 has 12 appointments
 * (its first customer KY000001 two of them) and 7 accompanied viewings; 10087 has 3 and 2 of its own.
 * Three more stand at the head of the list: one that 10087 booked for 10086's customer
 * (`FOREIGN_APPOINTMENT`), and two that the customer detail reminds 10086 of (`remind`): one not yet
 * confirmed (`PENDING_APPOINTMENT`) and one confirmed (`CONFIRMED_APPOINTMENT`).
 */
import { demoTime, type DemoTime } from '../../clock'
import { addSeed } from '../registry'
import { customerData, type SeedCustomer } from './customers'
import { listingData } from './listings'
import { findByEmpCode } from './employees'
import { storageAddress } from '../areas/upload'
import type { AboutToSeeHouse, BeltWatchHouse } from '../../../src/types/viewing'

export interface SeedAppointment {
  AboutToSeeCode: string
  InquiryCode: string
  InquiryNo: string
  InquiryName: string
  Trade: 2 | 3
  /** Who booked it. */
  creator: string
  /** 0 not confirmed, 1 viewed, 2 cancelled, 3 confirmed (see `STATUS_NAMES`). */
  Status: number
  StrStatus: string
  AboutToSeeDate: string
  ReminderTime: string
  ReminderContent: string
  Remark: string
  /** The approver, when one was chosen. */
  SetAuditEmpCode: string
  SetAuditEmpName: string
  NextStepID: string
  houses: AboutToSeeHouse[]
  /** The operation records, oldest first. */
  records: SeedAppointmentRecord[]
  /** The customer detail reminds the agent of it (its card), with whether it is today's. */
  remind?: { today: boolean }
}

export interface SeedAppointmentRecord {
  TypeName: string
  CreateDate: string
  creator: string
  Content: string
}

export interface SeedBeltWatch {
  BeltWatchCode: string
  InquiryCode: string
  InquiryNo: string
  InquiryName: string
  Trade: 2 | 3
  creator: string
  escort: string
  IsConfirmName: string
  EvaluteStar: number
  BeltWatchDate: string
  StrBeltWatchTwoTimes: string
  houses: { PropertyCode: string; BuildingName: string }[]
  /** What the viewing's detail shows beyond the list row; a viewing without it shows the defaults. */
  detail?: SeedBeltDetail
  /** What the viewing form sent (`PostAddBeltWatch`); the seeded viewings have none of it. */
  recorded?: RecordedBeltWatch
}

/** A viewing as the viewing form sent it: its listing rows whole, the appointment it confirmed and the approver. */
export interface RecordedBeltWatch {
  rows: BeltWatchHouse[]
  /** The appointment it confirmed, or empty text. */
  AboutToSeeCode: string
  SetAuditEmpCode: string
  SetAuditEmpName: string
  NextStepID: string
}

/** The detail of an accompanied viewing: the invitation state, intentions, calls, ratings and book. */
export interface SeedBeltDetail {
  /** 0 confirmed by the book's pictures, 1 the customer confirms in the mini program. */
  IsOnline: 0 | 1
  IsConfirm: 0 | 1
  /** 0 待核实, 1 核实有效, 2 核实无效 (see `CHECK_NAMES`). */
  CheckStatus: number
  WatchOverAllStar: number
  PropertyMatchStar: number
  BeltWatchTimes: number
  /** Per listing, in the order of `houses`. */
  intentions: SeedIntention[]
  /** The call records: who called (an employee code), the recording and the verification. */
  calls: { caller: string; Url: string; CallTypeName: string; CheckRemark: string }[]
  /** The book's picture while not confirmed, and its pictures once confirmed. */
  onlineImage: string
  images: string[]
  Remark: string
}

export interface SeedIntention {
  /** 1 有意向, 2 无意向, 0 不确定, 3 not recorded. */
  Intention: number
  IntentionPrice: number | string
  IntentionPriceUnit: string
  IsBeltWatchName: string
}

export const CHECK_NAMES: Record<number, string> = { 0: '待核实', 1: '核实有效', 2: '核实无效' }
export const INTENTION_NAMES: Record<number, string> = { 0: '不确定', 1: '有意向', 2: '无意向' }
/** The viewings whose detail states the tests rely on (see `beltDetail`). */
export const INVITABLE_BELT = 'BW000001'
export const CONFIRMED_BELT = 'BW000002'
export const INVALID_BELT = 'BW000003'
export const OFFLINE_BELT = 'BW000004'
export const NO_CALL_BELT = 'BW000007'

export const APPOINTMENT_STATUSES = ['未确认', '已确认带看', '已取消'] as const
/** Appointment states: only 0 may be rescheduled or viewed, 0 and 3 may be cancelled. */
export const STATUS_NAMES: Record<number, string> = { 0: '未确认', 1: '已确认带看', 2: '已取消', 3: '已确认' }
export const FOREIGN_APPOINTMENT = 'AS900001'
export const PENDING_APPOINTMENT = 'AS900002'
export const CONFIRMED_APPOINTMENT = 'AS900003'
export const BELT_STATES = ['待确认', '已确认', '已过期'] as const

export const viewingData = { appointments: [] as SeedAppointment[], beltWatches: [] as SeedBeltWatch[], next: 1, nextBelt: 1 }

const privateOf = (empCode: string) => customerData.customers.filter((c) => c.FlagPrivate === 1 && c.WHEmpCode === empCode)

/** The customer's listings of its trade, `count` of them from position `from`. */
function housesFor(c: SeedCustomer, from: number, count: number): AboutToSeeHouse[] {
  const rows = listingData.listings.filter((r) => r.Trade === c.Trade)
  return Array.from({ length: count }, (_v, i) => rows[(from + i) % Math.max(1, rows.length)])
    .filter(Boolean)
    .map((r, i) => ({ PropertyCode: r.PropertyCode, BuildingName: r.BuildingName, Price: r.Price, Sort: i + 1, IsSharePool: 0, IsOptimizationHouse: 0, IsFocusHouse: 0 }))
}

function seedViewings(): void {
  const appointments: SeedAppointment[] = []
  const beltWatches: SeedBeltWatch[] = []
  const start = demoTime('2026-12-30 10:00')
  let a = 0
  let b = 0
  for (const [empCode, aboutCount, beltCount, escort] of [['10086', 12, 7, '10087'], ['10087', 3, 2, '10086']] as const) {
    const customers = privateOf(empCode)
    if (!customers.length) continue
    for (let i = 0; i < aboutCount; i++) {
      // the first customer has the first two appointments
      const c = customers[i < 2 ? 0 : (i - 1) % customers.length]
      a++
      const status = i % 3
      const date = start.subtract(a * 7, 'hour')
      appointments.push({
        AboutToSeeCode: 'AS' + String(a).padStart(6, '0'),
        InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, InquiryName: c.Name, Trade: c.Trade,
        creator: empCode,
        Status: status,
        StrStatus: APPOINTMENT_STATUSES[status],
        AboutToSeeDate: date.format('YYYY/MM/DD HH:mm'),
        ReminderTime: '', ReminderContent: '', Remark: '客户周末有空',
        SetAuditEmpCode: '', SetAuditEmpName: '', NextStepID: '',
        houses: housesFor(c, a * 3, i % 4),
        records: seedRecords(empCode, date, status),
      })
    }
    for (let i = 0; i < beltCount; i++) {
      const c = customers[i === 0 ? 0 : i % customers.length]
      b++
      // the first viewing of each agent shows three listings (one of each intention)
      const houses = housesFor(c, b * 5, i === 0 ? 3 : 1 + (i % 3)).map((h) => ({ PropertyCode: h.PropertyCode, BuildingName: h.BuildingName }))
      beltWatches.push({
        BeltWatchCode: 'BW' + String(b).padStart(6, '0'),
        InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, InquiryName: c.Name, Trade: c.Trade,
        creator: empCode, escort,
        IsConfirmName: BELT_STATES[i % 3],
        EvaluteStar: i % 6,
        BeltWatchDate: start.subtract(b * 11, 'hour').format('YYYY/MM/DD HH:mm'),
        StrBeltWatchTwoTimes: i % 2 ? '二次带看' : '首次带看',
        houses,
        detail: beltDetail(i, empCode, escort, houses.length),
      })
    }
  }
  viewingData.appointments = [...headAppointments(), ...appointments]
  viewingData.beltWatches = beltWatches
  viewingData.next = a + 1
  viewingData.nextBelt = b + 1
  firstBooked = a + 1
}

const media = (name: string) => storageAddress() + '/media/' + name

/**
 * The detail of an agent's `i`-th seeded viewing. Its list state picks the invitation state: 待确认 in
 * the mini program (the invitation offered; the fourth by the book's pictures instead), 已确认 with
 * two book pictures (the fifth with none), 已过期 as 核实无效. The seventh has no call record, the
 * fourth a call without its caller's department.
 */
function beltDetail(i: number, creator: string, escort: string, houses: number): SeedBeltDetail {
  const state = i % 3
  const IsConfirm = state === 1 ? 1 : 0
  const CheckStatus = state === 2 ? 2 : IsConfirm ? 1 : 0
  const intentions: SeedIntention[] = Array.from({ length: houses }, (_v, k) => {
    const Intention = [1, 2, 0, 3][(i + k) % 4]
    return { Intention, IntentionPrice: Intention === 1 ? 120 + k * 10 : '', IntentionPriceUnit: Intention === 1 ? '万' : '', IsBeltWatchName: k === 0 ? '首看' : '复看' }
  })
  return {
    IsOnline: i === 3 ? 0 : 1,
    IsConfirm,
    CheckStatus,
    WatchOverAllStar: 3 + (i % 3),
    PropertyMatchStar: 2 + (i % 4),
    BeltWatchTimes: 1 + (i % 2),
    intentions,
    calls: i === 6 ? [] : [{ caller: i === 3 ? '' : i % 2 ? escort : creator, Url: media('call-demo.wav'), CallTypeName: '去电', CheckRemark: state === 0 ? '' : '客户确认已看房' }],
    onlineImage: media('photo-' + (1 + (i % 3)) + '.jpg'),
    images: IsConfirm && i !== 4 ? [media('photo-2.jpg'), media('photo-3.jpg')] : [],
    Remark: ['客户对学区比较关注', '客户希望周末再看一次', '客户预算有限，需再筛选'][state],
  }
}

const stamp = (d: DemoTime) => d.format('YYYY-MM-DD HH:mm:ss')

/** The records of a seeded appointment: booked a day before it, then cancelled or confirmed as its state says. */
function seedRecords(empCode: string, date: DemoTime, status: number): SeedAppointmentRecord[] {
  const out: SeedAppointmentRecord[] = [{ TypeName: '新增约看', CreateDate: stamp(date.subtract(1, 'day')), creator: empCode, Content: '客户周末有空' }]
  if (status === 2) out.push({ TypeName: '取消约看', CreateDate: stamp(date.subtract(2, 'hour')), creator: empCode, Content: '客户临时有事' })
  if (status === 1) out.push({ TypeName: '确认带看', CreateDate: stamp(date.add(1, 'hour')), creator: empCode, Content: '已带看' })
  return out
}

/** The three appointments at the head of 10086's list (see the file's head). */
function headAppointments(): SeedAppointment[] {
  const mine = privateOf('10086')
  const at = (i: number) => mine[Math.min(i, mine.length - 1)]
  if (!mine.length) return []
  const make = (code: string, c: SeedCustomer, creator: string, status: number, date: DemoTime, houses: number, remind?: { today: boolean }): SeedAppointment => ({
    AboutToSeeCode: code, InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, InquiryName: c.Name, Trade: c.Trade,
    creator, Status: status, StrStatus: STATUS_NAMES[status], AboutToSeeDate: date.format('YYYY/MM/DD HH:mm'),
    ReminderTime: '', ReminderContent: '', Remark: '客户想看学区房', SetAuditEmpCode: '', SetAuditEmpName: '', NextStepID: '',
    houses: housesFor(c, 7, houses), records: seedRecords(creator, date, status), remind,
  })
  const day = demoTime('2026-12-31 15:00')
  return [
    make(FOREIGN_APPOINTMENT, at(5), '10087', 0, day.add(2, 'day'), 1),
    make(PENDING_APPOINTMENT, at(40), '10086', 0, day.add(1, 'day'), 2, { today: false }),
    make(CONFIRMED_APPOINTMENT, at(41), '10086', 3, day, 1, { today: true }),
  ]
}

/** Puts the three head appointments back as seeded, wherever they stand; the others stay (the test route). */
export function resetHeadAppointments(): void {
  const fresh = headAppointments()
  const codes = new Set(fresh.map((a) => a.AboutToSeeCode))
  const rest = viewingData.appointments.filter((a) => !codes.has(a.AboutToSeeCode))
  // after any booked since the seed, which stand at the head
  const booked = rest.filter((a) => numberOf(a.AboutToSeeCode) >= firstBooked)
  viewingData.appointments = [...booked, ...fresh, ...rest.filter((a) => !booked.includes(a))]
}

const numberOf = (code: string) => Number(code.replace(/\D/g, '')) || 0
/** The number of the first appointment booked after the seed. */
let firstBooked = 1

/** Keeps a new appointment at the head of the list and answers its code. */
export function addAppointment(a: Omit<SeedAppointment, 'AboutToSeeCode' | 'StrStatus' | 'Status' | 'records'>): SeedAppointment {
  const row: SeedAppointment = {
    ...a, AboutToSeeCode: 'AS' + String(viewingData.next++).padStart(6, '0'), Status: 0, StrStatus: STATUS_NAMES[0],
    records: [{ TypeName: '新增约看', CreateDate: stamp(demoTime()), creator: a.creator, Content: a.Remark }],
  }
  viewingData.appointments.unshift(row)
  return row
}

/** The name of an agent as the lists show it: department and name. */
export function agentOf(empCode: string): { DepartName: string; Name: string } {
  const e = findByEmpCode(empCode)
  return { DepartName: e?.DepartName ?? '', Name: e?.Name ?? '' }
}

/** Keeps a recorded viewing at the head of the list and answers it with its code. */
export function addBeltWatch(b: Omit<SeedBeltWatch, 'BeltWatchCode'>): SeedBeltWatch {
  const row: SeedBeltWatch = { ...b, BeltWatchCode: 'BW' + String(viewingData.nextBelt++).padStart(6, '0') }
  viewingData.beltWatches.unshift(row)
  return row
}

/** The tenant whose appointments the browser tests confirm as viewings. */
export const CONFIRM_CUSTOMER = 'KY000049'

/** A new pending appointment of 10086 for its tenant `CONFIRM_CUSTOMER`, of two listings (a test route). */
export function seedAppointmentToConfirm(): SeedAppointment {
  const c = customerData.customers.find((x) => x.InquiryCode === CONFIRM_CUSTOMER)!
  return addAppointment({
    InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, InquiryName: c.Name, Trade: c.Trade, creator: '10086',
    AboutToSeeDate: demoTime().add(1, 'hour').format('YYYY/MM/DD HH:mm'), ReminderTime: '', ReminderContent: '', Remark: '客户下午看房',
    SetAuditEmpCode: '', SetAuditEmpName: '', NextStepID: '', houses: housesFor(c, 3, 2),
  })
}

/** Drops the viewings recorded since the seed (a test route); the seeded ones stay as they are. */
export function dropRecordedBeltWatches(): void {
  viewingData.beltWatches = viewingData.beltWatches.filter((b) => !b.recorded)
}

addSeed(seedViewings)
