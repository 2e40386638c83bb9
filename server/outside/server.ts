/**
 * Stand-ins for the outside services the app calls: the map provider (place search around a point and
 * static map images), the app-distribution service's update check and the AI short-video service's
 * app code. Each answers in its service's own envelope, from fixed seeded data.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { encodePng } from '../png'
import { contains } from '../backoffice/registry'
import { guardHosts } from '../known-hosts'
import { plainNotFound } from '../not-found'

// ---- map provider -------------------------------------------------------------------------------

/** A seeded place, placed relative to the search point (metres east and north of it). */
export interface SeedPlace {
  name: string
  /** The kinds that a keyword search finds it by. */
  kinds: string[]
  address: string
  east: number
  north: number
}

export const SEED_PLACES: SeedPlace[] = [
  { name: '文华路公交站', kinds: ['公交', '交通'], address: '12路;35路;K8路', east: 120, north: 60 },
  { name: '市第二医院公交站', kinds: ['公交', '交通'], address: '5路;12路', east: -300, north: 420 },
  { name: '青石桥公交站', kinds: ['公交', '交通'], address: '8路;22路;夜1路', east: 900, north: -650 },
  { name: '文华路地铁站', kinds: ['地铁', '交通'], address: '地铁2号线', east: 480, north: 150 },
  { name: '中心广场地铁站', kinds: ['地铁', '交通'], address: '地铁1号线;地铁2号线', east: -1200, north: -900 },
  { name: '文华小学', kinds: ['学校', '教育'], address: '文华路18号', east: 250, north: -180 },
  { name: '实验中学', kinds: ['学校', '教育'], address: '青石桥街66号', east: -700, north: 500 },
  { name: '城南幼儿园', kinds: ['学校', '教育', '幼儿园'], address: '南苑路3号', east: 60, north: -400 },
  { name: '市第二医院', kinds: ['医院', '医疗'], address: '健康路1号', east: -350, north: 480 },
  { name: '社区卫生服务中心', kinds: ['医院', '医疗'], address: '文华路40号', east: 200, north: 30 },
  { name: '工商银行(文华路支行)', kinds: ['银行'], address: '文华路22号', east: 140, north: 90 },
  { name: '建设银行(中心广场支行)', kinds: ['银行'], address: '中心广场5号', east: -1100, north: -850 },
  { name: '万家超市', kinds: ['购物', '超市'], address: '文华路30号', east: 330, north: -60 },
  { name: '中心广场购物中心', kinds: ['购物', '商场'], address: '中心广场1号', east: -1150, north: -950 },
  { name: '老街面馆', kinds: ['美食', '餐饮'], address: '文华路26号', east: 160, north: 110 },
  { name: '青石桥公园', kinds: ['公园', '休闲'], address: '青石桥街', east: 850, north: -700 },
]

const METRES_PER_DEGREE = 111320

function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** The seeded places that match one of the "$"-separated keywords within `radius` metres, in seed order. */
export function searchPlaces(query: string, lat: number, lng: number, radius: number) {
  const words = query.split('$').map((w) => w.trim()).filter(Boolean)
  const out: Record<string, unknown>[] = []
  SEED_PLACES.forEach((p, i) => {
    if (!words.some((w) => p.kinds.includes(w) || contains(p.name, w))) return
    const plat = lat + p.north / METRES_PER_DEGREE
    const plng = lng + p.east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180))
    if (haversine(plat, plng, lat, lng) > radius) return
    out.push({
      name: p.name,
      location: { lat: Number(plat.toFixed(6)), lng: Number(plng.toFixed(6)) },
      address: p.address,
      province: '示例省',
      city: '示例市',
      area: '示例区',
      detail: 1,
      uid: createHash('md5').update('place-' + i).digest('hex').slice(0, 24),
    })
  })
  return out
}

/**
 * A small map picture: a light street grid, shifted by `offset` (the centre's world pixel) so that each
 * place has its own picture, and a red marker at the centre unless `centreMarker` is off.
 */
