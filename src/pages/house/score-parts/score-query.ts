/** The query of the listing score page, as the listing detail builds it from its record. */
import type { ListingDetail } from '@/types/listing-detail'
import { text } from '../detail/record'

/**
 * Values pass through text so that an absent field still fits the string record; noAddKey becomes
 * 'true' or 'false'. The privilege view may be missing, but ProInfoView must be there.
 * ExplorationOrderCode is filled from ExplorationCode, the one key renamed on the way.
 */
export function scoreQuery(record: ListingDetail, noAddKey: boolean): Record<string, string> {
  const p = record.ProInfoView
  return {
    Trade: text(p.Trade),
    PropertyCode: text(p.PropertyCode),
    EditPropertyValue: text(record.PropertyPrivilegeView?.EditProperty?.Value),
    WHEmpCode: text(p.WHEmpCode),
    BuildingCode: text(p.BuildingCode),
    PropertyNo: text(p.PropertyNo),
    BuildingName: text(p.BuildingName),
    ExplorationAddType: text(p.ExplorationAddType),
    VideoExplorationAddType: text(p.VideoExplorationAddType),
    VRExplorationAddType: text(p.VRExplorationAddType),
    ExplorationOrderCode: text(p.ExplorationCode),
    noAddKey: noAddKey ? 'true' : 'false',
  }
}
