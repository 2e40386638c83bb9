/**
 * The appeal against a transfer to a data listing (flow "31"): the reason and any number of pictures.
 * Every "提交" (also the one after the approver picker's choice) uploads all pictures anew and sends
 * `FileInfo` in the order the uploads finished.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import { tool } from '@/util/tool'
import type { LoginRecord } from '@/types/account'
import type { ApproverChoice } from '@/types/pickers'
import type { ProInfoView } from '@/types/listing-detail'
import { FLOW } from '@/types/listing-apply'
import {
  chosenApprover,
  DONE_TEXT,
  flowRequest,
  initialApprover,
  replyMessage,
  sendApplication,
  type ApproverFields,
} from '../shared/apply/flow-apply'
import { appealComment } from './apply-parts/flow-records'
import { appliedListing } from './apply-parts/apply-listing'
import { PictureTiles, uploadPictures } from '../shared/apply/apply-pictures'
import { text } from './satellite-parts/satellite-util'
import { OneAtATime } from '@/util/one-at-a-time'

export const REASON_MAX = 300

export default class TransdataappealPage extends Page {
  info: Partial<ProInfoView> = {}
  user: Partial<LoginRecord> = {}
  applyTime = ''
  reason = ''
  tiles = new PictureTiles(null)
  approver: ApproverFields = initialApprover(FLOW.appeal)
  /** The uploads or the application are under way: further taps are ignored. */
  readonly sends = new OneAtATime()

  get busy(): boolean {
    return this.sends.busy
  }
  /**
   * Set once at unload and never reset; a running submit reads it after each wait, so that it
   * stops instead of navigating from a page already left.
   */
  private closed = false

  override onLoad(): void {
    const listing = appliedListing()
    // Without a listing the page keeps its empty defaults, applicant and time included.
    if (!listing) return
    this.info = listing.info
    this.user = store.getUsers() ?? {}
    this.applyTime = tool.getCurrentDateTime()
  }

  override onUnload(): void {
    this.closed = true
  }

  get maintainer(): string {
    return `${text(this.info.WHDepartName)}-${text(this.info.WHEmpName)}`
  }

  get applicant(): string {
    return `${text(this.user.DepartName)}-${text(this.user.Name)}`
  }

  setReason(v: string): void {
    // Null and undefined become '', which submit refuses; longer input is cut to its first 300
    // characters.
    this.reason = String(v ?? '').slice(0, REASON_MAX)
  }

  async submit(): Promise<void> {
    if (this.busy) return
    if (!this.reason) return toast('请填写申诉理由')
    await this.sends.run(async () => {
      const stillOpen = () => !this.closed
      // The check goes along into the uploads and is asked again after them; without a file list,
      // or once the page is closed, nothing is sent.
      const files = await uploadPictures(this.tiles.pictures, stillOpen)
      if (!files || !stillOpen()) return
      // The approver is read here, when the uploads are done, not at the tap.
      const body = flowRequest(FLOW.appeal, appealComment(this.info, this.reason, files), this.approver)
      const r = await sendApplication(api.ApplyTransformDataAppeal, body, { stillOpen })
      if (!r.sent || !stillOpen()) return
      // The return is awaited first, so the message appears over the page beneath.
      await host.back(1)
      toast(replyMessage(r.reply, DONE_TEXT))
    })
  }

  getAuditDatas(choice: ApproverChoice): Promise<void> | void {
    const a = chosenApprover(choice)
    if (!a) return
    // Stored before submit runs, because submit builds its request from this field; a choice that
    // yields no approver changes nothing and sends nothing.
    this.approver = a
    return this.submit()
  }
}