export function mapImage(width: number, height: number, offset = { x: 0, y: 0 }, centreMarker = true): Buffer {
  const cx = width / 2
  const cy = height / 2
  const r = Math.max(3, Math.min(width, height) / 24)
  const ox = Math.round(offset.x - cx)
  const oy = Math.round(offset.y - cy)
  const mod = (v: number, m: number) => ((v % m) + m) % m
  return encodePng(width, height, (x, y) => {
    if (centreMarker && Math.hypot(x - cx, y - cy) <= r) return [226, 60, 52]
    if (mod(x + ox, 80) < 6 || mod(y + oy, 60) < 6) return [255, 255, 255]
    return [236, 240, 233]
  })
}

/** The Web Mercator world pixel of "longitude,latitude" at a zoom level; the origin for a text that is no point. */
function centrePixel(center: string | undefined, zoom: number): { x: number; y: number } {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(center ?? '')
  if (!m) return { x: 0, y: 0 }
  const lng = Number(m[1])
  const lat = Math.max(-85, Math.min(85, Number(m[2])))
  const size = 256 * 2 ** zoom
  const sin = Math.sin((lat * Math.PI) / 180)
  return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size }
}

// ---- address of a point ------------------------------------------------------------------------

const DISTRICTS = ['西湖区', '上城区', '拱墅区', '滨江区']
const STREETS = ['文华路', '青石桥街', '南苑路', '健康路', '中心广场']

/** The demo address of a point: the same parts for the same point, street and number by its place. */
export function addressOfPoint(lat: number, lng: number) {
  const cellLat = Math.floor(lat * 100)
  const cellLng = Math.floor(lng * 100)
  const pick = <T>(list: T[], n: number) => list[((n % list.length) + list.length) % list.length]
  return {
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    district: pick(DISTRICTS, cellLng),
    street: pick(STREETS, cellLat + cellLng),
    street_number: `${1 + (((Math.floor(lat * 10000) + Math.floor(lng * 10000)) % 199) + 199) % 199}号`,
  }
}

const clamp = (v: unknown, lo: number, hi: number, dflt: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(hi, Math.max(lo, n)) : dflt
}

export interface MapOptions {
  mapKey: string
  /** The web map library's own access key; without one the library is not served. */
  libraryKey?: string
  /** Where the library is answered (default "/api"). */
  libraryPath?: string
}

/** The web map library (version 3.0) that the shipped map pages load: its source, as the provider serves it. */
export const MAP_LIBRARY_SOURCE = readFileSync(new URL('./map-library.js', import.meta.url), 'utf8')
export const MAP_LIBRARY_VERSION = '3.0'

/** What a page gets for a library address it may not load: a script that draws nothing and says why. */
function refusedLibrary(message: string): string {
  return `/* ${message} */\nconsole.error(${JSON.stringify('地图库未加载：' + message)});\n`
}

/**
 * The map provider's place search ("/place/v2/search"), address of a point ("/reverse_geocoding/v3/"),
 * static images ("/staticimage") and its web map library ("/api?v=3.0&ak=…").
 */
