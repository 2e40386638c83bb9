/*
 * Drives the customer detail page against scripted server replies and checks what it sends, opens,
 * dials and shows. A case scripts the replies through `backOffice`, builds a `PassengerDetail`
 * with `open`, acts on the page or on its `reveals`, `more` or `pending` part, then reads the
 * requests in `sent`, the URLs given to `host.open`, the dialled numbers and the toasts. The
 * script has to be in place before the page opens, because onLoad and onShow send requests at
 * once. The page starts much of its work without awaiting it, so `settle` has to run before the
 * results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { fail, ok, refusedOnce, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Fields, type Script, type Sent } from '../../../tests/support/scripted-backoffice'
import type { InquiryContactWay, InquiryRecord } from '@/types/customer-detail'
import PassengerDetail, { CALL_BACK_TEXT } from './passenger-detail'

/**
 * The index ties a contact's values together: contact(1) has code 11, the masked number
 * 138****0001 and the token tok1. Assertions can therefore tell from a code or token which contact
 * was used. `over` is spread last and wins.
 */
const contact = (i: number, over: Partial<InquiryContactWay> = {}): InquiryContactWay => ({
  ContactWayCode: 10 + i, InquiryCode: 'K1', Name: '联系人' + i, Tel: '138****000' + i, EncryptTel: 'tok' + i, IsValid: 1, ...over,
})

/**
 * Builds a new record with new contacts on each call. That matters because a reveal writes the
 * plain number onto the contact object itself, which would otherwise show up in later replies.
 */
function record(over: Partial<InquiryRecord> = {}): InquiryRecord {
  return {
    InquiryCode: 'K1', InquiryNo: 'QK1', Name: '王先生', SystemTag: 1, Trade: 2, Purpose: 1, FlagPrivate: 1, BuildingCode: 'B1', ShangQuanID: 31,
    PsychoMinPrice: 200, PsychoMaxPrice: 300, PriceUnit: '万', WHDepartName: '一部', WHEmpName: '张三', WHEmpMobile: '13800000009',
    ContactWayList: [contact(1), contact(2)], ...over,
  }
}

/**
 * A customer different from K1 in every field the follow-up form receives, so a forced form filled
 * from the wrong record would fail the comparison.
 */
const OTHER = { InquiryCode: 'K9', Name: '李女士', InquiryNo: 'QK9', PsychoMinPrice: 100, PsychoMaxPrice: 150, PriceUnit: '万', Trade: 3, CallFollowCode: 77 }
/**
 * The customer travels as a JSON string inside the owed item, while ForceCode and CreateDate sit
 * on the item itself and stay readable when that string does not parse. With Type 0 the form opens
 * as 去电, with Type 1 as 看电话.
 */
const OWED = { Type: 0, ForceCode: 66, CreateDate: '2026-12-27 18:20:00', JsonObjInfo: JSON.stringify(OTHER) }

/** Follow-up checks answer from `checks` in order (nothing owed once used up). */
function backOffice(checks: unknown[] = [], over: Partial<Script> = {}) {
  // Copied because the replies are shifted off as they are used; the caller's array stays whole.
  const queue = [...checks]
  return scriptBackOffice({
    GetInquiryInfo: () => ok(record()),
    GetInqueryRepeatList: () => ok([]),
    GetInquiryAboutToSee: () => ok(null),
    // The page count travels in PM beside the rows, and the page reads both from the full reply. A
    // count of 1 means there is no second page to load.
    GetPropertyList: () => ({ ...ok([{ PropertyCode: 'P1', BuildingName: '泉澜花园' }]), PM: { PageCount: 1, TotalCount: 1 } }),
    // An entry of `checks` is the whole reply to one check. `[[OWED]]` is owed at the first check,
    // while `[[], [OWED]]` passes the first and is owed at the second.
    CheckForceWriteFollow: () => ok(queue.length ? queue.shift() : []),
    CallOrLookInquiryTel: () => ok(),
    CallVerificat: () => ok(),
    DecryptionTel: () => ok('13800000001'),
    CallUpApi: () => ok({ CallingMode: 1, TelX: '057160000011' }),
    MarkInvalidContactWay: () => ok(),
    ...over,
  } as Script)
}

/**
 * Plays the host's part by calling onLoad and then onShow. Neither waits for its requests, so the
 * page is handed back after settling, when the opening loads have been answered.
 */
async function open(query = { InquiryCode: 'K1' }): Promise<PassengerDetail> {
  const page = new PassengerDetail()
  page.onLoad(query)
  page.onShow()
  await settle(10)
  return page
}

/**
 * Works because `host.open` is replaced by a spy before each case.
 */
