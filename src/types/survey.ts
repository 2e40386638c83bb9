/**
 * Survey (房勘) records: survey orders (bookings of a photographer to shoot a listing by photo, video
 * or VR), their status per medium and operation log, the pictures of a survey, and what the native
 * survey steps are handed. The order pages and the survey record pages read them alike; the demo back
 * office answers with them.
 */
import type { SurveyOrderRequest, VrAccessToken } from './listing-satellites'

export type { SurveyOrderRequest, VrAccessToken }

type Num = number | string

/** One row of `GetPhotoGrapherList`. */
export interface Photographer {
  Name: string
  Mobile: string
  EmpCode: string
}

/** One choice of the order filters. */
export interface SurveyOrderOption {
  Value: Num
  Text: string
}

/** `GetInquiryOrderOption`: the order list's two filters. */
export interface SurveyOrderOptions {
  OrderType: SurveyOrderOption[]
  OrderStatus: SurveyOrderOption[]
}

/** The query of `GetPropertyExplorationOrderList`, in the order sent. */
export interface SurveyOrderQuery {
  StartDate: string
  EndDate: string
  KeyWord: string
  OrderStatus: Num
  OrderType: Num
  TimeType: number
  PageIndex: number
  PageSize: number
}

/** One row of the order list. */
export interface SurveyOrderRow {
  ExplorationOrderCode: string
  PropertyCode: string
  BuildingCode: string
  BuildingName: string
  Purpose: Num
  PurposeName: string
  /** 2 sale, 3 rent. */
  Trade: Num
  CountF: Num
  CountT: Num
  CountW: Num
  MJ: Num
  MJUnit: string
  /** 1 booked; 2, 3, 4 and 5 govern the buttons. */
  OrderStatus: Num
  OrderStatusName: string
  /** 1 while the order takes uploads. */
  WhetherToUpload: Num
  ImageType: Num
  ImageTypeName: string
  VideoType: Num
  VideoTypeName: string
  VRType: Num
  VRTypeName: string
  Creator: string
  CreatorName: string
  CreatorDepartCode: string
  CreatorDepartName: string
  ShootDate: string
  ShootStartDate: string
  ShootEndDate: string
}

/** The body of `UpdataPropertyExplorationOrder`, in the order sent. */
export interface SurveyOrderCancel {
  CancelRemark: string
  ExplorationOrderCode: string
  PropertyCode: string
  /** 1 a booking's cancel, 2 a forced cancel. */
  CancelType: 1 | 2
}

/** One picture of a survey. */
export interface SurveyImage {
  ImageUrl: string
  BigImageUrl?: string
  LargeImageUrl?: string
  ImageName?: string
  ExplorationImageCode?: number
  ExplorationCode?: number
  IsTitle?: number
  /** 0 "未检查", 1 "合规", 2 "不合规". */
  CheckStatus?: Num
  Photographer?: string
  PhotoAddress?: string
  PhotoDevice?: string
  PhotoDate?: string
  Type?: number
  SubType?: number
}

/** One picture category of a survey with its pictures. */
export interface SurveyImageCategory {
  SubType: number
  SubTypeName: string
  Minimum?: number
  IsTitle?: number
  Number?: number
  Sort?: number
  ClassifyList: SurveyImage[]
}

/** The state of one medium of an order. */
export interface SurveyMediaStatus {
  /** The survey record made for this medium; 0 while there is none. */
  ExplorationCode: Num
  /** The survey record's status; 0 with a record: open to modification. */
  Status: Num
  StatusName: string
  /** The medium's state in the order. */
  OrderStatus: Num
  Remark: string
  DepartName: string
  Name: string
  imageLists: SurveyImageCategory[]
}

/** One entry of an operation log. */
export interface SurveyLogEntry {
  LogTypeSubName: string
  CreateDate: string
  /** "系统" for the system. */
  CreatorName: string
  CreatorDepartName: string
  LogContent: string
}

/** `GetPropertyExplorationOrderDetails`: one order with its media, log and listing data. */
export interface SurveyOrder extends Omit<SurveyOrderRow, 'ImageTypeName' | 'VideoTypeName' | 'VRTypeName'> {
  /** The media ordered, names joined by "、". */
  OrderTypeName: string
  statuses: { ImageStatus?: SurveyMediaStatus | null; VideoStatus?: SurveyMediaStatus | null; VRStatus?: SurveyMediaStatus | null }
  recordList: SurveyLogEntry[]
  CreatorMobile: string
  CreateDate: string
  Remark: string
  PhotoGrapherDepartName: string
  PhotoGrapherName: string
  PhotoGrapherMobile: string
  UploadDate: string
  PropertyNo: string
  TradeName: string
  CountY: Num
}

/** The argument of the iOS upload of an order's survey (`uploadExplorationForOrder`), in the order sent. */
export interface SurveyOrderUploadArgs {
  buildingCode: string
  propertyCode: string
  explorationOrderCode: string
  estateName: string
  propertyUsageName: string
  countF: Num
  countT: Num
  countW: Num
  square: Num
  purpose: Num
  trade: Num
  ImageType: Num
  VideoType: Num
  VRType: Num
  Creator: string
  CreatorDepartCode: string
  isFromExOrderList: boolean
  /** The order detail's own fields. */
  ImageExplorationCode?: Num
  VideoExplorationCode?: Num
  VrExplorationCode?: Num
  ImageRemark?: string
  VideoRemark?: string
  VrRemark?: string
  imageLists?: string
  videoLists?: string
  mediaType: 'photo' | 'video'
}

