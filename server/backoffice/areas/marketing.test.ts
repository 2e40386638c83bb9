/*
 * Drives the marketing handlers through the client API, from request parameters to the answer or
 * refusal a page would get. Importing the marketing module for its side effects registers those
 * handlers. Expected ids and trades are read from the same listing data the handlers consult. The
 * tests act as agent 10086, and one signs in as another agent midway to show that sheets are found
 * only by their owner.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { signInAs, useSignedInBackoffice } from '../testing'
import { detailData } from '../data/listing-detail'
import { listingData } from '../data/listings'
import './session'
import './pickers'
import './listings'
import './listing-detail'
import './listing-rights'
import './web-store'
import './marketing'
import { DUPLICATE_TEXT } from './marketing'

const C = { custom: { catch: true } } as const
/**
 * With `alldata` a call resolves to the whole answer, which is how the paging test reaches `PM`;
 * with `C` alone a list call gives just its rows.
 */
const W = { custom: { catch: true, alldata: true } } as const

useSignedInBackoffice()

/**
 * The listing's id as a string, the form in which the handlers compare `HouseSysCode`. An unknown
 * code throws here.
 */
const idOf = (code: string) => String(detailData.byCode.get(code)!.PropertyID)
const store = (type: number) => api.GetAgentMarketTaskHouseList({ params: { EmpCode: '10086', HouseType: type }, ...C })

describe('company pushes', () => {
  it('pages 25 tasks to do by 10 with the total; the push library is the agent own', async () => {
    const sizes: number[] = []
    for (const pageIndex of [1, 2, 3, 4]) {
      const r = await api.GetMarketTaskList({ params: { pageIndex, pageSize: 10, pushType: 0 }, ...W })
      expect(r.PM?.TotalCount).toBe(25)
      sizes.push(r.Data!.length)
    }
    // With 25 rows, page 3 slices 20 to 30 and finds 5, and page 4 starts at 30 and finds none.
    // The total is counted before slicing, so it stays 25 even on the empty page.
    expect(sizes).toEqual([10, 10, 5, 0])
    expect(await api.GetMarketTaskList({ params: { pageIndex: 1, pageSize: 10, pushType: 1 }, ...C })).toHaveLength(4)
    const lib = await api.GetCompanyMarketTaskList({ params: { empCode: '10086', pageIndex: 1, pageSize: 10, pushType: 0 }, ...C })
    expect(lib.filter((r) => r.IsJoin === 1)).toHaveLength(2)
    expect(lib.some((r) => String(r.Price).endsWith('元/月')) || lib.every((r) => String(r.Price).endsWith('万元'))).toBe(true)
    await expect(api.GetCompanyMarketTaskList({ params: { empCode: '10087', pageIndex: 1, pageSize: 10, pushType: 0 }, ...C })).rejects.toMatchObject({ StatusCode: 4003 })
  })

  it('joins a listing into the store once; the second join answers the duplicate message without data', async () => {
    const lib = await api.GetCompanyMarketTaskList({ params: { empCode: '10086', pageIndex: 1, pageSize: 10, pushType: 0 }, ...C })
    // The row must not be in the store yet, or the first join would already answer as a duplicate.
    const row = lib.find((r) => r.IsJoin === 0 && Number(r.HouseType) === 2)!
    const body = { HouseSysCode: row.HouseSysCode, HouseType: row.HouseType, IsHouseInfo: 0, PropertyCode: row.PropertyCode }
    expect(await api.AddOnlineShop(body, C)).toBe(true)
    expect((await store(2)).map((h) => h.PropertyCode)).toContain(row.PropertyCode)
    // The duplicate answer is a success with `Data` false, and the call resolves to the whole
    // answer instead of a boolean, hence the cast.
    const again = (await api.AddOnlineShop(body, C)) as unknown as { Message?: string }
    expect(again).toMatchObject({ StatusCode: 2000, Message: DUPLICATE_TEXT })
    const after = await api.GetCompanyMarketTaskList({ params: { empCode: '10086', pageIndex: 1, pageSize: 10, pushType: 0 }, ...C })
    // Two joins raise `PushNum` by one only: the duplicate returns before the pushes are touched.
    // `row` still holds the count from before the first join.
    expect(after.find((r) => r.PropertyCode === row.PropertyCode)).toMatchObject({ IsJoin: 1, PushNum: Number(row.PushNum) + 1 })
    // a code that is not the listing's is refused
    await expect(api.AddOnlineShop({ ...body, PropertyCode: 'NOPE' }, C)).rejects.toMatchObject({ StatusCode: 4000 })
  })
})

describe('task figures', () => {
  it('answers 40 rows at most, a VR cover among the listings, customers entered and not', async () => {
    // 40 is also the cap the handlers put on a page. They do not read `pushType`, so it has no
    // effect on the rows.
    const q = { empCode: '10086', pageIndex: 1, pageSize: 40, pushType: 0 }
    const houses = await api.GetMarketTaskDataHouseList({ params: q, ...C })
    expect(houses.some((h) => String(h.HouseImage).includes('vr'))).toBe(true)
    const users = await api.GetMarketTaskDataUserList({ params: { ...q, pushType: 1 }, ...C })
    expect(users.filter((u) => u.IsEntry === 1).every((u) => String(u.InquiryCode).startsWith('KY'))).toBe(true)
    expect(users.some((u) => u.IsEntry === 0 && u.UserID)).toBe(true)
    await expect(api.GetMarketTaskDataUserList({ params: { ...q, empCode: '10087' }, ...C })).rejects.toMatchObject({ StatusCode: 4003 })
  })
})

