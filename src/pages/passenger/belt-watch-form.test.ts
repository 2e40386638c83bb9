/*
 * Exercises the two viewing forms at two levels. The row, intention and confirmation-mode helpers
 * are called directly with literal input, while the page tests open a real page through
 * `openForm`, act on it as the pickers, sheet and buttons would, and then read what was posted.
 * Requests are answered by a scripted back office that also records them, so most page tests end
 * by inspecting the `PostAddBeltWatch` fields. The store's configuration, the upload handler and
 * the platform name are shared state that single tests overwrite, which is why they are set again
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host, pageUrl, parseUrl } from '@/host'
import { store } from '@/store'
import type { UploadReply, UploadRequest } from '@/platform'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Script, type Sent } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import { IntentionModel } from '../pop_tmp/intention-pop'
import { addRows, applyIntention, beltRow, confirmModes, intentionOf, type BeltWatchFormPage } from './belt-watch-form'
import type { BeltWatchHouse } from '@/types/viewing'

const POLICY = { SignatureInfo: { host: 'http://store.test', accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1700000000 }, BucketInfo: { Dir: 'quellan/attachment/202612' } }
/**
 * Trade 2 offers both modes, so a form opens on mode 0 with 24 hours; trade 3 offers only mode 2,
 * so it opens on index 1 with 48. It is kept as JSON text because `confirmModes` rejects anything
 * that is not a string.
 */
const CONFIG = JSON.stringify([{ C: 2, V: [1, 2], N: 24 }, { C: 3, V: [2], N: 48 }])
/** A picked listing (no state, purpose or flags) and an appointment's listing (all of them). */
const PICKED = { PropertyCode: 'P1', BuildingName: '泉澜花园', Price: 120, PriceUnit: '万', MJ: 89, MJUnit: '㎡', CountF: 2, CountT: 1, CountW: 1, CountY: 1, ListLabel: ['优选'] }
/**
 * The flags of 0 matter: `beltRow` leaves out only undefined fields, so a 0 must still reach the
 * row. `TitleImgUrl` and `ListLabel` are not row fields and must drop out.
 */
const ABOUT_HOUSE = { ...PICKED, PropertyCode: 'P2', StatusName: '有效', PurposeName: '住宅', IsFocusHouse: 0, IsOptimizationHouse: 1, IsSharePool: 0, TitleImgUrl: '' }
/**
 * The customer's name holds characters with a meaning in a URL, to prove the record survives the
 * query. The second listing's code is the number 3, for the loose comparison with '3', and the
 * slashed date differs from the form's own format, so a reformatted time would show.
 */
const ABOUT = {
  AboutToSeeCode: 'AS1', AboutToSeeDate: '2026/12/30 10:00', InquiryCode: 'KY1', InquiryName: '王&=#?%"先生', InquiryNo: 'QK1', Trade: 2,
  EncryptTel: 'ct', SystemTag: 1, StrTrade: '求购', PurposeName: '住宅', StatusName: '有效', FlagPrivateName: '私客', GradeName: 'A级',
  PropertyList: [ABOUT_HOUSE, { ...ABOUT_HOUSE, PropertyCode: 3 }],
}
/**
 * Every value is text, as it is after passing through a page address; `Trade` '2' must still match
 * the configuration's number 2.
 */
const CUSTOMER = { InquiryCode: 'KY1', InquiryName: '王先生', InquiryNo: 'QK1', EncryptTel: 'ct', SystemTag: '1', Trade: '2' }
/**
 * Queues one answer of the file chooser holding all the named files, so it has to run before
 * `tiles.choose()`.
 */
const pick = (...names: string[]) => testPlatform.pickedFiles.push(names.map((n) => ({ path: `blob:http://app.test/${n}`, name: n + '.jpg', size: 1, type: 'image/jpeg' })))
/**
 * The recorded fields are text, so the assertions expect '0' or '5' where the form holds a number.
 */
const posts = (sent: Sent[]) => sent.filter((s) => s.name === 'PostAddBeltWatch').map((s) => s.fields)

/**
 * Opens a form above a holder page and returns once its loading has settled. The default query
 * fits the route: loose customer fields for 录带看, the whole appointment as JSON for 确认带看.
 */
