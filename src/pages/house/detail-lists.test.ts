/*
 * Opens the owner assets, deal history and surroundings pages on a scripted host and checks the
 * requests they send against the rows, toasts and navigation that come back. Opening a page
 * already sends its first request, so each case installs its replies before it opens anything. The
 * two back-office lists get theirs from `scriptBackOffice`, while the surroundings cases swap the
 * platform's HTTP handler and tell searches apart by keyword. The text and URL helpers are called
 * directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { host, pageUrl } from '@/host'
import type { HttpRequest } from '@/platform'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Fields } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import type { BuildingDealItem, OwnerAssetItem } from '@/types/listing-satellites'
import { assetInfoLine, mobileList, NOT_ALLOWED_TEXT } from './owner-assets-page'
import type OwnerAssetsPage from './owner-assets-page'
import { averagePrice, dealInfoLine } from './history-deal-page'
import type HistoryDealPage from './history-deal-page'
import { FIRST_KEYWORD, MAP_PAGE, mapPageUrl, NO_PLACE_TEXT } from './circum-page'
import type CircumPage from './circum-page'

/**
 * Puts a fresh recording holder under the page, so every call starts from its own stack, and
 * settles so that the first load has finished when the page is returned. The `as never` casts let
 * one helper take any route and query.
 */
const open = async <T>(url: string, q: Record<string, string> = {}): Promise<T> => {
  await stackOf(RecordingHolder.create())
  const page = (await openOnTop(pageUrl(url as never, q as never))) as T
  await settle()
  return page
}

/**
 * `over` is spread last and wins over the defaults. The code in `ForeignCode` is what a tapped row
 * passes on as `PropertyCode`: row 1 opens a detail with P1.
 */
const asset = (n: number, over: Partial<OwnerAssetItem> = {}): OwnerAssetItem => ({
  BuildingName: `楼盘${n}`, Trade: 2, CountF: 3, CountT: 2, CountW: 1, CountY: 1, MJ: 89.5, MJUnit: 'm²', DecorateName: '精装', OrientationName: '南',
  Floor: 8, SumFloor: 18, Price: 300, PriceUnit: '万', UnitPrice: 33520, UnitPriceUnit: '元/m²', IsAllowClick: 1, ForeignCode: `P${n}`, ...over,
})

