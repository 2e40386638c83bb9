/*
 * Drives the house check page from the stored detail record to the activated listing, with a
 * scripted back office, fake timers and mocked navigation. `open` stores the record, builds the
 * page directly and lets the load finish; `ready` goes on from there until the form passes its
 * checks. The loading tests compare the filled record with the option marks and display texts,
 * since the options may arrive before or after the refill timer. The confirm tests read the
 * encoded request body and the address given to `host.open`, and walk through the two approver
 * rounds, 3001 and 3003.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import type { OptionGroup } from '@/types/options'
import { fail, ok, scriptBackOffice, toastTitles, TRANSPORT_DOWN, type Fields, type Script } from '../../../tests/support/scripted-backoffice'
import CheckHousePage, { NETWORK_TEXT, NO_LISTING_TEXT, REFILL_MS } from './check-house-page'
import { numberGroup } from './listing-form/check'
import { findGroup } from './listing-form/options'

/**
 * Builds an option group whose texts are the group name plus the value, with `selected` giving the
 * server's own marks: `g('Grade', [1, 2])` yields Grade1 and Grade2, both unmarked.
 */
const g = (Value: string, values: number[], selected: number[] = []): OptionGroup => ({
  Value,
  Text: Value,
  SubParam: values.map((v) => ({ Value: v, Text: `${Value}${v}`, IsSelected: selected.includes(v) ? 1 : 0 })),
})
/**
 * The same shape for groups whose texts a test reads, such as '南'; no option starts marked.
 */
const named = (Value: string, pairs: [number, string][]): OptionGroup => ({ Value, Text: Value, SubParam: pairs.map(([v, t]) => ({ Value: v, Text: t, IsSelected: 0 })) })

/**
 * A function, so each request gets fresh objects and marks set by one page can't show up in
 * another. The marked options (private 3, purpose 3) differ on purpose from the listing's values
 * (1 and 1), so a test can tell which of the two won.
 */
const ADD = () => [
  g('PropertyPrivate', [0, 1, 3], [3]),
  g('Purpose', [1, 3, 4], [3]),
  g('Grade', [1, 2, 3]),
  g('Source', [1, 2]),
  g('Relation', [1, 2]),
  g('FeatureLabel', [1, 2], [2]),
  named('Orientation', [[1, '东'], [2, '南']]),
  named('Decorate', [[3, '精装']]),
  named('LookHouse', [[2, '预约看房']]),
  named('PropertyTruckSpace', [[1, '临街商铺']]),
  g('CountF', [1, 2, 3]),
  g('CountT', [0, 1, 2]),
  g('CountW', [0, 1]),
  g('CountY', [0, 1]),
]
const EDIT = () => [g('SalePaymentWay', [1, 2], [1]), g('TransLabel', [1, 4], [4]), g('Certificate', [1, 2], [1]), g('LoanType', [1, 2])]
const SALE_RULES = [{ Code: 'SaleProTradeInfo', IsStart: 1, RoleList: [{ Value: 'CertificateName', IsRequired: 1 }, { Value: 'PayWay', IsRequired: 1 }] }, { Code: 'RentProTradeInfo', IsStart: 1, RoleList: [] }]
const DEFAULTS = { Default: { DepartCode: 'D1', DepartName: '一组', EmpCode: '10086', EmpName: '张' }, DepartList: [] }
/**
 * The relation differs between the rows: both have a code, but the second has no relation name.
 * The codes 71 and 72 and the tokens let the confirm test see which row was sent.
 */
const NUMBERS = [
  { Name: '王先生', Tel: '139****6601', RelationName: '本人', Relation: 1, EncryptTel: 'tok-1', ContactWayCode: 71 },
  { Name: '刘女士', Tel: '139****6602', RelationName: '', Relation: 2, EncryptTel: 'tok-2', ContactWayCode: 72 },
]

