// Long on purpose, a record type table: the whole `ListingDetail` record and the records of its side loads, field by field.
/**
 * The listing detail record (`GetProDetail`, `GetPropertyDetailByID`) and the records of the detail
 * page's side loads. The detail page keeps the very object it shows in the app store (`detailData`);
 * the pages it opens read it there. The demo back office builds its answers from these shapes.
 *
 * Codes and flags may arrive as numbers or as numeric text: compare them loosely (`flag(v)`,
 * `sameCode(a, b)`), never with `===` against a number.
 */

/** A number or its text, as the back office sends codes and amounts. */
export type Num = number | string

/** A flag is set when it reads 1 (1 or "1"). */
export function flag(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === 1
}

/** Two codes are the same when their texts are (1 and "1"). */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** An address part: what the agent may see, and the server's sealed value sent back to reveal it. */
export interface MaskedField {
  Show: string
  Encrypt: string
}

/** The agent's right on one action of this listing: `Value` 1 allows, else `Text` is the refusal. */
export interface PrivilegeEntry {
  Value: Num
  Text: string
}

export interface ListingContactWay {
  ContactWayCode: Num
  Name: string
  RelationName: string
  /** The relation's option code, where the back office sends it. */
  Relation?: Num
  /** Masked until revealed; the page writes the revealed number here. */
  Tel: string
  EncryptTel: string
  IsValid: Num
  Value?: Num
  CallingCount?: Num
  CalledCount?: Num
  ModifyDate?: string
}

/** A gallery medium: `Value` the picture shown, `Text` the full address (tour, video or large picture). */
export interface ExpMediaItem {
  Value: string
  Text: string
  /** Set by the detail page on the items of its gallery. */
  type?: GalleryKind
}

export type GalleryKind = 'vr' | 'video' | 'image'

export interface ExpInfoView {
  VRImageList: ExpMediaItem[]
  VideoImageList: ExpMediaItem[]
  ImageUrlList: ExpMediaItem[]
  /** When present the page shows the survey-history bar. */
  ImageList?: unknown[]
  DetailExplorationCode?: Num
  DetailVideoExplorationCode?: Num
  ImageStatus?: { Text: string } | null
  VideoStatus?: { Text: string } | null
}

export interface ValueText {
  Value: Num
  Text: string
}

export interface ProInfoView {
  PropertyID: Num
  PropertyCode: Num
  PropertyNo: string
  DataPropertyCode?: Num
  SystemTag?: Num
  CityID?: Num
  BuildingCode: Num
  BuildingName: string
  AreaID?: Num
  AreaName?: string
  ShangQuanID?: Num
  ShangQuanName?: string
  RidgepoleCode?: Num
  RidgepoleBase: MaskedField
  UnitCode?: Num
  RidgepoleUnitBase: MaskedField
  HouseNumCode?: Num
  HouseNumBase: MaskedField
  IsCustomHouseNum?: Num
  Floor?: Num
  FloorBase: MaskedField
  SumFloorBase: MaskedField
  Latitude?: Num
  Longitude?: Num
  Trade: Num
  TradeName?: string
  Purpose: Num
  PurposeName?: string
  PropertyType?: Num
  PropertyTypeName?: string
  Price?: Num
  PriceUnit?: string
  UnitPrice?: Num
  UnitPriceUnit?: string
  RentType?: Num
  RentTypeName?: string
  MJ?: Num
  MJUnit?: string
  CountF?: Num
  CountT?: Num
  CountW?: Num
  CountY?: Num
  Orientation?: Num
  OrientationName?: string
  Decorate?: Num
  DecorateName?: string
  CurrentSituation?: Num
  CurrentSituationName?: string
  OfficeFeature?: Num
  OfficeFeatureList: ValueText[]
  Grade?: Num
  GradeName?: string
  Private?: Num
  PrivateName?: string
  Status?: Num
  StatusName?: string
  LStatus?: Num
  HouseSourceName?: string
  LabelList?: string[]
  ShowTrustDate?: string
  TrustDate?: string
  TimeAxis?: string
  NewHouseCID?: Num
  WHEmpCode?: Num
  WHEmpName?: string
  WHDepartCode?: Num
  WHDepartName?: string
  IsAttention?: Num
  IsCompare?: Num
  IsSharePool?: Num
  IsBusinessPool?: Num
  IsTaoBaoPool?: Num
  IsLock?: Num
  ExplorationAddType?: Num
  VideoExplorationAddType?: Num
  VRExplorationAddType?: Num
  ExplorationCode?: Num
  VideoExplorationCode?: Num
  ContactWayViewList: ListingContactWay[]
  ExpInfoView: ExpInfoView
  [field: string]: unknown
}

