/*
 * Runs the listing detail's quick edit, follow, compare and share card calls through the client
 * API against a demo back office connected in-process. Before each test the data is seeded anew
 * and agent 10086 signs in, so no test sees another's edits. Because client and server share
 * memory, the tests pick their listings straight from detailData and can check the stored row as
 * well as the API's answer. Listings are looked up by their properties rather than by fixed codes,
 * so the seed must contain a match for each lookup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../../../src/api'
import { host } from '../../../src/host'
import { reseed } from '../registry'
import { connectBackoffice, signInAs as signIn, type InjectedBackoffice } from '../testing'
import { detailData, isMaintainer, type DetailSeed } from '../data/listing-detail'
import type { QuickUpdateBody } from '../../../src/types/listing-detail'
import './index'

let bo: InjectedBackoffice
beforeAll(async () => {
  bo = await connectBackoffice()
})
afterAll(() => bo.close())

const C = { custom: { catch: true } }
// Reseeding comes first because the sign-in and the listing lookups of the test must work on the
// fresh data. The relaunch spy resolves at once, so nothing really restarts.
beforeEach(async () => {
  reseed()
  testPlatform.httpHandler = bo.transport
  vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
  await signIn('10086')
})

/**
 * Turns a call into a plain value: null when it succeeds, otherwise the refusal's text. A test can
 * thus expect null for success.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: any) => e?.Msg ?? e?.Message ?? String(e))
/**
 * A function and not a constant, because the seeded listings are to be read after the reseed of
 * the current test. Listings with prepared refusals are left out, as they would answer with those.
 */
const seeds = () => [...detailData.byCode.values()].filter((s) => s.Private === 1 && !Object.keys(s.refusals).length)
/**
 * An unlocked listing of purpose 1 that 10086 maintains; trade 2 is a sale, and the rent test
 * passes 3.
 */
const house = (trade: number) => seeds().find((s) => s.row.Purpose === 1 && s.row.Trade === trade && s.row.IsLock === 0 && isMaintainer(s.row, '10086'))!
const recordOf = (s: DetailSeed) => api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: s.row.PropertyCode }, ...C })

/**
 * Repeats the row's own price, area and layout, so that mainly `over` makes the change. Decorate
 * and Orientation are fixed values and may differ from the row's. RentType 1 is also what the
 * handler assumes for a rental with no saved unit.
 */
function body(s: DetailSeed, over: Partial<QuickUpdateBody> = {}): QuickUpdateBody {
  const r = s.row
  return {
    EditBranchType: 6, PropertyCode: r.PropertyCode, Trade: r.Trade, Price: r.Price, MJ: r.MJ, CountF: r.CountF, CountT: r.CountT, CountW: r.CountW, CountY: r.CountY,
    Decorate: 3, Orientation: 2, RentType: r.Trade === 2 ? 0 : 1, Purpose: r.Purpose, HouseRate: '', PropertyType: 0, OfficeFeature: 0, CurrentSituation: 0, CurrentSituationName: '',
    ...over,
  }
}

