/*
 * Checks the marketing lead page against a scripted back office: how it masks and prices, which
 * right opens which control, and what calling, entering and browsing send or open. Each case
 * scripts the replies first and then opens the page, because the lead is requested as soon as
 * `onLoad` runs. Outcomes are read from the requests sent, the urls given to a stubbed
 * `host.open`, the numbers dialled and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { fail, marketFail, marketOk, ok, scriptBackOffice, settle, toastTitles, type Script } from '../../../tests/support/scripted-backoffice'
import type { MarketLeadRecord } from '@/types/market-lead'
import MarketDetailPage, { CALL_BACK_TEXT, maskMobile, unitPrice } from './market-detail-page'

/**
 * A lead that is still valid (`State` 0) and does not want to rent (`Intention` 2). `Mobile` and
 * `MobileEncrypt` differ so that a case can tell which of the two was sent.
 */
const LEAD: MarketLeadRecord = {
  InquiryCode: 'YX005002', InquiryName: '王先生', Mobile: '13720209458', MobileEncrypt: 'lmTOKEN', Intention: 2, RelationFrom: 3, Platrom: 1,
  State: 0, EmpName: '张晓明', EntryName: '未录入', PlatName: '小程序', CreateDateStr: '2026-12-24 10:00',
}

/**
 * `lead` changes fields of the record that loads, while `over` replaces whole replies. The lead's
 * reply is wrapped by `marketOk`, the other two by `ok`.
 */
function backOffice(lead: Partial<MarketLeadRecord> = {}, over: Partial<Script> = {}) {
  return scriptBackOffice({
    GetInquiryInFo: () => marketOk({ ...LEAD, ...lead }),
    CallUpApi: () => ok({ CallingMode: 1, TelX: '057170005002' }),
    ExtentInquiry: () => ok(),
    ...over,
  } as Script)
}

/**
 * Saves a menu with just these codes, so granting one right also takes the other away.
 */
function grant(...codes: string[]) {
  store.saveEmpNavMenuList({ Fun: codes.map((Code) => ({ Code })) })
}

/**
 * `onLoad` does not wait for its request, so `settle` is needed before `res` and the call button
 * can be read.
 */
async function open(): Promise<MarketDetailPage> {
  const page = new MarketDetailPage()
  page.onLoad({ RelationID: '5002' })
  await settle()
  return page
}

