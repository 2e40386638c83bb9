/**
 * A listing's viewings: the 7-day and total counts, then each viewing with the agent who led it and a
 * phone icon that calls that agent (on Android after the dialling permission).
 */
import * as api from '@/api'
import { Page } from '@/host'
import { platform } from '@/platform'
import logger from '@/util/logger'
import { toast } from '@/platform/toast'
import type { PropertyBeltWatchRow } from '@/types/listing-records'

type Query = { propertyCode?: string }

export const CALL_PERMISSION = 'android.permission.CALL_PHONE'
export const DIAL_REFUSED_TEXT = '请在系统设置中开启拨号权限'

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export default class TakeRecordPage extends Page<Query> {
  propertyCode = ''
  weekCount = 0
  totalCount = 0
  rows: PropertyBeltWatchRow[] = []

  override onLoad(query: Query): void {
    this.propertyCode = String(query?.propertyCode ?? '')
    void this.load()
  }

  async load(): Promise<void> {
    const r = await api.settled(
      api.GetBeltWatchRecord({ params: { PropertyCode: this.propertyCode }, custom: { loading: true, toast: true, catch: true } }),
      'GetBeltWatchRecord',
    )
    if (!r) return
    this.weekCount = count(r.HebdomadBeltWatchNum)
    this.totalCount = count(r.SumBeltWatchNum)
    this.rows = r.ProBeltWatche
  }

  /** The phone icon: Android asks for the dialling permission first; iOS dials at once. */
  async dial(row: PropertyBeltWatchRow): Promise<void> {
    const number = String(row?.Mobile ?? '')
    if (platform.system.info().platform !== 'ios') {
      try {
        const r = await platform.permission.request([CALL_PERMISSION])
        if (r.deniedAlways.includes(CALL_PERMISSION)) {
          toast(DIAL_REFUSED_TEXT)
          return
        }
      } catch (e) {
        logger.error('拨号权限请求失败', e)
        return
      }
    }
    try {
      await platform.phone.makeCall(number)
    } catch (e) {
      logger.error('拨号失败', e)
    }
  }
}
