/*
 * Runs the three request pages of a listing (transfer, privacy state, appeal) against a scripted
 * back office and checks what each sends, tells and where it lands. All three take the listing
 * from the shared store, which is filled anew before each test. Transfer and appeal also go
 * through the approver round: a 3001 refusal with flow data leads to the approver page, the choice
 * is handed back through `getAuditDatas`, and the same request goes out again with the approver
 * filled in. Accepted requests end on the holder page beneath.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import type { UploadReply, UploadRequest } from '@/platform'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Sent } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import type TransferPage from './transfer-page'
import type HousePrivateApplyPage from './house-private-apply-page'
import type TransdataappealPage from './transdataappeal-page'

const INFO = { PropertyCode: 'PR0001', PropertyNo: 'QL0001', BuildingName: '泉澜花园', Private: 1, WHEmpCode: '10086', WHEmpName: '张晓明', WHDepartCode: 3301, WHDepartName: '滨江二店一组' }
/**
 * Sent along with the 3001 refusal; the approver step is opened on the strength of that reply.
 */
const FLOW_DATA = { CityID: 3301, DepartCode: 'S1', NextSelectRange: 'P30', SetAuditEmpCode: 0, NextStepID: 5 }
/**
 * What the approver page hands back. The department and name are joined for the request as
 * 滨江店-赵店长, and the step 5 goes out as the text '5'.
 */
const CHOICE = { Audit: { Value: '10093', Text: '赵店长', DepartName: '滨江店' }, NextStepID: 5 }
const POLICY = { SignatureInfo: { host: 'http://store.test', accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1700000000 }, BucketInfo: { Dir: 'quellan/attachment/202612' } }
/**
 * Order matters: the page chooses the first entry on load. Value 7 shows the lease row, value 4
 * hides it.
 */
const STATUSES = [{ Value: 7, Text: '他租' }, { Value: 4, Text: '他售' }]
const OPTIONS = { Private: [{ Value: 1, Text: '私盘' }, { Value: 2, Text: '特盘' }, { Value: 3, Text: '封盘' }], Address: '滨江区江南大道1号', Reason: ['独家'], RotaryReason: ['装修', '出国'], ApplyPrivateList: [] }
const applied = { Code: 2000, Msg: '申请已提交，等待审批', Data: false }

beforeEach(() => {
  store.saveUsers({ EmpCode: '10086', Name: '张晓明', DepartCode: 'D1', DepartName: '滨江二店一组', Mobile: '1' })
  // `INFO` is copied, so a page that changes its listing record cannot alter the constant for
  // later tests.
  store.detailData = { ProInfoView: { ...INFO }, RecommendConditionView: { Trade: 3 } } as never
})

async function open<T>(route: 'pages/house/transfer-page' | 'pages/house/house-private-apply-page' | 'pages/house/transdataappeal-page', script: Record<string, unknown>) {
  // The script must be in place before the page opens, since pages ask for their options on load;
  // settle then lets those replies arrive.
  const sent = scriptBackOffice(script as never)
  await stackOf(RecordingHolder.create())
  const page = (await openOnTop(pageUrl(route))) as T
  await settle()
  return { page, sent }
}

/**
 * `Comment` travels as a JSON string inside the request fields; it is parsed here so that tests
 * can compare its contents.
 */
const comments = (sent: Sent[], name: string) => sent.filter((s) => s.name === name).map((s) => ({ ...s.fields, Comment: JSON.parse(s.fields.Comment) }))

describe('without the listing record', () => {
  it.each(['pages/house/transfer-page', 'pages/house/house-private-apply-page', 'pages/house/transdataappeal-page'] as const)('%s tells and goes back', async (route) => {
    // Overrides the record that beforeEach has just stored.
    store.detailData = null as never
    const { sent } = await open(route, {})
    await host.idle()
    expect(toastTitles()).toEqual(['未获取到房源信息'])
    expect(host.top()?.route).toBe('test/holder-0')
    // The missing record is noticed before any request is made, options included.
    expect(sent).toHaveLength(0)
  })
})