async function openForm(route: 'add' | 'confirm', script: Script = {}, query: Record<string, string> = route === 'add' ? CUSTOMER : { infoJsonStr: JSON.stringify(ABOUT) }) {
  // The test's own script is spread last, so its replies replace the defaults of the same name.
  const sent = scriptBackOffice({ GetBeltConfirmBook: ok(1), GenerateSignature: ok(POLICY), PostAddBeltWatch: ok(null), ...script } as Script)
  const holder = RecordingHolder.create()
  // The holder lies beneath the form, so a successful send has a page to go back to and a test can
  // tell leaving from staying.
  await stackOf(holder)
  const path = route === 'add' ? 'pages/passenger/add-belt-look-page' : 'pages/passenger/confirme-take-look-page'
  const page = (await openOnTop(pageUrl(path, query))) as BeltWatchFormPage<object>
  // The page starts the book look-up without awaiting it, so `bookRequired` is only meaningful
  // after this wait.
  await settle()
  return { page, sent, holder }
}

beforeEach(() => {
  store.saveSystemConfig([{ C: 'sys-C-BeltConfirmType', V: CONFIG }])
  testPlatform.uploadHandler = () => ({ statusCode: 200, data: '' })
  testPlatform.systemInfo.platform = 'android'
})

describe('the listing rows', () => {
  // Sets the intention before the video. On 录带看 neither `intentionStr` nor `VideoPath` exists yet,
  // so they are appended in that order; on 确认带看 both were created with the row and keep their
  // places, first and last.
  const withVideoAndIntention = (r: BeltWatchHouse) => {
    applyIntention(r, { index: 0, intentionStr: '有意向', price: '120' }, '万')
    Object.assign(r, { VideoPath: 'v', FileUrl: 'u' })
    return r
  }
  it.each<[string, 'add' | 'confirm', object, (r: BeltWatchHouse) => BeltWatchHouse, string[]]>([
    ['录带看, a picked listing', 'add', PICKED, (r) => r,
      ['Address', 'BuildingName', 'Device', 'FileID', 'FileUrl', 'Intention', 'IntentionPrice', 'Price', 'PriceUnit', 'PropertyCode', 'ShootDate', 'MJ', 'MJUnit', 'CountF', 'CountT', 'CountW', 'CountY']],
    ['录带看, once intention and video are set', 'add', PICKED, withVideoAndIntention,
      ['Address', 'BuildingName', 'Device', 'FileID', 'FileUrl', 'Intention', 'IntentionPrice', 'Price', 'PriceUnit', 'PropertyCode', 'ShootDate', 'MJ', 'MJUnit', 'CountF', 'CountT', 'CountW', 'CountY', 'intentionStr', 'VideoPath']],
    ['确认带看, an appointment\'s listing', 'confirm', ABOUT_HOUSE, withVideoAndIntention,
      ['VideoPath', 'Address', 'BuildingName', 'Device', 'FileID', 'FileUrl', 'Intention', 'IntentionPrice', 'IsFocusHouse', 'IsOptimizationHouse', 'IsSharePool', 'Price', 'PriceUnit', 'PropertyCode',
        'ShootDate', 'StatusName', 'PurposeName', 'MJ', 'MJUnit', 'CountF', 'CountT', 'CountW', 'CountY', 'intentionStr']],
  ])('%s: fields in order, the listing\'s own only where it has them', (_n, entry, source, then, keys) => {
    const r = then(beltRow(source as Record<string, unknown>, entry))
    // The round trip through JSON mirrors how the page builds `BeltWatchInfo`. Keys keep their
    // insertion order, so this checks the order actually sent.
    expect(Object.keys(JSON.parse(JSON.stringify(r)))).toEqual(keys)
  })

  // `Intention` 0 is also the code for 不确定, so the text "-" is what tells an untouched row from
  // one where that label was chosen.
  it('start with the creation values; 确认带看 with an empty video path and "-"', () => {
    expect(beltRow(ABOUT_HOUSE, 'confirm')).toMatchObject({ VideoPath: '', Address: '', Intention: 0, IntentionPrice: '0', FileUrl: '', ShootDate: '', intentionStr: '-' })
  })

  // The first call keeps the number 3, so the later '3' is dropped and the stored code stays a
  // number. The ten N codes then go in whole, and the last call drops N9 and appends only Z,
  // giving 14 rows.
  it('adding skips a code already there (number and text alike) and has no limit', () => {
    let rows = addRows([], [{ PropertyCode: 3 }, { PropertyCode: 'A' }], 'confirm')
    rows = addRows(rows, [{ PropertyCode: '3' }, { PropertyCode: 'B' }, ...Array.from({ length: 10 }, (_v, i) => ({ PropertyCode: 'N' + i }))], 'confirm')
    rows = addRows(rows, [{ PropertyCode: 'N9' }, { PropertyCode: 'Z' }], 'confirm')
    expect(rows.map((r) => r.PropertyCode)).toEqual([3, 'A', 'B', ...Array.from({ length: 10 }, (_v, i) => 'N' + i), 'Z'])
  })
})

