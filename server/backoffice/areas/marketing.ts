/**
 * The marketing service's company pushes (push library and marketing tasks), the task figures and the
 * viewing sheets. Everything is the signed-in agent's own: a list asked for with another agent's
 * `empCode` is refused, and a sheet of another agent's is not found.
 *
 * Joining one listing to the store (`AddOnlineShop`) shares its endpoint with the listing detail's
 * "加入网店": that endpoint's one handler (listing-rights.ts) hands the store pages' body to `joinStore`.
 */
import { stamp } from '../../clock'
import { fail, handle, marketFail, marketOk, ok, type CallAnswer, type CallContext } from '../registry'
import { listingOfId, storeOf } from '../data/web-store'
import { detailData } from '../data/listing-detail'
import { marketingBase, shareInfoSources } from './pickers'
import { encodePng } from '../../png'
import {
  marketingData,
  marketingOf,
  MAX_HIGHLIGHT,
  MAX_SHEET_HOUSES,
  MAX_THEME,
  type SeedPush,
  type SeedSheet,
  type SheetEntry,
} from '../data/marketing'
import type { LookRoomBill, LookRoomHouse, MarketTask, MarketTaskDataHouse, MarketTaskDataUser } from '../../../src/types/marketing'
import type { PageMeta } from '../../../src/types/listing'

const CODE_BAD_PARAMS = 4000
const CODE_NOT_OWN = 4003
const CODE_NOT_FOUND = 4004
/** The back office's not-found code (the share data comes from the back office, not the marketing service). */
const SHARE_NOT_FOUND = 5001
export const DUPLICATE_TEXT = '该房源已在网店存在，请勿重复加入'
const NOT_OWN_TEXT = '只能查看自己的营销数据'
const NO_SHEET_TEXT = '看房单不存在'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const chars = (s: string) => [...s].length

/** Page of a list: `pageIndex` from 1, `pageSize` at most `max`. */
function pageOf<T>(rows: T[], pageIndex: unknown, pageSize: unknown, max: number): { rows: T[]; pm: PageMeta } {
  const size = Math.min(max, Math.max(1, Math.floor(Number(pageSize)) || 10))
  const index = Math.max(1, Math.floor(Number(pageIndex)) || 1)
  return {
    rows: rows.slice((index - 1) * size, index * size),
    pm: { PageIndex: index, PageSize: size, PageCount: Math.ceil(rows.length / size), TotalCount: rows.length },
  }
}

/** A paged marketing answer: `Data` with `PM`. */
function marketPaged<T>(rows: T[], pm: PageMeta): CallAnswer<T[]> {
  return { ...marketOk(rows), PM: pm } as CallAnswer<T[]>
}

const inStoreOf = (empCode: string, id: string) => storeOf(empCode).houses.some((h) => h.HouseSysCode === id)

function pushRow(p: SeedPush, empCode: string): MarketTask | null {
  const l = listingOfId(p.HouseSysCode)
  if (!l) return null
  return {
    HouseSysCode: p.HouseSysCode,
    PropertyCode: p.PropertyCode,
    PropertyID: Number(p.HouseSysCode),
    HouseType: l.Trade,
    TitleImgUrl: l.TitleImgUrl,
    HouseImage: l.TitleImgUrl,
    BuildingName: l.BuildingName,
    Price: `${l.Price}${l.Trade === 2 ? '万元' : '元/月'}`,
    DepartName: p.DepartName,
    Name: p.Name,
    CreateTime: p.CreateTime,
    ToTalPush: p.ToTalPush,
    PushNum: p.PushNum,
    IsJoin: inStoreOf(empCode, p.HouseSysCode) ? 1 : 0,
  }
}

function pushList(ctx: CallContext): CallAnswer<MarketTask[]> {
  const type = Number(ctx.params.pushType)
  if (type !== 0 && type !== 1) return marketFail(CODE_BAD_PARAMS, '任务类型有误')
  const rows = marketingOf(ctx.empCode)
    .pushes.filter((p) => p.done === (type === 1))
    .map((p) => pushRow(p, ctx.empCode))
    .filter((r): r is MarketTask => r !== null)
  const { rows: page, pm } = pageOf(rows, ctx.params.pageIndex, ctx.params.pageSize, 50)
  return marketPaged(page, pm)
}

