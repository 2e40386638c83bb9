/*
 * Runs the detail page's calls through the client api as a signed-in agent and compares each
 * answer with the seed objects the server keeps in memory. Listings are picked from detailData by
 * their properties, not by fixed codes, so the tests hold as long as the seed contains a listing
 * of each needed kind. Rights are checked by pairing a listing agent 10086 maintains with one that
 * agent does not. The last group starts the storage server on its own and asks it for media.
 * Importing ./index is needed only for its side effects.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice, signInAs as signIn } from '../testing'
import type { RoomShareQuery } from '../../../src/types/listing-detail'
import { detailData, isMaintainer, unseal } from '../data/listing-detail'
import { listingData } from '../data/listings'
import { permissionCodes } from './config'
import { defaultListingQuery } from '../../../src/pages/house/listing-parts/listing-filters'
import './index'

// The tests below count on 10086 being the signed-in agent: they choose "mine" and "other" by that
// code without signing in first.
useSignedInBackoffice()

/**
 * Calls made with C resolve to the answer's data itself, while those made with A resolve to the
 * whole reply, so list tests can read both Data and PM.
 */
const C = { custom: { catch: true } }
const A = { custom: { catch: true, alldata: true as const } }
/**
 * The array is new at each call but holds the server's own seed objects, so the tests compare with
 * live state.
 */
