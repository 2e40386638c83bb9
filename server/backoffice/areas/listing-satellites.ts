/**
 * The pages around the listing detail: certificates, focus history and focus details, the listing
 * score and its reading, the survey protection check, the VR quick order with the VR app's token pair
 * and the VR re-shoot, the preferred-listing request, the owner's other listings and the estate's deals.
 *
 * Every listing call follows the one rule of who may open a listing. The agent is always the session's:
 * a photographer, creator or token owner other than the signed-in agent is refused, never taken from the
 * body. The VR tokens are signed and expire after `VR_TOKEN_TTL_MS`.
 */
import { createHmac } from 'node:crypto'
import { addSeed, fail, handle, ok, paged, type CallContext, type Failure } from '../registry'
import { hasPermission } from './config'
import { CODE_APPROVAL, CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { detailData, detailRecord, mayOpenListing, unseal, type DetailSeed } from '../data/listing-detail'
import { findByEmpCode } from '../data/employees'
import { listingData } from '../data/listings'
import {
  certificatesOf, dealData, focusHistoryOf, focusInstructions, inProtectionPeriod, ownerData, positionOf, progressScoreOf, protectionAnsweredFalse, scoreReadOf,
} from '../data/listing-satellites'
import { seesOrder, surveyOrderData } from '../data/survey-orders'
import type { OwnerAssetItem, PreferredRequestRecord } from '../../../src/types/listing-satellites'

export const SATELLITE_TEXTS = {
  noRight: '无权限操作',
  noListing: '房源不存在',
  noFocus: '聚焦记录不存在',
  protection: '该房源处于房勘保护期内，暂不能房勘',
  otherEmployee: '只能操作本人的数据',
  badOrder: '房勘预约信息不正确',
  noOrder: '房勘订单不存在',
  badCity: '城市不正确',
  badFlow: '流程不正确',
  badComment: '申请内容不正确',
  noReason: '请输入申请原因',
  longReason: '输入内容超过最大长度',
  applied: '该房源已提交优选申请，请勿重复提交',
  inApproval: '该房源优选申请审批中',
} as const

/** How long a VR token pair is good for. */
export const VR_TOKEN_TTL_MS = 10 * 60 * 1000
export const PREFERRED_FLOW_CODE = 20
export const REASON_MAX = 200

export const satelliteState = {
  /** VR quick orders, in the order booked. */
  vrOrders: [] as { creator: string; PropertyCode: string; ShootDate: string; ShootStartDate: string; ShootEndDate: string }[],
  /** VR re-shoots asked for. */
  reshoots: [] as { empCode: string; PropertyCode: string; explorationOrderCode: string }[],
  /** Preferred-listing applications: listing code → the record received. */
  preferred: new Map<string, PreferredRequestRecord & { empCode: string }>(),
}

addSeed(() => {
  satelliteState.vrOrders.length = 0
  satelliteState.reshoots.length = 0
  satelliteState.preferred.clear()
})

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The listing when this agent may open it (and holds `code`, when given); otherwise the refusal. */
export function openable(ctx: CallContext, listingCode: unknown, code?: string): { seed: DetailSeed } | { refused: Failure } {
  if (!hasPermission(ctx.empCode, 'fy-property')) return { refused: fail(CODE_FORBIDDEN, SATELLITE_TEXTS.noRight) }
  const seed = detailData.byCode.get(text(listingCode))
  if (!seed) return { refused: fail(CODE_FAILED, SATELLITE_TEXTS.noListing) }
  if (!mayOpenListing(seed, ctx.empCode, true)) return { refused: fail(CODE_FORBIDDEN, SATELLITE_TEXTS.noRight) }
  if (code && !hasPermission(ctx.empCode, code)) return { refused: fail(CODE_FORBIDDEN, SATELLITE_TEXTS.noRight) }
  return { seed }
}

// ---- certificates and focus ---------------------------------------------------------------------

handle('GetPropertyAccessoryList', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode, 'fy-pro-idcardinfo')
  return 'refused' in o ? o.refused : ok(certificatesOf(o.seed))
})