/** The push library: the company's pushes to do, asked for by the agent's own code. */
handle('GetCompanyMarketTaskList', (ctx) => {
  if (text(ctx.params.empCode) !== ctx.empCode) return marketFail(CODE_NOT_OWN, NOT_OWN_TEXT)
  return pushList(ctx)
})

/** The agent's marketing tasks, to do (`pushType` 0) or done (1), with the total in `PM`. */
handle('GetMarketTaskList', pushList)

/**
 * One listing into the agent's store: the id must name an existing listing with the code given beside
 * it, of the trade asked for. A listing already in the store is answered with the duplicate message
 * and no data; a joined push counts the agent once among its pushers.
 */
export function joinStore(ctx: CallContext): CallAnswer<boolean> {
  const id = text(ctx.params.HouseSysCode)
  const code = text(ctx.params.PropertyCode)
  const type = Number(ctx.params.HouseType)
  const l = listingOfId(id)
  if ((type !== 2 && type !== 3) || !l || l.PropertyCode !== code || l.Trade !== type) return marketFail(CODE_BAD_PARAMS, '房源不存在')
  return addToStore(ctx.empCode, id, code)
}

/**
 * Adds a checked listing to the agent's store: the one store record the store pages read, whether the
 * listing came from a store page or from the listing detail.
 */
export function addToStore(empCode: string, id: string, code: string): CallAnswer<boolean> {
  const store = storeOf(empCode)
  if (store.houses.some((h) => h.HouseSysCode === id)) return { ...marketOk(false), Message: DUPLICATE_TEXT }
  store.houses.push({ HouseSysCode: id, PropertyCode: code, IsShow: 0, LookNum: 0, FollowsNum: 0 })
  for (const p of marketingOf(empCode).pushes) {
    if (p.HouseSysCode !== id || p.pushedBy.has(empCode)) continue
    p.pushedBy.add(empCode)
    p.PushNum++
  }
  return marketOk(true)
}

// ---- task figures ----------------------------------------------------------------------------------

export const VR_COVER = '/media/vr/cover.jpg'

function dataQuery(ctx: CallContext): string | null {
  return text(ctx.params.empCode) === ctx.empCode ? ctx.empCode : null
}

handle('GetMarketTaskDataHouseList', (ctx) => {
  const emp = dataQuery(ctx)
  if (!emp) return marketFail(CODE_NOT_OWN, NOT_OWN_TEXT)
  const rows: MarketTaskDataHouse[] = []
  for (const v of marketingOf(emp).visited) {
    const l = listingOfId(v.HouseSysCode)
    if (!l) continue
    rows.push({
      HouseImage: v.vrCover ? VR_COVER : l.TitleImgUrl,
      BuildingName: l.BuildingName,
      CountF: l.CountF,
      CountT: l.CountT,
      CountW: l.CountW,
      ProducingArea: l.MJ,
      HouseType: l.Trade,
      Price: l.Price,
      ClickNum: v.ClickNum,
      HouseSysCode: v.HouseSysCode,
      PropertyCode: v.PropertyCode,
    })
  }
  rows.sort((a, b) => Number(b.ClickNum) - Number(a.ClickNum))
  return marketOk(pageOf(rows, ctx.params.pageIndex, ctx.params.pageSize, 40).rows)
})

handle('GetMarketTaskDataUserList', (ctx) => {
  const emp = dataQuery(ctx)
  if (!emp) return marketFail(CODE_NOT_OWN, NOT_OWN_TEXT)
  const rows: MarketTaskDataUser[] = marketingOf(emp).visitors.map((v) => ({ ...v }))
  rows.sort((a, b) => Number(b.ClickNum) - Number(a.ClickNum))
  return marketOk(pageOf(rows, ctx.params.pageIndex, ctx.params.pageSize, 40).rows)
})

// ---- viewing sheets --------------------------------------------------------------------------------

const ownSheet = (ctx: CallContext, id: unknown): SeedSheet | undefined =>
  marketingData.sheets.find((s) => String(s.ID) === text(id) && s.EmpCode === ctx.empCode)