const seeds = () => [...detailData.byCode.values()]
const openable = () => seeds().filter((s) => s.Private === 1)
/**
 * Turns a call into its refusal text: null means the call succeeded, so toBeNull asserts success
 * and toBe pins the exact message.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: any) => e?.Msg ?? e?.Message ?? String(e))

describe('listing detail record', () => {
  it('answers a whole record for every openable seeded listing, by code and by id alike', async () => {
    const list = openable()
    // The lower bound keeps the sampling loop from passing on an empty or tiny list. Every 25th
    // listing is fetched, so 301 listings would give 13 samples (indexes 0, 25, up to 300).
    expect(list.length).toBeGreaterThan(300)
    for (const s of list.filter((_, i) => i % 25 === 0)) {
      const byCode = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: s.row.PropertyCode }, ...C })
      const byId = await api.GetPropertyDetailByID({ params: { PropertyID: s.PropertyID }, ...C })
      expect(byId).toEqual(byCode)
      for (const part of ['ProInfoView', 'ProBaseInfoView', 'ProTradeInfoView', 'ProOuterNetInfoView', 'ProLookInfoView', 'PropertyFocusInfoView', 'PropertyPrivilegeView', 'RecommendConditionView', 'MatchCustomerConditionView']) {
        expect((byCode as unknown as Record<string, unknown>)[part], part).toBeTypeOf('object')
      }
      const p = byCode.ProInfoView
      expect(p.PropertyCode).toBe(s.row.PropertyCode)
      expect(p.ExpInfoView).toEqual(expect.objectContaining({ VRImageList: expect.any(Array), VideoImageList: expect.any(Array), ImageUrlList: expect.any(Array) }))
      // toEqual leaves no room for a further field, so an address part that also carried its plain
      // value under another name would fail here.
      for (const f of ['RidgepoleBase', 'RidgepoleUnitBase', 'HouseNumBase', 'FloorBase', 'SumFloorBase']) expect(p[f]).toEqual({ Show: expect.any(String), Encrypt: expect.any(String) })
    }
  })

  it('seeds every purpose, media of our own, and masks the address and the numbers', async () => {
    expect(new Set(listingData.listings.map((r) => r.Purpose))).toEqual(new Set([1, 2, 3, 4, 5, 7, 9, 13, 15]))
    // The seed must have all three kinds of media, because the next check counts them: one VR, two
    // videos and three photos.
    const s = openable().find((x) => x.media.vr && x.media.video && x.media.photos)!
    const d = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: s.row.PropertyCode }, ...C })
    const e = d.ProInfoView.ExpInfoView
    expect([e.VRImageList.length, e.VideoImageList.length, e.ImageUrlList.length]).toEqual([1, 2, 3])
    expect(e.VideoImageList[0].Text).toMatch(/^http:\/\/127\.0\.0\.1:8050\/media\/tour\.webm/)
    const house = d.ProInfoView.HouseNumBase
    // Neither half of the pair may show the house number, yet the token must still unseal to it.
    // The unsealed text carries the suffix, so house number 502 would come back as 502室.
    expect(house.Show).not.toContain(s.row.HouseNum)
    expect(house.Encrypt).not.toContain(s.row.HouseNum)
    expect(unseal(house.Encrypt)).toBe(s.row.HouseNum + '室')
    const tel = d.ProInfoView.ContactWayViewList[0]
    expect(tel.Tel).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(unseal(tel.EncryptTel)).toBe(s.row.ownerTel)
  })

  it('refuses another agent\'s private listing and an agent without the listings right', async () => {
    // The listing is private, closed to 10086 and maintained by 10087, so one listing serves for
    // both the refusal and the later success.
    const priv = seeds().find((s) => s.Private === 2 && !isMaintainer(s.row, '10086') && isMaintainer(s.row, '10087'))!
    const code = priv.row.PropertyCode
    expect(await refusal(api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: code }, ...C }))).toBe('该房源为他人私盘，无权查看')
    expect(await refusal(api.GetPropertyDetailByID({ params: { PropertyID: priv.PropertyID }, ...C }))).toBe('该房源为他人私盘，无权查看')
    // The role list stands for the side loads, which must refuse on the same rule as the record
    // itself.
    expect(await refusal(api.GetPropertyRoleList({ params: { PropertyCode: code }, ...C }))).toBe('该房源为他人私盘，无权查看')
    // From here on the session belongs to 10087, including the checks on the missing right.
    await signIn('10087')
    expect(await refusal(api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: code }, ...C }))).toBeNull()

    const open = openable()[0].row.PropertyCode
    // Removes the right in place from the shared array. The code must be present: indexOf would
    // otherwise give -1 and splice would drop the last entry. The listing used is an open one, so
    // the refusal can come only from the right and not from privacy.
    permissionCodes.splice(permissionCodes.indexOf('fy-property'), 1)
    expect(await refusal(api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: open }, ...C }))).toBe('无权限操作')
    expect(await refusal(api.GetPermission({ params: { BuildingCode: '', Property: open, Trade: 2 }, ...C }))).toBe('无权限操作')
  })

  it('gives rights and permission names per agent and listing', async () => {
    // Both listings are unlocked, which leaves the maintainer as the difference that explains the
    // differing rights.
    const mine = openable().find((s) => isMaintainer(s.row, '10086') && s.row.IsLock === 0)!
    const other = openable().find((s) => !isMaintainer(s.row, '10086') && s.row.IsLock === 0)!
    const rights = async (code: string) => (await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: code }, ...C })).PropertyPrivilegeView
    expect((await rights(mine.row.PropertyCode)).EditPropertyRolePerson).toEqual({ Value: 1, Text: '' })
    // A right that is withheld carries its reason in Text, while a granted one has an empty Text.
    expect((await rights(other.row.PropertyCode)).EditPropertyRolePerson).toEqual({ Value: 0, Text: '仅维护人可变更角色人' })
    const names = (code: string) => api.GetPermission({ params: { BuildingCode: '', Property: code, Trade: 2 }, ...C })
    expect(await names(mine.row.PropertyCode)).toContain('Edit')
    expect(await names(other.row.PropertyCode)).not.toContain('Edit')
    const roles = await api.GetPropertyRoleList({ params: { PropertyCode: mine.row.PropertyCode }, ...C })
    expect(roles.some((r: any) => r.RoleTypeCode === 1024 && r.IsRole === 1)).toBe(true)
  })
})

describe('lists of the detail page', () => {
  const base = { ...defaultListingQuery(), Trade: 2, PageIndex: 1, PageSize: 20, EntranceType: 3, KeyType: '-1', Status: '', SortMethod: 1 }

  it('leaves the listing itself out of its similar listings and reads rooms as room bits', async () => {
    const s = openable().find((x) => x.row.BuildingCode === 'B0001' && x.row.Trade === 2 && x.row.CountF === 3)!
    // The page of 100 replaces the 20 of base, so a listing merely pushed to a later page is less
    // likely to pass for one left out.
    const q = { ...base, BuildingCode: 'B0001', PropertyCode: s.row.PropertyCode, Purpose: 1, PageSize: 100 }
    const all = await api.GetPropertyList({ params: q, ...A })
    expect(all.Data?.length).toBeGreaterThan(0)
    expect(all.Data?.map((r: any) => r.PropertyCode)).not.toContain(s.row.PropertyCode)
    const d = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: s.row.PropertyCode }, ...C })
    // Rooms travel as a bit, not a count: three rooms is the third bit, 1 << 2 = 4. Sending 4 back
    // must therefore find three-room listings, as the last check shows.
    expect(d.RecommendConditionView.CountF).toBe(4)
    const rooms = await api.GetPropertyList({ params: { ...q, CountF: Number(d.RecommendConditionView.CountF) }, ...A })
    expect(rooms.Data?.length).toBeGreaterThan(0)
    expect(rooms.Data?.every((r: any) => r.CountF === 3)).toBe(true)
  })

  it('matches the room-share rows on the H fields', async () => {
    // Blank and 0 fields count as not given, so the defaults filter by purpose 1 and trade 2
    // alone. The spread comes last and lets a test override either.
    const share = (q: Partial<RoomShareQuery>) => api.GetRoomShareList({ params: { PageIndex: 1, PageSize: 20, HAreaID: '', HShangQuanID: 0, HBuildingCode: 0, HPrice: '', HMJ: '', HCountF: '', HPurpose: 1, Trade: 2, ...q }, ...A })
    const all = await share({})
    expect(all.Data?.length).toBeGreaterThan(0)
    expect(all.Data?.every((r: any) => r.Trade === 2 && r.Purpose === 1 && r.PropertyCode && r.BuildingName)).toBe(true)
    const area = await share({ HAreaID: 330106 })
    expect(area.Data?.length).toBeGreaterThan(0)
    expect(area.Data?.every((r: any) => r.AreaID === 330106)).toBe(true)
    // Filters that no row meets together give an empty list, not a refusal.
    expect((await share({ HBuildingCode: 'B0001', HPurpose: 3 })).Data).toEqual([])
    expect(all.PM).toEqual(expect.objectContaining({ PageCount: 1 }))
  })
})

describe('store media', () => {
  it('serves the seeded media with CORS and nothing outside the folder', async () => {
    const { createStorageServer } = await import('../../storage/server')
    const app = await createStorageServer({ root: '/tmp/quellan-media-test', accessId: 'a', secret: 's' })
    const video = await app.inject({ method: 'GET', url: '/media/tour.webm' })
    expect(video.statusCode).toBe(200)
    expect(video.headers['content-type']).toBe('video/webm')
    expect(video.headers['access-control-allow-origin']).toBe('*')
    // In the first path %2F decodes to a slash, making it ../server.ts, one step above the folder.
    // The others try a dot file, a missing picture and a source file name, and each must look
    // equally absent.
    for (const url of ['/media/..%2Fserver.ts', '/media/.hidden.jpg', '/media/nothing.jpg', '/media/server.ts']) {
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404)
    }
    await app.close()
  })
})

