/**
 * 录约看, the appointment form: the agent sets the time, chooses the listings through the viewing
 * listing picker, puts them in order, writes a note and may add a reminder; the form posts
 * `AddAboutToSee`. A 3001 reply with its flow record runs the approval step through the approver
 * picker, whose choice comes back through `getAuditDatas` and is saved again.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { $common } from '@/components/empty-kinds'
import { toast } from '@/platform/toast'
import type { ApproverChoice } from '@/types/pickers'
import type { HousePickResult, PickedListing } from '@/types/web-store'
import type { AboutToSeeForm, AboutToSeeHouse } from '@/types/viewing'
import { leaveFromItself } from '../shared/apply/flow-apply'
import { OneAtATime } from '@/util/one-at-a-time'
import { isRecord, text } from '@/util/values'

export type AppointmentQuery = { datas?: string; Trade?: string }

export const TEXTS = {
  noTime: '请选择约看时间',
  noHouse: '请选择约看房源',
  noRemark: '请输入约看备注',
  noReminderTime: '请选择提醒时间',
  noReminderContent: '请输入提醒内容',
  saved: '保存成功',
  failed: '服务返回错误',
  badDatas: '客户信息读取失败，无法录约看',
} as const
export const TIME_FORMAT = 'YYYY/MM/DD HH:mm'
export const MAX_TEXT = 200
const APPROVAL_CODE = 3001

/** The labels of a listing, whole. */
export function labelsOf(row: { ListLabel?: unknown }): string[] {
  return Array.isArray(row?.ListLabel) ? row.ListLabel.map((l) => text(l)) : []
}

/** The chosen listings as sent: screen order, `Sort` from 1, the two flags from whole labels. */
export function houseInfo(rows: PickedListing[]): AboutToSeeHouse[] {
  return rows.map((r, i) => {
    const labels = labelsOf(r)
    return {
      PropertyCode: text(r.PropertyCode),
      BuildingName: text(r.BuildingName),
      Price: text(r.Price),
      Sort: i + 1,
      IsSharePool: (r.IsSharePool as number | string | undefined) ?? 0,
      IsOptimizationHouse: labels.includes('优选') ? 1 : 0,
      IsFocusHouse: labels.includes('聚') ? 1 : 0,
    }
  })
}

/**
 * The date-time picker's five columns (year, month, day, hour, minute), none earlier than `min`.
 * `values` are the chosen texts; `clamp` moves them to the nearest allowed choice.
 */
export class DateTimeColumns {
  constructor(public min: Date, public years = 6) {}

  private static pad = (n: number) => String(n).padStart(2, '0')

  /** The allowed choices of each column for the values chosen. */
  columns(values: number[]): number[][] {
    const m = dayjs(this.min)
    const [y, mo, d, h] = values
    const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_v, i) => from + i)
    const sameY = y === m.year()
    const sameMo = sameY && mo === m.month() + 1
    const sameD = sameMo && d === m.date()
    const sameH = sameD && h === m.hour()
    const days = dayjs(new Date(y, mo - 1, 1)).daysInMonth()
    return [
      range(m.year(), m.year() + this.years - 1),
      range(sameY ? m.month() + 1 : 1, 12),
      range(sameMo ? m.date() : 1, days),
      range(sameD ? m.hour() : 0, 23),
      range(sameH ? m.minute() : 0, 59),
    ]
  }

  /** The values moved, column by column, into what the columns allow. */
  clamp(values: number[]): number[] {
    const out = [...values]
    for (let i = 0; i < 5; i++) {
      const allowed = this.columns(out)[i]
      if (!allowed.includes(out[i])) out[i] = out[i] < allowed[0] ? allowed[0] : allowed[allowed.length - 1]
    }
    return out
  }

  /** The values of a time, not earlier than the minimum. */
  valuesOf(time: Date): number[] {
    const t = dayjs(time < this.min ? this.min : time)
    return this.clamp([t.year(), t.month() + 1, t.date(), t.hour(), t.minute()])
  }

  static dateOf(values: number[]): Date {
    const [y, mo, d, h, mi] = values
    return new Date(y, mo - 1, d, h, mi)
  }

  static options(cols: number[][]): { text: string; value: string }[][] {
    const units = ['年', '月', '日', '时', '分']
    return cols.map((c, i) => c.map((n) => ({ text: (i === 0 ? String(n) : DateTimeColumns.pad(n)) + units[i], value: String(n) })))
  }
}

