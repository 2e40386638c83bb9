/**
 * The web store's visitors at the marketing service: recent visits, the visitors with their remark
 * names and the black list, a visitor's 90-day browsing trail with who forwarded the store to whom,
 * the callers who left their number, and the incoming-call centre's call records.
 */
import type { BrowseLog } from './customer-follow'

type Id = number | string

/** One row of `GetUserBrowsListNearTime`: a recent visit of the store, a listing or a viewing sheet. */
export interface VisitRecord {
  AvatarUrl?: string
  ForwarderName?: string
  RemarkName?: string
  NickName?: string
  ShareSourceStr?: string
  SceneStr?: string
  /** 0 the store itself; 2 a sale listing, 3 a rent listing. */
  HouseType?: Id
  HouseImage?: string
  HouseTitle?: string
  CreateTimeStr?: string
  LookRoomBillID?: Id | null
  HouseSysCode?: Id
  IsEntry?: Id
  InquiryCode?: string
  agentSysCode?: string
  UserID?: Id
}

/** One row of `GetVisitorsByEmpList`. */
export interface Visitor {
  AvatarUrl?: string
  RemarkName?: string
  NickName?: string
  /** 1 a visitor; anything else a marketing lead. */
  ShareSource?: Id
  IsAuthMobile?: Id
  IsEntry?: Id
  InquiryCode?: string
  ClickNum?: Id
  LastTimeStr?: string
  agentSysCode?: string
  UserID?: Id
}

export interface VisitsQuery {
  pageIndex: number
  pageSize: number
}

export interface VisitorsQuery extends VisitsQuery {
  /** 0 descending, 1 ascending. */
  SortOrder: number
  /** 1 visit time, 2 visit count, 3 listings viewed. */
  SortType: number
}

/** A person of the relation chain. */
export interface RelationPerson {
  NickName?: string
  AvatarUrl?: string
}

/** One trail entry as the visitor detail reads it (the browsing trail record with the listing's codes). */
export interface VisitorTrailEntry extends BrowseLog {
  LookRoomBillID?: Id | null
  UnitPrice?: string
  EntranceStr?: string
}

/** The reply of `GetUserBrowsTimeAxis`. */
export interface VisitorTrail {
  UserInfo: {
    NickName?: string
    RemarkName?: string
    AvatarUrl?: string
    UserID?: Id
    /** 1 on the black list. */
    IsBlack?: Id
    /** 0 a marketing lead. */
    ShareSource?: Id
  }
  RelationshipUserInfo: {
    RelationshipUserCount?: Id
    ForwardToHim?: RelationPerson[] | null
    ForwardByHim?: RelationPerson[] | null
  }
  BrowsLogs?: VisitorTrailEntry[] | null
}

export interface RemarkBody {
  RemarkName: string
  AgentSysCode: string
  UserID: string
  CityID: Id
}

/** One row of `GetUserMarkList`: a person who left a phone number through the store. */
export interface RetainedVisitor {
  AvatarUrl?: string
  NickName?: string
  ShareSourceStr?: string
  /** 1 a listing, 2 the personal store, 3 a viewing sheet, 4 a listing comparison report. */
  BrowsType?: Id
  BuildingName?: string
  CountF?: Id
  CountT?: Id
  CountW?: Id
  ProducingArea?: Id
  HouseTypeStr?: string
  CreateTimeStr?: string
  IsEntry?: Id
  JustCode?: string
  RelationID?: Id
}

export interface RetainedQuery {
  pageIndex: number
  pageSize: number
  agentSysCode: string
}

/** The query of `GetYxCallRecordList`; 0 is "all" in each filter. */
export interface CallRecordQuery {
  CallPlat: Id
  BusinessID: Id
  CallType: Id
  CallStatus: Id
  PageIndex?: number
  PageSize?: number
}

/** One row of `GetYxCallRecordList`. */
export interface MarketCallRecord {
  EmpName?: string
  /** Non-zero an incoming call, zero an outgoing one. */
  CallType?: Id
  CallTypeName?: string
  BusinessName?: string
  CreateDateStr?: string
  CallSeconds?: Id
  CallUrl?: string
  IsEntry?: Id
  JustCode?: string
  RelationID?: Id
}
