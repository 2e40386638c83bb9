/**
 * "更多信息": every attribute of the listing the detail page shows last (`detailData`) that the detail
 * itself does not show, by purpose and trade, with the label sets named by the edit form's options.
 */
import * as api from '@/api'
import { Page } from '@/host'
import { store } from '@/store'
import type { ListingDetail } from '@/types/listing-detail'
import {
  baseRows, purposeFlag, purposeOf, rentRows, ROW_VALUES, saleRows, tagLists, tagRows, tradeOf,
  type CheckedOption, type PurposeFlag, type TagKey,
} from './detail/more-info'

export interface InfoRow {
  label: string
  value: string
}

export interface TagRow {
  label: string
  tags: CheckedOption[]
}

export default class DetailInfoPage extends Page<Record<string, string>> {
  record: ListingDetail | null = null
  isHouse = false
  isVilla = false
  isShop = false
  isOfficeBuild = false
  isCommercialBuild = false
  isFactory = false
  isGarage = false
  isOther = false
  isFlats = false
  TransLabel: CheckedOption[] = []
  RunLabel: CheckedOption[] = []
  FeatureLabel: CheckedOption[] = []
  StoreLabel: CheckedOption[] = []
  OfficeLabel: CheckedOption[] = []
  PlantLabel: CheckedOption[] = []
  TruckLabel: CheckedOption[] = []

  override onLoad(): void {
    this.record = (store.detailData as ListingDetail | null) ?? null
    this.repurposeValue()
    void this.getEditPropertyOptions()
  }

  repurposeValue(): void {
    const flag = purposeFlag(this.record?.ProInfoView?.Purpose)
    for (const f of ['isHouse', 'isVilla', 'isShop', 'isOfficeBuild', 'isCommercialBuild', 'isFactory', 'isGarage', 'isOther', 'isFlats'] as PurposeFlag[]) this[f] = f === flag
  }

  async getEditPropertyOptions(): Promise<void> {
    const rec = this.record
    if (!rec) return
    const r = await api.settled(api.GetEditPropertyOptions({ params: {}, custom: { loading: true, toast: true, catch: true } }))
    if (r === undefined) return // every tag row keeps its label and no tags
    const lists = tagLists(r, rec)
    for (const [key, list] of Object.entries(lists) as [TagKey, CheckedOption[]][]) this[key] = list
  }

  private get purpose(): number | null {
    return purposeOf(this.record?.ProInfoView?.Purpose)
  }

  private get trade(): 2 | 3 | null {
    return tradeOf(this.record?.ProInfoView?.Trade)
  }

  private rows(labels: string[]): InfoRow[] {
    const rec = this.record
    return rec ? labels.map((label) => ({ label, value: ROW_VALUES[label](rec) })) : []
  }

  /** Card "基础属性": not for garages and "other"; a purpose outside the table shows its title alone. */
  get showBase(): boolean {
    return !!this.record && this.purpose !== 9 && this.purpose !== 13
  }

  get baseInfo(): InfoRow[] {
    return this.rows(baseRows(this.purpose))
  }

  get showTrade(): boolean {
    return !!this.record && this.trade !== null
  }

  get tradeInfo(): InfoRow[] {
    return this.rows(this.trade === 2 ? saleRows(this.purpose) : this.trade === 3 ? rentRows(this.purpose) : [])
  }

  /** The web title, unchanged (empty, never "-"). */
  get title(): string {
    const t = this.record?.ProOuterNetInfoView?.Title
    return t === undefined || t === null ? '' : String(t)
  }

  get tagInfo(): TagRow[] {
    return tagRows(this.purpose, this.trade).map((r) => ({ label: r.label, tags: this[r.key] }))
  }
}