describe('the confirmation modes', () => {
  // A list without a known mode is still usable: V [3] gives no tab but keeps its 5 hours, whereas
  // a missing V gives null. When a trade appears twice the last entry wins, so V [1] with 1 hour
  // yields to V [2] with 2 hours.
  it.each<[string, unknown, unknown, ReturnType<typeof confirmModes>]>([
    ['V [1, 2]', CONFIG, 2, { upload: true, self: true, modeIndex: 0, hours: 24 }],
    ['V [2] only, trade as text', CONFIG, '3', { upload: false, self: true, modeIndex: 1, hours: 48 }],
    ['V [1] only', JSON.stringify([{ C: '2', V: [1], N: 12 }]), 2, { upload: true, self: false, modeIndex: 0, hours: 12 }],
    ['the last entry of the trade', JSON.stringify([{ C: 2, V: [1], N: 1 }, { C: 2, V: [2], N: 2 }]), 2, { upload: false, self: true, modeIndex: 1, hours: 2 }],
    ['V with neither mode', JSON.stringify([{ C: 2, V: [3], N: 5 }]), 2, { upload: false, self: false, modeIndex: 0, hours: 5 }],
    ['no entry for the trade', JSON.stringify([{ C: 3, V: [1, 2], N: 24 }]), 2, null],
    ['an entry without V', JSON.stringify([{ C: 2, N: 24 }]), 2, null],
    ['unreadable text', '[{', 2, null],
    ['not a list', '{"C":2}', 2, null],
    ['no configuration', undefined, 2, null],
  ])('%s', (_n, raw, trade, want) => {
    expect(confirmModes(raw, trade)).toEqual(want)
  })

  // Without an entry the mode index keeps its starting 0, so the upload pass still runs, over an
  // empty grid. It must succeed without asking for a signature, or such a form could not be sent.
  it('on the page: no usable entry shows no tab and sends IsOnline 0 without pictures', async () => {
    store.saveSystemConfig([])
    const { page, sent } = await openForm('add')
    expect([page.offerUpload, page.offerSelf, page.modeIndex, page.hours]).toEqual([false, false, 0, 0])
    page.getSelHouse({ data: JSON.stringify([PICKED]) })
    await page.submitBelt()
    await settle()
    expect(posts(sent)).toEqual([expect.objectContaining({ IsOnline: '0', ImageNameStr: '', ImageUrlStr: '' })])
    expect(sent.map((s) => s.name)).not.toContain('GenerateSignature')
  })
})

