/**
 * The listing detail: one listing's record (gallery, facts, label and focus cards, activity,
 * surroundings, role holders) over the similar listings and the matched customers, with the section
 * tab bar. The page keeps the record it shows in the app store (`detailData`) for the pages it opens,
 * and reloads only through `getProDetail`, the method those pages call when they have saved.
 */
import { markRaw } from 'vue'
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { baiduMapUrl } from '@/config/env'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { $common } from '@/components/empty-kinds'
import { getMapDatas, type PlaceResult } from '@/util/tool-outside'
import nativePlugUtil from '@/util/native_plug_util'
import { LatestOnly } from '@/util/latest-only'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { ListingListItem, ListingQuery } from '@/types/listing'
import {
  flag,
  type DetailPageReceiver,
  type ExpMediaItem,
  type ListingDetail,
  type ListingRoleHolder,
  type ListingTrends,
  type OwnerVisitRecord,
  type RoomShareQuery,
  type SurveyHistory,
} from '@/types/listing-detail'
import { defaultListingQuery, PAGE_SIZE } from './listing-filters'
import {
  buildGallery, completeDetail, firstOfTag, floorRow, galleryTags, hasKeyRow, keyFacts, photoCounter,
  secondRow, surveyState, tagOf, text, type Fact,
} from './detail-record'
import { SectionTabs, type SectionScroller } from './detail-tabs'

export type DetailQuery = {
  PropertyCode?: string
  HouseSysCode?: string
  barTitle?: string
  PropertyScore?: string
  isMap?: string
  isWeb?: string
}

export interface Chip {
  Text: string
  IsSelected: boolean
}

export interface MenuItem {
  menutag: number
  name: string
}

/** The action menu of "更多", in display order; the rights of each item decide what is left of it. */
export const MENU_ITEMS: readonly MenuItem[] = [
  { menutag: 0, name: '录房勘' },
  { menutag: 1, name: '业主面访' },
  { menutag: 2, name: '房源举报' },
  { menutag: 3, name: '设为优选房源' },
  { menutag: 11, name: '核盘' },
  { menutag: 4, name: '转资料盘' },
  { menutag: 12, name: '转资料中申诉' },
  { menutag: 5, name: '转新房' },
  { menutag: 6, name: '变更维护人' },
  { menutag: 13, name: '维护人申请' },
  { menutag: 7, name: '私特封盘申请' },
  { menutag: 8, name: '加入网店' },
  { menutag: 9, name: '预约房勘' },
  { menutag: 10, name: '录钥匙' },
  { menutag: 14, name: '释放维护人' },
]

export const MAP_TYPES = ['交通', '教育', '医疗', '生活', '休闲', '附近小区'] as const
const NOT_OPEN_TEXT = '该功能暂未开放'
const SCORE_CONFIG = 'sys-H-ScoreIsOpen'

/** Measuring pauses after a fill, a list switch or a chip, and after the list is made. */
export const MEASURE_AFTER = { fill: 500, fillRender: 300, change: 200, listReady: 1000 } as const

const similarChips = (): Chip[] => ['同小区', '同户型', '同面积', '同价格'].map((Text, i) => ({ Text, IsSelected: i === 0 }))
const attendantChips = (): Chip[] => ['同区域', '同商圈', '同小区', '同价格', '同面积', '同户型'].map((Text, i) => ({ Text, IsSelected: i === 0 }))

/** The similar list's query: the listings tab's defaults for the detail's entrance. */
export function similarQuery(): ListingQuery {
  const q = defaultListingQuery()
  q.EntranceType = 3
  q.KeyType = '-1'
  q.Purpose = 1
  delete (q as Partial<ListingQuery>).KeywordLimitType
  delete (q as Partial<ListingQuery>).IsLock
  return q
}

export function roomShareQuery(): RoomShareQuery {
  return { PageIndex: 1, PageSize: PAGE_SIZE, HAreaID: '', HShangQuanID: '-1', HBuildingCode: '', HPrice: '', HMJ: '', HCountF: '', HPurpose: '1', Trade: 2 }
}

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const CATCH = { toast: true, catch: true } as const

