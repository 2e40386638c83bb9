/**
 * The accompanied viewing form (带看), behind two routes: 录带看 records a viewing that was not booked
 * (the customer comes in the query), 确认带看 turns a booked appointment into one (the appointment
 * record comes whole as `infoJsonStr`, its listings preset). The agent names the escort, adds the
 * listings shown through the viewing listing picker, records per listing the customer's intention
 * (the intention sheet) and a video (the native chooser, which uploads it), chooses how the customer
 * confirms the viewing (pictures of the book now, or the customer later, as "sys-C-BeltConfirmType"
 * offers for the trade) and writes a note; "提交" posts `PostAddBeltWatch`. A 3001 reply with its
 * flow record runs the approval step through the approver picker, whose choice is sent again at once.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { store } from '@/store'
import { nativePlugUtil, platformName } from '@/util/native_plug_util'
import { tool } from '@/util/tool'
import { toast } from '@/platform/toast'
import type { ApproverChoice, AuditReceiver, DepEmpChoice } from '@/types/pickers'
import type { HousePickResult } from '@/types/web-store'
import type { AboutInfo, BeltConfirmType, BeltWatchForm, BeltWatchHouse } from '@/types/viewing'
import type { UploadedFile } from '@/util/upload-image'
import { PictureTiles, uploadPictures } from '../shared/apply/apply-pictures'
import { ApprovalLoop } from '../shared/apply/approval-loop'
import { initialApprover, leaveFromItself, replyMessage, sendApplication } from '../shared/apply/flow-apply'
import type { IntentionChoice } from '../pop_tmp/intention-pop'
import { same } from './about-look'
import { isRecord, text } from '@/util/values'

export type BeltEntry = 'add' | 'confirm'
export type AddBeltQuery = { InquiryCode?: string; InquiryName?: string; InquiryNo?: string; EncryptTel?: string; SystemTag?: string; Trade?: string }
export type ConfirmBeltQuery = { infoJsonStr?: string }

export const BELT_CONFIG = 'sys-C-BeltConfirmType'
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm'
export const REMARK_MAX = 200
export const BELT_TEXTS = {
  noHouse: '请选择带看房源',
  saved: '保存成功',
  uploadFailed: '上传失败，请重试',
  badInfo: '约看信息读取失败，无法确认带看',
  escortTitle: '陪看人',
} as const

type Row = BeltWatchHouse & Record<string, unknown>

/**
 * A listing row's fields in the order sent: the creation value, or `LISTING` for a field copied from
 * the listing (left out when the listing lacks it). `VideoPath` and `intentionStr` are created only on
 * 确认带看; on 录带看 they come after the others once set.
 */
const LISTING = Symbol('listing')
const ROW_FIELDS: readonly [keyof BeltWatchHouse, unknown, BeltEntry?][] = [
  ['VideoPath', '', 'confirm'],
  ['Address', ''],
  ['BuildingName', LISTING],
  ['Device', ''],
  ['FileID', ''],
  ['FileUrl', ''],
  ['Intention', 0],
  ['IntentionPrice', '0'],
  ['IsFocusHouse', LISTING],
  ['IsOptimizationHouse', LISTING],
  ['IsSharePool', LISTING],
  ['Price', LISTING],
  ['PriceUnit', LISTING],
  ['PropertyCode', LISTING],
  ['ShootDate', ''],
  ['StatusName', LISTING],
  ['PurposeName', LISTING],
  ['MJ', LISTING],
  ['MJUnit', LISTING],
  ['CountF', LISTING],
  ['CountT', LISTING],
  ['CountW', LISTING],
  ['CountY', LISTING],
  ['intentionStr', '-', 'confirm'],
]

/** A new row from a listing record (a picked listing or an appointment's listing). */
export function beltRow(source: Record<string, unknown>, entry: BeltEntry): BeltWatchHouse {
  const row: Record<string, unknown> = {}
  for (const [field, start, only] of ROW_FIELDS) {
    if (only && only !== entry) continue
    if (start !== LISTING) row[field] = start
    else if (source[field] !== undefined) row[field] = source[field]
  }
  return row as BeltWatchHouse
}

/** `addPulsHouse`: the records in order, each unless a row of its `PropertyCode` is there already (codes compared loosely). */
export function addRows(rows: BeltWatchHouse[], records: unknown[], entry: BeltEntry): BeltWatchHouse[] {
  const out = [...rows]
  for (const r of records) {
    if (!isRecord(r)) continue
    if (out.some((x) => same(x.PropertyCode, r.PropertyCode))) continue
    out.push(beltRow(r, entry))
  }
  return out
}

