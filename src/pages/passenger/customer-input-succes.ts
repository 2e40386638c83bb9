/**
 * Where a new customer lands once saved: the confirmation and the next steps for the customer (a
 * follow-up, an accompanied viewing, an appointment, the edit form), or "完成". Its arrow, "完成" and
 * the system back go back past the entry form, so a saved form is never shown again.
 */
import { host, Page, pageUrl, type PageAddress } from '@/host'
import type { InquiryAddResult } from '@/types/customer-entry'
import logger from '@/util/logger'
import { parseRecord } from '../shared/pickers/picker-util'
import { text } from '@/util/values'

type Query = { data?: string; trade?: string }

export default class CustomerInputSucces extends Page<Query> {
  result: InquiryAddResult | null = null
  trade = ''
  private leaving = false

  override onLoad(query: Query): void {
    this.result = parseRecord<InquiryAddResult>(query?.data)
    this.trade = text(query?.trade)
  }

  /** The arrow and "完成": back two pages, to the page that opened the entry form. */
  finish(): void {
    if (this.leaving) return
    this.leaving = true
    void host.back(2)
  }

  /** The system back leaves past the form as well: a second "录入" there would enter the customer twice. */
  override onBack(): boolean {
    this.finish()
    return true
  }

  clickFollow(): void {
    const r = this.result
    if (!r) return
    this.open(
      pageUrl('pages/passenger/customer-write-followup-page', {
        inquiryCode: text(r.InquiryCode),
        name: text(r.Name),
        inquiryNo: text(r.InquiryNo),
        price: `${text(r.PsychoMinPrice)}-${text(r.PsychoMaxPrice)}${text(r.PriceUnit)}`,
        trade: this.trade,
      }),
    )
  }

  clickBeltLook(): void {
    const r = this.result
    if (!r) return
    this.open(
      pageUrl('pages/passenger/add-belt-look-page', {
        InquiryCode: text(r.InquiryCode),
        InquiryName: text(r.Name),
        InquiryNo: text(r.InquiryNo),
        EncryptTel: text(r.EncryptTel),
        SystemTag: text(r.SystemTag),
        Trade: this.trade,
      }),
    )
  }

  clickAppointment(): void {
    const r = this.result
    if (!r) return
    this.open(pageUrl('pages/passenger/appointment-page', { datas: JSON.stringify(r), Trade: this.trade }))
  }

  clickEdit(): void {
    const r = this.result
    if (!r) return
    this.open(pageUrl('pages/passenger/customer-edit-page', { InquiryCode: text(r.InquiryCode) }))
  }

  private open(url: PageAddress): void {
    host.open(url).catch((e) => logger.error('打开页面失败', e))
  }
}
