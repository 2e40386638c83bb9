/*
 * Tests the customer form from its pure helpers up to the two pages built on it. The helper tests
 * feed option records, required-field lists and form states straight in, while the page tests
 * script the server's replies, drive the page as a user would and then read the fields sent, the
 * toasts and the pages opened. Store and navigation are set up anew before each test, so a test
 * that needs another user or configuration saves it before it creates the page. Replies must be
 * scripted before onLoad, which starts the loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import type { InquiryAddOptions } from '@/types/customer-entry'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN } from '../../../tests/support/scripted-backoffice'
import { CHECK_TEXTS, formFault, noFlags, prepareOptions, type FormState } from './customer-form'
import CustomerInputPage, { newInquiryForm } from './customer-input-page'
import CustomerEditPage from './customer-edit-page'

/**
 * Builds one option group from value and text pairs; the group's key doubles as its text.
 */
const g = (Value: string, items: [number | string, string][]) => ({ Value, Text: Value, SubParam: items.map(([v, t]) => ({ Value: v, Text: t })) })
/**
 * A function rather than a constant, because prepareOptions writes marks and grade suffixes into
 * the items it is given. A shared record would carry "A级 (强烈)" into the next test and get the
 * suffix twice.
 */
export const OPTIONS = (): InquiryAddOptions => ({
  Options: [
    g('InquiryGrade', [[1, 'A级'], [2, 'B级'], [3, 'C级'], [4, 'D级'], [5, '自媒体']]),
    g('HousePurpose', [[1, '住宅']]),
    g('InquirySource', [[1, '门店来访'], [5, '抖音'], [8, '快手']]),
    g('BuyHousePurpose', [[1, '自住']]),
    g('Orientation', [[1, '南北']]),
    g('Relation', [[2, '本人'], [3, '配偶']]),
    g('CountF', [[1, '1室'], [2, '2室'], [3, '3室'], [4, '4室']]),
    g('CountT', [[0, '0厅'], [1, '1厅'], [2, '2厅']]),
    g('CountW', [[1, '1卫'], [2, '2卫']]),
  ],
  Area: [{ Text: '南山区', Value: 1, SubParam: [{ Text: '科技园', Value: 11 }, { Text: '蛇口', Value: 12 }] }, { Text: '福田区', Value: 2, SubParam: [] }],
  Trade: [{ Value: '2', SubParam: [g('PaymentWay', [[1, '一次性'], [2, '商业贷款']])] }, { Value: '3', SubParam: [g('PaymentWay', [[1, '押一付一']])] }],
})

// The starting point is a user whose code the save test expects back as WHEmpCode, and an empty
// configuration, so no optional row is required. Opening and leaving pages is replaced by spies
// that only record the calls.
beforeEach(() => {
  store.saveUsers({ EmpCode: '10086', Name: '张晓明', DepartCode: 'D9', DepartName: '滨江一组', IsLogic: 1 })
  store.saveSystemConfig([])
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})

describe('the option record', () => {
  it('decorates the grades 1 to 3 and clears every grade mark', () => {
    const o = OPTIONS()
    // Grade 5 arrives marked, so the zeros expected below prove that old marks are cleared and not
    // merely absent.
    o.Options[0].SubParam[4].IsSelected = 1
    const grades = prepareOptions(o)!.Options[0].SubParam
    expect(grades.map((i) => [i.Text, i.IsSelected])).toEqual([['A级 (强烈)', 0], ['B级 (一般)', 0], ['C级 (较弱)', 0], ['D级', 0], ['自媒体', 0]])
    expect(prepareOptions('x')).toBeNull()
  })
})

