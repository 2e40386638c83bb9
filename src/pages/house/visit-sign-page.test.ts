/*
 * Runs the field-visit sign-in page against a scripted back office, camera, location and upload,
 * through both of its forms: signing in at the start and finishing at the end. openSign puts the
 * page over a holder and collects requests and visit events; photo queues nothing itself, so a
 * path must be pushed to `shots` first. The cases follow a photo from the camera through the
 * upload into the signed request, then check the event and the return. They also cover refusals, a
 * missing position, overlapping uploads and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import { ANDROID_MODULE } from '@/platform/native-modules'
import type { UploadReply } from '@/platform'
import { UPDATE_VISIT_EVENT } from '@/types/visit'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Fields } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import type VisitSignPage from './visit-sign-page'

const STORE = 'http://127.0.0.1:8050'
/**
 * Dir and expire reappear in the photo's address: the first case expects Dir, then a file name
 * made of the expire figure, 32 hex digits and ".jpg".
 */
const POLICY = { SignatureInfo: { host: STORE, accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1800000000 }, BucketInfo: { Dir: 'quellan/attachment/202603' } }
/**
 * The page lowers this latitude by 0.0035 for the request, while its `position` keeps the value as
 * located.
 */
const HERE = { latitude: 30.0008, longitude: 120.1551, address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文华路', streetNum: '18号' } }

/** The camera hands back the paths queued here, one per shot. */
const shots: string[] = []

async function openSign(query: Record<string, string>, over: Record<string, (f: Fields) => any> = {}) {
  const sent = scriptBackOffice({
    GenerateSignature: () => ok(POLICY),
    PostAddEmployeeInterviewSign: () => ok(null),
    PostEmployeeInterviewSignComplete: () => ok(null),
    ...over,
  })
  const events: unknown[] = []
  // Subscribed before the page opens, so no event can be missed.
  host.events.on(UPDATE_VISIT_EVENT, (p) => events.push(p))
  await stackOf(RecordingHolder.create())
  const page = (await openOnTop(pageUrl('pages/house/visit-sign-page', query))) as VisitSignPage
  await settle()
  // A function, not a list, so each call sees the requests sent so far; the signature request is
  // left out because its name does not start with "Post".
  const posted = () => sent.filter((s) => s.name.startsWith('Post')).map((s) => [s.name, s.fields])
  return { page, sent, events, posted }
}

async function photo(page: VisitSignPage) {
  // Nothing is awaited here; the settle lets the camera's callback and the upload run, unless a
  // case holds the upload back.
  page.takePhoto()
  await settle()
}

beforeEach(() => {
  // Emptied in place, because the scripted camera reads this same array.
  shots.splice(0)
  store.saveSystemConfig([{ C: 'sys-A-OwnerMeet', V: JSON.stringify({ MinTime: 30, MaxTime: 120, RemarkMinLength: 8 }) }])
  store.saveUsers({ EmpCode: '10086' })
  testPlatform.scriptNativeModule(ANDROID_MODULE, { gotoWaterMarkCamera: (_flag: boolean, cb: (p: string) => void) => cb(shots.shift() ?? '') })
  // One answer is queued for the single location request made on opening.
  testPlatform.locationAnswers.push(HERE)
})
afterEach(async () => {
  // Pending navigation has to finish before the stack is emptied, or a late return would act on
  // the next case's stack.
  await host.idle()
  host.state.stack.splice(0)
  // Drops the listener that openSign added, which would otherwise outlive its case.
  host.events.off(UPDATE_VISIT_EVENT)
  vi.useRealTimers()
})

describe('field-visit sign-in page', () => {
  it('signs in: the located place with its latitude lowered, the uploaded photo; one event, then back', async () => {
    const { page, events, posted } = await openSign({ visitState: 'start', propertyCode: 'PS0010001', signCode: '0' })
    expect(testPlatform.callsOf('location')[0].args).toEqual([{ type: 'gcj02', geocode: true }])
    expect(host.top()?.title).toBe('面访签到')
    // The latitude is written as the same subtraction, since the floating-point result is
    // 29.997300000000003 and not 29.9973.
    expect([page.latitude, page.longitude, page.position]).toEqual([30.0008 - 0.0035, 120.1551, { latitude: 30.0008, longitude: 120.1551 }])
    expect(page.address).toBe('中国浙江省杭州市西湖区文华路18号')

    // Signing without a photo gives only the message; the request list further down still holds a
    // single entry.
    await page.sign()
    expect(toastTitles()).toEqual(['请上传签到图片'])
    shots.push('blob:photo-first')
    await photo(page)
    expect(testPlatform.callsOf('native:' + ANDROID_MODULE, 'gotoWaterMarkCamera')[0].args[0]).toBe(true)
    expect(testPlatform.uploads[0].filePath).toBe('blob:photo-first')
    expect(page.shownPhoto).toBe('blob:photo-first')

    await page.sign()
    await host.idle()
    // A start names the listing and leaves out signCode; the coordinate is latitude, then
    // longitude, joined by a comma.
    expect(posted()).toEqual([
      ['PostAddEmployeeInterviewSign', {
        ObjectCode: 'PS0010001',
        SignStartAddress: '中国浙江省杭州市西湖区文华路18号',
        SignStartCoordinate: '29.997300000000003,120.1551',
        SignStartUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8050\/quellan\/attachment\/202603\/1800000000[0-9a-f]{32}\.jpg$/),
      }],
    ])
    // The event carries the state that comes next: a start announces 'end', and an end announces
    // 'complete'.
    expect(events).toEqual([{ visitState: 'end' }])
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('ends: title, remark hint, the remark as typed (also empty), the complete event', async () => {
    const { page, events, posted } = await openSign({ visitState: 'end', propertyCode: 'PS0010001', signCode: '61001' })
    expect([host.top()?.title, page.remarkHint]).toEqual(['面访结束', '请输入备注内容，至少8个字'])
    shots.push('blob:photo-end-1')
    await photo(page)
    await page.sign()
    // The empty remark is sent although the rule asks for 8 characters: the page uses the figure
    // for its hint, and the refusal comes from the server, as the next case shows.
    expect(posted()).toEqual([
      ['PostEmployeeInterviewSignComplete', { SignCode: '61001', SignEndAddress: '中国浙江省杭州市西湖区文华路18号', SignEndCoordinate: '29.997300000000003,120.1551', SignEndUrl: page.photoUrl, SignRemarks: '' }],
    ])
    expect(events).toEqual([{ visitState: 'complete' }])
  })

  it('a refused sign sends no event and stays; a tap while a sign is in flight is ignored', async () => {
    // Holds the reply back, so that the first sign is still in flight when the second tap comes.
    let answer: (a: unknown) => void = () => {}
    const { page, events, posted } = await openSign(
      { visitState: 'end', propertyCode: 'PS0010001', signCode: '61001' },
      { PostEmployeeInterviewSignComplete: () => new Promise((r) => (answer = r)) },
    )
    shots.push('blob:photo-end-1')
    await photo(page)
    page.remark = '业主'
    const first = page.sign()
    // Lets the first request go out before the second tap; just one may be posted in the end.
    await settle()
    void page.sign()
    await settle()
    answer(fail(5000, '备注内容至少8个字'))
    await first
    expect([posted().length, events, toastTitles(), stackRoutes().at(-1)]).toEqual([1, [], ['备注内容至少8个字'], 'pages/house/visit-sign-page'])
    expect(posted()[0][1]).toMatchObject({ SignRemarks: '业主' })
  })

  it('before a position is known sends "0,0" and an empty address', async () => {
    // Replaces the queued position with a failure; adding it behind would leave the good answer to
    // be used first.
    testPlatform.locationAnswers.splice(0, 1, { fail: 'getLocation:fail timeout' })
    const { page, posted } = await openSign({ visitState: 'start', propertyCode: 'PS0010001', signCode: '0' })
    expect([page.latitude, page.longitude, page.address]).toEqual([0, 0, ''])
    shots.push('blob:photo-first')
    await photo(page)
    await page.sign()
    // The coordinate stays at exactly 0,0, because the lowering applies to a located position
    // only.
    expect(posted()).toEqual([['PostAddEmployeeInterviewSign', { ObjectCode: 'PS0010001', SignStartAddress: '', SignStartCoordinate: '0,0', SignStartUrl: page.photoUrl }]])
    expect(toastTitles()).toEqual([])
  })

  it('while a later photo uploads, shows it and signs with the earlier address; with none finished, "请上传签到图片"', async () => {
    const { page, posted } = await openSign({ visitState: 'start', propertyCode: 'PS0010001', signCode: '0' })
    let finish: (r: UploadReply) => void = () => {}
    // Each upload overwrites `finish`, so it always releases the latest one.
    testPlatform.uploadHandler = () => new Promise((r) => (finish = r))
    shots.push('blob:photo-first')
    await photo(page)
    // The path is set at once, but the photo is not shown until a first upload has finished.
    expect([page.photoPath, page.shownPhoto, page.photoUrl]).toEqual(['blob:photo-first', '', ''])
    await page.sign()
    expect([toastTitles(), posted()]).toEqual([['请上传签到图片'], []])
    finish({ statusCode: 200, data: '' })
    await settle()
    const firstUrl = page.photoUrl
    expect([page.shownPhoto, firstUrl]).toEqual(['blob:photo-first', expect.stringContaining('/quellan/attachment/')])

    shots.push('blob:photo-second')
    await photo(page)
    // With one address at hand, the new photo shows immediately, while the address remains that of
    // the first until the second upload is done.
    expect([page.photoPath, page.shownPhoto, page.photoUrl]).toEqual(['blob:photo-second', 'blob:photo-second', firstUrl])
    await page.sign()
    await host.idle()
    expect(posted()).toEqual([['PostAddEmployeeInterviewSign', expect.objectContaining({ SignStartUrl: firstUrl })]])
    // Releases the second upload after the sign has already gone out with the first address.
    finish({ statusCode: 200, data: '' })
    await settle()
    expect(page.photoUrl).not.toBe(firstUrl)
  })

  it('a failed upload keeps the former photo', async () => {
    const { page } = await openSign({ visitState: 'start', propertyCode: 'PS0010001', signCode: '0' })
    shots.push('blob:photo-first', 'blob:photo-second')
    await photo(page)
    const firstUrl = page.photoUrl
    testPlatform.uploadHandler = () => ({ statusCode: 403, data: 'denied' })
    await photo(page)
    // The path has moved on to the second shot, but the address, which is what a sign sends, is
    // still the first.
    expect([page.photoPath, page.photoUrl]).toEqual(['blob:photo-second', firstUrl])
  })

  it('without the rules the remark hint has no figure', async () => {
    store.saveSystemConfig([])
    const { page } = await openSign({ visitState: 'end', propertyCode: 'PS0010001', signCode: '61001' })
    expect(page.remarkHint).toBe('请输入备注内容')
  })

  it('runs a clock in the button until unloaded', async () => {
    // Only these three are faked; setTimeout stays real, so waiting that relies on it still ends.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Set before opening, so the clock starts from 14:30:00 and shows 14:30:01 one tick later.
    vi.setSystemTime(new Date(2026, 2, 10, 14, 30, 0))
    const { page } = await openSign({ visitState: 'start', propertyCode: 'PS0010001', signCode: '0' })
    vi.advanceTimersByTime(1000)
    expect(page.buttonText).toBe('14:30:01 面访签到')
    await host.back()
    await host.idle()
    // Five more seconds pass without a change in the text, which shows that unloading stopped the
    // interval.
    vi.advanceTimersByTime(5000)
    expect(page.buttonText).toBe('14:30:01 面访签到')
  })
})