/** The record behind the JSON text that the Android survey dialogs take, keys in the order written. */
export interface SurveyHouseInfo {
  buildingName: unknown
  purposeName: unknown
  countF: unknown
  countT: unknown
  countW: unknown
  mJ: unknown
  mJUnit: unknown
  purpose: unknown
  trade: unknown
  propertyCode: unknown
  buildingCode: unknown
  /** The survey or order code, by writer. */
  ExplorationCode: unknown
  /** The survey state, by writer. */
  ExplorationAddType: unknown
  /** Order pages only. */
  IsModify?: boolean
  Creator?: unknown
  CreatorDepartCode?: unknown
}

/** `GetInquiryOption`: the survey record list's three choice filters. */
export interface SurveyFilterOptions {
  ExplorationType: SurveyOrderOption[]
  Trade: SurveyOrderOption[]
  ExplorationCheckStatus: SurveyOrderOption[]
}

/** The record list's filter, in the order sent; the names appear once a recorder is picked or the panel is reset. */
export interface SurveyRecordFilter {
  KeyWord: string
  ExplorationType: Num
  Trade: Num
  ExplorationCheckStatus: Num
  Creator: string
  CreatorDepartCode: string
  CreatorName?: string
  CreatorDepartName?: string
  StartDate: string
  EndDate: string
}

/** The query of `GetPropertyExplorationList`. */
export interface SurveyRecordQuery extends SurveyRecordFilter {
  PageIndex: number
  PageSize: number
}

/** One row of `GetPropertyExplorationList`. */
export interface SurveyListRow {
  ExplorationCode: Num
  BuildingName: string
  PropertyStatusName: string
  PurposeName: string
  MJ: Num
  MJUnit: string
  CountF: Num
  CountT: Num
  CountW: Num
  CountY: Num
  CreatorDepartName: string
  CreatorName: string
  ModifyDate: string
  IsDel: Num
  /** 0 blue, 1 green, 2 red. */
  ExplorationStatus: Num
  ExplorationStatusName: string
}

/** `GetPropertyExplorationByCode`: one survey record. */
export interface SurveyRecord {
  ExplorationCode: Num
  /** 1 photo, 2 video, 3 VR. */
  ExplorationType: Num
  /** 0 open to modification, 1 open to appeal, 2 to be shot or uploaded again. */
  Status: Num
  StatusName: string
  IsDel: Num
  ExplorationOrderCode: string
  PropertyCode: string
  PropertyNo: string
  BuildingCode: string
  BuildingName: string
  DetailAddress: string
  Trade: Num
  TradeName: string
  Purpose: Num
  PurposeName: string
  MJ: Num
  MJUnit: string
  CountF: Num
  CountT: Num
  CountW: Num
  CountY: Num
  CreatorName: string
  CreatorDepartName: string
  Remark: string
  ImageList: SurveyImageCategory[]
}

/** The argument of the iOS survey capture `explorationHouseSurvey`, in the order sent. */
export interface SurveyCaptureArgs {
  buildingCode: string
  propertyCode: string
  explorationCode: Num
  estateName: string
  propertyUsageName: string
  propertyUsageInt: Num
  countF: Num
  countT: Num
  countW: Num
  square: Num
  purpose: Num
  trade: Num
  ExplorationAddType: Num
  VideoExplorationAddType: Num
  Status: Num
  mediaType: 'photo' | 'video'
}

/** One picture of a survey request, its ten fields in the order sent. */
export interface SurveyImageRow {
  ImageUrl: string
  ImageName: string
  Photographer: string
  IsTitle: number
  ExplorationImageCode: number
  PhotoAddress: string
  Type: number
  SubType: number
  PhotoDevice: string
  PhotoDate: string
}

/** The one row of a video survey: the uploaded video's address and its id. */
export interface SurveyVideoRow {
  ImageUrl: string
  ImageName: string
}

/** One appeal attachment. */
export interface SurveyAccessory {
  AccessoryUrl: string
  AccessoryName: string
}

/** The body of `InsertPropertyExploration`, in the order sent. */
export interface SurveyEntryRequest {
  PropertyCode: string
  Remark: string
  /** 1 photo survey, 2 video survey. */
  ExplorationType: number
  PlatForm: number
  ExplorationOrderCode: number
  FKEmpCode: number
  FKDepartCode: number
  ImageList: SurveyImageRow[] | SurveyVideoRow[]
  AccessoryList: SurveyAccessory[]
  /** 1 an appeal against an earlier survey's check, else 0. */
  AppealType: number
  /** An appeal's survey code, as the query gave it. */
  AppealExplorationCode?: string
}

/** The body of `AlterPropertyExploration`, in the order sent. */
export interface SurveyEditRequest {
  ExplorationCode: string
  PropertyCode: string
  ExplorationType: number
  Remark: string
  ImageList: SurveyImageRow[]
  AccessoryList: SurveyAccessory[]
}

/** What the preview page hands back to `getCover`: the category's position and the picture's within it. */
export interface CoverChoice {
  index: number
  subIndex: number
}
