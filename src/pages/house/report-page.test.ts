/*
 * Checks the report page from choosing pictures to sending the report, with a scripted back office
 * and uploads whose end a test can control. A submit validates the reason and the pictures, asks
 * the back office whether the listing may be reported, fetches an upload policy, uploads the
 * pictures together and then sends one report with their addresses. `open` gives each of these
 * calls a successful answer, which a test replaces by name to break the chain at one step.
 * `testPlatform` holds the picked files, the upload handler and the toasts, so these have to be
 * set before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host, pageUrl } from '@/host'
import type { UploadReply, UploadRequest } from '@/platform'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Sent } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import { PictureTiles } from '../shared/apply/apply-pictures'
import type ReportPage from './report-page'

const POLICY = { SignatureInfo: { host: 'http://store.test', accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1700000000 }, BucketInfo: { Dir: 'quellan/attachment/202612' } }
/**
 * Queues one answer for the image chooser, so it has to run before `choose`. The path built from
 * the name is also the key under which `heldUploads` files the upload.
 */
const pick = (...names: string[]) => testPlatform.pickedFiles.push(names.map((n) => ({ path: `blob:http://app.test/${n}`, name: n + '.jpg', size: 1, type: 'image/jpeg' })))

/** Uploads that finish when the test says so, by picture path. */
function heldUploads() {
  // An entry appears once its upload has started, so its keys also show which uploads are running.
  const waiting = new Map<string, { ok: () => void; fail: () => void }>()
  testPlatform.uploadHandler = (req: UploadRequest) =>
    new Promise<UploadReply>((resolve) => {
      // Both outcomes resolve the promise: a refused upload is a reply with status 403, not a
      // rejection.
      waiting.set(req.filePath, { ok: () => resolve({ statusCode: 200, data: '' }), fail: () => resolve({ statusCode: 403, data: 'denied' }) })
    })
  return waiting
}

async function open(script: Record<string, unknown> = {}) {
  // The test's own entries are spread last and so replace the default answer of the same name.
  const sent = scriptBackOffice({
    PropertyReportCheck: ok(null),
    GenerateSignature: ok(POLICY),
    AddPropertyReport: { Code: 2000, Msg: '举报成功', Data: false } as never,
    ...(script as object),
  })
  await stackOf(RecordingHolder.create())
  const page = (await openOnTop(pageUrl('pages/house/report-page', { PropertyCode: 'PR0001', BuildingName: '泉澜花园', PropertyNo: 'QL0001' }))) as ReportPage
  return { page, sent }
}

const names = (sent: Sent[]) => sent.map((s) => s.name)
const reports = (sent: Sent[]) => sent.filter((s) => s.name === 'AddPropertyReport').map((s) => s.fields)

// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the tiles', () => {
  it('keep the first ten pictures; the add tile goes at ten and comes back after a delete, with room for one', () => {
    const t = new PictureTiles(10)
    t.add(['a', 'b', 'c'])
    // 10 places less the 3 pictures held.
    expect(t.room).toBe(7)
    // Nine are offered for seven places: n0 to n6 are kept, n7 and n8 are dropped.
    t.add(Array.from({ length: 9 }, (_, i) => `n${i}`))
    expect(t.pictures).toHaveLength(10)
    expect(t.pictures.slice(0, 4)).toEqual(['a', 'b', 'c', 'n0'])
    expect(t.showAdd).toBe(false)
    // Nine pictures remain, so one place is free and the add tile is back.
    t.remove(0)
    expect(t.showAdd).toBe(true)
    expect(t.room).toBe(1)
  })

  it('the chooser asks for the room left, compressed, camera or album; the preview leaves the add tile out', async () => {
    const { page } = await open()
    pick('a', 'b')
    await page.tiles.choose()
    // `count` is the room left, here all ten places, so the chooser cannot return more than fits.
    expect(testPlatform.callsOf('media', 'chooseImage')[0].args[0]).toEqual({ count: 10, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    page.tiles.preview(1)
    expect(testPlatform.callsOf('media', 'previewImage')[0].args[0]).toEqual({ urls: ['blob:http://app.test/a', 'blob:http://app.test/b'], current: 1 })
  })
})

