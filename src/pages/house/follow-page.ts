/**
 * A listing's follow-ups, newest first, filtered by follow type and sub-type: five type tabs, the
 * panel of every type, the sub-type chips. A call follow-up plays its recording; a follow-up with a
 * detail opens it; a swipe offers the deletion with a remark.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import logger from '@/util/logger'
import { toast } from '@/platform/toast'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { PagedRecordsPage } from '@/components/paged-records-page'
import type { OptionItem } from '@/types/options'
import type { FollowQueryType, ListingFollowQuery, ListingFollowUp } from '@/types/listing-records'

type Query = { PropertyCode?: string }

export const FOLLOW_PAGE_SIZE = 10
export const TAB_COUNT = 5
export const DELETE_CODE = 'fy-foll-del'
export const FOLLOW_LIST_TEXTS = {
  noRight: '暂无权限',
  deleteTitle: '删除跟进',
  deleteHint: '请输入200字以内',
  done: '操作成功',
} as const

/** Every type whose sub-types have no "全部" gets one first, chosen; the type list itself gets none. */
export function withAllSubTypes(types: FollowQueryType[]): FollowQueryType[] {
  for (const t of types) {
    const subs = t.SubParam
    if (Array.isArray(subs) && subs.length && !subs.some((s) => Number(s?.Value) === -1)) {
      subs.unshift({ Value: -1, Text: '全部', IsSelected: 1 })
    }
  }
  return types
}

const subTypesOf = (t: FollowQueryType | undefined): OptionItem[] => (Array.isArray(t?.SubParam) ? t.SubParam : [])

export default class FollowPage extends PagedRecordsPage<Query> {
  PropertyCode = ''
  types: FollowQueryType[] = []
  /** The type options have arrived: tabs and list are shown. */
  ready = false
  typeIndex = 0
  subIndex = 0
  FollowType: number | string = 1
  FollowPurpose: number | string = 0
  showPanel = false
  rows: ListingFollowUp[] = []
  readonly list = new PagedList({ pageSize: FOLLOW_PAGE_SIZE })

  override onLoad(query: Query): void {
    this.PropertyCode = String(query?.PropertyCode ?? '')
    void this.loadOptions()
  }

  get tabs(): FollowQueryType[] {
    return this.types.slice(0, TAB_COUNT)
  }

  get subTypes(): OptionItem[] {
    return subTypesOf(this.types[this.typeIndex])
  }

  async loadOptions(): Promise<void> {
    const r = await api.settled(api.GetPropertyFollowQueryListOptions({ custom: { loading: true, toast: true, catch: true } }), 'GetPropertyFollowQueryListOptions')
    if (!r || this.unloaded) return
    this.types = withAllSubTypes(r.FollowType)
    this.ready = true
    // The first page is asked with the starting filter (type 1, no sub-type) under the first tab and
    // its first chip: the back office lists type 1 first. The panel's marks stay as they came.
    this.typeIndex = 0
    this.subIndex = 0
    this.FollowType = 1
    this.FollowPurpose = 0
    void this.list.refresh((req) => this.fetch(req), { pullDown: true })
  }

  private select(i: number): void {
    const t = this.types[i]
    this.typeIndex = i
    this.subIndex = 0
    if (!t) return
    this.types.forEach((x, k) => (x.IsSelected = k === i ? 1 : 0))
    this.FollowType = t.Value
    this.FollowPurpose = subTypesOf(t).length ? -1 : 0
  }

  /** A tab, or a tag of the panel (its index in the whole list). */
  chooseType(i: number): void {
    if (i < 0 || i >= this.types.length) return
    this.showPanel = false
    this.select(i)
    void this.reload()
  }

  chooseSubType(i: number): void {
    const s = this.subTypes[i]
    if (!s) return
    this.subIndex = i
    this.FollowPurpose = s.Value
    void this.reload()
  }

  togglePanel(): void {
    this.showPanel = !this.showPanel
  }

  closePanel(): void {
    this.showPanel = false
  }

  query(page: number): ListingFollowQuery {
    return { FollowPurpose: this.FollowPurpose, FollowType: this.FollowType, IsQueryAll: '1', PropertyCode: this.PropertyCode, PageIndex: page, PageSize: FOLLOW_PAGE_SIZE }
  }

  protected async fetch(req: PageRequest): Promise<PageEnd> {
    let reply: { Data?: unknown; PM?: { PageCount?: unknown } } | null
    try {
      reply = (await api.GetPropertyFollowList({ params: this.query(req.num), custom: { loading: true, toast: true, catch: true, alldata: true } })) as typeof reply
    } catch (e) {
      logger.warn('GetPropertyFollowList', e)
      return null
    }
    if (!req.current()) return null
    const list = reply?.Data && typeof reply.Data === 'object' ? (reply.Data as { PropertyFollowList?: unknown }).PropertyFollowList : null
    const rows = Array.isArray(list) ? list.filter((r): r is ListingFollowUp => !!r && typeof r === 'object') : []
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    const pageCount = reply?.PM && reply.PM.PageCount !== undefined && reply.PM.PageCount !== null ? Number(reply.PM.PageCount) || 0 : 1
    return { rows: rows.length, pageCount }
  }

  hasRecording(row: ListingFollowUp): boolean {
    return Number(row.Duration) > 0
  }

  hasDetail(row: ListingFollowUp): boolean {
    return Number(row.IsLookOver) === 2
  }

  openRow(row: ListingFollowUp): void {
    if (!this.hasDetail(row)) return
    void host.open(pageUrl('pages/house/follow-detail-page', { FollowCode: String(row.FollowCode) }))
  }

  /** The swiped row's "删除": the permission, the remark, the deletion, the list again. */
  async remove(row: ListingFollowUp): Promise<void> {
    if (!store.hasEmpMenuBol(DELETE_CODE)) {
      toast(FOLLOW_LIST_TEXTS.noRight)
      return
    }
    const answer = await platform.ui.modal({
      title: FOLLOW_LIST_TEXTS.deleteTitle,
      editable: true,
      placeholderText: FOLLOW_LIST_TEXTS.deleteHint,
      confirmText: '确认',
      cancelText: '取消',
    })
    if (!answer.confirm || this.unloaded) return
    // the whole reply: the pipeline answers a success with its record
    const r = await api.settled(
      api.DeletePropertyFollow(
        { DeleteRemark: answer.content ?? '', FollowCodeStr: String(row.FollowCode ?? '') },
        { custom: { loading: true, toast: true, catch: true, alldata: true } },
      ),
      'DeletePropertyFollow',
    )
    if (!r || this.unloaded) return
    toast(String(r.Msg ?? '') || FOLLOW_LIST_TEXTS.done)
    void this.reload()
  }
}
