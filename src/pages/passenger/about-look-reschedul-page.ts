/**
 * 约看改期: a new time for an appointment, with the reason and, when switched on, a reminder. Opened
 * by the appointment detail and by the pending-appointment card of the customer detail, both with the
 * customer's name, number and key, the present time and the appointment code. A saved change goes
 * back without a toast; the page beneath reloads what it shows.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { host, Page } from '@/host'
import { toast } from '@/platform/toast'
import type { EditAboutToSeeBody } from '@/types/viewing'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type RescheduleQuery = { inquiryName?: string; inquiryNo?: string; creatTime?: string; inquiryCode?: string; aboutToSeeCode?: string }

export const REASON_MAX = 200
export const REMINDER_MAX = 300
export const TIME_FORMAT = 'YYYY/MM/DD HH:mm'
export const RESCHEDULE_TEXTS = {
  noTime: '请选择约看时间',
  noReason: '请输入改期原因',
  noReminderTime: '请选择提醒时间',
  noReminderContent: '请输入提醒内容',
} as const

/** The body of `PostEditAboutToSee`; with the reminder off, its time and content go out empty. */
export function editBody(p: Pick<AboutLookReschedulPage, 'inquiryCode' | 'aboutTime' | 'remark' | 'isReminder' | 'reminderTime' | 'reminderContent' | 'aboutToSeeCode'>): EditAboutToSeeBody {
  return {
    InquiryCode: p.inquiryCode,
    AboutToSeeDate: p.aboutTime,
    Remark: p.remark,
    ReminderTime: p.isReminder ? p.reminderTime : '',
    ReminderContent: p.isReminder ? p.reminderContent : '',
    AboutToSeeCode: p.aboutToSeeCode,
  }
}

export default class AboutLookReschedulPage extends Page<RescheduleQuery> {
  inquiryName = ''
  inquiryNo = ''
  creatTime = ''
  inquiryCode = ''
  aboutToSeeCode = ''
  aboutTime = ''
  remark = ''
  isReminder = false
  reminderTime = ''
  reminderContent = ''
  /** Which time the picker is open for (false the appointment's, true the reminder's), or null when closed. */
  pickerFor: boolean | null = null
  /** The earliest time the open picker offers: the moment it opened. */
  pickerFrom = Date.now()
  readonly sends = new OneAtATime()

  get saving(): boolean {
    return this.sends.busy
  }
  private unloaded = false

  override onLoad(query: RescheduleQuery): void {
    const q = query ?? {}
    this.inquiryName = text(q.inquiryName)
    this.inquiryNo = text(q.inquiryNo)
    this.creatTime = text(q.creatTime)
    this.inquiryCode = text(q.inquiryCode)
    this.aboutToSeeCode = text(q.aboutToSeeCode)
  }

  override onUnload(): void {
    this.unloaded = true
  }

  get showPicker(): boolean {
    return this.pickerFor !== null
  }

  /** The value the picker starts on: the field's time, or the earliest one. */
  get pickerStart(): string {
    const v = this.pickerFor ? this.reminderTime : this.aboutTime
    const at = v ? dayjs(v.replace(/\//g, '-')) : dayjs(this.pickerFrom)
    return (at.isValid() ? at : dayjs(this.pickerFrom)).format(TIME_FORMAT)
  }

  selectTime(isReminder: boolean): void {
    this.pickerFrom = Date.now()
    this.pickerFor = !!isReminder
  }

  /** The picker's choice (date and time columns) into its field; never earlier than the picker's opening. */
  clickConfirm(date: string[], time: string[]): void {
    if (this.pickerFor === null) return
    const picked = dayjs(`${date.join('-')} ${time.join(':')}`)
    const earliest = dayjs(this.pickerFrom).second(0).millisecond(0)
    const at = (!picked.isValid() || picked.isBefore(earliest) ? earliest : picked).format(TIME_FORMAT)
    if (this.pickerFor) this.reminderTime = at
    else this.aboutTime = at
    this.pickerFor = null
  }

  clickCancel(): void {
    this.pickerFor = null
  }

  switchChange(on: boolean): void {
    this.isReminder = !!on
  }

  setRemark(v: string): void {
    this.remark = text(v).slice(0, REASON_MAX)
  }

  setReminderContent(v: string): void {
    this.reminderContent = text(v).slice(0, REMINDER_MAX)
  }

  /** The first check that fails, as its toast; null when the form may go. */
  check(): string | null {
    if (!this.aboutTime) return RESCHEDULE_TEXTS.noTime
    if (!this.remark.trim()) return RESCHEDULE_TEXTS.noReason
    if (this.isReminder) {
      if (!this.reminderTime) return RESCHEDULE_TEXTS.noReminderTime
      if (!this.reminderContent.trim()) return RESCHEDULE_TEXTS.noReminderContent
    }
    return null
  }

  /** "提交": the checks in order, then the save; ignored while a save runs. */
  submit(): void {
    if (this.saving) return
    const problem = this.check()
    if (problem) return toast(problem)
    void this.httpPostEditAboutToSee()
  }

  async httpPostEditAboutToSee(): Promise<void> {
    await this.sends.run(async () => {
      await api.PostEditAboutToSee(editBody(this), { custom: { loading: true, toast: true, catch: true } })
      if (!this.unloaded) await host.back(1)
    })
  }
}
