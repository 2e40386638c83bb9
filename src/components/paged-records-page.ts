import { Page } from '@/host/page'
import type { PagedList, PageEnd, PageRequest } from './paged-list'

/**
 * A page whose body is one paged list of records (follow-ups, logs): the list model, the three
 * ways it loads (again from page 1, by pull-down, the next page at the end) and the unload that
 * drops late replies. The page fetches one page of records in `fetch`.
 */
export abstract class PagedRecordsPage<Q extends object> extends Page<Q> {
  abstract readonly list: PagedList
  /** The page has gone: replies that come later are dropped. */
  protected unloaded = false

  protected abstract fetch(req: PageRequest): Promise<PageEnd>

  override onUnload(): void {
    this.unloaded = true
    this.list.reset()
  }

  reload(): Promise<void> {
    return this.list.refresh((req) => this.fetch(req))
  }

  onRefreshList(): Promise<void> {
    return this.list.refresh((req) => this.fetch(req), { pullDown: true })
  }

  loadMore(): Promise<void> {
    return this.list.more((req) => this.fetch(req))
  }
}
