/**
 * Records of the listing forms (new listing, edit, verification): the record a new listing is built
 * in, the back office's trade-field rules and quotas, the maintenance follow-up fields and the
 * answers of the duplicate check. The demo back office builds its answers from the same shapes.
 */

/**
 * The new-listing record. The field order is the order `AddProperty` sends; a result merged into it
 * never adds a field, so the order never changes.
 */
export interface PropertyEntryRecord {
  AreaID: number | string
  AreaName: string
  BearFees: number | string
  BuildingCode: number | string
  BuildingName: string
  Certificate: number | string
  Code: number
  ContactWayListJson: string
  CountF: number | string
  CountT: number | string
  CountW: number | string
  CountY: number | string
  CurrentSituation: number | string
  Decorate: number | string
  Depth: number
  DoorWidth: number
  ElectricCharge: string
  Expenses: number | string
  FeatureLabel: number
  Floor: number | string
  FloorHeight: number
  FloorNum: number
  FreeHireLong: string
  Furniture: number | string
  Grade: number | string
  HomeAppliances: number | string
  HouseNum: string
  HouseNumCode: number | string
  HouseSource: number | string
  IsCustomHouseNum: number
  IsElevator: number | string
  Location: string
  LookHouse: number | string
  MJ: string
  NextStepID: number | string
  NoShelves: number
  OfficeFeature: number | string
  Orientation: number | string
  PayWay: number | string
  PaymentRate: string
  Price: string
  Private: number | string
  ProEndApplyDate: string
  ProStartApplyDate: string
  PropertyFee: string
  PropertyType: number | string
  Purpose: number | string
  RegCertificateDate: string
  RentEndTime: string
  RentType: number | string
  RentWay: number | string
  RidgepoleCode: number | string
  RidgepoleName: string
  RidgepoleUnitName: string
  SetAuditEmpCode: number | string
  SetAuditEmpName: string
  ShangQuanID: number | string
  ShangQuanName: string
  StartHireLong: string
  SumFloor: number | string
  Title: string
  Trade: number
  TransLabel: number
  TransferFee: string
  UnitCode: number | string
  UseMJ: string
  WHDepartCode: number | string
  WHDepartName: string
  WHEmpCode: number | string
  WHEmpName: string
  WHFollowJson: string
  WaterRate: string
  IsLoan: number | string
  LoanMoney: string
}

/** One field of a trade-field rule: the role key and whether it must be filled. */
export interface TradeRole {
  Value: string
  IsRequired?: number | string
  [field: string]: unknown
}

/** The back office's rule for one block of trade fields. */
export interface TradeFieldRule {
  Code: 'SaleProTradeInfo' | 'RentProTradeInfo' | 'RentProBaseInfo' | string
  /** 1: the block is shown and its fields are checked. */
  IsStart?: number | string
  RoleList?: TradeRole[]
  [field: string]: unknown
}

/** The agent's listings of one trade against the limit (-1: no limit). */
export interface TradeQuota {
  Trade: number | string
  Count: number | string
  Limit: number | string
  [field: string]: unknown
}

/** One maintenance follow-up field: caption `C`, typed value `V`. */
export interface WHFollowItem {
  C: string
  V: string
  /** 1: the field can be required. */
  N?: number | string
  /** Bit mask of trade attributes that make the field required. */
  Label?: number | string
  [field: string]: unknown
}

export interface WHFollowModel {
  IsOpen?: number | string
  Privilege?: WHFollowItem[]
}

export interface WHFollowModels {
  sale?: WHFollowModel
  rent?: WHFollowModel
}

/** The maintainer defaults of a building or unit. */
export interface MaintainData {
  Default?: { DepartCode: number | string; DepartName: string; EmpCode: number | string; EmpName: string } | null
  /** The departments that may maintain the listing, each with its people (`SubParam`). */
  DepartList?: unknown[]
  [field: string]: unknown
}

/** What the maintainer defaults are asked with. */
export interface MaintainerDefaultsQuery {
  SystemTag: number | string
  DepartCode: number | string
  EmpCode: number | string
  Trade: number | string
  ShangQuanID: number | string
  UnitCode: number | string
  AreaID: number | string
  EntranceType: number
}

/** The duplicate check of a house number; a typed number has no `HouseNumCode`. */
export interface HouseNumCheckQuery {
  EntranceType: number
  Trade: number | string
  Private: number | string
  IsCustomHouseNum: number | string
  HouseNum: string
  BuildingCode: number | string
  HouseNumCode?: number | string
  UnitCode: number | string
}

/** The listing that already stands on a house number (a 2005 answer's `Data.ExistsPropertyInfo`). */
export interface ExistsPropertyInfo {
  PropertyNo: string
  PropertyCode: string
  [field: string]: unknown
}

/** The data-only listing on a house number (a 2004 answer's `Data`), shaped as a detail's `ProInfoView`. */
export interface DataListingInfo {
  LookHouse?: number | string
  LookHouseName?: string
  [field: string]: unknown
}

/** The maintainer picker's pick; codes keep the type the maintainer data gave them. */
export interface MaintainerPick {
  data: { WHDepartCode: number | string; WHDepartName: string; WHEmpCode: number | string; WHEmpName: string }
}

/** A page that opens the maintainer picker. */
export interface MaintainReceiver {
  getMaintainDatas(pick: MaintainerPick): unknown
}

/** What `AddProperty` answers for a created listing. */
export interface PropertyAddReply {
  PropertyCode: string
  BuildingName: string
  PurposeName: string
  CountF: number | string
  CountT: number | string
  CountW: number | string
  CountY: number | string
  MJ: number | string
  MJUnit: string
  PropertyNo: string
  Price: number | string
  PriceUnit: string
  UnitPrice: number | string
}

/** The entry result the success page is handed, in this member order. */
export interface PropertyAddResult {
  PropertyCode: string
  Purpose: number | string
  Trade: number | string
  BuildingName: string
  PurposeName: string
  CountF: number | string
  CountT: number | string
  CountW: number | string
  CountY: number | string
  MJ: number | string
  MJUnit: string
  PropertyNo: string
  Price: number | string
  PriceUnit: string
  UnitPrice: number | string
  /** Never set by the new-listing form; read as empty. */
  ExplorationAddType?: number | string
  ExplorationCode?: number | string
}

/** What the title suggestions are made from: the form's building name, rooms, decoration, viewing, area, orientation. */
export interface TitleSuggestionQuery {
  BuildingName?: unknown
  CountF?: unknown
  CountT?: unknown
  Decorate?: unknown
  LookHouse?: unknown
  MJ?: unknown
  Orientation?: unknown
}

/** One title suggestion of `GetHouseTitle`. */
export interface TitleSuggestion {
  Text: string
  [field: string]: unknown
}
