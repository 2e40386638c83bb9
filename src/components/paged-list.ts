/**
 * The load rules of the paged list (`PagedList.vue`), apart from its view so that pages and tests
 * drive them without a DOM.
 *
 * A page owns one `PagedList` as a field and its rows beside it. It asks for pages only through
 * `refresh` (page 1: first show, pull-down, a new filter) and `more` (the next page, when the list
 * reaches its end). Both run the page's fetch with the page number and size: the one the page gave
 * the list once in its load (`use`; its view then binds `page.list.refresh()` and `page.list.more()`),
 * or one handed to the call; the fetch asks the
 * back office, puts the rows in (page 1 replaces, later pages append, but only while
 * `req.current()`), and hands back how the page ended:
 * - `{ rows, pageCount }`: more pages follow while the page number is below `pageCount` (`PM.PageCount`);
 * - `{ rows, hasNext }`: the page says itself whether more follow;
 * - `{ rows }`: more follow after a full page, a short page ends the list;
 * - a page of no rows ends the list in every form (a reply whose list was missing or broken included);
 * - `null` (or a throw): the page failed; the rows stay, and the next load-more asks the same page.
 *
 * Rules: no request while one is in flight (a refresh supersedes it, and the older reply is dropped);
 * load-more runs once per end reached; a finished list asks for nothing until a refresh.
 */
import { LatestOnly } from '@/util/latest-only'

export interface PageRequest {
  /** Page number, from 1. */
  num: number
  size: number
  /** False once a later refresh has superseded this request: its reply must not touch the rows. */
  current(): boolean
}

/** How a page ended: its row count with the page count or whether more follow; null when it failed. */
export type PageEnd = { rows: number; pageCount?: number; hasNext?: boolean } | null

export type PageFetch = (req: PageRequest) => Promise<PageEnd> | PageEnd

/**
 * One page of a whole paged reply (`Code`, `Data` a list of records, `PM.PageCount`): its records,
 * anything that is no record left out, and the page count; null unless the reply is a success.
 */
export function wholeReplyPage<T extends object>(reply: unknown): { rows: T[]; pageCount: number } | null {
  const r = reply as { Code?: unknown; Data?: unknown; PM?: { PageCount?: unknown } } | null | undefined
  if (!r || Number(r.Code) !== 2000) return null
  const rows = Array.isArray(r.Data) ? (r.Data as unknown[]).filter((x): x is T => !!x && typeof x === 'object') : []
  return { rows, pageCount: Number(r.PM?.PageCount) || 0 }
}

export interface PagedListOptions {
  /** Rows a page; 20 unless told. */
  pageSize?: number
  /** Shown under the rows once the last page is in; "~ 没有更多数据了 ~" unless told, '' for none. */
  endText?: string
  /** The end text shows only with at least this many rows (1 unless told). */
  endTextMinRows?: number
}

export const END_TEXT = '~ 没有更多数据了 ~'
export const ERROR_TEXT = '请求失败，点击重新加载'

export class PagedList {
  readonly pageSize: number
  readonly endText: string
  readonly endTextMinRows: number
  /** The last page loaded; 0 before the first. */
  pageNum = 0
  /** A page request is in flight. */
  loading = false
  /** The pull-down indicator is shown (a refresh started by the pull-down). */
  refreshing = false
  /** The last page is in: nothing more is asked for until a refresh. */
  finished = false
  /** The last request failed: the rows stay; the next load-more asks the same page again. */
  error = false
  /** Bumped by every refresh; the view scrolls to its top on a change. */
  seq = 0
  private loads = new LatestOnly()
  /** The page's own fetch, once it has given it (`use`). */
  private fetcher: PageFetch | null = null
  /** Whether reaching the end may start a load: cleared by the start, set again by leaving the end or by a page ending. */
  private armed = true

  constructor(options: PagedListOptions = {}) {
    this.pageSize = options.pageSize && options.pageSize > 0 ? options.pageSize : 20
    this.endText = options.endText ?? END_TEXT
    this.endTextMinRows = options.endTextMinRows ?? 1
  }

  /**
   * Gives the list its page's fetch, once, from the page's load (where the page is the reactive one
   * its view draws): `refresh()` and `more()` then run it, and the view binds them directly.
   */
  use(fetch: PageFetch): this {
    this.fetcher = fetch
    return this
  }

