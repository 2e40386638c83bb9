/**
 * The agent's web store at the marketing service: the store record, the recent shares, the store's
 * listings, and what the listing picker hands back to the page that opened it.
 */
import type { ListingListItem } from './listing'

type Num = number | string

/** The store record of `GetAgentStoreAppletsInfo`. */
export interface AgentStoreInfo {
  HeadImg?: string
  Name?: string
  DepartName?: string
  /** Visitors today. */
  DayLockNum?: Num
  /** Followers gained today. */
  DayFollowsNum?: Num
  /** Visitors over 30 days. */
  MonthLockNum?: Num
  /** Followers over 30 days. */
  MonthFollowsNum?: Num
  /** Count shown on the visit records. */
  LookCount?: Num
  /** Count shown on the retained callers. */
  MobileCount?: Num
  /** Count shown on the marketing tasks. */
  IsTask?: Num
}

/** One recent share of a store listing (`GetAgentMarketingShareList`). */
export interface StoreShareEvent {
  /** Who shared. */
  Name?: string
  /** A number and its time unit: together how long ago. */
  SecondNumber?: Num
  SecondNumberName?: string
  BuildingName?: string
  /** The shared listing in the marketing service. */
  HouseSysCode?: Num
}

/** One listing of the agent's store (`GetAgentMarketTaskHouseList`). */
export interface StoreHouse {
  /** The listing's code in the marketing service. */
  HouseSysCode: Num
  /** The back office's listing code. */
  PropertyCode: string
  /** The back office's listing id. */
  PropertyID: Num
  /** 2 sale, 3 rent. */
  HouseType: Num
  /** 1: offline in the store. */
  IsShow?: Num
  TitleImgUrl?: string
  BuildingName?: string
  CountF?: Num
  CountT?: Num
  CountW?: Num
  MJ?: Num
  /** The unit price's unit ("元/㎡"), shown after the unit price (the area is in ㎡). */
  UnitPriceName?: string
  DecorateName?: string
  OrientationName?: string
  Price?: Num
  PriceName?: string
  UnitPrice?: Num
  LookNum?: Num
  FollowsNum?: Num
}

/** A store listing of the selectable cards, with its own mark. */
export type CheckedStoreHouse = StoreHouse & { checked?: boolean }

/** The body of `AddOnlineShopBatch`: the two code lists joined by ",", in the same order. */
export interface OnlineShopBatchBody {
  IsHouseInfo: number
  HouseType: Num
  houseSysCode: string
  propertyCode: string
}

/** A listing row of the picker: the list row with its mark (1 marked, 0 not). */
export type PickedListing = ListingListItem & { PropertyID?: Num; IsSelected?: Num; [field: string]: unknown }

/** What the listing picker hands to its opener's `getSelHouse`: `data` is the JSON text of the rows. */
export interface HousePickResult {
  data: string
}

/** The page beneath the listing picker. */
export interface HousePickReceiver {
  getSelHouse(result: HousePickResult): unknown
}

/** The picker's fixed query of the listing service (the list's own query with the picker's values). */
export type HousePickQuery = Record<string, number | string>

/** Whether the page at hand takes the picker's result. */
export function isHousePickReceiver(p: unknown): p is HousePickReceiver {
  return typeof p === 'object' && p !== null && typeof (p as { getSelHouse?: unknown }).getSelHouse === 'function'
}
