/**
 * The options the tab's bars need: the customer options with the saved searches of the list and
 * trade shown, and the lead options. One ticket per switch: an options reply of a list or trade left
 * behind is dropped.
 */
import * as api from '@/api'
import { FirstAnswer } from '@/util/first-answer'
import { LatestOnly } from '@/util/latest-only'
import type { InquiryQueryOptions, SavedSearch, TreePartOptions } from '@/types/customer'
import { MORE_GROUPS, same, shownTitle, statusPreselection } from '../customer-filters'
import type PassengerPage from '../passenger-page'

export class TabOptions {
  private loads = new LatestOnly()
  /** Whether customer options ever came: the customer lists are hidden until they have. */
  readonly firstCustomerOptions = new FirstAnswer()

  constructor(private readonly page: PassengerPage) {}

  /** Drops every options reply still awaited. */
  cancel(): void {
    this.loads.cancel()
  }

  /** The customer options and the saved searches of the list and trade shown. */
  async loadCustomerOptions(first = false): Promise<void> {
    const latest = this.loads.next()
    void this.loadSavedSearches(latest)
    await this.firstCustomerOptions.follow(this.takeCustomerOptions(latest, first))
  }

  /** Asks for the customer options and applies them; true when they were taken. */
  private async takeCustomerOptions(latest: () => boolean, first: boolean): Promise<boolean> {
    const page = this.page
    let reply: InquiryQueryOptions
    try {
      reply = await api.GetInquiryQueryOption({ custom: { loading: true, toast: true, catch: true } })
    } catch {
      // without options no customer page follows: the switch ends here
      if (latest() && !page.listShown) page.switchFailed()
      return false
    }
    if (!latest() || !reply || typeof reply !== 'object') return false
    page.optionsData = {
      ...reply,
      Area: Array.isArray(reply.Area) ? reply.Area : [],
      Options: Array.isArray(reply.Options) ? reply.Options : [],
      Trade: Array.isArray(reply.Trade) ? reply.Trade : [],
    }
    const tag = statusPreselection(page.optionsData)
    if (tag) {
      page.params.Status = 1
      const has = page.selectList.some((t) => t.options === tag.options && same(t.Value, tag.Value))
      if (!has) page.selectList = [...page.selectList, tag]
    }
    page.typeList[2].selTitle = shownTitle(page.selectList, MORE_GROUPS)
    if (first || page.switches.restarted) void page.reloadList()
    return true
  }

  private async loadSavedSearches(latest: () => boolean): Promise<void> {
    const page = this.page
    let reply: SavedSearch[]
    try {
      reply = await api.GetAllSearchCriteriaList({
        params: { Trade: page.params.Trade, Private: page.flagPrivateText, Modular: 0 },
        custom: { toast: true, catch: true },
      })
    } catch {
      return
    }
    if (latest() && Array.isArray(reply)) page.savedSearches = reply
  }

  loadLeadOptions(): Promise<void> {
    const page = this.page
    const latest = this.loads.next()
    return (async () => {
      let reply: TreePartOptions
      try {
        reply = await api.GetTreePartOption({ custom: { loading: true, toast: true, catch: true } })
      } catch {
        return
      }
      if (!latest() || !reply || typeof reply !== 'object') return
      const status = Array.isArray(reply.InquiryFlagPrivateList) ? reply.InquiryFlagPrivateList : []
      for (const item of status) {
        item.IsSelected = same(item.Value, 1) ? 1 : 0
        if (item.IsSelected) {
          page.mparams.FlagPrivate = 1
          page.leadTypeList[0].selTitle = item.Text
        }
      }
      page.treeOptions = reply
      if (page.switches.restarted) void page.reloadLeads()
    })()
  }
}
