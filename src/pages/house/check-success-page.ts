/**
 * Where a verification lands once the back office took it: the confirmation and the follow-up form
 * for the listing. It reads the result handed over in `res` (JSON text) and makes no call; the back
 * icon closes it and the verification form together.
 */
import { host, Page, pageUrl } from '@/host'
import type { PropertyAddResult } from '@/types/listing-entry'
import logger from '@/util/logger'
import { parseRecord } from '../shared/pickers/picker-util'
import { text } from '@/util/values'

type Query = { res?: string }

export default class CheckSuccessPage extends Page<Query> {
  result: PropertyAddResult | null = null

  override onLoad(query: Query): void {
    this.result = parseRecord<PropertyAddResult>(query?.res)
  }

  goBack(): void {
    void host.back(2)
  }

  /** "写跟进": the listing's follow-up form, which comes back here after saving. */
  clickFollow(): void {
    const r = this.result
    if (!r) return
    host
      .open(
        pageUrl('pages/house/write-followup-page', {
          propertyCode: text(r.PropertyCode),
          buildingName: text(r.BuildingName),
          propertyNo: text(r.PropertyNo),
          price: text(r.Price) + text(r.PriceUnit),
          unitPrice: '',
          trade: text(r.Trade),
        }),
      )
      .catch((e) => logger.error('打开页面失败', e))
  }
}