export async function createMapServer(o: MapOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  guardHosts(app)
  plainNotFound(app)
  app.get(o.libraryPath || '/api', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>
    let source = MAP_LIBRARY_SOURCE
    if (!q.ak) source = refusedLibrary('AK参数不存在')
    else if (!o.libraryKey || q.ak !== o.libraryKey) source = refusedLibrary('APP不存在，AK有误请检查再重试')
    else if (q.v !== MAP_LIBRARY_VERSION) source = refusedLibrary('版本不存在')
    return reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(source)
  })
  app.get('/place/v2/search', async (req) => {
    const q = req.query as Record<string, string | undefined>
    if (!q.ak) return { status: 101, message: 'AK参数不存在' }
    if (q.ak !== o.mapKey) return { status: 200, message: 'APP不存在，AK有误请检查再重试' }
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q.location ?? '')
    const lat = m ? Number(m[1]) : NaN
    const lng = m ? Number(m[2]) : NaN
    if (!q.query || !m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 2, message: 'Parameter Invalid' }
    const radius = clamp(q.radius, 1, 50000, 1000)
    const results = searchPlaces(q.query, lat, lng, radius)
    return { status: 0, message: 'ok', result_type: 'poi_type', total: results.length, results }
  })
  app.get('/reverse_geocoding/v3/', async (req) => {
    const q = req.query as Record<string, string | undefined>
    if (!q.ak) return { status: 101, message: 'AK参数不存在' }
    if (q.ak !== o.mapKey) return { status: 200, message: 'APP不存在，AK有误请检查再重试' }
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q.location ?? '')
    const lat = m ? Number(m[1]) : NaN
    const lng = m ? Number(m[2]) : NaN
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 2, message: 'Parameter Invalid' }
    const c = addressOfPoint(lat, lng)
    return {
      status: 0,
      result: {
        location: { lat, lng },
        formatted_address: c.province + c.city + c.district + c.street + c.street_number,
        addressComponent: c,
      },
    }
  })
  app.get('/staticimage', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>
    const scale = clamp(q.scale, 1, 2, 1)
    const width = Math.min(1024, clamp(q.width, 1, 1024, 400) * scale)
    const height = Math.min(1024, clamp(q.height, 1, 1024, 300) * scale)
    const zoom = clamp(q.zoom, 3, 20, 16)
    // with "markers" given (even empty) the picture carries those markers only, none at the centre
    const png = mapImage(width, height, centrePixel(q.center, zoom), q.markers === undefined)
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png)
  })
  return app
}

// ---- app-distribution service ---------------------------------------------------------------

/** The newest build that the demo distribution service holds. */
export const DEMO_LATEST_VERSION = '3.3.0'

/** Compares dotted version texts by their numbers: below 0 when `a` is older than `b`. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number(x) || 0)
  const pb = b.split('.').map((x) => Number(x) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

export interface UpdateCheckOptions { path: string; apiKey: string; appKey: string; latest?: string }

/** The update check: a form POST with `_api_key`, `appKey` and `buildVersion`; answers `code` and `data.buildHaveNewVersion`. */
export async function createUpdateCheckServer(o: UpdateCheckOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  guardHosts(app)
  plainNotFound(app)
  await app.register(formbody)
  const latest = o.latest ?? DEMO_LATEST_VERSION
  app.post(o.path, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (b._api_key !== o.apiKey) return { code: 1001, message: '_api_key 错误', data: null }
    if (b.appKey !== o.appKey) return { code: 1002, message: 'appKey 错误', data: null }
    const version = typeof b.buildVersion === 'string' ? b.buildVersion.trim() : ''
    if (!/^\d+(\.\d+)*$/.test(version)) return { code: 1003, message: 'buildVersion 无效', data: null }
    const newer = compareVersions(version, latest) < 0
    return {
      code: 0,
      message: '',
      data: { buildHaveNewVersion: newer, buildVersion: latest, buildUpdateDescription: newer ? '修复已知问题，提升稳定性' : '' },
    }
  })
  return app
}

// ---- AI short-video service -------------------------------------------------------------------

export interface AppCodeOptions {
  path: string
  /** The signing key the app's requests are signed with. */
  signKey: string
}

const APP_CODE_FIELDS = ['orgcode', 'username', 'property', 'nonce', 'timestamp', 'signature']

/**
 * The app-code request: a JSON body of six text fields, signed (lower-case hex MD5 of the first five
 * joined, followed by the key); answers the app code as `data`, or a refusal without one.
 */
export async function createAppCodeServer(o: AppCodeOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  guardHosts(app)
  plainNotFound(app)
  app.post(o.path, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const missing = APP_CODE_FIELDS.filter((f) => typeof b[f] !== 'string' && typeof b[f] !== 'number')
    if (missing.length) return { code: 400, msg: '参数缺失: ' + missing.join(','), data: '' }
    const signed = createHash('md5').update(`${b.orgcode}${b.username}${b.property}${b.nonce}${b.timestamp}${o.signKey}`).digest('hex')
    if (!o.signKey || String(b.signature) !== signed) return { code: 401, msg: '签名错误', data: '' }
    const code = 'XH' + createHash('md5').update(`${b.orgcode}|${b.property}|${b.nonce}`).digest('hex').slice(0, 16).toUpperCase()
    return { code: 0, msg: 'success', data: code }
  })
  return app
}
