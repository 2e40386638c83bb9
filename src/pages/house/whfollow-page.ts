/**
 * The maintenance follow-up page: edits a listing's maintenance follow-up fields. Opened by the listing
 * detail for a plain edit, or as the gate of a business-pool claim or a tao-room request, where the
 * required fields must be filled first and the detail sends the request once this page has gone back.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { store } from '@/store'
import logger from '@/util/logger'
import { leavingToast, toast } from '@/platform/toast'
import type { DetailPageReceiver, ListingDetail } from '@/types/listing-detail'
import type { WHFollowItem } from '@/types/listing-records'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type WHFollowQuery = {
  WHFollowJson?: string
  isBusinessPool?: string
  isMaintainer?: string
  TransLabel?: string
  isTHouse?: string
}

export const VALUE_LIMIT = 300
/** How long after the back step the page now on top is called. */
export const AFTER_BACK_MS = 100

export const WH_TEXTS = {
  required: '请完善必填项',
  saved: '保存成功',
  notLoaded: '维护跟进信息未加载，请返回重试',
  taoNotice: '说明：淘房需要您维护核实首条自定义跟进信息，必填信息完善后方可发起淘房。',
  poolNotice: '说明：抢商机池房源需要您维护核实首条自定义跟进信息，必填信息完善后方可发起抢房。',
} as const

/** A field is required when `N` is 1 and either it carries no trade-attribute mask or the listing shares a bit of it. */
export function whFollowRequired(item: Pick<WHFollowItem, 'N' | 'Label'>, transLabel: number): boolean {
  if (Number(item?.N) !== 1) return false
  const label = Number(item.Label) || 0
  return label <= 0 || (transLabel & label) > 0
}

export default class WHFollowPage extends Page<WHFollowQuery> {
  businessPool = false
  maintainer = false
  taoRoom = false
  transLabel = 0
  whFollowJson = ''
  items: WHFollowItem[] = []
  /** The field list has arrived; saving waits for it. */
  loaded = false
  /** The field list was refused: the page never saves. */
  loadFailed = false

  readonly sends = new OneAtATime()

  get saving(): boolean {
    return this.sends.busy
  }
  private listing: Record<string, unknown> = {}

  override onLoad(query: WHFollowQuery): void {
    const q = query ?? {}
    this.whFollowJson = text(q.WHFollowJson)
    this.businessPool = q.isBusinessPool === 'true'
    this.maintainer = q.isMaintainer === 'true'
    this.taoRoom = text(q.isTHouse) !== ''
    this.transLabel = Math.trunc(Number(q.TransLabel)) || 0
    const detail = store.detailData as Partial<ListingDetail> | null | undefined
    this.listing = detail && typeof detail === 'object' && detail.ProInfoView && typeof detail.ProInfoView === 'object' ? { ...detail.ProInfoView } : {}
    void this.load()
  }

  /** One of the three modes holds: the required rule applies. */
  get modeOn(): boolean {
    return this.businessPool || this.maintainer || this.taoRoom
  }

  /** The notice lines fixed at the top. */
  get notices(): string[] {
    const lines: string[] = []
    if (this.taoRoom) lines.push(WH_TEXTS.taoNotice)
    if (this.businessPool) lines.push(WH_TEXTS.poolNotice)
    return lines
  }

  isRequired(item: WHFollowItem): boolean {
    return this.modeOn && whFollowRequired(item, this.transLabel)
  }

  async load(): Promise<void> {
    const body = { SystemTag: text(this.listing.SystemTag), WHFollowJson: this.whFollowJson, Trade: text(this.listing.Trade) }
    const r = await api.settled(api.GetWHFollowUpdateModel(body, { custom: { loading: true, toast: true, catch: true } }), 'GetWHFollowUpdateModel')
    if (r === undefined) {
      this.loadFailed = true
      return
    }
    this.items = (r?.Privilege ?? []).map((i) => ({ ...i, V: text(i.V) }))
    this.loaded = true
  }

  setValue(i: number, v: string): void {
    const item = this.items[i]
    if (item) item.V = String(v ?? '').slice(0, VALUE_LIMIT)
  }

  /** The first required field left empty (blanks are content), or -1. */
  firstMissing(): number {
    if (!this.modeOn) return -1
    return this.items.findIndex((item) => this.isRequired(item) && text(item.V).length === 0)
  }

  /** "完成". */
  async save(): Promise<void> {
    if (this.saving) return
    if (!this.loaded) {
      if (this.loadFailed) toast(WH_TEXTS.notLoaded)
      return
    }
    if (this.firstMissing() >= 0) {
      toast(WH_TEXTS.required)
      return
    }
    // a refusal was shown: the form stays for another try
    await this.sends.run(async () => {
      const body = {
        WHDepartCode: text(this.listing.WHDepartCode),
        WHEmpCode: text(this.listing.WHEmpCode),
        WHFollowJson: JSON.stringify(this.items),
        SystemTag: text(this.listing.SystemTag),
        PropertyCode: text(this.listing.PropertyCode),
      }
      await api.UpdateWHPropertyFollow(body, { custom: { loading: true, toast: true, catch: true } })
      leavingToast(WH_TEXTS.saved)
      await host.back(1)
      const next = this.businessPool ? 'ApplyRobRoom' : this.taoRoom ? 'ApplyTaoHouse' : 'getProDetail'
      setTimeout(() => void this.callOnTop(next), AFTER_BACK_MS)
    })
  }

  private async callOnTop(name: keyof DetailPageReceiver): Promise<void> {
    const top = host.top()?.instance as Partial<DetailPageReceiver> | undefined
    const fn = top?.[name]
    if (typeof fn !== 'function') return
    try {
      await fn.call(top)
    } catch (e) {
      logger.error('维护跟进保存后的回调失败', { name, e })
    }
  }
}
