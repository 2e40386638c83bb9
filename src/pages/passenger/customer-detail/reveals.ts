/**
 * The customer detail's contacts and reveals: the contacts sheet of "打电话", a number's reveal, the
 * call through the telephony service, a contact's mark, and the follow-ups owed before or after each
 * of them ("写跟进" included).
 *
 * Reveals and calls run as strict chains, each step only after the previous one succeeded: a check
 * whether a follow-up is owed, the server's log of the act, its permission, then the plain number or
 * the call; afterwards the follow-up form opens and the dial starts. Chains are not serialised: the
 * agent may start a second reveal or call while one is under way, and the later reveal takes over the
 * revealed mark. "写跟进" and a contact's mark each ignore a second tap while their own call runs.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'
import type { ForcedFollowUp } from '@/types/listing-detail'
import type { InquiryContactWay, InquiryRecord, OwedInquiry } from '@/types/customer-detail'
import { priceText, same, text } from '../customer-record'
import type PassengerDetail from '../passenger-detail'
import { asList, LOAD } from './common'

/** Follow type names by check type: 0 call, 1 reveal, 2 address; any other lets the form choose. */
const FOLLOW_TYPES: Record<string, string> = { '0': '去电', '1': '看电话', '2': '看地址' }
export const getFollowType = (type: unknown): string => FOLLOW_TYPES[text(type)] ?? ''

export const CALL_BACK_TEXT = '电话回拨中，请注意接听...'
const FOLLOW_FORM = 'pages/passenger/customer-write-followup-page'

/** Check types of `CheckForceWriteFollow`. */
export const CHECK = { call: 0, reveal: 1, write: 3 } as const

/** A step of a chain failed (its message, if any, was shown): the chain stops. */
class Stop extends Error {}

export class CustomerReveals {
  /** The revealed contact and the masked number it showed before. */
  showTelCode: number | string = 0
  selTelNum = ''
  showContactsPop = false
  /** "写跟进"'s check is under way. */
  readonly writes = new OneAtATime()
  /** The marks under way, by contact: a contact's second mark waits for the first to end. */
  private readonly marks = new Map<string, OneAtATime>()

  constructor(private readonly page: PassengerDetail) {}

  // ---- the contacts sheet -----------------------------------------------------------------------

  /** 打电话: the revealed number is masked again, then the sheet opens. */
  callUp(): void {
    if (!this.page.datas) return
    const c = this.page.contacts.find((x) => same(x.ContactWayCode, this.showTelCode))
    if (c) {
      c.Tel = this.selTelNum
      c.isTelShow = false
      this.selTelNum = ''
      this.showTelCode = 0
    }
    this.showContactsPop = true
  }

  closeContacts(): void {
    this.showContactsPop = false
  }

  /** 写跟进: the after-check of the button; nothing follows it. */
  async followUpAction(): Promise<void> {
    if (this.page.datas) await this.writes.run(() => this.checkForceWriteFollow(CHECK.write))
  }

  /** Sheet event `show`: the reveal chain. */
  showPhone(c: InquiryContactWay): Promise<void> {
    return this.chain(async () => {
      if (!(await this.checkForce(CHECK.reveal))) return
      const code = this.page.InquiryCode
      await this.step(api.CallOrLookInquiryTel({ params: { InquiryCode: code, OperationType: 1 }, custom: LOAD }))
      await this.step(this.verify(1))
      const r = this.page.datas
      const plain = text(await this.step(api.DecryptionTel(
        { InquiryCode: code, FlagPrivate: (r?.FlagPrivate ?? '') as string, Tel: c.EncryptTel, CallModule: 2, CallEnter: 1 },
        { custom: LOAD },
      )))
      // no number in the answer: nothing to show or dial
      if (!plain) throw new Stop()
      this.selTelNum = c.Tel
      c.Tel = plain
      c.isTelShow = true
      this.showTelCode = c.ContactWayCode
      if (await this.checkForceWriteFollow(CHECK.reveal)) void platform.phone.makeCall(plain).catch(() => undefined)
    })
  }

  /** Sheet event `phone`: the call chain (the sheet offers it for valid contacts only). */
  callCheckForcePhone(c: InquiryContactWay): Promise<void> {
    return this.chain(async () => {
      if (!(await this.checkForce(CHECK.call))) return
      const code = this.page.InquiryCode
      await this.step(api.CallOrLookInquiryTel({ params: { InquiryCode: code, OperationType: 0 }, custom: LOAD }))
      await this.step(this.verify(0))
      const r = this.page.datas
      const me = store.getUsers()
      const result = await this.step(api.CallUpApi({
        CustomerName: text(c.Name), CallEnter: 1, CallEnterCode: code, CallModule: 2, FlagPrivate: (r?.FlagPrivate ?? '') as string,
        FromMobile: text(me?.Mobile), ObjCode: code, ToMobile: c.EncryptTel, Trade: (r?.Trade ?? '') as string,
      }, { custom: LOAD }))
      if (!(await this.checkForceWriteFollow(CHECK.call))) return
      if (same(result?.CallingMode, 2)) toast(CALL_BACK_TEXT)
      else if (text(result?.TelX)) void platform.phone.makeCall(text(result?.TelX)).catch(() => undefined)
    })
  }