describe('owner assets', () => {
  // Anything that is not a list of entries, be it absent, broken JSON or a plain record, gives an
  // empty string instead of throwing, since this value arrives as raw query text.
  it.each([
    ['two entries', JSON.stringify([{ EncryptTel: 'a1', Name: 'x' }, { EncryptTel: 'b2' }]), 'a1,b2'],
    ['one entry', JSON.stringify([{ EncryptTel: 'a1' }]), 'a1'],
    ['an empty list', '[]', ''],
    ['no list', undefined, ''],
    ['no JSON', '[{bad', ''],
    ['a record, not a list', '{"EncryptTel":"a1"}', ''],
  ])('MobileList of %s is %j', (_n, q, joined) => {
    expect(mobileList(q)).toBe(joined)
  })

  const openAssets = async (q: Record<string, string>, pages: OwnerAssetItem[][]) => {
    // `PageIndex` arrives as one-based text, so "1" picks `pages[0]`. A page past the given ones
    // is answered with an empty list, not an error.
    const sent = scriptBackOffice({ GetOwnerPropertyList: (f: Fields) => ok(pages[Number(f.PageIndex) - 1] ?? []) })
    // The spy has to be in place before the page opens, because the title is set while it opens.
    const title = vi.spyOn(host, 'setTitle')
    const page = await open<OwnerAssetsPage>('pages/house/owner-assets-page', q)
    return { page, sent, title }
  }

  it('opened for a listing: its title, the numbers and the code, 10 a page, ending after a short page', async () => {
    // Ten rows exactly fill a page, so the list has to ask again. The second page brings two,
    // fewer than ten, which ends the list at 12 rows.
    const full = Array.from({ length: 10 }, (_, i) => asset(i))
    const { page, sent, title } = await openAssets(
      { contactWayList: JSON.stringify([{ EncryptTel: 't1' }, { EncryptTel: 't2' }]), propertyCode: 'PS1' },
      [full, [asset(10), asset(11)]],
    )
    expect(title).toHaveBeenCalledWith('业主资产', page)
    expect(sent[0].fields).toEqual({ MobileList: 't1,t2', PropertyCode: 'PS1', PageIndex: '1', PageSize: '10' })
    await page.list.more()
    expect(page.rows).toHaveLength(12)
    expect(page.list.finished).toBe(true)
    // Once finished, asking for more sends nothing, so the count stays at two requests.
    await page.list.more()
    expect(sent).toHaveLength(2)
    // A refresh starts again at page 1 and replaces the rows: 10 are left, not 12 + 10.
    await page.list.refresh({ pullDown: true })
    expect(page.rows).toHaveLength(10)
  })

  it('opened for a customer: "客户资产" and no PropertyCode', async () => {
    const { page, sent, title } = await openAssets({ contactWayList: JSON.stringify([{ EncryptTel: 'c1' }]), isCustomer: '1' }, [[asset(1)]])
    expect(title).toHaveBeenCalledWith('客户资产', page)
    // The complete field set is compared, so a `PropertyCode` sent with any value would fail the
    // case.
    expect(sent[0].fields).toEqual({ MobileList: 'c1', PageIndex: '1', PageSize: '10' })
  })

  it('opens a row the agent may open, toasts for the others; a failed page keeps the rows', async () => {
    const { page } = await openAssets({ contactWayList: '[]' }, [[asset(1), asset(2, { IsAllowClick: 0 })]])
    // The blocked row goes first, so its toast is checked before the allowed row starts a
    // navigation.
    page.tapRow(page.rows[1])
    expect(toastTitles()).toEqual([NOT_ALLOWED_TEXT])
    page.tapRow(page.rows[0])
    // `tapRow` hands back nothing to await, so the host must come to rest before its top page is
    // read.
    await host.idle()
    expect(host.top()?.route).toBe('pages/house/detail-page')
    expect(host.top()?.query).toEqual({ PropertyCode: 'P1' })
  })

  it('keeps the rows when a later page fails', async () => {
    const full = Array.from({ length: 10 }, (_, i) => asset(i))
    // Page 1 has to be full: a short one would end the list, and `more` would not reach the
    // failing page 2.
    scriptBackOffice({ GetOwnerPropertyList: (f: Fields) => (f.PageIndex === '1' ? ok(full) : fail(5000, '查询失败')) })
    const page = await open<OwnerAssetsPage>('pages/house/owner-assets-page', {})
    await page.list.more()
    expect(page.rows).toHaveLength(10)
    expect(page.list.error).toBe(true)
    expect(toastTitles()).toEqual(['查询失败'])
  })

  it('builds the information line with its five parts', () => {
    expect(assetInfoLine(asset(1))).toBe('3室2厅1卫1阳台丨89.5m²丨精装丨南丨8/18层')
  })
})

