/**
 * The listing follow-up form: a follow type and purpose, the result text, pictures and an optional
 * reminder. Opened by the listing detail after a call or a reveal (the type preset and locked), as a
 * forced follow-up, or plainly; after a save it tells the detail beneath (`finishFollow`) and goes back.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { host, Page } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import logger from '@/util/logger'
import { toast } from '@/platform/toast'
import uploadImage, { type UploadedFile } from '@/util/upload-image'
import type { OptionItem } from '@/types/options'
import type { FollowAttachmentRule, FollowTypeOption, NewListingFollowUp } from '@/types/listing-records'
import type { DetailPageReceiver } from '@/types/listing-detail'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type WriteFollowupQuery = {
  propertyCode?: string
  buildingName?: string
  propertyNo?: string
  price?: string
  unitPrice?: string
  trade?: string
  followType?: string
  isForce?: string
  ForceCode?: string
  createDate?: string
  CallFollowCode?: string
}

export const FOLLOW_TYPE_CONFIG = 'sys-H-FollowType'
export const DEFAULT_CAPTION = '结果反馈'
export const FIRST_TYPE_NAME = '去电'
export const UPLOAD_SCENE = 5
export const TEXT_LIMIT = 200
export const REMINDER_FORMAT = 'YYYY-MM-DD HH:mm'
/** The type after which the detail beneath is not told (an address reveal leaves its numbers alone). */
const ADDRESS_TYPE = '看地址'

export const FOLLOW_TEXTS = {
  noAttachment: '请上传附件',
  noReminderTime: '请输入提醒时间',
  noReminderContent: '请输入提醒内容',
  saved: '操作成功',
  uploadFailed: '图片上传失败，请重试',
} as const

/** The entries of "sys-H-FollowType"; a missing value, one that is not JSON or not a list, is none. */
export function attachmentRules(value: unknown): FollowAttachmentRule[] {
  if (typeof value !== 'string' || !value) return []
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list.filter((e): e is FollowAttachmentRule => !!e && typeof e === 'object') : []
  } catch {
    return []
  }
}

/** Whether a follow-up of type `name` needs an attachment: the last entry naming it decides; none, no. */
export function needsAttachment(rules: readonly FollowAttachmentRule[], name: string): boolean {
  let last: FollowAttachmentRule | undefined
  for (const r of rules) if (r.D === name) last = r
  return !!last && (last.V === 1 || last.V === '1')
}

export default class WriteFollowupPage extends Page<WriteFollowupQuery> {
  propertyCode = ''
  buildingName = ''
  propertyNo = ''
  price = ''
  unitPrice = ''
  /** The preset follow type ("去电", "看电话", "看地址"); '' when the agent chooses. */
  presetType = ''
  isForce = false
  ForceCode: string | undefined = undefined
  createDate = ''
  CallFollowCode = ''

  types: FollowTypeOption[] = []
  typeIndex = 0
  purposeIndex = 0
  purposeHeading = FIRST_TYPE_NAME + '目的'
  caption = DEFAULT_CAPTION
  remark = ''
  /** Picked local pictures, in order. */
  pictures: string[] = []
  /** The uploaded pictures of the current submission, in the order their uploads finished. */
  uploaded: UploadedFile[] = []
  attachmentsRequired = false
  reminderOn = false
  reminderTime = ''
  reminderContent = ''
  showPicker = false
  /** The earliest reminder: the page's opening, to the minute. */
  earliest = new Date()
  /** A submission is uploading or sending: further taps are ignored. */
  readonly submitting = new OneAtATime()
  private rules: FollowAttachmentRule[] = []
  private unloaded = false

