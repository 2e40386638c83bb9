/**
 * 写跟进: one follow-up of a customer, its type and purpose, a remark, pictures, the listings
 * recommended and a reminder. Opened from the customer detail (the button, after a call or a reveal,
 * and for a follow-up the server says is owed) and from the customer entry success page.
 *
 * A preset type (`followType`) fixes the type. Saving uploads every picture again, then checks the
 * form, then sends it; one attempt runs at a time, and 1500 ms after a success the page goes back.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import uploadImageService from '@/util/upload-image'
import type { ListingListItem } from '@/types/listing'
import type { FollowAttachmentRule, FollowImage, FollowPurposeOption, FollowTypeOption, HousePickResult, InquiryFollowForm } from '@/types/customer-follow'
import { isRefusal, OneAtATime } from '@/util/one-at-a-time'
import { asList, text } from '@/util/values'

export type WriteFollowQuery = {
  inquiryCode?: string
  name?: string
  inquiryNo?: string
  price?: string
  trade?: string
  followType?: string
  isForce?: string
  ForceCode?: string
  createDate?: string
  CallFollowCode?: string
}

export const RULE_CONFIG = 'sys-C-FollowType'
export const UPLOAD_SCENE = 5
export const BACK_AFTER_MS = 1500
export const REMARK_MAX = 200
export const HOUSE_PURPOSE = '推荐房源'
export const DEFAULT_REMARK_HEADING = '结果反馈'
export const UPLOAD_FAILED_TEXT = '上传失败，请重试'
const PICKER = 'pages/web_store/add-house-list/index'
const MAX_HOUSES = 3
const TIME_FORMAT = 'YYYY-MM-DD HH:mm'

/** Whether a type (by its text) requires an attachment under the "sys-C-FollowType" rules; unreadable rules require none. */
export function requiresAttachment(config: unknown, typeText: string): boolean {
  let rules: unknown = config
  if (typeof config === 'string') {
    try {
      rules = JSON.parse(config)
    } catch {
      return false
    }
  }
  if (!Array.isArray(rules)) return false
  const rule = (rules as Partial<FollowAttachmentRule>[]).find((r) => r && typeof r === 'object' && text(r.D) === typeText)
  return !!rule && Number(rule.V) === 1
}

/** A picture tile: its local path. */
export interface PictureTile {
  path: string
}

/** A business failure of the pipeline rejects with the reply, which carries its code. */

export default class CustomerWriteFollowupPage extends Page<WriteFollowQuery> {
  inquiryCode = ''
  name = ''
  inquiryNo = ''
  price = ''
  trade = ''
  /** The preset type's text ('' = free choice). */
  followType = ''
  isForce = false
  ForceCode = ''
  createDate = ''
  CallFollowCode = ''

  typeList: FollowTypeOption[] = []
  typeIndex = -1
  purposeIndex = 0
  remarkHeading = DEFAULT_REMARK_HEADING
  purposeHeading = '去电目的'
  needAttachment = false
  showHouseRow = false
  houses: ListingListItem[] = []
  pictures: PictureTile[] = []
  /** The pictures of the current attempt, as their uploads finish. */
  uploaded: FollowImage[] = []
  remark = ''
  isReminder = false
  reminderTime = ''
  reminderContent = ''
  showTimePicker = false
  /** The earliest reminder time: the moment the page opened. */
  openedAt = new Date()
  /** An attempt (uploads and save) is under way, or the page is leaving after a success. */
  readonly sends = new OneAtATime()
  /** Saved: the form waits for its way back and takes no further tap. */
  private saved = false

  get saving(): boolean {
    return this.sends.busy || this.saved
  }

  private unloaded = false
  private backTimer: ReturnType<typeof setTimeout> | null = null

