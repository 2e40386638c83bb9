/*
 * Runs the customer and lead handlers through the app's own api layer as signed-in agent 10086 and
 * compares the answers with customerData, the seed those handlers read. Most expected rows are
 * worked out from the seed by predicates written out here, apart from the handler code, so a
 * changed filter shows up as a difference. A few figures, such as 48 own buyers and 30 in the
 * pool, are fixed and have to move with the seed. The bare import of ./customers is needed because
 * loading it is what runs its handle calls.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { store } from '../../../src/store'
import { defaultInquiryQuery, type InquiryListQuery } from '../../../src/types/customer'
import { useSignedInBackoffice } from '../testing'
import { customerData } from '../data/customers'
import './session'
import './config'
import './customers'

useSignedInBackoffice('10086', () => {
  store.WechatMarketUrl = 'http://localhost:8020/'
})

/**
 * With C a call resolves to the bare Data, so tests read o.Options directly. W resolves to the
 * whole answer, which is needed wherever PM, the page counts, is checked.
 */
const C = { custom: { catch: true } } as const
const W = { custom: { catch: true, alldata: true } } as const


/**
 * The overrides are spread last, so a test can replace any default, the private list included.
 */
const list = (over: Partial<InquiryListQuery> = {}) =>
  api.GetInquiryList({ params: { ...defaultInquiryQuery(), FlagPrivate: '1', ...over }, ...W })
/**
 * A page size of 500 is well above the seeded rows, so one call brings the full result and tests
 * can compare whole sets.
 */
const all = async (over: Partial<InquiryListQuery> = {}) => {
  const r = await list({ PageSize: 500, ...over })
  return r.Data ?? []
}