  override onLoad(query: WriteFollowupQuery): void {
    const q = query ?? {}
    this.propertyCode = text(q.propertyCode)
    this.buildingName = text(q.buildingName)
    this.propertyNo = text(q.propertyNo)
    this.price = text(q.price)
    this.unitPrice = text(q.unitPrice)
    this.presetType = text(q.followType)
    this.isForce = text(q.isForce) !== ''
    this.ForceCode = q.ForceCode === undefined || q.ForceCode === null ? undefined : String(q.ForceCode)
    this.createDate = text(q.createDate)
    this.CallFollowCode = text(q.CallFollowCode)
    this.earliest = dayjs().second(0).millisecond(0).toDate()
    void this.loadTypes()
    this.rules = attachmentRules(store.getSystemConfig(FOLLOW_TYPE_CONFIG))
    this.attachmentsRequired = needsAttachment(this.rules, this.presetType || FIRST_TYPE_NAME)
  }

  override onUnload(): void {
    this.unloaded = true
  }

  /** The forced banner's two lines. */
  get forcedBanner(): [string, string] {
    return [this.createDate, '您有一条' + this.presetType + '强制跟进未填写，本次请优先完善']
  }

  get locked(): boolean {
    return this.presetType !== ''
  }

  get purposes(): OptionItem[] {
    const list = this.types[this.typeIndex]?.SubParam
    return Array.isArray(list) ? list : []
  }

  async loadTypes(): Promise<void> {
    const types = await api.settled(api.GetProFollowListOptions({ custom: { loading: true, toast: true, catch: true } }), 'GetProFollowListOptions')
    if (!types || this.unloaded) return
    this.types = types
    const preset = this.presetType ? this.types.findIndex((t) => t.Text === this.presetType) : -1
    if (preset >= 0) {
      this.typeIndex = preset
      this.showType(this.types[preset])
    }
    this.purposeIndex = 0
  }

  private showType(t: FollowTypeOption): void {
    this.caption = text(t.RemarkSub) || DEFAULT_CAPTION
    this.purposeHeading = text(t.Text) + '目的'
  }

  /** A type tag; nothing while a type is preset. */
  chooseType(i: number): void {
    if (this.locked) return
    const t = this.types[i]
    if (!t) return
    this.typeIndex = i
    this.purposeIndex = 0
    this.showType(t)
    // a type without an entry of its own needs no attachment
    this.attachmentsRequired = needsAttachment(this.rules, text(t.Text))
  }

  choosePurpose(i: number): void {
    if (i >= 0 && i < this.purposes.length) this.purposeIndex = i
  }

  setRemark(v: string): void {
    this.remark = String(v ?? '').slice(0, TEXT_LIMIT)
  }

  setReminderContent(v: string): void {
    this.reminderContent = String(v ?? '').slice(0, TEXT_LIMIT)
  }

  // ---- pictures --------------------------------------------------------------------------------

  async addPictures(): Promise<void> {
    let files: { path: string }[]
    try {
      files = await platform.media.chooseImage({})
    } catch (e) {
      logger.warn('chooseImage', e)
      return
    }
    if (this.unloaded) return
    for (const f of files ?? []) if (f?.path) this.pictures.push(f.path)
  }

  previewPicture(i: number): void {
    if (!this.pictures.length) return
    platform.media.previewImage({ urls: [...this.pictures], current: Math.max(0, Math.min(i, this.pictures.length - 1)) })
  }

  removePicture(i: number): void {
    if (i >= 0 && i < this.pictures.length) this.pictures.splice(i, 1)
  }

  // ---- reminder --------------------------------------------------------------------------------

  toggleReminder(on: boolean): void {
    this.reminderOn = !!on
  }

  openPicker(): void {
    this.showPicker = true
  }

  closePicker(): void {
    this.showPicker = false
  }

  /** The picker's choice (year, month, day, hour, minute); never before the earliest time. */
  confirmReminder(parts: (string | number)[]): void {
    const [y, mo, d, h, mi] = parts.map((p) => Number(p))
    let at = dayjs(new Date(y, (mo || 1) - 1, d || 1, h || 0, mi || 0))
    if (!at.isValid()) return
    if (at.isBefore(this.earliest)) at = dayjs(this.earliest)
    this.reminderTime = at.format(REMINDER_FORMAT)
    this.showPicker = false
  }

