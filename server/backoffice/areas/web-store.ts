/**
 * The agent's web store at the marketing service: the store record, the recent shares, the store's
 * listings by trade, pinning, removal and adding from the company library. A store is always the
 * signed-in agent's own: an `EmpCode` naming someone else is refused.
 */
import { handle, marketFail, marketOk, type CallContext } from '../registry'
import { findByEmpCode } from '../data/employees'
import { listingOfId, storeOf, type StoreListing } from '../data/web-store'
import type { StoreHouse } from '../../../src/types/web-store'

const CODE_BAD_PARAMS = 4000
const CODE_NOT_OWN = 4003
const NOT_OWN_TEXT = '只能查看自己的网店'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The `EmpCode` asked for must be the signed-in agent's. */
function ownStore(ctx: CallContext) {
  return text(ctx.params.EmpCode) === ctx.empCode ? storeOf(ctx.empCode) : null
}

handle('GetAgentStoreAppletsInfo', (ctx) => {
  const store = ownStore(ctx)
  if (!store) return marketFail(CODE_NOT_OWN, NOT_OWN_TEXT)
  const emp = findByEmpCode(ctx.empCode)
  return marketOk({ HeadImg: emp?.HeadImg ?? '', Name: emp?.Name ?? '', DepartName: emp?.DepartName ?? '', ...store.figures })
})

handle('GetAgentMarketingShareList', (ctx) => {
  const store = ownStore(ctx)
  if (!store) return marketFail(CODE_NOT_OWN, NOT_OWN_TEXT)
  return marketOk(store.shares.map((s) => ({ ...s })))
})

/** A store listing as the cards read it, from the back-office listing behind it. */
function storeRow(h: StoreListing): StoreHouse | null {
  const l = listingOfId(h.HouseSysCode)
  if (!l) return null
  return {
    HouseSysCode: h.HouseSysCode,
    PropertyCode: l.PropertyCode,
    PropertyID: Number(h.HouseSysCode),
    HouseType: l.Trade,
    IsShow: h.IsShow,
    TitleImgUrl: l.TitleImgUrl,
    BuildingName: l.BuildingName,
    CountF: l.CountF,
    CountT: l.CountT,
    CountW: l.CountW,
    MJ: l.MJ,
    UnitPriceName: l.PriceAverageUnit,
    DecorateName: l.DecorateName,
    OrientationName: l.OrientationName,
    Price: l.Price,
    PriceName: l.PriceUnit,
    UnitPrice: l.UnitPrice,
    LookNum: h.LookNum,
    FollowsNum: h.FollowsNum,
  }
}

handle('GetAgentMarketTaskHouseList', (ctx) => {
  const store = ownStore(ctx)
  if (!store) return marketFail(CODE_NOT_OWN, NOT_OWN_TEXT)
  const type = Number(ctx.params.HouseType)
  if (type !== 2 && type !== 3) return marketFail(CODE_BAD_PARAMS, '房源类型有误')
  const rows = store.houses.map(storeRow).filter((r): r is StoreHouse => r !== null && r.HouseType === type)
  return marketOk(rows)
})

handle('EditMarketStoreHouseSort', (ctx) => {
  const store = storeOf(ctx.empCode)
  const code = text(ctx.params.HouseSysCode)
  const i = store.houses.findIndex((h) => h.HouseSysCode === code)
  if (i < 0) return marketFail(CODE_BAD_PARAMS, '该房源不在您的网店中')
  const [row] = store.houses.splice(i, 1)
  store.houses.unshift(row)
  return marketOk(true)
})

/** Removes the agent's own listings among the codes; a code of no listing of the store is refused. */
handle('EditMarketStoreHouseRemove', (ctx) => {
  const store = storeOf(ctx.empCode)
  const codes = text(ctx.params.HouseSysCode).split(',').map((s) => s.trim()).filter(Boolean)
  if (!codes.length) return marketFail(CODE_BAD_PARAMS, '请选择要移除的房源')
  if (codes.some((c) => !store.houses.some((h) => h.HouseSysCode === c))) return marketFail(CODE_BAD_PARAMS, '该房源不在您的网店中')
  store.houses = store.houses.filter((h) => !codes.includes(h.HouseSysCode))
  return marketOk(true)
})

/**
 * Adds listings of the company library: each id must name an existing listing whose code is the one
 * given beside it, of the trade asked for. Listings already in the store stay where they are.
 */
handle('AddOnlineShopBatch', (ctx) => {
  const store = storeOf(ctx.empCode)
  const type = Number(ctx.params.HouseType)
  const ids = text(ctx.params.houseSysCode).split(',').map((s) => s.trim())
  const codes = text(ctx.params.propertyCode).split(',').map((s) => s.trim())
  if ((type !== 2 && type !== 3) || !ids[0] || ids.length !== codes.length) return marketFail(CODE_BAD_PARAMS, '添加参数有误')
  const found = ids.map((id, i) => {
    const l = listingOfId(id)
    return l && l.PropertyCode === codes[i] && l.Trade === type ? l : null
  })
  if (found.some((l) => !l)) return marketFail(CODE_BAD_PARAMS, '房源不存在')
  ids.forEach((id, i) => {
    if (store.houses.some((h) => h.HouseSysCode === id)) return
    store.houses.push({ HouseSysCode: id, PropertyCode: codes[i], IsShow: 0, LookNum: 0, FollowsNum: 0 })
  })
  return marketOk(true)
})