/** The sheet's result on its row: code, price and card text by the chosen label; nothing chosen clears code and text. */
export function applyIntention(row: BeltWatchHouse, choice: IntentionChoice, priceUnit: string): void {
  const r = row as Row
  switch (choice.index) {
    case 0:
      r.Intention = 1
      r.IntentionPrice = text(choice.price)
      r.intentionStr = `有意向-${text(choice.price)}${priceUnit}`
      break
    case 1:
      r.Intention = 2
      r.IntentionPrice = ''
      r.intentionStr = '无意向'
      break
    case 2:
      r.Intention = 0
      r.IntentionPrice = ''
      r.intentionStr = '不确定'
      break
    default:
      delete r.Intention
      r.IntentionPrice = ''
      delete r.intentionStr
  }
}

/** What the sheet opens on for a row: its chosen label's index (-1 none) and, for 有意向, its price. */
export function intentionOf(row: BeltWatchHouse): { index: number; price: string } {
  if (same(row.Intention, 1)) return { index: 0, price: text(row.IntentionPrice) }
  if (same(row.Intention, 2)) return { index: 1, price: '' }
  if (row.intentionStr === '不确定') return { index: 2, price: '' }
  return { index: -1, price: '' }
}

/** The offered modes, the first mode index and the hours of a trade; null when the configuration gives no usable entry. */
export function confirmModes(raw: unknown, trade: unknown): { upload: boolean; self: boolean; modeIndex: 0 | 1; hours: number | string } | null {
  if (typeof raw !== 'string' || !raw) return null
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const entry = list.filter((e): e is BeltConfirmType => isRecord(e) && same(e.C, trade)).at(-1)
  if (!entry || entry.V === undefined || entry.V === null) return null
  const modes = Array.isArray(entry.V) ? entry.V : []
  const upload = modes.some((v) => same(v, 1))
  const self = modes.some((v) => same(v, 2))
  return { upload, self, modeIndex: self && !upload ? 1 : 0, hours: (entry.N as number | string | undefined) ?? 0 }
}

/** The video chooser's answer as a record; null for "null", nothing, or what cannot be read. */
function videoRecord(answer: unknown): Record<string, unknown> | null {
  let v = answer
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return isRecord(v) ? v : null
}

/** The shooting time as sent: the iOS text unchanged, elsewhere the milliseconds as "YYYY-MM-DD HH:mm". */
export function shootDate(stamp: unknown, platform: string): string {
  if (platform === 'ios') return text(stamp)
  const ms = Number(stamp)
  return text(stamp) !== '' && Number.isFinite(ms) ? tool.formatTimestamp(ms) : ''
}

export abstract class BeltWatchFormPage<Q extends object = Record<string, string>> extends Page<Q> implements AuditReceiver {
  abstract readonly entry: BeltEntry
  InquiryCode = ''
  InquiryName = ''
  InquiryNo = ''
  EncryptTel = ''
  SystemTag: number | string = ''
  Trade: number | string = ''
  /** 录带看: when the page opened. 确认带看: the appointment's time, as its record holds it. */
  CreateDate = ''
  AboutToSeeCode = ''
  /** 确认带看: the appointment record (the customer card). */
  about: AboutInfo | null = null
  /** The handed record could be read (always so on 录带看). */
  datasOk = true
  escort: DepEmpChoice['depEmp'] | null = null
  rows: BeltWatchHouse[] = []
  offerUpload = false
  offerSelf = false
  modeIndex: 0 | 1 = 0
  hours: number | string = 0
  bookRequired = false
  tiles = new PictureTiles()
  uploaded: UploadedFile[] = []
  Remark = ''
  /** The send, the 3001 and the approver picker's choice; the approver is 0, empty text and 0 until the picker hands back a choice, then kept for every later send. */
  readonly approval = new ApprovalLoop(initialApprover(0))
  /** The row whose intention sheet is open. */
  intentionRow: BeltWatchHouse | null = null

  get busy(): boolean {
    return this.approval.busy
  }

  override onUnload(): void {
    this.approval.close()
  }

  /** The customer's fields and the preset listings, by entry; false when the handed record is unreadable. */
  protected abstract readEntry(query: Q): boolean

