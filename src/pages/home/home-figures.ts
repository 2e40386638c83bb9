/**
 * The home page's start-up run and the figures it loads: the session gate, the configuration set and
 * the figures side by side, then the native hand-over; the to-do and store counts, the field-work
 * state, the deal reports and the results. The run ends by loading the workload it is handed.
 */
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { isTestPackage } from '@/config/env'
import { logger } from '@/util/logger'
import nativePlugUtil from '@/util/native_plug_util'
import pushManger from '@/util/push-manger'
import type { Achievement, DealReport, FieldState, OwnerVisitSign } from '@/types/home'
import { HomeApiService } from './home-api'
import { fieldNumOf } from './home-records'
import type { HomeWorkload } from './home-workload'

export class HomeFigures {
  waitNum: string | number = ''
  storeNum: string | number = ''
  fieldNum = 0
  fieldState: FieldState | null = null
  dataList: DealReport[] = []
  Achievement: Achievement | null = null

  /** Keeps the field-work state and sets its badge. */
  setFieldState(record: FieldState | null | undefined): void {
    if (record === null || record === undefined) return
    this.fieldState = record
    const n = fieldNumOf(record.SignInType)
    if (n !== undefined) this.fieldNum = n
  }

  /**
   * The start-up run: the session gate, then the configuration set and the figures side by side;
   * when both have ended, the refresh flag is cleared and the native hand-over is made. A business
   * error leaves its group, and so the run, unfinished for this show.
   */
  async initPageData(workload: HomeWorkload): Promise<void> {
    const signedIn = store.isLogin(true)
    if (!signedIn && !store.isHomeRefresh) {
      await HomeApiService.getEmployeeFacialConfig()
      return
    }
    await Promise.all([this.loadBasicData(), this.loadBusinessData(workload)])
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
  async loadBusinessData(workload: HomeWorkload): Promise<void> {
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
      void workload.workloadCheckCollects()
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
