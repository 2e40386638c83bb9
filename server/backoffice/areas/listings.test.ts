/*
 * Checks the listing filters at two levels against the same seeded data. The first two groups run
 * `matches` directly over `listingData.listings`, so a failure there points at a filter and not at
 * transport or sign-in. The last group goes through the client API to an in-process back office,
 * and covers paging limits, the option lists and the rights of different agents. The seed is
 * shared by the whole run, so a test that changes it has to restore it before the next one reads
 * it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../../../src/api'
import { host } from '../../../src/host'
import { resetCookieMemory } from '../../../src/store/cookie'
import { defaultListingQuery } from '../../../src/pages/house/listing-parts/listing-filters'
import { reseed } from '../registry'
import { demoTime } from '../../clock'
import { connectBackoffice, type InjectedBackoffice } from '../testing'
import { listingData, seedListings, type SeedListing } from '../data/listings'
import { detailData } from '../data/listing-detail'
import { groupOf } from '../data/home'
import './index'
import { matches } from './listings'

beforeAll(() => reseed())

/**
 * Sale listings with locked ones hidden. It is spread before each test's own query, so a test can
 * override either field, as `{ Trade: '3' }` does.
 */
const base = { Trade: '2', IsLock: '0' }
const rows = (q: Record<string, unknown>) => listingData.listings.filter((r) => matches(r, { ...base, ...q }))
/**
 * The count comes first because `every` on an empty array is true: a filter that matched nothing
 * would otherwise pass.
 */
const every = (q: Record<string, unknown>, test: (r: SeedListing) => boolean) => {
  const found = rows(q)
  expect(found.length).toBeGreaterThan(0)
  expect(found.every(test)).toBe(true)
}

describe('listing query filters', () => {
  it('seeds a few hundred listings of both trades, the same on every reseed', () => {
    // Code and price are joined into one string per row and compared by position, so a reseed has
    // to give the same rows, prices and order.
    const first = listingData.listings.map((r) => r.PropertyCode + r.Price)
    reseed()
    expect(listingData.listings.map((r) => r.PropertyCode + r.Price)).toEqual(first)
    expect(listingData.listings.length).toBeGreaterThan(300)
    expect(new Set(listingData.listings.map((r) => r.Trade))).toEqual(new Set([2, 3]))
  })

  it('the benchmark setting fills the first query of the listings tab to that many, codes unique', () => {
    // Together with `base` this means sale, unlocked and Status 1, which is the status
    // `GetPropertyListOptions` preselects.
    const firstQuery = { Status: '1' }
    const normal = rows(firstQuery).length
    // The enlarged seed replaces data other tests read, so the reseed sits in `finally` and runs
    // even when an expectation throws.
    try {
      seedListings(3000)
      expect(rows(firstQuery)).toHaveLength(3000)
      expect(new Set(listingData.listings.map((r) => r.PropertyCode)).size).toBe(listingData.listings.length)
    } finally {
      reseed()
    }
    expect(rows(firstQuery)).toHaveLength(normal)
  })

  // Each row is a title, a query and a predicate that the found listings must meet. `'-1,2'` loses
  // its -1 in `numbers` and leaves band 2, which is 100 up to but not including 200. CountF is a
  // bit mask: 4 gives log2(4) + 1 = 3 rooms. KeyType 5 is 1 + 4, so either key type passes. A
  // given ShangQuanID replaces the AreaID check, while EmpCode and DepartCode must both hold.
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

  it('the first page of either trade shows several of the drawn pictures, not one down the whole page', () => {
    for (const Trade of ['2', '3']) {
      // The first 20 rows in seed order; rows without a picture are dropped so that an empty value
      // does not count as one of the four.
      const pictures = rows({ Trade, Status: '1' }).slice(0, 20).map((r) => r.TitleImgUrl).filter(Boolean)
      expect(new Set(pictures).size).toBeGreaterThanOrEqual(4)
    }
  })

  it('hides locked listings unless asked for them', () => {
    expect(rows({}).some((r) => r.IsLock === 1)).toBe(false)
    // IsLock 1 adds the locked listings to the unlocked ones; it does not select the locked ones
    // alone.
    expect(rows({ IsLock: '1' }).some((r) => r.IsLock === 1)).toBe(true)
  })

  it.each([
    ['a regex-looking text', '.*'],
    ['a quote', "' OR 1=1 --"],
  ])('treats %s as plain text', (_n, keyword) => {
    // Read as a pattern, `.*` would match every row, so an empty result shows the keyword is
    // compared literally.
    expect(rows({ Keyword: keyword })).toEqual([])
  })

  it('finds by name, listing number and the special characters of a name', () => {
    expect(rows({ Keyword: '100%' }).every((r) => r.BuildingName.includes('100%'))).toBe(true)
    expect(rows({ Keyword: '100%' }).length).toBeGreaterThan(0)
    // The sample has to be an unlocked sale listing, or `base` would filter it out before the
    // keyword mattered.
    const one = listingData.listings.find((r) => r.Trade === 2 && r.IsLock === 0)!
    expect(rows({ Keyword: one.PropertyCode }).map((r) => r.PropertyCode)).toEqual([one.PropertyCode])
  })
})

