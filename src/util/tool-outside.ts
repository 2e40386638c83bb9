/**
 * The shared tools that reach outside the phone: the record of a share to the messaging platform, the
 * map provider's place search around a point, the survey photo pick through the native plugin and
 * opening the listing detail. They are members of the `tool` object (./tool.ts); function declarations,
 * so that the object can list them whatever order the modules load in.
 */
import { PostSaveShareRecords } from '@/api'
import { getEnv } from '@/config/env'
import { settings } from '@/config/settings'
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { logger } from '@/util/logger'
import { nativePlugUtil } from '@/util/native_plug_util'

/** The body of a share record, in the order the marketing service reads it. */
export interface ShareRecord {
  shareType: number
  shareId: string
  shareRoad: number
  houseType: number | string
  houseSysCode: string
  buildingName: string
}

/** One place of the map provider's search, kept whole, with the added `distance` (whole metres, text). */
export interface PlaceResult {
  name?: string
  location?: { lat: number | string; lng: number | string }
  distance?: string
  [field: string]: unknown
}

export const PLACE_SEARCH_RADIUS = 2000
const PLACE_SEARCH_TIMEOUT = 30000
const EARTH_RADIUS_M = 6371000

/** A new share id: the last six digits of now in milliseconds and up to twelve random base-36 digits. */
export function generateTimestamp(): string {
  const tail = String(Date.now()).slice(-6)
  const random = Math.random().toString(36).slice(2, 14)
  return (tail + random).slice(0, 18)
}

/**
 * Records a share with the marketing service. The caller does not wait for it: the reply is not used
 * and a transport failure is only logged.
 */
export function httpPostSaveShareRecords(
  shareType: number = 0,
  shareRoad: number = 0,
  houseType: number | string = 0,
  houseSysCode: string = '',
  buildingName: string = '',
): void {
  const body: ShareRecord = {
    shareType,
    shareId: generateTimestamp(),
    shareRoad,
    houseType,
    houseSysCode,
    buildingName,
  }
  try {
    PostSaveShareRecords(body, { custom: { loading: true, toast: true } }).catch((e: unknown) => logger.error('分享记录保存失败', e))
  } catch (e) {
    logger.error('分享记录保存失败', e)
  }
}

/** The haversine distance in metres between two points given in degrees. */
export function getDistanceFromLatLonInMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return EARTH_RADIUS_M * c
}

/** The place-search service's address: the test host over plain HTTP in the "dev" environment, else HTTPS. */
function placeSearchBase(): string {
  return `${getEnv() === 'dev' ? 'http' : 'https'}://${settings.mapSearchHost}`
}

/**
 * Places matching `keyword` within 2000 m of the point, nearest first, each with its `distance`.
 * Completes with an empty list when the answer has no results, and with nothing on a transport failure.
 */
export async function getMapDatas(latitude: number | string, longitude: number | string, keyword: string): Promise<PlaceResult[] | undefined> {
  const query = keyword === '交通' ? '公交$地铁' : String(keyword ?? '')
  const fields: [string, string][] = [
    ['radius', String(PLACE_SEARCH_RADIUS)],
    ['output', 'json'],
    ['ak', settings.mapKey],
    ['query', query],
    ['location', `${latitude},${longitude}`],
  ]
  const url = placeSearchBase() + '/place/v2/search?' + fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  let data: unknown
  try {
    const reply = await platform.http.request({ url, method: 'GET', headers: {}, timeout: PLACE_SEARCH_TIMEOUT })
    data = reply.data
  } catch (e) {
    logger.error('周边搜索失败', e)
    return undefined
  }
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      data = null
    }
  }
  const found = (data as { results?: unknown } | null)?.results
  const results: PlaceResult[] = Array.isArray(found) ? found.filter((r): r is PlaceResult => !!r && typeof r === 'object') : []
  const lat0 = Number(latitude)
  const lng0 = Number(longitude)
  const metres = new Map<PlaceResult, number>()
  for (const r of results) {
    const d = Math.trunc(getDistanceFromLatLonInMeters(Number(r.location?.lat), Number(r.location?.lng), lat0, lng0))
    r.distance = Number.isFinite(d) ? String(d) : ''
    metres.set(r, Number.isFinite(d) ? d : Infinity)
  }
  // a stable sort: equal distances keep the provider's order
  return [...results].sort((a, b) => (metres.get(a) as number) - (metres.get(b) as number) || 0)
}

/** A survey photo from the survey camera or the survey album (Android); a dismissed sheet completes nothing. */
export async function getImage(): Promise<string> {
  const index = await platform.ui.actionSheet({ itemList: ['拍摄房勘', '图库上传'] })
  return new Promise<string>((resolve) => {
    if (index === 0) {
      nativePlugUtil.selectFkCamera((path) => {
        if (path) resolve(path)
      })
    } else if (index === 1) {
      nativePlugUtil.selectFkAlbum((answer) => {
        let list: unknown
        try {
          list = typeof answer === 'string' ? JSON.parse(answer) : answer
        } catch {
          return
        }
        const first = Array.isArray(list) ? list[0]?.t : undefined
        if (typeof first === 'string' && first !== '') resolve(first)
      })
    }
  })
}

/** Opens the listing detail with the one query value `key` = `code` ("PropertyCode" or "HouseSysCode"). */
export function toDetail(code: unknown, key: string): void {
  host.open(pageUrl('pages/house/detail-page', { [key]: code })).catch((e) => logger.error('打开房源详情失败', e))
}
