/**
 * The home page's one road to the server: one static operation per call, each fixing the call's
 * parameters and request flags, storing what must be stored, writing its log lines and handing the
 * answer on. A failure (no answer, or a business error of the one call that asks to be rejected) is
 * logged and passed on unchanged; every other business error has been shown by the pipeline and
 * leaves the call pending.
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import type { FacialConfig } from '@/types/account'
import type { Achievement, AchievementMonthRow, BrandInfo, DealReport, FieldState, OwnerVisitSign, RankQuery, RankRecord, WorkloadStats } from '@/types/home'
import { store, type ConfigEntry, type PermissionMenu } from '@/store'
import { logger } from '@/util/logger'

const T = { toast: true }
const LT = { loading: true, toast: true }

/** Logs a failure and passes it on. */
function failed(line: string) {
  return (e: unknown): never => {
    logger.error(line, e)
    throw e
  }
}

export class HomeApiService {
  private constructor() {}

  /** Start configuration, saved as soon as it arrives. */
  static getConfig(): Promise<ConfigEntry[]> {
    return api.GetConfig({ custom: T }).then((data) => {
      store.saveStartConfig(data)
      logger.log('启动配置项', data)
      return data
    }, failed('获取启动配置项失败'))
  }

  /** System configuration, saved as soon as it arrives. */
  static getSystemTagConfig(): Promise<ConfigEntry[]> {
    return api.GetSystemTagConfig({ params: { platForm: 1 }, custom: T }).then((data) => {
      store.saveSystemConfig(data)
      logger.log('系统配置项', data)
      return data
    }, failed('获取系统配置项失败'))
  }

  /** Permission menu, saved as soon as it arrives. */
  static getEmpNavMenuList(): Promise<PermissionMenu> {
    return api.GetEmpNavMenuList({ params: { platForm: 1 }, custom: T }).then((data) => {
      store.saveEmpNavMenuList(data)
      logger.log('人员菜单权限', data)
      return data
    }, failed('获取人员菜单权限失败'))
  }

  /** Field-work state; sets no flag, so a business error is silent. */
  static getEmpGoingoutRecordsStatus(): Promise<FieldState> {
    return api.GetEmpGoingoutRecordsStatus({}, { custom: {} }).then((data) => data, failed('获取外勤状态失败'))
  }

  static getEmployeeInterviewSignIncomplete(): Promise<OwnerVisitSign> {
    return api.GetEmployeeInterviewSignIncomplete({ custom: T }).then((data) => {
      logger.log('未完成的面访记录', data)
      return data
    }, failed('获取面访记录失败'))
  }

  static getTransactionShareInfoList(): Promise<DealReport[]> {
    return api.GetTransactionShareInfoList({ custom: T }).then((data) => {
      logger.log('获取成交战报', data)
      return data
    }, failed('获取成交战报失败'))
  }

  static getTransactionShareInfoDetail(ID: number | string): Promise<DealReport> {
    return api.GetTransactionShareInfoDetail({ params: { ID }, custom: LT }).then((data) => data, failed('获取成交战报详情失败'))
  }

  static getAchievementMouth(): Promise<AchievementMonthRow[]> {
    return api.AchievementMouth({ custom: T }).then((data) => {
      logger.log('业绩趋势', data)
      return data
    }, failed('获取业绩趋势失败'))
  }

  static getEmployeeFacialConfig(): Promise<FacialConfig> {
    return api.GetEmployeeFacialConfig({}, { custom: T }).then((data) => data, failed('获取员工人脸配置失败'))
  }

  static getFlowHomeWaitNum(): Promise<number> {
    return api.GetFlowHomeWaitNum({ custom: T }).then((data) => data, failed('获取流程待办数量失败'))
  }

  /** Brand information; its `WechatMarketUrl` becomes the marketing base address before the answer goes on. */
  static getBrandInfo(): Promise<BrandInfo> {
    return api.GetBrandInfo({ custom: T }).then((data) => {
      if (data && typeof data === 'object' && 'WechatMarketUrl' in data) store.WechatMarketUrl = data.WechatMarketUrl ?? ''
      return data
    }, failed('获取品牌信息失败'))
  }

  /** Web store count, on the marketing base address: call it only after `getBrandInfo` has answered. */
  static getAgentStoreNum(): Promise<number> {
    return api.GetAgentStoreNum({ custom: T }).then((data) => data, failed('获取代理商店铺数量失败'))
  }

  static getAchievement(): Promise<Achievement> {
    return api.GetAchievement({ custom: T }).then((data) => data, failed('获取业绩失败'))
  }

  /** The performance rankings of the query; a business error is shown and leaves the call pending. */
  static getRankData(query: RankQuery): Promise<RankRecord[]> {
    return api.GetRankData({ params: { ...query }, custom: T }).then((data) => data, failed('获取业绩排行失败'))
  }

  static getWorkloadCheckCollects(infoType: number, DepartCode: string, startDate: string, endDate: string): Promise<WorkloadStats> {
    return api
      .WorkloadCheckCollects({ params: { infoType, DepartCode, startDate, endDate }, custom: T })
      .then((data) => data, failed('获取工作量统计失败'))
  }

  /** Signs a PC in with a scanned code; hands on the whole reply. */
  static scanPCLogin(LoginCodeNo: string): Promise<ApiResponse<null>> {
    return api.ScanPCLogin({ LoginCodeNo }, { custom: { loading: true, toast: true, alldata: true } }).then((reply) => {
      logger.log(reply)
      return reply
    }, failed('扫码登录PC失败'))
  }

  /** Uploads a viewing video's record; the one call whose business errors reach the caller. */
  static postInquiryBeltWatchUploadVideo(
    UploadKey: string,
    VideoUrl: string,
    ShootDate: string,
    Address: string,
    Device: string,
    FileId: string,
  ): Promise<null> {
    return api
      .PostInquiryBeltWatchUploadVideo({ UploadKey, VideoUrl, ShootDate, Address, Device, FileId }, { custom: { loading: true, toast: true, catch: true } })
      .then((data) => data, failed('上传带看视频失败'))
  }
}

export default HomeApiService
