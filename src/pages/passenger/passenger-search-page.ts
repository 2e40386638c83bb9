/**
 * The customer search: customers of the private or public list matching a name, mobile or customer
 * number as it is typed; the texts that led to a customer are kept as the search history.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { LatestOnly } from '@/util/latest-only'
import type { InquirySearchRow } from '@/types/customer'

/** The history: one text, the entries joined by commas, newest first. */
export const HISTORY_KEY = 'pasger_history_keys'

export interface PassengerSearchQuery {
  flagPrivate?: string
}

/** The stored history as its entries; none when the key is missing or unreadable. */
export function readHistory(): string[] {
  let text: unknown
  try {
    text = platform.storage.getSync(HISTORY_KEY)
  } catch {
    return []
  }
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

export default class PassengerSearchPage extends Page<PassengerSearchQuery> {
  flagPrivate = '0'
  searchText = ''
  results: InquirySearchRow[] = []
  historyList: string[] = []
  private searches = new LatestOnly()

  override onLoad(query: PassengerSearchQuery): void {
    this.flagPrivate = query.flagPrivate ?? '0'
  }

  override onShow(): void {
    this.historyList = readHistory()
  }

  /** Every change of the box (keystrokes and the clear button), the search key and 搜索. */
  searchChange(text: string): void {
    this.searchText = text ?? ''
    this.search()
  }

  search(): void {
    const text = this.searchText
    if (!text) {
      // a reply still on its way for an earlier text must not bring results back
      this.searches.cancel()
      this.results = []
      return
    }
    const latest = this.searches.next()
    void (async () => {
      let reply: InquirySearchRow[]
      try {
        reply = await api.SearchInquiryInfo({
          params: { PageIndex: 1, PageSize: 20, FlagPrivate: this.flagPrivate, KeyWord: text },
          custom: { loading: true, toast: true, catch: true },
        })
      } catch {
        return
      }
      if (!latest() || this.searchText !== text) return
      this.results = Array.isArray(reply) ? reply.slice(0, 20) : []
    })()
  }

  /** A result: the text in the box joins the history, then the customer opens. */
  clickResult(row: InquirySearchRow): void {
    const list = readHistory()
    const text = this.searchText
    // entries are joined by commas, so a text with a comma is stored as its pieces in a row: it is there already when they are
    const stored = `,${list.join(',')},`
    if (text && !stored.includes(`,${text},`)) list.unshift(text)
    try {
      platform.storage.setSync(HISTORY_KEY, list.join(','))
    } catch {
      // the history is a convenience: the customer opens all the same
    }
    this.historyList = list
    void host.open(pageUrl('pages/passenger/passenger-detail', { InquiryCode: row.InquiryCode }))
  }

  clickHistory(entry: string): void {
    this.searchChange(entry)
  }

  deleteHistory(): void {
    try {
      platform.storage.removeSync(HISTORY_KEY)
    } catch {
      // nothing to do: the list below is emptied in any case
    }
    this.historyList = []
  }

  goBack(): void {
    void host.back(1)
  }
}
