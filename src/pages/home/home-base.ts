/**
 * The home page's state and its methods, as one plain class: the start-up run of every show (session
 * gate, configuration set, figures, the native hand-over), the figures with their date ranges, scan
 * results and chart data, and search, scan, department choice and the deal pop-up. The page
 * (home-page.ts) adds its grid, tools and panels. Every server call goes through `HomeApiService`.
 */
import { host, Page, pageUrl } from '@/host'
import { LatestOnly } from '@/util/latest-only'
import { platform } from '@/platform'
import { store } from '@/store'
import { isTestPackage } from '@/config/env'
import { failureSummary, logger } from '@/util/logger'
import { tool } from '@/util/tool'
import nativePlugUtil from '@/util/native_plug_util'
import pushManger from '@/util/push-manger'
import uploadImage from '@/util/upload-image'
import type { DepartmentPick } from '@/types/pickers'
import { HomeApiService } from './home-api'
import { POP_CONFIG } from './home-config'
import type { Achievement, AchievementMonthRow, DealReport, FieldState, OwnerVisitSign, WorkloadStats } from '@/types/home'
import { toast } from '@/util/toast'
import {
  PHOTO_UPLOAD_FAILED_TEXT, SCAN_MARKER, fieldNumOf, numDelivery, photoUploadText, processAchievementData, readNumber, sameValue,
  type ChartData,
} from './home-records'

export class HomeBase extends Page {
  waitNum: string | number = ''
  storeNum: string | number = ''
  fieldNum = 0
  fieldState: FieldState | null = null
  dataList: DealReport[] = []
  ownerDetail: DealReport | null = null
  showOwnerPop = false
  popData = { ...POP_CONFIG }
  Achievement: Achievement | null = null
  saleWorkload: WorkloadStats | null = null
  rentWorkload: WorkloadStats | null = null
  /** 0 today, 1 yesterday, 2 this week, 3 this month. */
  dateIndex = 0
  startDate = ''
  endDate = ''
  /** Department of the workload figures; empty means the user's own. */
  DepartCode = ''
  /** Workload page: 0 listings, 1 customers, 2 calls. */
  swiperIndex = 0
  isShowTripData = true
  hasApppertrends = false
  hasApppertranking = false
  /** Performance tab shown: 1 ranking, 0 trend. */
  ownerIndex = 1
  chartData: ChartData = { categories: [], series: [] }
  selectRankingDep: DepartmentPick | null = null
  /** Counts the workload loads, so that only the latest one applies its answers. */
  protected workloads = new LatestOnly()

  // ---- figures, ranges, scan results, chart data ---------------------------------------------------

  /** Keeps the field-work state and sets its badge. */
  setFieldState(record: FieldState | null | undefined): void {
    if (record === null || record === undefined) return
    this.fieldState = record
    const n = fieldNumOf(record.SignInType)
    if (n !== undefined) this.fieldNum = n
  }

  clickType(index: number): void {
    this.swiperIndex = index
  }

  swiperChange(event: { detail?: { current?: number } } | null | undefined): void {
    const current = event?.detail?.current
    if (typeof current === 'number') this.swiperIndex = current
  }

  /** Chooses a date range and reloads the workload for it. */
  handleDateClick(index: number): Promise<void> {
    this.dateIndex = index
    if (index === 1) {
      this.startDate = this.endDate = tool.getYesterdayDate()
    } else if (index === 2) {
      const r = tool.getWeekDateRange()
      this.startDate = r.startDate
      this.endDate = r.endDate
    } else if (index === 3) {
      const r = tool.getCurrentMonthDateRange()
      this.startDate = r.startDate
      this.endDate = r.endDate
    } else {
      this.startDate = this.endDate = tool.getCurrentDateA()
    }
    return this.workloadCheckCollects()
  }

  /**
   * Loads the sale figures, then the rent figures, for the kept range and department. Only the
   * latest load applies its answers, so a slow answer for an earlier range or department never
   * replaces newer figures.
   */
  async workloadCheckCollects(): Promise<void> {
    if (!this.startDate) this.startDate = tool.getCurrentDateA()
    if (!this.endDate) this.endDate = tool.getCurrentDateA()
    if (!this.DepartCode) this.DepartCode = String(store.getUsers()?.DepartCode ?? '')
    const { DepartCode, startDate, endDate } = this
    const latest = this.workloads.next()
    try {
      const sale = await HomeApiService.getWorkloadCheckCollects(2, DepartCode, startDate, endDate)
      if (!latest()) return
      this.saleWorkload = sale ?? null
      const rent = await HomeApiService.getWorkloadCheckCollects(3, DepartCode, startDate, endDate)
      if (!latest()) return
      this.rentWorkload = rent ?? null
    } catch (e) {
      logger.error('获取工作量统计失败', e)
    }
  }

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