export default class DetailPage extends Page<DetailQuery> implements DetailPageReceiver {
  PropertyCode = ''
  HouseSysCode = ''
  barTitle = ''
  PropertyScore = ''
  isMap = false
  isWeb = false

  resObj: ListingDetail | null = null
  trendsObj: ListingTrends | null = null
  permissionList: string[] = []
  menuItems: MenuItem[] = [...MENU_ITEMS]
  isShowTaoHouse = false
  noAddKey = false

  bannerData: ExpMediaItem[] = []
  swierIndex = 0
  currentIndex = 0
  videoBase64Image = ''
  isHasHistoryFangKan = false
  interviewDate = ''
  addressStr = ''
  isShowAddress = false
  OfficeFeatureList = ''
  mapUrl = ''
  mapType: readonly string[] = MAP_TYPES
  mapIndex = 0
  mapDatas: PlaceResult[] = []
  roleList: ListingRoleHolder[] = []
  showRole = false
  editRoleItem: ListingRoleHolder | null = null
  showDrop = false

  // the lists at the foot of the page
  listType = 0
  similarType: Chip[] = similarChips()
  attendantType: Chip[] = attendantChips()
  similarParams: ListingQuery = similarQuery()
  attendantParams: RoomShareQuery = roomShareQuery()
  dataSource: ListingListItem[] = []
  /** The paged list inside which the whole page scrolls. */
  list = new PagedList({ pageSize: PAGE_SIZE })
  /** The section tab bar and the scroll state. */
  tabs: SectionTabs = new SectionTabs(0)

  private fillSeq = 0
    private readonly places = new LatestOnly()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private unloaded = false

  // ---- the host's handlers ----------------------------------------------------------------------

  override onLoad(query: DetailQuery): void {
    const q = query ?? {}
    if (q.PropertyCode) this.PropertyCode = String(q.PropertyCode)
    if (q.HouseSysCode) this.HouseSysCode = String(q.HouseSysCode)
    this.isMap = !!q.isMap
    this.isWeb = !!q.isWeb
    this.barTitle = q.barTitle ?? ''
    this.PropertyScore = q.PropertyScore ?? ''
    this.tabs = new SectionTabs(platform.system.info().statusBarHeight)
    void this.getProDetail()
  }

  /** Shown again (a page above was closed): the store holds this page's listing again, no reload. */
  override onShow(): void {
    if (this.resObj) store.detailData = this.resObj
  }

  override onUnload(): void {
    this.unloaded = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.places.cancel()
    this.tabs.dispose()
  }

  /** The system back: the native map search or web view that opened the page closes too. */
  override onBack(): boolean {
    this.closeNativeOpener()
    return false
  }

  /** The back icon. */
  goBack(): void {
    this.closeNativeOpener()
    void host.back(1)
  }

  private closeNativeOpener(): void {
    if (this.isMap) nativePlugUtil.backMapFindHouse()
    if (this.isWeb) nativePlugUtil.backWebView()
  }

