/**
 * The listing detail's other actions: the quick edit of price and base data, collecting a listing,
 * the comparison list, and the share card of a listing.
 *
 * The quick edit's branch is the server's own, from the session's codes (the body's `EditBranchType`
 * is not trusted): the price changes only with the price right, the base data only with the edit or
 * error-correction right, each as the listing's privileges allow.
 */
import { fail, handle, ok } from '../registry'
import { hasPermission } from './config'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { guarded, RIGHTS_TEXTS } from './listing-rights'
import { detailData, privileges, type DetailSeed } from '../data/listing-detail'
import { entryData } from '../data/listing-entry'
import { editData } from '../data/listing-edit'
import type { OptionGroup } from '../../../src/types/options'
import { serverSettings } from '../../settings'
import { listingCardSources } from './pickers'

export const ACTION_TEXTS = {
  price: '请输入价格',
  area: '请输入面积',
  rate: '请输入得房率',
  compareFull: '最多10条对比数据',
  followed: '关注成功',
  unfollowed: '取消关注成功',
  compared: '加入对比成功',
} as const

/** The most listings one agent compares. */
export const COMPARE_LIMIT = 10

/**
 * Brings ids and codes to one form, so 3 and '3' compare equal and null or undefined becomes ''.
 */
const text = (v: unknown) => String(v ?? '').trim()
/**
 * An empty value becomes 0, not NaN. Where 0 is a valid entry, as with HouseRate, emptiness has to
 * be tested separately.
 */
const num = (v: unknown) => Number(text(v))
/**
 * Refuses '', 'abc' (NaN), 0, negative numbers and infinity.
 */
const positive = (v: unknown) => text(v) !== '' && Number.isFinite(num(v)) && num(v) > 0

/** The option of a new-listing group by value. */
function optionOf(key: string, value: unknown): { Value: number | string; Text: string } | null {
  // Null covers both an unknown group and an unknown value. The quick edit takes it as "leave this
  // field alone", not as an error.
  const group = entryData.addOptions.find((g: OptionGroup) => g.Value === key)
  const item = group?.SubParam.find((o) => text(o.Value) === text(value))
  return item ? { Value: item.Value, Text: item.Text } : null
}

/**
 * Which option group holds the property type for a purpose; purposes without an entry have no type
 * to edit here.
 */
const TYPE_KEY: Record<number, string> = { 3: 'PropertyStoreType', 4: 'PropertyOfficeType', 9: 'PropertyTruckSpace' }
/**
 * Purposes with their own rent units; the others use the general RentType group.
 */
const RENT_KEY: Record<number, string> = { 4: 'OfficeRentType', 9: 'TruckRentType' }

// ---- quick edit ------------------------------------------------------------------------------------

