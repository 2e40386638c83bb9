/**
 * 发起合作: a form for starting a cooperation on a customer — handing it to a colleague as a referral
 * or taking a colleague in as an assisting partner, with a named colleague or through the cooperation
 * hall. The page is in the page table but nothing in the app opens it, and it talks to no server: its
 * stores and people are fixed samples, and "提交" only shows a simulated success and goes back.
 */
import dayjs from 'dayjs'
import { host, Page } from '@/host'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { logger } from '@/util/logger'
import { dateOfColumns } from '../shared/apply/apply-dates'

export type CooperationQuery = { clientName?: string }
export type CooperationType = 'referral' | 'collaboration'
export type CooperationObject = 'specified' | 'hall'

export const DESCRIPTION_MAX = 300
export const SPLIT_MAX_LENGTH = 3
export const SUBMIT_LOADING_MS = 2000
export const BACK_AFTER_MS = 1500
export const DATE_FORMAT = 'YYYY-MM-DD'

/** The sample choices of the form. */
export const SAMPLE_STORES = ['滨江一店', '西湖二店', '钱塘三店'] as const
export const SAMPLE_PERSONNEL = ['李思雨', '王浩然', '陈静怡'] as const
/** Shown when the query names no customer. */
export const NO_CLIENT_NAME = '--'

export const COOPERATION_TEXTS = {
  incomplete: '请完善必填信息',
  noStore: '请先选择门店',
  loading: '提交中...',
  done: '提交成功',
} as const

export const COOPERATION_TYPES: readonly { value: CooperationType; title: string; desc: string }[] = [
  { value: 'referral', title: '转介', desc: '转介给其他人员进行维护,你将作为推荐人,对方将作为维护人' },
  { value: 'collaboration', title: '协作', desc: '可接收推荐的房源,或寻找助攻人员,你作为维护人,对方作为助攻合作人' },
]
export const COOPERATION_OBJECTS: readonly { value: CooperationObject; title: string; desc: string }[] = [
  { value: 'specified', title: '转指定合作人员', desc: '可选择指定的人员进行合作' },
  { value: 'hall', title: '在合作大厅寻合作', desc: '可发布到合作大厅,其他人员可主动申请进行合作或推荐房源' },
]

export interface CooperationForm {
  clientName: string
  cooperationType: CooperationType
  cooperationObject: CooperationObject
  selectedStore: string
  selectedPersonnel: string
  shelfDate: string
  cooperationDescription: string
  cooperatorSplit: string
}

/** The record a submit builds: the form with the referrer's share. */
export interface CooperationRecord extends CooperationForm {
  referrerSplit: number
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** Whether every required field of the form is filled. */
export function isComplete(f: CooperationForm): boolean {
  if (blank(f.cooperationType) || blank(f.cooperationObject) || blank(f.cooperationDescription) || blank(f.cooperatorSplit)) return false
  if (f.cooperationObject === 'specified') return !blank(f.selectedStore) && !blank(f.selectedPersonnel)
  if (f.cooperationObject === 'hall') return !blank(f.shelfDate)
  return true
}

/** The referrer's share: 100 minus the partner's whole-number share (0 when none). */
export function referrerSplitOf(cooperatorSplit: string): number {
  const n = parseInt(String(cooperatorSplit ?? '').trim(), 10)
  return 100 - (Number.isFinite(n) ? n : 0)
}

export default class InitiateCooperation extends Page<CooperationQuery> {
  form: CooperationForm = {
    clientName: '',
    cooperationType: 'referral',
    cooperationObject: 'hall',
    selectedStore: '',
    selectedPersonnel: '',
    shelfDate: '',
    cooperationDescription: '',
    cooperatorSplit: '',
  }
  showDatePicker = false
  /** The submit is under way (loading, then the toast before going back): further taps are ignored. */
  submitting = false
  /** The last record a submit built (it goes nowhere). */
  submitted: CooperationRecord | null = null
  private timers: ReturnType<typeof setTimeout>[] = []
  private unloaded = false

  override onLoad(q: CooperationQuery): void {
    this.form.clientName = String(q?.clientName ?? '')
  }

  override onUnload(): void {
    this.unloaded = true
    this.timers.forEach((t) => clearTimeout(t))
    this.timers = []
    if (this.submitting) platform.ui.hideLoading()
  }

  get shownClientName(): string {
    return this.form.clientName || NO_CLIENT_NAME
  }

  get complete(): boolean {
    return isComplete(this.form)
  }

  /** The earliest take-down date: today. */
  get minShelfDate(): string {
    return dayjs().format(DATE_FORMAT)
  }

  chooseType(t: CooperationType): void {
    this.form.cooperationType = t
  }

  chooseObject(o: CooperationObject): void {
    this.form.cooperationObject = o
    if (o === 'hall') this.form.selectedPersonnel = ''
  }

  async pickStore(): Promise<void> {
    const i = await platform.ui.actionSheet({ itemList: [...SAMPLE_STORES] })
    if (this.unloaded || i < 0 || i >= SAMPLE_STORES.length) return
    this.form.selectedStore = SAMPLE_STORES[i]
    this.form.selectedPersonnel = ''
  }

  async pickPersonnel(): Promise<void> {
    if (!this.form.selectedStore) return void toast(COOPERATION_TEXTS.noStore)
    const i = await platform.ui.actionSheet({ itemList: [...SAMPLE_PERSONNEL] })
    if (this.unloaded || i < 0 || i >= SAMPLE_PERSONNEL.length) return
    this.form.selectedPersonnel = SAMPLE_PERSONNEL[i]
  }

  openDatePicker(): void {
    this.showDatePicker = true
  }

  closeDatePicker(): void {
    this.showDatePicker = false
  }

  /** The picker's year, month and day; never before today. */
  confirmDate(parts: (string | number)[]): void {
    const at = dateOfColumns(parts)
    this.showDatePicker = false
    if (!at) return
    const today = dayjs().startOf('day')
    this.form.shelfDate = (at.isBefore(today) ? today : at).format(DATE_FORMAT)
  }

  setDescription(v: string): void {
    this.form.cooperationDescription = String(v ?? '').slice(0, DESCRIPTION_MAX)
  }

  setSplit(v: string): void {
    this.form.cooperatorSplit = String(v ?? '').slice(0, SPLIT_MAX_LENGTH)
  }

  /** 提交: a complete form shows the simulated submit, then success, then goes back. */
  submit(): void {
    if (this.submitting) return
    if (!this.complete) return void toast(COOPERATION_TEXTS.incomplete)
    this.submitting = true
    const record: CooperationRecord = { ...this.form, referrerSplit: referrerSplitOf(this.form.cooperatorSplit) }
    this.submitted = record
    logger.log('发起合作：', record)
    platform.ui.showLoading({ title: COOPERATION_TEXTS.loading, mask: true })
    this.later(SUBMIT_LOADING_MS, () => {
      platform.ui.hideLoading()
      toast(COOPERATION_TEXTS.done, { icon: 'success', duration: BACK_AFTER_MS })
      this.later(BACK_AFTER_MS, () => void host.back(1))
    })
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t)
      if (!this.unloaded) run()
    }, ms)
    this.timers.push(t)
  }
}
