/**
 * The listing score: the total with its four sub-scores, and the items of the maintenance progress with
 * the actions that raise them (the maintenance follow-up fields, photo, video and VR surveys, key entry).
 * Trends and score load on every show, which folds every item but the follow-up item. Closing the page
 * makes the detail page beneath reload the listing.
 */
import { toRaw } from 'vue'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { store } from '@/store'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { RESHOOT_FAILED_TEXT, runVrQuickOrder, runVrReshoot } from '@/util/vr-survey'
import { sameCode, type DetailPageReceiver, type ListingTrends } from '@/types/listing-detail'
import type { ProgressDetailRow, ProgressItem, ProgressScoreRecord, ScoreSummary } from '@/types/listing-satellites'
import { recordOf, recordsOf, text } from './satellite-parts/satellite-util'
import { settled } from '@/api'
import { OneAtATime } from '@/util/one-at-a-time'

export type HouseScoreQuery = {
  Trade?: string
  PropertyCode?: string
  EditPropertyValue?: string
  WHEmpCode?: string
  BuildingCode?: string
  PropertyNo?: string
  BuildingName?: string
  ExplorationAddType?: string
  VideoExplorationAddType?: string
  VRExplorationAddType?: string
  ExplorationOrderCode?: string
  noAddKey?: string
}

export type SurveyKind = 'photo' | 'video' | 'vr'

const LABELS: Record<SurveyKind, Record<number, string>> = {
  photo: { 1: '录图片房勘', 2: '重新上传房勘', 3: '图片房勘申诉', 4: '修改图片房勘' },
  video: { 1: '录视频房勘', 2: '重新上传视频房勘', 3: '视频房勘申诉', 4: '修改视频房勘' },
  vr: { 1: '录VR房勘', 2: '录VR房勘', 4: '录VR房勘' },
}

/** The label of a survey button by its add type; '' for a value the table does not name. */
export function getExplorationName(kind: SurveyKind, addType: number): string {
  return LABELS[kind][addType] ?? ''
}

/** Width of a bar on a track of `track` units for a score out of 100 (no limit applied). */
export function barWidth(score: unknown, track: number): number {
  const n = Number(score)
  return Number.isFinite(n) ? (n / 100) * track : 0
}

export const SCORE_TRACK = 136
export const PROGRESS_TRACK = 312
export const SCORE_RED = '#F64444'

/** The four sub-score rows shown under the gauge. */
export const SUB_SCORES = [
  { key: 'OwnerIntention', name: '业主意愿' },
  { key: 'CustomerHeats', name: '客户热度' },
  { key: 'PropertyAttributes', name: '房源属性' },
  { key: 'MaintainProgress', name: '维护进度' },
] as const

export type ScoreAction = 'clickPic' | 'clickVideo' | 'clickVR' | 'clickAddKey'
export interface RowButton {
  label: string
  action: ScoreAction
}

/** Whether the house-score page may call the detail page's survey starters. */
type SurveyStarters = Partial<Pick<DetailPageReceiver, 'getProDetail'>> & { clickImageSurvey?(): void; clickVideoSurvey?(): void }

/** The page each score page was opened over (kept outside the page's reactive state). */
const openedOver = new WeakMap<object, SurveyStarters>()

