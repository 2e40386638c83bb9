/**
 * A customer's follow-ups and history: the follow-up form's options and body, the follow-up list with
 * its filters, the operation log, the call records and the web store's browsing trail (footprints).
 */

type Id = number | string

/** One purpose of a follow type. */
export interface FollowPurposeOption {
  Value: Id
  Text: string
  IsSelected?: Id
}

/** One follow type the form offers (`GetAddCustomerFollowType`). */
export interface FollowTypeOption {
  Value: Id
  Text: string
  /** The heading of the remark box; "结果反馈" when empty. */
  RemarkSub?: string
  SubParam?: FollowPurposeOption[] | null
}

/** One entry of "sys-C-FollowType": whether the follow type `D` requires an attachment (`V` 1). */
export interface FollowAttachmentRule {
  D: string
  V: Id
}

/** An uploaded picture of a follow-up. */
export interface FollowImage {
  ImageUrl: string
  ImageName: string
}

/** The body of `PostAddCustomerFollow`, in the order it is sent. */
export interface InquiryFollowForm {
  InquiryCode: string
  CallFollowCode: string
  ForceCode: string
  FollowType: Id
  FollowPurpose: Id
  /** JSON text of the `FollowImage` list ("[]" for none). */
  InquiryImages: string
  Remark: string
  isReminder: number
  reminderContent: string
  /** "YYYY-MM-DD HH:mm", or '' when none was picked. */
  reminderTime: string
  /** The chosen listings' codes joined by ",". */
  PropertyCodeStr: string
}

/** The argument of `getSelHouse`: the JSON text of the chosen listing rows. */
export interface HousePickResult {
  data: string
}

/** A follow type of the list's filter (`GetFollowSeach`); `Value` -1 is every type. */
export interface FollowSearchType {
  Value: Id
  Text: string
  IsSelected?: Id
  SubParam?: FollowPurposeOption[] | null
}

export interface FollowSearchOptions {
  FollowTypeCollection?: FollowSearchType[] | null
}

/** The body of `GetFollowList`, in the order it is sent. */
export interface FollowListQuery {
  InquiryCode: string
  Trade: number
  FollowDepCode: number
  StartDate: string
  EndDate: string
  KeyWord: string
  WHDepCode: number
  WHEmpCode: number
  Creator: number
  FollowType: Id
  FollowPurpose: Id
  PageIndex: number
  PageSize: number
}

/** One follow-up of the list. */
export interface InquiryFollowRecord {
  InquiryFollowCode: Id
  CreateDate?: string
  ReminderTime?: string
  DeptName?: string
  EmpName?: string
  FollowTypeName?: string
  FollowPurposeName?: string
  Remark?: string
  /** 1: the follow-up has pictures. */
  IsFile?: Id
}

export interface InquiryFollowFile {
  ImageUrl: string
}

/** One kind of the operation log; `Value` 0 is every kind. */
export interface InquiryLogType {
  Value: Id
  Text: string
  IsSelected?: Id
}

export interface InquiryLogQuery {
  LogSubType: Id
  PageIndex: number
  PageSize: number
  InquiryCode: string
}

export interface InquiryLogEntry {
  CreateDate?: string
  CreateName?: string
  LogSubTypeName?: string
  LogContent?: string
}

export interface InquiryCallRecordQuery {
  ObjCode: string
  PageIndex: number
  PageSize: number
}

export interface InquiryCallRecord {
  DepartName?: string
  Name?: string
  CalledName?: string
  /** The recording's address. */
  Url?: string
  StartTimeA?: string
}

export interface BrowseQuery {
  JustCode: string
  PageIndex: number
  PageSize: number
}

/** One footprint: what the customer looked at of what the agents shared. */
export interface BrowseLog {
  SeeCount?: Id
  TotalSeeTime?: Id
  /** 1 a listing; 2 a web store, 3 a viewing sheet, 4 a comparison report. */
  BrowsType?: Id
  HouseTitle?: string
  /** The listing's system code (a listing entry of a lead's trail opens its detail by it). */
  HouseSysCode?: string
  /** 2: a sale listing. */
  HouseType?: Id
  BuildingName?: string
  HouseImage?: string
  ProducingArea?: Id
  CountF?: Id
  CountT?: Id
  CountW?: Id
  Price?: Id
  PriceUnit?: string
  CreateTimeStr?: string
}

export interface BrowseReply {
  BrowsLogs?: BrowseLog[] | null
}