  /**
   * Page 1 again, by `fetch` or the list's own (`use`); `pullDown` shows the pull-down indicator until
   * the page ends. Without a fetch of either kind nothing is asked.
   */
  refresh(fetch?: PageFetch | { pullDown?: boolean }, opts: { pullDown?: boolean } = {}): Promise<void> {
    if (typeof fetch !== 'function') {
      opts = fetch ?? opts
      fetch = this.fetcher ?? undefined
    }
    if (!fetch) return Promise.resolve()
    this.refreshing = !!opts.pullDown
    this.finished = false
    this.error = false
    this.seq++
    return this.run(1, this.loads.next(), fetch)
  }

  /** The next page, by `fetch` or the list's own (`use`), unless one is in flight or the list is finished. */
  more(fetch: PageFetch | null = this.fetcher): Promise<void> {
    if (this.loading || this.finished || !fetch) return Promise.resolve()
    this.error = false
    return this.run(this.pageNum + 1, this.loads.current(), fetch)
  }

  /**
   * Whether the view need measure the end at all: an armed list that may not load now answers
   * `reachEnd` with false and stays armed, wherever the end is (the measure lays the page out).
   */
  get endMatters(): boolean {
    return !(this.armed && this.endBlocked)
  }

  /** Reaching the end starts nothing now: before the first page, while loading, finished or failed. */
  private get endBlocked(): boolean {
    return this.loading || this.finished || this.error || this.pageNum === 0
  }

  /**
   * The view tells whether the end of the list is within reach (on scroll, after a page, on show);
   * true when a load-more should start now: once per end reached, never before the first page,
   * while loading, when finished, or right after a failure (tapping the error text retries).
   */
  reachEnd(inReach: boolean): boolean {
    if (!inReach) {
      this.armed = true
      return false
    }
    if (!this.armed || this.endBlocked) return false
    this.armed = false
    return true
  }

  /** The end text under `rows` rows, or '' when it is not shown. */
  endLine(rows: number): string {
    return this.finished && !this.loading && rows > 0 && rows >= this.endTextMinRows ? this.endText : ''
  }

  /** Whether the empty view shows: a page has ended and no row is left. */
  isEmpty(rows: number): boolean {
    return this.pageNum > 0 && !this.loading && !this.error && rows === 0
  }

  /** A load-more is in flight (the foot shows the loading line). */
  get loadingMore(): boolean {
    return this.loading && !this.refreshing && this.pageNum > 0
  }

  /** Back to before the first page: a request in flight is dropped and nothing loads until a refresh. */
  reset(): void {
    this.loads.cancel()
    this.loading = false
    this.refreshing = false
    this.finished = false
    this.error = false
    this.pageNum = 0
    this.armed = true
  }

  /** Where the list stands (its rows are the page's): to go back to when a restart is given up. */
  position(): { pageNum: number; finished: boolean } {
    return { pageNum: this.pageNum, finished: this.finished }
  }

  /** Back to a position taken before; a request in flight is dropped. */
  resume(at: { pageNum: number; finished: boolean }): void {
    this.reset()
    this.pageNum = at.pageNum
    this.finished = at.finished
  }

  /** Ends the pull-down indicator without a page (a page whose pull-down asks for nothing). */
  endRefresh(): void {
    this.refreshing = false
  }

  private async run(num: number, latest: () => boolean, fetch: PageFetch): Promise<void> {
    this.loading = true
    const req: PageRequest = { num, size: this.pageSize, current: latest }
    let end: PageEnd
    try {
      end = await fetch(req)
    } catch {
      end = null
    }
    if (!latest()) return
    this.loading = false
    this.refreshing = false
    this.armed = true
    if (!end) {
      this.error = true
      return
    }
    this.pageNum = num
    if (end.pageCount !== undefined) this.finished = num >= (Number(end.pageCount) || 0)
    else if (end.hasNext !== undefined) this.finished = !end.hasNext
    else this.finished = end.rows < this.pageSize
    // a page without rows ends the list whatever its count says: asking on would bring nothing either
    if (!(end.rows > 0)) this.finished = true
  }
}
