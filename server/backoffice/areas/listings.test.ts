import { beforeAll, describe, expect, it } from 'vitest'
import { reseed } from '../registry'
import { listingData, seedListings, type SeedListing } from '../data/listings'
import './pickers'
import { matches } from './listings'

beforeAll(() => reseed())

const base = { Trade: '2', IsLock: '0' }
const rows = (q: Record<string, unknown>) => listingData.listings.filter((r) => matches(r, { ...base, ...q }))
const every = (q: Record<string, unknown>, test: (r: SeedListing) => boolean) => {
  const found = rows(q)
  expect(found.length).toBeGreaterThan(0)
  expect(found.every(test)).toBe(true)
}

describe('listing query filters', () => {
  it('seeds a few hundred listings of both trades, the same on every reseed', () => {
    const first = listingData.listings.map((r) => r.PropertyCode + r.Price)
    reseed()
    expect(listingData.listings.map((r) => r.PropertyCode + r.Price)).toEqual(first)
    expect(listingData.listings.length).toBeGreaterThan(300)
    expect(new Set(listingData.listings.map((r) => r.Trade))).toEqual(new Set([2, 3]))
  })

  it('the benchmark setting fills the first query of the listings tab to that many, codes unique', () => {
    const firstQuery = { Status: '1' }
    const normal = rows(firstQuery).length
    try {
      seedListings(3000)
      expect(rows(firstQuery)).toHaveLength(3000)
      expect(new Set(listingData.listings.map((r) => r.PropertyCode)).size).toBe(listingData.listings.length)
    } finally {
      reseed()
    }
    expect(rows(firstQuery)).toHaveLength(normal)
  })

  it.each<[string, Record<string, unknown>, (r: SeedListing) => boolean]>([
    ['rent trade', { Trade: '3' }, (r) => r.Trade === 3 && r.IsLock === 0],
    ['two estates', { BuildingCode: 'B0001,B0002' }, (r) => ['B0001', 'B0002'].includes(r.BuildingCode)],
    ['a business circle over its district', { AreaID: '330108', ShangQuanID: '3301082' }, (r) => r.ShangQuanID === 3301082],
    ['price band with 不限 dropped', { Price: '-1,2' }, (r) => r.Price >= 100 && r.Price < 200],
    ['a typed minimum area only', { MinMJ: '120', MaxMJ: '' }, (r) => r.MJ >= 120],
    ['three rooms as bit 4', { CountF: '4' }, (r) => r.CountF === 3],
    ['key type bits', { KeyType: '5' }, (r) => r.KeyType === 1 || r.KeyType === 4],
    ['the maintainer', { DepartCode: 'D101', EmpCode: 'E10087' }, (r) => r.WHEmpCode === 'E10087'],
    ['locked ones shown', { IsLock: '1', BuildingCode: 'B0001' }, (r) => r.BuildingCode === 'B0001'],
  ])('%s', (_n, q, test) => every(q, test))

  it('hides locked listings unless asked for them', () => {
    expect(rows({}).some((r) => r.IsLock === 1)).toBe(false)
    expect(rows({ IsLock: '1' }).some((r) => r.IsLock === 1)).toBe(true)
  })

  it.each([
    ['a regex-looking text', '.*'],
    ['a quote', "' OR 1=1 --"],
  ])('treats %s as plain text', (_n, keyword) => {
    expect(rows({ Keyword: keyword })).toEqual([])
  })

  it('finds by name, listing number and the special characters of a name', () => {
    expect(rows({ Keyword: '100%' }).every((r) => r.BuildingName.includes('100%'))).toBe(true)
    expect(rows({ Keyword: '100%' }).length).toBeGreaterThan(0)
    const one = listingData.listings.find((r) => r.Trade === 2 && r.IsLock === 0)!
    expect(rows({ Keyword: one.PropertyCode }).map((r) => r.PropertyCode)).toEqual([one.PropertyCode])
  })
})
