/**
 * Viewings: the appointment (约看) and accompanied-viewing (带看) lists, the body of a new appointment,
 * and the estate rows of the viewing listing picker. The demo back office reads the same records.
 */
type Id = number | string

/** The body of the appointment list (`PostAboutToSeeList`), in the order sent: every field but `KeyWord` fixed. */
export interface AboutToSeeQuery {
  Trade: number
  StartDate: string
  EndDate: string
  Creator: number
  WHEmpCode: number
  Status: number
  /** The customer number, or empty text for every customer. */
  KeyWord: string
  WHDepCode: number
  AboutToSeeDepCode: number
  AuditStatus: number
}

/** The body of the accompanied-viewing list (`PostBeltWatchList`), in the order sent. */
export interface BeltWatchQuery {
  Trade: number
  KeyWord: string
  StartDate: string
  EndDate: string
  Creator: number
  WHEmpCode: number
  CheckStatus: number
  WHDepCode: number
  BeltWatchDepCode: number
  WithTheEvalute: number
  WithTheFeedBack: number
  BeltWatchOnline: number
  BeltWatchConfirm: number
}

/** One row of the appointment list. */
export interface AboutToSeeItem {
  AboutToSeeCode: Id
  InquiryName?: string
  StrInquiryNo?: string
  StrTrade?: string
  /** The status as text ("已确认带看", "未确认", …); it picks the badge colour. */
  StrStatus?: string
  AboutToSeeDate?: string
  DepartName?: string
  AboutToSeePerson?: string
  /** The appointment's listings; the card shows their count. */
  AboutToSeeInfo?: unknown[] | null
  WHDepartName?: string
  WHName?: string
}

/** One row of the accompanied-viewing list. */
export interface BeltWatchItem {
  BeltWatchCode: Id
  InquiryName?: string
  StrInquiryNo?: string
  StrTrade?: string
  /** The confirmation state as text ("已确认", "待确认", …). */
  IsConfirmName?: string
  /** 0 to 5 stars. */
  EvaluteStar?: number | string
  PropertyList?: unknown[] | null
  BeltWatchDate?: string
  StrBeltWatchTwoTimes?: string
  BeltWatchDepartName?: string
  BeltWatchPerson?: string
  EscortDepartName?: string
  EscortEmpName?: string
}

/** One listing of a new appointment (an element of `AboutToSeeInfo`), in the order sent. */
export interface AboutToSeeHouse {
  PropertyCode: string
  BuildingName: string
  Price: Id
  /** Place in the list when saved, from 1. */
  Sort: number
  IsSharePool: Id
  /** 1 when the listing carries the label "优选". */
  IsOptimizationHouse: 0 | 1
  /** 1 when the listing carries the label "聚". */
  IsFocusHouse: 0 | 1
}

/** The form body of `AddAboutToSee`, in the order sent. */
export interface AboutToSeeForm {
  /** JSON text of the `AboutToSeeHouse` list. */
  AboutToSeeInfo: string
  InquiryCode: string
  InquiryNo: string
  InquiryName: string
  SystemTag: Id
  AboutToSeeDate: string
  ReminderTime: string
  ReminderContent: string
  Remark: string
  SetAuditEmpCode: Id
  SetAuditEmpName: string
  NextStepID: Id
  EncryptTel: string
}

/** One estate of the picker's estate search (`GetBuildingOrPropertyList`). */
export interface EstateMatch {
  Text: string
  /** The estate's building code. */
  Value: string
}

/** The figures of a viewed listing that both viewing records carry. */
export interface ViewingHouse {
  PropertyCode: string
  BuildingName?: string
  StatusName?: string
  PurposeName?: string
  MJ?: Id
  MJUnit?: string
  CountF?: Id
  CountT?: Id
  CountW?: Id
  CountY?: Id
  Price?: Id
  PriceUnit?: string
}

/** The customer's head of both viewing records. */
export interface ViewingCustomer {
  InquiryCode?: Id
  InquiryName?: string
  InquiryNo?: string
  StrTrade?: string
  PurposeName?: string
  StatusName?: string
  FlagPrivateName?: string
  GradeName?: string
  /** 2 buy, 3 rent. */
  Trade?: Id
}

/** One listing of an appointment record (`PropertyList` of `aboutInfo`). */
export interface AboutInfoHouse extends ViewingHouse {
  /** Picture address; empty for none. */
  TitleImgUrl?: string
  IsFocusHouse?: Id
  IsOptimizationHouse?: Id
  IsSharePool?: Id
}

/** One operation record of an appointment (`RecordList` of `aboutInfo`). */
export interface AboutInfoRecord {
  TypeName?: string
  CreateDate?: string
  CreatorDepartName?: string
  CreatorName?: string
  Content?: string
}

/**
 * The appointment record (`PostAboutToSeeInfo`): read by the appointment detail, the pending
 * appointment card of the customer detail and, whole as JSON text, the accompanied viewing form.
 */
export interface AboutInfo extends ViewingCustomer {
  AboutToSeeCode: Id
  /** 0: cancel, reschedule and confirm; 3: cancel only; any other: nothing. */
  Status?: Id
  StrAuditStatus?: string
  AboutToSeeDate?: string
  AboutToSeeEmpCode?: Id
  AboutToSeeDepartName?: string
  AboutToSeePerson?: string
  AboutToSeePersonTel?: string
  WHDepartName?: string
  WHName?: string
  WHPersonTel?: string
  EncryptTel?: string
  SystemTag?: Id
  PropertyList?: AboutInfoHouse[] | null
  RecordList?: AboutInfoRecord[] | null
}