describe('the required-field configuration', () => {
  // Two rules count here: MJ with the number 1 and Count with the text "1", since N is compared as
  // text. Remark has N 0, "mj" differs in case from the known code, and Other is not a known code,
  // so these three set nothing.
  const general = JSON.stringify([{ C: 'MJ', N: 1 }, { C: 'Count', N: '1' }, { C: 'Remark', N: 0 }, { C: 'mj', N: 1 }, { C: 'Other', N: 1 }])
  const mediaOn = JSON.stringify({ C: '1', V: [{ C: 'Remark', N: 1 }] })
  // Lists the flags that are on in the order of REQUIRED_FIELDS, from which noFlags builds the
  // record. The expected lists must follow that order.
  const on = (p: CustomerInputPage) => Object.entries(p.flags).filter(([, v]) => v).map(([k]) => k)

  // Each row gives a name, the stored configuration, whether a media source is chosen, and the
  // flags expected. A media entry that is off, missing or unreadable falls back to the general
  // list. With no usable general list, no rules are applied and the new page keeps its flags off.
  it.each([
    ['general only', [{ C: 'sys-C-CusAddBaseInfo', V: general }], false, ['MJ', 'Count']],
    ['media on, a media source', [{ C: 'sys-C-CusAddBaseInfo', V: general }, { C: 'sys-C-CusAddBaseInfo-Media', V: mediaOn }], true, ['Remark']],
    ['media on, a general source', [{ C: 'sys-C-CusAddBaseInfo', V: general }, { C: 'sys-C-CusAddBaseInfo-Media', V: mediaOn }], false, ['MJ', 'Count']],
    ['media off', [{ C: 'sys-C-CusAddBaseInfo', V: general }, { C: 'sys-C-CusAddBaseInfo-Media', V: JSON.stringify({ C: 0, V: [{ C: 'Remark', N: 1 }] }) }], true, ['MJ', 'Count']],
    ['media missing', [{ C: 'sys-C-CusAddBaseInfo', V: general }], true, ['MJ', 'Count']],
    ['media unreadable', [{ C: 'sys-C-CusAddBaseInfo', V: general }, { C: 'sys-C-CusAddBaseInfo-Media', V: '{C:1' }], true, ['MJ', 'Count']],
    ['general unreadable', [{ C: 'sys-C-CusAddBaseInfo', V: '[{' }], false, []],
    ['nothing configured', [], false, []],
  ])('%s', (_n, config, media, flags) => {
    store.saveSystemConfig(config)
    const p = new CustomerInputPage()
    p.getConfig(media)
    expect(on(p)).toEqual(flags)
  })

  it('clears all flags before a list applies, and a source choice applies the media or general list', () => {
    store.saveSystemConfig([{ C: 'sys-C-CusAddBaseInfo', V: general }, { C: 'sys-C-CusAddBaseInfo-Media', V: mediaOn }])
    const p = new CustomerInputPage()
    p.options = prepareOptions(OPTIONS())
    p.getConfig(false)
    // 快手 is a media source, so the media list takes over. MJ and Count go off because flagsOf
    // starts from all flags off instead of adding to the earlier ones.
    p.singlePopSelected({ Source: 8 }, { Value: 'InquirySource', Text: '快手', SubValue: 8 })
    expect([on(p), p.body.Source, p.texts.Source]).toEqual([['Remark'], 8, '快手'])
    p.singlePopSelected({ Source: 1 }, { Value: 'InquirySource', Text: '门店来访', SubValue: 1 })
    expect(on(p)).toEqual(['MJ', 'Count'])
  })
})