  /** Sheet event `sign` (confirmed in the sheet): the mark, then the record and duplicates again. */
  async contactsSign(c: InquiryContactWay): Promise<void> {
    // the server turns the mark over: a second mark sent before the first is answered would undo it
    const key = text(c.ContactWayCode)
    let guard = this.marks.get(key)
    if (!guard) this.marks.set(key, (guard = new OneAtATime()))
    await guard.run(async () => {
      await api.MarkInvalidContactWay(
        { Tel: c.EncryptTel, Name: text(c.Name), IsValid: c.IsValid, InquiryCode: c.InquiryCode, ContactWayCode: c.ContactWayCode },
        { custom: { toast: true, catch: true } },
      )
      if (this.page.unloaded) return
      void this.page.getInquiryInfo()
      void this.page.loadRepeatList()
    })
  }

  private verify(type: 0 | 1) {
    const r = this.page.datas
    return api.CallVerificat({ params: { Type: type, FlagPrivate: (r?.FlagPrivate ?? '') as string, InquiryCode: this.page.InquiryCode, SystemTag: (r?.SystemTag ?? '') as string }, custom: LOAD })
  }

  /** Runs one chain, beside any other under way. */
  private async chain(run: () => Promise<void>): Promise<void> {
    if (!this.page.datas) return
    try {
      await run()
    } catch (e) {
      // a step failed: its message was shown, the later steps do not run
      if (!(e instanceof Stop)) logger.error('操作失败', e)
    }
  }

  /** One step: its reply, or the end of the chain when it failed. */
  private async step<T>(call: Promise<T>): Promise<T> {
    let reply: T
    try {
      reply = await call
    } catch {
      throw new Stop()
    }
    if (this.page.unloaded) throw new Stop()
    return reply
  }

  // ---- follow-ups owed --------------------------------------------------------------------------

  /** The first follow-up owed for an act of `type`, or null; the chain stops when the check failed. */
  private async owed(type: number): Promise<ForcedFollowUp | null> {
    const r = this.page.datas
    const reply = await this.step(api.CheckForceWriteFollow(
      { BusinessType: 2, ObjCode: this.page.InquiryCode, SystemTag: (r?.SystemTag ?? '') as string, Type: type },
      { custom: LOAD },
    ))
    const first = asList<ForcedFollowUp>(reply)[0]
    return first && typeof first === 'object' ? first : null
  }

  /** Before-check: false when a follow-up is owed (its form opened, the act ends). */
  async checkForce(type: number): Promise<boolean> {
    const item = await this.owed(type)
    if (!item) return true
    this.forceFollowUp(item)
    return false
  }

  /** After-check: the owed form, or the plain one for `type`; true when what follows may run. */
  async checkForceWriteFollow(type: number): Promise<boolean> {
    let item: ForcedFollowUp | null
    try {
      item = await this.owed(type)
    } catch {
      return false
    }
    if (item) this.forceFollowUp(item)
    else this.followUp(type)
    return true
  }

  /** The plain follow-up form of this customer. */
  followUp(type: number): void {
    const r = this.page.datas
    if (!r) return
    void host.open(pageUrl(FOLLOW_FORM, {
      inquiryCode: this.page.InquiryCode, name: text(r.Name), inquiryNo: text(r.InquiryNo), price: priceText(r), trade: text(r.Trade), followType: getFollowType(type),
    }))
  }

  /** The forced form of an owed item, for the customer its record names (an unreadable record leaves those fields empty). */
  forceFollowUp(item: ForcedFollowUp): void {
    let owed: Partial<OwedInquiry> = {}
    try {
      const parsed: unknown = JSON.parse(text(item.JsonObjInfo))
      if (parsed && typeof parsed === 'object') owed = parsed as Partial<OwedInquiry>
    } catch {
      // the codes of the item still open the form
    }
    const has = owed.PsychoMinPrice !== undefined || owed.PsychoMaxPrice !== undefined || owed.PriceUnit !== undefined
    void host.open(pageUrl(FOLLOW_FORM, {
      inquiryCode: text(owed.InquiryCode), name: text(owed.Name), inquiryNo: text(owed.InquiryNo),
      price: has ? priceText(owed as InquiryRecord) : '', trade: text(owed.Trade), isForce: 'true', followType: getFollowType(item.Type),
      ForceCode: text(item.ForceCode), createDate: text(item.CreateDate), CallFollowCode: text(owed.CallFollowCode),
    }))
  }
}
