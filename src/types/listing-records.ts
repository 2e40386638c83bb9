/**
 * The records that gather around a listing: its follow-ups (written and read), the maintenance
 * follow-up fields, the operation log and timeline, and the owner-visit, viewing and call records.
 */
import type { OptionItem } from './options'
import type { WHFollowItem } from './listing-entry'
import type { UploadedFile } from '@/util/ossutil/uploadFile'

type Num = number | string

// ---- writing a follow-up ------------------------------------------------------------------------

/** One follow type of the follow-up form's options, in the server's order. */
export interface FollowTypeOption {
  /** Sent as `FollowType`, as received. */
  Value: Num
  Text: string
  /** Caption of the result text; "结果反馈" when empty. */
  RemarkSub?: string
  /** The type's purposes (`Value` sent as `FollowPurpose`). */
  SubParam?: OptionItem[] | null
  [field: string]: unknown
}

/** One entry of the configuration "sys-H-FollowType": `V` 1 means a follow-up of type `D` needs an attachment. */
export interface FollowAttachmentRule {
  D: string
  V: unknown
}

/** The follow-up record that `PostAddPropertyFollow` takes (JSON). */
export interface NewListingFollowUp {
  PropertyCode: string
  CallFollowCode: string
  /** Only for a forced follow-up. */
  ForceCode?: string
  FollowType: Num
  FollowPurpose: Num
  PropertyAccessoryList: UploadedFile[]
  Remark: string
  isReminder: 0 | 1
  reminderContent: string
  reminderTime: string
}

// ---- maintenance follow-up fields -----------------------------------------------------------------

export type { WHFollowItem } from './listing-entry'

/** The body of `GetWHFollowUpdateModel`. */
export interface WHFollowModelQuery {
  SystemTag: Num
  /** The list as JSON text, passed on as the opener gave it. */
  WHFollowJson: string
  Trade: Num
}

/** `GetWHFollowUpdateModel`: whether the fields gate the pool requests, and the fields to edit. */
export interface WHFollowUpdateModel {
  IsOpen?: Num
  Privilege?: WHFollowItem[] | null
}

/** The body of `UpdateWHPropertyFollow`. */
export interface WHFollowUpdate {
  WHDepartCode: Num
  WHEmpCode: Num
  WHFollowJson: string
  SystemTag: Num
  PropertyCode: Num
}

// ---- reading follow-ups ---------------------------------------------------------------------------

/** One follow type of the follow-up list's filter (sub-types in `SubParam`, `IsSelected` 1 highlighted). */
export type FollowQueryType = OptionItem

export interface FollowQueryOptions {
  FollowType?: FollowQueryType[] | null
}

/** The query of `GetPropertyFollowList`. */
export interface ListingFollowQuery {
  FollowPurpose: Num
  FollowType: Num
  IsQueryAll: '1'
  PropertyCode: string
  PageIndex: number
  PageSize: number
}

/** One follow-up of the list. */
export interface ListingFollowUp {
  FollowCode: Num
  CreateDate: string
  ReminderTime?: string
  CreatorDepartName: string
  CreatorName: string
  FollowTypeStr: string
  FollowPurposeStr?: string
  Remark: string
  /** Call length in seconds; above 0: the follow-up has a recording. */
  Duration?: Num
  /** 2: the follow-up has a detail to open. */
  IsLookOver?: Num
  CallFollowCode?: string
  /** 0: the agent may not hear the recording. */
  IsAuthority?: Num
  [field: string]: unknown
}

export interface ListingFollowList {
  PropertyFollowList?: ListingFollowUp[] | null
}

export interface ListingFollowUpDetail {
  CreateDate: string
  CreatorDepartName: string
  CreatorName: string
  FollowTypeStr: string
  Remark: string
  PropertyAccessoryList?: { AccessoryUrl: string; AccessoryName?: string }[] | null
}

// ---- log and timeline -----------------------------------------------------------------------------

export type { HouseLogType as ListingLogType } from './options'

export interface ListingLogOptions {
  SubParam?: import('./options').HouseLogType[] | null
}

export interface ListingLogQuery {
  LogType: Num
  PageIndex: number
  PageSize: number
  PropertyCode: string
}

export interface ListingLogEntry {
  CreateDate: string
  CreatorDepartName: string
  CreatorName: string
  LogSubTypeStr: string
  LogContent: string
}

export interface TimeAxisEntry {
  EmpName: string
  /** A contract number, possibly empty. */
  No?: string
}

export interface TimeAxisStep {
  StatusStr: string
  CreateDate?: string
  ChildNodes?: TimeAxisEntry[] | null
}

// ---- owner visits, viewings, calls -------------------------------------------------------------

/** One owner visit of a listing (`GetInterviewRecord`). */
export interface OwnerVisitRow {
  SignStartTime?: string
  SignEndTime?: string
  DepartName?: string
  Name?: string
  SignRemarks?: string
  LargeSignStartUrl?: string
  LargeSignEndUrl?: string
  [field: string]: unknown
}

export interface PropertyBeltWatchRow {
  CreateDate: string
  DepartName: string
  Name: string
  Mobile: string
}

export interface PropertyBeltWatchSummary {
  HebdomadBeltWatchNum: number
  SumBeltWatchNum: number
  ProBeltWatche?: PropertyBeltWatchRow[] | null
}

export interface PropertyCallRecordQuery {
  PropertyCode: string
  SystemTag: string
  WHEmpCode: string
  WHDepartCode: string
  PageIndex: number
  PageSize: number
}

export interface PropertyCallRecord {
  DepartName: string
  Name: string
  CalledName: string
  Called: string
  /** The recording's address; empty when there is none. */
  Url: string
  StartTimeA: string
}