describe('the checks of a save, in their order', () => {
  // A form that passes every check, built anew for each row, so that each change is the sole cause
  // of its fault. Grade 1 fits the source because 门店来访 is no media platform, and the minimum price
  // is left empty to show that one of the two prices is enough.
  const filled = (): FormState => ({
    body: { ...newInquiryForm(), Grade: 1, Purpose: 1, Source: 1, BuyHousePurpose: 1, AreaStr: '[{"Text":"南山区","Value":1}]', PsychoMinPrice: '', PsychoMaxPrice: '300' },
    texts: { ...new CustomerInputPage().texts, Source: '门店来访' },
    flags: noFlags(),
    contacts: [{ IsPolicymaker: 0, Tel: '139', Name: '王', Relation: 2, WeChatCode: '' }],
  })
  type Change = (f: FormState) => void
  // Rows that break two things at once pin the order of the checks: purpose is reported before
  // source, and a contact's name before its phone. Others pin what counts as missing: the number 0
  // does, as with the orientation, but the typed text "0" does not. For the layout only the rooms
  // in CountFStr count, so a hall alone still fails. The price needs one of its two ends, and so
  // does the area.
  it.each<[string, Change, string | null]>([
    ['all filled (a maximum price only)', () => undefined, null],
    ['no grade', (f) => (f.body.Grade = ''), CHECK_TEXTS.grade],
    ['no purpose, no source: purpose first', (f) => ((f.body.Purpose = ''), (f.body.Source = '')), CHECK_TEXTS.purpose],
    ['grade 5 with 快手', (f) => ((f.body.Grade = 5), (f.texts.Source = '快手')), null],
    ['grade 5 with another source', (f) => (f.body.Grade = 5), CHECK_TEXTS.gradeMedia],
    ['抖音 with grade 1', (f) => (f.texts.Source = '抖音'), CHECK_TEXTS.mediaGrade],
    ['a buyer without purchase purpose', (f) => (f.body.BuyHousePurpose = ''), CHECK_TEXTS.buyPurpose],
    ['a tenant without purchase purpose', (f) => ((f.body.BuyHousePurpose = ''), (f.body.Trade = 3)), null],
    ['no district', (f) => (f.body.AreaStr = ''), CHECK_TEXTS.area],
    ['estates required, none', (f) => (f.flags.BuildingCode = true), '请选择意向小区'],
    ['no price', (f) => (f.body.PsychoMaxPrice = ''), CHECK_TEXTS.price],
    ['a typed "0" price counts', (f) => (f.body.PsychoMaxPrice = '0'), null],
    ['area required, a minimum only', (f) => ((f.flags.MJ = true), (f.body.MinMJ = '50')), null],
    ['layout required, a hall alone', (f) => ((f.flags.Count = true), (f.body.CountT = 1)), '请选择意向户型'],
    ['orientation required, start value 0', (f) => (f.flags.Direction = true), '请选择意朝向要求'],
    ['remark required, empty', (f) => (f.flags.Remark = true), '请输入备注信息'],
    ['every contact deleted', (f) => (f.contacts = []), CHECK_TEXTS.contacts],
    ['a second contact without relation', (f) => f.contacts.push({ IsPolicymaker: 0, Tel: '138', Name: '李', Relation: '', WeChatCode: '' }), CHECK_TEXTS.contactRelation],
    ['a contact without name before one without phone', (f) => ((f.contacts[0].Name = ''), (f.contacts[0].Tel = '')), CHECK_TEXTS.contactName],
  ])('%s', (_n, change, want) => {
    const f = filled()
    change(f)
    // With gradeCheck on, an empty grade is itself a fault; with it off, the checks would begin at
    // the purpose.
    expect(formFault(f, { gradeCheck: true })).toBe(want)
  })
})

