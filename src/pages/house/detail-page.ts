/**
 * The listing detail: one listing's record (gallery, facts, label and focus cards, activity,
 * surroundings, role holders) over the similar listings and the matched customers, with the section
 * tab bar. The page keeps the record it shows in the app store (`detailData`) for the pages it opens,
 * and reloads only through `getProDetail`, the method those pages call when they have saved.
 *
 * The page holds the record, the side loads every section reads (activity, permissions), the rights
 * check and the page's life; each section is an object of its own (./detail/), filled from here in
 * the order the sections need the record. The names the pages opened from here call on it
 * (`DetailPageReceiver`, `getAuditDatas`, `depEmpData`) stay on the page.
 */
import { markRaw } from 'vue'
import * as api from '@/api'
import { host, Page } from '@/host'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import nativePlugUtil from '@/util/native_plug_util'
import type { ApproverChoice, DepEmpChoice } from '@/types/pickers'
import type { DetailPageReceiver, ListingDetail, ListingTrends } from '@/types/listing-detail'
import { completeDetail, text } from './detail/record'
import { SectionTabs, type SectionScroller } from './detail/tabs'
import { refusal, type GuardedAction, type RightsSubject } from './detail/rights'
import { asList, CATCH } from './detail/common'
import { DetailGallery } from './detail/gallery'
import { DetailFacts } from './detail/facts'
import { DetailSurroundings } from './detail/surroundings'
import { DetailRoles } from './detail/roles'
import { DetailMenu } from './detail/menu'
import { PoolRequests } from './detail/pool-requests'
import { DetailContacts } from './detail/contacts'
import { DetailLists, MEASURE_AFTER } from './detail/lists'
import { DetailShare } from './detail/share'
import { AiVideo } from './detail/ai-video'
import { DetailSurvey } from './detail/survey'

export type DetailQuery = {
  PropertyCode?: string
  HouseSysCode?: string
  barTitle?: string
  PropertyScore?: string
  isMap?: string
  isWeb?: string
}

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

  // the sections, each with its own state and view
  readonly gallery = new DetailGallery(this)
  readonly facts = new DetailFacts(this)
  readonly surroundings = new DetailSurroundings(this)
  readonly roles = new DetailRoles(this)
  /** "更多" and the guarded actions. */
  readonly menu = new DetailMenu(this)
  /** The maintainer and tao-room requests. */
  readonly pool = new PoolRequests(this)
  /** The owner contacts, the reveals and the follow-ups they owe. */
  readonly contacts = new DetailContacts(this)
  /** The similar listings and the matched customers. */
  readonly lists = new DetailLists(this)
  readonly share = new DetailShare(this)
  readonly ai = new AiVideo(this)
  readonly survey = new DetailSurvey(this)
  /** The section tab bar and the scroll state. */
  tabs: SectionTabs = new SectionTabs(0)

  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  /** The page was closed: no reply changes it any more. */
  unloaded = false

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
    this.surroundings.cancel()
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

  /** Runs `job` after `ms`, unless the page has closed by then. */
  later(ms: number, job: () => void): void {
    if (this.unloaded) return
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.unloaded) job()
    }, ms)
    this.timers.add(t)
  }

  /** Runs `next` when the call succeeds (a refused call shows the server's message and never settles). */
  async call<T>(request: Promise<T>, next: (reply: T) => void): Promise<void> {
    let reply: T
    try {
      reply = await request
    } catch {
      return
    }
    if (!this.unloaded) next(reply)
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
    const reply = await api.settled(call)
    // undefined: the server's message was shown; the page stays as it was
    if (reply === undefined || this.unloaded) return
    const record = completeDetail(reply)
    if (record) this.fill(record)
  }

  /** Fills the page from one record, in the order the sections need it. */
  fill(record: ListingDetail): void {
    const info = record.ProInfoView
    this.gallery.fill(info.ExpInfoView)
    this.menu.menuItems = this.menu.menuFor(record)

    this.resObj = record
    this.facts.OfficeFeatureList = info.OfficeFeatureList.map((f) => text(f?.Text)).join(',')
    this.PropertyCode = text(info.PropertyCode)
    store.detailData = record

    this.surroundings.fill(info)
    this.contacts.fill(info)
    this.lists.fill(info, record)

    // the record's own loads, in this order, none waiting for another's answer; started in the task
    // after the record's, so that the record's task stays short and its drawing finds them on their way
    this.later(0, () => {
      void this.loadTrends()
      void this.roles.loadRoles()
      void this.gallery.loadSurveyHistory()
      void this.facts.loadInterview()
      void this.loadPermission()

      void this.lists.reloadList()
    })

    this.later(MEASURE_AFTER.fill, () => void this.tabs.measure())
    if (this.tabs.attached) {
      this.tabs.onScroll(0)
      this.scroller?.scrollTo(0, 0)
      void this.tabs.measureAfterRender(MEASURE_AFTER.fillRender)
    }
  }

  /** The signed-in agent's employee code. */
  get empCode(): string {
    return text(store.getUsers()?.EmpCode)
  }

  get info() {
    return this.resObj?.ProInfoView ?? null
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

  private async loadPermission(): Promise<void> {
    const info = this.resObj?.ProInfoView
    try {
      const reply = await api.GetPermission({
        params: { BuildingCode: text(info?.BuildingCode), Property: this.PropertyCode, Trade: text(info?.Trade) },
        custom: { loading: true, ...CATCH },
      })
      if (this.unloaded) return
      this.permissionList = asList<unknown>(reply).map(text)
      this.menu.permissionUI()
    } catch {
      // permissions and menu as they were
    }
  }

  // ---- the names the pages opened from here call ------------------------------------------------

  /** The follow-up form was saved: forget the revealed numbers and reload. */
  finishFollow(): void {
    this.contacts.forget()
    void this.getProDetail()
  }

  /** The maintenance follow-up fields were saved for a maintainer request. */
  ApplyRobRoom(): Promise<void> {
    return this.pool.ApplyRobRoom()
  }

  /** The maintenance follow-up fields were saved for a tao-room request. */
  ApplyTaoHouse(): void {
    this.pool.ApplyTaoHouse()
  }

  /** The approver picker's choice for the maintainer request. */
  getAuditDatas(choice: ApproverChoice): void {
    this.pool.getAuditDatas(choice)
  }

  /** The employee picker's choice for the role row being changed. */
  depEmpData(pick: DepEmpChoice): Promise<void> {
    return this.roles.depEmpData(pick)
  }

  /** The photo survey (the survey chooser and the house-score page). */
  clickImageSurvey(): void {
    this.survey.clickImageSurvey()
  }

  clickVideoSurvey(): void {
    this.survey.clickVideoSurvey()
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