describe('customer options and lists', () => {
  it('offers the twelve groups, status 1 and sort 2 among them, and the price bands first in each trade', async () => {
    const o = await api.GetInquiryQueryOption(C)
    // toEqual on an array also fixes the order, so a group added or moved in the handler has to be
    // added or moved here.
    expect(o.Options.map((g) => g.Value)).toEqual([
      'QuickSearchType', 'InquiryGrade', 'InquiryLabel', 'InquiryStatus', 'HousePurpose', 'LastBrowseDay',
      'InquirySource', 'InquiryFlagPrivate', 'AreaRange', 'CountF', 'DecorateType', 'SortType',
    ])
    expect(o.Options.find((g) => g.Value === 'InquiryStatus')!.SubParam.some((i) => i.Value === 1)).toBe(true)
    expect(o.Options.find((g) => g.Value === 'SortType')!.SubParam.some((i) => i.Value === 2)).toBe(true)
    // The price bands must be the first SubParam, because the chip test below reads them by
    // position.
    expect(o.Trade.map((t) => [t.Value, t.SubParam[0].Value])).toEqual([['2', 'PriceRange'], ['3', 'PriceRange']])
    expect(o.Area.length).toBeGreaterThan(0)
    expect(o.Area[0].SubParam!.length).toBeGreaterThan(0)
  })

  it('answers the private list with the agent own customers only, paged, and no mobiles', async () => {
    const r = await list()
    // 48 rows at the default 20 a page make pages of 20, 20 and 8, hence 3.
    expect(r.PM).toMatchObject({ TotalCount: 48, PageCount: 3 })
    expect(r.Data).toHaveLength(20)
    // The whole page is searched as text, so a mobile would be found under any field name, as long
    // as it is an 11-digit number starting with 138.
    expect(JSON.stringify(r.Data)).not.toMatch(/Mobile|138\d{8}/)
    const mine = new Set(customerData.customers.filter((c) => c.WHEmpCode === '10086').map((c) => c.InquiryCode))
    expect((await all()).every((row) => mine.has(row.InquiryCode))).toBe(true)
    // an owner field narrows, never widens
    expect(await all({ WHEmpCode: '10087' })).toEqual([])
    const pool = await all({ FlagPrivate: '0' })
    expect(pool.length).toBe(30)
    expect(pool.every((row) => row.FlagPrivateName === '公客')).toBe(true)
  })

  it.each<[string, Partial<InquiryListQuery>, (c: (typeof customerData.customers)[number]) => boolean]>([
    ['status as a lone number', { Status: 1 }, (c) => c.Status === 1],
    ['statuses as a comma list', { Status: '1,11' }, (c) => c.Status === 1 || c.Status === 11],
    ['grade list with 不限', { Grade: '-1,2' }, (c) => c.Grade === 2],
    ['a price band of the trade', { PriceRange: '2' }, (c) => c.PsychoMaxPrice >= 150 && c.PsychoMaxPrice < 300],
    ['rooms', { StrCountF: '2,3' }, (c) => c.CountF === 2 || c.CountF === 3],
    ['the rent trade', { Trade: 3 }, (c) => c.Trade === 3],
  ])('filters by %s', async (_n, q, test) => {
    const codes = new Set((await all(q)).map((r) => r.InquiryCode))
    // The predicate does not look at FlagPrivate, so it agrees with the handler only while the
    // agent's matching customers in the seed are all private.
    const expected = customerData.customers.filter((c) => c.WHEmpCode === '10086' && c.Trade === (q.Trade ?? 2) && test(c))
    // Without this check two empty sets would count as a match and the filter would go untested.
    expect(codes.size).toBeGreaterThan(0)
    expect([...codes].sort()).toEqual(expected.map((c) => c.InquiryCode).sort())
  })

  it('every chip of the filter panels narrows the list, and typed bounds meet the customer own range', async () => {
    const o = await api.GetInquiryQueryOption(C)
    // Maps each option group to the query field it fills, as the two names often differ.
    // InquiryFlagPrivate and SortType are left out because they choose the list and its order, and
    // the loop skips groups with no entry here.
    const fields: Record<string, string> = {
      QuickSearchType: 'QuickSearchType', InquiryGrade: 'Grade', InquiryLabel: 'InquiryLabel', InquiryStatus: 'Status',
      HousePurpose: 'Purpose', LastBrowseDay: 'LastBrowseDay', InquirySource: 'Source', AreaRange: 'AreaRange', CountF: 'StrCountF', DecorateType: 'Decoration',
    }
    const whole = (await all()).length
    // Failing chips are gathered and compared once at the end, so one run names all of them with
    // their counts.
    const wide: string[] = []
    for (const group of o.Options.filter((g) => fields[g.Value])) {
      for (const item of group.SubParam.filter((i) => i.Value !== -1)) {
        const n = (await all({ [fields[group.Value]]: String(item.Value) })).length
        // A chip has to leave some rows but not all: n equal to whole means the field was ignored,
        // and 0 means the seed has no customer for that chip.
        if (!(n > 0 && n < whole)) wide.push(`${group.Value} ${item.Text}: ${n}`)
      }
    }
    expect(wide).toEqual([])
    for (const trade of [2, 3]) {
      // The trade codes are strings in the options but numbers in the query, hence the conversion.
      const bands = o.Trade.find((t) => Number(t.Value) === trade)!.SubParam[0].SubParam.filter((i) => i.Value !== -1)
      const tradeWhole = (await all({ Trade: trade })).length
      for (const b of bands) expect((await all({ Trade: trade, PriceRange: String(b.Value) })).length).toBeLessThan(tradeWhole)
    }
    const mine = customerData.customers.filter((c) => c.WHEmpCode === '10086' && c.Trade === 2)
    // Typed bounds ask for overlap, not containment: a customer looking for 280 to 320 meets 300
    // to 400, since 320 >= 300 and 280 <= 400.
    const typed = await all({ PsychoMinPrice: '300', PsychoMaxPrice: '400', MinMJ: '80', MaxMJ: '120' })
    expect(typed.map((r) => r.InquiryCode).sort()).toEqual(
      mine.filter((c) => c.PsychoMaxPrice >= 300 && c.PsychoMinPrice <= 400 && c.MaxMJ >= 80 && c.MinMJ <= 120).map((c) => c.InquiryCode).sort(),
    )
    expect(typed.length).toBeGreaterThan(0)
  })

  it('takes comma lists as data: an element that is not a whole number is no filter and no pattern', async () => {
    // The text has no comma, so it is one element; it is not a whole number and drops out, which
    // leaves no status filter and all 48 rows.
    expect(await all({ Status: "1' OR '1'='1" })).toHaveLength(48)
    expect(await all({ Grade: '.*' })).toHaveLength(48)
  })

  it('applies a saved search by its ID, only the agent own, with the sort', async () => {
    const saved = await api.GetAllSearchCriteriaList({ params: { Trade: 2, Private: '1', Modular: 0 }, ...C })
    expect(saved.map((s) => s.ID)).toEqual([301, 302])
    const rows = await all({ SearchCriteriaID: 301, SortType: 3 })
    // Search 301 stands for grade 1 and status 1 in the seed, written out here as the expected
    // filter.
    const expected = customerData.customers.filter((c) => c.WHEmpCode === '10086' && c.Trade === 2 && c.Grade === 1 && c.Status === 1)
    expect(rows.map((r) => r.InquiryCode).sort()).toEqual(expected.map((c) => c.InquiryCode).sort())
    // Sort 3 rises by the lowest price, so the answered order must equal its own sorted copy.
    const prices = rows.map((r) => Number(r.PsychoMinPrice))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // a colleague's saved search is not applied
    expect(await all({ SearchCriteriaID: 305 })).toHaveLength(48)
  })

  it('searches by name, number or a whole mobile, never by part of a mobile', async () => {
    const c = customerData.customers.find((x) => x.WHEmpCode === '10086')!
    const search = (KeyWord: string, FlagPrivate = '1') => api.SearchInquiryInfo({ params: { PageIndex: 1, PageSize: 20, FlagPrivate, KeyWord }, ...C })
    expect((await search(c.InquiryNo)).map((r) => r.InquiryCode)).toEqual([c.InquiryCode])
    expect((await search(c.Mobile)).map((r) => r.InquiryCode)).toEqual([c.InquiryCode])
    // Seven digits are a true prefix of the mobile, so a match by containment would return the
    // customer here.
    expect(await search(c.Mobile.slice(0, 7))).toEqual([])
    expect((await search(c.Name)).every((r) => r.Name.includes(c.Name))).toBe(true)
    expect((await search('王', '0')).length).toBeLessThanOrEqual(20)
    const other = customerData.customers.find((x) => x.WHEmpCode === '10087')!
    // The number is exact and exists, yet it belongs to a colleague's private customer, which is
    // removed before the keyword is compared.
    expect(await search(other.InquiryNo)).toEqual([])
  })
})