const opened = () => vi.mocked(host.open).mock.calls.map((c) => String(c[0]))
const dialled = () => testPlatform.callsOf('phone', 'makeCall').map((c) => c.args[0])
/**
 * Decodes the query of a url; values come back as text, so a flag reads 'true'.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))

beforeEach(() => {
  store.WechatMarketUrl = 'http://localhost:8020/'
  store.saveUsers({ EmpCode: '10086', Name: '张晓明', DepartCode: 'D101', DepartName: '滨江一部', Mobile: '13800010086' })
  grant('ky-market-tel', 'ky-market-calltel')
  // Nothing navigates: the stub only records the url, and the page under test stays as it was.
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('what the page shows', () => {
  // The asterisks are always eight, so the mask does not give away the number's length; a number
  // under three characters is shown whole before them, and no number gives no mask.
  it.each([
    ['13720209458', '137********'],
    ['1372020', '137********'],
    ['137202094581234', '137********'],
    ['13', '13********'],
    ['', ''],
  ])('masks %j as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  // 123 over 89 is 1.382…, cut to 1.38 before the multiplication, hence 13800 and not 13820. An
  // empty price must count as absent: `Number('')` is 0 and would otherwise show "0元/㎡".
  it.each([
    [{ Price: 57, ProducingArea: 100 }, '5700元/㎡'],
    [{ Price: '123', ProducingArea: '89' }, '13800元/㎡'],
    [{ Price: 300, ProducingArea: 0 }, '-'],
    [{ Price: 300 }, '-'],
    [{ Price: '', ProducingArea: 90 }, '-'],
  ])('the unit price of %j is %j', (log, shown) => {
    expect(unitPrice(log)).toBe(shown)
  })

  it('loads once, shows the call button only with its right and flips the number only with the other one', async () => {
    const sent = backOffice()
    // The right to call is read once, when the lead arrives, so it must be granted before `open`;
    // the right to see the number is asked at each tap on the eye.
    grant('ky-market-calltel')
    const page = await open()
    expect(sent.map((s) => [s.name, s.fields])).toEqual([['GetInquiryInFo', { inquiryRelationID: '5002' }]])
    expect([page.isShowPhoneBtn, page.mobileText]).toEqual([true, '137********'])
    page.toggleTel()
    expect([page.showTel, toastTitles()]).toEqual([false, ['无权限操作']])

    grant('ky-market-tel')
    // A new page is needed: the first one keeps the `isShowPhoneBtn` it worked out when it loaded.
    const other = await open()
    expect(other.isShowPhoneBtn).toBe(false)
    other.toggleTel()
    expect(other.mobileText).toBe('13720209458')
    other.toggleTel()
    expect(other.mobileText).toBe('137********')
  })

  it('leaves out the cards a record lacks; an unknown lead shows the service\'s message and only the bottom bar', async () => {
    backOffice({ userIntentionInfoByAPP: null, RecordList: [], MarkUserDetails: undefined })
    const page = await open()
    // Absent preferences are null while absent lists are empty.
    expect([page.preferences, page.records, page.browseLogs, page.nickName]).toEqual([null, [], [], '未知'])
    // The building age is a fixed text, so it appears although the lead brings none.
    expect(page.demand.at(-1)).toEqual(['楼龄', '5年以上'])

    backOffice({}, { GetInquiryInFo: marketFail(4004, '营销客不存在') })
    const missing = await open()
    expect(missing.res).toBeNull()
    expect(toastTitles()).toContain('营销客不存在')
    // `res` is still null after the refused load, so both controls return before they send or open
    // anything.
    missing.openMerge()
    await missing.addCustomer()
    expect(opened()).toEqual([])
  })

  it('opens a browsed listing by its code, and nothing for a viewing sheet', async () => {
    backOffice()
    const page = await open()
    // Has a listing code, yet its type is 3: the type decides, not the code. The next entry's type
    // is the text '1', which counts the same as the number.
    page.openBrowse({ BrowsType: 3, HouseSysCode: '700002' })
    page.openBrowse({ BrowsType: '1', HouseSysCode: '700001' })
    expect(opened()).toEqual(['/pages/house/detail-page?HouseSysCode=700001'])
  })

  it.each([
    ['a listing', { BrowsType: 1, CountF: 3, CountT: 2, CountW: 1, ProducingArea: 89, Price: 320, PriceUnit: '万' }, [true, true]],
    ['a comparison report with its rooms and price', { BrowsType: 4, CountF: 2, CountT: 1, CountW: 1, ProducingArea: 60, Price: 200, PriceUnit: '万' }, [true, true]],
    ['a viewing sheet that brings neither', { BrowsType: 3, HouseTitle: '看房单' }, [false, false]],
  ])('a browsing card of %s draws the rooms and price lines it has fields for', async (_n, log, want) => {
    // Not loaded on purpose: both answers depend on the entry alone. One filled field is enough
    // for the rooms line.
    const page = new MarketDetailPage()
    expect([page.hasRooms(log), page.hasPrice(log)]).toEqual(want)
  })
})

describe('the call', () => {
  // Only `Intention` 1 gives 3; an absent one falls to 2 like any other value.
  it.each([
    { Intention: 1, Trade: '3' },
    { Intention: '2', Trade: '2' },
    { Intention: undefined, Trade: '2' },
  ])('sends the lead call without any follow-up check (Intention $Intention → Trade $Trade)', async ({ Intention, Trade }) => {
    const sent = backOffice({ Intention })
    const page = await open()
    await page.callPhone()
    // The full list of requests shows that nothing is asked between loading the lead and the call.
    expect(sent.map((s) => s.name)).toEqual(['GetInquiryInFo', 'CallUpApi'])
    // `callRequest` builds numbers, which arrive here as text. `ToMobile` carries the encrypted
    // number, and `FromMobile` is that of the logged-in agent.
    expect(sent[1].fields).toEqual({
      ObjCode: 'YX005002', FlagPrivate: '0', CallEnter: '0', FromMobile: '13800010086', CallModule: '6', CustomerName: '王先生',
      CallEnterCode: '0', ToMobile: 'lmTOKEN', Trade,
    })
    expect(opened()).toEqual([])
  })

  // Every reply brings a `TelX`, so the mode alone decides: 1 and 3 dial it, whether number or
  // text, and the others only announce the call back.
  it.each([
    { mode: 1, dial: ['057170005002'], toasts: [] },
    { mode: '3', dial: ['057170005002'], toasts: [] },
    { mode: 2, dial: [], toasts: [CALL_BACK_TEXT] },
    { mode: 0, dial: [], toasts: [CALL_BACK_TEXT] },
  ])('CallingMode $mode dials $dial', async ({ mode, dial, toasts }) => {
    backOffice({}, { CallUpApi: ok({ CallingMode: mode, TelX: '057170005002' }) })
    const page = await open()
    await page.callPhone()
    expect([dialled(), toastTitles()]).toEqual([dial, toasts])
  })

  it('ignores taps while a call is under way; a refusal dials nothing', async () => {
    const sent = backOffice({}, { CallUpApi: fail(5005, '无权限操作') })
    const page = await open()
    // The second tap comes before the first reply and is dropped, not queued. The refusal ends the
    // call before the mode is looked at, so the call-back text does not show either.
    await Promise.all([page.callPhone(), page.callPhone()])
    expect(sent.filter((s) => s.name === 'CallUpApi')).toHaveLength(1)
    expect([dialled(), toastTitles()]).toEqual([[], ['无权限操作']])
  })
})

describe('录客户', () => {
  it('extends the lead with its number, then opens the new-customer form with the lead\'s data', async () => {
    const sent = backOffice()
    const page = await open()
    await page.addCustomer()
    // The last request is the extension, and it carries the full number even though the page still
    // shows it masked.
    expect(sent.at(-1)).toMatchObject({ name: 'ExtentInquiry', fields: { RelationID: '5002', Tel: '13720209458' } })
    const [url] = opened()
    expect(url.split('?')[0]).toBe('/pages/passenger/customer-input-page')
    // Compared as a whole, so a field added to or lost from the form's query fails here.
    expect(query(url)).toEqual({ Intention: '2', InquiryName: '王先生', RelationFrom: '3', Platrom: '1', Mobile: '13720209458', isMarketer: 'true' })
  })

  // The form opens only after the extension succeeds; a refusal leaves the agent on the lead with
  // the server's message.
  it('opens nothing when the extension is refused', async () => {
    backOffice({}, { ExtentInquiry: fail(5000, '该营销客已录入') })
    const page = await open()
    await page.addCustomer()
    expect([opened(), toastTitles()]).toEqual([[], ['该营销客已录入']])
  })
})
