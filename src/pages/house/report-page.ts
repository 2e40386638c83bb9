/**
 * The listing report: a type (false or flawed), a reason and up to ten pictures. "提交" checks the
 * reason before the pictures, asks the listing-check service again whether the listing may be reported,
 * uploads every picture at once and sends one `AddPropertyReport` with the files in the order their
 * uploads finished; back on the detail, the message follows 260 ms later.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { toast } from '@/platform/toast'
import type { ListingReportRequest } from '@/types/listing-apply'
import type { UploadedFile } from '@/util/upload-image'
import { PictureTiles, uploadPictures } from '../shared/apply/apply-pictures'
import { DONE_TEXT, replyMessage } from '../shared/apply/flow-apply'
import { text } from './satellite-parts/satellite-util'
import { OneAtATime } from '@/util/one-at-a-time'

export const REPORT_TYPES = [
  { value: 1, label: '虚假' },
  { value: 2, label: '瑕疵' },
] as const
export const REASON_MAX = 300
export const PICTURE_LIMIT = 10
export const TOAST_DELAY_MS = 260
export const NOT_REPORTABLE_TEXT = '处于待查中的房源，不能申请举报'

const LOAD_TOAST = { custom: { loading: true, toast: true, catch: true } }

type Query = { PropertyCode?: string; BuildingName?: string; PropertyNo?: string }

export default class ReportPage extends Page<Query> {
  PropertyCode = ''
  BuildingName = ''
  PropertyNo = ''
  reportType: number = REPORT_TYPES[0].value
  reason = ''
  tiles = new PictureTiles(PICTURE_LIMIT)
  /** The uploaded pictures of the send under way. */
  uploaded: UploadedFile[] = []
  /** A check, the uploads or the report are under way: further taps are ignored. */
  readonly sends = new OneAtATime()

  get busy(): boolean {
    return this.sends.busy
  }
  private closed = false

  override onLoad(query: Query): void {
    this.PropertyCode = text(query.PropertyCode)
    this.BuildingName = text(query.BuildingName)
    this.PropertyNo = text(query.PropertyNo)
  }

  override onUnload(): void {
    this.closed = true
  }

  chooseType(value: number): void {
    if (REPORT_TYPES.some((t) => t.value === value)) this.reportType = value
  }

  setReason(v: string): void {
    this.reason = String(v ?? '').slice(0, REASON_MAX)
  }

  async submit(): Promise<void> {
    if (this.busy) return
    if (!this.reason) return toast('请填写举报原因')
    if (!this.tiles.pictures.length) return toast('请选择举报附件')
    await this.sends.run(async () => {
      await this.send()
    })
  }

  private async send(): Promise<void> {
    const stillOpen = () => !this.closed
    // the listing may have been put under check since the detail asked
    try {
      await api.PropertyReportCheck({ PropertyCodeStr: this.PropertyCode }, LOAD_TOAST)
    } catch (e) {
      // a refusal has shown the server's message; only a check without reply gets the fixed text
      if (!(e && typeof e === 'object' && 'Code' in e) && stillOpen()) toast(NOT_REPORTABLE_TEXT)
      return
    }
    if (!stillOpen()) return
    this.uploaded = []
    const files = await uploadPictures(this.tiles.pictures, stillOpen)
    if (!files || !stillOpen()) return
    this.uploaded = files
    const body: ListingReportRequest = {
      PropertyCode: this.PropertyCode,
      Remark: this.reason,
      FileModel: files.map((f) => ({ AccessoryUrl: f.AccessoryUrl, AccessoryName: f.AccessoryName })),
      ReportType: String(this.reportType),
    }
    const reply = await api.settled(api.AddPropertyReport(body, LOAD_TOAST))
    // no reply: the server's message was shown; the inputs stay for another try
    if (reply === undefined || !stillOpen()) return
    await host.back(1)
    setTimeout(() => toast(replyMessage(reply, DONE_TEXT)), TOAST_DELAY_MS)
  }
}
