/**
 * The home tab and entry page: the session gate, the start-up loading of configuration, permission
 * menu, marketing address and figures on every show, the function grid and tool strip by permission,
 * the workload and performance panels, the deal banner and the field-work status. The page holds
 * its parts: the start-up run with its figures (./home-figures.ts), the workload panel
 * (./home-workload.ts) and the scanner with its uploads (./home-scan.ts).
 */
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { logger } from '@/util/logger'
import nativePlugUtil from '@/util/native_plug_util'
import { IOS_MODULE } from '@/platform/native-modules'
import type { AchievementMonthRow, DealReport } from '@/types/home'
import type { DepartmentPick, DepartcodeReceiver } from '@/types/pickers'
import { HomeApiService } from './home-api'
import { POP_CONFIG } from './home-config'
import { HomeFigures } from './home-figures'
import { numDelivery, processAchievementData, sameValue, type ChartData } from './home-records'
import { HomeScan } from './home-scan'
import { HomeWorkload } from './home-workload'
import { toast } from '@/platform/toast'

const NO_ADDRESS_TEXT = '暂未配置访问地址'

export default class HomePage extends Page implements DepartcodeReceiver {
  /** The start-up run and the figures it loads. */
  readonly figures = new HomeFigures()
  /** The workload panel. */
  readonly workload = new HomeWorkload()
  /** The scanner and the uploads a scanned code asks for. */
  readonly scan = new HomeScan()
  showOwnerPop = false
  ownerDetail: DealReport | null = null
  popData = { ...POP_CONFIG }
  isShowTripData = true
  hasApppertrends = false
  hasApppertranking = false
  /** Performance tab shown: 1 ranking, 0 trend. */
  ownerIndex = 1
  chartData: ChartData = { categories: [], series: [] }
  selectRankingDep: DepartmentPick | null = null

  override onLoad(): void {
    logger.log('----version', nativePlugUtil.getVersionName())
  }

  /** The first show's run and the workload figures it asks for (see `launchDataReady`). */
  private firstFigures: Promise<unknown> | null = null

  /**
   * Every show starts the start-up run. The host is not kept waiting: a run that a business error
   * leaves unfinished must not hold up the navigation behind it.
   */
  override onShow(): void {
    const run = this.showRun()
    this.firstFigures ??= run.then(() => this.workload.lastLoad)
  }

  /** At the launch, the page is first drawn with the figures of its first run (the host waits a while at most). */
  override launchDataReady(): Promise<unknown> | null {
    return this.firstFigures
  }

  /** The start-up run; once it has ended, the panel flags follow the permission menu. */
  async showRun(): Promise<void> {
    try {
      await this.figures.initPageData(this.workload)
      this.applyPanelFlags()
    } catch (e) {
      logger.error('页面初始化失败', e)
    }
  }

  /** Workload panel, trend tab and ranking tab, from the permission menu stored now. */
  applyPanelFlags(): void {
    try {
      this.isShowTripData = store.hasEmpMenuBol('sy-workload')
      this.hasApppertrends = store.hasEmpMenuBol('sy-apppertrends')
      this.hasApppertranking = store.hasEmpMenuBol('sy-apppertranking')
      if (this.hasApppertrends && !this.hasApppertranking) this.ownerIndex = 0
    } catch (e) {
      logger.error('页面初始化失败', e)
    }
  }

  /** The department tree's answer: for the rankings (type 1) or for the workload figures. */
  getDepartcode(pick: DepartmentPick): void {
    logger.log('选择部门回调', pick)
    if (!pick) return
    if (sameValue(pick.type, 1)) {
      this.selectRankingDep = { ...pick }
      return
    }
    this.workload.DepartCode = String(pick.data ?? '')
    void this.workload.workloadCheckCollects()
  }

  // ---- performance, search, department choice, deal pop-up ----------------------------------------

  /** The ranking tab (1) or the trend tab (0); the trend tab loads the monthly results. */
  clickOwner(index: number): Promise<void> {
    this.ownerIndex = index
    return index === 0 ? this.httpAchievementMouth() : Promise.resolve()
  }

