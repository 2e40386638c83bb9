/**
 * The marketing service's company pushes, marketing tasks and their figures, and the agent's viewing
 * sheets (看房单).
 */
type Num = number | string

/** One listing the company pushes to its agents' stores (push library and marketing tasks). */
export interface MarketTask {
  /** The listing's code in the marketing service. */
  HouseSysCode: Num
  /** The back office's listing code. */
  PropertyCode: string
  /** The back office's listing id. */
  PropertyID: Num
  /** 2 sale, 3 rent. */
  HouseType: Num
  /** Picture on the push library. */
  TitleImgUrl?: string
  /** Picture on the marketing tasks page. */
  HouseImage?: string
  BuildingName?: string
  /** Price text ending with its unit ("万元", "元/月"…). */
  Price?: string
  /** Department and name of the agent who pushed it. */
  DepartName?: string
  Name?: string
  CreateTime?: string
  /** How many agents should push it. */
  ToTalPush?: Num
  /** How many have pushed it. */
  PushNum?: Num
  /** 0 while the listing is not in the agent's store. */
  IsJoin?: Num
}

/** The push library's and the tasks' list query; `pushType` 0 to do, 1 done. */
export interface MarketTaskQuery {
  pageIndex: number
  pageSize: number
  pushType: number
}

/** `AddOnlineShop`: one listing into the agent's store. */
export interface OnlineShopJoinBody {
  HouseSysCode: Num
  HouseType: Num
  IsHouseInfo: number
  PropertyCode: string
}

/** A listing row of the marketing data (most visited over 90 days). */
export interface MarketTaskDataHouse {
  HouseImage?: string
  BuildingName?: string
  CountF?: Num
  CountT?: Num
  CountW?: Num
  /** Area. */
  ProducingArea?: Num
  /** 2 sale, otherwise rent. */
  HouseType?: Num
  Price?: Num
  /** Visits. */
  ClickNum?: Num
  HouseSysCode: Num
  PropertyCode?: string
}

/** A customer row of the marketing data (most active over 90 days). */
export interface MarketTaskDataUser {
  AvatarUrl?: string
  NickName?: string
  /** 1: left a phone number. */
  IsAuthMobile?: Num
  /** 1: entered as a customer of the back office. */
  IsEntry?: Num
  InquiryCode?: string
  agentSysCode?: string
  UserID?: Num
  ClickNum?: Num
  CreateTime?: string
}

export interface MarketTaskDataQuery {
  empCode: string
  pageIndex: number
  pageSize: number
  pushType: number
}

/** A viewing sheet as a list row. */
export interface LookRoomBill {
  ID: Num
  Theme?: string
  /** Number of listings. */
  HouseNum?: Num
  /** Number of people who looked at it. */
  LookNum?: Num
  CreateTime?: string
  /** 2 sale, 3 rent. */
  Trade?: Num
}

/** A listing of a viewing sheet, with its highlight and the card's fields. */
export interface LookRoomHouse {
  PropertyCode?: string
  HouseSysCode?: Num
  /** The highlight (推荐理由), at most 20 characters. */
  HouseHighlights?: string
  TitleImgUrl?: string
  BuildingName?: string
  CountF?: Num
  CountT?: Num
  CountW?: Num
  MJ?: Num
  UnitPriceName?: string
  MJUnit?: string
  DecorateName?: string
  OrientationName?: string
  ListLabel?: string[]
  Price?: Num
  PriceUnit?: string
  Trade?: Num
  UnitPrice?: Num
  PriceAverageUnit?: string
}

/** A viewing sheet with its listings (`GetLookRoomBillInfo`). */
export interface LookRoomBillInfo {
  Theme?: string
  HouseList?: LookRoomHouse[]
}

/** One entry of a saved sheet's `PropertyJson`. */
export interface LookRoomEntry {
  PropertyCode: string
  HouseHighlights: string
  HouseSysCode: string
}

export interface LookRoomBillAdd {
  Theme: string
  PropertyJson: string
  Trade: Num
}

export interface LookRoomBillUpdate {
  Theme: string
  PropertyJson: string
  ID: Num
}