describe('transfer to data', () => {
  it('the first status is chosen; its lease row shows at once; the date stays with another status; approver fields start empty', async () => {
    // The handler reads `answer` at each call, so changing the variable later turns the refusal
    // into an acceptance for the resend.
    let answer: unknown = fail(3001, '请选择审批人', FLOW_DATA)
    const { page, sent } = await open<TransferPage>('pages/house/transfer-page', { GetToDataPropertyForApply: ok({ PropertyStatus: STATUSES }), ApplyTransformData: () => answer })
    expect(sent[0].fields).toEqual({ PropertyCodeList: 'PR0001' })
    expect(page.chosen?.Value).toBe(7)
    expect(page.showLease).toBe(true)
    expect(page.applyTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
    // With no remark typed, submit stops at the message; the first request recorded below is
    // already the complete one.
    await page.submit()
    expect(toastTitles()).toEqual(['请填写备注信息'])
    // The date is picked while the lease row shows, then the status is switched to one without
    // that row. The request still carries 2027-06-30.
    page.confirmDate(['2027', '06', '30'])
    page.choose(STATUSES[1])
    expect(page.showLease).toBe(false)
    page.setReason('业主已自租')
    await page.submit()
    await settle()
    await host.idle()
    expect(host.top()?.route).toBe('pages/house/verify-page')
    answer = applied
    // Plays the approver page's part by hand: the choice is handed over first, and going back then
    // uncovers the transfer page, which sends again.
    await page.getAuditDatas(CHOICE)
    await host.back(1)
    await settle()
    const [first, second] = comments(sent, 'ApplyTransformData')
    // No approver is known the first time, so these fields go out as empty text, not as 0 or left
    // out.
    expect(first).toMatchObject({ Code: '24', SetAuditEmpCode: '', SetAuditEmpName: '', NextStepID: '' })
    expect(first.Comment).toMatchObject({ PropertyStatus: 4, PropertyStatusName: '他售', RentEndTime: '2027-06-30', Remark: '业主已自租', ApplyDate: page.applyTime })
    expect(second).toMatchObject({ SetAuditEmpCode: '10093', SetAuditEmpName: '滨江店-赵店长', NextStepID: '5' })
    expect(host.top()?.route).toBe('test/holder-0')
    expect(toastTitles().at(-1)).toBe('申请已提交，等待审批')
  })

  it('without statuses "提交" tells "请选择房源状态"; without a date the lease is sent empty', async () => {
    const { page, sent } = await open<TransferPage>('pages/house/transfer-page', { GetToDataPropertyForApply: ok({ PropertyStatus: [] }), ApplyTransformData: applied })
    // The remark is filled in first, so that the missing status is the only thing left to complain
    // about.
    page.setReason('x')
    await page.submit()
    expect(toastTitles()).toEqual(['请选择房源状态'])
    page.statuses = STATUSES
    page.choose(STATUSES[0])
    await page.submit()
    await settle()
    expect(comments(sent, 'ApplyTransformData')[0].Comment.RentEndTime).toBe('')
  })
})

describe('privacy state', () => {
  // The reply to the application can be swapped per test; by default it is accepted.
  const script = (answer: unknown = applied) => ({ GetApplyPrivateOptions: ok(OPTIONS), PostApplyPrivate: answer })

  it('asks for the options with the listing\'s state and trade; "提交" with no state sends flow 29, state 0, no reason', async () => {
    const { page, sent } = await open<HousePrivateApplyPage>('pages/house/house-private-apply-page', script())
    // Numbers reach the back office as text here: state 1 and trade 3 from the stored record
    // become '1' and '3'.
    expect(sent[0].fields).toEqual({ Private: '1', Trade: '3', PropertyCode: 'PR0001' })
    expect(page.address).toBe('滨江区江南大道1号')
    await page.submit()
    await settle()
    const [c] = comments(sent, 'PostApplyPrivate')
    // Unlike the transfer page, this one sends '0' for an approver that is not set.
    expect(c).toMatchObject({ Code: '29', SetAuditEmpCode: '0', NextStepID: '0' })
    // Comparing the key list as an array also fixes the order of the fields in the JSON, so
    // reordering them in the page fails this test.
    expect(Object.keys(c.Comment)).toEqual(['ApplyPrivateList', 'StartDate', 'EndDate', 'Private', 'PropertyCode', 'Reason', 'Trade'])
    expect(c.Comment).toMatchObject({ ApplyPrivateList: '', EndDate: '', Private: 0, Reason: '', Trade: 3 })
    expect(c.Comment.StartDate).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    expect(host.top()?.route).toBe('test/holder-0')
    // An accepted privacy request goes back without any message, even though the reply carries
    // one.
    expect(toastTitles()).toEqual([])
  })

  it('state 2 offers the Reason list, state 3 the RotaryReason list; state 3, reason and date, then state 1 sends flow 28 with the typed reason and the date', async () => {
    const { page, sent } = await open<HousePrivateApplyPage>('pages/house/house-private-apply-page', script())
    page.choose(OPTIONS.Private[1])
    await page.pickReason()
    page.choose(OPTIONS.Private[2])
    // Queues the second entry of the next sheet: index 1 of 装修, 出国 is 出国.
    testPlatform.sheetAnswers.push(1)
    await page.pickReason()
    expect(page.picked).toBe('出国')
    // Reads the recorded action sheets in the order they were opened, which shows that the list
    // follows the chosen state.
    const sheets = testPlatform.callsOf('ui', 'actionSheet').map((c) => (c.args[0] as { itemList: string[] }).itemList)
    expect(sheets).toEqual([['独家'], ['装修', '出国']])
    expect(page.showsEndDate).toBe(true)
    page.confirmDate(['2027', '01', '31'])
    page.choose(OPTIONS.Private[0])
    // Switching the state drops the picked reason but not the end date, which the request below
    // still carries.
    expect(page.picked).toBe('')
    page.setTyped('业主要求保密')
    await page.submit()
    await settle()
    // State 1 goes out under flow 28, whereas the test above, with no state chosen, gets flow 29.
    expect(comments(sent, 'PostApplyPrivate')[0]).toMatchObject({ Code: '28', Comment: { Private: 1, Reason: '业主要求保密', EndDate: '2027-01-31' } })
  })

  it('a refusal shows only the request layer\'s message', async () => {
    const { page } = await open<HousePrivateApplyPage>('pages/house/house-private-apply-page', script(fail(5000, '请选择申请理由')))
    // A state without a reason is not stopped by the page; the back office refuses it. The single
    // toast shows that the page adds no message of its own, and it stays open for another try.
    page.choose(OPTIONS.Private[1])
    await page.submit()
    await settle()
    expect(toastTitles()).toEqual(['请选择申请理由'])
    expect(host.top()?.route).toBe('pages/house/house-private-apply-page')
  })
})

describe('appeal against a transfer', () => {
  function heldUploads() {
    const waiting = new Map<string, () => void>()
    // Each upload waits under its file path until the test calls the stored function, which
    // answers with status 200.
    testPlatform.uploadHandler = (req: UploadRequest) => new Promise<UploadReply>((resolve) => waiting.set(req.filePath, () => resolve({ statusCode: 200, data: '' })))
    return waiting
  }

  it('without pictures sends at once with an empty FileInfo', async () => {
    const { page, sent } = await open<TransdataappealPage>('pages/house/transdataappeal-page', { ApplyTransformDataAppeal: applied })
    await page.submit()
    expect(toastTitles()).toEqual(['请填写申诉理由'])
    page.setReason('并非资料盘')
    await page.submit()
    await settle()
    // With no pictures not even the upload signature is requested; the appeal is the only call.
    expect(sent.map((s) => s.name)).toEqual(['ApplyTransformDataAppeal'])
    expect(comments(sent, 'ApplyTransformDataAppeal')[0]).toMatchObject({ Code: '31', SetAuditEmpCode: '', Comment: { FileInfo: [], DefaultHandleEmpName: '滨江二店一组-张晓明' } })
  })

  it('waits for all three uploads, lists them in finish order, and uploads all again for the resend after the approver', async () => {
    let answer: unknown = fail(3001, '请选择审批人', FLOW_DATA)
    const { page, sent } = await open<TransdataappealPage>('pages/house/transdataappeal-page', { GenerateSignature: ok(POLICY), ApplyTransformDataAppeal: () => answer })
    testPlatform.pickedFiles.push(['a', 'b', 'c'].map((n) => ({ path: `blob:http://app.test/${n}`, name: n, size: 1, type: 'image/jpeg' })))
    await page.tiles.choose()
    page.setReason('并非资料盘')
    const held = heldUploads()
    // Kept as a promise rather than awaited, because submit cannot finish while the uploads are
    // held.
    const run = page.submit()
    await settle()
    held.get('blob:http://app.test/c')!()
    held.get('blob:http://app.test/a')!()
    await settle()
    // Two of three uploads are done, c before a, and the appeal must still be waiting for b.
    expect(comments(sent, 'ApplyTransformDataAppeal')).toHaveLength(0)
    held.get('blob:http://app.test/b')!()
    await run
    await host.idle()
    const keys = testPlatform.uploads.map((u) => u.formData.key)
    // Uploads start in the order a, b, c, so their keys have indexes 0, 1, 2. They finish as c, a,
    // b, which gives 2, 0, 1. Each address is the signature's host followed by the upload's key.
    expect(comments(sent, 'ApplyTransformDataAppeal')[0].Comment.FileInfo.map((f: { AccessoryUrl: string }) => f.AccessoryUrl)).toEqual([2, 0, 1].map((i) => `http://store.test/${keys[i]}`))
    answer = applied
    // From here uploads answer at once, since the resend has no order to control.
    testPlatform.uploadHandler = () => ({ statusCode: 200, data: '' })
    void page.getAuditDatas(CHOICE)
    await host.back(1)
    await settle()
    await host.idle()
    // Three uploads for the refused appeal and three more for the resend: the addresses from the
    // first round are not reused.
    expect(testPlatform.uploads).toHaveLength(6)
    const second = comments(sent, 'ApplyTransformDataAppeal')[1]
    expect(second).toMatchObject({ SetAuditEmpCode: '10093', NextStepID: '5' })
    expect(second.Comment.FileInfo).toHaveLength(3)
    expect(host.top()?.route).toBe('test/holder-0')
    expect(toastTitles().at(-1)).toBe('申请已提交，等待审批')
  })
})
