/**
 * What the listing detail hands to other pages and to the phone's native side: the records grid's
 * routes and queries, the survey records of the native captures, and the AI short-video app-code
 * request with its signature.
 */
import md5 from 'crypto-js/md5'
import tool from '@/util/tool'
import type { PageLink } from '@/host'
import type { AppCodeRequest, ListingDetail } from '@/types/listing-detail'
import type { GuardedAction } from './rights'
import { scoreQuery } from '../score-parts/score-query'
import { text } from '@/util/values'

/** One entry of the records grid: its right (when it has one), its route and its query. */
export type RecordEntry = PageLink & { right?: GuardedAction }

/** The records grid's entry `n` (0-8) for this listing; null for any other number. */
export function recordEntry(n: number, rec: ListingDetail, pageCode: string, noAddKey: boolean): RecordEntry | null {
  const i = rec.ProInfoView
  switch (n) {
    case 0:
      return { route: 'pages/house/follow-page', query: { PropertyCode: pageCode } }
    case 1:
      return { route: 'pages/house/Interview-record-page', query: { propertyCode: pageCode } }
    case 2:
      return { route: 'pages/house/take-record-page', query: { propertyCode: pageCode } }
    case 3:
      return { route: 'pages/house/call-record-page', query: { propertyCode: pageCode, systemTag: text(i.SystemTag), WHEmpCode: text(i.WHEmpCode), WHDepartCode: text(i.WHDepartCode) } }
    case 4:
      return {
        right: 'idCard', route: 'pages/house/certificate-info-page',
        query: { propertyCode: pageCode, systemTag: text(i.SystemTag), buildingName: text(i.BuildingName), propertyNo: text(i.PropertyNo) },
      }
    case 5:
      return { route: 'pages/house/houselog-page', query: { PropertyCode: pageCode } }
    case 6: {
      // the owner-assets page reads only the numbers' tokens: no names, no revealed numbers
      const contacts = (i.ContactWayViewList ?? []).map((c) => ({ EncryptTel: c.EncryptTel }))
      return { right: 'ownerAssets', route: 'pages/house/owner-assets-page', query: { contactWayList: JSON.stringify(contacts), propertyCode: pageCode } }
    }
    case 7:
      return { route: 'pages/house/history-deal-page', query: { buildingCode: text(i.BuildingCode), trade: text(i.Trade) } }
    case 8:
      return { route: 'pages/house/house-score', query: scoreQuery(rec, noAddKey) }
    default:
      return null
  }
}

/** Any survey of the listing is in appeal (add type 3): the appeal rights apply. */
export function surveyAppeal(rec: ListingDetail): boolean {
  const i = rec.ProInfoView
  return [i.ExplorationAddType, i.VideoExplorationAddType, i.VRExplorationAddType].some((t) => Number(t) === 3)
}

/** The JSON text of the Android survey dialogs, for the photo or the video survey. */
export function surveyHouseInfo(rec: ListingDetail, kind: 'photo' | 'video'): string {
  const i = rec.ProInfoView
  return JSON.stringify({
    buildingName: i.BuildingName, purposeName: i.PurposeName, countF: i.CountF, countT: i.CountT, countW: i.CountW, mJ: i.MJ, mJUnit: i.MJUnit,
    purpose: i.Purpose, trade: i.Trade, propertyCode: i.PropertyCode, buildingCode: i.BuildingCode,
    ExplorationCode: kind === 'photo' ? i.ExplorationCode : i.VideoExplorationCode,
    ExplorationAddType: kind === 'photo' ? i.ExplorationAddType : i.VideoExplorationAddType,
  })
}

/** The argument of the iOS survey capture. */
export function surveyCaptureArgs(rec: ListingDetail, kind: 'photo' | 'video'): Record<string, unknown> {
  const i = rec.ProInfoView
  return {
    buildingCode: i.BuildingCode, propertyCode: i.PropertyCode, explorationCode: kind === 'photo' ? i.ExplorationCode : i.VideoExplorationCode,
    estateName: i.BuildingName, propertyUsageName: i.PurposeName, propertyUsageInt: i.Purpose, countF: i.CountF, countT: i.CountT, countW: i.CountW,
    square: i.MJ, purpose: i.Purpose, trade: i.Trade, ExplorationAddType: i.ExplorationAddType, VideoExplorationAddType: i.VideoExplorationAddType, mediaType: kind,
  }
}

/** The brokerage's organisation code at the AI short-video service. */
export const AI_ORG_CODE = 'tamsork'

/** The listing as the AI service knows it: estate name, "#", listing code, "#", the agent's city. */
export function aiProperty(rec: ListingDetail, cityId: unknown): string {
  return text(rec.ProInfoView.BuildingName) + '#' + text(rec.ProInfoView.PropertyCode) + '#' + text(cityId)
}

/** The signed app-code request; `random` gives a number in [0, 1), `now` the time. */
export function appCodeRequest(username: string, property: string, key: string, random: () => number = Math.random, now: Date = new Date()): AppCodeRequest {
  const nonce = String(Math.min(999999, Math.floor(random() * 1000000)))
  const timestamp = tool.formatDate(now)
  const signature = md5(AI_ORG_CODE + username + property + nonce + timestamp + key).toString()
  return { orgcode: AI_ORG_CODE, username, property, nonce, timestamp, signature }
}