function sheetRow(s: SeedSheet): LookRoomBill {
  return { ID: s.ID, Theme: s.Theme, HouseNum: s.houses.length, LookNum: s.LookNum, CreateTime: s.CreateTime, Trade: s.Trade }
}

function sheetHouse(e: SheetEntry): LookRoomHouse | null {
  const l = detailData.byCode.get(e.PropertyCode)?.row
  if (!l) return null
  return {
    PropertyCode: l.PropertyCode,
    HouseSysCode: e.HouseSysCode,
    HouseHighlights: e.HouseHighlights,
    TitleImgUrl: l.TitleImgUrl,
    BuildingName: l.BuildingName,
    CountF: l.CountF,
    CountT: l.CountT,
    CountW: l.CountW,
    MJ: l.MJ,
    MJUnit: l.MJUnit,
    DecorateName: l.DecorateName,
    OrientationName: l.OrientationName,
    ListLabel: [...l.ListLabel],
    Price: l.Price,
    PriceUnit: l.PriceUnit,
    Trade: l.Trade,
    UnitPrice: l.UnitPrice,
    PriceAverageUnit: l.PriceAverageUnit,
  }
}

handle('GetLookRoomBillList', (ctx) => {
  const mine = marketingData.sheets.filter((s) => s.EmpCode === ctx.empCode).map(sheetRow)
  return marketOk(pageOf(mine, ctx.params.pageIndex, ctx.params.pageSize, 50).rows)
})

handle('GetLookRoomBillInfo', (ctx) => {
  const s = ownSheet(ctx, ctx.params.id)
  if (!s) return marketFail(CODE_NOT_FOUND, NO_SHEET_TEXT)
  return marketOk({ Theme: s.Theme, HouseList: s.houses.map(sheetHouse).filter((h): h is LookRoomHouse => h !== null) })
})

/**
 * A sheet's listings as saved: a JSON list of 1 to 20 entries, each a known listing of the sheet's
 * trade (its id, when given, the listing's own), with a highlight of at most 20 characters.
 */
export function parseSheetEntries(json: unknown, trade: number): SheetEntry[] | string {
  let list: unknown
  try {
    list = JSON.parse(text(json))
  } catch {
    return '房源参数有误'
  }
  if (!Array.isArray(list) || list.length === 0) return '请添加房源'
  if (list.length > MAX_SHEET_HOUSES) return `最多添加${MAX_SHEET_HOUSES}套房源`
  const out: SheetEntry[] = []
  for (const e of list) {
    if (typeof e !== 'object' || e === null) return '房源参数有误'
    const r = e as Record<string, unknown>
    const l = detailData.byCode.get(text(r.PropertyCode))?.row
    const id = l ? String(detailData.byCode.get(l.PropertyCode)?.PropertyID ?? '') : ''
    if (!l || l.Trade !== trade || (text(r.HouseSysCode) !== '' && text(r.HouseSysCode) !== id)) return '房源不存在'
    const highlight = typeof r.HouseHighlights === 'string' ? r.HouseHighlights : r.HouseHighlights === undefined || r.HouseHighlights === null ? '' : null
    if (highlight === null || chars(highlight) > MAX_HIGHLIGHT) return `房源亮点最多${MAX_HIGHLIGHT}个字`
    out.push({ PropertyCode: l.PropertyCode, HouseSysCode: id, HouseHighlights: highlight })
  }
  return out
}

function themeOf(v: unknown): string | null {
  const t = text(v).trim()
  return t && chars(t) <= MAX_THEME ? t : null
}

const now = () => stamp()

handle('AddLookRoomBill', (ctx) => {
  const theme = themeOf(ctx.params.Theme)
  if (!theme) return marketFail(CODE_BAD_PARAMS, '请输入20字以内的看房单主题')
  const trade = Number(ctx.params.Trade)
  if (trade !== 2 && trade !== 3) return marketFail(CODE_BAD_PARAMS, '房源类型有误')
  const houses = parseSheetEntries(ctx.params.PropertyJson, trade)
  if (typeof houses === 'string') return marketFail(CODE_BAD_PARAMS, houses)
  marketingData.sheets.unshift({ ID: marketingData.nextSheetId++, EmpCode: ctx.empCode, Theme: theme, Trade: trade, LookNum: 0, CreateTime: now(), houses })
  return marketOk(true)
})

