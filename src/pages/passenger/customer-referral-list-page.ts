/** 客户转介 (the list): a customer's referrals, each with the referrer's and the receiver's share. */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { Page } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { InquiryReferRecord } from '@/types/customer-apply'
import { text } from '@/util/values'

export type ReferralListQuery = { inquiryNo?: string; trade?: string }

/** The badge colour of a referral's status: green agreed, grey refused, yellow anything else. */
export function badgeOf(status: unknown): 'green' | 'grey' | 'yellow' {
  const s = text(status)
  return s === '1' ? 'green' : s === '2' ? 'grey' : 'yellow'
}

/** The referrer's share: what the receiver does not take. */
export function referrerRate(receiveRate: unknown): number {
  const r = Number(receiveRate)
  return Number.isFinite(r) ? 100 - r : 100
}

export default class CustomerReferralListPage extends Page<ReferralListQuery> {
  inquiryNo = ''
  trade = '2'
  rows: InquiryReferRecord[] = []
  list = new PagedList()
  private unloaded = false

  override onLoad(q: ReferralListQuery): void {
    this.inquiryNo = text(q?.inquiryNo)
    this.trade = text(q?.trade) || '2'
    void this.list.refresh((req) => this.fetch(req))
  }

  override onUnload(): void {
    this.unloaded = true
  }

  onRefreshList(): Promise<void> {
    return this.list.refresh((req) => this.fetch(req), { pullDown: true })
  }

  loadMore(): Promise<void> {
    return this.list.more((req) => this.fetch(req))
  }

  private async fetch(req: PageRequest): Promise<PageEnd> {
    let reply: ApiResponse<InquiryReferRecord[]>
    try {
      reply = await api.GetInquiryReferList({
        params: { Trade: this.trade, Status: -1, InquiryNo: this.inquiryNo, InquiryReferType: 0, PageIndex: req.num, PageSize: req.size },
        custom: { loading: true, toast: true, catch: true, alldata: true },
      })
    } catch {
      return null // the rows already shown stay
    }
    if (!req.current() || this.unloaded) return null
    const rows = Array.isArray(reply?.Data) ? reply.Data : []
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }
}