describe('the new-customer page', () => {
  // The name holds characters that have a meaning in an address, so the success page's link is
  // right only if the record is encoded as a whole.
  const RESULT = { InquiryCode: 'KY9', Name: '周&#=%', InquiryNo: 'QK9', PsychoMinPrice: '', PsychoMaxPrice: '300', PriceUnit: '万', EncryptTel: 't', SystemTag: 1 }
  const FLOW = { CityID: 3301, DepartCode: 'D9', SetAuditEmpCode: 0, NextStepID: 2 }

  // Brings a new page to the point where only the contact may still be lacking. A test passes a
  // lead's name and number in the query or replaces contact 1 itself.
  async function ready(query = {}) {
    const p = new CustomerInputPage()
    p.onLoad(query)
    // onLoad does not hand back its loading, so the test waits here for the scripted options.
    // Before they arrive grades is an empty list and the tap below would have no item to take.
    await settle()
    p.tapGrade(p.grades[0])
    p.singlePopSelected({ Purpose: 1 }, { Value: 'HousePurpose', Text: '住宅', SubValue: 1 })
    p.singlePopSelected({ Source: 1 }, { Value: 'InquirySource', Text: '门店来访', SubValue: 1 })
    p.singlePopSelected({ BuyHousePurpose: 1 }, { Value: 'BuyHousePurpose', Text: '自住', SubValue: 1 })
    // Answers as the area picker would, which fills AreaStr without opening that page. The
    // district is one of the checks of a save.
    p.getAreaShangQuan({ data: { Text: '南山区-', AreaStr: '[{"Text":"南山区","Value":1}]', ShangQuanStr: '' } })
    p.setField('PsychoMaxPrice', '300')
    return p
  }

  it('a lead fills contact 1; a login record with IsLogic 0 leaves the maintainer empty', async () => {
    scriptBackOffice({ GetAddInquiryOption: ok(OPTIONS()) })
    // Replaces the user saved in beforeEach, and must come before ready, which creates and loads
    // the page.
    store.saveUsers({ EmpCode: '10086', Name: '张晓明', IsLogic: 0 })
    const p = await ready({ isMarketer: '1', InquiryName: '周&#=%', Mobile: '13912345678' })
    expect(p.contacts).toEqual([{ IsPolicymaker: 0, Tel: '13912345678', Name: '周&#=%', Relation: 2, WeChatCode: '' }])
    expect([p.body.WHEmpCode, p.body.WHDepartName]).toEqual(['', ''])
  })

  it('3001 → 去选择 opens the approver picker with the flow; the approver resends and the success page follows', async () => {
    // Counts the saves: the first is refused with 3001 and the flow, and any later one succeeds.
    let n = 0
    const sent = scriptBackOffice({ GetAddInquiryOption: ok(OPTIONS()), AddInquiry: () => (n++ ? ok(RESULT) : fail(3001, '需要选择审批人', FLOW)) })
    const p = await ready({ isMarketer: '1', InquiryName: '周&#=%', Mobile: '13912345678' })
    await p.saveData()
    expect(testPlatform.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '需要选择审批人', confirmText: '去选择' })
    // The flow from the refusal is passed on whole, as encoded JSON, in the picker's address.
    expect(vi.mocked(host.open).mock.calls.at(-1)![0]).toBe(`/pages/passenger/customer-verify-page?FlowData=${encodeURIComponent(JSON.stringify(FLOW))}`)
    // Stands for the picker's answer. The resend follows from this call alone, without a second
    // saveData.
    await p.getAuditDatas({ Audit: { Value: '90111', Text: '周建国', DepartName: '滨江一店' }, NextStepID: 2 })
    // Index 1 is the resend. The approver's name is sent as department and name joined by a
    // hyphen, and NextStepID 2 is read back as the text "2".
    const second = sent.filter((s) => s.name === 'AddInquiry')[1].fields
    expect([second.SetAuditEmpCode, second.SetAuditEmpName, second.NextStepID, second.WHEmpCode]).toEqual(['90111', '滨江一店-周建国', '2', '10086'])
    // The contact goes out complete in the resend too, so the refusal has not cost the form its
    // data.
    expect(JSON.parse(second.InquiryContactWayStr)).toEqual([{ IsPolicymaker: 0, Tel: '13912345678', Name: '周&#=%', Relation: 2, WeChatCode: '' }])
    expect(toastTitles()).toContain('客源录入成功！')
    expect(vi.mocked(host.open).mock.calls.at(-1)![0]).toBe(`/pages/passenger/customer-input-succes?data=${encodeURIComponent(JSON.stringify(RESULT))}&trade=2`)
  })

  it('taps on 录入 while a save runs send once; a transport failure shows the network toast', async () => {
    const sent = scriptBackOffice({ GetAddInquiryOption: ok(OPTIONS()), AddInquiry: TRANSPORT_DOWN })
    const p = await ready()
    // Without a lead in the query the test supplies a complete contact itself; otherwise the
    // contact check could stop the save before anything is sent.
    p.contacts[0] = { IsPolicymaker: 0, Tel: '139', Name: '王', Relation: 2, WeChatCode: '' }
    // Both calls start before the first has its answer, which is the case of a quick double tap.
    // Awaiting them one after the other would not test it.
    await Promise.all([p.saveData(), p.saveData()])
    expect(sent.filter((s) => s.name === 'AddInquiry')).toHaveLength(1)
    expect(toastTitles().at(-1)).toBe('网络连接失败，请检查网络设置')
  })

  it.each([
    ['the other tile', 3],
    ['the tile already chosen', 2],
  ])('a tap on %s clears payment way, down payment and prices, and keeps the purchase purpose', async (_n, trade) => {
    scriptBackOffice({ GetAddInquiryOption: ok(OPTIONS()) })
    const p = await ready()
    // The sheet takes its payment ways from the entry of the current trade. For trade 2 these are
    // 1 and 2, and way 2 brings up the down-payment row, which needs a buyer and a way other than
    // 1.
    p.openSingle('PaymentWay')
    p.singlePopSelected({ PaymentWay: 2 }, { Value: 'PaymentWay', Text: '商业贷款', SubValue: 2 })
    p.setField('InitialPayment', '90')
    p.setField('PsychoMinPrice', '200')
    expect(p.showInitialPayment).toBe(true)
    p.tapTrade(trade)
    // The payment way goes back to the number 0, while its text, the down payment and both prices
    // become empty text. isMissing treats both forms as not filled in.
    expect([p.body.Trade, p.body.PaymentWay, p.texts.PaymentWay, p.body.InitialPayment, p.body.PsychoMinPrice, p.body.PsychoMaxPrice]).toEqual([trade, 0, '', '', '', ''])
    // The down-payment row is gone in both cases: trade 3 is no buyer, and with trade 2 the
    // payment way 0 counts as missing.
    expect([p.body.BuyHousePurpose, p.showInitialPayment]).toEqual([1, false])
  })

  // A refusal without text gets a fixed message, so the user is not shown an empty toast.
  it.each([
    ['a refusal with its text', fail(5001, '客源电话已存在'), '客源电话已存在'],
    ['a refusal without text', fail(5001, ''), '返回错误'],
  ])('%s: its toast, and the form stays', async (_n, refusal, want) => {
    scriptBackOffice({ GetAddInquiryOption: ok(OPTIONS()), AddInquiry: refusal })
    const p = await ready()
    p.contacts[0] = { IsPolicymaker: 0, Tel: '13912345678', Name: '王', Relation: 2, WeChatCode: '' }
    await p.saveData()
    expect(toastTitles().at(-1)).toBe(want)
    expect(p.body.PsychoMaxPrice).toBe('300')
    // Filling the form opens no page, so any call here could only come from the refused save.
    expect(vi.mocked(host.open)).not.toHaveBeenCalled()
  })
})