describe('listing query filters of the more and common panels', () => {
  // The employee code has no leading "E", as in a session, while rows store maintainers as
  // "E10086"; `maintainedBy` strips the letter before comparing.
  const asker = { empCode: '10086', departCode: groupOf('10086').DepartCode }
  // Unlike `rows`, this passes an asker. With the default empty one, the choice of listings the
  // agent maintains would match nothing.
  const asked = (q: Record<string, unknown>) => listingData.listings.filter((r) => matches(r, { ...base, ...q }, asker))
  // the days are counted from the day the test runs (the clock stands still in each test, so the
  // filter and the expectation read the same day); a table value `days(n)` is that day + n
  beforeEach(() => {
    // Only `Date` is frozen, so midnight cannot fall between the filter and the expectation; real
    // timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  type Days = { days: number }
  // The table below is built while tests are collected, before `beforeEach` freezes the clock. It
  // therefore holds only an offset, which is turned into a date inside the test.
  const days = (n: number): Days => ({ days: n })
  // days as a phone in China, the demo's zone, counts them
  const inDays = (n: number) => demoTime().add(n, 'day').format('YYYY/MM/DD')
  // Counted from the start of today, so a lease ending today gives 0 and one that ended yesterday
  // gives -1.
  const left = (r: SeedListing) => demoTime(r.LeaseEndDate).diff(demoTime().startOf('day'), 'day')

  // Label fields are bit masks where one shared bit is enough: FeatureLabel 3 accepts 1, 2 or
  // both. Lease band 2 runs from 0 to 90 days, both ends included. LeaseExpiration -2 switches to
  // the typed dates, which `day` rewrites with dashes so they compare as text with LeaseEndDate; a
  // missing end date leaves that side open.
  it.each<[string, Record<string, unknown>, (r: SeedListing) => boolean]>([
    ['本部责任盘', { DepartBuildingPrivi: '1' }, (r) => r.dutyDepartCode === asker.departCode],
    ['非责任盘', { DepartBuildingPrivi: '2' }, (r) => r.dutyDepartCode !== asker.departCode],
    ['我维护的, from the session agent', { MySearch: '1' }, (r) => r.WHEmpCode === 'E10086'],
    ['我关注的', { MySearch: '2' }, (r) => r.attention.includes('10086')],
    ['a shop\'s current situation', { Purpose: '3', CurrentSituation: '3' }, (r) => r.CurrentSituationName === '出租中'],
    ['a house\'s current situation', { Purpose: '1', CurrentSituation: '1' }, (r) => r.Purpose === 1 && r.CurrentSituationName === '自住'],
    ['私盘', { Private: '2' }, (r) => detailData.byCode.get(r.PropertyCode)?.Private === 2],
    ['trade label bits', { TransLabel: '2' }, (r) => (r.TransLabel & 2) !== 0],
    ['run label bits', { RunLabel: '1' }, (r) => (r.RunLabel & 1) !== 0],
    ['feature label bits', { FeatureLabel: '3' }, (r) => r.FeatureLabel !== 0],
    ['a lease band (三个月内)', { Trade: '3', LeaseExpiration: '2' }, (r) => left(r) >= 0 && left(r) <= 90],
    ['typed lease dates', { Trade: '3', LeaseExpiration: '-2', LeaseExpirationDateStart: days(10), LeaseExpirationDateEnd: days(60) }, (r) => left(r) >= 10 && left(r) <= 60],
    ['a lease start alone', { Trade: '3', LeaseExpiration: '-2', LeaseExpirationDateStart: days(200) }, (r) => left(r) >= 200],
    ['the distance around a station', { MetroSiteID: '101', MetroSiteDistance: '800' }, (r) => r.MetroSiteID === 101 && r.MetroDistance <= 800],
  ])('%s', (_n, table, test) => {
    // Swaps the day offsets for real dates and passes other values through. The `v &&` guard is
    // needed because `typeof null` is also 'object' and `in` would throw on it.
    const q = Object.fromEntries(Object.entries(table).map(([k, v]) => [k, typeof v === 'object' && v && 'days' in v ? inDays((v as Days).days) : v]))
    const found = asked(q)
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(test)).toBe(true)
    // each filter narrows: something of the same trade is left out
    expect(found.length).toBeLessThan(asked({ Trade: q.Trade ?? '2' }).length)
  })

  it('不限 and empty values apply no filter', () => {
    const all = asked({}).length
    // An empty lease value becomes 0 and -1 stays -1; neither is a key of the lease bands, so the
    // check is skipped. A distance counts only when a metro line or station is given too.
    for (const q of [{ LeaseExpiration: '-1' }, { LeaseExpiration: '' }, { MySearch: '0' }, { DepartBuildingPrivi: '' }, { Private: '-1' }, { MetroSiteDistance: '800' }]) {
      expect(asked(q), JSON.stringify(q)).toHaveLength(all)
    }
  })

  it('finds an owner only by the whole phone number, never by a part of it', () => {
    const one = listingData.listings.find((r) => r.Trade === 2 && r.IsLock === 0)!
    expect(asked({ Keyword: one.ownerTel }).map((r) => r.PropertyCode)).toContain(one.PropertyCode)
    // The first seven digits, everything after the third, and the last four.
    for (const part of [one.ownerTel.slice(0, 7), one.ownerTel.slice(3), one.ownerTel.slice(-4)]) {
      // A digit run may also occur in a building name or listing number, which is a legitimate
      // hit, so those rows are left out of the check.
      expect(asked({ Keyword: part }).some((r) => r.ownerTel === one.ownerTel && !r.BuildingName.includes(part) && !r.PropertyCode.includes(part)), part).toBe(false)
    }
  })
})

describe('GetPropertyList', () => {
  let bo: InjectedBackoffice
  beforeAll(async () => {
    bo = await connectBackoffice()
  })
  afterAll(() => bo.close())
  // The transport must be in place before the login that travels through it, and the cookies are
  // cleared first so that no earlier session carries over.
  beforeEach(async () => {
    testPlatform.httpHandler = bo.transport
    vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
    resetCookieMemory()
    await api.LoginForMobile({ EmpNo: '10086', Pwd: '123456', SmsCode: 0 }, { custom: { catch: true } })
  })
  // Folds both outcomes into a plain value, an object with the row count or the refusal text, so
  // one table can hold either.
  const list = (paging: Record<string, unknown>) =>
    api.GetPropertyList({ params: { ...defaultListingQuery(), ...paging } as never, custom: { catch: true, alldata: true } }).then(
      (r: any) => ({ rows: r.Data.length, pm: r.PM }),
      (e: any) => e?.Msg,
    )

  // 100 rows is the largest page accepted. `'2e1'` would convert to 20, but `validPaging` wants
  // digits only and tests the text before the number.
  it.each([
    [{ PageIndex: 2, PageSize: 20 }, { rows: 20 }],
    [{ PageIndex: 1, PageSize: 100 }, { rows: 100 }],
    [{ PageIndex: 1, PageSize: 101 }, '分页参数有误'],
    [{ PageIndex: 1, PageSize: 0 }, '分页参数有误'],
    [{ PageIndex: 1.5, PageSize: 20 }, '分页参数有误'],
    [{ PageIndex: 0, PageSize: 20 }, '分页参数有误'],
    [{ PageIndex: 1, PageSize: '2e1' }, '分页参数有误'],
  ])('paging %j', async (paging, want) => {
    const got = await list(paging)
    if (typeof want === 'string') expect(got).toBe(want)
    else expect(got).toMatchObject(want)
  })

  it('offers each purpose its 现状 choices, each named by the 现状 group and held by listings of that purpose', async () => {
    const { Options } = (await api.GetPropertyListOptions({ custom: { catch: true } })) as { Options: { Value: string; SubParam: { Value: number; Text: string; SubParam?: { Value: number; Text: string }[] }[] }[] }
    const named = Options.find((g) => g.Value === 'CurrentSituation')!.SubParam
    const purposes = Options.find((g) => g.Value === 'Purpose')!.SubParam.filter((p) => p.Value !== -1)
    expect(purposes.length).toBeGreaterThan(1)
    for (const p of purposes) {
      const choices = p.SubParam!.filter((c) => c.Value !== -1)
      expect(choices.length).toBeGreaterThan(1)
      for (const c of choices) {
        // Value and text must both agree, since the tags take their wording from the shared group.
        expect(named).toContainEqual(expect.objectContaining({ Value: c.Value, Text: c.Text }))
        // `rows` adds `base`, so each choice needs at least one unlocked sale listing behind it.
        expect(rows({ Purpose: String(p.Value), CurrentSituation: String(c.Value) }).length).toBeGreaterThan(0)
      }
    }
  })

  it('refuses the listings to an agent without the listings right, whatever the page asks', async () => {
    // `beforeEach` has already signed in 10086, so that session is dropped before the other agent
    // logs in. The handler checks the right before it looks at paging.
    resetCookieMemory()
    await api.LoginForMobile({ EmpNo: '10095', Pwd: '123456', SmsCode: 0 }, { custom: { catch: true } })
    expect(await list({ PageIndex: 1, PageSize: 20 })).toBe('无权限操作')
  })

  // Account, codes it must hold, codes it must lack. 10095 has no fy-property, the code
  // `GetPropertyList` asks for.
  it.each([
    ['10086', ['fy-property', 'fy-pro-add', 'fy-pro-edit'], []],
    ['10094', ['fy-property', 'fy-pro-edit'], ['fy-foll-del']],
    ['10095', ['fy-pro-edit'], ['fy-property', 'fy-pro-add']],
  ])('the permission menu of %s', async (no, has, lacks) => {
    resetCookieMemory()
    await api.LoginForMobile({ EmpNo: no, Pwd: '123456', SmsCode: 0 }, { custom: { catch: true } })
    const codes = ((await api.GetEmpNavMenuList({ custom: { catch: true } })) as { Fun: { Code: string }[] }).Fun.map((f) => f.Code)
    for (const c of has) expect(codes).toContain(c)
    for (const c of lacks) expect(codes).not.toContain(c)
  })
})