  override onLoad(query: Q): void {
    if (!this.readEntry(query ?? ({} as Q))) {
      this.datasOk = false
      toast(BELT_TEXTS.badInfo)
      return
    }
    void this.loadBook()
    const modes = confirmModes(store.getSystemConfig(BELT_CONFIG), this.Trade)
    if (!modes) return
    this.offerUpload = modes.upload
    this.offerSelf = modes.self
    this.modeIndex = modes.modeIndex
    this.hours = modes.hours
  }

  private async loadBook(): Promise<void> {
    let v: unknown
    try {
      v = await api.GetBeltConfirmBook({ custom: { loading: true, toast: true, catch: true } })
    } catch {
      return
    }
    this.bookRequired = !same(v, 0)
  }

  get priceUnit(): string {
    return same(this.Trade, 2) ? '万' : '元/月'
  }

  /** The header's time: the viewing time on 录带看, the present (as of this drawing) on 确认带看. */
  get headerTime(): string {
    return this.entry === 'add' ? this.CreateDate : dayjs().format(TIME_FORMAT)
  }

  get intentionLabel(): string {
    return this.entry === 'add' ? '客户意向： ' : '客户意向：'
  }

  get escortText(): string {
    return this.escort ? `${text(this.escort.DepartName)}-${text(this.escort.EmpName)}` : '请选择'
  }

  rowLine(r: BeltWatchHouse): string {
    return `${text(r.StatusName)} | ${text(r.PurposeName)} | ${text(r.MJ)}${text(r.MJUnit)} | ${text(r.CountF)}室${text(r.CountT)} 厅${text(r.CountW)}卫${text(r.CountY)}阳台`
  }

  // ---- escort and listings -------------------------------------------------------------------------

  openEscort(): void {
    void host.open(pageUrl('pages/components/dep-person-select-page', { tittle: BELT_TEXTS.escortTitle }))
  }

  depEmpData(choice: DepEmpChoice): void {
    if (isRecord(choice?.depEmp)) this.escort = choice.depEmp
  }

  openPicker(): void {
    void host.open(pageUrl('pages/passenger/about-search-page', { Trade: text(this.Trade) }))
  }

  /** The picker's listings are added to the rows already there. */
  getSelHouse(result: HousePickResult): void {
    let list: unknown
    try {
      list = JSON.parse(text(result?.data))
    } catch {
      return
    }
    if (Array.isArray(list)) this.rows = addRows(this.rows, list, this.entry)
  }

  removeRow(row: BeltWatchHouse): void {
    this.rows = this.rows.filter((r) => r !== row)
  }

  // ---- intention -----------------------------------------------------------------------------------

  openIntention(row: BeltWatchHouse): void {
    this.intentionRow = row
  }

  closeIntention(): void {
    this.intentionRow = null
  }

  intentionSelected(choice: IntentionChoice): void {
    if (this.intentionRow) applyIntention(this.intentionRow, choice, this.priceUnit)
    this.intentionRow = null
  }

  // ---- video ---------------------------------------------------------------------------------------

  chooseVideo(row: BeltWatchHouse): void {
    nativePlugUtil.selectTakeVideoUpload((answer) => {
      const v = videoRecord(answer)
      if (!v || !this.rows.includes(row)) return
      const r = row as Row
      r.VideoPath = text(v.videoPath)
      r.Address = text(v.videoAddress)
      r.FileID = text(v.videoId)
      r.FileUrl = text(v.videoURL)
      r.Device = text(v.deviceType)
      r.ShootDate = shootDate(v.videoTimestamp, platformName())
    })
  }

  playVideo(row: BeltWatchHouse): void {
    nativePlugUtil.jumpToPlayVideo(JSON.stringify({
      videoPath: row.VideoPath, videoAddress: row.Address, videoId: row.FileID, videoURL: row.FileUrl, deviceType: row.Device,
      videoTimestamp: tool.parseDateString(text(row.ShootDate)), isOnlyPlay: true,
    }))
  }

  // ---- mode, note ----------------------------------------------------------------------------------

  chooseMode(i: 0 | 1): void {
    if ((i === 0 && this.offerUpload) || (i === 1 && this.offerSelf)) this.modeIndex = i
  }

  setRemark(v: unknown): void {
    this.Remark = text(v).slice(0, REMARK_MAX)
  }

  // ---- sending -------------------------------------------------------------------------------------