describe('the edit page', () => {
  // A record as the edit page receives it: chosen values as value and text pairs, the phone masked
  // beside its encrypted form, a minimum area of "0" and no hall. Grade 2 with 抖音 breaks the media
  // rule, which the save below relies on.
  const RECORD = {
    Trade: { Value: 2, Text: '求购' },
    Grade: { Value: 2, Text: 'B级' },
    Source: { Value: 5, Text: '抖音' },
    Purpose: { Value: 1, Text: '住宅' },
    BuyHousePurpose: { Value: 1, Text: '自住' },
    ContactWayList: [{ ContactWayCode: 71, IsPolicymaker: 1, Name: '王', Tel: '139****5678', EncryptTel: 'ct1', EncryptWeChatCode: 'wx***9', Relation: 2 }],
    AreaText: '南山区-科技园',
    AreaList: [{ Text: '南山区', Value: 1 }],
    ShangQuanList: [{ Text: '科技园', Value: 11 }],
    BuildingList: [],
    PsychoMinPrice: '100',
    PsychoMaxPrice: '200',
    MinMJ: '0',
    MaxMJ: '120',
    CountFList: [{ Value: 2, Text: '2室' }, { Value: 3, Text: '3室' }],
    CountWList: [{ Value: 1, Text: '1卫' }],
    PaymentWay: { Value: 2, Text: '商业贷款' },
    InitialPayment: '60',
  }

  it('fills from the record: "0" area empty, no hall, layout marks, existing contacts fixed', async () => {
    // Only the media list is configured, so a Remark flag that is on proves that the page
    // recognised the record's source as a media platform.
    store.saveSystemConfig([{ C: 'sys-C-CusAddBaseInfo-Media', V: JSON.stringify({ C: 1, V: [{ C: 'Remark', N: 1 }] }) }])
    const sent = scriptBackOffice({ GetAddInquiryOption: ok(OPTIONS()), GetInquiryEditInfo: ok(RECORD), EditInquiry: ok(null) })
    const p = new CustomerEditPage()
    p.onLoad({ InquiryCode: 'KY1' })
    await settle()
    // The options are asked for before the record, whose values are then marked in them.
    expect(sent.map((s) => s.name)).toEqual(['GetAddInquiryOption', 'GetInquiryEditInfo'])
    // The "0" minimum becomes empty text. The layout text joins the rooms with "|" and leaves out
    // the missing hall, so the bath follows directly after the semicolon: 2室|3室;1卫.
    expect([p.body.MinMJ, p.body.MaxMJ, p.body.CountFStr, p.body.CountT, p.body.CountWStr, p.texts.Count, p.texts.Building, p.body.BuildingStr]).toEqual(['', '120', '2,3', '', '1', '2室|3室;1卫', '', ''])
    // Collects the values marked in one option group, to compare the marks with the texts and
    // fields filled from the record.
    const marks = (key: string) => p.options!.Options.find((o) => o.Value === key)!.SubParam.filter((i) => i.IsSelected === 1).map((i) => i.Value)
    expect([marks('CountF'), marks('CountT'), marks('InquiryGrade')]).toEqual([[2, 3], [], [2]])
    expect([p.flags.Remark, p.showInitialPayment, p.isFixedContact(p.contacts[0])]).toEqual([true, true, true])
    // For a contact that came with the record, both the typed number and the relation sheet are
    // refused: the masked number stays and no group opens.
    p.setContactField(0, 'Tel', '1')
    p.openRelation(0)
    expect([p.contacts[0].Tel, p.popGroup]).toEqual(['139****5678', null])
    // Keeps grade 2 on purpose: the source is 抖音, so this save must stop at the grade message and
    // send nothing.
    p.tapGrade(p.grades[1])
    // The media list requires a remark. That check runs after the one for the grade, so it matters
    // only for the second save.
    p.setField('Remark', '备注')
    await p.saveData()
    expect(toastTitles().at(-1)).toBe(CHECK_TEXTS.mediaGrade)
    // The item at index 4 is grade 5, the only grade that goes with a media source, so the save
    // now passes.
    p.tapGrade(p.grades[4])
    await p.saveData()
    const body = sent.find((s) => s.name === 'EditInquiry')!.fields
    expect([body.InquiryCode, body.MinMJ, body.CountT, body.Grade]).toEqual(['KY1', '', '', '5'])
    // An existing contact goes back with its code, its encrypted number and the masked text as
    // received; the masked messaging id is sent as WeChatCode.
    expect(JSON.parse(body.InquiryContactWayStr)).toEqual([{ IsPolicymaker: 1, ContactWayCode: 71, Name: '王', EncryptTel: 'ct1', Tel: '139****5678', Relation: 2, WeChatCode: 'wx***9' }])
    expect(vi.mocked(host.back)).toHaveBeenCalledWith(1)
  })
})
