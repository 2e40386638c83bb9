/*
 * Checks the appointment detail page: its action bar, its loading, the rule that only the
 * appointment's own agent may act, and cancelling, together with the model behind the cancel
 * sheet. `open` scripts the back office, runs load and show, waits for the record and returns the
 * page with the requests sent. The signed-in agent is stored before each test, since the own-agent
 * checks depend on it. Assertions read the opened addresses, the toasts and the order of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script, type Sent } from '../../../tests/support/scripted-backoffice'
import type { AboutInfo } from '@/types/viewing'
import AboutLookDetailPage, { barActions, houseLine } from './about_look_detail_page'
import { CancelAboutLookModel } from './cancel-about-look-pop'

const record = (over: Partial<AboutInfo> = {}): AboutInfo => ({
  AboutToSeeCode: 'AS1', Status: 0, AboutToSeeEmpCode: 10086, AboutToSeeDate: '2027/01/02 10:00', InquiryCode: 'K1', InquiryName: '王先生',
  InquiryNo: 'QK1', AboutToSeePersonTel: '13800010086', WHPersonTel: '13800010087', PropertyList: [{ PropertyCode: 'P1' }], RecordList: [], ...over,
})

const opened = () => vi.mocked(host.open).mock.calls.map((c) => String(c[0]))
const names = (sent: Sent[]) => sent.map((s) => s.name)

/**
 * The record lives in a variable that the scripted replies share, so a cancellation changes what
 * the next load returns. Entries in `script` replace these replies, and with them that link.
 */
async function open(over: Partial<AboutInfo> = {}, script: Script = {}) {
  let current = record(over)
  const sent = scriptBackOffice({
    PostAboutToSeeInfo: () => ok(current),
    PostCanceledAboutToSee: () => {
      current = { ...current, Status: 2 }
      return ok()
    },
    ...script,
  } as Script)
  const page = new AboutLookDetailPage()
  page.onLoad({ aboutToSeeCode: 'AS1' })
  // The record is requested on show, not on load, so without this call `page.info` would have
  // nothing to hold.
  page.onShow()
  await settle()
  return { page, sent }
}

