/**
 * The company's pushed listings as the push library and the marketing tasks show them: the price split
 * into number and unit, the picture, and the one-listing join to the agent's store.
 */
import * as api from '@/api'
import { $common } from '@/components/empty-kinds'
import type { MarketTask } from '@/types/marketing'
import { text } from '@/util/values'

/** The price's number and unit: "万元" after the first character splits off two characters, any other unit three. */
export function priceParts(price: unknown): { num: string; unit: string } {
  const p = text(price)
  const cut = p.indexOf('万元', 1) > 0 ? 2 : 3
  return { num: p.slice(0, Math.max(0, p.length - cut)), unit: p.slice(Math.max(0, p.length - cut)) }
}

/** A pushed listing's picture, or the placeholder. */
export function taskPicture(url: unknown): string {
  return text(url) || $common.EmptyHouse
}

/** Whether the row still offers "加入网店". */
export function mayJoin(row: MarketTask): boolean {
  return Number(row.IsJoin) === 0
}

/**
 * Adds the row's listing to the agent's store, without call options: only a success completes, with
 * `Data`, or with the whole reply when it carries no data (the duplicate message).
 */
export function joinOnlineShop(row: MarketTask): Promise<unknown> {
  return api.AddOnlineShop({ HouseSysCode: row.HouseSysCode, HouseType: row.HouseType, IsHouseInfo: 0, PropertyCode: row.PropertyCode })
}
