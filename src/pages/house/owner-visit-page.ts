/**
 * The owner-visit page: the agent's open owner visit, its sign-in and its end, with the rules, a
 * running clock and the present address. The sign itself is taken on the sign-in screen (the native
 * one on iOS, the field-visit sign-in page elsewhere), which reports the new state back.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import logger from '@/util/logger'
import { iosModule, platformName } from '@/util/native_plug_util'
import { UPDATE_VISIT_EVENT, type OwnerVisitSign, type VisitState, type VisitUpdate } from '@/types/visit'
import { addressText, clockText, hourMinute, isWaiting, ownerMeetRules, wholeNumber } from './visit-parts/visit-util'

type Query = { propertyCode?: string; buildingName?: string; propertyNo?: string }

const OPTIONS = { custom: { loading: true, toast: true } }
const STATES: VisitState[] = ['start', 'end', 'complete']

export default class OwnerVisitPage extends Page<Query> {
  visitState: VisitState = 'start'
  propertyCode = ''
  buildingName = ''
  propertyNo = ''
  signCode: number | string = 0
  signStartTime = ''
  /** Minimum and maximum minutes; null while neither the configuration nor a visit has given them. */
  minMinutes: number | null = null
  maxMinutes: number | null = null
  visit: OwnerVisitSign | null = null
  clockText = ''
  waiting = true
  endTime = ''
  address = ''
  private timer: ReturnType<typeof setInterval> | null = null
  private listener: ((payload?: unknown) => void) | null = null

  override onLoad(query: Query) {
    const rules = ownerMeetRules()
    this.minMinutes = rules.MinTime
    this.maxMinutes = rules.MaxTime
    this.propertyCode = String(query.propertyCode ?? '')
    this.buildingName = String(query.buildingName ?? '')
    this.propertyNo = String(query.propertyNo ?? '')
    this.timer = setInterval(() => this.tick(), 1000)
    void this.locate()
    void this.loadVisit()
  }

  override onShow() {
    if (this.listener) return
    this.listener = (payload) => this.updateVisit(payload)
    host.events.on(UPDATE_VISIT_EVENT, this.listener)
  }

  override onUnload() {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    if (this.listener) host.events.off(UPDATE_VISIT_EVENT, this.listener)
    this.listener = null
  }

  /** The button's text, colour and whether a tap acts, by state. */
  get button(): { text: string; tone: 'blue' | 'grey' | 'orange' | 'green'; active: boolean } {
    if (this.visitState === 'complete') return { text: '已结束', tone: 'green', active: false }
    if (this.visitState === 'end') return { text: '面访结束', tone: this.waiting ? 'grey' : 'orange', active: !this.waiting }
    return { text: '面访签到', tone: 'blue', active: !this.waiting }
  }

  /** " 已签到" only for a visit that has been signed in. */
  get signedIn(): boolean {
    return !!this.visit && !!this.signStartTime
  }

  get signInText(): string {
    return this.signedIn ? `${this.visit?.SignShortStartTime ?? ''} 已签到` : '未签到'
  }

  get endText(): string {
    return this.visitState === 'complete' ? `${this.endTime} 已结束` : '未结束'
  }

  get rules(): string[] {
    const n = (v: number | null) => (v === null ? '' : String(v))
    return [
      '面访规则：',
      `1、面访签到至面访结束时间不得小于${n(this.minMinutes)}分钟`,
      '2、签到和结束打卡需拍摄照片，业主需要在照片内',
      `3、超过${n(this.maxMinutes)}分钟未结束，此次面访自动作废`,
    ]
  }

  tick(now = new Date()): void {
    this.clockText = clockText(now)
    this.waiting = isWaiting(this.signStartTime, this.minMinutes ?? 0, now.getTime())
  }

  async locate(): Promise<void> {
    try {
      const at = await platform.location.getLocation({ type: platformName() === 'android' ? 'gcj02' : 'wgs84', geocode: true })
      this.address = addressText(at.address)
    } catch (e) {
      logger.warn('定位失败', e)
    }
  }

  async loadVisit(): Promise<void> {
    const v = await api.settled(api.GetEmployeeInterviewSignIncomplete({ custom: OPTIONS.custom }), 'GetEmployeeInterviewSignIncomplete')
    if (!v || typeof v !== 'object' || Array.isArray(v)) return
    if (v.Msg !== null && v.Msg !== undefined) return
    this.visit = v
    this.signCode = v.SignCode ?? 0
    if (typeof v.BuildingName === 'string') this.buildingName = v.BuildingName
    if (v.PropertyNo !== undefined && v.PropertyNo !== null) this.propertyNo = String(v.PropertyNo)
    this.signStartTime = typeof v.SignStartTime === 'string' ? v.SignStartTime : ''
    const min = wholeNumber(v.SignIntervalTimeConfiguration)
    const max = wholeNumber(v.SignOvertimeConfiguration)
    if (min !== null) this.minMinutes = min
    if (max !== null) this.maxMinutes = max
    // a reply that was on its way when the visit ended does not reopen it
    if (this.visitState !== 'complete') this.visitState = this.signStartTime ? 'end' : 'start'
  }

  /** The state the sign-in screen reports. */
  setState(state: unknown): void {
    if (!STATES.includes(state as VisitState) || this.visitState === 'complete') return
    this.visitState = state as VisitState
    if (state === 'complete') this.endTime = hourMinute(new Date())
    else void this.loadVisit()
  }

  updateVisit(payload: unknown): void {
    this.setState((payload as VisitUpdate | undefined)?.visitState)
  }

  tapSign(): void {
    if (!this.button.active) return
    // the sign goes to the open visit's listing, whichever listing the page was opened from
    const propertyCode = String(this.visit?.PropertyCode ?? this.propertyCode)
    const args = { visitState: this.visitState, propertyCode, signCode: String(this.signCode) }
    if (platformName() === 'ios') {
      const I = iosModule()
      if (!I || typeof I.pushToSignin !== 'function') return
      try {
        I.pushToSignin(args, (state: unknown) => this.setState(state))
      } catch (e) {
        logger.error('pushToSignin', e)
      }
      return
    }
    host.open(pageUrl('pages/house/visit-sign-page', args)).catch((e) => logger.error('打开面访签到失败', e))
  }

  async giveUp(): Promise<void> {
    try {
      await api.PostEmployeeInterviewSignGiveUp({ SignCode: this.signCode }, OPTIONS)
    } catch (e) {
      logger.warn('PostEmployeeInterviewSignGiveUp', e)
      return
    }
    await host.back()
  }

  goBack(): void {
    void host.back()
  }
}