handle('UpdateLookRoomBill', (ctx) => {
  const s = ownSheet(ctx, ctx.params.ID)
  if (!s) return marketFail(CODE_NOT_FOUND, NO_SHEET_TEXT)
  const theme = themeOf(ctx.params.Theme)
  if (!theme) return marketFail(CODE_BAD_PARAMS, '请输入20字以内的看房单主题')
  const houses = parseSheetEntries(ctx.params.PropertyJson, s.Trade)
  if (typeof houses === 'string') return marketFail(CODE_BAD_PARAMS, houses)
  s.Theme = theme
  s.houses = houses
  return marketOk(true)
})

handle('DeleteLookRoomBill', (ctx) => {
  const s = ownSheet(ctx, ctx.params.ID)
  if (!s) return marketFail(CODE_NOT_FOUND, NO_SHEET_TEXT)
  marketingData.sheets = marketingData.sheets.filter((x) => x !== s)
  return marketOk(true)
})

/** The share data of a viewing sheet (`InfoType` 13): only the agent's own sheet. */
shareInfoSources.set('13', (ctx) => {
  const s = ownSheet(ctx, ctx.params.infoID)
  if (!s) return fail(SHARE_NOT_FOUND, '未找到看房单分享信息')
  const base = marketingBase()
  const query = new URLSearchParams({ id: String(s.ID), EmpCode: ctx.empCode })
  const first = s.houses.map(sheetHouse).find(Boolean)
  return ok({
    Title: s.Theme,
    WechatUrl: `pages/lookHouse/detail?${query.toString()}`,
    SharObjStr: '',
    TitleImg: first?.TitleImgUrl ?? '',
    WechatMarketUrl: base,
    HouseShareUrl: `${base}h5/lookHouse/detail?${query.toString()}`,
  })
})

// ---- mini-program codes ----------------------------------------------------------------------------

/** Modules a side of a code picture, and the quiet zone around them. */
const CODE_MODULES = 21
const CODE_QUIET = 2
const MAX_PATH = 512

/** Whether module (x, y) of a page's code is dark: three finder squares and a pattern of the page's path. */
function codeModule(path: string, x: number, y: number): boolean {
  const finder = (fx: number, fy: number) => {
    const dx = x - fx
    const dy = y - fy
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null
    return Math.max(Math.abs(dx - 3), Math.abs(dy - 3)) !== 2
  }
  const f = finder(0, 0) ?? finder(CODE_MODULES - 7, 0) ?? finder(0, CODE_MODULES - 7)
  if (f !== null) return f
  let h = 2166136261
  for (const ch of `${path}#${x},${y}`) {
    h ^= ch.codePointAt(0)!
    h = Math.imul(h, 16777619) >>> 0
  }
  // mixed, so that every bit of the path reaches the module's colour
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0
  return ((h >>> 13) & 1) === 1
}

/** The mini-program code picture of a page (Base64 PNG); `width` "0" (or none) draws it at the usual size. */
export function wxaCode(path: string, width: unknown): string {
  const side = CODE_MODULES + CODE_QUIET * 2
  const asked = Math.floor(Number(width)) || 0
  const scale = Math.max(4, Math.min(16, Math.round((asked > 0 ? asked : 280) / side)))
  const px = side * scale
  const png = encodePng(px, px, (x, y) => {
    const mx = Math.floor(x / scale) - CODE_QUIET
    const my = Math.floor(y / scale) - CODE_QUIET
    const inside = mx >= 0 && my >= 0 && mx < CODE_MODULES && my < CODE_MODULES
    return inside && codeModule(path, mx, my) ? [27, 27, 27] : [255, 255, 255]
  })
  return png.toString('base64')
}

handle('GetWxaCode', (ctx) => {
  const path = text(ctx.params.path).trim()
  if (!path || path.length > MAX_PATH) return marketFail(CODE_BAD_PARAMS, '缺少页面路径')
  return marketOk(wxaCode(path, ctx.params.width))
})