describe('"提交"', () => {
  beforeEach(() => {
    // Uploads succeed at once by default; a test that calls `heldUploads` replaces this handler.
    testPlatform.uploadHandler = () => ({ statusCode: 200, data: '' })
  })

  // With both missing, the reason is asked for first. The second row has a picture, the third a
  // reason, so each check is also seen alone.
  it.each([
    ['', 0, '请填写举报原因'],
    ['', 1, '请填写举报原因'],
    ['虚假房源', 0, '请选择举报附件'],
  ])('reason %j with %i pictures: %s, nothing sent', async (reason, n, shown) => {
    const { page, sent } = await open()
    if (n) pick('a')
    await page.tiles.choose()
    page.setReason(reason)
    await page.submit()
    expect(toastTitles()).toEqual([shown])
    // Not even the listing check goes out before the form is complete.
    expect(sent).toHaveLength(0)
  })

  it('checks again, uploads all at once and sends one JSON report with the files in finish order and the type as text; the message 260 ms after going back', async () => {
    const held = heldUploads()
    const { page, sent } = await open()
    pick('first', 'second', 'third')
    await page.tiles.choose()
    page.chooseType(2)
    page.setReason('房屋有严重漏水未披露')
    // Not awaited, because the run cannot end until the held uploads are released.
    const run = page.submit()
    // A second tap while the first run is busy; the single check and single policy request below
    // show that it starts nothing.
    void page.submit()
    await settle()
    expect(names(sent)).toEqual(['PropertyReportCheck', 'GenerateSignature'])
    expect(sent[0].fields).toEqual({ PropertyCodeStr: 'PR0001' })
    // All three are waiting together, so no upload waits for another to finish.
    expect([...held.keys()]).toHaveLength(3)
    held.get('blob:http://app.test/third')!.ok()
    held.get('blob:http://app.test/first')!.ok()
    await settle()
    // Two of three uploads are done, and the report still has to wait for the last.
    expect(reports(sent)).toEqual([])
    // Faked just before the last upload ends, so the delay of the message runs on the test's
    // clock. Only `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    held.get('blob:http://app.test/second')!.ok()
    await vi.waitFor(() => expect(reports(sent)).toHaveLength(1))
    const [body] = reports(sent)
    expect(sent.find((s) => s.name === 'AddPropertyReport')!.req.headers['Content-Type']).toContain('json')
    expect(Object.keys(body)).toEqual(['PropertyCode', 'Remark', 'FileModel', 'ReportType'])
    expect(body.ReportType).toBe('2')
    const keys = testPlatform.uploads.map((u) => u.formData.key)
    // The keys are in starting order (first, second, third), while the uploads ended third, first,
    // second: hence 2, 0, 1.
    expect(body.FileModel.map((f: { AccessoryUrl: string }) => f.AccessoryUrl)).toEqual([2, 0, 1].map((i) => `http://store.test/${keys[i]}`))
    // The holder is on top again before the message is due, so the toast appears over the page
    // beneath.
    await vi.waitFor(() => expect(host.top()?.route).toBe('test/holder-0'))
    await run
    expect(toastTitles()).not.toContain('举报成功')
    vi.advanceTimersByTime(260)
    expect(toastTitles().at(-1)).toBe('举报成功')
  })

  it('a refused report keeps the page; the next "提交" checks and uploads again and sends a fresh list', async () => {
    // Read at each request, so switching it later lets the second submit succeed on the same page.
    let refuse = true
    const { page, sent } = await open({ AddPropertyReport: () => (refuse ? fail(5000, '每个人一天最多能举报3次') : ({ Code: 2000, Msg: '', Data: false } as never)) })
    pick('a', 'b')
    await page.tiles.choose()
    page.setReason('虚假')
    await page.submit()
    await settle()
    expect(host.top()?.route).toBe('pages/house/report-page')
    expect(toastTitles()).toEqual(['每个人一天最多能举报3次'])
    refuse = false
    await page.submit()
    await settle()
    expect(names(sent).filter((n) => n === 'PropertyReportCheck')).toHaveLength(2)
    // Two pictures uploaded in each of two runs: addresses from the refused run are not used
    // again.
    expect(testPlatform.uploads).toHaveLength(4)
    // A file list carried over from the first run would give 4 in the second report.
    expect(reports(sent).map((r) => r.FileModel.length)).toEqual([2, 2])
    // a success without a message of its own shows the fixed text
    await vi.waitFor(() => expect(toastTitles().at(-1)).toBe('操作成功'))
  })

  it.each([
    ['a refused check', { PropertyReportCheck: fail(5000, '该房源不能举报') }, ['该房源不能举报']],
    ['a check without reply', { PropertyReportCheck: TRANSPORT_DOWN }, ['处于待查中的房源，不能申请举报']],
    ['a refused upload policy', { GenerateSignature: fail(5001, '上传场景不存在') }, ['上传场景不存在']],
    ['an upload policy without reply', { GenerateSignature: TRANSPORT_DOWN }, ['图片上传失败，请重试']],
  ])('%s: nothing is reported, the page stays', async (_n, script, toasts) => {
    const { page, sent } = await open(script)
    pick('a')
    await page.tiles.choose()
    page.setReason('虚假')
    await page.submit()
    await settle()
    expect(reports(sent)).toEqual([])
    expect(toastTitles()).toEqual(toasts)
    // Each failure must clear `busy`, or the page would ignore the next submit.
    expect(page.busy).toBe(false)
  })

  it('a failed upload shows "图片上传失败，请重试" and sends nothing', async () => {
    const held = heldUploads()
    const { page, sent } = await open()
    pick('a', 'b')
    await page.tiles.choose()
    page.setReason('虚假')
    const run = page.submit()
    await settle()
    // The other upload is still open at this point, so one failure is enough to end the run.
    held.get('blob:http://app.test/a')!.fail()
    await run
    // A late success after the failure must neither send the report nor add a second toast.
    held.get('blob:http://app.test/b')!.ok()
    await settle()
    expect(reports(sent)).toEqual([])
    expect(toastTitles()).toEqual(['图片上传失败，请重试'])
  })
})