describe('deal history', () => {
  const deal = (over: Partial<BuildingDealItem> = {}): BuildingDealItem => ({
    PropertyCode: 'PS9', BuildingName: '滨江花园', Source: 1, CountF: 2, CountT: 1, CountW: 1, CountY: 0, MJ: 89, DecorateName: '简装',
    OrientationName: '南北', Floor: 5, TotalFloor: 11, DealMoney: 150, DealMoneyUnitName: '万', DealDate: '2026-11-28', ...over,
  })

  // 150 万 over 89 m² is 1,500,000 / 89 = 16853.9, shown as 16853, so the fraction is cut off and
  // not rounded. Trade counts as number or text, and so do money and area. Trade 3, or an empty
  // amount or a zero, empty or undefined area, gives an empty text, which keeps a division by zero
  // off the screen.
  it.each([
    [{ DealMoney: 150, MJ: 89 }, 2, '16853元/m²'],
    [{ DealMoney: 150, MJ: 89 }, '2', '16853元/m²'],
    [{ DealMoney: 150, MJ: 89 }, 3, ''],
    [{ DealMoney: 150, MJ: 0 }, 2, ''],
    [{ DealMoney: 150, MJ: undefined }, 2, ''],
    [{ DealMoney: 150, MJ: '' }, 2, ''],
    [{ DealMoney: '', MJ: 89 }, 2, ''],
    [{ DealMoney: '200', MJ: '100' }, 2, '20000元/m²'],
  ])('%j on trade %j: average %j', (over, trade, shown) => {
    expect(averagePrice(deal(over as Partial<BuildingDealItem>), trade)).toBe(shown)
  })

  it('builds the information line with the area in m² and the total floors', () => {
    // A count of zero is still written out, as in 0阳台.
    expect(dealInfoLine(deal())).toBe('2室1厅1卫0阳台丨89m²丨简装丨南北丨5/11层')
  })

  it('asks by trade and estate without the loading indicator, and opens the deal\'s listing', async () => {
    const sent = scriptBackOffice({ GetBuildingTransaction: ok([deal(), deal({ Source: 2, PropertyCode: 'PS10' })]) })
    const page = await open<HistoryDealPage>('pages/house/history-deal-page', { buildingCode: 'B0001', trade: '2' })
    // The field is sent as lower-case `trade` next to `BuildingCode`; the comparison is exact, so
    // the spelling counts.
    expect(sent[0].fields).toEqual({ trade: '2', BuildingCode: 'B0001', PageIndex: '1', PageSize: '10' })
    expect(testPlatform.loadingShown).toBe(0)
    expect(page.list.finished).toBe(true)
    // The second row differs in `Source` as well as in code, and still opens its own listing.
    page.tapRow(page.rows[1])
    await host.idle()
    expect(host.top()?.query).toEqual({ PropertyCode: 'PS10' })
  })
})