  override onLoad(query: WriteFollowQuery): void {
    const q = query ?? {}
    this.inquiryCode = text(q.inquiryCode)
    this.name = text(q.name)
    this.inquiryNo = text(q.inquiryNo)
    this.price = text(q.price)
    this.trade = text(q.trade)
    this.followType = text(q.followType)
    this.isForce = text(q.isForce) !== ''
    this.ForceCode = text(q.ForceCode)
    this.createDate = text(q.createDate)
    this.CallFollowCode = text(q.CallFollowCode)
    this.openedAt = new Date()
    if (this.followType) this.purposeHeading = this.followType + '目的'
    void this.loadTypes()
    this.needAttachment = requiresAttachment(store.getSystemConfig(RULE_CONFIG), this.followType || '去电')
  }

  override onUnload(): void {
    this.unloaded = true
    if (this.backTimer) clearTimeout(this.backTimer)
    this.backTimer = null
  }

  private async loadTypes(): Promise<void> {
    const types = await api.settled(api.GetAddCustomerFollowType({ custom: { loading: true, catch: true } }))
    if (!types || this.unloaded) return
    this.typeList = types
    if (!this.typeList.length) return
    if (this.followType) {
      const i = this.typeList.findIndex((t) => text(t.Text) === this.followType)
      this.typeIndex = i >= 0 ? i : 0
      this.remarkHeading = (i >= 0 && text(this.typeList[i].RemarkSub)) || DEFAULT_REMARK_HEADING
    } else {
      this.typeIndex = 0
    }
    this.purposeIndex = 0
  }

  // ---- what the page shows ----------------------------------------------------------------------

  get selectedType(): FollowTypeOption | null {
    return this.typeList[this.typeIndex] ?? null
  }

  get purposes(): FollowPurposeOption[] {
    return asList<FollowPurposeOption>(this.selectedType?.SubParam)
  }

  get forceNotice(): string {
    return '您有一条' + this.followType + '强制跟进未填写，本次请优先完善'
  }

  get houseSummary(): string {
    return this.houses.length ? '已选择（' + this.houses.length + '套）' : '请选择'
  }

  // ---- the choices ------------------------------------------------------------------------------

  /** A type tag: fixed with a preset type. */
  chooseType(i: number): void {
    const t = this.typeList[i]
    if (this.followType || !t) return
    this.typeIndex = i
    this.needAttachment = requiresAttachment(store.getSystemConfig(RULE_CONFIG), text(t.Text))
    this.purposeHeading = text(t.Text) + '目的'
    this.purposeIndex = 0
    this.showHouseRow = false
    this.remarkHeading = text(t.RemarkSub) || DEFAULT_REMARK_HEADING
  }

  choosePurpose(i: number): void {
    const p = this.purposes[i]
    if (!p) return
    this.purposeIndex = i
    this.showHouseRow = text(p.Text) === HOUSE_PURPOSE
  }

  /** The listing row: the web store's picker, for up to three listings of the customer's trade. */
  pickHouses(): void {
    void host.open(pageUrl(PICKER, { Trade: this.trade, selectMaxNum: MAX_HOUSES }))
  }

  /** Called by the listing picker: its rows replace the chosen listings. */
  getSelHouse(result: HousePickResult): void {
    let rows: unknown
    try {
      rows = JSON.parse(text(result?.data))
    } catch {
      return
    }
    if (Array.isArray(rows)) this.houses = rows.filter((r): r is ListingListItem => !!r && typeof r === 'object')
  }

  openHouse(row: ListingListItem): void {
    void host.open(pageUrl('pages/house/detail-page', { PropertyCode: row.PropertyCode }))
  }

