/*
 * Runs the web store and share calls through the app's own `api` functions against the demo back
 * office, so the request pipeline, the handlers and the seed data are tested together. The area
 * imports matter for their side effect: loading a module registers its handlers, and a call
 * without one is answered 404. Expected values are compared with `listingData` and `detailData`,
 * the same data the handlers read. Store changes are checked by listing the store again
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice } from '../testing'
import { listingData } from '../data/listings'
import { detailData } from '../data/listing-detail'
import './session'
import './pickers'
import './listings'
import './listing-detail'
import './listing-actions'
import './web-store'
import { shareRecords } from './upload'

const C = { custom: { catch: true } } as const

// The signed-in agent has to be 10086: the store calls compare `EmpCode` with the session's agent,
// and the successful cases below ask for that code.
useSignedInBackoffice()

const houses = (type: number, emp = '10086') => api.GetAgentMarketTaskHouseList({ params: { EmpCode: emp, HouseType: type }, ...C })
/**
 * A listing has two keys, its `PropertyCode` and the numeric `PropertyID`. The store uses the id
 * as text in `HouseSysCode`, hence the `String`. A code without detail data throws here.
 */
const idOf = (code: string) => String(detailData.byCode.get(code)!.PropertyID)

describe('the web store', () => {
  it('is the signed-in agent own: figures, notices, sale listings and an empty rent tab; another EmpCode is refused', async () => {
    const info = await api.GetAgentStoreAppletsInfo({ params: { EmpCode: '10086' }, ...C })
    expect(info).toMatchObject({ Name: '张晓明', DayLockNum: 12, LookCount: 7, MobileCount: 2, IsTask: 4 })
    const shares = await api.GetAgentMarketingShareList({ params: { EmpCode: '10086' }, ...C })
    expect(shares).toHaveLength(3)
    const sale = await houses(2)
    expect(sale).toHaveLength(5)
    expect(sale[2]).toMatchObject({ IsShow: 1, HouseType: 2 })
    expect(sale[0].HouseSysCode).toBe(idOf(sale[0].PropertyCode))
    // Type 3 is a valid type that matches no store listing yet, so the answer is an empty list and
    // not a refusal.
    expect(await houses(3)).toEqual([])
    // The calls are wrapped in functions so that each request starts only when its own rejection
    // is awaited.
    for (const call of [() => houses(2, '10087'), () => api.GetAgentStoreAppletsInfo({ params: { EmpCode: '10087' }, ...C })]) {
      await expect(call()).rejects.toMatchObject({ StatusCode: 4003 })
    }
  })

  it('pins and removes only the store own listings', async () => {
    const sale = await houses(2)
    await api.EditMarketStoreHouseSort({ HouseSysCode: sale[3].HouseSysCode }, C)
    expect((await houses(2)).map((h) => h.HouseSysCode)[0]).toBe(sale[3].HouseSysCode)
    // A real sale listing outside the store, so the refusals below come from the store check and
    // not from an unknown id.
    const other = listingData.listings.find((l) => l.Trade === 2 && !sale.some((s) => s.PropertyCode === l.PropertyCode))!
    await expect(api.EditMarketStoreHouseSort({ HouseSysCode: idOf(other.PropertyCode) }, C)).rejects.toMatchObject({ StatusCode: 4000 })
    // One foreign id refuses the whole list. Had `sale[0]` been removed here, the valid removal
    // below would be refused as well; instead 5 listings less 2 leave 3.
    await expect(api.EditMarketStoreHouseRemove({ HouseSysCode: `${sale[0].HouseSysCode},${idOf(other.PropertyCode)}` }, C)).rejects.toMatchObject({ StatusCode: 4000 })
    await expect(api.EditMarketStoreHouseRemove({ HouseSysCode: '' }, C)).rejects.toMatchObject({ StatusCode: 4000 })
    await api.EditMarketStoreHouseRemove({ HouseSysCode: `${sale[0].HouseSysCode},${sale[1].HouseSysCode}` }, C)
    expect(await houses(2)).toHaveLength(3)
  })

  it('adds existing listings of the asked trade, each id with its own code', async () => {
    const rent = listingData.listings.filter((l) => l.Trade === 3).slice(0, 2)
    const body = { IsHouseInfo: 1, HouseType: 3, houseSysCode: rent.map((l) => idOf(l.PropertyCode)).join(','), propertyCode: rent.map((l) => l.PropertyCode).join(',') }
    // In order: the codes swapped against their ids, a trade that is not the listings' own, an id
    // of no listing, and two ids with a single code.
    const bad = [
      { ...body, propertyCode: rent.map((l) => l.PropertyCode).reverse().join(',') },
      { ...body, HouseType: 2 },
      { ...body, houseSysCode: '999999999' , propertyCode: 'PX' },
      { ...body, propertyCode: rent[0].PropertyCode },
    ]
    for (const b of bad) await expect(api.AddOnlineShopBatch(b, C)).rejects.toMatchObject({ StatusCode: 4000 })
    // Every pair is checked before the first one is added, so a refused batch leaves nothing
    // behind.
    expect(await houses(3)).toEqual([])
    await api.AddOnlineShopBatch(body, C)
    // The repeated batch is accepted but skips ids already in the store, so the list keeps two
    // rows in the order they were given.
    await api.AddOnlineShopBatch(body, C)
    expect((await houses(3)).map((h) => h.PropertyCode)).toEqual(rent.map((l) => l.PropertyCode))
  })

  it('the picker query marks the store listings only when asked, and every row carries its id', async () => {
    const sale = await houses(2)
    const building = listingData.listings.find((l) => l.PropertyCode === sale[0].PropertyCode)!.BuildingName
    const ask = (extra: Record<string, unknown>) =>
      api.GetPropertyList({ params: { Trade: 2, EntranceType: 1, RoleType: 4, Status: '', Keyword: building, PageIndex: 1, PageSize: 100, ...extra }, ...C })
    const marked = await ask({ IsMarkSelecHouse: '1' })
    const row = marked.find((r) => r.PropertyCode === sale[0].PropertyCode)!
    expect(row).toMatchObject({ IsSelected: 1, PropertyID: Number(sale[0].HouseSysCode) })
    // At least one row must be unmarked; otherwise a query that marked everything would pass too.
    expect(marked.some((r) => r.IsSelected === 0)).toBe(true)
    expect((await ask({})).every((r) => r.IsSelected === undefined && Number(r.PropertyID) > 0)).toBe(true)
  })
})

