/**
 * Owner visits: each agent has at most one open visit, signed in with a photo and a place, ended with
 * another photo and a remark after its minimum time, or given up. Visits live in memory; the seed
 * starts with none.
 */
import { demoTime } from '../../clock'
import { addSeed } from '../registry'

export type VisitState = 'open' | 'complete' | 'givenUp' | 'void'

export interface VisitSign {
  /** Local time, "YYYY-MM-DD HH:mm:ss". */
  time: string
  ms: number
  address: string
  coordinate: string
  url: string
}

export interface OwnerVisit {
  SignCode: number
  EmpCode: string
  PropertyCode: string
  BuildingName: string
  PropertyNo: string
  /** The sign-in; null while the visit is open without one. */
  start: VisitSign | null
  end: (VisitSign & { remarks: string }) | null
  /** Minimum and maximum minutes of this visit, fixed when it opened. */
  minMinutes: number
  maxMinutes: number
  state: VisitState
}

/** The rules of the owner visits (configuration "sys-A-OwnerMeet"). */
export interface OwnerMeetRules {
  MinTime: number
  MaxTime: number
  RemarkMinLength: number
}

export const OWNER_MEET_RULES: OwnerMeetRules = { MinTime: 30, MaxTime: 120, RemarkMinLength: 5 }

export const visitData = { visits: [] as OwnerVisit[], nextCode: 1 }

addSeed(() => {
  visitData.visits = []
  visitData.nextCode = 61001
})

export const localTime = (ms: number) => demoTime(ms).format('YYYY-MM-DD HH:mm:ss')

/** Ends a signed-in visit that has outrun its maximum time. */
function voidIfOverdue(v: OwnerVisit, nowMs: number): void {
  if (v.state === 'open' && v.start && nowMs > v.start.ms + v.maxMinutes * 60000) v.state = 'void'
}

/** The agent's open visit, if any. */
export function openVisitOf(empCode: string, nowMs = Date.now()): OwnerVisit | undefined {
  for (const v of visitData.visits) voidIfOverdue(v, nowMs)
  return visitData.visits.find((v) => v.EmpCode === empCode && v.state === 'open')
}

export interface VisitSeed {
  empCode: string
  PropertyCode: string
  BuildingName: string
  PropertyNo: string
  /** Minutes since the sign-in; null for a visit without a sign-in yet. */
  signedMinutesAgo: number | null
  minMinutes: number
  maxMinutes: number
}

/** Puts an open visit in place of the agent's open one (tests and demos). */
export function seedOpenVisit(s: VisitSeed, nowMs = Date.now()): OwnerVisit {
  for (const v of visitData.visits) if (v.EmpCode === s.empCode && v.state === 'open') v.state = 'givenUp'
  const startMs = s.signedMinutesAgo === null ? null : nowMs - s.signedMinutesAgo * 60000
  const visit: OwnerVisit = {
    SignCode: visitData.nextCode++,
    EmpCode: s.empCode,
    PropertyCode: s.PropertyCode,
    BuildingName: s.BuildingName,
    PropertyNo: s.PropertyNo,
    start: startMs === null ? null : { time: localTime(startMs), ms: startMs, address: '', coordinate: '', url: '' },
    end: null,
    minMinutes: s.minMinutes,
    maxMinutes: s.maxMinutes,
    state: 'open',
  }
  visitData.visits.push(visit)
  return visit
}

/** Moves the sign-in of the agent's open visit back to `minutesAgo` minutes before now (tests). */
export function backdateOpenVisit(empCode: string, minutesAgo: number, nowMs = Date.now()): OwnerVisit | undefined {
  const v = openVisitOf(empCode, nowMs)
  if (!v || !v.start) return undefined
  v.start.ms = nowMs - minutesAgo * 60000
  v.start.time = localTime(v.start.ms)
  return v
}
