/*
 * Exercises the follow-up form from opening to leaving, against a scripted back office and a test
 * platform that records uploads and toasts. Each page test opens the page with a query, waits for
 * the type list, makes choices through the page's methods and calls `submit`. The outcome is then
 * read from the recorded requests, the toasts and the page's own fields. The attachment rules and
 * the user live in the shared store, so they are written before each test opens a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Script, type Sent } from '../../../tests/support/scripted-backoffice'
import type { FollowTypeOption } from '@/types/customer-follow'
import Page, { requiresAttachment, UPLOAD_FAILED_TEXT, type WriteFollowQuery } from './customer-write-followup-page'

/**
 * The three types differ where the page branches: one has a RemarkSub, one has an empty one and
 * must fall back to the default heading, and the last has no purposes.
 */
const TYPES: FollowTypeOption[] = [
  { Value: 1, Text: '去电', RemarkSub: '通话内容', SubParam: [{ Value: 11, Text: '推荐房源' }, { Value: 12, Text: '约看' }] },
  { Value: 2, Text: '看电话', RemarkSub: '', SubParam: [{ Value: 21, Text: '确认需求' }] },
  { Value: 5, Text: '短信', RemarkSub: '', SubParam: [] },
]
/**
 * Rules match a type by its text in D, not by its Value. 短信 is left out on purpose of the cases
 * below, which expect no attachment for it.
 */
const RULES = JSON.stringify([{ D: '看电话', V: 1 }, { D: '去电', V: 0 }])
const POLICY = { SignatureInfo: { host: 'http://127.0.0.1:8050', accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1700000000 }, BucketInfo: { Dir: 'quellan/attachment/202612' } }

/**
 * By default each of the three requests succeeds; `over` is spread last, so a test replaces just
 * the reply it is about.
 */
function backOffice(over: Partial<Script> = {}) {
  return scriptBackOffice({
    GetAddCustomerFollowType: ok(TYPES),
    GenerateSignature: ok(POLICY),
    PostAddCustomerFollow: ok(null, { Msg: '添加跟进成功' }),
    ...over,
  } as Script)
}

const PLAIN: WriteFollowQuery = { inquiryCode: 'K1', name: '王先生', inquiryNo: 'QK1', price: '200-300万', trade: '2', followType: '' }
const FORCED: WriteFollowQuery = { ...PLAIN, inquiryCode: 'K9', followType: '去电', isForce: 'true', ForceCode: '66', createDate: '2026-12-27 18:20:00', CallFollowCode: '77' }

/**
 * `onLoad` starts the type request without awaiting it. Until `settle` has let it finish,
 * `typeIndex` is -1 and there is no selected type or purpose.
 */
async function open(q: WriteFollowQuery = PLAIN): Promise<Page> {
  const page = new Page()
  page.onLoad(q)
  await settle()
  return page
}
const posted = (sent: Sent[]) => sent.filter((s) => s.name === 'PostAddCustomerFollow').map((s) => s.fields)

beforeEach(() => {
  store.saveUsers({ EmpCode: '10086', Name: '张晓明' })
  // `onLoad` reads the rules from the store synchronously, so they have to be there before a page
  // is opened.
  store.saveSystemConfig([{ C: 'sys-C-FollowType', V: RULES }])
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the type and the headings', () => {
  // In the first row the heading stays 结果反馈 although 去电 has a RemarkSub, because `loadTypes` reads
  // RemarkSub only for a preset type. In the last row the index falls back to 0, while the purpose
  // heading keeps the preset's text, set in `onLoad` before the list arrived.
  it.each([
    ['no preset: the first type, 去电目的, 结果反馈', '', 0, '去电目的', '结果反馈', false],
    ['preset 看电话: matched by text, its rule, its empty RemarkSub', '看电话', 1, '看电话目的', '结果反馈', true],
    ['preset 去电: its RemarkSub', '去电', 0, '去电目的', '通话内容', false],
    ['a preset that matches no type: the first, 结果反馈', '看地址', 0, '看地址目的', '结果反馈', false],
  ])('%s', async (_n, followType, index, purposeHeading, remarkHeading, star) => {
    backOffice()
    const page = await open({ ...PLAIN, followType })
    expect([page.typeIndex, page.purposeHeading, page.remarkHeading, page.needAttachment, page.purposeIndex]).toEqual([index, purposeHeading, remarkHeading, star, 0])
  })

  it('a preset type cannot be changed; a free one follows the tag', async () => {
    backOffice()
    const fixed = await open({ ...PLAIN, followType: '看电话' })
    fixed.chooseType(0)
    expect(fixed.typeIndex).toBe(1)
    const free = await open()
    // Purpose 0 of the first type is 推荐房源, the one that shows the listing row; changing the type
    // below resets the purpose and hides the row again.
    free.choosePurpose(0)
    expect(free.showHouseRow).toBe(true)
    free.chooseType(1)
    expect([free.typeIndex, free.purposeHeading, free.remarkHeading, free.needAttachment, free.showHouseRow]).toEqual([1, '看电话目的', '结果反馈', true, false])
    free.chooseType(2)
    expect([free.purposes, free.needAttachment]).toEqual([[], false])
  })

  it.each([
    ['no entry for the type', RULES, '短信', false],
    ['V 1', RULES, '看电话', true],
    ['V "1" as text', JSON.stringify([{ D: '面谈', V: '1' }]), '面谈', true],
    ['V 0', RULES, '去电', false],
    ['an unreadable entry', '[{D:', '看电话', false],
    ['not a list', JSON.stringify({ D: '看电话', V: 1 }), '看电话', false],
    ['no entry at all', undefined, '看电话', false],
  ])('attachment rule: %s', (_n, config, type, want) => {
    expect(requiresAttachment(config, type)).toBe(want)
  })

  it('a failed type list leaves no tags, and the save sends empty type and purpose', async () => {
    const sent = backOffice({ GetAddCustomerFollowType: fail(5000, '失败') })
    const page = await open()
    expect(toastTitles()).toEqual([])
    page.setRemark('已联系')
    await page.submit()
    // Without a list `selectedType` is null and `purposes` is empty, so `form` falls back to ''
    // for both fields and the remark can still be saved.
    expect(posted(sent)[0]).toMatchObject({ FollowType: '', FollowPurpose: '' })
  })
})

