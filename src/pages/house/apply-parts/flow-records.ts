/**
 * The records (`Comment`) of each listing flow, built in the key order the back office reads them;
 * the application itself goes on the road of ../shared/apply/flow-apply.ts.
 */
import type { LoginRecord } from '@/types/account'
import type { ProInfoView } from '@/types/listing-detail'
import type { UploadedFile } from '@/util/ossutil/uploadFile'
import type {
  AppealComment,
  MaintainerComment,
  PrivateComment,
  TaoRoomComment,
  TransferComment,
  ValueText,
} from '@/types/listing-apply'
import { FLOW } from '@/types/listing-apply'
import { text } from '../satellite-parts/satellite-util'

/** The listing as a page query hands it over (all texts). */
export interface ListingQuery {
  propertyCode: string
  buildingName: string
  propertyNo: string
}

/** The new maintainer of a change (`depEmp` of the department and employee picker). */
export interface NewMaintainer {
  DepartCode: string
  DepartName: string
  EmpCode: string
  EmpName: string
}

type Agent = Partial<Pick<LoginRecord, 'EmpCode' | 'Name' | 'DepartCode' | 'DepartName'>>
type Listing = Partial<Pick<ProInfoView, 'PropertyCode' | 'PropertyNo' | 'BuildingName' | 'WHEmpCode' | 'WHEmpName' | 'WHDepartCode' | 'WHDepartName'>>

/** Flow 21: the listing and its maintainer from the query, the change time, the new maintainer, the remark. */
export function maintainerComment(
  q: ListingQuery & { WHEmpCode: string; WHEmpName: string },
  applyDate: string,
  to: NewMaintainer,
  remark: string,
): MaintainerComment {
  return {
    PropertyInfo: [{
      ApplyEmpName: q.propertyNo,
      BuildingName: q.buildingName,
      ApplyEmpCode: q.propertyCode,
      DefaultHandleEmpCode: q.WHEmpCode,
      DefaultHandleEmpName: q.WHEmpName,
    }],
    ApplyDate: applyDate,
    WHEmpCode: to.EmpCode,
    WHEmpName: to.EmpName,
    WHDepartCode: to.DepartCode,
    WHDepartName: to.DepartName,
    Remark: remark,
  }
}

/** Flow 34: the listing from the query; the signed-in agent applies for themself. */
export function taoRoomComment(q: ListingQuery, me: Agent, reason: string): TaoRoomComment {
  return {
    ApplyEmpName: q.propertyNo,
    BuildingName: q.buildingName,
    ApplyEmpCode: q.propertyCode,
    WHEmpCode: me.EmpCode ?? '',
    WHEmpName: me.Name ?? '',
    WHDepartCode: me.DepartCode ?? '',
    WHDepartName: me.DepartName ?? '',
    ApplyReason: reason,
  }
}

const maintainerName = (l: Listing) => `${text(l.WHDepartName)}-${text(l.WHEmpName)}`

/** Flow "24": the listing with its maintainer, the chosen status and the lease end date. */
export function transferComment(l: Listing, applyDate: string, status: ValueText, remark: string, rentEnd: string): TransferComment {
  return {
    ApplyDate: applyDate,
    DefaultHandleEmpCode: '',
    DefaultHandleEmpName: '',
    DepartCode: '',
    PropertyInfo: [{
      ApplyEmpCode: l.PropertyCode ?? '',
      ApplyEmpName: l.PropertyNo ?? '',
      BuildingName: text(l.BuildingName),
      DefaultHandleEmpCode: l.WHEmpCode ?? '',
      DefaultHandleEmpName: maintainerName(l),
      DepartCode: l.WHDepartCode ?? '',
    }],
    PropertyStatus: status.Value,
    PropertyStatusName: status.Text,
    Remark: remark,
    RentEndTime: rentEnd,
  }
}

/** The chosen privacy state's flow code: 1 typed reason, 2 listed reason, 3 rotary reason, else 29. */
export function privateFlow(state: number | string): number {
  switch (Number(state)) {
    case 1: return FLOW.privateTyped
    case 2: return FLOW.privateListed
    case 3: return FLOW.privateRotary
    default: return FLOW.privateOther
  }
}

/** The reason a privacy state sends: the typed one (1), the picked one (2, 3), none otherwise. */
export function privateReason(state: number | string, typed: string, picked: string): string {
  const s = Number(state)
  if (s === 1) return typed
  if (s === 2 || s === 3) return picked
  return ''
}

/** Flows 25 to 29. */
export function privateComment(
  l: Pick<Listing, 'PropertyCode'>,
  trade: number | string,
  state: number | string,
  reason: string,
  startDate: string,
  endDate: string,
): PrivateComment {
  return {
    ApplyPrivateList: '',
    StartDate: startDate,
    EndDate: endDate,
    Private: state,
    PropertyCode: l.PropertyCode ?? '',
    Reason: reason,
    Trade: trade,
  }
}

/** Flow "31": the listing, its maintainer, the reason and the uploaded attachments. */
export function appealComment(l: Listing, remark: string, files: UploadedFile[]): AppealComment {
  return {
    ApplyEmpCode: l.PropertyCode ?? '',
    ApplyEmpName: l.PropertyNo ?? '',
    BuildingName: text(l.BuildingName),
    DefaultHandleEmpCode: l.WHEmpCode ?? '',
    DefaultHandleEmpName: maintainerName(l),
    Remark: remark,
    FileInfo: files.map((f) => ({ AccessoryUrl: f.AccessoryUrl, AccessoryName: f.AccessoryName })),
  }
}
