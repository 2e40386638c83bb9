/**
 * A marketing lead as its detail reads it (`GetInquiryInFo`), with its calls and browsing trail, and
 * the bodies that turn it into a contact of a customer (`InserInquiryContactWayList`) or mark it
 * invalid (`SetInquiryInvalid`).
 */
import type { BrowseLog } from './customer-follow'

type Id = number | string

/** What the lead told the agent's store of its purchase wishes; all texts. */
export interface LeadPreferences {
  Price?: string
  HX?: string
  Area?: string
  QY?: string
  SQ?: string
  XQ?: string
}

/** One call with the lead. */
export interface LeadCallRecord {
  CreateDateStr?: string
  CallStatusName?: string
  CallUrl?: string
}

/** The lead's messaging-platform account and its browsing trail. */
export interface LeadMarkUser {
  UserInfo?: { AvatarUrl?: string; NickName?: string } | null
  BrowsLogs?: BrowseLog[] | null
}

/** The `Data` of `GetInquiryInFo`. */
export interface MarketLeadRecord {
  InquiryCode?: Id
  InquiryName?: string
  /** The plain number; the service masks it for an agent without the right to see it. */
  Mobile?: string
  /** The number sealed by the server: the call dials this one. */
  MobileEncrypt?: string
  /** 1: wants to rent; anything else: to buy. */
  Intention?: Id
  RelationFrom?: Id
  Platrom?: Id
  /** 0 valid, 1 invalid. */
  State?: Id
  StateRemark?: string
  EmpName?: string
  EntryName?: string
  PlatName?: string
  CreateDateStr?: string
  BudgetStr?: string
  NewLayoutStr?: string
  AreaStr?: string
  FitmentStr?: string
  NewFloorStr?: string
  userIntentionInfoByAPP?: LeadPreferences | null
  RecordList?: LeadCallRecord[] | null
  MarkUserDetails?: LeadMarkUser | null
}

/** The one contact a merge adds to the target customer; the keys travel in this order. */
export interface LeadContactWay {
  IsEncrypt: number
  IsPolicymaker: number
  Name: string
  Relation: Id
  Tel: string
  WeChatCode: string
}

/** The body of `InserInquiryContactWayList`. */
export interface LeadMergeRequest {
  InquiryCode: string
  RelationID: Id
  /** JSON text of a list holding the one `LeadContactWay`. */
  InquiryContactWayStr: string
}

/** The body of `SetInquiryInvalid` (JSON). */
export interface LeadInvalidRequest {
  RelationId: string
  Remark: string
}

/** The query of the merge page's customer search (`GetInquiryList`): these three fields, nothing else. */
export interface MergeSearchQuery {
  Status: number
  KeyWord: string
  IsSystemTag: number
}