describe('quick edit', () => {
  it('saves price, layout and the choices: the detail and the list row show them', async () => {
    const s = house(2)
    expect(await refusal(api.QuickUpdateProperty(body(s, { Price: 333, CountF: 4, CountT: 2, Decorate: 1, Orientation: 1, EditBranchType: 8 }), C))).toBeNull()
    const info = (await recordOf(s)).ProInfoView
    expect([info.Price, info.CountF, info.CountT, info.DecorateName, info.OrientationName]).toEqual([333, 4, 2, '毛坯', '东'])
    expect(s.row.Price).toBe(333)
    // The sale price is multiplied by 10000 before dividing by the area: at 333 and an area of 90
    // the unit price is 37000.
    expect(s.row.UnitPrice).toBe(Math.round((333 * 10000) / Number(s.row.MJ)))
  })

  it('a rent unit changes the price unit of the listing', async () => {
    const s = house(3)
    // The unit goes from 1 to 2 along with the price, and the handler has to update both the row's
    // PriceUnit and the detail's RentType.
    await api.QuickUpdateProperty(body(s, { Price: 4800, RentType: 2 }), C)
    const info = (await recordOf(s)).ProInfoView
    expect([info.Price, info.PriceUnit, info.RentType, info.RentTypeName]).toEqual([4800, '元/天', 2, '元/天'])
  })

  // The picks are functions because this table is built while tests are collected, before
  // beforeEach has seeded anything.
  it.each([
    { name: 'a price change on a locked listing', pick: () => seeds().find((s) => s.row.IsLock === 1)!, over: { Price: 1 }, text: '房源已锁定，不能操作' },
    { name: 'a price of 0', pick: () => house(2), over: { Price: 0 }, text: '请输入价格' },
    { name: 'an area that is no number', pick: () => house(2), over: { MJ: 'abc' }, text: '请输入面积' },
    { name: 'another purpose than the listing has', pick: () => house(2), over: { Purpose: 4 }, text: '房源不存在' },
  ])('refuses $name', async ({ pick, over, text }) => {
    const s = pick()
    // The number is copied before the call; the row is a live object, so reading it only
    // afterwards would compare it with itself.
    const before = s.row.Price
    expect(await refusal(api.QuickUpdateProperty(body(s, over), C))).toBe(text)
    expect(s.row.Price).toBe(before)
  })
})

describe('collect and compare', () => {
  it('follows and unfollows a listing for the session agent only', async () => {
    const s = house(2)
    await api.SetPropertyAttention({ PropertyCode: s.row.PropertyCode, Status: 1 }, C)
    expect((await recordOf(s)).ProInfoView.IsAttention).toBe(1)
    await signIn('10087')
    const other = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: s.row.PropertyCode }, ...C }).catch(() => null)
    // The second agent may be refused the detail altogether, in which case there is no flag to
    // look at.
    if (other) expect(other.ProInfoView.IsAttention).toBe(0)
    await signIn('10086')
    await api.SetPropertyAttention({ PropertyCode: s.row.PropertyCode, Status: 2 }, C)
    expect((await recordOf(s)).ProInfoView.IsAttention).toBe(0)
  })

  it('takes ten listings into the comparison list, then answers 2001', async () => {
    // Ten sales fill the list and the eleventh overflows it.
    const sale = seeds().filter((s) => s.row.Trade === 2).slice(0, 11)
    for (const s of sale.slice(0, 10)) expect(await refusal(api.AddCompare({ PropertyCodes: s.row.PropertyCode, Trade: 2 }, C))).toBeNull()
    // the same listing again keeps the list as it is
    expect(await refusal(api.AddCompare({ PropertyCodes: sale[0].row.PropertyCode, Trade: 2 }, C))).toBeNull()
    // Keeps the whole error, since refusal() would reduce it to its text and lose the code.
    const full = await api.AddCompare({ PropertyCodes: sale[10].row.PropertyCode, Trade: 2 }, C).then(() => null, (e: any) => e)
    expect(full).toMatchObject({ Code: 2001, Msg: '最多10条对比数据' })
    expect((await recordOf(sale[0])).ProInfoView.IsCompare).toBe(1)
  })

  it('answers a share card for every listing, without a picture where it has no photos', async () => {
    // Looks for any private listing without photos, so seeds() and its refusal filter are not used
    // here.
    const noPhotos = [...detailData.byCode.values()].find((s) => s.media.photos === 0 && s.Private === 1)!
    const card = await api.GetSHareInfo({ params: { InfoType: '11', PropertyID: noPhotos.PropertyID, infoID: noPhotos.row.PropertyCode }, ...C })
    expect(card.Title).toContain(noPhotos.row.BuildingName)
    expect(card.TitleImg).toBe('')
    expect(card.HouseShareUrl).toContain(noPhotos.row.PropertyCode)
  })
})