describe('marketing leads', () => {
  it('lists the agent own leads and those shared with it, within the default dates, with page counts', async () => {
    const opts = await api.GetTreePartOption(C)
    expect(opts.InquiryFlagPrivateList.some((i) => i.Value === 1)).toBe(true)
    // The 0 and -1 values are the "all" choices of their fields, so nothing but ownership limits
    // the rows.
    const r = await api.GetInquiryRelationList({ params: { FlagPrivate: 0, IsEntry: -1, Intention: 0, State: -1, PageIndex: 1, PageSize: 100 }, ...W })
    const leads = r.Data ?? []
    const owners = new Set(leads.map((l) => l.EmpName))
    expect(owners).toEqual(new Set(['张晓明', '李思雨']))
    // Leads already entered point at customers through JustCode: the agent's first two, in seed
    // order.
    expect(leads.filter((l) => l.IsEntry === 1).map((l) => l.JustCode)).toEqual(
      customerData.customers.filter((c) => c.WHEmpCode === '10086').slice(0, 2).map((c) => c.InquiryCode),
    )
    expect(r.PM).toMatchObject({ PageCount: 1 })
    // the owner fields narrow within what the agent may see
    const other = await api.GetInquiryRelationList({ params: { EmpCode: '10096', PageIndex: 1, PageSize: 100 }, ...W })
    expect(other.Data).toEqual([])
    const ranged = await api.GetInquiryRelationList({ params: { StartDate: '2000/01/01', EndDate: '2000/01/31', PageIndex: 1, PageSize: 20 }, ...W })
    expect(ranged.Data).toEqual([])
  })

  it('applies every lead field: owner, dates in either form (none when absent), layout, band and typed area', async () => {
    const leads = async (q: Record<string, unknown>) =>
      ((await api.GetInquiryRelationList({ params: { FlagPrivate: 0, IsEntry: -1, Intention: 0, State: -1, PageIndex: 1, PageSize: 100, ...q }, ...W })).Data ?? []).map((l) => l.RelationID)
    // Rebuilds by hand what 10086 may see: its own leads and those 10087 shares with it.
    const seen = customerData.leads.filter((l) => l.EmpCode === '10086' || l.EmpCode === '10087')
    const ids = (f: (l: (typeof seen)[number]) => boolean) => seen.filter(f).map((l) => l.RelationID)
    const day = (l: (typeof seen)[number]) => l.CreateDate
    // The date is taken from a real lead, so the leads of that very day must appear under both the
    // start and the end bound.
    const mid = seen[Math.floor(seen.length / 2)].CreateDate
    expect(await leads({})).toEqual(ids(() => true))
    expect(await leads({ EmpCode: '10087', DepartCode: seen.find((l) => l.EmpCode === '10087')!.DepartCode })).toEqual(ids((l) => l.EmpCode === '10087'))
    expect(await leads({ StartDate: mid.replaceAll('-', '/') })).toEqual(ids((l) => day(l) >= mid))
    expect(await leads({ EndDate: mid })).toEqual(ids((l) => day(l) <= mid))
    expect(await leads({ NewLayout: 2 })).toEqual(ids((l) => l.NewLayout === 2))
    // A band leaves out its upper end, so 120 is not in band 3, while the typed range below
    // includes both ends. Leads without an area ('') meet neither.
    expect(await leads({ AreaRange: 3 })).toEqual(ids((l) => l.Area !== '' && l.Area >= 90 && l.Area < 120))
    expect(await leads({ AreaRange: 0, AreaMin: '80', AreaMax: '100' })).toEqual(ids((l) => l.Area !== '' && l.Area >= 80 && l.Area <= 100))
    expect((await leads({ AreaRange: 0, AreaMin: '80' })).length).toBeGreaterThan(0)
    // Each filter must drop at least one lead; otherwise the equalities above could hold with the
    // field ignored.
    for (const q of [{ NewLayout: 2 }, { AreaRange: 3 }, { StartDate: mid }]) expect((await leads(q)).length).toBeLessThan(seen.length)
  })
})