const int = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export default class HouseScore extends Page<HouseScoreQuery> {
  Trade = ''
  PropertyCode = ''
  EditPropertyValue = 0
  WHEmpCode = ''
  BuildingCode = ''
  PropertyNo = ''
  BuildingName = ''
  ExplorationAddType = 0
  VideoExplorationAddType = 0
  VRExplorationAddType = 0
  ExplorationOrderCode = 0
  showAddKey = false

  data: ProgressScoreRecord | null = null
  trendsObj: ListingTrends | null = null
  permissionList: string[] = []
  OwnerIntentionWidth = 0
  CustomerHeatsWidth = 0
  PropertyAttributesWidth = 0
  MaintainProgressWidth = 0
  /** A VR chain (rights, check, order or re-shoot, token, launch) is under way: further taps wait for it. */

  /** The VR road under way; released however it ends (a refusal included). */
  readonly sends = new OneAtATime()

  get vrBusy(): boolean {
    return this.sends.busy
  }

  override onLoad(query: HouseScoreQuery): void {
    const q = query ?? {}
    this.Trade = text(q.Trade)
    this.PropertyCode = text(q.PropertyCode)
    this.EditPropertyValue = int(q.EditPropertyValue)
    this.WHEmpCode = text(q.WHEmpCode)
    this.BuildingCode = text(q.BuildingCode)
    this.PropertyNo = text(q.PropertyNo)
    this.BuildingName = text(q.BuildingName)
    this.ExplorationAddType = int(q.ExplorationAddType)
    this.VideoExplorationAddType = int(q.VideoExplorationAddType)
    this.VRExplorationAddType = int(q.VRExplorationAddType)
    this.ExplorationOrderCode = int(q.ExplorationOrderCode)
    this.showAddKey = q.noAddKey === 'false'
    const beneath = host.beneath<SurveyStarters>(1)
    if (beneath) openedOver.set(toRaw(this), beneath)
    void this.loadPermission()
  }

  override onShow(): void {
    void this.loadTrends()
    void this.loadScore()
  }

  override onUnload(): void {
    const detail = openedOver.get(toRaw(this))
    openedOver.delete(toRaw(this))
    // the page beneath reloads the listing; a page that is gone, or offers no reload, is left alone
    const live = !!detail && host.pages().some((p) => toRaw(p) === toRaw(detail))
    if (detail && live && typeof detail.getProDetail === 'function') {
      try {
        void detail.getProDetail()
      } catch (e) {
        logger.error('getProDetail', e)
      }
    }
  }

  // ---- loads --------------------------------------------------------------------------------------

  async loadPermission(): Promise<void> {
    try {
      const reply = await api.GetPermission({
        params: { BuildingCode: this.BuildingCode, Property: this.PropertyCode, Trade: this.Trade },
        custom: { loading: true, toast: true, catch: true },
      })
      this.permissionList = Array.isArray(reply) ? reply.map(String) : []
    } catch (e) {
      logger.warn('GetPermission', e)
    }
  }

  async loadTrends(): Promise<void> {
    const reply = await settled(api.GetPropertyTrends({ params: { PropertyCode: this.PropertyCode }, custom: { toast: true, catch: true } }))
    const trends = recordOf<ListingTrends>(reply)
    if (trends) this.trendsObj = trends
  }

  async loadScore(): Promise<void> {
    const record = await settled(
      api.GetPropertyProgressScore({ params: { Trade: this.Trade, PropertyCode: this.PropertyCode }, custom: { loading: true, toast: true, catch: true } }),
      'GetPropertyProgressScore',
    )
    if (!record) return
    const items = recordsOf<ProgressItem>(record.progressDetail).map((item) => ({
      ...item,
      Details: recordsOf<ProgressDetailRow>(item.Details),
      IsSelected: item.ItemCode === 'WHFollow' ? 1 : 0,
    }))
    const collect = recordOf<ScoreSummary>(record.Collect) ?? ({} as ScoreSummary)
    this.data = { ...record, Collect: collect, progressDetail: items }
    this.OwnerIntentionWidth = barWidth(collect.OwnerIntention, SCORE_TRACK)
    this.CustomerHeatsWidth = barWidth(collect.CustomerHeats, SCORE_TRACK)
    this.PropertyAttributesWidth = barWidth(collect.PropertyAttributes, SCORE_TRACK)
    this.MaintainProgressWidth = barWidth(collect.MaintainProgress, SCORE_TRACK)
  }

  // ---- what the view shows -------------------------------------------------------------------------

  get isShowVr(): boolean {
    const v = store.getSystemConfig('sys-APPVRNotOrder')
    return v !== undefined && v !== null && v !== '' && Number(v) === 1 && Number(this.Trade) === 2
  }

  /** The follow-up fields under an expanded follow-up item, once the trends are in; else null. */
  followRows(item: ProgressItem): { C: string; V: string }[] | null {
    if (item.ItemCode !== 'WHFollow' || !this.trendsObj) return null
    return recordsOf<{ C: string; V: string }>(this.trendsObj.WHFollow).map((w) => ({ C: text(w.C), V: text(w.V) }))
  }

  /** The action button of a detail row, when the listing allows one. */
  rowButton(item: ProgressItem, row: ProgressDetailRow): RowButton | null {
    if (item.ItemCode === 'Exploration') {
      if (row.IndicatorsName === '图片' && this.ExplorationAddType !== 0) return { label: getExplorationName('photo', this.ExplorationAddType), action: 'clickPic' }
      if (row.IndicatorsName === '视频' && this.VideoExplorationAddType !== 0) return { label: getExplorationName('video', this.VideoExplorationAddType), action: 'clickVideo' }
      if (row.IndicatorsName === 'VR' && this.VRExplorationAddType !== 0 && this.VRExplorationAddType !== 3 && this.isShowVr) return { label: '录VR房勘', action: 'clickVR' }
      return null
    }
    if (item.ItemCode === 'Key' && this.showAddKey) return { label: '录钥匙', action: 'clickAddKey' }
    return null
  }

  tapButton(action: ScoreAction): void {
    if (action === 'clickPic') void this.clickPic()
    else if (action === 'clickVideo') void this.clickVideo()
    else if (action === 'clickVR') void this.clickVR()
    else this.clickAddKey()
  }

  toggleItem(index: number): void {
    const item = this.data?.progressDetail[index]
    if (item) item.IsSelected = item.IsSelected === 0 ? 1 : 0
  }

  // ---- actions --------------------------------------------------------------------------------------

  clickScore(): void {
    void host.open(pageUrl('pages/house/house-score-read', { Trade: this.Trade, PropertyCode: this.PropertyCode }))
  }

  editFollow(): void {
    const allowed = store.hasEmpMenuBol('fy-pro-edit') && this.EditPropertyValue === 1 && this.permissionList.includes('Edit')
    if (!allowed) {
      toast('无维护跟进权限')
      return
    }
    const isMaintainer = sameCode(text(store.getUsers()?.EmpCode), this.WHEmpCode)
    void host.open(
      pageUrl('pages/house/whfollow-page', {
        WHFollowJson: JSON.stringify(this.trendsObj?.WHFollow ?? []),
        isBusinessPool: 'false',
        isMaintainer: isMaintainer ? 'true' : 'false',
      }),
    )
  }

  clickAddKey(): void {
    void host.open(
      pageUrl('pages/house/key_add_page', {
        propertyCode: this.PropertyCode,
        buildingName: this.BuildingName,
        propertyNo: this.PropertyNo,
        buildingCode: this.BuildingCode,
        trade: this.Trade,
        WHEmpCode: this.WHEmpCode,
      }),
    )
  }

  /** The survey protection period: true when the server lets the survey of this type go on. */
  async checkExplorationProtectionPeriod(type: 1 | 2 | 3): Promise<boolean> {
    const reply = await settled(
      api.CheckExplorationProtectionPeriod({ params: { PropertyCode: this.PropertyCode, ExplorationType: type }, custom: { loading: true, toast: true, catch: true } }),
    )
    return reply !== undefined && reply !== null && (reply as unknown) !== ''
  }

  async clickPic(): Promise<void> {
    if (await this.checkExplorationProtectionPeriod(1)) this.beneathSurvey('clickImageSurvey')
  }

  async clickVideo(): Promise<void> {
    if (await this.checkExplorationProtectionPeriod(2)) this.beneathSurvey('clickVideoSurvey')
  }

  /** Starts a survey on the detail page beneath, which applies its own rights; nothing when it offers none. */
  private beneathSurvey(name: 'clickImageSurvey' | 'clickVideoSurvey'): void {
    const detail = host.beneath<SurveyStarters>(1)
    const start = detail?.[name]
    if (typeof start !== 'function') return
    try {
      start.call(detail)
    } catch (e) {
      logger.error(name, e)
    }
  }

  async clickVR(): Promise<void> {
    if (this.vrBusy) return
    await this.sends.run(async () => {
      await this.vrChain()
    })
  }

  private async vrChain(): Promise<void> {
    const appeal = [this.ExplorationAddType, this.VideoExplorationAddType, this.VRExplorationAddType].includes(3)
    if (!store.hasEmpMenuBol(appeal ? 'fy-explor-appeal' : 'fy-explor-add')) {
      toast('暂无权限')
      return
    }
    if (!(await this.checkExplorationProtectionPeriod(3))) return
    switch (this.VRExplorationAddType) {
      case 1:
        return this.uploadVR()
      case 2:
        toast('等待房勘检查')
        return
      case 4:
        if (!store.hasEmpMenuBol('fy-explor-add')) {
          toast('暂无权限')
          return
        }
        return this.updateVR()
    }
  }

  /** The first VR survey: a quick order with the agent as photographer, then the VR app. */
  uploadVR(): Promise<void> {
    return runVrQuickOrder(this.PropertyCode)
  }

  /** The VR re-shoot: the whole reply is read; any code but 2000 shows its message. */
  updateVR(): Promise<void> {
    return runVrReshoot(this.PropertyCode, this.ExplorationOrderCode)
  }
}

export { RESHOOT_FAILED_TEXT }