  // ---- submitting ------------------------------------------------------------------------------

  /** "提交": every picture uploaded, then the checks, then the follow-up. */
  async submit(): Promise<void> {
    await this.submitting.run(async () => {
      if (!(await this.uploadAll()) || this.unloaded) return
      if (!this.check()) return
      await this.send()
    })
  }

  /** Uploads every picked picture at once; true when all arrived (in any order), false on a failure. */
  private async uploadAll(): Promise<boolean> {
    this.uploaded = []
    const paths = [...this.pictures]
    if (!paths.length) return true
    let dir: string
    try {
      // a refusal fails too (its message was shown): the next tap uploads anew
      dir = await uploadImage.generateSignature(UPLOAD_SCENE, { catch: true })
    } catch (e) {
      logger.warn('generateSignature', e)
      return false
    }
    const files: UploadedFile[] = []
    const done = await new Promise<boolean>((resolve) => {
      let failed = false
      for (const path of paths) {
        uploadImage.uploadImage(path, dir).then(
          (file) => {
            if (failed) return
            files.push(file)
            if (files.length === paths.length) resolve(true)
          },
          (e: unknown) => {
            logger.error('上传跟进附件失败', e)
            if (failed) return
            failed = true
            resolve(false)
          },
        )
      }
    })
    if (!done) {
      if (!this.unloaded) toast(FOLLOW_TEXTS.uploadFailed)
      return false
    }
    this.uploaded = files
    return true
  }

  /** The checks in their order; false (with its toast) at the first failure. */
  check(): boolean {
    let problem = ''
    if (!this.remark) problem = '请输入' + this.caption
    else if (this.attachmentsRequired && !this.uploaded.length) problem = FOLLOW_TEXTS.noAttachment
    else if (this.reminderOn && !this.reminderTime) problem = FOLLOW_TEXTS.noReminderTime
    else if (this.reminderOn && !this.reminderContent) problem = FOLLOW_TEXTS.noReminderContent
    if (problem) toast(problem)
    return !problem
  }

  /** The follow-up record as it is sent. */
  body(): NewListingFollowUp {
    const type = this.types[this.typeIndex]
    const purpose = this.purposes[this.purposeIndex]
    const b: NewListingFollowUp = {
      PropertyCode: this.propertyCode,
      CallFollowCode: this.CallFollowCode,
      FollowType: type ? type.Value : '',
      FollowPurpose: purpose ? purpose.Value : '',
      PropertyAccessoryList: this.uploaded.map((f) => ({ AccessoryUrl: f.AccessoryUrl, AccessoryName: f.AccessoryName })),
      Remark: this.remark,
      isReminder: this.reminderOn ? 1 : 0,
      reminderContent: this.reminderContent,
      reminderTime: this.reminderTime,
    }
    if (this.ForceCode !== undefined) return { ...b, ForceCode: this.ForceCode }
    return b
  }

  private async send(): Promise<void> {
    const reply = await api.settled(api.PostAddPropertyFollow(this.body(), { custom: { loading: true, toast: true, catch: true } }), 'PostAddPropertyFollow')
    if (reply === undefined || this.unloaded) return
    if (this.presetType !== ADDRESS_TYPE) {
      const beneath = host.beneath<Partial<DetailPageReceiver>>(1)
      if (beneath && typeof beneath.finishFollow === 'function') {
        try {
          beneath.finishFollow()
        } catch (e) {
          logger.error('finishFollow', e)
        }
      }
    }
    await host.back(1)
    // a success without a record answers the whole reply, with its message
    const msg = reply && typeof reply === 'object' && 'Msg' in reply ? text(reply.Msg) : ''
    toast(msg || FOLLOW_TEXTS.saved)
  }
}
