/**
 * Records of the listing lists: the query of `GetPropertyList`, its rows, the option record of the
 * filter panels and the tags of the filter strip. The list pages own their own copies; the panels
 * mark the host's option objects and write into the host's query.
 */
import type { OptionGroup, OptionItem } from './options'

export type { OptionGroup, OptionItem }

/** The flat query of `GetPropertyList`; every field is sent on every call. */
export interface ListingQuery {
  Trade: number
  PageIndex: number
  PageSize: number
  EntranceType: number
  SortMethod: number
  SortType: number | string
  SortRule: number | string

  Keyword: string
  BuildingCode: string | number
  BuildingName: string
  RidgepoleCode: number | string
  RidgepoleKeyKeyword: string
  RidgepoleUnitCode: number | string
  RidgepoleUnitKeyword: string
  HouseNum: string
  PropertyCode: string

  AreaID: string
  ShangQuanID: string
  MetroID: string
  MetroSiteID: string
  MetroSiteDistance: number

  Price: string
  MinPrice: string | number
  MaxPrice: string | number
  MJ: string
  MinMJ: string | number
  MaxMJ: string | number
  CountF: number
  Floor: string
  MinFloor: number | string
  MaxFloor: number | string
  Decorate: string
  Orientation: string
  LeaseExpiration: string | number
  LeaseExpirationDateStart: string
  LeaseExpirationDateEnd: string

  QuickSearch: number | string
  DepartBuildingPrivi: number | string
  MySearch: number | string
  DepartCode: number | string
  EmpCode: number | string
  Grade: string
  Purpose: string | number
  CurrentSituation: string
  EntrustType: number | string
  EntrustTypeSon: string
  KeyType: number | string
  ExplorationType: number
  Status: string | number
  Private: string
  TransLabel: number
  RunLabel: number
  FeatureLabel: number
  IsLock: number | string

  BeltWatchType: string
  BeltWatchTypeSon: string
  CallUpType: string
  CallUpTypeSon: string
  DataPropertyType: string
  FollowType: string
  FollowTypeSon: string
  TelStr: string
  BeltWatchDateStart: string
  BeltWatchDateEnd: string
  CallUpDateStart: string
  CallUpDateEnd: string
  DataPropertyDateStart: string
  DataPropertyDateEnd: string
  FollowDateStart: string
  FollowDateEnd: string
  EntrustDateStart: string
  EntrustDateEnd: string
  KeywordLimitType: number
  HouseNumCode: number
  ExplorationTypeSon: number
  OtherType: number
  OtherTypeSon: number
  RoleType: number
  SystemTag: number
  IsTotal: number
  CountT: number
  CountW: number
  /** The panels write fields by name; every field is a number or a text. */
  [field: string]: number | string | undefined
}

/** One row of the `GetPropertyList` reply. */
export interface ListingListItem {
  PropertyCode: string
  /** The listing's id (the web store names its listings by it). */
  PropertyID?: number | string
  /** The listing picker's mark, when the server sends one (1 marked). */
  IsSelected?: number | string
  TitleImgUrl?: string
  IsTaoBao?: number
  IsVR?: number
  IsVideo?: number
  BuildingName: string
  PropertyScore?: number | string
  Purpose?: number | string
  CountF?: number | string
  CountT?: number | string
  CountW?: number | string
  CountY?: number | string
  DecorateName?: string
  OrientationName?: string
  PropertyTypeName?: string
  OfficeFeatureName?: string
  CurrentSituationName?: string
  MJ?: number | string
  MJUnit?: string
  IsShowFloor?: number | string
  FloorShowStr?: string
  SumFloor?: number | string
  RidgepoleName?: string
  RidgepoleUnitName?: string
  HouseNum?: string | number
  ListLabel?: string[]
  Price?: number | string
  PriceUnit?: string
  UnitPrice?: number | string
  PriceAverageUnit?: string
  UnitPriceUnit?: string
  FollowDays?: string
  WHEmpDepartName?: string
  WHEmpName?: string
  TrustDate?: string
  AreaName?: string
  ShangQuanName?: string
}

