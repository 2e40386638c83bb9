/**
 * Listing applications that pass the back office's approval flow (change of maintainer, tao room,
 * transfer to a data listing, privacy state, appeal against a transfer) and the listing report.
 *
 * Every application is a `FlowApplyRequest` (./listing-satellites.ts) whose `Comment` is the JSON text
 * of one of the records below, keys in the order given. The listing often travels under employee-like
 * keys: `ApplyEmpCode` is the listing code, `ApplyEmpName` the listing number.
 */
import type { UploadedFile } from '@/util/ossutil/uploadFile'

type Num = number | string

/** Flow codes of the applications. */
export const FLOW = {
  changeMaintainer: 21,
  transfer: '24',
  privateRotary: 25,
  privateListed: 27,
  privateTyped: 28,
  privateOther: 29,
  appeal: '31',
  taoRoom: 34,
} as const

/** The one listing of `PropertyInfo` in a change of maintainer (flow 21). */
export interface MaintainerPropertyInfo {
  ApplyEmpName: string
  BuildingName: string
  ApplyEmpCode: string
  DefaultHandleEmpCode: string
  DefaultHandleEmpName: string
}

/** Flow 21: the listing, the change time (YYYY-MM-DD HH:mm), the new maintainer and the remark. */
export interface MaintainerComment {
  PropertyInfo: MaintainerPropertyInfo[]
  ApplyDate: string
  WHEmpCode: string
  WHEmpName: string
  WHDepartCode: string
  WHDepartName: string
  Remark: string
}

/** Flow 34: the listing and the signed-in agent, who asks to maintain it. */
export interface TaoRoomComment {
  ApplyEmpName: string
  BuildingName: string
  ApplyEmpCode: string
  WHEmpCode: Num
  WHEmpName: string
  WHDepartCode: Num
  WHDepartName: string
  ApplyReason: string
}

/** The one listing of `PropertyInfo` in a transfer to data (flow 24), typed as the listing record holds it. */
export interface TransferPropertyInfo {
  ApplyEmpCode: Num
  ApplyEmpName: Num
  BuildingName: string
  DefaultHandleEmpCode: Num
  DefaultHandleEmpName: string
  DepartCode: Num
}

/** Flow 24: the application time (YYYY/MM/DD HH:mm), the listing, the status and the lease end (YYYY-MM-DD or ''). */
export interface TransferComment {
  ApplyDate: string
  DefaultHandleEmpCode: ''
  DefaultHandleEmpName: ''
  DepartCode: ''
  PropertyInfo: TransferPropertyInfo[]
  PropertyStatus: Num
  PropertyStatusName: string
  Remark: string
  RentEndTime: string
}

/** Flows 25, 27, 28, 29: the privacy state asked for. */
export interface PrivateComment {
  ApplyPrivateList: ''
  StartDate: string
  EndDate: string
  Private: Num
  PropertyCode: Num
  Reason: string
  Trade: Num
}

/** Flow 31: the listing, its maintainer, the reason and the attachments in the order they finished. */
export interface AppealComment {
  ApplyEmpCode: Num
  ApplyEmpName: Num
  BuildingName: string
  DefaultHandleEmpCode: Num
  DefaultHandleEmpName: string
  Remark: string
  FileInfo: UploadedFile[]
}

export interface ValueText {
  Value: Num
  Text: string
}

/** `GetToDataPropertyForApply`: the statuses a listing may be turned into (7 takes a lease end date). */
export interface ToDataOptions {
  PropertyStatus: ValueText[]
}

/** `GetApplyPrivateOptions`. */
export interface PrivateApplyOptions {
  Private: ValueText[]
  Address: string
  /** Reasons offered for state 2. */
  Reason: string[]
  /** Reasons offered for state 3. */
  RotaryReason: string[]
  ApplyPrivateList: unknown
}

/** The body of `AddPropertyReport`, sent as JSON. */
export interface ListingReportRequest {
  PropertyCode: string
  Remark: string
  FileModel: UploadedFile[]
  /** "1" false listing, "2" flawed listing. */
  ReportType: string
}

/**
 * What an application's success carries: no record (`Data` false), so the call hands over the whole
 * reply and the page reads its `Msg`.
 */
export type FlowApplyReply = false | null
