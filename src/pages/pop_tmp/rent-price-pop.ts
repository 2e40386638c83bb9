/** The rent-price sheet: the price as typed and its unit. */
import type { OptionGroup, OptionItem } from '@/types/options'
import { blankText, copyGroup, firstMarked, markOnly, refuse } from './trade-sheet'

export type RentPricePatch = { Price: string; RentType: OptionItem['Value'] }

/**
 * Taps change only `chosen`; the holder's group gets its mark in confirm, once both checks have
 * passed.
 */
export default class RentPriceModel {
  readonly title: string
  readonly units: OptionItem[]
  chosen: OptionItem | undefined
  price: string

  constructor(
    private readonly holder: OptionGroup | null | undefined,
    Price: unknown,
  ) {
    const copy = copyGroup(holder)
    this.title = `${holder?.title ?? ''}选择`
    this.units = copy.SubParam
    this.chosen = firstMarked(copy)
    // A missing price becomes empty text, while 0 becomes '0'.
    this.price = Price === undefined || Price === null ? '' : String(Price)
  }

  /**
   * Compared by identity, so the item must come from `units`.
   */
  isChosen(item: OptionItem): boolean {
    return item === this.chosen
  }
  tap(item: OptionItem): void {
    this.chosen = item
  }

  /**
   * The price is checked before the unit, so when both are missing only the price message is
   * given.
   */
  confirm(): [RentPricePatch, string] | null {
    if (blankText(this.price)) return refuse('请输入价格')
    const u = this.chosen
    if (!u) return refuse('请选择单位')
    markOnly(this.holder, u.Value)
    return [{ Price: this.price, RentType: u.Value }, String(u.Text ?? '')]
  }
}
