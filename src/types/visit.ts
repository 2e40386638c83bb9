/**
 * Owner visits: the agent's open visit as `GetEmployeeInterviewSignIncomplete` answers it, the visit
 * rules of the configuration entry "sys-A-OwnerMeet", the bodies of the sign-in and the end, and the
 * app-wide event by which the sign-in page reports a new state.
 */

/** The open visit. `Msg` is set (not null) when the agent has none; then nothing else is read. */
export interface OwnerVisitSign {
  Msg?: string | null
  SignCode?: number | string
  PropertyCode?: number | string
  BuildingName?: string
  PropertyNo?: string
  /** Local date and time of the sign-in ("-" or "/" between the date parts); empty before it. */
  SignStartTime?: string | null
  SignShortStartTime?: string | null
  /** Minimum minutes of this visit. */
  SignIntervalTimeConfiguration?: number | string | null
  /** Maximum minutes of this visit. */
  SignOvertimeConfiguration?: number | string | null
}

/** The value of "sys-A-OwnerMeet", as JSON text. */
export interface OwnerMeetConfig {
  MinTime: number
  MaxTime: number
  RemarkMinLength: number
}

/** Where the visit stands: to sign in, to end, ended. */
export type VisitState = 'start' | 'end' | 'complete'

export interface InterviewSignStartBody {
  ObjectCode: string
  SignStartAddress: string
  /** latitude "," longitude */
  SignStartCoordinate: string
  SignStartUrl: string
}

export interface InterviewSignCompleteBody {
  SignCode: string
  SignEndAddress: string
  SignEndCoordinate: string
  SignEndUrl: string
  SignRemarks: string
}

/** The app-wide event of an accepted sign. */
export const UPDATE_VISIT_EVENT = 'updateVisit'
export interface VisitUpdate {
  visitState: 'end' | 'complete'
}
