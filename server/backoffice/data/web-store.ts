/**
 * The agents' web stores at the marketing service: the store record with its figures, the recent
 * shares of store listings, and the store's listings in the agent's own order (the first is the top).
 * 10086 has a store with sale listings and an empty rent tab; every other agent's store starts empty.
 * A store listing is named by the back office's listing id (`HouseSysCode` = `PropertyID`).
 */
import { addSeed } from '../registry'
import { listingData, type SeedListing } from './listings'
import { detailData } from './listing-detail'
import { findByEmpCode } from './employees'

export interface StoreFigures {
  DayLockNum: number
  DayFollowsNum: number
  MonthLockNum: number
  MonthFollowsNum: number
  LookCount: number
  MobileCount: number
  IsTask: number
}

export interface StoreShare {
  Name: string
  SecondNumber: number
  SecondNumberName: string
  BuildingName: string
  HouseSysCode: string
}

export interface StoreListing {
  HouseSysCode: string
  PropertyCode: string
  /** 1: taken offline in the store. */
  IsShow: number
  LookNum: number
  FollowsNum: number
}

export interface AgentStore {
  figures: StoreFigures
  shares: StoreShare[]
  /** The store's listings, sale and rent together, the pinned one first. */
  houses: StoreListing[]
}

export const storeData = { stores: new Map<string, AgentStore>() }

const EMPTY_FIGURES: StoreFigures = { DayLockNum: 0, DayFollowsNum: 0, MonthLockNum: 0, MonthFollowsNum: 0, LookCount: 0, MobileCount: 0, IsTask: 0 }

/** The agent's store; an agent without one gets an empty store. */
export function storeOf(empCode: string): AgentStore {
  let s = storeData.stores.get(empCode)
  if (!s) {
    s = { figures: { ...EMPTY_FIGURES }, shares: [], houses: [] }
    storeData.stores.set(empCode, s)
  }
  return s
}

/** The back-office listing behind a store listing's id. */
export function listingOfId(id: unknown): SeedListing | undefined {
  return detailData.byId.get(Number(id))?.row
}

/** The id of a listing code (what the store calls `HouseSysCode`). */
export function idOfCode(code: string): string {
  const id = detailData.byCode.get(code)?.PropertyID
  return id ? String(id) : ''
}

/** Whether the agent's store holds the listing. */
export function inStore(empCode: string, propertyCode: string): boolean {
  return !!storeData.stores.get(empCode)?.houses.some((h) => h.PropertyCode === propertyCode)
}

export function seedWebStores(): void {
  storeData.stores.clear()
  if (!findByEmpCode('10086')) return
  // five valid sale listings of the first estates, the third one taken offline
  const sale = listingData.listings.filter((l) => l.Trade === 2 && l.Status === 1 && l.IsLock === 0).slice(0, 5)
  const houses: StoreListing[] = sale.map((l, i) => ({
    HouseSysCode: idOfCode(l.PropertyCode),
    PropertyCode: l.PropertyCode,
    IsShow: i === 2 ? 1 : 0,
    LookNum: 120 - i * 17,
    FollowsNum: 9 - i,
  }))
  const shares: StoreShare[] = [
    { Name: '王女士', SecondNumber: 5, SecondNumberName: '分钟', BuildingName: sale[0]?.BuildingName ?? '', HouseSysCode: houses[0]?.HouseSysCode ?? '' },
    { Name: '陈先生', SecondNumber: 2, SecondNumberName: '小时', BuildingName: sale[1]?.BuildingName ?? '', HouseSysCode: houses[1]?.HouseSysCode ?? '' },
    { Name: '刘先生', SecondNumber: 1, SecondNumberName: '天', BuildingName: sale[3]?.BuildingName ?? '', HouseSysCode: houses[3]?.HouseSysCode ?? '' },
  ]
  storeData.stores.set('10086', {
    figures: { DayLockNum: 12, DayFollowsNum: 3, MonthLockNum: 286, MonthFollowsNum: 41, LookCount: 7, MobileCount: 2, IsTask: 4 },
    shares,
    houses,
  })
}

addSeed(seedWebStores)