/** House and estate attributes; every field optional (they depend on the purpose). */
export interface ProBaseInfoView {
  UseMJ?: Num
  GardenMJ?: Num
  BasementMJ?: Num
  BasementName?: string
  TruckSpace?: Num
  FurnitureList?: { Text: string }[]
  HomeAppliancesList?: { Text: string }[]
  IsElevatorName?: string
  CurrentSituation?: Num
  CurrentSituationName?: string
  RentEndTime?: string
  Location?: string
  Depth?: Num
  DoorWidth?: Num
  FloorHeight?: Num
  IsWCName?: string
  CrowdSourceList?: { Text: string }[]
  DistrictName?: string
  FloorNum?: Num
  AirConditionName?: string
  HouseRate?: Num
  WorkStation?: Num
  OfficeFloorTypeName?: string
  OfficeStartFloor?: Num
  OfficeNum?: Num
  SpaceLand?: Num
  IsDormName?: string
  IsCanteenName?: string
  ElectricPower?: Num
  ElectricCharge?: Num
  WaterRate?: Num
  NatureName?: string
  PropertyFee?: Num
  PropertyFeeUnit?: string
  Expenses?: Num
  ExpensesName?: string
  IsLoan?: Num
  IsLoanName?: string
  LoanMoney?: Num
  LoanMoneyUnit?: string
  PayWay?: Num
  PayWayName?: string
  NatureAgeName?: string
  BuildingAge?: string
  BuildingFloorName?: string
  TotalHouseHolds?: Num
  PlotRatio?: Num
  GreeningRate?: Num
  Developers?: string
  MgtCompany?: string
  minPropertyFee?: Num
  maxPropertyFee?: Num
  ShuntName?: string
  BuildingTruckSpace?: Num
  ParkingFee?: string
  WaterName?: string
  ElectricityName?: string
  HeatingName?: string
  AirFeedName?: string
  /** The building's matched kindergarten. */
  Kindergarten?: string
  PrimarySchool?: string
  MiddleSchool?: string
  BuildingIntroduce?: string
  BuildingFeature?: string
  NoShelves?: Num
  [field: string]: unknown
}

export interface ProTradeInfoView {
  Certificate?: Num
  CertificateName?: string
  BearFees?: Num
  BearFeesName?: string
  TransferFee?: Num
  PaymentRate?: Num
  RentWayModel?: { Text: string } | null
  StartHireLong?: Num
  FreeHireLong?: Num
  TransLabel?: Num
  TransLabelList?: ValueText[]
  [field: string]: unknown
}

export interface ProOuterNetInfoView {
  Title: string
  FeatureLabel?: Num
  FeatureLabelList?: ValueText[]
  RunLabelList?: ValueText[]
  [field: string]: unknown
}

export interface ProLookInfoView {
  LookHouse?: Num
  LookHouseName?: string
  /** 0: no key. */
  KeyCode?: Num
  /** 6: the key record is void. */
  keyStatus?: Num
  [field: string]: unknown
}

export interface PropertyFocusInfoView {
  PropertyFocusCode?: Num
  /** Empty: no current focus. */
  FocusReason?: string
  CreatorDepartName?: string
  CreatorName?: string
  FocusStartTime?: string
  FocusEndTime?: string
  HistoryFocusNum?: Num
}

export interface PropertyRunLabelRecord {
  Remark?: string
  DepartName?: string
  EmpName?: string
  CreateDate?: string
}

/** The agent's rights on this listing, one entry per guarded action. */
export const PRIVILEGE_ENTRIES = [
  'ChangePrice', 'EditProperty', 'ErrorRecovery', 'ChangeStatus', 'LookAddress', 'LookTel', 'CallTel', 'SignTel',
  'WriteFollow', 'EditPropertyRolePerson', 'SetOptimization', 'ActiveProperty', 'ToData', 'TransformDataAppeal',
  'RobRoom', 'TaoRoom', 'ChangePrivate', 'AddStore', 'ExplorationOrder', 'AddKey',
] as const
export type PrivilegeName = (typeof PRIVILEGE_ENTRIES)[number]
export type PropertyPrivilegeView = Partial<Record<PrivilegeName, PrivilegeEntry>>