describe('surroundings', () => {
  // Both coordinates grow with `i`, so from the page's position at 30/120 a higher number is
  // farther away, and place 0 lies exactly there.
  const place = (i: number, name = `站点${i}`) => ({ name, address: `地址${i}`, location: { lat: 30 + i / 10000, lng: 120 + i / 10000 } })
  /** Answers the map provider's search by keyword; the rest of the requests fail. */
  function mapAnswers(byQuery: (query: string) => unknown, asked: string[] = []) {
    // A thrown `errMsg` object stands for a request that failed on the platform. The keyword is
    // noted before the answer is chosen, so failed searches are recorded too.
    testPlatform.httpHandler = (req: HttpRequest) => {
      const u = new URL(req.url)
      if (!u.pathname.endsWith('/place/v2/search')) throw { errMsg: 'request:fail' }
      const q = u.searchParams.get('query') ?? ''
      asked.push(q)
      const answer = byQuery(q)
      if (answer === 'down') throw { errMsg: 'request:fail' }
      return { statusCode: 200, headers: {}, data: answer }
    }
    return asked
  }

  it('first searches bus stops with the first tab selected; "交通" then asks for bus and metro', async () => {
    const asked = mapAnswers(() => ({ results: [place(1)] }))
    const page = await open<CircumPage>('pages/house/circum-page', { Latitude: '30', Longitude: '120' })
    expect([asked, page.mapIndex]).toEqual([[FIRST_KEYWORD], 0])
    // Tapping the tab that is already selected still searches, and with other words than the
    // opening search used.
    page.clickTab(0)
    page.clickTab(1)
    await settle()
    expect(asked).toEqual(['公交', '公交$地铁', '教育'])
  })

  it('keeps the 50 nearest of more, in the list and on the map, each place in its own encoded location[]', async () => {
    // The reply runs from farthest to nearest, and its last entry is replaced by place 0 with
    // characters that are special in a URL. It can come first only if the page sorts by distance
    // before cutting 60 down to 50.
    const many = Array.from({ length: 60 }, (_, i) => place(60 - i))
    many[59] = place(0, '<b>&%=?#"')
    mapAnswers(() => ({ results: many }))
    const page = await open<CircumPage>('pages/house/circum-page', { Latitude: '30', Longitude: '120' })
    expect(page.places).toHaveLength(50)
    expect(page.places[0].name).toBe('<b>&%=?#"')
    const url = new URL(page.mapUrl, 'http://app.test')
    expect(url.pathname).toBe(MAP_PAGE)
    const points = url.searchParams.getAll('location[]').map((v) => JSON.parse(v))
    expect(points).toHaveLength(50)
    expect(points[0]).toEqual({ lat: 30, lng: 120, name: '<b>&%=?#"' })
    expect(points.map((p) => p.name)).toEqual(page.places.map((p) => p.name))
    // Splits the raw text before any decoding: an unencoded & in a name would leave a part that
    // does not start with `location[]=`.
    expect(page.mapUrl.split('?')[1].split('&').every((part) => part.startsWith('location[]='))).toBe(true)
  })

  it('an empty search toasts and keeps list and map; a failed one shows nothing', async () => {
    // The handler reads this variable at each search, so assigning it changes the next reply.
    let answer: unknown = { results: [place(1)] }
    mapAnswers(() => answer)
    const page = await open<CircumPage>('pages/house/circum-page', { Latitude: '30', Longitude: '120' })
    const before = page.mapUrl
    answer = { results: [] }
    await page.search('教育')
    expect([toastTitles(), page.mapUrl, page.places.length]).toEqual([[NO_PLACE_TEXT], before, 1])
    answer = 'down'
    await page.search('医疗')
    expect([toastTitles().length, page.mapUrl]).toEqual([1, before])
  })

  it('shows only the selected tab\'s reply when replies cross', async () => {
    const release: Record<string, () => void> = {}
    testPlatform.httpHandler = (req: HttpRequest) => {
      const q = new URL(req.url).searchParams.get('query') ?? ''
      // Each reply is held back under its keyword and names its place after it, so the case sets
      // the order of arrival and the result tells whose reply was shown.
      return new Promise((resolve) => (release[q] = () => resolve({ statusCode: 200, headers: {}, data: { results: [place(1, q)] } })))
    }
    const page = await open<CircumPage>('pages/house/circum-page', { Latitude: '30', Longitude: '120' })
    page.clickTab(1)
    page.clickTab(2)
    await settle()
    // The last request is answered first; the two older replies come after it and must not
    // overwrite its place.
    release['医疗']()
    await settle()
    release['教育']()
    release['公交']()
    await settle()
    expect(page.places.map((p) => p.name)).toEqual(['医疗'])
  })

  it('places the web view 500 ms after mounting from the system information', async () => {
    // Fakes just the two timeout functions, so the dynamic import and promises below keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      mapAnswers(() => ({ results: [] }))
      Object.assign(testPlatform.systemInfo, { windowHeight: 800, statusBarHeight: 24 })
      const page = new (await import('./circum-page')).default()
      page.mounted()
      vi.advanceTimersByTime(499)
      expect(page.webHeight).toBe(0)
      vi.advanceTimersByTime(1)
      // The two heights share the window: 310 + 490 = 800.
      expect([page.webTop, page.webHeight, page.panelHeight]).toEqual([68, 310, 490])
    } finally {
      // Restored even when an assertion throws, or later cases would wait on timers that do not
      // advance.
      vi.useRealTimers()
    }
  })

  it('encodes nothing but the points', () => {
    // The brackets in the parameter name stay literal. The JSON is compared as text, so the key
    // order lat, lng, name matters too.
    expect(mapPageUrl([{ name: 'a b', location: { lat: 1, lng: 2 } }])).toBe(MAP_PAGE + '?location[]=' + encodeURIComponent('{"lat":1,"lng":2,"name":"a b"}'))
  })
})