  async httpAchievementMouth(): Promise<void> {
    try {
      const rows = await HomeApiService.getAchievementMouth()
      this.chartData = processAchievementData(rows)
    } catch (e) {
      logger.error('获取业绩趋势失败', e)
    }
  }

  getOwnerText(): string {
    const t = store.getUsers()?.PositionType
    return sameValue(t, 1) || sameValue(t, 6) ? '个人业绩排名' : '部门业绩排名'
  }

  processAchievementData(rows: AchievementMonthRow[]): ChartData {
    return processAchievementData(rows)
  }

  numDelivery(value: unknown): number | false {
    return numDelivery(value)
  }

  /** The building search of sale listings. */
  searchGameName(): Promise<void> {
    return host.open('/pages/house/search-page')
  }

  /** The workload's department: the tree picker answers through `getDepartcode`. */
  clickDepartment(): Promise<void> {
    return host.open('/pages/home/department-page')
  }

  /** Opens the deal pop-up at once and asks for the report's detail. */
  ownerClick(ID: number | string): Promise<void> {
    this.showOwnerPop = true
    return this.httpGetTransactionShareInfoDetail(ID)
  }

  async httpGetTransactionShareInfoDetail(ID: number | string): Promise<void> {
    try {
      const detail = await HomeApiService.getTransactionShareInfoDetail(ID)
      if (detail !== null && detail !== undefined) this.ownerDetail = detail
    } catch (e) {
      logger.error('获取成交战报详情失败', e)
    }
  }

  ownerClose(): void {
    this.showOwnerPop = false
  }

  // ---- function grid ----------------------------------------------------------------------------

  private platformName(): string {
    try {
      return platform.system.info().platform
    } catch {
      return ''
    }
  }

  /** A start-configuration address followed by `path`; toasts and gives null when it is not configured. */
  private configuredAddress(code: string, path: string): string | null {
    const base = store.getStartConfig(code)
    if (base === null || base === undefined || String(base).trim() === '') {
      toast(NO_ADDRESS_TEXT)
      return null
    }
    return String(base) + path
  }

  /** The `Url` of a permission entry; toasts and gives null when it has none. */
  private menuAddress(code: string): string | null {
    const url = store.getEmpNavMenu(code)?.Url
    if (url === null || url === undefined || String(url).trim() === '') {
      toast(NO_ADDRESS_TEXT)
      return null
    }
    return String(url)
  }

  clickItem(index: number): void {
    const handlers: (() => void)[] = [
      () => this.handleNewHouse(),
      () => this.handleWebStore(),
      () => this.handleIncomingCall(),
      () => this.handleMapSearch(),
      () => this.handleTrafficManagement(),
      () => this.handleApproval(),
      () => this.handleReport(),
      () => this.handleLookAround(),
      () => this.handleSurvey(),
      () => this.handleSurveyOrder(),
    ]
    handlers[index]?.()
  }

  handleNewHouse(): void {
    store.hasEmpMenu('sy-xf', () => {
      const url = this.configuredAddress('sys-NewHouseAppDomain', 'index.html#/house?type=2')
      if (url === null) return
      if (this.platformName() === 'ios') void host.open(pageUrl('pages/login/load-web-pag', { urlLink: url }))
      else nativePlugUtil.jumpToWebView(url, true)
    })
  }

  handleWebStore(): void {
    store.hasEmpMenu('sy-store', () => void host.open('/pages/web_store/home/index'))
  }

  handleIncomingCall(): void {
    store.hasEmpMenu('sy-netcall', () => void host.open('/pages/house/customercall-list-page'))
  }

  handleMapSearch(): void {
    nativePlugUtil.openMapFindHouse()
  }

  handleTrafficManagement(): void {
    store.hasEmpMenu('qy', () => {
      const url = this.menuAddress('qy')
      if (url === null) return
      if (this.platformName() === 'ios') nativePlugUtil.jumpToWebView({ url, code: 'qy' })
      else nativePlugUtil.jumpToWebView(url, true)
    })
  }