handle('QuickUpdateProperty', (ctx) => {
  const p = ctx.params
  const g = guarded(ctx, p.PropertyCode)
  if ('refused' in g) return g.refused
  const s: DetailSeed = g.seed
  const r = s.row
  const pv = privileges(s, ctx.empCode)
  const has = (c: string) => hasPermission(ctx.empCode, c)
  const granted = (e: keyof typeof pv) => Number(pv[e]?.Value) === 1
  // Each route needs two things at once: the agent's permission code and the listing's own
  // privilege with Value 1.
  const mayPrice = (has('fy-pro-adjustprice') && granted('ChangePrice')) || (has('fy-pro-edit') && granted('EditProperty'))
  const mayBase = (has('fy-pro-edit') && granted('EditProperty')) || (has('fy-pro-editerror') && granted('ErrorRecovery'))
  // Chooses the most specific text: the edit privilege's reason for an agent who holds the edit
  // code, then the price privilege's reason, then the general one.
  const refusal = () => fail(CODE_FORBIDDEN, (has('fy-pro-edit') && pv.EditProperty?.Text) || pv.ChangePrice?.Text || RIGHTS_TEXTS.noRight)
  if (!mayPrice && !mayBase) return refusal()
  // Trade and purpose cannot be edited here. They decide which rules and option groups apply, so a
  // body that disagrees with the listing is refused before its values are read.
  if (text(p.Trade) !== text(r.Trade) || text(p.Purpose) !== text(r.Purpose)) return fail(CODE_FAILED, RIGHTS_TEXTS.noListing)

  const sale = r.Trade === 2
  const office = r.Purpose === 4
  const house = [1, 2, 5, 15].includes(r.Purpose)
  if (!positive(p.Price)) return fail(CODE_FAILED, ACTION_TEXTS.price)
  if (!positive(p.MJ)) return fail(CODE_FAILED, ACTION_TEXTS.area)
  // Written as a negated range so that NaN is refused too. 0 and 100 both pass, while an empty
  // rate does not.
  if (office && !(text(p.HouseRate) !== '' && num(p.HouseRate) >= 0 && num(p.HouseRate) <= 100)) return fail(CODE_FAILED, ACTION_TEXTS.rate)

  const rentKey = RENT_KEY[r.Purpose] ?? 'RentType'
  // A sale has no rent unit. For a rental an unknown unit gives null, and the listing keeps the
  // one it has.
  const unit = sale ? null : optionOf(rentKey, p.RentType)
  // A new rent unit counts as a price change even when the number stays, since the same amount per
  // another period is another price. A listing with no saved unit is taken as 1.
  const priceChanged = num(p.Price) !== Number(r.Price) || (!sale && unit !== null && text(unit.Value) !== text(s.overlay?.info?.RentType ?? 1))
  if (priceChanged && !mayPrice) return refusal()

  // what the base rows change (rows that the purpose has not carry the listing's own value)
  const counts = (['CountF', 'CountT', 'CountW', 'CountY'] as const).map((k) => Math.max(0, Math.min(9, Math.trunc(num(p[k])) || 0)))
  const orientation = house ? optionOf('Orientation', p.Orientation) : null
  const decorate = house || office ? optionOf('Decorate', p.Decorate) : null
  const typeKey = TYPE_KEY[r.Purpose]
  const type = typeKey ? optionOf(typeKey, p.PropertyType) : null
  // Compares against the stored values, so an agent with only the price right may send the full
  // form as long as the base data is unchanged. Options are compared by their text because the row
  // holds the names.
  const baseChanged =
    num(p.MJ) !== Number(r.MJ) ||
    (house && counts.some((c, i) => c !== [r.CountF, r.CountT, r.CountW, r.CountY][i])) ||
    (orientation !== null && orientation.Text !== r.OrientationName) ||
    (decorate !== null && decorate.Text !== r.DecorateName) ||
    (type !== null && type.Text !== r.PropertyTypeName) ||
    (office && num(p.HouseRate) !== num(s.overlay?.base?.HouseRate ?? 72))
  // The last refusal. Nothing is written above this point, so a refused edit leaves the listing
  // wholly as it was.
  if (baseChanged && !mayBase) return refusal()

  r.Price = num(p.Price)
  r.MJ = num(p.MJ)
  // Uses the price and area just stored. A sale is rounded to whole units: 333 at 90 gives 37000.
  // A rental keeps one decimal: 4800 at 90 gives 53.3.
  r.UnitPrice = sale ? Math.round((r.Price * 10000) / r.MJ) : Math.round((r.Price / r.MJ) * 10) / 10
  // Creates the overlay on first use; `o` is the same object, so the assignments to o.info and
  // o.base below land on the listing.
  const o = (s.overlay ??= {})
  // Collects what was really written, under the edit form's field names, for the merge at the end.
  const saved: Record<string, number | string> = { Price: r.Price, MJ: r.MJ }
  if (unit) {
    r.PriceUnit = unit.Text
    // The spread keeps the other overlay fields; the type branch below extends the same info in
    // turn.
    o.info = { ...o.info, RentType: Number(unit.Value), RentTypeName: unit.Text }
    saved.RentType = Number(unit.Value)
  }
  if (house) {
    ;[r.CountF, r.CountT, r.CountW, r.CountY] = counts
    Object.assign(saved, { CountF: counts[0], CountT: counts[1], CountW: counts[2], CountY: counts[3] })
  }
  if (orientation) {
    r.Orientation = Number(orientation.Value)
    r.OrientationName = orientation.Text
    saved.Orientation = r.Orientation
  }
  if (decorate) {
    r.Decorate = Number(decorate.Value)
    r.DecorateName = decorate.Text
    saved.Decorate = r.Decorate
  }
  if (type) {
    r.PropertyTypeName = type.Text
    o.info = { ...o.info, PropertyType: Number(type.Value), PropertyTypeName: type.Text }
    saved.PropertyType = Number(type.Value)
  }
  if (office) {
    // Kept as a number for the detail but as text in `saved`.
    o.base = { ...o.base, HouseRate: num(p.HouseRate) }
    saved.HouseRate = text(p.HouseRate)
  }
  // the edit form, when it has loaded this listing already, shows the same values
  const edit = editData.byCode.get(r.PropertyCode)
  // Merges only the saved keys, so the form's other values stay. Without this an already loaded
  // form would show the old price and could save it back.
  if (edit) Object.assign(edit.values, saved)
  return ok()
})