  /** Acts on the fields of a scanned code that carries the marker. */
  handleDataResult(fields: string[]): void {
    if (!Array.isArray(fields) || fields.length < 3) return
    const user = store.getUsers() ?? {}
    switch (fields[1]) {
      case '1':
        void this.httpScanQRLogin(fields[2])
        break
      case '2':
      case '5':
        void platform.phone.makeCall(fields[2]).catch((e) => logger.error('拨打电话失败', e))
        break
      case '6':
        if (sameValue(fields[3], user.OCityID) && sameValue(fields[4], user.OSystemTag)) {
          void host.open(pageUrl('pages/house/detail-page', { PropertyCode: fields[2] }))
        } else {
          toast('不同城市体系，无法查看房源详情')
        }
        break
      case '7':
        this.handleBeltWatchUpload(fields)
        break
      case '9':
        this.handlePhotoUpload(fields)
        break
      default:
        break
    }
  }

  /**
   * Signs a PC in with the scanned code. The code names a sign-in on another machine, so the agent
   * confirms it first; the reply's message is shown.
   */
  async httpScanQRLogin(LoginCodeNo: string): Promise<void> {
    const answer = await platform.ui.modal({
      title: '扫码登录',
      content: '确认在电脑端登录当前账号？',
      showCancel: true,
      confirmText: '确认登录',
      cancelText: '取消',
    })
    if (!answer.confirm) return
    try {
      const reply = await HomeApiService.scanPCLogin(LoginCodeNo)
      const msg = reply?.Msg ?? reply?.Message
      if (msg) toast(String(msg))
    } catch (e) {
      logger.error('扫码登录失败', e)
    }
  }

  /** A viewing video for the scanned upload key: picked and uploaded natively, then recorded. */
  handleBeltWatchUpload(fields: string[]): void {
    const user = store.getUsers() ?? {}
    if (!sameValue(fields[3], user.OCityID)) {
      toast('不同城市，无法上传带看视频')
      return
    }
    nativePlugUtil.selectTakeVideoUpload((text: unknown) => {
      void this.recordBeltWatchVideo(fields[2], text)
    })
  }