  private later(ms: number, job: () => void): void {
    if (this.unloaded) return
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.unloaded) job()
    }, ms)
    this.timers.add(t)
  }

  // ---- load and fill ----------------------------------------------------------------------------

  /** Loads the listing (by code, by id, or both once the code is known) and fills the page. */
  async getProDetail(): Promise<void> {
    const jobs: Promise<void>[] = []
    if (this.PropertyCode) {
      const pool = this.resObj?.ProInfoView?.IsSharePool
      const IsSharePool = this.resObj && pool !== undefined && pool !== null && Number(pool) !== 0 ? pool : 0
      jobs.push(this.load(api.GetProDetail({ params: { IsSharePool, PropertyCode: this.PropertyCode }, custom: { loading: true, ...CATCH } })))
    }
    if (this.HouseSysCode) {
      jobs.push(this.load(api.GetPropertyDetailByID({ params: { PropertyID: this.HouseSysCode }, custom: { loading: true, ...CATCH } })))
    }
    await Promise.all(jobs)
  }

  private async load(call: Promise<unknown>): Promise<void> {
    let reply: unknown
    try {
      reply = await call
    } catch {
      return // the server's message was shown; the page stays as it was
    }
    if (this.unloaded) return
    const record = completeDetail(reply)
    if (record) this.fill(record)
  }

  /** Fills the page from one record, in the order the sections need it. */
  fill(record: ListingDetail): void {
    const seq = ++this.fillSeq
    const info = record.ProInfoView
    const exp = info.ExpInfoView

    const firstVideo = exp.VideoImageList[0]
    if (firstVideo) {
      nativePlugUtil.getImageFromVideoUrl(text(firstVideo.Text), (image: unknown) => {
        if (seq === this.fillSeq && typeof image === 'string' && image) this.videoBase64Image = image
      })
    }

    this.bannerData = buildGallery(exp)
    if (this.bannerData.length) this.swierIndex = tagOf(this.bannerData[0])
    if (this.currentIndex >= this.bannerData.length) this.currentIndex = 0

    this.menuItems = this.menuFor(record)

    this.resObj = record
    this.OfficeFeatureList = info.OfficeFeatureList.map((f) => text(f?.Text)).join(',')
    this.PropertyCode = text(info.PropertyCode)
    store.detailData = record

    this.mapUrl = baiduMapUrl + text(info.Longitude) + ',' + text(info.Latitude)
    void this.searchPlaces(this.mapIndex)

    this.addressStr = text(info.BuildingName) + info.RidgepoleBase.Show + info.RidgepoleUnitBase.Show + info.HouseNumBase.Show
    this.isShowAddress = false

    this.similarParams.Trade = info.Trade as number
    this.similarParams.BuildingCode = this.similarType[0].IsSelected ? (info.BuildingCode as string) : ''
    this.similarParams.PropertyCode = this.PropertyCode
    this.similarParams.Purpose = info.Purpose as number
    this.applyAttendantChips(record)

    void this.loadTrends()
    void this.loadRoles()
    void this.loadSurveyHistory()
    void this.loadInterview()
    void this.loadPermission()

    void this.reloadList()

    this.later(MEASURE_AFTER.fill, () => void this.tabs.measure())
    if (this.tabs.attached) {
      this.tabs.onScroll(0)
      this.scroller?.scrollTo(0, 0)
      void this.tabs.measureAfterRender(MEASURE_AFTER.fillRender)
    }
  }

  /** The action menu for this listing; the rights of each item are applied on top of it. */
  protected menuFor(_record: ListingDetail): MenuItem[] {
    return [...MENU_ITEMS]
  }

  private async loadTrends(): Promise<void> {
    try {
      const reply = await api.GetPropertyTrends({ params: { PropertyCode: this.PropertyCode }, custom: CATCH })
      if (reply && typeof reply === 'object' && !this.unloaded) this.trendsObj = reply as ListingTrends
    } catch {
      // no activity section until a load answers
    }
  }

  private async loadRoles(): Promise<void> {
    this.roleList = []
    let reply: unknown
    try {
      reply = await api.GetPropertyRoleList({ params: { PropertyCode: this.PropertyCode }, custom: CATCH })
    } catch {
      return
    }
    if (this.unloaded) return
    const mayEdit = flag(this.resObj?.PropertyPrivilegeView?.EditPropertyRolePerson?.Value)
    this.roleList = asList<ListingRoleHolder>(reply)
      .filter((r) => r && flag(r.IsRole))
      .map((r) => ({ ...r, showEditButton: flag(r.IsEdit) && mayEdit && store.hasEmpMenuBol(store.getRoleTypeKey(r.RoleTypeCode)) }))
  }

  private async loadSurveyHistory(): Promise<void> {
    try {
      const reply = (await api.GetPropertyExplorationHistory({ params: { PropertyCode: this.PropertyCode }, custom: CATCH })) as SurveyHistory
      const h = reply?.HistoryView
      if (asList(h?.ImageList).length || asList(h?.VideoList).length) this.isHasHistoryFangKan = true
    } catch {
      // no earlier survey media
    }
  }

  private async loadInterview(): Promise<void> {
    try {
      const rows = asList<OwnerVisitRecord>(await api.GetInterviewRecord({ params: { ObjectCode: this.PropertyCode }, custom: CATCH }))
      const first = rows[0]
      if (first) this.interviewDate = text(first.Name) + ' ' + text(first.SignEndTime).split(' ')[0]
    } catch {
      // no visit date
    }
  }

  private async loadPermission(): Promise<void> {
    const info = this.resObj?.ProInfoView
    try {
      const reply = await api.GetPermission({
        params: { BuildingCode: text(info?.BuildingCode), Property: this.PropertyCode, Trade: text(info?.Trade) },
        custom: { loading: true, ...CATCH },
      })
      if (this.unloaded) return
      this.permissionList = asList<unknown>(reply).map(text)
      this.permissionUI()
    } catch {
      // permissions and menu as they were
    }
  }

  /** The permission list has arrived: the menu items that depend on it are judged again. */
  permissionUI(): void {}

  // ---- what the sections show -------------------------------------------------------------------

  get info() {
    return this.resObj?.ProInfoView ?? null
  }

  get galleryTags() {
    return galleryTags(this.info?.ExpInfoView)
  }

  get photoCounter(): string {
    return photoCounter(this.bannerData, this.currentIndex, this.swierIndex)
  }

  get surveyState(): string {
    return surveyState(this.info?.ExpInfoView)
  }

  get keyFacts(): Fact[] {
    return this.info ? keyFacts(this.info, this.OfficeFeatureList) : []
  }

  get floorRow(): Fact[] {
    return this.resObj ? floorRow(this.resObj.ProInfoView, this.resObj.ProBaseInfoView) : []
  }

  get secondRow(): Fact[] | null {
    return this.resObj ? secondRow(this.resObj.ProInfoView, this.resObj.ProBaseInfoView) : null
  }

  get hasKeyRow(): boolean {
    return !!this.info && hasKeyRow(this.info)
  }

  get isSale(): boolean {
    return Number(this.info?.Trade) === 2
  }

  get showScore(): boolean {
    return String(store.getSystemConfig(SCORE_CONFIG)) === '1'
  }

  get showDealHistory(): boolean {
    return store.hasEmpMenuBol('fy-pro-historydeal')
  }

  get hasKey(): boolean {
    return Number(this.resObj?.ProLookInfoView?.KeyCode ?? 0) !== 0
  }

  get historyFocusNum(): number {
    return Number(this.resObj?.PropertyFocusInfoView?.HistoryFocusNum ?? 0) || 0
  }

  get runLabel() {
    const r = this.resObj?.PropertyRunLabelRecord
    return r && r.Remark && r.DepartName ? r : null
  }

  get focus() {
    const f = this.resObj?.PropertyFocusInfoView
    return f && f.FocusReason && f.CreatorDepartName ? f : null
  }

  get hasSurveyBar(): boolean {
    return this.info?.ExpInfoView?.ImageList !== undefined && this.info?.ExpInfoView?.ImageList !== null
  }

  get placeholderPicture(): string {
    return $common.EmptyHouse2
  }

  /** The static map's caption: the estate name's first seven characters. */
  get mapCaption(): string {
    return [...text(this.info?.BuildingName)].slice(0, 7).join('')
  }

  roleLine(r: ListingRoleHolder): string {
    return r.DepartName && r.Name ? `${r.DepartName}-${r.Name}` : r.DepartName || r.Name || ''
  }

  // ---- gallery ----------------------------------------------------------------------------------

  clickTag(tag: number): void {
    const i = firstOfTag(this.bannerData, tag)
    if (i < 0) return
    this.swierIndex = tag
    this.currentIndex = i
  }

  /** The carousel moved. */
  swiperChange(index: number): void {
    if (index < 0 || index >= this.bannerData.length) return
    this.currentIndex = index
    this.swierIndex = tagOf(this.bannerData[index])
  }

  /** What a gallery item shows. */
  pictureOf(item: ExpMediaItem): string {
    return item.type === 'video' && this.videoBase64Image ? this.videoBase64Image : text(item.Value)
  }

  clickBanner(item: ExpMediaItem): void {
    if (item.type === 'vr' || item.type === 'video') {
      store.detailVrUrl = text(item.Text)
      void host.open(pageUrl('pages/house/player-vr-page'))
      return
    }
    const photos = this.bannerData.filter((m) => m.type === 'image')
    platform.media.previewImage({ urls: photos.map((m) => text(m.Text) || text(m.Value)), current: Math.max(0, photos.indexOf(item)) })
  }

  clickEmptyBanner(): void {
    platform.media.previewImage({ urls: [$common.EmptyHouse], current: 0 })
  }

  clickSurveyHistory(): void {
    if (this.isHasHistoryFangKan) void host.open(pageUrl('pages/house/history_fk_page', { propertyCode: this.PropertyCode }))
    else platform.ui.toast({ title: '该房源无历史房勘', icon: 'none' })
  }

  // ---- the facts' links -------------------------------------------------------------------------

  openPriceRecord(): void {
    void host.open(pageUrl('pages/house/price-record-page', { PropertyCode: this.PropertyCode, Trade: text(this.info?.Trade) }))
  }

  openBuilding(): void {
    void host.open(pageUrl('pages/house/building-details-page', { buildingInfo: JSON.stringify(this.resObj?.ProBaseInfoView ?? {}) }))
  }

  openTimeAxis(): void {
    void host.open(pageUrl('pages/house/timeaxis-page', { PropertyCode: this.PropertyCode }))
  }

  openHistoryFocus(): void {
    void host.open(pageUrl('pages/house/history-focus-page', { propertyCode: this.PropertyCode }))
  }

  openFocusDetails(): void {
    void host.open(pageUrl('pages/house/focus-details-page', { propertyFocusCode: text(this.resObj?.PropertyFocusInfoView?.PropertyFocusCode) }))
  }

  openKey(): void {
    if (!this.hasKey) {
      platform.ui.toast({ title: '未查询到钥匙数据', icon: 'none' })
      return
    }
    void host.open(pageUrl('pages/house/key-info-page', { keycode: text(this.resObj?.ProLookInfoView?.KeyCode), BuildingCode: text(this.info?.BuildingCode) }))
  }

  openMoreInfo(): void {
    void host.open(pageUrl('pages/house/detail-info-page'))
  }

  /** Actions whose flows are not open yet in this build. */
  notOpen(): void {
    platform.ui.toast({ title: NOT_OPEN_TEXT, icon: 'none' })
  }

  toggleDrop(): void {
    this.showDrop = !this.showDrop
  }

  selectItem(_menutag: number): void {
    this.showDrop = false
    this.notOpen()
  }

  // ---- surroundings -----------------------------------------------------------------------------

  clickMap(index: number): void {
    if (index < 0 || index >= this.mapType.length) return
    this.mapIndex = index
    void this.searchPlaces(index)
  }

  /** Searches one category around the listing; only the latest search's reply shows. */
  private async searchPlaces(index: number): Promise<void> {
    const info = this.info
    if (!info) return
    const current = this.places.next()
    const found = await getMapDatas(text(info.Latitude), text(info.Longitude), this.mapType[index])
    if (!current() || this.unloaded || found === undefined) return
    this.mapDatas = found.slice(0, 5)
  }

  openSurroundings(): void {
    const info = this.info
    if (!info) return
    nativePlugUtil.pushToSurroundingMapPage({ buildingName: info.BuildingName, latitude: info.Latitude, longitude: info.Longitude, imageSource: 'house' })
  }

  // ---- role holders -----------------------------------------------------------------------------

  toggleRole(): void {
    this.showRole = !this.showRole
  }

  editRole(row: ListingRoleHolder): void {
    if (!row.showEditButton) return
    this.editRoleItem = row
    void host.open(pageUrl('pages/components/dep-person-select-page', { tittle: '维护人' }))
  }

  callRole(row: ListingRoleHolder): void {
    if (row.Mobile) void platform.phone.makeCall(row.Mobile).catch(() => undefined)
  }

  // ---- the lists --------------------------------------------------------------------------------

  /** Loads page 1 of the list shown. */
  reloadList(): Promise<void> {
    return this.list.refresh((req) => this.upCallback(req))
  }

  /** The list reached its end. */
  loadMore(): Promise<void> {
    if (!this.resObj) return Promise.resolve()
    return this.list.more((req) => this.upCallback(req))
  }

  /** One page of the list shown. */
  async upCallback(req: PageRequest): Promise<PageEnd> {
    const custom = { loading: true, ...CATCH, alldata: true as const }
    let reply: ApiResponse<ListingListItem[]>
    try {
      if (this.listType === 0) {
        this.similarParams.PageIndex = req.num
        this.similarParams.PageSize = req.size
        reply = await api.GetPropertyList({ params: { ...this.similarParams }, custom })
      } else {
        this.attendantParams.PageIndex = req.num
        this.attendantParams.PageSize = req.size
        reply = await api.GetRoomShareList({ params: { ...this.attendantParams }, custom })
      }
    } catch {
      return null
    }
    if (!req.current() || this.unloaded) return null
    const rows = asList<ListingListItem>(reply?.Data)
    this.dataSource = req.num === 1 ? rows : [...this.dataSource, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  /** The end text, only under rows. */
  get showNoMore(): boolean {
    return this.list.endLine(this.dataSource.length) !== ''
  }

  get showListEmpty(): boolean {
    return this.list.isEmpty(this.dataSource.length)
  }

  get chips(): Chip[] {
    return this.listType === 0 ? this.similarType : this.attendantType
  }

  changeList(type: number): void {
    if (type !== 0 && type !== 1) return
    this.listType = type
    this.dataSource = []
    void this.reloadList()
    void this.tabs.measureAfterRender(MEASURE_AFTER.change)
  }

  clickChip(index: number): void {
    if (this.listType === 0) this.clickSimilarChip(index)
    else this.clickAttendantChip(index)
  }

  clickSimilarChip(index: number): void {
    const chip = this.similarType[index]
    const rec = this.resObj
    if (!chip || !rec) return
    chip.IsSelected = !chip.IsSelected
    const on = chip.IsSelected
    const info = rec.ProInfoView
    const cond = rec.RecommendConditionView
    const q = this.similarParams
    switch (chip.Text) {
      case '同小区':
        q.BuildingCode = on ? (info.BuildingCode as string) : ''
        break
      case '同户型':
        q.CountF = on ? Number(cond.CountF) || 0 : 0
        break
      case '同面积':
        q.MaxMJ = on ? text(cond.MaxMJ) : ''
        q.MinMJ = on ? text(cond.MinMJ) : ''
        break
      case '同价格':
        q.MaxPrice = on ? text(cond.MaxPrice) : ''
        q.MinPrice = on ? text(cond.MinPrice) : ''
        break
    }
    q.Purpose = info.Purpose as number
    void this.reloadList()
    void this.tabs.measureAfterRender(MEASURE_AFTER.change)
  }

  clickAttendantChip(index: number): void {
    const chip = this.attendantType[index]
    const rec = this.resObj
    if (!chip || !rec) return
    chip.IsSelected = !chip.IsSelected
    this.applyAttendantChips(rec)
    void this.reloadList()
    void this.tabs.measureAfterRender(MEASURE_AFTER.change)
  }

  /** The room-share query from the listing's conditions and the chosen chips. */
  private applyAttendantChips(rec: ListingDetail): void {
    const m = rec.MatchCustomerConditionView
    const q = this.attendantParams
    const on = (name: string) => this.attendantType.some((c) => c.Text === name && c.IsSelected)
    q.HAreaID = on('同区域') ? text(m.AreaID) : ''
    q.HShangQuanID = on('同商圈') ? text(m.ShangQuanID) : 0
    q.HBuildingCode = on('同小区') ? text(m.BuildingCode) : 0
    q.HPrice = on('同价格') ? text(m.Price) : ''
    q.HMJ = on('同面积') ? text(m.MJ) : ''
    q.HCountF = on('同户型') ? text(m.CountF) : ''
    q.Trade = text(m.Trade)
    q.HPurpose = text(m.Purpose)
  }

  /** A row of either list. */
  openRow(row: ListingListItem): void {
    void host.open(pageUrl('pages/house/detail-page', { barTitle: row.BuildingName, PropertyCode: row.PropertyCode }))
  }

  // ---- tabs and scrolling -----------------------------------------------------------------------

  private scroller: SectionScroller | null = null

  /** The view's scroll container is ready. */
  listReady(scroller: SectionScroller): void {
    this.scroller = markRaw(scroller)
    this.tabs.attach(this.scroller)
    this.later(MEASURE_AFTER.listReady, () => void this.tabs.measure())
  }

  onScroll(offset: number): void {
    this.tabs.onScroll(offset)
  }

  tapTab(tab: number | string): void {
    void this.tabs.tapTab(tab)
  }
}