/** A data-only house for sale as the listing detail keeps it. */
function houseRecord(over: Record<string, unknown> = {}) {
  // `over` is spread last and inside `ProInfoView`, so a test can replace fields of that part
  // alone. Both contact lists are present with different people, which shows which one the page
  // reads.
  return {
    ProInfoView: {
      PropertyCode: 'PD1', DataPropertyCode: 0, Status: 6, Private: 1, Trade: 2, Purpose: 1, Grade: 3, GradeName: 'C',
      BuildingName: '泉澜花园', BuildingCode: 'B1', AreaID: 11, AreaName: '滨江区', ShangQuanID: 22, ShangQuanName: '江南', IsCustomHouseNum: 0,
      RidgepoleBase: { Show: '*幢', Encrypt: 'x' }, RidgepoleName: '1幢', RidgepoleCode: 'R1',
      SumFloorBase: { Show: '', Encrypt: '' }, SumFloor: 18, UnitCode: 0, RidgepoleUnitCode: 'U1', RidgepoleUnitBase: { Show: '*单元', Encrypt: 'y' }, RidgepoleUnitName: '1单元',
      Floor: 6, HouseNumCode: 'H1', HouseNumBase: { Show: '***室', Encrypt: 'z' }, HouseNum: '601',
      Price: 320, MJ: 89, CountF: 3, CountT: 2, CountW: 1, CountY: 1, Orientation: 2, OrientationName: '南', Decorate: 3, DecorateName: '精装', PropertyType: 11, PropertyTypeName: '',
      ContactWayViewList: NUMBERS, ContactWayList: [{ Name: '别的', Tel: '1' }],
      ...over,
    },
    ProTradeInfoView: { Certificate: 2, CertificateName: '房产证', BearFees: 1, BearFeesName: '买方承担', PaymentRate: 30, StartHireLong: 0, FreeHireLong: '' },
    ProBaseInfoView: { PayWay: 0, PayWayName: '', LoanMoney: 80, IsLoan: 1, IsLoanName: '有贷款', Expenses: 0, CurrentSituation: 2, CurrentSituationName: '空置', PropertyFee: 0 },
    ProLookInfoView: { LookHouse: 2, LookHouseName: '预约看房' },
    ProOuterNetInfoView: { Title: '泉澜花园 好房', FeatureLabel: 3 },
  }
}

/** The reduced record the new-listing form writes for a data-only house number. */
function reducedRecord() {
  // Empty texts in the `Base` pairs make the page fall back to the plain names and numbers. The
  // record has no `ProTradeInfoView`, so the page must also cope with that part missing.
  const pair = () => ({ Show: '', Encrypt: '' })
  return {
    ProInfoView: {
      BuildingName: '泉澜花园', BuildingCode: 'B1', AreaID: 11, ShangQuanID: 22, AreaName: '滨江区', ShangQuanName: '江南', IsCustomHouseNum: 0,
      RidgepoleName: '2幢', RidgepoleCode: 'R2', RidgepoleUnitCode: 'U2', UnitCode: 'U2', RidgepoleUnitName: '1单元', SumFloor: 18, Floor: 3,
      Trade: 2, Private: 0, Purpose: 1, Grade: 2, GradeName: 'B类', PropertyCode: '', DataPropertyCode: 'DP1', HouseNumCode: 'U2-301', HouseNum: '301',
      ContactWayList: [{ IsContact: 1, Tel: '13912340301', Name: '王先生', Relation: 1 }],
      Price: 300, MJ: 88, CountF: 2, CountT: 1, CountW: 1, CountY: 0, LookHouse: 2, LookHouseName: '预约看房',
      SumFloorBase: pair(), RidgepoleBase: pair(), RidgepoleUnitBase: pair(), HouseNumBase: pair(),
    },
    ProBaseInfoView: { NoShelves: 0 },
    ProLookInfoView: { LookHouseName: '预约看房', LookHouse: 2 },
    ProOuterNetInfoView: { Title: '' },
  }
}

type Handler = ((f: Fields) => Record<string, unknown> | symbol | Promise<Record<string, unknown>>) | symbol
/**
 * The defaults describe a load and an activation that succeed; `over` comes last, so a test names
 * just the calls it wants answered differently.
 */