  async recordBeltWatchVideo(UploadKey: string, text: unknown): Promise<void> {
    let parsed: unknown
    try {
      parsed = typeof text === 'string' ? JSON.parse(text) : text
    } catch {
      return
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return
    // the plugin's video record, its fields passed on as the plugin gave them
    const video = parsed as Record<string, string>
    const ios = platform.system.info().platform === 'ios'
    const stamp = video.videoTimestamp
    const ShootDate = ios ? stamp : tool.formatTimestamp(readNumber(stamp) ?? stamp)
    try {
      await HomeApiService.postInquiryBeltWatchUploadVideo(
        UploadKey,
        video.videoURL,
        ShootDate,
        video.videoAddress,
        video.deviceType,
        video.videoId,
      )
      toast('带看视频上传成功')
    } catch (e: unknown) {
      const reply = (e ?? {}) as { Msg?: unknown; Message?: unknown }
      const msg = reply.Msg ?? reply.Message
      if (msg) toast(String(msg))
    }
  }

  /** Survey photos for a scanned code of the agent's own city (Android's survey album). */
  handlePhotoUpload(fields: string[]): void {
    const user = store.getUsers() ?? {}
    if (!sameValue(fields[3], user.OCityID)) return
    nativePlugUtil.selectFkAlbum((text: unknown) => {
      let list: unknown
      try {
        list = typeof text === 'string' ? JSON.parse(text) : text
      } catch {
        return
      }
      const paths = (Array.isArray(list) ? list : []).map((r: { t?: unknown } | null) => r?.t).filter((t): t is string => typeof t === 'string' && t !== '')
      if (paths.length) void this.uploadPic(paths)
    })
  }

  /**
   * One upload policy for scene 5, then every photo with it. When every upload has answered, the
   * results are logged together and the agent is told how many photos were kept and how many failed.
   */
  async uploadPic(paths: string[]): Promise<void> {
    let dir: string
    try {
      dir = await uploadImage.generateSignature(5)
    } catch (e) {
      logger.error('获取上传签名失败', e)
      toast(PHOTO_UPLOAD_FAILED_TEXT)
      return
    }
    const results = await Promise.all(
      paths.map((p) =>
        uploadImage.uploadImage(p, dir).then(
          (r: unknown) => ({ kept: true, value: r }),
          (e: unknown) => {
            logger.error('上传图片失败', e)
            return { kept: false, value: failureSummary(e) }
          },
        ),
      ),
    )
    logger.log('ossUrls', results.map((r) => r.value))
    toast(photoUploadText(results.filter((r) => r.kept).length, results.filter((r) => !r.kept).length))
  }

  // ---- the start-up run ----------------------------------------------------------------------------

  /**
   * The start-up run: the session gate, then the configuration set and the figures side by side;
   * when both have ended, the refresh flag is cleared and the native hand-over is made. A business
   * error leaves its group, and so the run, unfinished for this show.
   */
  async initPageData(): Promise<void> {
    const signedIn = store.isLogin(true)
    if (!signedIn && !store.isHomeRefresh) {
      await HomeApiService.getEmployeeFacialConfig()
      return
    }
    await Promise.all([this.loadBasicData(), this.loadBusinessData()])
    store.isHomeRefresh = false
    this.setupNativePlugin()
  }

  /** Start configuration, system configuration and permission menu, each saved as it arrives. */
  async loadBasicData(): Promise<void> {
    try {
      await Promise.all([HomeApiService.getConfig(), HomeApiService.getSystemTagConfig(), HomeApiService.getEmpNavMenuList()])
    } catch (e) {
      logger.error('加载基础数据失败', e)
    }
  }

  /** The figures in three stages; the web store count needs the marketing address of stage 1. */
  async loadBusinessData(): Promise<void> {
    try {
      const [wait, , visit, deals, achievement, field] = await Promise.all([
        HomeApiService.getFlowHomeWaitNum(),
        HomeApiService.getBrandInfo(),
        HomeApiService.getEmployeeInterviewSignIncomplete(),
        HomeApiService.getTransactionShareInfoList(),
        HomeApiService.getAchievement(),
        HomeApiService.getEmpGoingoutRecordsStatus(),
      ])
      this.waitNum = wait ?? ''
      const storeCount = await HomeApiService.getAgentStoreNum()
      if (storeCount !== null && storeCount !== undefined) this.storeNum = storeCount
      if (visit !== null && visit !== undefined) void this.handleInterviewRecord(visit)
      if (deals !== null && deals !== undefined) this.dataList = Array.isArray(deals) ? deals : []
      if (achievement !== null && achievement !== undefined) this.Achievement = achievement
      if (field !== null && field !== undefined) this.setFieldState(field)
      void this.workloadCheckCollects()
    } catch (e) {
      logger.error('加载业务数据失败', e)
    }
  }

  /** The reminder of an owner visit still open: "去打卡" opens the owner-visit page for it. */
  async handleInterviewRecord(record: OwnerVisitSign): Promise<void> {
    // an open visit has no Msg (null or absent); a set Msg, even an empty one, means none is open
    if (!record || typeof record !== 'object' || (record.Msg !== null && record.Msg !== undefined)) return
    const answer = await platform.ui.modal({
      title: '面访提醒',
      content: '您有一个进行中的业主面访未结束',
      showCancel: true,
      confirmText: '去打卡',
      cancelText: '取消',
    })
    if (!answer.confirm) return
    await host.open(
      pageUrl('pages/house/owner-visit-page', {
        propertyCode: record.PropertyCode ?? '',
        buildingName: record.BuildingName ?? '',
        propertyNo: record.PropertyNo ?? '',
      }),
    )
  }

  /** Hands the login record and the push hand-over to the native plugin. */
  setupNativePlugin(): void {
    try {
      nativePlugUtil.setUserInfo(store.getUsersJson(), isTestPackage())
      nativePlugUtil.jumptoPage((text: unknown) => {
        try {
          const handOver = typeof text === 'string' ? JSON.parse(text) : text
          pushManger.pushToView(handOver?.UserData)
        } catch (e) {
          logger.error('推送数据解析失败', e)
        }
      })
    } catch (e) {
      logger.error('初始化页面数据失败', e)
    }
  }

  // ---- search, scan, department choice, deal pop-up --------------------------------------------------

  /** The building search of sale listings. */
  searchGameName(): Promise<void> {
    return host.open('/pages/house/search-page')
  }

  /** The camera scanner; a code with the marker is acted on, any other text is ignored. */
  async scanCode(): Promise<void> {
    let result: { result: string } | null
    try {
      result = await platform.scan.scanCode({ onlyFromCamera: true })
    } catch (e) {
      logger.log('扫码取消', e)
      return
    }
    const text = result?.result
    if (typeof text !== 'string' || text === '') return
    const fields = text.split(',')
    if (fields[0] === SCAN_MARKER) this.handleDataResult(fields)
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

  /** Reloads the field-work state (after the iOS field-work screen). */
  async httpGetEmpGoingoutRecordsStatus(): Promise<void> {
    try {
      const record = await HomeApiService.getEmpGoingoutRecordsStatus()
      this.setFieldState(record)
    } catch (e) {
      logger.error('获取外勤状态失败', e)
    }
  }
}