export interface RecommendConditionView {
  CountF?: Num
  MinMJ?: Num
  MaxMJ?: Num
  MinPrice?: Num
  MaxPrice?: Num
  Trade?: Num
}

export interface MatchCustomerConditionView {
  AreaID?: Num
  ShangQuanID?: Num
  BuildingCode?: Num
  Price?: Num
  MJ?: Num
  CountF?: Num
  Trade?: Num
  Purpose?: Num
}

export interface PriceChangeEntry {
  CreateDate: string
  /** 0 asking, 1 floor, 2 web price, other: a price. */
  ChangePriceType: Num
  DepartName: string
  EmpName: string
  /** 0 down, other up. */
  AmplitudeType: Num
  Amplitude: Num
  AmplitudeRatio: Num
  OldPrice: Num
  NewPrice: Num
}

/** The whole listing. */
export interface ListingDetail {
  ProInfoView: ProInfoView
  ProBaseInfoView: ProBaseInfoView
  ProTradeInfoView: ProTradeInfoView
  ProOuterNetInfoView: ProOuterNetInfoView
  ProLookInfoView: ProLookInfoView
  PropertyFocusInfoView: PropertyFocusInfoView
  PropertyRunLabelRecord?: PropertyRunLabelRecord | null
  PropertyPrivilegeView: PropertyPrivilegeView
  RecommendConditionView: RecommendConditionView
  MatchCustomerConditionView: MatchCustomerConditionView
  PropertyRecordAllpriceChange?: PriceChangeEntry[] | null
}

// ---- side loads -------------------------------------------------------------------------------

export interface WHFollowItem {
  /** Caption. */
  C: string
  /** Value. */
  V: string
  [field: string]: unknown
}

/** `GetPropertyTrends`. */
export interface ListingTrends {
  FollowText: string
  WHFollow: WHFollowItem[]
  BeltWatchText: string
  LastBeltTimes: Num
  BeltTimes: Num
  OwerPropertyText?: string
}

/** One row of `GetPropertyRoleList`. */
export interface ListingRoleHolder {
  IsRole: Num
  RoleTypeCode: Num
  RoleType: string
  RoleDate: string
  DepartName: string
  Name: string
  Mobile?: string
  IsEdit: Num
  RoleCode?: Num
  RoleDepartCode?: Num
  /** Set by the detail page. */
  showEditButton?: boolean
}

/** One row of `GetInterviewRecord`. */
export interface OwnerVisitRecord {
  Name: string
  /** Date and time joined by a blank. */
  SignEndTime: string
  [field: string]: unknown
}

/** `GetPropertyExplorationHistory`. */
export interface SurveyHistory {
  HistoryView?: { ImageList?: unknown[] | null; VideoList?: unknown[] | null } | null
}

/** The query of `GetRoomShareList` (the matched customers of the detail page). */
export interface RoomShareQuery {
  PageIndex: number
  PageSize: number
  HAreaID: Num
  HShangQuanID: Num
  HBuildingCode: Num
  HPrice: Num
  HMJ: Num
  HCountF: Num
  HPurpose: Num
  Trade: Num
}

// ---- what other pages call on the detail page ------------------------------------------------

/**
 * The methods that pages opened from the listing detail call on it (on the page beneath them, or on
 * the page on top after their own back). The approver and employee pickers call `getAuditDatas` and
 * `depEmpData` through their own receiver interfaces.
 */
export interface DetailPageReceiver {
  /** Reload the listing and fill the page again. */
  getProDetail(): void | Promise<void>
  /** The follow-up form was saved (not after an address reveal). */
  finishFollow(): void
  /** The maintenance follow-up fields were saved for a maintainer request. */
  ApplyRobRoom(): void | Promise<void>
  /** The maintenance follow-up fields were saved for a tao-room request. */
  ApplyTaoHouse(): void
  /** Start the photo survey (the survey chooser and the house-score page). */
  clickImageSurvey(): void
  /** Start the video survey. */
  clickVideoSurvey(): void
}

/** A follow-up the agent owes before or after a reveal or a call (`CheckForceWriteFollow`). */
export interface ForcedFollowUp {
  /** 0 call, 1 number reveal, 2 address reveal, 3 the write-follow-up button. */
  Type: Num
  ForceCode: Num
  CreateDate: string
  /** JSON text of the listing concerned. */
  JsonObjInfo: string
}