function backOffice(over: Partial<Record<string, Handler>> = {}) {
  const script: Script = {
    GetEditShangQuanDeptEmpList: () => ok(DEFAULTS),
    CheckWhPropertyPrivilege: () => ok(null),
    GetHouseNumByHouseNumCode: () => ok(null),
    GetHouseTradeOptions: () => ok(SALE_RULES),
    GetEmpCircleHouseCount: () => ok([{ Trade: 2, Count: 5, Limit: -1 }, { Trade: 3, Count: 1, Limit: 5 }]),
    GetAddPropertyOptions: () => ok(ADD()),
    GetEditPropertyOptions: () => ok(EDIT()),
    GetWHFollowUpdateModel: () => ok({ IsOpen: 1, Privilege: [{ C: '看房方式', V: '提前预约', N: 1, Label: 0 }, { C: '出售原因', V: '', N: 1, Label: 4 }] }),
    VerifyPropertyPrivateCount: () => ok(null),
    ActiveProperty: () => ok({ PropertyCode: 'PD1', PurposeName: '住宅', CountF: 3, CountT: 2, CountW: 1, CountY: 1, MJ: 89, MJUnit: '㎡', PropertyNo: 'QL1', Price: 320, PriceUnit: '万', UnitPrice: 35955 }),
    ...over,
  }
  return scriptBackOffice(script)
}

/**
 * Eight rounds of zero milliseconds let chained replies run one after the other without moving the
 * clock, so the refill timer stays pending until a test advances it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}

async function open(record: unknown = houseRecord(), query: Record<string, string> = { WHFollowJson: '[{"C":"看房方式","V":"提前预约"}]' }): Promise<CheckHousePage> {
  // Must be set before `onLoad`, which starts the load from this record.
  store.detailData = record
  const page = new CheckHousePage()
  page.onLoad(query)
  await settle()
  return page
}

/** A page whose form passes every check: source chosen, an owner number picked with a relation. */
async function ready(over: Partial<Record<string, Handler>> = {}): Promise<{ page: CheckHousePage; sent: ReturnType<typeof backOffice> }> {
  const sent = backOffice(over)
  const page = await open()
  // The source is left empty by the prefill, so it has to be chosen here.
  page.singleSelected({ HouseSource: 1 }, 'Source', findGroup(page.addOptions, 'Source')!.SubParam[0], 0)
  // `SALE_RULES` requires the certificate name and the pay way, and the detail record comes with a
  // `PayWay` of 0.
  page.record.Certificate = 2
  page.record.PayWay = 1
  // The owner is picked through the same option handler as the other groups, with the page's
  // numbers turned into a group first.
  const numbers = numberGroup(page.numbers)
  page.singleSelected({ ContactWayOpt: 0 }, 'ContactWayOpt', numbers.SubParam[0], 0)
  // The second follow-up field, '出售原因', arrives empty from the scripted model; the first already
  // has a value.
  page.followList[1].V = '换房'
  return { page, sent }
}

/**
 * Pairs instead of an object, so the order of the fields and any repeated key stay visible; a
 * request without data gives an empty list.
 */
const bodyOf = (s: { req: { data?: unknown } }) => [...new URLSearchParams(String(s.req.data ?? '')).entries()]

beforeEach(() => {
  // Installed before a page is built, so that the refill timer runs on the fake clock.
  vi.useFakeTimers()
  store.saveUsers({ EmpCode: '10086', DepartCode: 'D11121', OSystemTag: 7, OCityID: 3301 })
  // Navigation is recorded but not carried out; the tests read the target address from these
  // calls.
  vi.spyOn(host, 'open').mockResolvedValue()
  vi.spyOn(host, 'back').mockResolvedValue()
})
afterEach(() => {
  vi.useRealTimers()
  store.detailData = null
})