export default class AppointmentPage extends Page<AppointmentQuery> {
  readonly emptyHouse = $common.EmptyHouse
  InquiryCode = ''
  InquiryNo = ''
  InquiryName = ''
  SystemTag: number | string = ''
  EncryptTel = ''
  /** The handed customer record could be read. */
  datasOk = false
  Trade = ''
  houses: PickedListing[] = []
  AboutToSeeDate = ''
  Remark = ''
  reminder = false
  ReminderTime = ''
  ReminderContent = ''
  SetAuditEmpCode: number | string = 0
  SetAuditEmpName = ''
  NextStepID: number | string = 0

  pickerShown = false
  pickerTarget: 'about' | 'reminder' = 'about'
  /** The picker's value: the time the page opened, then the last time confirmed (both uses share it). */
  pickerValue = new Date()
  /** The earliest choice: the time the page was last drawn. */
  minTime = new Date()
  pickerValues: number[] = []
  /** A post is under way: "确认" waits for it. */
  readonly sends = new OneAtATime()

  get saving(): boolean {
    return this.sends.busy
  }

  override onLoad(query: AppointmentQuery): void {
    this.Trade = text(query?.Trade)
    let record: unknown = null
    try {
      record = JSON.parse(text(query?.datas))
    } catch {
      record = null
    }
    if (!isRecord(record)) {
      toast(TEXTS.badDatas)
      return
    }
    this.datasOk = true
    this.InquiryCode = text(record.InquiryCode)
    this.InquiryNo = text(record.InquiryNo)
    this.InquiryName = text(record.Name)
    this.SystemTag = (record.SystemTag as number | string | undefined) ?? ''
    this.EncryptTel = text(record.EncryptTel)
  }

  override onShow(): void {
    this.minTime = new Date()
  }

  // ---- the date-time picker ------------------------------------------------------------------------

  get columns(): DateTimeColumns {
    return new DateTimeColumns(this.minTime)
  }

  get pickerOptions(): { text: string; value: string }[][] {
    return DateTimeColumns.options(this.columns.columns(this.pickerValues))
  }

  openPicker(target: 'about' | 'reminder'): void {
    this.minTime = new Date()
    this.pickerTarget = target
    this.pickerValues = this.columns.valuesOf(this.pickerValue)
    this.pickerShown = true
  }

  /** A column turned: the others follow into what is allowed. */
  pickerChange(values: (string | number)[]): void {
    this.pickerValues = this.columns.clamp(values.map(Number))
  }

  pickerConfirm(values?: (string | number)[]): void {
    const chosen = this.columns.clamp((values ?? this.pickerValues).map(Number))
    const at = DateTimeColumns.dateOf(chosen)
    this.pickerValue = at
    const shown = dayjs(at).format(TIME_FORMAT)
    if (this.pickerTarget === 'about') this.AboutToSeeDate = shown
    else this.ReminderTime = shown
    this.pickerShown = false
  }

  pickerCancel(): void {
    this.pickerShown = false
  }

  // ---- the listings --------------------------------------------------------------------------------

  openPickerPage(): void {
    void host.open(pageUrl('pages/passenger/about-search-page', { Trade: this.Trade }))
  }

  /** The picker's rows become the whole list, in the order handed. */
  getSelHouse(result: HousePickResult): void {
    let rows: unknown
    try {
      rows = JSON.parse(text(result?.data))
    } catch {
      return
    }
    if (Array.isArray(rows)) this.houses = rows.filter(isRecord) as PickedListing[]
  }

  removeHouse(index: number): void {
    this.houses = this.houses.filter((_r, i) => i !== index)
  }