describe('saving', () => {
  it('an empty remark: the heading in the toast, nothing uploaded or sent', async () => {
    const sent = backOffice()
    const page = await open()
    await page.submit()
    expect(toastTitles()).toEqual(['请输入结果反馈'])
    // With no pictures the upload step is skipped, so not even the upload policy is requested.
    expect(sent.map((s) => s.name)).toEqual(['GetAddCustomerFollowType'])
  })

  it('pictures and an empty remark: every upload first, then the check; the next tap uploads again', async () => {
    const sent = backOffice()
    const page = await open()
    page.pictures = [{ path: 'blob:http://app/pic-0001' }, { path: 'blob:http://app/pic-0002' }]
    await page.submit()
    expect(testPlatform.uploads).toHaveLength(2)
    expect(toastTitles()).toEqual(['请输入结果反馈'])
    expect(posted(sent)).toEqual([])
    await page.submit()
    // The count runs over both attempts, two uploads each: an attempt starts with an empty
    // `uploaded` list and reuses nothing from the one before.
    expect(testPlatform.uploads).toHaveLength(4)
  })

  it('a type that requires an attachment: "请上传附件" without a picture, saved with one', async () => {
    const sent = backOffice()
    const page = await open({ ...PLAIN, followType: '看电话' })
    page.setRemark('看了电话')
    // The remark is filled in because `check` tests it first; otherwise its message would hide the
    // one about the attachment.
    await page.submit()
    expect(toastTitles()).toEqual(['请上传附件'])
    page.pictures = [{ path: 'blob:http://app/pic-0001' }]
    await page.submit()
    const images = JSON.parse(posted(sent)[0].InquiryImages)
    expect(images).toHaveLength(1)
    expect(images[0].ImageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8050\/quellan\/attachment\/202612\//)
  })

  // The time is checked before the content, so the first row, which lacks both, reports just the
  // time.
  it.each([
    ['the switch on without a time', false, '请输入提醒时间'],
    ['the switch on with a time but no content', true, '请输入提醒内容'],
  ])('reminder: %s', async (_n, withTime, text) => {
    backOffice()
    const page = await open()
    page.setRemark('已联系')
    page.setReminder(true)
    if (withTime) page.pickTime(['2099', '01', '02'], ['09', '30'])
    await page.submit()
    expect(toastTitles()).toEqual([text])
  })

  it('the body of a plain follow-up, fields in order; a reminder switched off is still sent, as 0', async () => {
    const sent = backOffice()
    const page = await open()
    page.choosePurpose(0)
    page.getSelHouse({ data: JSON.stringify([{ PropertyCode: 'P1' }, { PropertyCode: 'P2' }]) })
    // A second answer from the picker replaces the first instead of adding to it, so P1 and P2
    // must not appear in PropertyCodeStr.
    page.getSelHouse({ data: JSON.stringify([{ PropertyCode: 'P3' }, { PropertyCode: 'P4' }, { PropertyCode: 'P5' }]) })
    page.setRemark('推荐了三套')
    page.setReminder(true)
    page.pickTime(['2099', '01', '02'], ['09', '30'])
    page.setReminderContent('再联系')
    page.setReminder(false)
    await page.submit()
    // Comparing entries instead of an object makes the field order count too. The numbers of the
    // form, such as 1 for the type and 11 for the purpose, are recorded as text.
    expect(Object.entries(posted(sent)[0])).toEqual([
      ['InquiryCode', 'K1'], ['CallFollowCode', ''], ['ForceCode', ''], ['FollowType', '1'], ['FollowPurpose', '11'], ['InquiryImages', '[]'],
      ['Remark', '推荐了三套'], ['isReminder', '0'], ['reminderContent', '再联系'], ['reminderTime', '2099-01-02 09:30'], ['PropertyCodeStr', 'P3,P4,P5'],
    ])
  })

  it('a forced follow-up sends its codes; success: the toast with Msg, back 1500 ms later, a second tap ignored', async () => {
    const sent = backOffice()
    const page = await open(FORCED)
    expect(page.forceNotice).toBe('您有一条去电强制跟进未填写，本次请优先完善')
    page.setRemark('补写')
    // Fake timers start only after `open` has settled, and before `submit` sets the timer for the
    // way back, so the test controls that delay.
    vi.useFakeTimers()
    const first = page.submit()
    void page.submit()
    await vi.advanceTimersByTimeAsync(10)
    await first
    expect(posted(sent)).toHaveLength(1)
    expect(posted(sent)[0]).toMatchObject({ InquiryCode: 'K9', ForceCode: '66', CallFollowCode: '77', FollowType: '1' })
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: '添加跟进成功', icon: 'success' })
    // The first attempt is over by now, so it is `saved`, not the running attempt, that turns this
    // tap away.
    await page.submit()
    expect(posted(sent)).toHaveLength(1)
    // the first 10 ms have passed already
    await vi.advanceTimersByTimeAsync(1480)
    // The clock stands at 10 + 1480 = 1490 ms, short of the 1500 ms delay. The next 20 ms bring it
    // to 1510, which also covers a timer set at any point in the first 10 ms.
    expect(host.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(host.back).toHaveBeenCalledWith(1)
  })

  const refuseUploads = (): void => {
    testPlatform.uploadHandler = () => ({ statusCode: 403, data: '' })
  }
  // A refusal has already shown the server's message, so the page adds none of its own; the other
  // two failures get the page's text. One toast per row also proves that no failure is reported
  // twice.
  it.each<[string, Partial<Script>, () => void, string[]]>([
    ['an upload fails', {}, refuseUploads, [UPLOAD_FAILED_TEXT]],
    ['the policy request fails on the way', { GenerateSignature: TRANSPORT_DOWN }, () => undefined, [UPLOAD_FAILED_TEXT]],
    ['the policy is refused', { GenerateSignature: fail(5001, '上传场景不存在') }, () => undefined, ['上传场景不存在']],
  ])('%s: its message, no save, the form kept and 提交 again possible', async (_n, over, arrange, toasts) => {
    const sent = backOffice(over)
    const page = await open()
    arrange()
    page.setRemark('已联系')
    page.pictures = [{ path: 'blob:http://app/pic-0001' }]
    await page.submit()
    expect(toastTitles()).toEqual(toasts)
    expect(posted(sent)).toEqual([])
    expect([page.remark, page.pictures.length, page.saving]).toEqual(['已联系', 1, false])
  })

  it('a reminder is never earlier than the page\'s opening', async () => {
    backOffice()
    const page = await open()
    page.pickTime(['2000', '01', '01'], ['00', '00'])
    // Comparing as text works because the time starts with the year: "2026-12-27 18:20" sorts
    // after its own prefix "2026-". An unclamped "2000-01-01 00:00" would sort before it.
    expect(page.reminderTime >= page.openedAt.getFullYear() + '-').toBe(true)
  })

  it('a failed save keeps the form and lets 提交 run again', async () => {
    const sent = backOffice({ PostAddCustomerFollow: fail(5000, '保存失败') })
    const page = await open()
    page.setRemark('已联系')
    await page.submit()
    await page.submit()
    // Two posts show that a failed attempt leaves `saved` false, so the second tap runs a whole
    // new attempt.
    expect(posted(sent)).toHaveLength(2)
    expect(host.back).not.toHaveBeenCalled()
  })

  it('the listing picker opens with the trade and three at most; an unreadable answer changes nothing', async () => {
    backOffice()
    const page = await open()
    page.pickHouses()
    expect(String(vi.mocked(host.open).mock.calls[0][0])).toBe('/pages/web_store/add-house-list/index?Trade=2&selectMaxNum=3')
    page.getSelHouse({ data: JSON.stringify([{ PropertyCode: 'P1' }]) })
    // Parsing throws before `houses` is assigned, so the earlier choice of P1 survives.
    page.getSelHouse({ data: '[{' })
    expect(page.houses.map((h) => h.PropertyCode)).toEqual(['P1'])
    expect(page.houseSummary).toBe('已选择（1套）')
  })
})