handle('GetHisPropertyFocusList', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode)
  return 'refused' in o ? o.refused : ok(focusHistoryOf(o.seed))
})

handle('GetPropertyFocusInstructions', (ctx) => {
  const found = focusInstructions(ctx.params.PropertyFocusCode)
  if (!found) return fail(CODE_FAILED, SATELLITE_TEXTS.noFocus)
  const o = openable(ctx, found.seed.row.PropertyCode)
  return 'refused' in o ? o.refused : ok(found.record)
})

// ---- the score ----------------------------------------------------------------------------------

handle('GetPropertyProgressScore', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode)
  return 'refused' in o ? o.refused : ok(progressScoreOf(o.seed))
})

handle('GetPropertyScore', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode)
  return 'refused' in o ? o.refused : ok(scoreReadOf(o.seed))
})

handle('CheckExplorationProtectionPeriod', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode)
  if ('refused' in o) return o.refused
  if (![1, 2, 3].includes(Number(ctx.params.ExplorationType))) return fail(CODE_FAILED, SATELLITE_TEXTS.badOrder)
  // the back office answers some listings of their protection period with a plain false
  if (protectionAnsweredFalse(o.seed)) return ok(false)
  return inProtectionPeriod(o.seed) ? fail(CODE_FAILED, SATELLITE_TEXTS.protection) : ok(true)
})

// ---- the VR app's tokens ------------------------------------------------------------------------

const TOKEN_KEY = 'demo-vr-token-8c41'
const sign = (body: string) => createHmac('sha256', TOKEN_KEY).update(body).digest('base64url').slice(0, 32)

/** A token of `kind` for an agent, good until `expires` (ms since the epoch). */
export function vrToken(kind: 'access' | 'refresh', empCode: string, expires: number): string {
  const body = `${kind}.${empCode}.${expires}`
  return `${body}.${sign(body)}`
}

/** The agent a token was issued to, while it is good; otherwise null. */
export function checkVrToken(token: string, kind: 'access' | 'refresh', now = Date.now()): string | null {
  const parts = token.split('.')
  if (parts.length !== 4 || parts[0] !== kind) return null
  const body = parts.slice(0, 3).join('.')
  if (sign(body) !== parts[3] || !(Number(parts[2]) > now)) return null
  return parts[1]
}

handle('GetAccessToken', (ctx) => {
  const emp = findByEmpCode(ctx.empCode)
  if (!emp) return fail(CODE_FORBIDDEN, SATELLITE_TEXTS.noRight)
  if (text(ctx.params.EmpCode) !== emp.EmpCode) return fail(CODE_FORBIDDEN, SATELLITE_TEXTS.otherEmployee)
  const cities = [emp.OCityID, ...emp.CityInfo.map((c) => c.Value)].map(String)
  if (!cities.includes(text(ctx.params.CityID))) return fail(CODE_FORBIDDEN, SATELLITE_TEXTS.badCity)
  const expires = Date.now() + VR_TOKEN_TTL_MS
  return ok({ Token: vrToken('access', emp.EmpCode, expires), RefreshToken: vrToken('refresh', emp.EmpCode, expires) })
})

handle('PropertyExplorationVrShootAgain', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode, 'fy-explor-add')
  if ('refused' in o) return o.refused
  const record = detailRecord(o.seed, ctx.empCode).ProInfoView
  const asked = text(ctx.params.explorationOrderCode)
  // the listing's own VR survey, or a VR order of this listing that the agent sees
  const order = surveyOrderData.orders.find((x) => x.ExplorationOrderCode === asked && x.PropertyCode === o.seed.row.PropertyCode && Number(x.VRType) !== 0 && seesOrder(x, ctx.empCode))
  if (!order && (!o.seed.media.vr || asked !== text(record.ExplorationCode))) return fail(CODE_FAILED, SATELLITE_TEXTS.noOrder)
  satelliteState.reshoots.push({ empCode: ctx.empCode, PropertyCode: o.seed.row.PropertyCode, explorationOrderCode: text(ctx.params.explorationOrderCode) })
  return ok(null)
})

// ---- the preferred-listing request --------------------------------------------------------------

