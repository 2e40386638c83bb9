import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host, Page, pageUrl } from '@/host'
import { store } from '@/store'
import type { UploadReply, UploadRequest } from '@/platform'
import { fail, ok, refusedOnce, scriptBackOffice, settle, toastTitles, type Sent } from '../../../tests/support/scripted-backoffice'
import { openOnTop, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import { attachmentRules, needsAttachment } from './write-followup-page'
import type WriteFollowupPage from './write-followup-page'
import type { FollowTypeOption } from '@/types/listing-records'

/**
 * The `Value` numbers skip 5, so the option at index 4 has value 6 and an index cannot pass for a
 * value. An empty `RemarkSub` leads to the general caption "结果反馈", and an empty `SubParam` leaves
 * no purposes to choose.
 */
const TYPES: FollowTypeOption[] = [
  { Value: 1, Text: '去电', RemarkSub: '通话结果', SubParam: [{ Value: 101, Text: '询价' }, { Value: 102, Text: '约看' }] },
  { Value: 2, Text: '看电话', RemarkSub: '', SubParam: [{ Value: 201, Text: '回访' }] },
  { Value: 3, Text: '看地址', RemarkSub: '看地址说明', SubParam: [] },
  { Value: 4, Text: '实勘', RemarkSub: '实勘情况', SubParam: [] },
  { Value: 6, Text: '其他', RemarkSub: '', SubParam: [] },
]
/**
 * `V` counts both as the number 1 and as the text '1'. 实勘 appears twice with different values, to
 * show which entry wins, and 其他 has no entry.
 */
const RULES = [{ D: '去电', V: 0 }, { D: '看电话', V: '1' }, { D: '实勘', V: 1 }, { D: '实勘', V: 0 }, { D: '看地址', V: 1 }]
/**
 * The `host` given here is the start of the picture addresses expected in the posted body.
 */
const POLICY = { SignatureInfo: { host: 'http://store.test', accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1700000000 }, BucketInfo: { Dir: 'quellan/attachment/202612' } }

/** The detail beneath: records what the form calls on it. */
class DetailStandIn extends Page {
  calls: string[] = []
  finishFollow() {
    this.calls.push('finishFollow')
  }
}

/**
 * `null` stores no entry at all, a string is stored as it stands, and anything else is turned into
 * JSON first.
 */
function configure(rules: unknown = RULES) {
  store.saveSystemConfig(rules === null ? [] : [{ C: 'sys-H-FollowType', V: typeof rules === 'string' ? rules : JSON.stringify(rules) }])
}

/** Uploads that finish when the test says so, by picture path. */
function heldUploads() {
  const waiting = new Map<string, { ok: () => void; fail: () => void }>()
  // Each upload stays pending until the test calls `ok` or `fail` for its path. The map keeps
  // insertion order, so its keys also tell in which order uploads started. A failure is a reply
  // with status 403, not a rejected promise.
  testPlatform.uploadHandler = (req: UploadRequest) =>
    new Promise<UploadReply>((resolve) => {
      waiting.set(req.filePath, { ok: () => resolve({ statusCode: 200, data: '' }), fail: () => resolve({ statusCode: 403, data: 'denied' }) })
    })
  return waiting
}

/**
 * Both `query` and `script` are spread last and override the defaults. Rules other than the
 * standard ones have to be configured before this is called.
 */
async function open(query: Record<string, string> = {}, script: Record<string, unknown> = {}) {
  const sent = scriptBackOffice({
    GetProFollowListOptions: ok(TYPES),
    GenerateSignature: ok(POLICY),
    PostAddPropertyFollow: { Code: 2000, Msg: '写跟进成功' } as never,
    ...(script as object),
  })
  const detail = new DetailStandIn()
  await stackOf(detail)
  const page = (await openOnTop(pageUrl('pages/house/write-followup-page', { propertyCode: 'PS001', buildingName: '滨江花园', propertyNo: 'QL001', price: '300万', trade: '2', ...query }))) as WriteFollowupPage
  await settle()
  return { page, sent, detail }
}

/**
 * The posted follow-ups in the order sent; an empty list proves that a submit was stopped before
 * the post.
 */
const bodies = (sent: Sent[]) => sent.filter((s) => s.name === 'PostAddPropertyFollow').map((s) => s.fields)

// The store outlives a test, so the standard rules are written again each time.
beforeEach(() => configure())
afterEach(async () => {
  // Navigation still running must end before the stack is cleared, or it could reach the following
  // test.
  await host.idle()
  host.state.stack.splice(0)
  vi.useRealTimers()
})

describe('attachment rule', () => {
  it.each([
    ['去电', false],
    ['看电话', true],
    ['实勘', false], // the last entry decides
    ['看地址', true],
    ['其他', false], // no entry: none needed
  ])('%s → %s', (name, want) => expect(needsAttachment(attachmentRules(JSON.stringify(RULES)), name)).toBe(want))

  // Covers a missing value, text that is not JSON, a JSON object where a list belongs, and a plain
  // number. None may throw, and none may demand an attachment.
  it.each([[null], ['not json'], ['{"D":"去电","V":1}'], [12]])('a configuration of %j needs no attachment for any type', (v) => {
    expect(needsAttachment(attachmentRules(v), '看地址')).toBe(false)
  })
})

describe('follow-up form: types', () => {
  it.each([
    // preset, chosen index, heading, caption, attachments required, locked
    ['', 0, '去电目的', '结果反馈', false, false],
    ['看电话', 1, '看电话目的', '结果反馈', true, true],
    ['看地址', 2, '看地址目的', '看地址说明', true, true],
    ['看房', 0, '去电目的', '结果反馈', false, true], // no option carries it: the first stays, locked
  ])('preset %j', async (followType, index, heading, caption, required, locked) => {
    // An empty preset is left out of the query, so the first row is the free choice.
    const { page } = await open(followType ? { followType } : {})
    expect([page.typeIndex, page.purposeHeading, page.caption, page.attachmentsRequired, page.locked]).toEqual([index, heading, caption, required, locked])
    // A locked form ignores the choice: the 看电话 row stays at index 1 where the free one moves to
    // 3.
    page.chooseType(3)
    expect(page.typeIndex).toBe(locked ? index : 3)
  })

  it('a free choice sets heading, purposes, caption and rule from the tapped type; a type without an entry needs none', async () => {
    const { page } = await open()
    page.chooseType(1)
    expect([page.purposeHeading, page.caption, page.attachmentsRequired, page.purposes.map((p) => p.Text), page.purposeIndex]).toEqual(['看电话目的', '结果反馈', true, ['回访'], 0])
    page.chooseType(4)
    expect([page.caption, page.attachmentsRequired, page.purposes]).toEqual(['结果反馈', false, []])
    // The same type shows "结果反馈" when the form opens without a preset; its own caption "通话结果"
    // appears once it is tapped.
    page.chooseType(0)
    page.choosePurpose(1)
    expect([page.caption, page.purposeIndex]).toEqual(['通话结果', 1])
  })

  it('a refused type list leaves the types empty and the body sends empty type and purpose', async () => {
    const { page, sent } = await open({}, { GetProFollowListOptions: fail(5000, '选项加载失败') })
    expect(toastTitles()).toContain('选项加载失败')
    page.setRemark('业主在外地')
    // No type is chosen, so no attachment is asked for and the remark alone is enough to reach the
    // post. Both fields go as empty strings rather than being left out.
    await page.submit()
    expect(bodies(sent)[0]).toMatchObject({ FollowType: '', FollowPurpose: '' })
  })
})

describe('follow-up form: submitting', () => {
  it('checks in order: result, attachment, reminder time, reminder content; nothing is sent until all pass', async () => {
    const { page, sent } = await open({ followType: '看电话' })
    const steps: string[] = []
    // Records the last toast after each try. Every step between tries satisfies just the check
    // that stopped the previous one, so the list shows the order of the checks.
    const attempt = async () => {
      await page.submit()
      steps.push(toastTitles().at(-1) ?? '')
    }
    await attempt()
    page.setRemark('已回访')
    await attempt()
    // Queued files are handed out by the next `addPictures`, so they must be pushed before it.
    testPlatform.pickedFiles.push([{ path: 'blob:http://app.test/pic-1', name: 'a.jpg', size: 1, type: 'image/jpeg' }])
    await page.addPictures()
    page.toggleReminder(true)
    await attempt()
    // The picker gives year, month, day, hour and minute with January as 1, and the parts are
    // padded: 2099, 1, 2, 9, 30 becomes "2099-01-02 09:30".
    page.confirmReminder([2099, 1, 2, 9, 30])
    await attempt()
    expect(steps).toEqual(['请输入结果反馈', '请上传附件', '请输入提醒时间', '请输入提醒内容'])
    expect(bodies(sent)).toEqual([])
    expect(page.reminderTime).toBe('2099-01-02 09:30')
  })

  it('an ordinary follow-up: no ForceCode, an empty call code, the reminder text sent with the switch off; finishFollow, back, the Msg', async () => {
    const { page, sent, detail } = await open({ followType: '去电' })
    page.choosePurpose(1)
    page.setRemark('约了周六看房')
    page.toggleReminder(true)
    page.confirmReminder([2099, 3, 4, 5, 6])
    page.setReminderContent('周六带看')
    // Switching off clears neither the time nor the content; only `isReminder` falls to 0.
    page.toggleReminder(false)
    await page.submit()
    await host.idle()
    // The whole body is compared, which is what proves that `ForceCode` is absent. `FollowType` is
    // the option's value 1, not its index 0, and purpose index 1 gives 102.
    expect(bodies(sent)).toEqual([{
      PropertyCode: 'PS001', CallFollowCode: '', FollowType: 1, FollowPurpose: 102, PropertyAccessoryList: [], Remark: '约了周六看房',
      isReminder: 0, reminderContent: '周六带看', reminderTime: '2099-03-04 05:06',
    }])
    expect(sent.find((s) => s.name === 'PostAddPropertyFollow')?.req.headers['Content-Type']).toContain('application/json')
    expect(detail.calls).toEqual(['finishFollow'])
    expect(stackRoutes()).toEqual(['test/holder-0'])
    expect(toastTitles().at(-1)).toBe('写跟进成功')
  })

  it('a forced 看地址 follow-up: banner, ForceCode and call code sent, the detail is not told, "操作成功" without a Msg', async () => {
    // The standard rules demand an attachment for 看地址; this one lifts that, so the form can go
    // without pictures.
    configure([{ D: '看地址', V: 0 }])
    const { page, sent, detail } = await open(
      { followType: '看地址', isForce: 'true', ForceCode: '770001', createDate: '2026-12-27 18:20:00', CallFollowCode: '880001' },
      { PostAddPropertyFollow: ok(null, { Msg: '' }), GetProFollowListOptions: ok(TYPES.map((t) => (t.Text === '看地址' ? { ...t, SubParam: [{ Value: 301, Text: '核实' }] } : t))) },
    )
    expect(page.forcedBanner).toEqual(['2026-12-27 18:20:00', '您有一条看地址强制跟进未填写，本次请优先完善'])
    page.setRemark('地址已核实')
    await page.submit()
    await host.idle()
    expect(bodies(sent)[0]).toMatchObject({ ForceCode: '770001', CallFollowCode: '880001', FollowType: 3, FollowPurpose: 301 })
    expect(detail.calls).toEqual([])
    expect(toastTitles().at(-1)).toBe('操作成功')
  })

  it('a refusal keeps the form open with its input and calls nothing', async () => {
    // Without a preset the type is 去电, which needs no attachment, so a remark is enough to reach
    // the refused post.
    const { page, sent, detail } = await open({}, { PostAddPropertyFollow: fail(5005, '无权限操作') })
    page.setRemark('x')
    await page.submit()
    await host.idle()
    expect(bodies(sent)).toHaveLength(1)
    expect([stackRoutes().at(-1), page.remark, detail.calls]).toEqual(['pages/house/write-followup-page', 'x', []])
    expect(toastTitles().at(-1)).toBe('无权限操作')
    // not stuck: a second tap sends again
    await page.submit()
    expect(bodies(sent)).toHaveLength(2)
  })

  it('uploads every picture first; the body lists them in completion order; taps in flight send nothing more', async () => {
    const held = heldUploads()
    const { page, sent } = await open()
    testPlatform.pickedFiles.push([
      { path: 'blob:http://app.test/first', name: 'a.jpg', size: 1, type: 'image/jpeg' },
      { path: 'blob:http://app.test/second', name: 'b.jpg', size: 1, type: 'image/jpeg' },
    ])
    await page.addPictures()
    page.setRemark('带看反馈良好')
    const run = page.submit()
    // Nine more taps while the first submit still waits for its uploads; neither a second round of
    // uploads nor a second post may follow.
    for (let i = 0; i < 9; i++) void page.submit()
    await settle()
    // Both uploads are under way before either has finished.
    expect([...held.keys()]).toEqual(['blob:http://app.test/first', 'blob:http://app.test/second'])
    held.get('blob:http://app.test/second')!.ok()
    await settle()
    expect(bodies(sent)).toEqual([])
    held.get('blob:http://app.test/first')!.ok()
    await run
    const [body] = bodies(sent)
    expect(bodies(sent)).toHaveLength(1)
    expect(body.PropertyAccessoryList).toHaveLength(2)
    const names = testPlatform.uploads.map((u) => u.formData.key)
    // `uploads` is in starting order, but the second picture finished first, so its name,
    // `names[1]`, leads the list.
    expect(body.PropertyAccessoryList.map((f: { AccessoryUrl: string }) => f.AccessoryUrl)).toEqual([`http://store.test/${names[1]}`, `http://store.test/${names[0]}`])
    expect(sent.filter((s) => s.name === 'GenerateSignature')[0].fields).toEqual({ scene: '5' })
  })

  it('a failed upload sends nothing and keeps the input; the next tap uploads every picture again', async () => {
    const held = heldUploads()
    const { page, sent } = await open()
    testPlatform.pickedFiles.push([
      { path: 'blob:http://app.test/one', name: 'a.jpg', size: 1, type: 'image/jpeg' },
      { path: 'blob:http://app.test/two', name: 'b.jpg', size: 1, type: 'image/jpeg' },
    ])
    await page.addPictures()
    page.setRemark('x')
    const run = page.submit()
    await settle()
    held.get('blob:http://app.test/one')!.fail()
    await run
    // The submit has already ended with the first failure; the other upload succeeding afterwards
    // must not bring the post back.
    held.get('blob:http://app.test/two')!.ok()
    await settle()
    expect(bodies(sent)).toEqual([])
    expect(toastTitles().at(-1)).toBe('图片上传失败，请重试')
    expect(page.pictures).toHaveLength(2)
    testPlatform.uploadHandler = () => ({ statusCode: 200, data: '' })
    await page.submit()
    // Two uploads from the failed try and two from this one: the picture that did get through
    // earlier is sent again rather than reused.
    expect(testPlatform.uploads).toHaveLength(4)
    expect(bodies(sent)[0].PropertyAccessoryList).toHaveLength(2)
  })

  it('a refused signature keeps the input and leaves "提交" working: the next tap uploads and sends', async () => {
    // The signature is refused on the first request and granted on the next. No upload is recorded
    // after the first tap, since the signature is needed before any picture can go.
    const { page, sent } = await open({}, { GenerateSignature: refusedOnce(ok(POLICY)) })
    testPlatform.pickedFiles.push([{ path: 'blob:http://app.test/one', name: 'a.jpg', size: 1, type: 'image/jpeg' }])
    await page.addPictures()
    page.setRemark('x')
    await page.submit()
    expect([bodies(sent), testPlatform.uploads.length, toastTitles().at(-1), page.pictures.length]).toEqual([[], 0, '系统繁忙', 1])
    await page.submit()
    await host.idle()
    expect(bodies(sent)[0].PropertyAccessoryList).toHaveLength(1)
    expect(stackRoutes().at(-1)).not.toBe('pages/house/write-followup-page')
  })

  it('pictures: preview from the tapped one, delete without preview', async () => {
    const { page } = await open()
    testPlatform.pickedFiles.push([
      { path: 'blob:a', name: 'a', size: 1, type: 'image/jpeg' },
      { path: 'blob:b', name: 'b', size: 1, type: 'image/jpeg' },
      { path: 'blob:c', name: 'c', size: 1, type: 'image/jpeg' },
    ])
    await page.addPictures()
    page.previewPicture(1)
    page.removePicture(0)
    // The preview was opened before the removal, so it lists all three pictures and starts at
    // index 1. There is just this one call, so removing a picture opens no preview.
    expect(testPlatform.callsOf('media', 'previewImage').map((c) => c.args[0])).toEqual([{ urls: ['blob:a', 'blob:b', 'blob:c'], current: 1 }])
    expect(page.pictures).toEqual(['blob:b', 'blob:c'])
  })

  it('a reminder before the opening minute is moved up to it', async () => {
    // Only `Date` is replaced, so the timers that opening and settling may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 10, 15, 40))
    const { page } = await open()
    // `Date` counts months from 0 and the picker from 1, so 11 above and 12 here are both
    // December. The form opened at 10:15:40, which counts as 10:15: 9:00 is raised to that minute,
    // while 10:16 is later and stays.
    page.confirmReminder([2026, 12, 28, 9, 0])
    expect(page.reminderTime).toBe('2026-12-28 10:15')
    page.confirmReminder([2026, 12, 28, 10, 16])
    expect(page.reminderTime).toBe('2026-12-28 10:16')
  })
})