describe('loading', () => {
  it('prefills a house from the detail record, in the load order, and refills right after the options arrive', async () => {
    const sent = backOffice()
    const page = await open()
    // Cut to the first eight because more requests follow, among them the private count, which is
    // checked further down.
    expect(sent.map((s) => s.name).slice(0, 8)).toEqual([
      'GetEditShangQuanDeptEmpList', 'GetHouseNumByHouseNumCode', 'GetHouseTradeOptions', 'GetEmpCircleHouseCount',
      'GetAddPropertyOptions', 'GetEditPropertyOptions', 'GetWHFollowUpdateModel', 'CheckWhPropertyPrivilege',
    ])
    const r = page.record
    // With neither value in the query, the entrance type falls back to 0 and the code to 18.
    expect([r.ActiveEntranceType, r.Code, r.Trade, r.Purpose, r.Grade, r.PropertyCode]).toEqual([0, 18, 2, 1, 3, 'PD1'])
    // the *Base.Show texts where they are set, the plain ones where not; the unit code falls back
    expect([r.RidgepoleName, r.RidgepoleUnitName, r.SumFloor, r.UnitCode, r.HouseNum, r.HouseNumCode, r.Floor]).toEqual(['*幢', '*单元', 18, 'U1', '***室', 'H1', 6])
    expect(page.unitText).toBe('*幢*单元')
    // trade and base data: only set, non-zero base values
    expect([r.Certificate, page.texts.certificate, r.BearFees, r.PaymentRate, r.StartHireLong]).toEqual([2, '房产证', 1, '30', '0'])
    // The zero `PropertyFee` is left out and stays '', whereas the zero `StartHireLong` of the
    // trade data was taken as '0' above.
    expect([r.PayWay, r.LoanMoney, r.IsLoan, r.Expenses, r.CurrentSituation, r.PropertyFee, page.texts.loan, page.texts.situation]).toEqual([0, '80', 1, 0, 2, '', '有贷款', '空置'])
    // the refill after the reset: price, rooms, orientation with its marks, type, title, features
    expect([r.Price, r.MJ, r.CountF, r.CountT, page.roomIndex, r.Orientation, page.texts.orientation]).toEqual(['320', '89', 3, 2, [2, 2, 1, 1], 2, '南'])
    // Orientation 2 is the second option, so its mark and the text '南' agree with the record.
    expect(findGroup(page.addOptions, 'Orientation')!.SubParam.map((o) => o.IsSelected)).toEqual([0, 1])
    expect([r.LookHouse, r.Title, r.FeatureLabel, r.PropertyType]).toEqual([2, '泉澜花园 好房', 3, 11])
    // The server had marked option 2; that mark is gone after the reset, and the listing's value 3
    // puts none back.
    expect(page.featureGroup!.SubParam.map((o) => o.IsSelected)).toEqual([0, 0])
    // the source is never prefilled; the purpose group holds the listing's purpose only
    expect([r.HouseSource, page.texts.source]).toEqual([0, ''])
    // The server offers purposes 1, 3 and 4 with 3 marked; what remains is the listing's own 1,
    // marked.
    expect(page.purposeGroup!.SubParam.map((o) => [o.Value, o.IsSelected])).toEqual([[1, 1]])
    // The options are 0, 1 and 3: the server's mark on 3 gives way to the listing's 1.
    expect(page.privateGroup!.SubParam.map((o) => o.IsSelected)).toEqual([0, 1, 0])
    // One check for the whole load, although the value is set anew during the refill.
    expect(sent.filter((s) => s.name === 'VerifyPropertyPrivateCount').map((s) => s.fields)).toEqual([{ Private: '1', Trade: '2' }])
    // the trade attributes start unmarked and 0; the follow-up model is asked with the query's text
    expect([r.TransLabel, page.transGroup!.SubParam.map((o) => o.IsSelected)]).toEqual([0, [0, 0]])
    // The system tag comes from the `OSystemTag` of the saved user.
    expect(sent.find((s) => s.name === 'GetWHFollowUpdateModel')!.fields).toEqual({ SystemTag: '7', WHFollowJson: '[{"C":"看房方式","V":"提前预约"}]', Trade: '2' })
    // The row for trade 2 is used, with a count of 5 and a limit of -1, which is shown as '不限';
    // the row for trade 3 plays no part.
    expect([page.showQuota, page.quotaTitle, page.quotaText]).toEqual([true, '出售', '5/不限'])
    // The names come from `ContactWayViewList`, which goes before `ContactWayList` when both are
    // there.
    expect(page.numbers.map((n) => n.Name)).toEqual(['王先生', '刘女士'])
    expect([r.WHEmpCode, page.maintainerText]).toEqual(['10086', '一组-张'])
    // nothing more happens at the timer
    await vi.advanceTimersByTimeAsync(REFILL_MS)
    expect(r.Price).toBe('320')
  })

  it('prefills the reduced record of the new-listing form, with 1 and 19 and an empty follow-up text', async () => {
    const sent = backOffice()
    // The query values are strings; the record is expected to hold the numbers 1 and 19.
    const page = await open(reducedRecord(), { ActiveEntranceType: '1', Code: '19' })
    const r = page.record
    // An empty `PropertyCode` becomes 0, and the empty `Show` texts give way to '2幢' and '301'.
    expect([r.ActiveEntranceType, r.Code, r.DataPropertyCode, r.PropertyCode, r.UnitCode, r.RidgepoleName, r.HouseNum, r.SumFloor]).toEqual([1, 19, 'DP1', 0, 'U2', '2幢', '301', 18])
    expect([r.Certificate, r.PayWay, page.texts.situation, r.LookHouse, r.Title, r.CountY]).toEqual([0, 0, '', 2, '', 0])
    expect(sent.find((s) => s.name === 'GetWHFollowUpdateModel')!.fields.WHFollowJson).toBe('')
    // This record has no view list, so the plain contact list is taken.
    expect(page.numbers.map((n) => n.Tel)).toEqual(['13912340301'])
    expect(page.sumFloorEditable).toBe(false)
  })

  it('"总层" is editable only when the loaded listing has none, and stays so while the agent types', async () => {
    backOffice()
    // Both sources of the total must be emptied, since a shown text or a plain number would each
    // count as a total floor.
    const page = await open(houseRecord({ SumFloor: 0, SumFloorBase: { Show: '', Encrypt: '' } }))
    expect(page.sumFloorEditable).toBe(true)
    // After '2' the record already holds a total. If the flag were read from the current value,
    // the field would lock before the agent could type '25'.
    for (const typed of ['2', '25']) page.setField('SumFloor', typed)
    expect([page.record.SumFloor, page.sumFloorEditable]).toEqual(['25', true])
    const full = await open(houseRecord())
    expect(full.sumFloorEditable).toBe(false)
  })

  it.each([
    ['no total floor at all', { SumFloor: undefined, SumFloorBase: { Show: '', Encrypt: '' } }, ''],
    ['a total floor of 0', { SumFloor: 0, SumFloorBase: { Show: '', Encrypt: '' } }, ''],
    ['a shown total floor of "0"', { SumFloorBase: { Show: '0', Encrypt: '' } }, ''],
    ['a total floor', {}, '18'],
  ])('"总层" with %s shows %j (empty under its placeholder), and sends 0 when none', async (_n, over, shown) => {
    backOffice()
    const page = await open(houseRecord(over))
    // In the third case the shown "0" wins over the plain 18, which is why the text is empty
    // there.
    expect(page.sumFloorText).toBe(shown)
    if (shown === '') expect(page.record.SumFloor).toBe(0)
    // A typed zero stays visible, unlike a loaded one; otherwise the agent's own input would
    // vanish from the field.
    page.setField('SumFloor', '0')
    expect(page.sumFloorText).toBe('0')
  })

  it('refills at the timer when the options are late, and again right after their reset', async () => {
    // Keeps the reply back until the test calls `answer`, so the options arrive after the timer.
    let answer!: () => void
    backOffice({ GetAddPropertyOptions: () => new Promise((res) => (answer = () => res(ok(ADD())))) })
    const page = await open()
    expect(page.record.Price).toBe('')
    // The timer fills in the price and the orientation text although no options have come yet.
    await vi.advanceTimersByTimeAsync(REFILL_MS)
    expect([page.record.Price, page.texts.orientation]).toEqual(['320', '南'])
    answer()
    await settle()
    // The late options reset the form, so the refill has to run a second time; without it the
    // price would be empty again.
    expect([page.record.Price, page.record.Title, page.roomIndex]).toEqual(['320', '泉澜花园 好房', [2, 2, 1, 1]])
    expect(findGroup(page.addOptions, 'LookHouse')!.SubParam[0].IsSelected).toBe(1)
  })

  it('takes the pool when the maintenance answer is 100003, while the row shows the default maintainer', async () => {
    backOffice({ CheckWhPropertyPrivilege: () => ok(100003) })
    const page = await open()
    // The record holds the pool while the row still names the default maintainer, so the text
    // shown is no proof of what would be sent.
    expect([page.record.WHDepartCode, page.record.WHDepartName, page.record.WHEmpCode, page.record.WHEmpName]).toEqual([0, '', 100003, '商机池'])
    expect([page.isMaintain, page.maintainerText]).toEqual([false, '一组-张'])
    page.clickMaintainState()
    page.clickMaintainState()
    // After two switches the default maintainer's code is in the record instead of 100003.
    expect(page.record.WHEmpCode).toBe('10086')
  })

  it.each([
    ['2005 with the existing listing: the dialog, then its detail', fail(2005, '该房号已存在房源', { ExistsPropertyInfo: { PropertyNo: 'QL9', PropertyCode: 'P9' } }), 1],
    ['2005 without it: nothing', fail(2005, '该房号已存在房源', {}), 0],
    ['2004: nothing', fail(2004, '资料房源', {}), 0],
  ])('duplicate check %s', async (_n, answer, dialogs) => {
    backOffice({ GetHouseNumByHouseNumCode: () => answer })
    await open()
    expect(testPlatform.modals.length).toBe(dialogs)
    if (dialogs) {
      // The dialog joins the server's message and the existing listing's number with a line break.
      // No answer is queued for it, and it then counts as confirmed, so the detail opens.
      expect(testPlatform.modals[0]).toMatchObject({ title: '', content: '该房号已存在房源\n【QL9】', cancelText: '确认取消', confirmText: '进入详情' })
      expect(host.open).toHaveBeenCalledWith(expect.stringContaining('pages/house/detail-page?PropertyCode=P9'))
    }
    // The duplicate check raises no toast in any of the three cases, even though each answer
    // carries a message.
    expect(toastTitles()).toEqual([])
  })

  it('without a listing record toasts and goes back', async () => {
    const sent = backOffice()
    // An explicit `null` reaches `open` as it is; `undefined` would bring in the default house
    // record.
    const page = await open(null)
    expect([page.missing, toastTitles(), sent.length]).toEqual([true, [NO_LISTING_TEXT], 0])
    expect(host.back).toHaveBeenCalledWith(1)
    // Confirming on a page without a listing must not send anything either.
    await page.confirm()
    expect(sent.length).toBe(0)
  })
})