  private openBackOfficeWeb(code: string, path: string): void {
    const url = this.configuredAddress(code, path)
    if (url === null) return
    if (this.platformName() === 'ios') nativePlugUtil.jumpToWebView({ url })
    else nativePlugUtil.jumpToWebView(url, false)
  }

  handleApproval(): void {
    store.hasEmpMenu('wf', () => this.openBackOfficeWeb('sys-WorkFlowDomain', 'Flowapp/Home/'))
  }

  handleReport(): void {
    store.hasEmpMenu('sy-bb', () => this.openBackOfficeWeb('sys-BigDataDomain', 'Home/AuthorizeThrid/'))
  }

  handleLookAround(): void {
    store.hasEmpMenu('ky-look', () => void host.open('/pages/passenger/about_belt_look_page'))
  }

  handleSurvey(): void {
    store.hasEmpMenu('fy-exploration', () => void host.open('/pages/house/exploration-list-page'))
  }

  handleSurveyOrder(): void {
    store.hasEmpMenu('fy-exploratorder', () => void host.open('/pages/house/explorationorder-list-page'))
  }

  // ---- tool strip -------------------------------------------------------------------------------

  clickObj(index: number): void {
    const handlers: (() => void)[] = [
      () => this.handleFieldWork(),
      () => this.handleSurveyCamera(),
      () => this.handleWatermarkCamera(),
      () => this.handleVideoTour(),
      () => this.handleCalculator(),
      () => this.handleMarketing(),
      () => this.handleBusinessCard(),
    ]
    handlers[index]?.()
  }

  /** The native field-work screen that fits the open going-out record. */
  handleFieldWork(): void {
    const state = this.figures.fieldState
    if (!state) return
    if (this.platformName() === 'ios') {
      const mod = platform.plugin.requireNativePlugin(IOS_MODULE)
      if (!mod || typeof mod.pushGoingoutRecords !== 'function') return
      mod.pushGoingoutRecords(
        {
          SignInType: state.SignInType,
          RecordID: state.ID,
          LatitudeTarget: state.LatitudeTarget,
          LongitudeTarget: state.LongitudeTarget,
          LatitudeDepart: state.LatitudeDepart,
          LongitudeDepart: state.LongitudeDepart,
        },
        () => void this.figures.httpGetEmpGoingoutRecordsStatus(),
      )
      return
    }
    if (this.platformName() !== 'android') return
    const type = Number(state.SignInType)
    if (type === 0) nativePlugUtil.jumpToFieldRecordPage()
    else if (type === 1) nativePlugUtil.jumpToFieldSignPage(state.ID, state.LatitudeTarget, state.LongitudeTarget)
    else if (type === 2) nativePlugUtil.jumpToBackSignPage(state.ID, state.LatitudeDepart, state.LongitudeDepart)
  }

  handleSurveyCamera(): void {
    store.hasEmpMenu('sy-camera', () => nativePlugUtil.surveryCamera())
  }

  handleWatermarkCamera(): void {
    nativePlugUtil.waterMarkCamera(false, () => undefined)
  }

  handleVideoTour(): void {
    store.hasEmpMenu('sy-video', () => nativePlugUtil.videoTakeCamera())
  }

  handleCalculator(): void {
    store.hasEmpMenu('sy-calc', () => nativePlugUtil.jumpToCalculator('', ''))
  }

  handleMarketing(): void {
    store.hasEmpMenu('sy-market', () => {
      const EmpCode = String(store.getUsers()?.EmpCode ?? '')
      if (this.platformName() === 'ios') {
        nativePlugUtil.jumpToiOSWeb({ EmpCode, url: '/web/h5/marketing/MarketingPoster.html' })
        return
      }
      const url = this.menuAddress('sy-market')
      if (url === null) return
      nativePlugUtil.jumpToAndroidWeb(url + '?EmpCode=' + encodeURIComponent(EmpCode) + '&Device=1', false)
    })
  }

  handleBusinessCard(): void {
    store.hasEmpMenu('sy-card', () => nativePlugUtil.jumpToVCard())
  }
}