beforeEach(() => {
  // The stored code is text while the default record has the number 10086, so the default
  // appointment counts as the agent's own only if the comparison ignores the type.
  store.saveUsers({ EmpCode: '10086', Name: '张晓明', DepartCode: 'D101', DepartName: '滨江一部', Mobile: '13800010086' })
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('the action bar', () => {
  // Status may come as a number or as text, and both must give the same bar. The blank text
  // matters: plain conversion with Number would make it 0 and offer all three actions.
  it.each([
    [0, { cancel: true, reschedule: true, confirm: true }],
    ['0', { cancel: true, reschedule: true, confirm: true }],
    [3, { cancel: true, reschedule: false, confirm: false }],
    ['3', { cancel: true, reschedule: false, confirm: false }],
    [1, { cancel: false, reschedule: false, confirm: false }],
    [2, { cancel: false, reschedule: false, confirm: false }],
    [undefined, { cancel: false, reschedule: false, confirm: false }],
    ['', { cancel: false, reschedule: false, confirm: false }],
  ])('Status %s', (status, bar) => {
    expect(barActions(status)).toEqual(bar)
  })

  it('writes the layout with a blank before 厅', () => {
    // The counts 3, 2, 1 and 1 become rooms, halls, bathrooms and balconies, and the single blank
    // inside that last part is expected output.
    expect(houseLine({ PropertyCode: 'P', StatusName: '有效', PurposeName: '住宅', MJ: 89, MJUnit: '㎡', CountF: 3, CountT: 2, CountW: 1, CountY: 1 }))
      .toBe('有效 | 住宅 | 89㎡ | 3室2 厅1卫1阳台')
  })
})

describe('loading', () => {
  it('asks for the record on every show, with the indicator; a refusal keeps what was shown', async () => {
    let refuse = false
    const { page, sent } = await open({}, { PostAboutToSeeInfo: () => (refuse ? fail(5000, '约看不存在') : ok(record())) } as Script)
    expect(sent.map((s) => s.fields)).toEqual([{ AboutToSeeCode: 'AS1' }])
    expect(testPlatform.callsOf('ui', 'showLoading')).toHaveLength(1)
    refuse = true
    page.onShow()
    await settle()
    // The second show sends a second request. Its refusal adds a toast but leaves the loaded
    // record in place.
    expect([names(sent), page.info?.InquiryName, toastTitles().at(-1)]).toEqual([['PostAboutToSeeInfo', 'PostAboutToSeeInfo'], '王先生', '约看不存在'])
  })

  it('an unknown appointment shows the server\'s message over an empty page', async () => {
    const { page } = await open({}, { PostAboutToSeeInfo: () => fail(5000, '约看不存在') } as Script)
    expect([page.info, toastTitles()]).toEqual([null, ['约看不存在']])
  })

  it('the customer block opens the customer detail, a listing its detail, the phone buttons dial', async () => {
    const { page } = await open()
    page.customerDetailsAction()
    page.houseItemClick(page.houses[0])
    page.callPhone(page.info?.WHPersonTel)
    expect(opened()).toEqual(['/pages/passenger/passenger-detail?InquiryCode=K1', '/pages/house/detail-page?PropertyCode=P1'])
    expect(testPlatform.callsOf('phone', 'makeCall').map((c) => c.args[0])).toEqual(['13800010087'])
  })
})

describe('the own-agent rule', () => {
  // A record without an agent belongs to nobody, so it is refused just like another agent's.
  it.each([
    ['the same code as a number', 10086, true],
    ['another agent', '10087', false],
    ['no agent', undefined, false],
  ])('%s', async (_name, emp, own) => {
    const { page } = await open({ AboutToSeeEmpCode: emp })
    page.cancelAboutLookAction()
    page.aboutUpdateTime()
    page.confirmeTakeLook()
    expect(page.showCancelPop).toBe(own)
    // Cancelling opens a sheet on the page itself, so three permitted actions give only two
    // addresses. When refused, each of the three shows its own toast.
    expect(opened().map((u) => u.split('?')[0])).toEqual(own ? ['/pages/passenger/about-look-reschedul-page', '/pages/passenger/confirme-take-look-page'] : [])
    expect(toastTitles()).toEqual(own ? [] : ['只允许本人操作', '只允许本人操作', '只允许本人操作'])
  })

  it('hands the reschedule page its five values in order, and the viewing form the whole record intact', async () => {
    // These characters all have a meaning in an address. Unescaped, & would split the name and #
    // would cut off the rest of the query.
    const { page } = await open({ InquiryName: '王&先=生?', Remark: '50% 100#' } as Partial<AboutInfo>)
    page.aboutUpdateTime()
    page.confirmeTakeLook()
    // The opened addresses are paths, and URL needs a base to parse them; its value plays no part
    // in the checks.
    const [re, confirm] = opened().map((u) => new URL(u, 'http://x'))
    expect([...re.searchParams.entries()]).toEqual([
      ['inquiryName', '王&先=生?'], ['inquiryNo', 'QK1'], ['creatTime', '2027/01/02 10:00'], ['inquiryCode', 'K1'], ['aboutToSeeCode', 'AS1'],
    ])
    expect(JSON.parse(confirm.searchParams.get('infoJsonStr')!)).toEqual(page.info)
  })
})

describe('cancelling', () => {
  it('sends the record\'s customer, the page\'s code, the reason and an empty remark; then the toast and a quiet reload with the new bar', async () => {
    const { page, sent } = await open()
    page.cancelAboutLookAction()
    page.okAction('', 2)
    // Checked before `settle`, so the sheet must close at once and not wait for the reply.
    expect(page.showCancelPop).toBe(false)
    await settle()
    const cancel = sent.find((s) => s.name === 'PostCanceledAboutToSee')!
    expect(Object.entries(cancel.fields)).toEqual([['InquiryCode', 'K1'], ['AboutToSeeCode', 'AS1'], ['CancelReaSon', '2'], ['Remark', '']])
    expect(names(sent)).toEqual(['PostAboutToSeeInfo', 'PostCanceledAboutToSee', 'PostAboutToSeeInfo'])
    // the indicator for the first load and the cancellation only
    expect(testPlatform.callsOf('ui', 'showLoading')).toHaveLength(2)
    // The scripted cancellation set Status to 2, so the missing cancel action shows that the bar
    // follows the reloaded record.
    expect([toastTitles(), page.bar.cancel]).toEqual([['取消约看成功'], false])
  })

  it('a refused cancellation shows the message and reloads nothing; a second 确定 while one runs is ignored', async () => {
    let release: () => void = () => undefined
    const { page, sent } = await open({}, {
      // The reply is held back until `release` is called, so the first cancellation is still
      // running when the second `okAction` arrives. One request in the record proves that the
      // second was ignored.
      PostCanceledAboutToSee: () => new Promise((r) => (release = () => r(fail(5005, '只允许本人操作')))),
    } as Script)
    page.okAction('备注', 1)
    page.okAction('备注', 1)
    await settle()
    release()
    await settle()
    expect(names(sent)).toEqual(['PostAboutToSeeInfo', 'PostCanceledAboutToSee'])
    expect(toastTitles()).toEqual(['只允许本人操作'])
  })
})

describe('the cancel sheet', () => {
  it('chooses the first reason from the start and reports its value with the remark', async () => {
    scriptBackOffice({ GetCancelReason: () => ok([{ Text: '客户临时有事', Value: 7 }, { Text: '其他', Value: 9 }]) } as Script)
    const m = new CancelAboutLookModel()
    expect(m.confirmation()).toBeNull()
    await m.load()
    expect(m.confirmation()).toEqual({ remark: '', reason: 7 })
    m.choose(1)
    // With two reasons loaded, index 5 is out of range and must leave the choice at index 1, whose
    // value is 9.
    m.choose(5)
    // The remark is cut at 300 characters, so 20 of these 320 are lost.
    m.setRemark('x'.repeat(320))
    expect(m.confirmation()).toEqual({ remark: 'x'.repeat(300), reason: 9 })
  })

  it('reasons that fail to load leave 确定 doing nothing', async () => {
    scriptBackOffice({ GetCancelReason: () => fail(5000, '加载失败') } as Script)
    const m = new CancelAboutLookModel()
    await m.load()
    // `load` resolves even when the request fails. With no reason to report, the confirmation
    // stays null, as it was before loading.
    expect([m.reasonList, m.confirmation(), toastTitles()]).toEqual([[], null, ['加载失败']])
  })
})