const opened = () => vi.mocked(host.open).mock.calls.map((c) => String(c[0]))
const dialled = () => testPlatform.callsOf('phone', 'makeCall').map((c) => c.args[0])
const fields = (sent: Sent[], name: string) => sent.filter((s) => s.name === name).map((s) => s.fields)
/**
 * Decodes the query, so values compare as plain text, and numbers come out as strings. A URL
 * without a query gives an empty object.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))
const routeOf = (url: string) => url.split('?')[0]
/**
 * The requests that make up a reveal or a call. Filtering by them removes the page's own loads, so
 * the order of the steps can be compared exactly.
 */
const CHAIN_CALLS = ['CheckForceWriteFollow', 'CallOrLookInquiryTel', 'CallVerificat', 'DecryptionTel', 'CallUpApi']
const chain = (sent: Sent[]) => sent.map((s) => s.name).filter((n) => CHAIN_CALLS.includes(n))

beforeEach(() => {
  // The Mobile saved here is what a call later sends as FromMobile.
  store.saveUsers({ EmpCode: '10086', Name: '张晓明', DepartCode: 'D101', DepartName: '滨江一部', Mobile: '13800010086' })
  testPlatform.scriptNativeModule('TestModule')
  // Resolves without opening anything, so the page under test stays alone and the URLs can be read
  // from the spy.
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('opening and showing', () => {
  it('loads the record twice (with and without the indicator), the duplicates, the pending appointment and the matching page 1', async () => {
    const sent = backOffice()
    const page = await open()
    // onLoad asks for the record and the duplicates, onShow for the record again and the
    // appointment. Both record replies then start the matching list from page 1, hence two
    // GetPropertyList requests at the end.
    expect(sent.map((s) => s.name)).toEqual(['GetInquiryInfo', 'GetInqueryRepeatList', 'GetInquiryInfo', 'GetInquiryAboutToSee', 'GetPropertyList', 'GetPropertyList'])
    const q = fields(sent, 'GetPropertyList').at(-1)!
    // The record has ShangQuanID 31, yet the query sends it empty: loading a record copies just
    // Trade, Purpose and, while the first chip is on, BuildingCode into the query.
    expect(q).toMatchObject({ EntranceType: '4', RoleType: '4', Trade: '2', Purpose: '1', BuildingCode: 'B1', PageIndex: '1', PageSize: '20', ShangQuanID: '' })
    expect(q).not.toHaveProperty('KeywordLimitType')
    // Two loads of page 1 still leave one row, because page 1 replaces the rows and later pages
    // are appended.
    expect(page.dataSource).toHaveLength(1)
    expect(page.roleList).toEqual([{ title: '维护人', name: '一部-张三', phone: '13800000009' }])
    expect(testPlatform.calls.filter((c) => c.service === 'ui' && c.method === 'showLoading').length).toBeGreaterThan(0)
  })

  it('reloads quietly when the app comes back to the foreground with the page on top', async () => {
    const sent = backOffice()
    const page = await open()
    // The foreground handler reloads when the host's top page is this very instance. The page was
    // built directly here, so the host has to be told that it is on top.
    vi.spyOn(host, 'top').mockReturnValue({ instance: page } as never)
    const before = fields(sent, 'GetInquiryInfo').length
    for (const h of testPlatform.visibilityHandlers) h(true)
    await settle()
    expect(fields(sent, 'GetInquiryInfo').length).toBe(before + 1)
    page.onUnload()
    // The host still reports the page as on top, so it is the unsubscribing in onUnload that keeps
    // the count. The `unloaded` flag alone would drop the reply but still let the request go out.
    for (const h of testPlatform.visibilityHandlers) h(true)
    await settle()
    expect(fields(sent, 'GetInquiryInfo').length).toBe(before + 1)
  })

  it('a chip turned off reloads without the estate, and a quiet reload keeps it off', async () => {
    const sent = backOffice()
    const page = await open()
    page.clickChip(0)
    await settle()
    expect(fields(sent, 'GetPropertyList').at(-1)!.BuildingCode).toBe('')
    // Showing the page reloads the record, whose BuildingCode is B1. The value is copied into the
    // query just while the first chip is selected, so the agent's choice survives the reload.
    page.onShow()
    await settle()
    expect(fields(sent, 'GetPropertyList').at(-1)!.BuildingCode).toBe('')
    // Selecting this chip takes the price range from the record, 200 to 300, and sends it as text.
    page.clickChip(3)
    await settle()
    expect(fields(sent, 'GetPropertyList').at(-1)).toMatchObject({ MinPrice: '200', MaxPrice: '300' })
  })

  it('a failed matching page ends in the error state; a failed reload keeps the record', async () => {
    const sent = backOffice([], { GetPropertyList: fail(5000, '查询失败') })
    const page = await open()
    expect(page.list.error).toBe(true)
    expect(toastTitles()).toContain('查询失败')
    const shown = page.datas
    expect(sent.length).toBeGreaterThan(0)
    // Replaces the script on the open page. The record is then compared by identity, which shows
    // that a failed load returns before assigning `datas`.
    backOffice([], { GetInquiryInfo: TRANSPORT_DOWN })
    await page.getInquiryInfo(true)
    expect(page.datas).toBe(shown)
  })

  it.each([
    ['the duplicates', 'GetInqueryRepeatList'],
    ['the pending appointment', 'GetInquiryAboutToSee'],
  ])('a refused load of %s shows the server\'s message under the loading indicator', async (_n, call) => {
    backOffice([], { [call]: fail(5000, '查询失败') })
    const page = await open()
    expect(toastTitles()).toEqual(['查询失败'])
    expect([page.repeatText, page.pending.showConfirmedPop]).toEqual(['', false])
    const indicated = testPlatform.calls.filter((c) => c.service === 'ui' && c.method === 'showLoading').length
    backOffice()
    page.onShow()
    await settle()
    expect(testPlatform.calls.filter((c) => c.service === 'ui' && c.method === 'showLoading').length).toBeGreaterThan(indicated)
  })

  it('with isWeb, back steps the web view back too', async () => {
    backOffice()
    // A non-empty isWeb is enough to set the flag. onBack returns false with or without it; the
    // flag just adds the step back in the web view.
    const page = await open({ InquiryCode: 'K1', isWeb: 'true' } as never)
    expect(page.onBack()).toBe(false)
    expect(testPlatform.callsOf('native:TestModule', 'backWebView')).toHaveLength(1)
    // Recorded calls add up within a case, so a count still at 1 shows that the page opened
    // without isWeb added none.
    const plain = await open()
    plain.onBack()
    expect(testPlatform.callsOf('native:TestModule', 'backWebView')).toHaveLength(1)
  })
})

describe('revealing a number', () => {
  it('nothing owed: every step in order, the plain number on the contact, the form of 看电话, then the dial', async () => {
    const sent = backOffice()
    const page = await open()
    const c = page.contacts[0]
    await page.reveals.showPhone(c)
    // The follow-up check runs twice: the first can stop the reveal before anything is logged, the
    // second, after the decryption, decides which follow-up form opens.
    expect(chain(sent)).toEqual(['CheckForceWriteFollow', 'CallOrLookInquiryTel', 'CallVerificat', 'DecryptionTel', 'CheckForceWriteFollow'])
    expect(fields(sent, 'CheckForceWriteFollow')[0]).toEqual({ BusinessType: '2', ObjCode: 'K1', SystemTag: '1', Type: '1' })
    expect(fields(sent, 'CallOrLookInquiryTel')[0]).toEqual({ InquiryCode: 'K1', OperationType: '1' })
    expect(fields(sent, 'CallVerificat')[0]).toEqual({ Type: '1', FlagPrivate: '1', InquiryCode: 'K1', SystemTag: '1' })
    expect(fields(sent, 'DecryptionTel')[0]).toEqual({ InquiryCode: 'K1', FlagPrivate: '1', Tel: 'tok1', CallModule: '2', CallEnter: '1' })
    // The mark is the contact's code, 10 + 1 = 11, and `selTelNum` keeps the masked number so that
    // it can be put back later. The plain number replaces the masked one on the contact itself.
    expect([c.Tel, c.isTelShow, page.reveals.showTelCode, page.reveals.selTelNum]).toEqual(['13800000001', true, 11, '138****0001'])
    const [form] = opened()
    expect(routeOf(form)).toBe('/pages/passenger/customer-write-followup-page')
    // The price joins the record's minimum, maximum and unit: 200, 300 and 万 give 200-300万.
    expect(query(form)).toEqual({ inquiryCode: 'K1', name: '王先生', inquiryNo: 'QK1', price: '200-300万', trade: '2', followType: '看电话' })
    expect(dialled()).toEqual(['13800000001'])
  })

  // The last column lists the requests expected to go out, ending with the refused one, so a step
  // that ran on after a refusal would lengthen the list.
  it.each([
    ['the before-check', 'CheckForceWriteFollow', ['CheckForceWriteFollow']],
    ['the log of the act', 'CallOrLookInquiryTel', ['CheckForceWriteFollow', 'CallOrLookInquiryTel']],
    ['the permission', 'CallVerificat', ['CheckForceWriteFollow', 'CallOrLookInquiryTel', 'CallVerificat']],
    ['the decryption', 'DecryptionTel', ['CheckForceWriteFollow', 'CallOrLookInquiryTel', 'CallVerificat', 'DecryptionTel']],
  ])('a refusal at %s stops the rest: its message, no number, no form, no dial', async (_n, refused, calls) => {
    const sent = backOffice([], { [refused]: fail(5005, '无权限操作') })
    const page = await open()
    await page.reveals.showPhone(page.contacts[0])
    expect(chain(sent)).toEqual(calls)
    expect(toastTitles()).toContain('无权限操作')
    expect([page.contacts[0].Tel, page.reveals.showTelCode, opened(), dialled()]).toEqual(['138****0001', 0, [], []])
  })

  it('a transport failure stops it the same way, without a message', async () => {
    const sent = backOffice([], { CallVerificat: TRANSPORT_DOWN })
    const page = await open()
    await page.reveals.showPhone(page.contacts[0])
    expect(chain(sent)).toEqual(['CheckForceWriteFollow', 'CallOrLookInquiryTel', 'CallVerificat'])
    expect([opened(), dialled()]).toEqual([[], []])
  })

  it('owed before: the forced form of the other customer, nothing revealed', async () => {
    const sent = backOffice([[OWED]])
    const page = await open()
    await page.reveals.showPhone(page.contacts[0])
    expect(chain(sent)).toEqual(['CheckForceWriteFollow'])
    expect(opened()).toHaveLength(1)
    // The customer's fields and CallFollowCode 77 come from the parsed JSON, ForceCode and
    // createDate from the owed item around it. K1, whose number was asked for, does not appear.
    expect(query(opened()[0])).toEqual({
      inquiryCode: 'K9', name: '李女士', inquiryNo: 'QK9', price: '100-150万', trade: '3', isForce: 'true', followType: '去电', ForceCode: '66', createDate: '2026-12-27 18:20:00', CallFollowCode: '77',
    })
    expect([page.contacts[0].Tel, dialled(), toastTitles()]).toEqual(['138****0001', [], []])
  })

  it('owed after: the forced form replaces the plain one, and the dial still follows', async () => {
    // The first check owes nothing, so the reveal runs to its end; the item turns up at the second
    // check.
    backOffice([[], [{ ...OWED, Type: 1 }]])
    const page = await open()
    await page.reveals.showPhone(page.contacts[0])
    // A list with a single entry also proves that the plain form was not opened beside the forced
    // one.
    expect(opened().map((u) => query(u).isForce)).toEqual(['true'])
    expect(query(opened()[0]).followType).toBe('看电话')
    expect(dialled()).toEqual(['13800000001'])
  })

  it('an owed item whose record does not read still ends the reveal and opens the forced form with its codes', async () => {
    // The text is not valid JSON, so the customer's code comes out empty, while the code 66 and
    // the date are read from the item and still reach the form.
    const sent = backOffice([[{ ...OWED, JsonObjInfo: '{InquiryCode:' }]])
    const page = await open()
    await page.reveals.showPhone(page.contacts[0])
    expect(chain(sent)).toEqual(['CheckForceWriteFollow'])
    expect(query(opened()[0])).toMatchObject({ inquiryCode: '', isForce: 'true', ForceCode: '66', createDate: '2026-12-27 18:20:00', followType: '去电' })
  })

  it('a second reveal or a call started while a chain runs goes its own way; the later reveal takes the mark', async () => {
    const sent = backOffice()
    const page = await open()
    // All three start before any reply arrives, so their steps interleave. No guard drops one of
    // them: both tokens are decrypted and one call is placed.
    await Promise.all([
      page.reveals.showPhone(page.contacts[0]),
      page.reveals.showPhone(page.contacts[1]),
      page.reveals.callCheckForcePhone(page.contacts[1]),
    ])
    expect(fields(sent, 'DecryptionTel').map((f) => f.Tel)).toEqual(['tok1', 'tok2'])
    expect(fields(sent, 'CallUpApi')).toHaveLength(1)
    // There is one mark for the whole sheet and the later reveal holds it, with code 12. The first
    // contact still keeps its own plain number.
    expect([page.reveals.showTelCode, page.reveals.selTelNum, page.contacts[0].Tel]).toEqual([12, '138****0002', '13800000001'])
  })
})

describe('calling', () => {
  // The mode decides, not the presence of a number: the last row carries a TelX and still must not
  // dial. Its mode is text, so the comparison has to accept both 2 and "2".
  it.each([
    ['a relay number: dialled', { CallingMode: 1, TelX: '057160000011' }, ['057160000011'], []],
    ['a call-back: the toast, no dial', { CallingMode: 2, TelX: '' }, [], [CALL_BACK_TEXT]],
    ['"2" as text is a call-back too', { CallingMode: '2', TelX: '0571' }, [], [CALL_BACK_TEXT]],
  ])('%s', async (_n, reply, dial, toasts) => {
    const sent = backOffice([], { CallUpApi: ok(reply) })
    const page = await open()
    await page.reveals.callCheckForcePhone(page.contacts[1])
    // A call has no decryption step: the token tok2 goes out as ToMobile. The second check follows
    // the placed call, so the 去电 form opens for a call-back as well.
    expect(chain(sent)).toEqual(['CheckForceWriteFollow', 'CallOrLookInquiryTel', 'CallVerificat', 'CallUpApi', 'CheckForceWriteFollow'])
    expect(fields(sent, 'CallOrLookInquiryTel')[0].OperationType).toBe('0')
    // Compared as entries because toEqual ignores the order of an object's keys; this way the
    // order of the fields is fixed too.
    expect(Object.entries(fields(sent, 'CallUpApi')[0])).toEqual([
      ['CustomerName', '联系人2'], ['CallEnter', '1'], ['CallEnterCode', 'K1'], ['CallModule', '2'], ['FlagPrivate', '1'],
      ['FromMobile', '13800010086'], ['ObjCode', 'K1'], ['ToMobile', 'tok2'], ['Trade', '2'],
    ])
    expect(query(opened()[0]).followType).toBe('去电')
    expect(dialled()).toEqual(dial)
    expect(toastTitles()).toEqual(toasts)
  })

  it('a refused call places nothing and opens no form', async () => {
    const sent = backOffice([], { CallUpApi: fail(5000, '您有强制跟进未填写，请先完善跟进') })
    const page = await open()
    await page.reveals.callCheckForcePhone(page.contacts[0])
    // With the refused call as the last step, the second check was not sent, and so no form was
    // due.
    expect(chain(sent).at(-1)).toBe('CallUpApi')
    expect([opened(), dialled()]).toEqual([[], []])
  })
})

describe('the bottom bar and the marks', () => {
  it('写跟进: the after-check of type 3, then the plain form with an empty type, or the forced one', async () => {
    // 写跟进 makes a single check per tap, so here the two entries answer two taps: the first opens
    // the plain form, the second the forced one.
    const sent = backOffice([[], [OWED]])
    const page = await open()
    page.reveals.followUpAction()
    await settle()
    expect(fields(sent, 'CheckForceWriteFollow')[0].Type).toBe('3')
    expect(query(opened()[0]).followType).toBe('')
    page.reveals.followUpAction()
    await settle()
    expect(query(opened()[1]).isForce).toBe('true')
  })

  it('打电话 after a reveal puts the masked number back and clears the mark; after a reload nothing is marked', async () => {
    backOffice()
    const page = await open()
    await page.reveals.showPhone(page.contacts[0])
    page.reveals.callUp()
    // Opening the sheet through the bar undoes the earlier reveal: the number kept in `selTelNum`
    // goes back on the contact before both marks are cleared.
    expect([page.contacts[0].Tel, page.contacts[0].isTelShow, page.reveals.showTelCode, page.reveals.selTelNum, page.reveals.showContactsPop]).toEqual(['138****0001', false, 0, '', true])
  })

  it('a bar before the record has loaded does nothing', async () => {
    const sent = backOffice([], { GetInquiryInfo: TRANSPORT_DOWN })
    // The record does not arrive, so `datas` stays null and each of the four actions below has to
    // return without a request or a page.
    const page = await open()
    page.reveals.callUp()
    page.reveals.followUpAction()
    page.openAppointment()
    page.openBeltLook()
    await settle()
    expect([page.reveals.showContactsPop, opened(), fields(sent, 'CheckForceWriteFollow')]).toEqual([false, [], []])
  })

  it('a second tap on 写跟进 or on the same contact\'s mark while its own call runs sends nothing; another contact\'s mark goes out', async () => {
    let answer!: () => void
    // Holds the replies back until `answer` is called, which keeps the first taps running while
    // the repeated ones arrive. The promise runs its executor at once, so `answer` is set before
    // it is used.
    const gate = new Promise<void>((r) => (answer = r))
    const sent = backOffice([], { CheckForceWriteFollow: () => gate.then(() => ok([])), MarkInvalidContactWay: () => gate.then(() => ok()) })
    const page = await open()
    const taps = [page.reveals.followUpAction(), page.reveals.followUpAction()]
    const marks = [page.reveals.contactsSign(page.contacts[0]), page.reveals.contactsSign(page.contacts[0]), page.reveals.contactsSign(page.contacts[1])]
    await settle()
    answer()
    await Promise.all([...taps, ...marks])
    await settle()
    expect([fields(sent, 'CheckForceWriteFollow').length, opened().length]).toEqual([1, 1])
    // The guard on marks is held per contact: the repeated tap on 11 is dropped while 12 goes out
    // alongside it.
    expect(fields(sent, 'MarkInvalidContactWay').map((f) => f.ContactWayCode)).toEqual(['11', '12'])
    // Once its call has ended, the same contact can be marked again, which makes the third
    // request.
    await page.reveals.contactsSign(page.contacts[0])
    expect(fields(sent, 'MarkInvalidContactWay')).toHaveLength(3)
  })

  it('a refused mark or 写跟进 check leaves its control working', async () => {
    const sent = backOffice([], {
      MarkInvalidContactWay: refusedOnce(ok()),
      CheckForceWriteFollow: refusedOnce(ok([])),
    })
    const page = await open()
    // The first round is refused and the second accepted. That gives two requests for each control
    // but one form, since the refused check opens none.
    for (let i = 0; i < 2; i++) {
      await page.reveals.contactsSign(page.contacts[0])
      await page.reveals.followUpAction()
    }
    await settle()
    expect([fields(sent, 'MarkInvalidContactWay').length, fields(sent, 'CheckForceWriteFollow').length, opened().length]).toEqual([2, 2, 1])
  })

  it('a mark sends the contact\'s fields, then reloads the record with the indicator and the duplicates', async () => {
    const sent = backOffice()
    const page = await open()
    const before = sent.length
    // This contact is not among the record's own, which shows that the fields sent come from the
    // argument: code 10 + 3 = 13 and the token tok3 instead of the masked number.
    await page.reveals.contactsSign(contact(3, { IsValid: 1, InquiryCode: 'K1' }))
    await settle()
    expect(fields(sent, 'MarkInvalidContactWay')[0]).toEqual({ Tel: 'tok3', Name: '联系人3', IsValid: '1', InquiryCode: 'K1', ContactWayCode: '13' })
    // The slice leaves out the opening loads. GetPropertyList comes last because the matching list
    // reloads after the record's reply has arrived.
    expect(sent.slice(before).map((s) => s.name)).toEqual(['MarkInvalidContactWay', 'GetInquiryInfo', 'GetInqueryRepeatList', 'GetPropertyList'])
  })

  it('the rows open their pages with their queries', async () => {
    backOffice()
    const page = await open()
    page.openInfoRow('客户资产')
    page.openInfoRow('客户转介')
    page.openInfoRow('约看带看')
    page.openAppointment()
    page.onTitleButton(0)
    const [assets, refer, look, about, edit] = opened()
    expect(routeOf(assets)).toBe('/pages/house/owner-assets-page')
    expect(query(assets).isCustomer).toBe('1')
    expect(JSON.parse(query(assets).contactWayList).map((c: Fields) => c.EncryptTel)).toEqual(['tok1', 'tok2'])
    expect(query(refer)).toEqual({ inquiryNo: 'QK1', trade: '2' })
    expect(query(look)).toEqual({ InquiryNo: 'QK1' })
    expect(JSON.parse(query(about).datas).InquiryCode).toBe('K1')
    expect(edit).toBe('/pages/passenger/customer-edit-page?InquiryCode=K1')
  })
})

describe('the more menu', () => {
  const START = { CreatorEmpCode: 10087, CreatorEmpName: '李思雨', WHIsLeave: 0, IsOpen: 1, Value: 10087, Text: '李思雨', TypeName: '客源删除', WHEmpCode: 10086, WHEmpName: '张晓明' }
  // The keys serve twice: they script the menu's questions, and `n in applyScript` picks those
  // questions out of everything sent.
  const applyScript = {
    ModifyStatus: () => ok(START), PostInitiateApply: () => ok(START), CheckChangeMaintainer: () => ok(null),
    CheckInquiryApplyStatus: () => ok({ InquiryStatusList: [] }),
  }
  // Stores the rights, the two domains and the user, then opens the page with the menu's replies
  // scripted. `codes` are the rights granted, so an empty list refuses the items that need one.
  // `script` is spread last and can replace any reply, the record's included.
  async function menu(over: Partial<InquiryRecord> = {}, codes = ['ky-inq-transfernewhouse', 'ky-inq-changestatus', 'ky-inq-delapplye', 'ky-inq-changeaccendant'], script: Partial<Script> = {}) {
    store.saveEmpNavMenuList({ Fun: codes.map((Code) => ({ Code })) })
    store.saveStartConfig([{ C: 'sys-WorkFlowDomain', V: 'http://wf/' }, { C: 'sys-NewHouseAppDomain', V: 'http://nh/' }])
    store.saveUsers({ EmpCode: '10086', Name: '张晓明', DepartCode: 'D101', DepartName: '滨江一部', Mobile: '1', OCityID: 3301 } as never)
    const sent = backOffice([], { GetInquiryInfo: () => ok(record({ Creator: '10087', CreatorEmpName: '李思雨', ...over })), ...applyScript, ...script })
    const page = await open()
    page.more.openMore()
    // Choosing an item closes the menu, so it is opened again for each run and the item is found
    // by its name. The closing is checked as part of every run.
    const run = async (name: string) => {
      page.more.openMore()
      const item = page.more.menuItems.find((i) => i.name === name)!
      page.more.chooseMore(item)
      await settle()
      expect(page.more.showMore).toBe(false)
    }
    return { page, sent, run }
  }
  const webViews = () => testPlatform.callsOf('native:TestModule').filter((c) => c.method === 'startMainWebViewActivity').map((c) => [c.args[0], c.args[1]] as [string, boolean])

  it('a second tap on an item while its question runs sends nothing', async () => {
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    const { page, sent } = await menu({}, undefined, { ModifyStatus: () => gate.then(() => ok(START)) })
    const item = () => page.more.menuItems.find((i) => i.name === '改状态')!
    page.more.chooseMore(item())
    page.more.openMore()
    // The item is looked up again after the menu is reopened, as a real second tap would do. The
    // first question is still unanswered, so this tap must send nothing.
    page.more.chooseMore(item())
    await settle()
    answer()
    await settle()
    expect([fields(sent, 'ModifyStatus').length, opened().filter((u) => u.includes('customer-delete-page')).length]).toEqual([1, 1])
  })

  it('opens the form pages after their questions, with the record in the query', async () => {
    const { sent, run } = await menu({ Trade: 3 })
    await run('改状态')
    await run('客户转介')
    await run('变更维护人')
    await run('转公')
    // Four items were run but three questions appear: 客户转介 opens its page without asking one.
    expect(sent.map((s) => s.name).filter((n) => n in applyScript)).toEqual(['ModifyStatus', 'CheckChangeMaintainer', 'CheckInquiryApplyStatus'])
    const urls = opened()
    expect(urls.map(routeOf)).toEqual([
      '/pages/passenger/customer-delete-page', '/pages/passenger/customer-referral-page', '/pages/passenger/customer-change-maintainer-page', '/pages/passenger/customer-public-page',
    ].map((r) => expect.stringContaining(r)))
    // The reply to ModifyStatus is handed to the page whole, as JSON text in initiateApply.
    expect(query(urls[0])).toEqual({ inquiryCode: 'K1', name: '王先生', inquiryNo: 'QK1', creatorEmpName: '李思雨', creatorEmpCode: '10087', initiateApply: JSON.stringify(START), code: '8' })
    expect(query(urls[1])).toMatchObject({ trade: '3', wHEmpName: '张三', wHDepartName: '一部', contactWayList: JSON.stringify(record().ContactWayList), name: '王先生' })
    expect(query(urls[3])).toEqual({ inquiryCode: 'K1', name: '王先生', inquiryNo: 'QK1' })
  })

  it('without a right: "无权限操作" and nothing sent; a refused question opens nothing', async () => {
    const { sent, run } = await menu({}, [])
    for (const n of ['转新房', '改状态', '客源删除', '变更维护人']) await run(n)
    expect(toastTitles().filter((t) => t === '无权限操作')).toHaveLength(4)
    expect(sent.map((s) => s.name).filter((n) => n in applyScript)).toEqual([])
    // Scripts the replies anew for the page already open. The first 转公 is refused and the second
    // answered; the granted rights are still empty, so this item needs none of them.
    backOffice([], { GetInquiryInfo: () => ok(record()), CheckInquiryApplyStatus: refusedOnce(ok({ InquiryStatusList: [] }), fail(5000, '该客源有审批中的申请，暂不能转公')) })
    await run('转公')
    expect(opened()).toEqual([])
    expect(toastTitles()).toContain('该客源有审批中的申请，暂不能转公')
    // the refusal ended the item's run: the next tap asks again
    await run('转公')
    expect(opened().map(routeOf)).toEqual(['/pages/passenger/customer-public-page'])
  })

  it('Android: delete and to-private open the workflow page with codes 10 and 9 (flag false); 转新房 the new-house app with valid contacts (flag true)', async () => {
    const { sent, run } = await menu({ FlagPrivate: 0, ContactWayList: [contact(1, { RelationName: '本人' }), contact(2, { IsValid: 0 })] })
    await run('客源删除')
    await run('客源转私')
    // Both items use the same request and differ in ApplyType: 2 for the deletion, 1 for the move
    // to private.
    expect(fields(sent, 'PostInitiateApply')).toEqual([{ InquiryCode: 'K1', ApplyType: '2' }, { InquiryCode: 'K1', ApplyType: '1' }])
    const [del, priv] = webViews()
    expect([del[1], priv[1]]).toEqual([false, false])
    const del1 = new URL(del[0])
    expect([del1.pathname, del1.searchParams.get('Code'), del1.searchParams.get('CityID')]).toEqual(['/FlowApp/FlowInstance/AddInstance', '10', '3301'])
    expect(JSON.parse(del1.searchParams.get('data')!)).toMatchObject({ CreateEmpCode: '10087', NextEmpCode: 10087, TypeName: '客源删除', InquiryCode: 'K1' })
    // ApplyName joins the signed-in user's department and name, 滨江一部 and 张晓明; the creator's code
    // and name come from the customer's record.
    expect(JSON.parse(new URL(priv[0]).searchParams.get('data')!)).toEqual({
      ApplyName: '滨江一部-张晓明', CreateEmpCode: '10087', CreateEmpName: '李思雨', InquiryCode: 'K1', InquiryNo: 'QK1', Name: '王先生', OldStatus: 1,
    })
    const { run: run2 } = await menu({ ContactWayList: [contact(1, { RelationName: '本人' }), contact(2, { IsValid: 0 })] })
    await run2('转新房')
    // The recorded native calls include the two workflow pages from before, so the new-house page
    // is the last one.
    const [url, flag] = webViews().at(-1)!
    expect(flag).toBe(true)
    expect(url.startsWith('http://nh/index.html#/transferCus?relationArr=')).toBe(true)
    // The query stands behind the # of the address, where URL.searchParams would not find it, so
    // it is cut out by hand.
    const q = new URLSearchParams(url.split('?')[1])
    // The second contact has IsValid 0 and is left out. The phone passed on is the token, not the
    // masked number.
    expect(JSON.parse(q.get('relationArr')!)).toEqual([{ name: '联系人1', phone: 'tok1', relationship: '本人' }])
    expect([q.get('customerId'), q.get('type'), q.get('trade'), q.get('customerNo')]).toEqual(['K1', '2', '2', 'QK1'])
  })
})

describe('the pending appointment card', () => {
  const PENDING = { AboutToSeeCode: 'AS2', AboutToSeeDate: '2027/01/02 10:00', StatusName: '未确认', IsToDay: false }

  it('shows on every show while the server reports one; an empty reply changes nothing', async () => {
    // The scripted reply reads this variable at each request, so assigning it changes what the
    // next show of the page gets.
    let pending: unknown = PENDING
    backOffice([], { GetInquiryAboutToSee: () => ok(pending) } as Partial<Script>)
    const page = await open()
    expect([page.pending.showConfirmedPop, page.pending.confirmData, page.pending.confirmShown]).toEqual([true, PENDING, 1])
    page.pending.dismissConfirmedPop()
    pending = null
    page.onShow()
    await settle()
    // An empty reply neither reopens the dismissed card nor raises the count of showings, which
    // goes to 2 with the next reported appointment.
    expect([page.pending.showConfirmedPop, page.pending.confirmShown]).toEqual([false, 1])
    pending = PENDING
    page.onShow()
    await settle()
    expect([page.pending.showConfirmedPop, page.pending.confirmShown]).toEqual([true, 2])
  })

  it('the sheet\'s own cancel keeps the card; its 确定 closes both, cancels for this customer and asks again', async () => {
    let pending: unknown = PENDING
    const sent = backOffice([], {
      GetInquiryAboutToSee: () => ok(pending),
      PostCanceledAboutToSee: () => {
        // Cleared before the reply goes out, so the question asked after the cancellation finds
        // nothing pending and the card stays closed.
        pending = null
        return ok()
      },
    } as Partial<Script>)
    const page = await open()
    page.pending.cancelAboutClick('AS2')
    page.pending.cancelAction()
    expect([page.pending.showCancelPop, page.pending.showConfirmedPop]).toEqual([false, true])
    page.pending.cancelAboutClick('AS2')
    const done = page.pending.okAction('', 3)
    // The first confirmation is still running, so this one is dropped: a single cancellation is
    // expected below. Both popups are already closed before any reply arrives.
    void page.pending.okAction('', 3)
    expect([page.pending.showCancelPop, page.pending.showConfirmedPop]).toEqual([false, false])
    await done
    await settle()
    expect(fields(sent, 'PostCanceledAboutToSee').map((f) => Object.entries(f))).toEqual([
      [['InquiryCode', 'K1'], ['AboutToSeeCode', 'AS2'], ['CancelReaSon', '3'], ['Remark', '']],
    ])
    expect(toastTitles()).toContain('取消约看成功')
    // One request from opening the page and one after the cancellation.
    expect(sent.filter((s) => s.name === 'GetInquiryAboutToSee')).toHaveLength(2)
    expect(page.pending.showConfirmedPop).toBe(false)
  })

  it('a refused cancellation shows the message and leaves the card hidden', async () => {
    // The server would still report the appointment, so a card that stays hidden shows that a
    // refusal does not ask again.
    backOffice([], { GetInquiryAboutToSee: () => ok(PENDING), PostCanceledAboutToSee: () => fail(5005, '只允许本人操作') } as Partial<Script>)
    const page = await open()
    page.pending.cancelAboutClick('AS2')
    await page.pending.okAction('备注', 1)
    expect([toastTitles(), page.pending.showConfirmedPop]).toEqual([['只允许本人操作'], false])
  })
})

describe('the duplicates banner', () => {
  it('counts the duplicates and opens their page; coming back reloads the record but keeps the count', async () => {
    const sent = backOffice([], { GetInqueryRepeatList: () => ok([{ InquiryCode: 'G1' }, { InquiryCode: 'G2' }, { InquiryCode: 'G3' }]) } as Partial<Script>)
    const page = await open()
    expect(page.repeatText).toBe('系统检测到存在3个相同手机号的公客')
    const asked = () => sent.filter((s) => s.name === 'GetInqueryRepeatList').length
    page.onShow()
    await settle()
    // onShow reloads the record and the appointment but not the duplicates, so the single request
    // is the one from onLoad.
    expect(asked()).toBe(1)
    page.openRepeat()
    expect(opened().at(-1)).toBe('/pages/passenger/repeat-page?inquiryCode=K1')
    const records = sent.filter((s) => s.name === 'GetInquiryInfo').length
    page.onShow()
    await settle()
    // Coming back from the duplicates page adds one record request, while the banner keeps its
    // count of 3 without asking again.
    expect([asked(), sent.filter((s) => s.name === 'GetInquiryInfo').length, page.repeatText]).toEqual([1, records + 1, '系统检测到存在3个相同手机号的公客'])
  })
})
