/** The listing's past focus periods, in reply order; each opens its focus details. */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { flag } from '@/types/listing-detail'
import type { FocusHistoryItem } from '@/types/listing-satellites'
import { recordsOf, text } from './satellite-parts/satellite-util'
import { settled } from '@/api'

type Query = { propertyCode?: string }

/** "手动取消" for a period ended by hand, "完成" otherwise. */
export function focusState(row: FocusHistoryItem): string {
  return flag(row.IsCancellation) ? '手动取消' : '完成'
}

export default class HistoryFocusPage extends Page<Query> {
  propertyCode = ''
  list: FocusHistoryItem[] = []
  loaded = false

  override onLoad(query: Query): void {
    this.propertyCode = text(query?.propertyCode)
    // The code must be in its field before this call, because load reads it straight away when it
    // builds the request.
    void this.load()
  }

  async load(): Promise<void> {
    const reply = await settled(api.GetHisPropertyFocusList({ params: { PropertyCode: this.propertyCode }, custom: { loading: true, toast: true, catch: true } }))
    // A reply that is no array leaves the list as it was, while loaded still turns true below; so
    // an empty list after loading can mean no past periods or no usable reply.
    if (Array.isArray(reply)) this.list = recordsOf<FocusHistoryItem>(reply)
    this.loaded = true
  }

  openDetails(row: FocusHistoryItem): void {
    // The key must match the query name that FocusDetailsPage reads in onLoad, or that page asks
    // without its code.
    void host.open(pageUrl('pages/house/focus-details-page', { propertyFocusCode: text(row.PropertyFocusCode) }))
  }
}