// ---- collect and compare ----------------------------------------------------------------------------

handle('SetPropertyAttention', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode)
  if ('refused' in g) return g.refused
  // The row's own array, changed in place, so the next read of the listing sees the change.
  const list = g.seed.row.attention
  const on = text(ctx.params.Status) === '1'
  if (!on && text(ctx.params.Status) !== '2') return fail(CODE_FAILED, RIGHTS_TEXTS.badStatus)
  // The position makes the call repeatable: following twice stores the agent once, and unfollowing
  // a listing not followed changes nothing. Both still answer success.
  const at = list.indexOf(ctx.empCode)
  if (on && at < 0) list.push(ctx.empCode)
  if (!on && at >= 0) list.splice(at, 1)
  return ok(null, { Msg: on ? ACTION_TEXTS.followed : ACTION_TEXTS.unfollowed })
})

handle('AddCompare', (ctx) => {
  // Takes a comma-separated list and drops blank parts: 'A1, ,B2' gives two codes.
  const codes = text(ctx.params.PropertyCodes).split(',').map(text).filter(Boolean)
  if (!codes.length) return fail(CODE_FAILED, RIGHTS_TEXTS.noListing)
  // Every code is checked before any is added, so one refused listing refuses the whole request.
  // Trade is compared only when it is sent.
  for (const c of codes) {
    const g = guarded(ctx, c)
    if ('refused' in g) return g.refused
    if (text(ctx.params.Trade) !== '' && text(ctx.params.Trade) !== text(g.seed.row.Trade)) return fail(CODE_FAILED, RIGHTS_TEXTS.noListing)
  }
  // An agent's first list is a new array that the map does not hold yet, hence the set() after the
  // push.
  const list = detailData.compare.get(ctx.empCode) ?? []
  const fresh = codes.filter((c) => !list.includes(c))
  // All or nothing: with 9 stored, 2 new codes make 11 and neither is added. Codes already stored
  // do not count again, so repeating one succeeds even on a full list.
  if (list.length + fresh.length > COMPARE_LIMIT) return fail(2001, ACTION_TEXTS.compareFull)
  list.push(...fresh)
  detailData.compare.set(ctx.empCode, list)
  return ok(null, { Msg: ACTION_TEXTS.compared })
})

// ---- the share card of any listing ---------------------------------------------------------------

/** A listing without a card of its own is shared from its detail (no picture without photos). */
listingCardSources.push((code, id) => {
  // The property code is tried first and the numeric id only when it finds nothing.
  const s = detailData.byCode.get(code) ?? detailData.byId.get(Number(id))
  if (!s) return undefined
  // The room count decides the wording: 3 rooms and 2 halls read 3室2厅, while a listing with CountF
  // 0 shows its purpose name instead, in both Title and HX.
  const r = s.row
  const photo = `http://${serverSettings.storageHosts[0] ?? '127.0.0.1:8050'}/media/photo-1.jpg`
  return {
    PropertyCode: r.PropertyCode,
    PropertyID: s.PropertyID,
    Title: `${r.BuildingName} ${r.CountF ? `${r.CountF}室${r.CountT}厅` : r.PurposeName} ${r.MJ}${r.MJUnit}`,
    Price: `${r.Price}${r.PriceUnit}`,
    HX: r.CountF ? `${r.CountF}室${r.CountT}厅${r.CountW}卫` : r.PurposeName,
    MJ: `${r.MJ}${r.MJUnit}`,
    TitleImg: s.media.photos ? photo : '',
  }
})