handle('SetBambooshoot', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-pro-optimiza')) return fail(CODE_FORBIDDEN, SATELLITE_TEXTS.noRight)
  if (Number(ctx.params.Code) !== PREFERRED_FLOW_CODE) return fail(CODE_FAILED, SATELLITE_TEXTS.badFlow)
  let record: PreferredRequestRecord
  try {
    record = JSON.parse(text(ctx.params.Comment))
  } catch {
    return fail(CODE_FAILED, SATELLITE_TEXTS.badComment)
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return fail(CODE_FAILED, SATELLITE_TEXTS.badComment)
  if (text(record.CreateEmpCode) !== ctx.empCode) return fail(CODE_FORBIDDEN, SATELLITE_TEXTS.otherEmployee)
  const o = openable(ctx, record.ApplyEmpCode)
  if ('refused' in o) return o.refused
  const remark = typeof record.Remark === 'string' ? record.Remark : ''
  if (!remark.length) return fail(CODE_FAILED, SATELLITE_TEXTS.noReason)
  if (remark.length > REASON_MAX) return fail(CODE_FAILED, SATELLITE_TEXTS.longReason)
  const code = o.seed.row.PropertyCode
  if (satelliteState.preferred.has(code)) return fail(CODE_FAILED, SATELLITE_TEXTS.applied)
  // a listing whose application already waits in the back office's own approval
  if (positionOf(o.seed) % 8 === 4) return fail(CODE_APPROVAL, SATELLITE_TEXTS.inApproval, { FlowCode: PREFERRED_FLOW_CODE })
  satelliteState.preferred.set(code, { ...record, empCode: ctx.empCode })
  return ok(null)
})

// ---- owner assets and deals ---------------------------------------------------------------------

/** The listings held under the numbers behind these tokens (a token of no number counts for none). */
export function ownerListings(tokens: string[]): string[] {
  const out: string[] = []
  for (const t of tokens) {
    const tel = unseal(t)
    for (const code of (tel && ownerData.holdings.get(tel)) || []) if (!out.includes(code)) out.push(code)
  }
  return out
}

function assetRow(s: DetailSeed, empCode: string): OwnerAssetItem {
  const r = s.row
  return {
    TitleImgUrl: r.TitleImgUrl,
    BuildingName: r.BuildingName,
    Trade: r.Trade,
    CountF: r.CountF, CountT: r.CountT, CountW: r.CountW, CountY: r.CountY,
    MJ: r.MJ,
    MJUnit: r.MJUnit,
    DecorateName: r.DecorateName,
    OrientationName: r.OrientationName,
    Floor: r.Floor,
    SumFloor: r.SumFloor,
    Price: r.Price,
    PriceUnit: r.PriceUnit,
    UnitPrice: r.UnitPrice,
    UnitPriceUnit: r.PriceAverageUnit,
    IsAllowClick: mayOpenListing(s, empCode, true) ? 1 : 0,
    ForeignCode: r.PropertyCode,
  }
}

handle('GetOwnerPropertyList', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-property')) return fail(CODE_FORBIDDEN, SATELLITE_TEXTS.noRight)
  const tokens = text(ctx.params.MobileList).split(',').map((t) => t.trim()).filter(Boolean)
  const own = text(ctx.params.PropertyCode)
  const rows = ownerListings(tokens)
    .filter((code) => code !== own)
    .map((code) => detailData.byCode.get(code))
    .filter((s): s is DetailSeed => !!s)
    .map((s) => assetRow(s, ctx.empCode))
  return paged(rows, ctx.params.PageIndex, ctx.params.PageSize)
})

handle('GetBuildingTransaction', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-property')) return fail(CODE_FORBIDDEN, SATELLITE_TEXTS.noRight)
  const building = text(ctx.params.BuildingCode)
  if (!listingData.listings.some((r) => r.BuildingCode === building)) return fail(CODE_FAILED, SATELLITE_TEXTS.noListing)
  const deals = dealData.byBuilding.get(`${building}|${text(ctx.params.trade)}`) ?? []
  return paged(deals.map((d) => ({ ...d })), ctx.params.PageIndex, ctx.params.PageSize)
})