/** The paging record of a list reply. */
export interface PageMeta {
  TotalCount: number
  PageCount: number
  PageIndex?: number
  PageSize?: number
}

/** A district (or metro line) with its business circles (or stations) in `SubParam`. */
export interface AreaOption extends OptionItem {
  SubParam?: OptionItem[]
}

/** A sort group: `Value` the sort field, `SubParam` its rules. */
export interface SortGroup extends OptionItem {
  SubParam: OptionItem[]
}

/** One entry per trade: `Value` "SaleSortType" or "RentSortType". */
export interface SortTradeEntry {
  Value: string
  Text?: string
  SubParam: SortGroup[]
}

/** The reply of `GetPropertyListOptions`, kept whole by the host page. */
export interface ListingListOptions {
  Area?: AreaOption[]
  Metro?: AreaOption[]
  Options?: OptionGroup[]
  SortOptions?: SortTradeEntry[]
}

/** One entry of the filter tag strip. */
export interface FilterTag {
  /** The option's value; a typed range's display text; empty for the maintainer. */
  Value: number | string
  Text: string
  /** The query field, or two fields joined by "," for a range or the maintainer. */
  key: string
  /** The kind of tag: an option key, "Area", "Metro", a range kind or "DepartCode". */
  options: string
  /** true: one element of a comma-joined field; false: a flag of a bit sum; absent: a single value. */
  Join?: boolean
}

/** The patch a panel hands back with its confirm. */
export type ListingQueryPatch = Partial<ListingQuery>

/** `confirm` payload of the sort panel. */
export interface SortConfirm {
  SortType: number | string
  SortRule: number | string
}

/** Tag kinds whose confirm the common panel replaces. */
export const STOCK_OPTION_KINDS: readonly string[] = [
  'SalePrice', 'RentPrice', 'MJ', 'CountF', 'Floor', 'Decorate', 'Orientation', 'LeaseExpiration',
  'MinPriceMaxPrice', 'MinPrice', 'MaxPrice', 'MinMJMaxMJ', 'MinMJ', 'MaxMJ',
  'LeaseExpirationDateStartEnd', 'LeaseExpirationDateStart', 'LeaseExpirationDateEnd',
  'MinFloorMaxFloor', 'MinFloor', 'MaxFloor',
]

/** Tag kinds whose confirm the more panel replaces (the lock tag too, which its title ignores). */
export const MORE_OPTION_KINDS: readonly string[] = [
  'SellQuickSearch', 'RentQuickSearch', 'DepartBuildingPrivi', 'MySearch', 'Grade', 'Purpose',
  'EntrustType', 'KeyType', 'ExplorationType', 'Status', 'Private', 'TransLabel', 'RunLabel',
  'FeatureLabel', 'DepartCode',
]

/** Tag kinds of the area panel. */
export const AREA_OPTION_KINDS: readonly string[] = ['Area', 'Metro']

/** Range tag kinds: removing one empties every field named in its `key`. */
export const RANGE_TAG_KINDS: readonly string[] = [
  'MinPriceMaxPrice', 'MinMJMaxMJ', 'MinFloorMaxFloor', 'LeaseExpirationDateStartEnd',
  'MinPrice', 'MaxPrice', 'MinMJ', 'MaxMJ', 'MinFloor', 'MaxFloor',
  'LeaseExpirationDateStart', 'LeaseExpirationDateEnd',
]

/** The chat's listing card built from a tapped row in chat pick mode. */
export interface HouseContent {
  imgurl: string
  buildingname: string
  housepurpose: number | string | undefined
  square: string
  areaname: string | undefined
  shangquanname: string | undefined
  price: string
  avgprice: string
  propertycode: string
  trade: number
}

export type { BuildingMatch, RidgepoleRecord, RidgepoleUnitRecord } from './pickers'

/** The estates handed to the search result list. */
export interface SearchEstate {
  Text: string
  Value: number | string
}
