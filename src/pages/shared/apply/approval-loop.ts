/**
 * The approval loop a form holds (`readonly approval = new ApprovalLoop(initialApprover(code))`): one
 * send at a time; a 3001 refusal opens the approver picker (on the road of ./flow-apply.ts); the
 * picker's choice comes back to the page's `getAuditDatas`, which hands it here with the page's own
 * send, and the application goes again at once with the chosen approver.
 */
import type { PostOptions } from '@/api'
import { host } from '@/host'
import type { ApproverChoice } from '@/types/pickers'
import type { FlowApplyRequest } from '@/types/listing-satellites'
import { OneAtATime } from '@/util/one-at-a-time'
import { toast } from '@/platform/toast'
import { chosenApprover, reloadBeneath, replyMessage, SAVED_TEXT, sendApplication, type ApproverFields } from './flow-apply'

type ApplyCall = (body: FlowApplyRequest, options: PostOptions) => Promise<unknown>

export class ApprovalLoop {
  /** A confirmation or a request is under way: further taps are ignored. */
  readonly sends = new OneAtATime()
  /** The approver fields every send carries: the flow's start values until the picker hands back a choice. */
  approver: ApproverFields
  /** The page has been left: nothing more opens, goes back or is told. */
  closed = false

  constructor(approver: ApproverFields) {
    this.approver = approver
  }

  get busy(): boolean {
    return this.sends.busy
  }

  /** For the page's `onUnload`. */
  close(): void {
    this.closed = true
  }

  /** Runs `work` unless something already runs. */
  async whileIdle(work: () => Promise<void>): Promise<void> {
    if (this.busy) return
    await this.sends.run(async () => {
      await work()
    })
  }

  /** Sends one application for `page`; on success reloads the listing beneath, goes back and shows the reply's message. */
  async sendAndReturn(page: object, call: ApplyCall, body: FlowApplyRequest): Promise<void> {
    const r = await sendApplication(call, body, { stillOpen: () => !this.closed })
    if (!r.sent || this.closed) return
    reloadBeneath(page)
    await host.back(1)
    toast(replyMessage(r.reply, SAVED_TEXT))
  }

  /** The approver picker's choice: the approver fields set, and `resend` (the page's send) run again without asking. */
  async getAuditDatas(choice: ApproverChoice, resend: () => Promise<void>): Promise<void> {
    const a = chosenApprover(choice)
    if (!a) return
    this.approver = a
    await this.whileIdle(resend)
  }
}
