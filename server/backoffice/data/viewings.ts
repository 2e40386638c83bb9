/**
 * Viewing appointments (约看) and accompanied viewings (带看): seeded for the private customers of
 * 10086 and 10087, newest first, and the appointments the agents book. 10086 has 12 appointments
 * (its first customer KY000001 two of them) and 7 accompanied viewings; 10087 has 3 and 2 of its own.
 */
import dayjs from 'dayjs'
import { addSeed } from '../registry'
import { customerData, type SeedCustomer } from './customers'
import { listingData } from './listings'
import { findByEmpCode } from './employees'
import type { AboutToSeeHouse } from '../../../src/types/viewing'

export interface SeedAppointment {
  AboutToSeeCode: string
  InquiryCode: string
  InquiryNo: string
  InquiryName: string
  Trade: 2 | 3
  /** Who booked it. */
  creator: string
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
}

export const APPOINTMENT_STATUSES = ['未确认', '已确认带看', '已取消'] as const
export const BELT_STATES = ['待确认', '已确认', '已过期'] as const

export const viewingData = { appointments: [] as SeedAppointment[], beltWatches: [] as SeedBeltWatch[], next: 1 }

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
  const start = dayjs('2026-12-30 10:00')
  let a = 0
  let b = 0
  for (const [empCode, aboutCount, beltCount, escort] of [['10086', 12, 7, '10087'], ['10087', 3, 2, '10086']] as const) {
    const customers = privateOf(empCode)
    if (!customers.length) continue
    for (let i = 0; i < aboutCount; i++) {
      // the first customer has the first two appointments
      const c = customers[i < 2 ? 0 : (i - 1) % customers.length]
      a++
      appointments.push({
        AboutToSeeCode: 'AS' + String(a).padStart(6, '0'),
        InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, InquiryName: c.Name, Trade: c.Trade,
        creator: empCode,
        StrStatus: APPOINTMENT_STATUSES[i % 3],
        AboutToSeeDate: start.subtract(a * 7, 'hour').format('YYYY/MM/DD HH:mm'),
        ReminderTime: '', ReminderContent: '', Remark: '客户周末有空',
        SetAuditEmpCode: '', SetAuditEmpName: '', NextStepID: '',
        houses: housesFor(c, a * 3, i % 4),
      })
    }
    for (let i = 0; i < beltCount; i++) {
      const c = customers[i === 0 ? 0 : i % customers.length]
      b++
      beltWatches.push({
        BeltWatchCode: 'BW' + String(b).padStart(6, '0'),
        InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, InquiryName: c.Name, Trade: c.Trade,
        creator: empCode, escort,
        IsConfirmName: BELT_STATES[i % 3],
        EvaluteStar: i % 6,
        BeltWatchDate: start.subtract(b * 11, 'hour').format('YYYY/MM/DD HH:mm'),
        StrBeltWatchTwoTimes: i % 2 ? '二次带看' : '首次带看',
        houses: housesFor(c, b * 5, 1 + (i % 3)).map((h) => ({ PropertyCode: h.PropertyCode, BuildingName: h.BuildingName })),
      })
    }
  }
  viewingData.appointments = appointments
  viewingData.beltWatches = beltWatches
  viewingData.next = a + 1
}

/** Keeps a new appointment at the head of the list and answers its code. */
export function addAppointment(a: Omit<SeedAppointment, 'AboutToSeeCode' | 'StrStatus'>): SeedAppointment {
  const row: SeedAppointment = { ...a, AboutToSeeCode: 'AS' + String(viewingData.next++).padStart(6, '0'), StrStatus: APPOINTMENT_STATUSES[0] }
  viewingData.appointments.unshift(row)
  return row
}

/** The name of an agent as the lists show it: department and name. */
export function agentOf(empCode: string): { DepartName: string; Name: string } {
  const e = findByEmpCode(empCode)
  return { DepartName: e?.DepartName ?? '', Name: e?.Name ?? '' }
}

addSeed(seedViewings)