describe('shares', () => {
  it('answers by InfoType: the own store (7) and a listing (11)', async () => {
    const own = await api.GetSHareInfo({ params: { InfoType: '7', PropertyID: '', infoID: '10086' }, ...C })
    expect(own).toMatchObject({ Title: '张晓明的网店', WechatUrl: 'pages/store/index?EmpCode=10086', WechatMarketUrl: 'http://localhost:8020/' })
    // This call refuses with `Code`, the back office's envelope, while saving a share record below
    // refuses with the marketing service's `StatusCode`.
    await expect(api.GetSHareInfo({ params: { InfoType: '7', PropertyID: '', infoID: '10087' }, ...C })).rejects.toMatchObject({ Code: 5001 })
    const l = listingData.listings[0]
    const card = await api.GetSHareInfo({ params: { InfoType: '11', PropertyID: idOf(l.PropertyCode), infoID: l.PropertyCode }, ...C })
    expect(card.WechatUrl).toBe(`pages/house/detail?PropertyCode=${l.PropertyCode}&EmpCode=10086`)
    expect(card.Title).toContain(l.BuildingName)
  })

  it('a share id is recorded once', async () => {
    const record = { shareType: 0, shareId: '654321abcdef', shareRoad: 0, houseType: 2, houseSysCode: '700001', buildingName: 'x' }
    await api.PostSaveShareRecords(record, C)
    // Only `shareRoad` differs, which shows that the repeated `shareId` alone is enough for the
    // refusal.
    await expect(api.PostSaveShareRecords({ ...record, shareRoad: 1 }, C)).rejects.toMatchObject({ StatusCode: 4000 })
    expect(shareRecords).toHaveLength(1)
  })
})
