/**
 * Records of the pages around the listing detail: certificates, focus history, the listing score,
 * the preferred-listing request, the VR survey chain, the owner's other listings and the estate's
 * deals. The demo back office builds its answers from these shapes.
 */
import type { Num } from './listing-detail'

// ---- certificates and focus ---------------------------------------------------------------------

export interface CertificateImage {
  /** The thumbnail. */
  AccessoryUrl: string
  /** The full-size picture. */
  BigAccessoryUrl: string
}

/** One kind of certificate with its pictures (`GetPropertyAccessoryList`). */
export interface CertificateGroup {
  AccessorySubTypeStr: string
  ImgList: CertificateImage[]
}

/** One past focus period (`GetHisPropertyFocusList`). */
export interface FocusHistoryItem {
  PropertyFocusCode: Num
  FocusTime: string
  /** 1: ended by hand. */
  IsCancellation: Num
  PropertyPrice: Num | string
  RealityReservationNum: Num
  BeltWatchNum: Num
  CreatorName: string
  CreateDate: string
}

/** One focus period with its reason and template (`GetPropertyFocusInstructions`). */
export interface FocusInstructions {
  FocusTime: string
  CreatorName: string
  CreateDate: string
  FocusReason: string
  /** JSON text of a list of `{ C, V }` rows. */
  FocusTemplateJson: string
  BuildingName?: string
  PropertyNo?: Num
  PropertyCode?: Num
}

// ---- the listing score --------------------------------------------------------------------------

export interface ScoreSummary {
  PropertyScore: number
  IndicatorsName?: string
  CreateDate: string
  OwnerIntention: number
  CustomerHeats: number
  PropertyAttributes: number
  MaintainProgress: number
}

export interface ProgressDetailRow {
  IndicatorsName: string
  Score: number
  ConfigureScore: number
}

export interface ProgressItem {
  /** "WHFollow", "Exploration", "Key" or another item shown without actions. */
  ItemCode: string
  IndicatorsName: string
  Score: number
  ConfigureScore: number
  Details: ProgressDetailRow[]
  /** Set by the page: 1 expanded, 0 folded. */
  IsSelected?: number
}

/** `GetPropertyProgressScore`. */
export interface ProgressScoreRecord {
  Collect: ScoreSummary
  progressDetail: ProgressItem[]
}

export interface ScoreFactor {
  IndicatorsName: string
  Remark: string
  /** May be negative. */
  Score: number
}

export interface ScoreDimension {
  ParentIndicators: string
  Score: number
  ScoreWeight: number
  Details?: ScoreFactor[]
}

/** `GetPropertyScore`. */
export interface ScoreReadRecord {
  Collect: ScoreSummary
  Wish?: ScoreDimension
  Heat?: ScoreDimension
  Attribute?: ScoreDimension
  Progress?: ScoreDimension
}

/** The VR app's sign-in pair (`GetAccessToken`). */
export interface VrAccessToken {
  Token: string
  RefreshToken: string
}

/** A survey order (`PostExplorationOrder`). */
export interface SurveyOrderRequest {
  PropertyCode: string
  PhotoGrapherEmpCode: string
  /** yyyy/MM/dd */
  ShootDate: string
  /** HH:mm */
  ShootStartDate: string
  /** HH:mm */
  ShootEndDate: string
  ImageType: number
  VideoType: number
  VRType: number
  Remark: string
}

// ---- the preferred-listing request --------------------------------------------------------------

/**
 * The record of a preferred-listing application, in the order the back office reads it. The flow
 * applications of a listing name the listing in `ApplyEmpName` (its number) and `ApplyEmpCode` (its
 * code); the applicant is `CreateEmpCode`.
 */
export interface PreferredRequestRecord {
  ApplyEmpName: string
  ApplyEmpCode: string
  IsBambooShoot: 1
  Trade: Num
  BuildingName: string
  TrustDate: string
  Remark: string
  CityID: Num
  CreateEmpCode: string
  DepartCode: string
  DefaultHandleEmpName: string
  SystemTag: Num
  DefaultHandleEmpCode: string
}

/**
 * A listing flow application: the record as JSON text and the flow code (20: preferred listing; the
 * others in ./listing-apply.ts), with the approver chosen at the approval step where the flow has one.
 */
export interface FlowApplyRequest {
  Comment: string
  Code: number | string
  SetAuditEmpCode?: number | string
  SetAuditEmpName?: string
  NextStepID?: number | string
}

// ---- owner assets and deals ---------------------------------------------------------------------

/** One listing of the owner's (or the customer's) numbers (`GetOwnerPropertyList`). */
export interface OwnerAssetItem {
  TitleImgUrl?: string
  BuildingName: string
  Trade: Num
  CountF: Num
  CountT: Num
  CountW: Num
  CountY: Num
  MJ: Num
  MJUnit: string
  DecorateName: string
  OrientationName: string
  Floor: Num
  SumFloor: Num
  Price: Num
  PriceUnit: string
  UnitPrice?: Num
  UnitPriceUnit?: string
  /** 1 when the agent may open the listing. */
  IsAllowClick: Num
  ForeignCode: string
}

/** One deal of the estate (`GetBuildingTransaction`). */
export interface BuildingDealItem {
  PropertyCode: string
  TitleImgUrl?: string
  BuildingName: string
  /** 1 our deal, else a market deal. */
  Source: Num
  CountF: Num
  CountT: Num
  CountW: Num
  CountY: Num
  MJ?: Num | null
  DecorateName: string
  OrientationName: string
  Floor: Num
  TotalFloor: Num
  DealMoney: Num
  DealMoneyUnitName: string
  DealDate: string
}

/** A place handed to the shipped map page. */
export interface MapLabelPoint {
  lat: number | string
  lng: number | string
  name: string
}
