/**
 * What the status application pages read of the listing the detail beneath loaded last (`detailData`):
 * its `ProInfoView` and the trade of its `RecommendConditionView`. Without it a page toasts
 * "未获取到房源信息" and goes back.
 */
import { host } from '@/host'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import type { ListingDetail, ProInfoView } from '@/types/listing-detail'
import { recordOf } from '../satellite-parts/satellite-util'

export const NO_LISTING_TEXT = '未获取到房源信息'

export interface AppliedListing {
  info: Partial<ProInfoView>
  trade: number | string
}

/** The listing of `detailData`, or null (told and gone back) when there is none. */
export function appliedListing(): AppliedListing | null {
  const detail = recordOf<ListingDetail>(store.detailData)
  const info = recordOf<ProInfoView>(detail?.ProInfoView)
  if (!detail || !info || info.PropertyCode === undefined || info.PropertyCode === null || info.PropertyCode === '') {
    toast(NO_LISTING_TEXT)
    void host.back(1)
    return null
  }
  const rc = recordOf<{ Trade?: number | string }>(detail.RecommendConditionView)
  return { info, trade: rc?.Trade ?? '' }
}