  async addPictures(): Promise<void> {
    let files
    try {
      files = await platform.media.chooseImage({ sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    if (this.unloaded) return
    for (const f of files ?? []) if (f?.path) this.pictures.push({ path: f.path })
  }

  previewPicture(i: number): void {
    if (!this.pictures[i]) return
    platform.media.previewImage({ urls: this.pictures.map((p) => p.path), current: this.pictures[i].path })
  }

  removePicture(i: number): void {
    if (i >= 0 && i < this.pictures.length) this.pictures.splice(i, 1)
  }

  setRemark(v: unknown): void {
    this.remark = text(v).slice(0, REMARK_MAX)
  }

  setReminderContent(v: unknown): void {
    this.reminderContent = text(v).slice(0, REMARK_MAX)
  }

  setReminder(on: boolean): void {
    this.isReminder = on
  }

  openTimePicker(): void {
    this.showTimePicker = true
  }

  closeTimePicker(): void {
    this.showTimePicker = false
  }

  /** The picker's choice, as "YYYY-MM-DD HH:mm"; never earlier than the page's opening. */
  pickTime(date: string[], time: string[]): void {
    const picked = dayjs(`${date.join('-')} ${time.join(':')}`)
    const earliest = dayjs(this.openedAt).second(0).millisecond(0)
    const at = !picked.isValid() || picked.isBefore(earliest) ? earliest : picked
    this.reminderTime = at.format(TIME_FORMAT)
    this.showTimePicker = false
  }

  // ---- saving -----------------------------------------------------------------------------------

  /** "提交": uploads, then checks, then saves; ignored while an attempt runs. */
  async submit(): Promise<void> {
    if (this.saving) return
    await this.sends.run(async () => {
      this.saved = await this.attempt()
    })
  }

  private async attempt(): Promise<boolean> {
    const paths = this.pictures.map((p) => p.path)
    // a list of this attempt's own: an upload of an earlier attempt that finishes late lands in its own list
    const uploaded: FollowImage[] = []
    this.uploaded = uploaded
    if (paths.length && !(await this.upload(paths, uploaded))) return false
    if (this.unloaded) return false
    const why = this.check()
    if (why) {
      toast(why)
      return false
    }
    let reply: { Msg?: unknown } | null
    try {
      reply = (await api.PostAddCustomerFollow(this.form(), { custom: { loading: true, toast: true, catch: true, alldata: true } })) as { Msg?: unknown } | null
    } catch {
      return false
    }
    if (this.unloaded) return true
    // no touch-holding mask: the web toast of a mask can outlive the page (it closes only at the next toast)
    toast(text(reply?.Msg), { icon: 'success', duration: BACK_AFTER_MS })
    this.backTimer = setTimeout(() => {
      this.backTimer = null
      if (!this.unloaded) void host.back(1)
    }, BACK_AFTER_MS)
    return true
  }

  /** Every picture of this attempt to the object store; false (with its message) when any failed. */
  private async upload(paths: string[], into: FollowImage[]): Promise<boolean> {
    let dir: string
    try {
      dir = await uploadImageService.generateSignature(UPLOAD_SCENE, { catch: true })
    } catch (e) {
      // a refusal showed the server's message; anything else gets ours
      if (!isRefusal(e)) toast(UPLOAD_FAILED_TEXT)
      return false
    }
    try {
      await Promise.all(paths.map(async (path) => {
        const f = await uploadImageService.uploadImage(path, dir)
        into.push({ ImageUrl: f.AccessoryUrl, ImageName: f.AccessoryName })
      }))
    } catch {
      toast(UPLOAD_FAILED_TEXT)
      return false
    }
    return true
  }

  /** The first failed check's text, or '' when the form may be sent. */
  check(): string {
    if (!this.remark.trim()) return '请输入' + this.remarkHeading
    if (this.needAttachment && this.uploaded.length === 0) return '请上传附件'
    if (this.isReminder && !this.reminderTime) return '请输入提醒时间'
    if (this.isReminder && !this.reminderContent.trim()) return '请输入提醒内容'
    return ''
  }

  form(): InquiryFollowForm {
    const purpose = this.purposes[this.purposeIndex]
    return {
      InquiryCode: this.inquiryCode,
      CallFollowCode: this.CallFollowCode,
      ForceCode: this.ForceCode,
      FollowType: this.selectedType ? this.selectedType.Value : '',
      FollowPurpose: purpose ? purpose.Value : '',
      InquiryImages: JSON.stringify(this.uploaded),
      Remark: this.remark,
      isReminder: this.isReminder ? 1 : 0,
      reminderContent: this.reminderContent,
      reminderTime: this.reminderTime,
      PropertyCodeStr: this.houses.map((h) => text(h.PropertyCode)).join(','),
    }
  }
}
