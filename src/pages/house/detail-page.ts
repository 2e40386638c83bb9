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
import { toast } from '@/util/toast'
import { store } from '@/store'
import { $common } from '@/components/empty-kinds'
import { getMapDatas, type PlaceResult } from '@/api/place-search'
import nativePlugUtil from '@/util/native_plug_util'
import { LatestOnly } from '@/util/latest-only'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { ListingListItem, ListingQuery } from '@/types/listing'
import type { OptionGroup } from '@/types/options'
import type { ApproverChoice, DepEmpChoice } from '@/types/pickers'
import {
  flag,
  sameCode,
  type DetailPageReceiver,
  type ForcedFollowUp,
  type ListingContactWay,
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
import { aiProperty, appCodeRequest, recordEntry, surveyAppeal, surveyCaptureArgs, surveyHouseInfo } from './detail-handoffs'
import { settings } from '@/config/settings'
import tool from '@/util/tool'
import { httpPostSaveShareRecords } from '@/api/share-record'
import webManager from '@/util/web-manager'
import type { ShareInfo } from '@/types/pickers'
import { MENU_ITEMS, menuFor, refusal, showsTaoHouse, withPermissions, type GuardedAction, type MenuItem, type RightsSubject } from './detail-rights'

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

export { MENU_ITEMS, type MenuItem } from './detail-rights'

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
/** The guarded actions' calls: the indicator and the server's message; a refusal never settles. */
const LOAD_TOAST = { loading: true, toast: true } as const
const FOLLOW_TYPES: Record<string, string> = { '0': '去电', '1': '看电话', '2': '看地址' }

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
  /** The approver chosen for the maintainer request; kept for the page's life. */
  SetAuditEmpCode: number | string = 0
  SetAuditEmpName = ''
  NextStepID = 0
  popSourceData: OptionGroup = { Value: '', Text: '', SubParam: [] }
  showSingleSelectPop = false
  showHouseBasePop = false
  showProspectPop = false
  showContactsPop = false
  /** The share card of the last share tap. */
  shareObj: ShareInfo | null = null
  showSharePop = false
  /** The contact whose number was revealed last, and its masked number. */
  selTelItem: ListingContactWay | null = null
  selTelNum = ''
  /** Every number revealed since the contacts sheet last opened: contact code → its masked number. */
  private revealed = new Map<string, string>()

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
    // eslint-disable-next-line no-restricted-syntax -- to become a LatestOnly ticket when this page is split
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
  protected menuFor(record: ListingDetail): MenuItem[] {
    const items = menuFor(record, (c) => store.hasEmpMenuBol(c), this.empCode)
    this.noAddKey = !items.some((m) => m.menutag === 10)
    this.isShowTaoHouse = showsTaoHouse(record, (c) => store.hasEmpMenuBol(c))
    return items
  }

  /** The signed-in agent's employee code. */
  get empCode(): string {
    return text(store.getUsers()?.EmpCode)
  }

  /** The first refusal of a guarded action on this listing (toasted), or null when it may go on. */
  refused(action: GuardedAction, subject: RightsSubject = {}): boolean {
    const why = refusal(action, { has: (c) => store.hasEmpMenuBol(c), privilege: this.resObj?.PropertyPrivilegeView, permissionList: this.permissionList }, subject)
    if (why === null) return false
    toast(why)
    return true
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
  permissionUI(): void {
    this.menuItems = withPermissions(this.menuItems, this.permissionList, this.resObj)
  }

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
    else toast('该房源无历史房勘')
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
      toast('未查询到钥匙数据')
      return
    }
    void host.open(pageUrl('pages/house/key-info-page', { keycode: text(this.resObj?.ProLookInfoView?.KeyCode), BuildingCode: text(this.info?.BuildingCode) }))
  }

  /** The score entry: the listing score page. */
  openScore(): void {
    this.toFunc(8)
  }

  openMoreInfo(): void {
    void host.open(pageUrl('pages/house/detail-info-page'))
  }

  /** Actions whose flows are not open yet in this build. */
  notOpen(): void {
    toast(NOT_OPEN_TEXT)
  }

  /** "更多": its menu acts on the loaded listing, so it opens only once there is one. */
  toggleDrop(): void {
    if (!this.resObj && !this.showDrop) return
    this.showDrop = !this.showDrop
  }

  // ---- the menu of "更多" and the guarded actions ----------------------------------------------

  /** A tap on a menu row: the drop-down closes, then the item's rights and action. */
  selectItem(menutag: number): void {
    this.showDrop = false
    const info = this.info
    const rec = this.resObj
    if (!info || !rec) return
    const pv = rec.PropertyPrivilegeView ?? {}
    const who = { propertyCode: this.PropertyCode, buildingName: text(info.BuildingName), propertyNo: text(info.PropertyNo) }
    const toastEntry = (name: keyof typeof pv) => toast(text(pv[name]?.Text) || '暂无权限')
    const open = (url: Parameters<typeof pageUrl>[0], q?: Record<string, unknown>) => void host.open(pageUrl(url as never, q as never))
    switch (menutag) {
      case 0:
        this.showProspectPop = true
        break
      case 1:
        open('pages/house/owner-visit-page', who)
        break
      case 2:
        void this.call(api.PropertyReportCheck({ PropertyCodeStr: this.PropertyCode }, { custom: LOAD_TOAST }), () =>
          open('pages/house/report-page', { PropertyCode: this.PropertyCode, BuildingName: who.buildingName, PropertyNo: who.propertyNo }))
        break
      case 3:
        if (!this.refused('preferred')) open('pages/house/preferred_house_page')
        break
      case 11:
        if (!this.trendsObj) return
        if (flag(pv.ActiveProperty?.Value)) open('pages/house/check-house-page', { WHFollowJson: this.whFollowJson })
        else toastEntry('ActiveProperty')
        break
      case 4:
        if (this.refused('toData')) return
        void this.call(api.GetToDataPropertyForApply({ params: { PropertyCodeList: this.PropertyCode }, custom: LOAD_TOAST }), () => open('pages/house/transfer-page'))
        break
      case 12:
        if (this.refused('dataAppeal')) return
        void this.call(api.VerifyTransformDataAppeal({ PropertyCode: this.PropertyCode }, { custom: LOAD_TOAST }), () => open('pages/house/transdataappeal-page'))
        break
      case 5:
        this.toNewHouse()
        break
      case 6:
        if (this.refused('changeMaintainer')) return
        void this.call(api.VerifyChangeMaintainer({ PropertyCode: this.PropertyCode }, { custom: LOAD_TOAST }), () =>
          open('pages/house/change-maintainer-page', { ...who, WHEmpCode: text(info.WHEmpCode), WHEmpName: text(info.WHDepartName) + '-' + text(info.WHEmpName) }))
        break
      case 13:
        if (!this.trendsObj || this.refused('robRoom')) return
        void this.ApplyCheckRobRoom()
        break
      case 7:
        if (!this.refused('privateApply')) open('pages/house/house-private-apply-page')
        break
      case 8:
        if (!flag(pv.AddStore?.Value)) toastEntry('AddStore')
        else void this.addStore()
        break
      case 9:
        if (!this.refused('surveyOrder')) open('pages/house/fk-yy-page', who)
        break
      case 10:
        open('pages/house/key_add_page', { ...who, buildingCode: text(info.BuildingCode), trade: text(info.Trade), WHEmpCode: text(info.WHEmpCode) })
        break
      case 14:
        void this.releaseMaintainer()
        break
    }
  }

  /** Runs `next` when the call succeeds (a refused call shows the server's message and never settles). */
  private async call<T>(request: Promise<T>, next: (reply: T) => void): Promise<void> {
    let reply: T
    try {
      reply = await request
    } catch {
      return
    }
    if (!this.unloaded) next(reply)
  }

  /** The trends' maintenance follow-up fields as the pages that edit them take them. */
  get whFollowJson(): string {
    return JSON.stringify(this.trendsObj?.WHFollow ?? [])
  }

  get isMaintainer(): boolean {
    return sameCode(this.empCode, this.info?.WHEmpCode)
  }

  private openWHFollow(keys: Record<string, unknown>): void {
    const TransLabel = text(this.resObj?.ProTradeInfoView?.TransLabel)
    void host.open(pageUrl('pages/house/whfollow-page' as never, { WHFollowJson: this.whFollowJson, ...keys, TransLabel } as never))
  }

  /** The new-house hand-off with the listing's valid contacts. */
  private toNewHouse(): void {
    const info = this.info
    if (!info || this.refused('newHouse')) return
    const contacts = (info.ContactWayViewList ?? [])
      .filter((c) => flag(c.IsValid))
      .map((c) => ({ name: c.Name, phone: c.EncryptTel, relationship: c.RelationName }))
    if (!contacts.length) {
      toast('不能转无效联系人')
      return
    }
    const relation = JSON.stringify(contacts)
    if (platform.system.info().platform === 'ios') {
      nativePlugUtil.jumpToiOSWeb({
        relationArr: encodeURIComponent(relation), customerId: this.PropertyCode, type: 1, customerNo: text(info.PropertyNo),
        trade: text(info.Trade), level: text(info.Grade), url: 'index.html#/transferCus',
      } as never)
      return
    }
    const q = (v: unknown) => encodeURIComponent(text(v))
    const url = text(store.getStartConfig('sys-NewHouseAppDomain')) + 'index.html#/transferCus?relationArr=' + encodeURIComponent(relation) +
      '&customerId=' + q(this.PropertyCode) + '&type=1&trade=' + q(info.Trade) + '&level=' + q(info.Grade) + '&customerNo=' + q(info.PropertyNo)
    nativePlugUtil.jumpToWebView(url, true)
  }

  private async addStore(): Promise<void> {
    const info = this.info
    if (!info) return
    const body = { houseSysCode: text(info.PropertyID), PropertyCode: this.PropertyCode, HouseType: text(this.resObj?.RecommendConditionView?.Trade), IsHouseInfo: 1 }
    await this.call(api.PostAddOnlineShop(body, { custom: { ...LOAD_TOAST, alldata: true } }), (reply) => {
      const r = reply as { Data?: unknown; Message?: string; Msg?: string } | null
      toast(r?.Data === true ? '加入网店成功' : text(r?.Message ?? r?.Msg) || '返回错误')
    })
  }

  private async releaseMaintainer(): Promise<void> {
    const answer = await platform.ui.modal({ content: '释放维护人后，维护人自动掉入商机池，确认这样操作吗？' })
    if (!answer.confirm || this.unloaded) return
    await this.call(api.CancelPropertyWhEmp({ PropertyCode: this.PropertyCode }, { custom: LOAD_TOAST }), () => {
      void this.getProDetail()
      this.later(660, () => toast('释放维护人成功'))
    })
  }

  /** The price line: the quick-edit sheet. */
  editBaseInfo(): void {
    if (!this.resObj || this.refused('quickEdit')) return
    this.showHouseBasePop = true
  }

  closeHouseBase(): void {
    this.showHouseBasePop = false
  }

  /** The quick edit saved: the sheet closes and the listing reloads. */
  houseBaseUpdated(): void {
    this.showHouseBasePop = false
    void this.getProDetail()
  }

  /** The status row: the choice of the new status. */
  async clickStatus(): Promise<void> {
    if (!this.info || this.refused('status', { LStatus: this.info.LStatus })) return
    await this.call(api.GetChangeStatusOptions({ params: {}, custom: LOAD_TOAST }), (reply) => {
      const group = asList<OptionGroup>(reply).find((g) => g && g.Value === 'ChangeStatus')
      if (!group) return
      this.popSourceData = group
      this.showSingleSelectPop = true
    })
  }

  /** The single-choice sheet's pick: confirm, change the status, reload. */
  async singlePopSelected(_patch: unknown, choice: { Text: string; SubValue: unknown }): Promise<void> {
    this.showSingleSelectPop = false
    const answer = await platform.ui.modal({ title: '改状态', content: '是否将房源状态修改为' + choice.Text + '?' })
    if (!answer.confirm || this.unloaded) return
    await this.call(api.ChangeStatus({ Status: choice.SubValue as never, PropertyCode: this.PropertyCode }, { custom: { ...LOAD_TOAST, alldata: true } }), (reply) => {
      toast(text((reply as { Msg?: string } | null)?.Msg) || '操作成功!')
      void this.getProDetail()
    })
  }

  singlePopCancel(): void {
    this.showSingleSelectPop = false
  }

  /** The pencil on the maintenance follow-up fields. */
  editFollow(): void {
    if (!this.trendsObj || this.refused('whFollow')) return
    this.openWHFollow({ isBusinessPool: false, isMaintainer: this.isMaintainer })
  }

  /** "维护房源信息": the edit form. */
  maintainHouse(): void {
    if (!this.info || this.refused('editForm')) return
    void host.open(pageUrl('pages/house/maintain-page' as never, { PropertyCode: this.PropertyCode, BuildingName: text(this.info.BuildingName) } as never))
  }

  // ---- the pool requests --------------------------------------------------------------------------

  /** The nav bar's tao-room icon. */
  clickTaoBao(): void {
    if (!this.trendsObj || !this.info) return
    void this.getWHFollowUpdateModel((isOpen) => {
      if (isOpen === 1) this.openWHFollow({ isMaintainer: this.isMaintainer, isTHouse: true })
      else this.ApplyTaoHouse()
    })
  }

  ApplyTaoHouse(): void {
    const info = this.info
    if (!info || this.refused('taoRoom')) return
    void host.open(pageUrl('pages/house/tao-house-apply' as never, { propertyCode: this.PropertyCode, buildingName: text(info.BuildingName), propertyNo: text(info.PropertyNo) } as never))
  }

  /** The comment both maintainer requests carry: the listing, and the agent who asks. */
  private get robRoomComment(): string {
    const info = this.info
    const me = store.getUsers() ?? {}
    return JSON.stringify({
      ApplyEmpCode: text(info?.PropertyCode), ApplyEmpName: text(info?.PropertyNo), BuildingName: text(info?.BuildingName),
      WHEmpCode: text(me.EmpCode), WHDepartCode: text(me.DepartCode), WHEmpName: text(me.Name), WHDepartName: text(me.DepartName),
    })
  }

  /** "维护人申请" (after its rights): the check, the follow-up fields when asked for, then the request. */
  async ApplyCheckRobRoom(): Promise<void> {
    await this.call(api.ApplyCheckRobRoom({ Comment: this.robRoomComment, Code: 33 }, { custom: LOAD_TOAST }), () => {
      void this.getWHFollowUpdateModel((isOpen) => {
        if (isOpen === 1) this.openWHFollow({ isBusinessPool: true, isMaintainer: this.isMaintainer })
        else void this.ApplyRobRoom()
      })
    })
  }

  /** Whether the maintenance follow-up fields must be filled first (`IsOpen` 1). */
  async getWHFollowUpdateModel(next: (isOpen: number) => void): Promise<void> {
    const info = this.info
    const params = { SystemTag: text(info?.SystemTag), WHFollowJson: '', Trade: text(info?.Trade) }
    await this.call(api.GetWHFollowUpdateModel(params, { custom: LOAD_TOAST }), (reply) => {
      next(Number((reply as { IsOpen?: unknown } | null)?.IsOpen))
    })
  }

  /** The maintainer request with the approver chosen so far; 3001 asks for an approver first. */
  async ApplyRobRoom(): Promise<void> {
    const params = { Comment: this.robRoomComment, Code: 33, SetAuditEmpCode: this.SetAuditEmpCode, SetAuditEmpName: this.SetAuditEmpName, NextStepID: this.NextStepID }
    let reply: { Msg?: string } | null
    try {
      reply = (await api.ApplyRobRoom(params, { custom: { loading: true, catch: true, alldata: true } })) as { Msg?: string } | null
    } catch (e) {
      if (this.unloaded || !e || typeof e !== 'object' || !('Code' in e)) return
      const body = e as { Code: unknown; Msg?: string; Data?: unknown }
      if (Number(body.Code) === 3001) {
        if (body.Data) void host.open(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(body.Data) }))
        return
      }
      toast(text(body.Msg) || '服务返回错误')
      return
    }
    if (this.unloaded) return
    toast(text(reply?.Msg) || '操作成功!')
    void this.getProDetail()
  }

  /** The approver picker's choice: kept for the page's life, and the request goes again. */
  getAuditDatas(choice: ApproverChoice): void {
    this.SetAuditEmpCode = choice.Audit.Value ?? 0
    this.SetAuditEmpName = text(choice.Audit.DepartName) + '-' + text(choice.Audit.Text)
    this.NextStepID = Number(choice.NextStepID) || 0
    void this.ApplyRobRoom()
  }

  /** The employee picker's choice for the role row being changed. */
  async depEmpData(pick: DepEmpChoice): Promise<void> {
    const row = this.editRoleItem
    const d = pick?.depEmp
    if (!row || !d) return
    const body = {
      OldDepartName: row.DepartName, OldEmpName: row.Name, DepartName: d.DepartName, PropertyRoleType: text(row.RoleTypeCode),
      OldEmpCode: text(row.RoleCode), EmpCode: d.EmpCode, DepartCode: d.DepartCode, EmpName: d.EmpName,
      OldDepartCode: text(row.RoleDepartCode), PropertyCode: this.PropertyCode,
    }
    await this.call(api.EditPropertyRolePerson(body, { custom: LOAD_TOAST }), () => {
      void this.getProDetail()
      this.later(260, () => toast('操作成功!'))
    })
  }

  // ---- owner contacts, calling and the follow-up that is owed ---------------------------------

  /** "打电话": the numbers revealed since the sheet last opened are masked again, then the sheet opens. */
  callUp(): void {
    if (!this.resObj) return
    const rows = this.info?.ContactWayViewList ?? []
    for (const [code, masked] of this.revealed) {
      const row = rows.find((r) => sameCode(r.ContactWayCode, code))
      if (row) row.Tel = masked
    }
    this.revealed.clear()
    this.selTelItem = null
    this.selTelNum = ''
    this.showContactsPop = true
  }

  closeProspect(): void {
    this.showProspectPop = false
  }

  closeContacts(): void {
    this.showContactsPop = false
  }

  /** "写跟进". */
  followUpAction(): void {
    if (!this.info) return
    void this.checkForceWriteFollow(3)
  }

  /** The eye on the address row: reveal, or hide the revealed address. */
  showAddress(): void {
    const info = this.info
    if (!info || this.refused('lookAddress')) return
    if (this.isShowAddress) {
      this.addressStr = text(info.BuildingName) + info.RidgepoleBase.Show + info.RidgepoleUnitBase.Show + info.HouseNumBase.Show
      this.isShowAddress = false
      return
    }
    void this.checkForce(2, () => void this.revealAddress())
  }

  private async revealAddress(): Promise<void> {
    const info = this.info
    if (!info) return
    const params = {
      Source: 0, ForeignCode: this.PropertyCode, BuildingCode: text(info.BuildingCode), UnitCode: text(info.UnitCode), HouseNumCode: text(info.HouseNumCode),
      Status: text(info.Status), LookEnter: 1, EncryptRidgepole: info.RidgepoleBase.Encrypt, EncryptRidgepoleUnit: info.RidgepoleUnitBase.Encrypt,
      EncryptHouseNum: info.HouseNumBase.Encrypt, EncryptFloor: text(info.FloorBase?.Encrypt), EncryptSumFloor: text(info.SumFloorBase?.Encrypt), SystemTag: text(info.SystemTag),
    }
    await this.call(api.LookPropertyDetailAddress({ params, custom: LOAD_TOAST }), async (reply) => {
      const r = (reply ?? {}) as { RidgepoleBase?: { Show?: string }; RidgepoleUnitBase?: { Show?: string }; HouseNumBase?: { Show?: string } }
      this.isShowAddress = true
      this.addressStr = text(info.BuildingName) + text(r.RidgepoleBase?.Show) + text(r.RidgepoleUnitBase?.Show) + text(r.HouseNumBase?.Show)
      await platform.ui.modal({ title: '内容', content: this.addressStr, showCancel: false, confirmText: '确定' })
      if (!this.unloaded) void this.checkForceWriteFollow(2)
    })
  }

  /** Sheet event `show` (its rights were checked there). */
  showPhone(row: ListingContactWay): void {
    void this.checkForce(1, () => void this.contactsShow(row))
  }

  /** Sheet event `phone`. */
  callCheckForcePhone(row: ListingContactWay): void {
    void this.checkForce(0, () => void this.contactsPhone(row))
  }

  private telRequest(row: ListingContactWay, type: '0' | '1') {
    const info = this.info
    return {
      EncryptTel: row.EncryptTel, FollowPurpose: row.Value ?? 0, ForeignCode: this.PropertyCode, Source: '0', Status: text(info?.Status),
      SystemTag: text(info?.SystemTag), Type: type, callEnter: '1',
    }
  }

  /** Reveals the row's number, then the follow-up; the dialler gets the number. */
  async contactsShow(row: ListingContactWay): Promise<void> {
    const masked = row.Tel
    this.selTelItem = row
    this.selTelNum = masked
    await this.call(api.CallORLookPropertyTel({ params: this.telRequest(row, '1'), custom: LOAD_TOAST }), (reply) => {
      const tel = text((reply as { Tel?: unknown } | null)?.Tel)
      if (!this.revealed.has(text(row.ContactWayCode))) this.revealed.set(text(row.ContactWayCode), masked)
      if (tel) row.Tel = tel
      void this.checkForceWriteFollow(1, () => {
        if (tel) void platform.phone.makeCall(tel).catch(() => undefined)
      })
    })
  }

  /** Calls the row through the telephony service. */
  async contactsPhone(row: ListingContactWay): Promise<void> {
    await this.call(api.CallORLookPropertyTel({ params: this.telRequest(row, '0'), custom: LOAD_TOAST }), () => void this.callUpContact(row))
  }

  async callUpContact(row: ListingContactWay): Promise<void> {
    const info = this.info
    const me = store.getUsers() ?? {}
    const body = {
      BuildingCode: text(info?.BuildingCode), BuildingName: text(info?.BuildingName), CallEnter: 1, CallEnterCode: this.PropertyCode, CallModule: 1,
      CustomerName: row.Name, FlagPrivate: text(info?.Private), FromMobile: text(me.Mobile), ObjCode: this.PropertyCode, ToMobile: row.EncryptTel, Trade: text(info?.Trade),
    }
    await this.call(api.CallUpApi(body, { custom: LOAD_TOAST }), (reply) => {
      const r = (reply ?? {}) as { CallingMode?: unknown; TelX?: unknown }
      void this.checkForceWriteFollow(0, () => {
        if (Number(r.CallingMode) === 2) toast('电话回拨中，请注意接听...')
        else if (text(r.TelX)) void platform.phone.makeCall(text(r.TelX)).catch(() => undefined)
      })
    })
  }

  /** Sheet event `sign` (confirmed there): marks the row, reloads. */
  async contactsSign(row: ListingContactWay): Promise<void> {
    const body = { ContactWayCode: text(row.ContactWayCode), IsValid: text(row.IsValid), PropertyCode: this.PropertyCode, Tel: row.EncryptTel }
    await this.call(api.SetPropertyContactInvalid(body, { custom: LOAD_TOAST }), (reply) => {
      const valid = flag((reply as { IsValid?: unknown } | null)?.IsValid)
      void this.getProDetail()
      this.later(260, () => toast(valid ? '标记成功' : '取消标记成功'))
    })
  }

  /** Sheet event `addContact`. */
  toAddContact(): void {
    const info = this.info
    this.showContactsPop = false
    void host.open(pageUrl('pages/house/addcontact-page' as never, { PropertyCode: text(info?.PropertyCode), DataPropertyCode: text(info?.DataPropertyCode) } as never))
  }

  /** The follow-ups owed for an action of `type`: the first, or null; undefined when the check failed. */
  private async owed(type: number): Promise<ForcedFollowUp | null | undefined> {
    const params = { BusinessType: 1, ObjCode: this.PropertyCode, SystemTag: text(this.info?.SystemTag), Type: type }
    let reply: unknown
    try {
      reply = await api.CheckForceWriteFollow(params, { custom: LOAD_TOAST })
    } catch {
      return undefined
    }
    if (this.unloaded) return undefined
    const list = asList<ForcedFollowUp>(reply)
    return list[0] && typeof list[0] === 'object' ? list[0] : null
  }

  /** Before an action: an owed follow-up opens its form instead; otherwise the action runs. */
  async checkForce(type: number, next: () => void): Promise<void> {
    const item = await this.owed(type)
    if (item === undefined) return
    if (item) this.forcefollowUp(item)
    else next()
  }

  /** After an action: the owed form, or the ordinary one; then the continuation, if any. */
  async checkForceWriteFollow(type: number, next?: () => void): Promise<void> {
    const item = await this.owed(type)
    if (item === undefined) return
    if (item) {
      if (!this.forcefollowUp(item)) return
    } else this.followUp(type)
    next?.()
  }

  /** The ordinary follow-up form for an action of `type`. */
  followUp(type: number): void {
    const info = this.info
    if (!info || this.refused('followUp')) return
    void host.open(pageUrl('pages/house/write-followup-page' as never, {
      propertyCode: text(info.PropertyCode), buildingName: text(info.BuildingName), propertyNo: text(info.PropertyNo),
      price: text(info.Price) + text(info.PriceUnit), unitPrice: text(info.UnitPrice) + text(info.UnitPriceUnit), trade: text(info.Trade),
      followType: this.getFollowType(type),
    } as never))
  }

  /** The owed follow-up's form; false when its listing record is no JSON (the flow stops). */
  forcefollowUp(item: ForcedFollowUp): boolean {
    if (this.refused('forcedFollowUp')) return true
    let obj: Record<string, unknown>
    try {
      const parsed: unknown = JSON.parse(text(item.JsonObjInfo))
      if (!parsed || typeof parsed !== 'object') return false
      obj = parsed as Record<string, unknown>
    } catch {
      return false
    }
    void host.open(pageUrl('pages/house/write-followup-page' as never, {
      propertyCode: text(obj.PropertyCode), buildingName: text(obj.BuildingName), propertyNo: text(obj.PropertyNo),
      price: text(obj.Price) + text(obj.PriceUnit), trade: text(obj.Trade), isForce: 'true', followType: this.getFollowType(item.Type),
      ForceCode: text(item.ForceCode), createDate: text(item.CreateDate), CallFollowCode: text(obj.CallFollowCode),
    } as never))
    return true
  }

  getFollowType(type: unknown): string {
    return FOLLOW_TYPES[String(type)] ?? ''
  }

  /** The follow-up form was saved: forget the revealed numbers and reload. */
  finishFollow(): void {
    this.selTelItem = null
    this.selTelNum = ''
    this.revealed.clear()
    void this.getProDetail()
  }

  // ---- sharing and the other actions -------------------------------------------------------------

  /** The nav bar's share icon: the card, then the share sheet. */
  async clickShare(): Promise<void> {
    const info = this.info
    if (!info) return
    await this.call(api.GetSHareInfo({ params: { InfoType: '11', PropertyID: text(info.PropertyID), infoID: this.PropertyCode }, custom: LOAD_TOAST }), (reply) => {
      const card = (reply ?? {}) as ShareInfo
      this.shareObj = card
      store.ShareWechatMarketUrl = text(card.WechatMarketUrl)
      this.showSharePop = true
    })
  }

  closeShare(): void {
    this.showSharePop = false
  }

  private get sharePicture(): string {
    return text(this.shareObj?.TitleImg) || $common.EmptyHouse
  }

  /** Share sheet `wechat`: a mini-program card to a chat; the sheet stays open. */
  clickShareWechat(): void {
    const info = this.info
    const card = this.shareObj
    if (!info || !card) return
    httpPostSaveShareRecords(0, 0, info.Trade, text(info.PropertyID), text(info.BuildingName))
    void platform.share.share({
      scene: 'session', type: 'miniProgram', title: text(card.Title), imageUrl: this.sharePicture,
      miniProgram: { id: tool.getWecatMiniId(card.WechatMarketUrl), path: text(card.WechatUrl), webUrl: text(card.WechatMarketUrl), type: 0 },
    }).catch(() => undefined)
  }

  /** Share sheet `circle`: the listing's web page to the timeline; the sheet closes. */
  clickShareCircle(): void {
    const info = this.info
    const card = this.shareObj
    this.showSharePop = false
    if (!info || !card) return
    httpPostSaveShareRecords(0, 1, info.Trade, text(info.PropertyID), text(info.BuildingName))
    void platform.share.share({ scene: 'timeline', type: 'webpage', href: text(card.HouseShareUrl), title: text(card.Title), imageUrl: this.sharePicture }).catch(() => undefined)
  }

  /** The nav bar's collect icon: follow or stop following, reload, then the server's word. */
  async clickCollect(): Promise<void> {
    const info = this.info
    if (!info) return
    const Status = flag(info.IsAttention) ? 2 : 1
    await this.call(api.SetPropertyAttention({ PropertyCode: this.PropertyCode, Status }, { custom: { toast: true, alldata: true } }), (reply) => {
      void this.getProDetail()
      this.later(260, () => toast(text(reply?.Msg) || '操作成功'))
    })
  }

  /** "对比": into the comparison list, then the comparison; a full list says so and opens it all the same. */
  async comparison(): Promise<void> {
    const info = this.info
    if (!info) return
    const open = () => webManager.openComparison(info.Trade, this.PropertyCode)
    try {
      await api.AddCompare({ PropertyCodes: this.PropertyCode, Trade: 2 }, { custom: { loading: true, toast: true, catch: true } })
    } catch (e) {
      if (this.unloaded || !e || typeof e !== 'object' || Number((e as { Code?: unknown }).Code) !== 2001) return
      await platform.ui.modal({ content: text((e as { Msg?: unknown }).Msg) || '最多10条对比数据', showCancel: false, confirmText: '确定' })
      if (!this.unloaded) open()
      return
    }
    if (this.unloaded) return
    info.IsCompare = 1
    open()
  }

  /** A video's play sign: always the listing's first video. */
  playVideo(_index?: number, _item?: ExpMediaItem): void {
    const info = this.info
    if (!info) return
    const exp = info.ExpInfoView
    nativePlugUtil.pushToVideoPreviewVC({
      Trade: info.Trade, propertyCode: this.PropertyCode, detailVideoExplorationCode: exp.DetailVideoExplorationCode,
      fileId: text(exp.VideoImageList[0]?.Value), imageSource: 'house',
    })
  }

  /** A photo of the gallery: the native survey picture viewer. */
  previewImage(index: number, item: ExpMediaItem): void {
    const info = this.info
    if (!info) return
    const exp = info.ExpInfoView
    if (platform.system.info().platform === 'ios') {
      nativePlugUtil.pushToPicFromHouse({ Trade: info.Trade, propertyCode: info.PropertyCode, detailExplorationCode: exp.DetailExplorationCode, LargeImageUrl: text(item.Text) })
      return
    }
    const before = this.bannerData.filter((m) => m.type === 'vr' || m.type === 'video').length
    nativePlugUtil.AndroidFkpreViewPic(text(item.Text), text(exp.DetailExplorationCode), Math.max(0, index - before))
  }

  /** The records grid and the base section's two entries. */
  toFunc(n: number): void {
    const rec = this.resObj
    if (!rec) return
    const entry = recordEntry(n, rec, this.PropertyCode, this.noAddKey)
    if (!entry || (entry.right && this.refused(entry.right))) return
    void host.open(pageUrl(entry.route as never, entry.query as never))
  }

  copyNumber(): void {
    const no = text(this.info?.PropertyNo)
    if (no) void platform.clipboard.setData(no).catch(() => undefined)
  }

  calculator(): void {
    const info = this.info
    if (!info || this.refused('calculator')) return
    nativePlugUtil.jumpToCalculator(info.Price, info.MJ)
  }

  /** A role holder's phone: straight to the dialler. */
  callPhone(mobile: string): void {
    if (mobile) void platform.phone.makeCall(mobile).catch(() => undefined)
  }

  /** "AI短视频": the listing's text to the clipboard, the app code, then the AI app. */
  openHuoXingAi(): void {
    if (!this.info) return
    void this.httpGetXHAppCode((code) => {
      if (platform.system.info().platform === 'ios') nativePlugUtil.pushZazaZuzAi(code)
      else nativePlugUtil.AndroidToXHApp(code, () => void this.AndroidToXHApp(code))
    })
  }

  async httpGetXHAppCode(next: (code: string) => void): Promise<void> {
    const rec = this.resObj
    if (!rec) return
    const me = store.getUsers() ?? {}
    const property = aiProperty(rec, me.OCityID)
    await platform.clipboard.setData(property).catch(() => undefined)
    let answer: unknown
    try {
      answer = await api.getXHAppCode(appCodeRequest(text(me.Name), property, settings.aiSignKey), { custom: { loading: true, catch: true } })
    } catch (e) {
      answer = e // the service has no back-office success code: its reply arrives as the rejection
    }
    if (this.unloaded) return
    const code = text((answer as { data?: unknown } | null)?.data)
    if (code) next(code)
    else toast('获取AI短视频授权失败')
  }

  /** The AI app without the native module: launched by its address when it is installed. */
  async AndroidToXHApp(code: string): Promise<void> {
    if (!(await platform.apps.isInstalled(settings.aiAppPackage).catch(() => false))) {
      toast('请先安装星火AI')
      return
    }
    try {
      await platform.apps.openURL('sparkai://login?id=' + code)
    } catch (e) {
      toast(e instanceof Error ? e.message : text(e))
    }
  }

  /** Starting a survey: its rights by the listing's add types, and the chooser hides. */
  private surveyRefused(): boolean {
    const rec = this.resObj
    if (!rec || this.refused('survey', { surveyAppeal: surveyAppeal(rec) })) return true
    this.showProspectPop = false
    return false
  }

  /** The photo survey (the chooser's `picture`, or the house-score page). */
  clickImageSurvey(): void {
    if (this.surveyRefused()) return
    if (![1, 2, 3, 4].includes(Number(this.info?.ExplorationAddType))) return
    if (platform.system.info().platform === 'ios') this.iosPicHandle()
    else this.androidPicHandle()
  }

  /** The video survey, whatever its add type. */
  clickVideoSurvey(): void {
    const rec = this.resObj
    if (!rec || this.surveyRefused()) return
    if (platform.system.info().platform === 'ios') nativePlugUtil.pushToSurvey(surveyCaptureArgs(rec, 'video'), () => this.surveyReturned())
    else nativePlugUtil.showEditVideoFk(this.getFkVideoHouseInfoStr(), () => this.surveyReturned())
  }

  iosPicHandle(): void {
    if (this.resObj) nativePlugUtil.pushToSurvey(surveyCaptureArgs(this.resObj, 'photo'), () => this.surveyReturned())
  }

  androidPicHandle(): void {
    nativePlugUtil.showEditFkDialog(this.getFkHouseInfoStr(), () => this.surveyReturned())
  }

  getFkHouseInfoStr(): string {
    return this.resObj ? surveyHouseInfo(this.resObj, 'photo') : '{}'
  }

  getFkVideoHouseInfoStr(): string {
    return this.resObj ? surveyHouseInfo(this.resObj, 'video') : '{}'
  }

  /** The native capture closed: the listing is loaded again. */
  private surveyReturned(): void {
    if (!this.unloaded) void this.getProDetail()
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