describe('viewing sheets', () => {
  const sale = () => listingData.listings.filter((l) => l.Trade === 2 && l.Status === 1)
  // Code and id must belong to the same listing, since a non-empty id that differs from the
  // listing's own is refused.
  const entry = (code: string, HouseHighlights = '') => ({ PropertyCode: code, HouseHighlights, HouseSysCode: idOf(code) })

  it('lists the first 10 of 12, adds one at the top, updates and deletes only the agent own', async () => {
    const first = await api.GetLookRoomBillList({ params: { pageIndex: 1, pageSize: 10 }, ...C })
    expect(first).toHaveLength(10)
    const [a, b] = sale()
    // The second entry sends only a code: the id is then filled in from the listing and the
    // highlight saved as an empty string.
    await api.AddLookRoomBill({ Theme: '新看房单', Trade: 2, PropertyJson: JSON.stringify([entry(a.PropertyCode, '近地铁'), { PropertyCode: b.PropertyCode }]) }, C)
    // Adding answers only true, so the new sheet's ID has to be read from the top of the list.
    const top = (await api.GetLookRoomBillList({ params: { pageIndex: 1, pageSize: 10 }, ...C }))[0]
    expect(top).toMatchObject({ Theme: '新看房单', HouseNum: 2, Trade: 2 })
    const info = await api.GetLookRoomBillInfo({ params: { id: top.ID }, ...C })
    expect(info.HouseList!.map((h) => h.HouseHighlights)).toEqual(['近地铁', ''])
    // No `Trade` is sent, because the entries are checked against the trade stored on the sheet.
    // The new list replaces the old one, leaving one listing of two.
    await api.UpdateLookRoomBill({ ID: top.ID, Theme: '改名', PropertyJson: JSON.stringify([entry(b.PropertyCode)]) }, C)
    expect(await api.GetLookRoomBillInfo({ params: { id: top.ID }, ...C })).toMatchObject({ Theme: '改名', HouseList: [{ PropertyCode: b.PropertyCode }] })
    const share = await api.GetSHareInfo({ params: { InfoType: '13', PropertyID: '', infoID: String(top.ID) }, ...C })
    expect(share).toMatchObject({ Title: '改名', HouseShareUrl: expect.stringContaining(`id=${top.ID}`) })

    await signInAs('10087')
    // Sheets are looked up by ID and agent together, so another agent's sheet answers 4004, as a
    // missing one does, and not 4003.
    await expect(api.UpdateLookRoomBill({ ID: top.ID, Theme: 'x', PropertyJson: JSON.stringify([entry(b.PropertyCode)]) }, C)).rejects.toMatchObject({ StatusCode: 4004 })
    await expect(api.DeleteLookRoomBill({ ID: top.ID }, C)).rejects.toMatchObject({ StatusCode: 4004 })
    await expect(api.GetSHareInfo({ params: { InfoType: '13', PropertyID: '', infoID: String(top.ID) }, ...C })).rejects.toMatchObject({ Code: 5001 })
    // Deletion works only for the owner, so the first agent has to be signed in again.
    await signInAs('10086')
    await api.DeleteLookRoomBill({ ID: top.ID }, C)
    await expect(api.GetLookRoomBillInfo({ params: { id: top.ID }, ...C })).rejects.toMatchObject({ StatusCode: 4004 })
  })

  // Rows that need listing data are functions, run inside the test and not while the table is
  // built. The 21-listing row needs at least 21 active sale listings.
  it.each([
    ['no list', '{"a":1}'],
    ['no JSON', 'oops'],
    ['empty', '[]'],
    ['21 listings', () => JSON.stringify(Array.from({ length: 21 }, (_, i) => entry(sale()[i].PropertyCode)))],
    ['an unknown listing', JSON.stringify([{ PropertyCode: 'NOPE', HouseHighlights: '' }])],
    ['a rent listing on a sale sheet', () => JSON.stringify([entry(listingData.listings.find((l) => l.Trade === 3)!.PropertyCode)])],
    ['a highlight of 21 characters', () => JSON.stringify([entry(sale()[0].PropertyCode, '好'.repeat(21))])],
    ['an id of another listing', () => JSON.stringify([{ ...entry(sale()[0].PropertyCode), HouseSysCode: idOf(sale()[1].PropertyCode) }])],
  ])('refuses a sheet with %s', async (_, json) => {
    const PropertyJson = typeof json === 'function' ? json() : json
    // Theme and trade are valid here, so the refusal can come only from the listings.
    await expect(api.AddLookRoomBill({ Theme: '主题', Trade: 2, PropertyJson }, C)).rejects.toMatchObject({ StatusCode: 4000 })
  })

  it('refuses a theme that is empty or longer than 20 characters', async () => {
    const PropertyJson = JSON.stringify([entry(sale()[0].PropertyCode)])
    // The theme is trimmed before it is measured, so two spaces count as empty.
    for (const Theme of ['', '  ', '题'.repeat(21)]) {
      await expect(api.AddLookRoomBill({ Theme, Trade: 2, PropertyJson }, C)).rejects.toMatchObject({ StatusCode: 4000 })
    }
    // Exactly 20 characters is still accepted; a refusal would reject the call and fail the test.
    await api.AddLookRoomBill({ Theme: '题'.repeat(20), Trade: 2, PropertyJson }, C)
  })
})
