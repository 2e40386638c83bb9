/**
 * The listing detail: the record by code (`GetProDetail`) or by id (`GetPropertyDetailByID`), its side
 * loads (trends, role holders, survey history, owner visits, permission names) and the matched
 * customers of the room-share list. Every listing call follows the one rule of who may open a listing
 * (../data/listing-detail.ts).
 */
import { handle, fail, ok, paged, type CallAnswer, type CallContext, type CallHandler, type Failure } from '../registry'
import type { MappedCall, ReplyOf } from '../../../src/types/calls'
import { agentHasCode } from './config'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import {
  detailData, detailRecord, mayOpenListing, permissionNames, surveyHistoryOf, type DetailSeed,
} from '../data/listing-detail'
import { listingData, type SeedListing } from '../data/listings'
import { trendsOf } from '../data/listing-records'

/**
 * These texts reach the caller as the refusal's message, and the tests compare them word for word.
 */
export const DETAIL_TEXTS = {
  noListing: '房源不存在',
  noRight: '无权限操作',
  privateListing: '该房源为他人私盘，无权查看',
} as const

/** The listing of a code, when this agent may open it; otherwise the refusal to answer. */
function openable(ctx: CallContext, seed: DetailSeed | undefined): { seed: DetailSeed } | { refused: Failure } {
  // The right is checked before the listing is looked at, so an agent without it gets the same
  // answer for a real code and an unknown one. The privacy check comes last because it needs a
  // seed.
  if (!agentHasCode(ctx.empCode, 'fy-property')) return { refused: fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight) }
  if (!seed) return { refused: fail(CODE_FAILED, DETAIL_TEXTS.noListing) }
  if (!mayOpenListing(seed, ctx.empCode, true)) return { refused: fail(CODE_FORBIDDEN, DETAIL_TEXTS.privateListing) }
  return { seed }
}

/**
 * A missing parameter becomes an empty string, and a code that finds nothing gives undefined,
 * which openable answers as no such listing.
 */
const byCode = (v: unknown) => detailData.byCode.get(String(v ?? '').trim())

/**
 * Builds a handler whose answer function runs only after openable has let the agent in. The field
 * is a parameter because the calls name the listing differently: PropertyCode, ObjectCode or
 * Property.
 */
function withListing<N extends MappedCall>(field: string, answer: (seed: DetailSeed, ctx: CallContext) => ReplyOf<N>): CallHandler<N> {
  return (ctx: CallContext): CallAnswer<ReplyOf<N>> => {
    const o = openable(ctx, byCode(ctx.params[field]))
    return 'refused' in o ? o.refused : ok(answer(o.seed, ctx))
  }
}

handle('GetProDetail', withListing<'GetProDetail'>('PropertyCode', (s, ctx) => detailRecord(s, ctx.empCode)))

handle('GetPropertyDetailByID', (ctx) => {
  // The id map is keyed by number, so the parameter is converted first. Text that is no number
  // becomes NaN and ends in the no-listing refusal.
  const o = openable(ctx, detailData.byId.get(Number(ctx.params.PropertyID)))
  return 'refused' in o ? o.refused : ok(detailRecord(o.seed, ctx.empCode))
})

handle('GetPropertyTrends', withListing<'GetPropertyTrends'>('PropertyCode', (s) => trendsOf(s)))

// The clone keeps later changes to the reply away from the seed's own role list.
handle('GetPropertyRoleList', withListing<'GetPropertyRoleList'>('PropertyCode', (s) => structuredClone(s.roles)))

handle('GetPropertyExplorationHistory', withListing<'GetPropertyExplorationHistory'>('PropertyCode', (s) => surveyHistoryOf(s)))

handle('GetInterviewRecord', withListing<'GetInterviewRecord'>('ObjectCode', (s) => structuredClone(s.visits)))

handle('GetPermission', withListing<'GetPermission'>('Property', (s, ctx) => permissionNames(s, ctx.empCode)))

// ---- matched customers --------------------------------------------------------------------------

const given = (v: unknown) => {
  // Blank, 0 and -1 all mean that the filter is not set, whether sent as number or text.
  const t = String(v ?? '').trim()
  return t !== '' && t !== '0' && t !== '-1' ? t : null
}
/**
 * Accepts values within 30 percent either side: a wanted 200 takes 140 to 260. Without a wanted
 * value everything passes, and one that is not numeric matches nothing, since comparisons with NaN
 * are false.
 */
const near = (value: number, wanted: string | null) => wanted === null || Math.abs(value - Number(wanted)) <= Math.abs(Number(wanted)) * 0.3

/** A matched-customer row: the customer's wanted listing, shown as a listing card. */
function shareRow({ ownerTel: _tel, ...row }: SeedListing, i: number) {
  // The parameter list has already split off ownerTel, so the spread cannot send it. Rows without
  // a picture take these three in turn: blank, a full address and a path without a scheme.
  const pictures = ['', 'http://127.0.0.1:8050/media/photo-2.jpg', 'images/no-scheme.jpg']
  return { ...row, TitleImgUrl: row.TitleImgUrl || pictures[i % 3] }
}

/**
 * Every given filter must hold. Codes are compared as text, so 330106 matches whether sent as
 * number or string; only price and area allow a margin.
 */
export function roomShareMatches(row: SeedListing, q: Record<string, unknown>): boolean {
  const area = given(q.HAreaID)
  const circle = given(q.HShangQuanID)
  const building = given(q.HBuildingCode)
  const rooms = given(q.HCountF)
  const purpose = given(q.HPurpose)
  const trade = given(q.Trade)
  if (trade !== null && String(row.Trade) !== trade) return false
  if (area !== null && String(row.AreaID) !== area) return false
  if (circle !== null && String(row.ShangQuanID) !== circle) return false
  if (building !== null && row.BuildingCode !== building) return false
  if (rooms !== null && String(row.CountF) !== rooms) return false
  if (purpose !== null && String(row.Purpose) !== purpose) return false
  return near(row.Price, given(q.HPrice)) && near(row.MJ, given(q.HMJ))
}

handle('GetRoomShareList', (ctx) => {
  if (!agentHasCode(ctx.empCode, 'fy-property')) return fail(CODE_FORBIDDEN, DETAIL_TEXTS.noRight)
  // Codes whose listing no longer exists are dropped here rather than failing the call.
  const rows = detailData.roomShare
    .map((code) => listingData.listings.find((r) => r.PropertyCode === code))
    .filter((r): r is SeedListing => !!r && roomShareMatches(r, ctx.params))
  return paged(rows.map(shareRow), ctx.params.PageIndex, ctx.params.PageSize)
})