/** A cancel reason (`GetCancelReason`): `Text` shown, `Value` sent. */
export interface CancelReason {
  Text: string
  Value: Id
}

/** The body of `PostCanceledAboutToSee`, in the order sent. */
export interface CancelAboutToSeeBody {
  InquiryCode: Id
  AboutToSeeCode: Id
  CancelReaSon: Id
  Remark: string
}

/** The body of `PostEditAboutToSee` (a new time for an appointment), in the order sent. */
export interface EditAboutToSeeBody {
  InquiryCode: string
  AboutToSeeDate: string
  Remark: string
  ReminderTime: string
  ReminderContent: string
  AboutToSeeCode: string
}

/** One viewed listing of an accompanied-viewing record (`PropertyList` of `beltInfo`). */
export interface BeltInfoHouse extends ViewingHouse {
  /** A short state text shown as a tag. */
  IsBeltWatchName?: string
  /** The customer's intention: 1 有意向, 2 无意向, 0 不确定; 3 and above: none recorded. */
  Intention?: Id
  IntentionName?: string
  IntentionPrice?: Id
  IntentionPriceUnit?: string
}

/** One call record of an accompanied viewing (`CallList` of `beltInfo`); the detail shows the first. */
export interface BeltInfoCall {
  DepartName?: string
  Name?: string
  /** The recording's address. */
  Url?: string
  StrCheckStatus?: string
  CallTypeName?: string
  CheckRemark?: string
}

/** The accompanied-viewing record (`PostBeltWatchInfo`), read by the viewing detail. */
export interface BeltInfo extends ViewingCustomer {
  BeltWatchCode?: Id
  BeltWatchDate?: string
  BeltWatchDepartName?: string
  BeltWatchPerson?: string
  BeltWatchPersontTel?: string
  EscortDepartName?: string
  EscortName?: string
  EscortPersontTel?: string
  BeltWatchTimes?: Id
  PropertyList?: BeltInfoHouse[] | null
  CallList?: BeltInfoCall[] | null
  /** 0 to 5 stars each. */
  WatchOverAllStar?: Id
  PropertyMatchStar?: Id
  EvaluteStar?: Id
  /** 1: the customer has confirmed. */
  IsConfirm?: Id
  /** The confirmation book's picture while not confirmed. */
  OnlineConfirmImageUrl?: string
  /** The confirmation book's pictures once confirmed. */
  ImageList?: { ImageUrl?: string }[] | null
  Remark?: string
  /** The verification state; 2 核实无效. */
  CheckStatus?: Id
  /** How the customer confirms: 0 by the book's pictures, 1 in the mini program. */
  IsOnline?: Id
}

/**
 * One listing of an accompanied viewing as the viewing form sends it (an element of `BeltWatchInfo`),
 * in its field order. The listing's own fields are left out when the listing handed to the form lacked
 * them; on 录带看 `VideoPath` and `intentionStr` stand only once set, after the others.
 */
export interface BeltWatchHouse {
  VideoPath?: string
  /** Where the video was shot. */
  Address?: string
  BuildingName?: string
  Device?: string
  FileID?: string
  /** The stored video's address in the object store; empty for none. */
  FileUrl?: string
  /** 1 有意向, 2 无意向, 0 不确定 (or not chosen); absent once an intention was cleared. */
  Intention?: Id
  IntentionPrice?: string
  IsFocusHouse?: Id
  IsOptimizationHouse?: Id
  IsSharePool?: Id
  Price?: Id
  PriceUnit?: string
  PropertyCode?: string
  /** The video's shooting time, "YYYY-MM-DD HH:mm". */
  ShootDate?: string
  StatusName?: string
  PurposeName?: string
  MJ?: Id
  MJUnit?: string
  CountF?: Id
  CountT?: Id
  CountW?: Id
  CountY?: Id
  /** The intention as the card shows it ("有意向-120万", "无意向", "不确定", "-"). */
  intentionStr?: string
}

/** The form body of `PostAddBeltWatch`, in the order sent. */
export interface BeltWatchForm {
  InquiryCode: string
  Remark: string
  /** JSON text of the `BeltWatchHouse` rows. */
  BeltWatchInfo: string
  /** The book pictures' names, joined by ","; in step with `ImageUrlStr`. */
  ImageNameStr: string
  ImageUrlStr: string
  EscortEmpCode: string
  EscortDepartCode: string
  /** Department, "-" and name of the escort; empty for none. */
  EscortDepartEmpName: string
  /** Empty for a viewing not booked beforehand (录带看). */
  AboutToSeeCode: string
  CreateDate: string
  InquiryName: string
  InquiryNo: string
  EncryptTel: string
  SystemTag: Id
  /** 0: pictures of the confirmation book; 1: the customer confirms later. */
  IsOnline: 0 | 1
  SetAuditEmpCode: Id
  SetAuditEmpName: string
  NextStepID: Id
}

/**
 * One entry of "sys-C-BeltConfirmType": for the trade `C` (2 or 3) the confirmation modes offered
 * (`V`: 1 上传附件, 2 客户自行确认) and the hours the customer has to confirm (`N`).
 */
export interface BeltConfirmType {
  C: Id
  V: number[]
  N: Id
}

/** A picture of the confirmation book kept with a recorded viewing. */
export interface BeltWatchImage {
  ImageName: string
  ImageUrl: string
}