// ---- the detail's guarded calls ----------------------------------------------------------------

/** `CheckForceWriteFollow`: is a follow-up owed before or after an action of `Type`? */
export interface ForcedFollowUpCheck {
  /** 1 listing (the customer side sends 2). */
  BusinessType: number
  ObjCode: Num
  SystemTag: Num
  /** 0 call, 1 number reveal, 2 address reveal, 3 the write-follow-up button. */
  Type: number
}

/** `CallORLookPropertyTel`: sent before every reveal ("1") and every call ("0"). */
export interface ContactTelRequest {
  EncryptTel: string
  FollowPurpose: Num
  ForeignCode: Num
  Source: string
  Status: Num
  SystemTag: Num
  Type: '0' | '1'
  callEnter: string
}

/** `CallUpApi`: a call through the telephony service. */
export interface CallUpRequest {
  /** The listing side's estate; a customer's call (`CallModule` 2) sends neither. */
  BuildingCode?: Num
  BuildingName?: string
  CallEnter: number
  CallEnterCode: Num
  CallModule: number
  CustomerName: string
  FlagPrivate: Num
  FromMobile: string
  ObjCode: Num
  ToMobile: string
  Trade: Num
}

/** 2: the service rings the agent back; otherwise the phone dials `TelX`. */
export interface CallUpResult {
  CallingMode: Num
  TelX: string
}

/** `LookPropertyDetailAddress`. */
export interface AddressRevealRequest {
  Source: number
  ForeignCode: Num
  BuildingCode: Num
  UnitCode: Num
  HouseNumCode: Num
  Status: Num
  LookEnter: number
  EncryptRidgepole: string
  EncryptRidgepoleUnit: string
  EncryptHouseNum: string
  EncryptFloor: string
  EncryptSumFloor: string
  SystemTag: Num
}

export interface AddressReveal {
  RidgepoleBase: { Show: string }
  RidgepoleUnitBase: { Show: string }
  HouseNumBase: { Show: string }
}

/** `SetPropertyContactInvalid`; `IsValid` is the row's value before the change. */
export interface ContactMarkBody {
  ContactWayCode: Num
  IsValid: Num
  PropertyCode: Num
  Tel: string
}

/** `EditPropertyRolePerson`: the role row's holder before, the pick after. */
export interface RoleChangeBody {
  OldDepartName: string
  OldEmpName: string
  DepartName: string
  PropertyRoleType: Num
  OldEmpCode: Num
  EmpCode: Num
  DepartCode: Num
  EmpName: string
  OldDepartCode: Num
  PropertyCode: Num
}

/** `ApplyRobRoom`: the maintainer request with the approver chosen so far (0 and "" before one). */
export interface RobRoomApply {
  /** JSON text of the listing and the applicant. */
  Comment: string
  Code: number
  SetAuditEmpCode: Num
  SetAuditEmpName: string
  NextStepID: Num
}

/** `PostAddOnlineShop`. */
export interface OnlineShopBody {
  houseSysCode: Num
  PropertyCode: Num
  HouseType: Num
  IsHouseInfo: number
}

/** `QuickUpdateProperty`: every field goes, a row not shown carrying the listing's own value. */
export interface QuickUpdateBody {
  /** 6 edit, 7 error correction, 8 price, 9 the rest (from the codes alone). */
  EditBranchType: 6 | 7 | 8 | 9
  PropertyCode: Num
  Trade: Num
  Price: Num
  MJ: Num
  CountF: Num
  CountT: Num
  CountW: Num
  CountY: Num
  Decorate: Num
  Orientation: Num
  RentType: Num
  Purpose: Num
  HouseRate: Num
  PropertyType: Num
  OfficeFeature: Num
  CurrentSituation: Num
  CurrentSituationName: string
}

/** The AI short-video service's app-code request (JSON); its reply carries the code as `data`. */
export interface AppCodeRequest {
  orgcode: string
  username: string
  property: string
  nonce: string
  timestamp: string
  signature: string
}

/** Whether the page at hand offers the detail page's callbacks. */
export function isDetailReceiver(p: unknown): p is DetailPageReceiver {
  return !!p && typeof (p as DetailPageReceiver).getProDetail === 'function'
}