describe('the intention', () => {
  // Label index and stored code differ: 0, 1 and 2 become codes 1, 2 and 0. The card text is built
  // from the index, so the choice's own text is ignored, and reading index 2 back depends on the
  // text 不确定 because code 0 is also the starting value.
  it.each<[number, string, object, string | undefined]>([
    [0, '120', { Intention: 1, IntentionPrice: '120' }, '有意向-120万'],
    [1, '', { Intention: 2, IntentionPrice: '' }, '无意向'],
    [2, '', { Intention: 0, IntentionPrice: '' }, '不确定'],
  ])('index %i maps onto the row', (index, price, fields, str) => {
    const r = beltRow(PICKED, 'add')
    applyIntention(r, { index, intentionStr: 'ignored', price }, '万')
    expect(r).toMatchObject({ ...fields, intentionStr: str })
    // the sheet opens again on what the row holds
    expect(intentionOf(r)).toEqual({ index, price })
  })

  // A price is chosen first so that there is something to clear. The `in` checks demand that both
  // keys are removed, not merely set to undefined, while the price stays as empty text.
  it('nothing chosen removes code and text and empties the price', () => {
    const r = beltRow(ABOUT_HOUSE, 'confirm')
    applyIntention(r, { index: 0, intentionStr: '', price: '3000' }, '元/月')
    expect(r.intentionStr).toBe('有意向-3000元/月')
    applyIntention(r, { index: -1, intentionStr: '-', price: '' }, '元/月')
    expect(['Intention' in r, 'intentionStr' in r, r.IntentionPrice, intentionOf(r)]).toEqual([false, false, '', { index: -1, price: '' }])
  })

  // The typed price belongs to the sheet, not to the label: 无意向 reports an empty price, yet
  // returning to 有意向 brings 120 back. The last case starts the sheet from the shape `intentionOf`
  // gives.
  it('the sheet: 有意向 needs a price; the typed price stays through another label; nothing chosen reports -1', () => {
    const m = new IntentionModel()
    expect(m.confirm()).toEqual({ index: -1, intentionStr: '-', price: '' })
    m.choose(0)
    expect(m.confirm()).toBeNull()
    expect(toastTitles()).toEqual(['请输入意向价格'])
    m.setPrice('120')
    m.choose(1)
    expect(m.confirm()).toEqual({ index: 1, intentionStr: '无意向', price: '' })
    m.choose(0)
    expect([m.price, m.confirm()]).toEqual(['120', { index: 0, intentionStr: '有意向', price: '120' }])
    expect(new IntentionModel({ index: 0, price: '99' }).confirm()).toEqual({ index: 0, intentionStr: '有意向', price: '99' })
  })

  // The page remembers the row when the sheet opens and forgets it once a result arrives, so only
  // the second row changes. Trade 2 makes the unit 万.
  it('on the page: the sheet\'s result lands on its own row, the unit by trade', async () => {
    const { page } = await openForm('confirm')
    page.openIntention(page.rows[1])
    page.intentionSelected({ index: 0, intentionStr: '有意向', price: '88' })
    expect([page.rows.map((r) => r.intentionStr), page.intentionRow]).toEqual([['-', '有意向-88万'], null])
  })
})

describe('the video', () => {
  // The dates are built from local parts, with month 11 meaning December, so the expected text
  // holds in any time zone. They fall on whole minutes, so formatting to minutes and parsing back
  // loses nothing.
  it.each<[string, 'android' | 'ios', unknown, string, number]>([
    ['Android: milliseconds formatted', 'android', new Date(2026, 11, 28, 9, 5).getTime(), '2026-12-28 09:05', new Date(2026, 11, 28, 9, 5).getTime()],
    ['iOS: the text as it is', 'ios', '2026-12-27 18:30', '2026-12-27 18:30', new Date(2026, 11, 27, 18, 30).getTime()],
  ])('%s; playing hands the record back with milliseconds', async (_n, platform, stamp, shot, ms) => {
    testPlatform.systemInfo.platform = platform
    let answer: (v: unknown) => void = () => undefined
    // Keeps whichever argument is a function as the callback, so the test can answer the chooser
    // later and more than once.
    const op = (...a: unknown[]) => void (answer = a.find((x) => typeof x === 'function') as typeof answer)
    const played: unknown[] = []
    testPlatform.scriptNativeModule(platform === 'ios' ? 'NxTestPlugin-TestModule' : 'TestModule', {
      gotoSelectVideo: op, pushToSelectVideo: op, jumpToPlayVideo: (v: unknown) => void played.push(v),
    })
    const { page } = await openForm('add')
    page.getSelHouse({ data: JSON.stringify([PICKED]) })
    const row = page.rows[0]
    page.chooseVideo(row)
    // The text 'null' parses to null, which the form treats as no video, leaving the row
    // untouched.
    answer('null')
    expect(row.FileUrl).toBe('')
    page.chooseVideo(row)
    const url = 'http://store.test/quellan/attachment/202612/v1.mp4'
    answer(JSON.stringify({ videoPath: url, videoAddress: '杭州', videoId: 'v1.mp4', videoURL: url, deviceType: 'web', videoTimestamp: stamp }))
    expect(row).toMatchObject({ VideoPath: url, Address: '杭州', FileID: 'v1.mp4', FileUrl: url, Device: 'web', ShootDate: shot })
    page.playVideo(row)
    expect(JSON.parse(String(played[0]))).toEqual({ videoPath: url, videoAddress: '杭州', videoId: 'v1.mp4', videoURL: url, deviceType: 'web', videoTimestamp: ms, isOnlyPlay: true })
  })
})