  /** Swaps a card with the one above it; the first stays. */
  moveUp(index: number): void {
    if (index <= 0 || index >= this.houses.length) return
    const list = [...this.houses]
    ;[list[index - 1], list[index]] = [list[index], list[index - 1]]
    this.houses = list
  }

  openHouse(row: PickedListing): void {
    void host.open(pageUrl('pages/house/detail-page', { PropertyCode: text(row?.PropertyCode) }))
  }

  picture(row: PickedListing): string {
    const url = text(row?.TitleImgUrl)
    return url.includes('https://') || url.includes('http://') ? url : this.emptyHouse
  }

  layoutLine(r: PickedListing): string {
    return `${text(r.CountF)}室${text(r.CountT)}厅${text(r.CountW)}卫${text(r.CountY)}阳台.${text(r.MJ)}${text(r.MJUnit)}.${text(r.DecorateName)}.${text(r.OrientationName)}`
  }

  setText(field: 'Remark' | 'ReminderContent', value: unknown): void {
    this[field] = text(value).slice(0, MAX_TEXT)
  }

  setReminder(on: unknown): void {
    this.reminder = !!on
  }

  // ---- saving --------------------------------------------------------------------------------------

  /** The first failed check's message, or ''. */
  check(): string {
    if (!this.AboutToSeeDate) return TEXTS.noTime
    if (!this.houses.length) return TEXTS.noHouse
    if (!this.Remark) return TEXTS.noRemark
    if (this.reminder && !this.ReminderTime) return TEXTS.noReminderTime
    if (this.reminder && !this.ReminderContent) return TEXTS.noReminderContent
    return ''
  }

  /** The body, in the order sent; a reminder switched off goes out empty (the form keeps it for a later switch-on). */
  form(): AboutToSeeForm {
    return {
      AboutToSeeInfo: JSON.stringify(houseInfo(this.houses)),
      InquiryCode: this.InquiryCode,
      InquiryNo: this.InquiryNo,
      InquiryName: this.InquiryName,
      SystemTag: this.SystemTag,
      AboutToSeeDate: this.AboutToSeeDate,
      ReminderTime: this.reminder ? this.ReminderTime : '',
      ReminderContent: this.reminder ? this.ReminderContent : '',
      Remark: this.Remark,
      SetAuditEmpCode: this.SetAuditEmpCode,
      SetAuditEmpName: this.SetAuditEmpName,
      NextStepID: this.NextStepID,
      EncryptTel: this.EncryptTel,
    }
  }

  async saveData(): Promise<void> {
    if (this.saving) return
    if (!this.datasOk) {
      toast(TEXTS.badDatas)
      return
    }
    const fault = this.check()
    if (fault) {
      toast(fault)
      return
    }
    let msg = ''
    let failure: unknown
    const saved = await this.sends.run(
      async () => {
        const reply: unknown = await api.AddAboutToSee(this.form(), { custom: { loading: true, catch: true } })
        msg = isRecord(reply) && text(reply.Msg) ? text(reply.Msg) : TEXTS.saved
        await leaveFromItself(this)
      },
      (e) => (failure = e),
    )
    if (saved) toast(msg)
    else if (failure !== undefined) this.refused(failure)
  }

  private refused(e: unknown): void {
    const failure = isRecord(e) ? e : {}
    if (Number(failure.Code) === APPROVAL_CODE && isRecord(failure.Data)) {
      void host.open(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(failure.Data) }))
      return
    }
    toast(text(failure.Msg) || TEXTS.failed)
  }

  /** The approver picker's choice: kept for every later save, and saved again from the checks. */
  getAuditDatas(choice: ApproverChoice): Promise<void> {
    const a = choice?.Audit
    if (a && typeof a === 'object') {
      this.SetAuditEmpCode = a.Value
      this.SetAuditEmpName = `${text(a.DepartName)}-${text(a.Text)}`
      this.NextStepID = choice.NextStepID ?? 0
    }
    return this.saveData()
  }
}
