/**
 * 合并客户: a marketing lead joins an existing customer as a further contact. Above, the search for the
 * target customer; below, the contact the lead becomes (its name, its number, a messaging id and the
 * relation, relatives by default). On success the page goes back to the lead's detail.
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { host, Page } from '@/host'
import { toast } from '@/platform/toast'
import { LatestOnly } from '@/util/latest-only'
import type { InquiryListItem } from '@/types/customer'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { LeadContactWay, LeadMergeRequest, MergeSearchQuery } from '@/types/market-lead'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type MergeQuery = { RelationID?: string; InquiryName?: string; Mobile?: string }

export const MERGE_TEXTS = {
  noTarget: '请选择目标客户',
  noData: '暂无数据',
  done: '操作成功!',
  noMobile: '该营销客没有手机号，无法合并',
} as const
/** The relation chosen at first. */
export const DEFAULT_RELATION = '亲属'

const LOAD = { loading: true, toast: true, catch: true } as const

/** The number as the form shows it: an eleven-character one with its middle four hidden. */
export function contactTel(mobile: unknown): string {
  const m = text(mobile)
  return m.length === 11 ? m.slice(0, 3) + '****' + m.slice(-4) : m
}

/** The search's whole query: exactly these fields, even for an empty text. */
export const mergeSearchQuery = (keyWord: string): MergeSearchQuery => ({ Status: 1, KeyWord: keyWord, IsSystemTag: 2 })

/** The body of the merge; the contact's keys in their fixed order. */
export function mergeRequest(target: InquiryListItem, relationId: string, c: LeadContactWay): LeadMergeRequest {
  const contact: LeadContactWay = {
    IsEncrypt: c.IsEncrypt,
    IsPolicymaker: c.IsPolicymaker,
    Name: c.Name,
    Relation: c.Relation,
    Tel: c.Tel,
    WeChatCode: c.WeChatCode,
  }
  return { InquiryCode: target.InquiryCode, RelationID: relationId, InquiryContactWayStr: JSON.stringify([contact]) }
}

export default class MergePage extends Page<MergeQuery> {
  searchText = ''
  RelationID = ''
  resList: InquiryListItem[] = []
  selectIndex = -1
  selectItem: InquiryListItem | null = null
  Relation: OptionGroup | null = null
  selRelation: OptionItem | null = null
  showSingleSelectPop = false
  ContactTel = ''
  ContactWay: LeadContactWay = { IsEncrypt: 0, IsPolicymaker: 0, Name: '', Relation: '', Tel: '', WeChatCode: '' }
  /** The merge is under way: further taps of "合并" are ignored. */
  readonly sends = new OneAtATime()

  get merging(): boolean {
    return this.sends.busy
  }
  private searches = new LatestOnly()
  private unloaded = false

  override onLoad(query: MergeQuery): void {
    const q = query ?? {}
    this.RelationID = text(q.RelationID)
    this.ContactWay.Name = text(q.InquiryName)
    this.ContactWay.Tel = text(q.Mobile)
    this.ContactTel = contactTel(q.Mobile)
    void this.loadRelations()
  }

  override onUnload(): void {
    this.unloaded = true
  }

  async loadRelations(): Promise<void> {
    let groups: unknown
    try {
      groups = await api.GetEditPropertyOptions({ custom: LOAD })
    } catch {
      return
    }
    if (this.unloaded || !Array.isArray(groups)) return
    const group = (groups as OptionGroup[]).find((g) => g && g.Value === 'Relation' && Array.isArray(g.SubParam))
    if (!group) return
    let chosen: OptionItem | null = null
    for (const item of group.SubParam) {
      item.IsSelected = item.Text === DEFAULT_RELATION ? 1 : 0
      if (item.IsSelected && !chosen) chosen = item
    }
    this.Relation = group
    if (chosen) this.chooseRelation(chosen)
  }

  private chooseRelation(item: OptionItem): void {
    this.selRelation = item
    this.ContactWay.Relation = item.Value
  }

  get relationText(): string {
    return this.selRelation ? text(this.selRelation.Text) : '请选择'
  }

  setName(v: string): void {
    this.ContactWay.Name = v ?? ''
  }

  setWeChat(v: string): void {
    this.ContactWay.WeChatCode = v ?? ''
  }

  setSearchText(v: string): void {
    this.searchText = v ?? ''
  }

  /** The search key and "搜索". A new search drops the target chosen in the previous result. */
  async search(): Promise<void> {
    const latest = this.searches.next()
    let reply: ApiResponse<InquiryListItem[]>
    try {
      reply = await api.GetInquiryList({ params: mergeSearchQuery(this.searchText), custom: { ...LOAD, alldata: true } })
    } catch {
      return
    }
    if (this.unloaded || !latest()) return
    const data = reply?.Data
    if (data === undefined || data === null) {
      toast(text(reply?.Msg) || MERGE_TEXTS.noData)
      return
    }
    this.resList = Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : []
    this.selectIndex = -1
    this.selectItem = null
  }

  choose(index: number): void {
    const row = this.resList[index]
    if (!row) return
    this.selectIndex = index
    this.selectItem = row
  }

  openRelation(): void {
    if (this.Relation) this.showSingleSelectPop = true
  }

  closeRelation(): void {
    this.showSingleSelectPop = false
  }

  /** The sheet's `selected`: the chosen relation, by its value. */
  relationSelected(choice: { Text: string; SubValue: OptionItem['Value'] }): void {
    this.showSingleSelectPop = false
    const item = this.Relation?.SubParam.find((i) => i.Value === choice.SubValue)
    this.chooseRelation(item ?? { Value: choice.SubValue, Text: choice.Text })
  }

  /** 合并. */
  async merge(): Promise<void> {
    if (this.merging) return
    const target = this.selectItem
    if (!target) return void toast(MERGE_TEXTS.noTarget)
    if (!this.ContactWay.Tel) return void toast(MERGE_TEXTS.noMobile)
    // the page leaves: it stays busy until it is gone
    await this.sends.run(async () => {
      const reply: unknown = await api.InserInquiryContactWayList(mergeRequest(target, this.RelationID, this.ContactWay), { custom: { ...LOAD, alldata: true } })
      if (this.unloaded) return
      await host.back(1)
      toast(text((reply as ApiResponse | null)?.Msg) || MERGE_TEXTS.done)
    })
  }
}