describe('"提交"', () => {
  // The listing is the only required input: the second post goes without escort, intention, video,
  // pictures or note.
  it('with no listing: "请选择带看房源" only; with one listing and nothing else the post goes', async () => {
    const { page, sent } = await openForm('add')
    await page.submitBelt()
    expect([toastTitles(), posts(sent)]).toEqual([['请选择带看房源'], []])
    page.getSelHouse({ data: JSON.stringify([PICKED]) })
    await page.submitBelt()
    await settle()
    expect(posts(sent)).toHaveLength(1)
  })

  it('录带看 in mode 0: uploads every picture, sends the body in order with names and addresses in step; 3001 → approver → sent again at once, no new upload; back, then the toast', async () => {
    // The reply is a function reading this flag at each post, so clearing it later turns the
    // refusal into a success without a new script.
    let approval = true
    const { page, sent, holder } = await openForm('add', {
      PostAddBeltWatch: () => (approval ? fail(3001, '需要选择审批人', { FlowCode: 'BeltWatch', NextStepID: 4 }) : ok(null)),
    })
    page.getSelHouse({ data: JSON.stringify([PICKED, { ...PICKED, PropertyCode: 'P9' }]) })
    page.depEmpData({ depEmp: { DepartCode: 'D1', DepartName: '一店', EmpCode: '10087', EmpName: '李四' } })
    page.setRemark('x'.repeat(250))
    pick('a', 'b')
    await page.tiles.choose()
    const opened = vi.spyOn(host, 'open')
    void page.submitBelt()
    // Pressed again while the first run is still going, so it must be ignored; otherwise the
    // pictures would be uploaded twice and the count of 2 below would fail.
    void page.submitBelt()
    await settle(12)
    const [first] = posts(sent)
    // The three approver fields come last because the form spreads them in after its own.
    expect(Object.keys(first)).toEqual([
      'InquiryCode', 'Remark', 'BeltWatchInfo', 'ImageNameStr', 'ImageUrlStr', 'EscortEmpCode', 'EscortDepartCode', 'EscortDepartEmpName', 'AboutToSeeCode',
      'CreateDate', 'InquiryName', 'InquiryNo', 'EncryptTel', 'SystemTag', 'IsOnline', 'SetAuditEmpCode', 'SetAuditEmpName', 'NextStepID',
    ])
    expect(first).toMatchObject({ InquiryCode: 'KY1', EscortEmpCode: '10087', EscortDepartCode: 'D1', EscortDepartEmpName: '一店-李四', AboutToSeeCode: '', IsOnline: '0', SetAuditEmpCode: '0' })
    expect(first.Remark).toHaveLength(200)
    expect(first.CreateDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const names = first.ImageNameStr.split(',')
    const urls = first.ImageUrlStr.split(',')
    // The server pairs names and addresses by position, so each address must end with the name at
    // the same index.
    expect([names.length, urls.map((u: string) => u.endsWith(names[urls.indexOf(u)]))]).toEqual([2, [true, true]])
    expect(testPlatform.uploads).toHaveLength(2)
    expect(parseUrl(String(opened.mock.calls.at(-1)![0]))).toMatchObject({ route: 'pages/house/verify-page', query: { FlowData: JSON.stringify({ FlowCode: 'BeltWatch', NextStepID: 4 }) } })
    approval = false
    await host.idle()
    await page.getAuditDatas({ Audit: { Value: '10090', Text: '店长', DepartName: '一店' }, NextStepID: 5 } as never)
    await settle()
    const second = posts(sent)[1]
    // Only the approver fields change. The names and addresses come from the upload pass already
    // done, so the upload count stays at 2.
    expect(second).toMatchObject({ SetAuditEmpCode: '10090', SetAuditEmpName: '一店-店长', NextStepID: '5', ImageNameStr: first.ImageNameStr, ImageUrlStr: first.ImageUrlStr })
    expect(testPlatform.uploads).toHaveLength(2)
    expect([host.top()?.instance, toastTitles().at(-1)]).toEqual([holder, '保存成功'])
  })

  it('a failed upload says so and sends nothing; the next "提交" uploads every picture again', async () => {
    const { page, sent } = await openForm('add')
    page.getSelHouse({ data: JSON.stringify([PICKED]) })
    pick('a', 'b')
    await page.tiles.choose()
    let n = 0
    // Only the second upload ever fails, since the counter never returns to 1. The first pass
    // therefore makes two uploads and sends nothing, and the next makes two more, giving 4 in all
    // and one post.
    testPlatform.uploadHandler = (_r: UploadRequest): UploadReply => (n++ === 1 ? { statusCode: 403, data: 'denied' } : { statusCode: 200, data: '' })
    await page.submitBelt()
    await settle()
    expect([toastTitles().at(-1), posts(sent), page.tiles.pictures.length]).toEqual(['上传失败，请重试', [], 2])
    await page.submitBelt()
    await settle()
    expect([testPlatform.uploads.length, posts(sent).length]).toEqual([4, 1])
  })

  it('mode 1 sends IsOnline 1 at once with the pictures of the last pass only', async () => {
    const { page, sent } = await openForm('add')
    page.getSelHouse({ data: JSON.stringify([PICKED]) })
    pick('a')
    await page.tiles.choose()
    // Accepted only because trade 2 offers the customer's own confirmation. Mode 1 skips the
    // upload pass, so the chosen picture stays in the grid and no address is sent for it.
    page.chooseMode(1)
    await page.submitBelt()
    await settle()
    expect(posts(sent)[0]).toMatchObject({ IsOnline: '1', ImageNameStr: '', ImageUrlStr: '' })
    expect(testPlatform.uploads).toHaveLength(0)
  })

  it.each<[string, Script, string[]]>([
    ['another refusal', { PostAddBeltWatch: fail(5000, '带看房源不存在') }, ['带看房源不存在', '带看房源不存在']],
    ['no reply', { PostAddBeltWatch: TRANSPORT_DOWN }, ['服务返回错误']],
  ])('%s keeps the form', async (_n, script, toasts) => {
    const { page, sent } = await openForm('add', script)
    page.getSelHouse({ data: JSON.stringify([PICKED]) })
    await page.submitBelt()
    await settle()
    expect(toastTitles().filter((t) => t !== '加载中')).toEqual(toasts)
    // One post and no retry, with the listing still there and the form still on top, so the agent
    // can send again.
    expect([posts(sent).length, page.rows.length, host.top()?.instance]).toEqual([1, 1, page])
  })
})

describe('确认带看', () => {
  it('reads the appointment whatever its text holds: customer, preset listings, its code and time sent', async () => {
    const { page, sent } = await openForm('confirm')
    expect([page.InquiryName, page.Trade, page.priceUnit, page.rows.map((r) => r.PropertyCode), page.rows.map((r) => r.intentionStr)]).toEqual([ABOUT.InquiryName, 2, '万', ['P2', 3], ['-', '-']])
    // '3' matches the preset number 3 and is skipped, so only P5 is added after the appointment's
    // own listings.
    page.getSelHouse({ data: JSON.stringify([{ PropertyCode: '3' }, { PropertyCode: 'P5' }]) })
    expect(page.rows.map((r) => r.PropertyCode)).toEqual(['P2', 3, 'P5'])
    // The header shows the present time, while the post below must carry the appointment's time
    // exactly as its record holds it.
    expect(page.headerTime).not.toBe(ABOUT.AboutToSeeDate)
    await page.submitBelt()
    await settle()
    expect(posts(sent)[0]).toMatchObject({ AboutToSeeCode: 'AS1', CreateDate: '2026/12/30 10:00', InquiryName: ABOUT.InquiryName, SystemTag: '1' })
  })

  // The first two texts fail to parse; the last two parse, but not to a record. The message
  // appears once on opening and again on submitting, and the listing added between shows that an
  // empty list is not what stops the send.
  it.each(['', '{x', '[1]', '"text"'])('an unreadable record %j says so and sends nothing', async (info) => {
    const { page, sent } = await openForm('confirm', {}, { infoJsonStr: info })
    page.getSelHouse({ data: JSON.stringify([PICKED]) })
    await page.submitBelt()
    expect([page.datasOk, toastTitles(), posts(sent)]).toEqual([false, ['约看信息读取失败，无法确认带看', '约看信息读取失败，无法确认带看'], []])
  })
})

describe('the book', () => {
  // Only 0, as number or text, means the book is not required; any other reply makes it so.
  it.each<[number | string, boolean]>([[0, false], ['0', false], [1, true], ['2', true]])('GetBeltConfirmBook %j: required %s', async (v, want) => {
    const { page } = await openForm('add', { GetBeltConfirmBook: ok(v) })
    expect(page.bookRequired).toBe(want)
  })

  // The page catches the failure, so `bookRequired` keeps its starting false and the form stays
  // usable.
  it('a failed look-up leaves it not required', async () => {
    const { page } = await openForm('add', { GetBeltConfirmBook: fail(5000, '获取失败') })
    expect([page.bookRequired, toastTitles()]).toEqual([false, ['获取失败']])
  })
})
