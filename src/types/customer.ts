/**
 * Records of the customers tab and the customer search: the customer and lead queries, the option
 * records the filter panels mark, the saved searches and the rows of the three lists.
 */
import type { OptionGroup, OptionItem } from './options'

type Id = number | string

/**
 * The query of `GetInquiryList`. Every field travels on every page request in this order (the
 * factory below builds it so); empty texts go as empty values.
 */
export interface InquiryListQuery {
  AboutToSeeDateEnd: string
  AboutToSeeDateStart: string
  AreaID: string
  AreaRange: string
  BeltWatchTimeOut: string
  BeltWatchTimes: string
  BuyHousePurpose: string
  CallDateEnd: string
  CallDateStart: string
  CallTimeOut: string
  Decoration: string
  EmpType: string
  FlagPrivate: string
  FollowDateEnd: string
  FollowDateStart: string
  FollowTimeOut: string
  Grade: string
  HAreaID: string
  HBuildingCode: string
  HCountF: string
  HMJ: string
  HPrice: string
  HShangQuanID: string
  InquiryLabel: string
  LastBrowseDay: string
  MaxMJ: string
  MinMJ: string
  PageIndex: number
  PageSize: number
  PriceRange: string
  PsychoMaxPrice: string
  PsychoMinPrice: string
  Purpose: string
  QuickSearchType: string
  ShangQuanID: string
  SortRule: number
  SortType: Id
  Source: string
  Status: Id
  StrCountF: string
  Trade: number
  TrustDateEnd: string
  TrustDateStart: string
  WHDepartCode: string
  WHEmpCode: string
  /** Absent until a saved search is chosen; the empty text once its tag is removed. */
  SearchCriteriaID?: Id
}

/** A fresh customer query with its start values, fields in the order they are sent. */
export function defaultInquiryQuery(): InquiryListQuery {
  return {
    AboutToSeeDateEnd: '',
    AboutToSeeDateStart: '',
    AreaID: '',
    AreaRange: '',
    BeltWatchTimeOut: '-1',
    BeltWatchTimes: '-1',
    BuyHousePurpose: '',
    CallDateEnd: '',
    CallDateStart: '',
    CallTimeOut: '-1',
    Decoration: '',
    EmpType: '-1',
    FlagPrivate: '',
    FollowDateEnd: '',
    FollowDateStart: '',
    FollowTimeOut: '-1',
    Grade: '',
    HAreaID: '',
    HBuildingCode: '-1',
    HCountF: '',
    HMJ: '',
    HPrice: '',
    HShangQuanID: '-1',
    InquiryLabel: '',
    LastBrowseDay: '',
    MaxMJ: '',
    MinMJ: '',
    PageIndex: 1,
    PageSize: 20,
    PriceRange: '-1',
    PsychoMaxPrice: '',
    PsychoMinPrice: '',
    Purpose: '',
    QuickSearchType: '-1',
    ShangQuanID: '',
    SortRule: 0,
    SortType: '-1',
    Source: '',
    Status: '',
    StrCountF: '',
    Trade: 2,
    TrustDateEnd: '',
    TrustDateStart: '',
    WHDepartCode: '-1',
    WHEmpCode: '-1',
  }
}

/** The query of `GetInquiryRelationList` (the marketing leads). */
export interface MarketLeadQuery {
  StartDate?: string
  EndDate?: string
  FlagPrivate?: Id
  IsEntry?: Id
  Intention?: Id
  State?: Id
  PageIndex?: number
  PageSize?: number
  DepartCode?: string
  EmpCode?: string
  NewLayout?: Id
  AreaRange?: Id
  AreaMin?: string
  AreaMax?: string
  /** The incoming-call centre's further fields. */
  DepartName?: string
  EmpName?: string
  RelationFrom?: Id
  BudgetMin?: string
  BudgetMax?: string
  BusinessRuleType?: Id
  OverDays?: Id
}

/** The customer filter choices of `GetInquiryQueryOption`; pages and panels mark them in place. */
export interface InquiryQueryOptions {
  /** Districts, each with its business circles in `SubParam`. */
  Area: OptionItem[]
  /** Told apart by `Value`: "QuickSearchType", "InquiryStatus", "SortType"… */
  Options: OptionGroup[]
  /** "2" buy and "3" rent; each one's first `SubParam` group holds that trade's price bands. */
  Trade: { Value: Id; Text: string; SubParam: OptionGroup[] }[]
}

/** A named set of criteria kept by the server. */
export interface SavedSearch {
  ID: Id
  SearchTitle: string
  IsSelected?: number
}

/** One row of `GetInquiryList`. */
export interface InquiryListItem {
  InquiryCode: string
  Name: string
  InquiryScheduleText?: string
  TradeName?: string
  PurposeName?: string
  StatusName?: string
  FlagPrivateName?: string
  GradeName?: string
  IsPsychoNewHouseText?: string
  LastFollowText?: string
  PsychoMinPrice?: Id
  PsychoMaxPrice?: Id
  PriceUnit?: string
  AreaText?: string
  SourceName?: string
  TrustDate?: string
  WHDepartName?: string
  WHEmpName?: string
}

/** One row of `GetInquiryRelationList`. */
export interface MarketLeadListItem {
  RelationID: Id
  /** 1: already entered as the customer `JustCode`. */
  IsEntry: Id
  JustCode?: string
  Name: string
  IntentionName?: string
  /** 1: invalid. */
  State?: Id
  EntryName?: string
  PlatName?: string
  Agentcount?: Id
  CallCount?: Id
  Price?: string
  NewLayoutName?: string
  Area?: Id
  DepartName?: string
  EmpName?: string
  CreateDateStr?: string
}

/** The marketing option record (`GetTreePartOption`). */
export interface TreePartOptions {
  InquiryFlagPrivateList: OptionItem[]
  IntentionList: OptionItem[]
  InquiryStateList: OptionItem[]
  NewLayoutList: OptionItem[]
  AreaRange: OptionItem[]
  /** The incoming-call centre's lists. */
  CallPlat?: OptionItem[]
  BusinessTypeList?: OptionItem[]
  CallTypeList?: OptionItem[]
  CallStatusList?: OptionItem[]
  WuBaEntryList?: OptionItem[]
  RelationFromList?: OptionItem[]
  BusinessRuleList?: OptionItem[]
  OverDaysList?: OptionItem[]
}

/** One row of `SearchInquiryInfo`. */
export interface InquirySearchRow {
  InquiryCode: string
  InquiryNo: string
  Name: string
}