  /** The body, in the order sent. */
  form(): BeltWatchForm {
    const e = this.escort
    return {
      InquiryCode: this.InquiryCode,
      Remark: this.Remark,
      BeltWatchInfo: JSON.stringify(this.rows),
      ImageNameStr: this.uploaded.map((f) => f.AccessoryName).join(','),
      ImageUrlStr: this.uploaded.map((f) => f.AccessoryUrl).join(','),
      EscortEmpCode: e ? text(e.EmpCode) : '',
      EscortDepartCode: e ? text(e.DepartCode) : '',
      EscortDepartEmpName: e ? `${text(e.DepartName)}-${text(e.EmpName)}` : '',
      AboutToSeeCode: this.AboutToSeeCode,
      CreateDate: this.CreateDate,
      InquiryName: this.InquiryName,
      InquiryNo: this.InquiryNo,
      EncryptTel: this.EncryptTel,
      SystemTag: this.SystemTag,
      IsOnline: this.modeIndex,
      ...this.approval.approver,
    }
  }

  /** "提交": the one check, then in mode 0 the upload pass, then the send; ignored while one runs. */
  async submitBelt(): Promise<void> {
    if (this.busy) return
    if (!this.datasOk) return toast(BELT_TEXTS.badInfo)
    if (!this.rows.length) return toast(BELT_TEXTS.noHouse)
    await this.approval.whileIdle(async () => {
      if (this.modeIndex === 0 && !(await this.updateImages())) return
      await this.send()
    })
  }

  /** Every picture of the grid uploaded anew; false when one failed (the agent was told) or the page closed. */
  private async updateImages(): Promise<boolean> {
    this.uploaded = []
    const files = await uploadPictures(this.tiles.pictures, () => !this.approval.closed, BELT_TEXTS.uploadFailed)
    if (!files || this.approval.closed) return false
    this.uploaded = files
    return true
  }

  /** The record as it stands; after a 3001 the approver picker's choice comes back through `getAuditDatas` and sends it again at once (no check, no new upload). */
  private async send(): Promise<void> {
    const r = await sendApplication(api.PostAddBeltWatch, this.form(), { stillOpen: () => !this.approval.closed })
    if (!r.sent || this.approval.closed) return
    // once the approver picker has gone back, the form itself leaves
    await leaveFromItself(this)
    toast(replyMessage(r.reply, BELT_TEXTS.saved))
  }

  /** The approver picker's choice: the record sent again at once. */
  getAuditDatas(choice: ApproverChoice): Promise<void> {
    return this.approval.getAuditDatas(choice, () => this.send())
  }
}

/** 录带看: the customer from the query, the viewing time now. */
export class AddBeltForm extends BeltWatchFormPage<AddBeltQuery> {
  readonly entry = 'add' as const

  protected readEntry(q: AddBeltQuery): boolean {
    this.InquiryCode = text(q.InquiryCode)
    this.InquiryName = text(q.InquiryName)
    this.InquiryNo = text(q.InquiryNo)
    this.EncryptTel = text(q.EncryptTel)
    this.SystemTag = text(q.SystemTag)
    this.Trade = text(q.Trade)
    this.CreateDate = dayjs().format(TIME_FORMAT)
    return true
  }
}

/** 确认带看: the customer, the time and the listings from the appointment record. */
export class ConfirmBeltForm extends BeltWatchFormPage<ConfirmBeltQuery> {
  readonly entry = 'confirm' as const

  protected readEntry(q: ConfirmBeltQuery): boolean {
    let r: unknown
    try {
      r = JSON.parse(text(q.infoJsonStr))
    } catch {
      return false
    }
    if (!isRecord(r)) return false
    const a = r as unknown as AboutInfo
    this.about = a
    this.InquiryCode = text(a.InquiryCode)
    this.InquiryName = text(a.InquiryName)
    this.InquiryNo = text(a.InquiryNo)
    this.EncryptTel = text(a.EncryptTel)
    this.SystemTag = (a.SystemTag as number | string | undefined) ?? ''
    this.Trade = (a.Trade as number | string | undefined) ?? ''
    this.AboutToSeeCode = text(a.AboutToSeeCode)
    this.CreateDate = text(a.AboutToSeeDate)
    this.rows = addRows([], Array.isArray(a.PropertyList) ? a.PropertyList : [], 'confirm')
    return true
  }
}