describe('confirm', () => {
  it('sends the record form-encoded with its defaults, the owner row and the follow-up fields, in order', async () => {
    const { page, sent } = await ready()
    await page.confirm()
    await settle()
    // Read as ordered pairs, because the key order at both ends of the body is part of what is
    // checked.
    const body = bodyOf(sent.find((s) => s.name === 'ActiveProperty')!)
    const keys = body.map(([k]) => k)
    expect(keys.slice(0, 8)).toEqual(['ActiveEntranceType', 'AreaID', 'AreaName', 'BearFees', 'BuildingCode', 'BuildingName', 'PropertyCode', 'Certificate'])
    expect(keys.slice(-7)).toEqual(['LoanMoney', 'DataPropertyCode', 'SystemTag', 'SetJPAuditEmpcode', 'SetJPAuditEmpName', 'NextJPStepID', 'ContactWayOpt'])
    expect(keys).not.toContain('NoShelves')
    const f = Object.fromEntries(body)
    expect([f.Furniture, f.HomeAppliances, f.SumFloor, f.Code, f.ContactWayOpt, f.HouseSource, f.Private]).toEqual(['0', '0', '18', '18', '0', '1', '1'])
    // Compared as text, so the key order inside the JSON counts too. The chosen row goes out with
    // its code, token and masked number, but without the relation name.
    expect(f.ContactWayListJson).toBe('[{"ContactWayCode":71,"IsContact":0,"EncryptTel":"tok-1","Tel":"139****6601","Name":"王先生","Relation":1}]')
    expect(JSON.parse(f.WHFollowJson)).toEqual([{ C: '看房方式', V: '提前预约', N: 1, Label: 0 }, { C: '出售原因', V: '换房', N: 1, Label: 4 }])
    // The opened address is relative, so a dummy host is put before it to let `URL` read the
    // parameter.
    const res = JSON.parse(new URL('http://x/' + vi.mocked(host.open).mock.calls.at(-1)![0]).searchParams.get('res')!)
    // The scripted reply has no `Purpose`, `Trade` or `BuildingName`; the page adds them to the
    // result it hands on.
    expect(Object.keys(res)).toEqual(['PropertyCode', 'Purpose', 'Trade', 'BuildingName', 'PurposeName', 'CountF', 'CountT', 'CountW', 'CountY', 'MJ', 'MJUnit', 'PropertyNo', 'Price', 'PriceUnit', 'UnitPrice'])
    expect(res.BuildingName).toBe('泉澜花园')
  })

  it('3001 then 3003: each choice fills its own approver and the request goes out again carrying both', async () => {
    // Two refusals in turn; once the list is empty, `??` supplies the success.
    const answers = [
      fail(3001, '需要选择审批人', { FlowData: { DepartCode: 'D111', NextStepID: 4 } }),
      fail(3003, '需要选择审批人', { FlowData: { DepartCode: 'D11', NextStepID: 6 } }),
    ]
    const { page, sent } = await ready({ ActiveProperty: () => answers.shift() ?? ok({ PropertyCode: 'PD1' }) })
    await page.confirm()
    await settle()
    expect(testPlatform.modals[0]).toMatchObject({ title: '温馨提示', content: '核盘审核 - 需要选择审批人', cancelText: '取消', confirmText: '去选择' })
    const flowOf = () => JSON.parse(new URL('http://x/' + vi.mocked(host.open).mock.calls.at(-1)![0]).searchParams.get('FlowData')!)
    // The page adds the refusal's code to the flow data as `typeCode`. The choice brings it back,
    // and it decides which of the two approvers is filled.
    expect(flowOf()).toEqual({ DepartCode: 'D111', NextStepID: 4, typeCode: 3001 })
    await page.getAuditDatas({ Audit: { Value: '91111', Text: '周建国', DepartName: '滨江一店' }, NextStepID: 4, typeCode: 3001 })
    await settle()
    expect(testPlatform.modals[1]).toMatchObject({ content: '变更建盘人审核 - 需要选择审批人' })
    expect(flowOf().typeCode).toBe(3003)
    // The code comes back as a string this time and must be recognised like the number 3001 above.
    await page.getAuditDatas({ Audit: { Value: '91110', Text: '吴海燕', DepartName: '滨江片区' }, NextStepID: 6, typeCode: '3003' })
    await settle()
    const bodies = sent.filter((s) => s.name === 'ActiveProperty').map((s) => Object.fromEntries(bodyOf(s)))
    // One row per request: no approver, then the first, then both. The last row shows that the
    // 3003 choice leaves the 3001 approver in place.
    expect(bodies.map((b) => [b.SetAuditEmpCode, b.SetAuditEmpName, b.NextStepID, b.SetJPAuditEmpcode, b.SetJPAuditEmpName, b.NextJPStepID])).toEqual([
      ['0', '', '0', '0', '', '0'],
      ['91111', '滨江一店-周建国', '4', '0', '', '0'],
      ['91111', '滨江一店-周建国', '4', '91110', '滨江片区-吴海燕', '6'],
    ])
    expect(vi.mocked(host.open).mock.calls.at(-1)![0]).toContain('pages/house/check-success-page?res=')
  })

  it('a first 3003 fills only the creator-change approver; cancelling the dialog opens nothing', async () => {
    // A single refusal, so the request that follows the choice succeeds.
    const answers = [fail(3003, 'x', { FlowData: { NextStepID: 6 } })]
    const { page, sent } = await ready({ ActiveProperty: () => answers.shift() ?? ok({}) })
    testPlatform.modalAnswers.push({ confirm: false, cancel: true })
    await page.confirm()
    await settle()
    expect(vi.mocked(host.open)).not.toHaveBeenCalledWith(expect.stringContaining('verify-page'))
    // The choice is handed in directly, since the cancelled dialog opened no picker.
    await page.getAuditDatas({ Audit: { Value: 'E1', Text: '甲', DepartName: '部' }, NextStepID: 6, typeCode: 3003 })
    await settle()
    const last = Object.fromEntries(bodyOf(sent.filter((s) => s.name === 'ActiveProperty').at(-1)!))
    expect([last.SetAuditEmpCode, last.SetJPAuditEmpcode, last.NextJPStepID]).toEqual(['0', 'E1', '6'])
  })

  it('one request at a time; other failures toast the server text, a transport failure the network text', async () => {
    const answers: unknown[] = [fail(2005, '房源已存在'), TRANSPORT_DOWN]
    const { page, sent } = await ready({ ActiveProperty: () => answers.shift() as never })
    // Both calls are made before anything is awaited, so the second meets the first one still in
    // progress.
    void page.confirm()
    void page.confirm()
    await settle()
    expect(sent.filter((s) => s.name === 'ActiveProperty').length).toBe(1)
    // The first failure must have released the page, or this request would not go out and the
    // network text would be missing below.
    await page.confirm()
    await settle()
    expect(toastTitles()).toEqual(['房源已存在', NETWORK_TEXT])
    // After both failures the page accepts a new attempt and has kept what was entered.
    expect([page.submitting, page.record.Price]).toEqual([false, '320'])
  })

})
