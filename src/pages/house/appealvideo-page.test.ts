/*
 * Drives the video survey page against a scripted back office, a scripted native chooser and a
 * recording page placed beneath it. Tests open the page on that stack, pass chooser answers in
 * through `uploadVideo`, and then check the page's state, the requests sent, the toasts and the
 * remaining routes. The listing comes from the shared `store.detailData`, which has to be set
 * before opening because `onLoad` reads it there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import type AppealvideoPage from './appealvideo-page'

const ROUTE = 'pages/house/appealvideo-page'
const LISTING = { PropertyCode: 'PR0001', PropertyNo: 'QL0001', BuildingName: '泉澜花园' }
const STORED = 'http://127.0.0.1:8050/quellan/attachment/202612/1800000000abc.mp4'
/**
 * Carries more fields than the page keeps: `readChosenVideo` copies only `videoURL` and `videoId`,
 * so the others must not show up in `page.video`.
 */
const VIDEO = { videoURL: STORED, videoPath: STORED, videoTimestamp: 1766200000000, videoAddress: '', deviceType: 'web', videoId: 'abc.mp4' }

/** The Android chooser answers each pick with the next of `answers`. */
function chooserAnswers(...answers: unknown[]) {
  // Grows by one per native call, so its length tells whether the chooser was started. The
  // callback runs synchronously, which lets tests read `page.video` right after `uploadVideo()`.
  const picks: unknown[] = []
  testPlatform.scriptNativeModule('TestModule', {
    gotoSelectVideo: (cookie: unknown, cb: (a: unknown) => void) => {
      picks.push(cookie)
      cb(answers.shift())
    },
  })
  return picks
}

async function open(script: Record<string, unknown> = {}) {
  const sent = scriptBackOffice({ InsertPropertyExploration: ok(null), ...(script as object) })
  const holder = RecordingHolder.create()
  // The holder goes onto the stack first, so the page has something beneath it to reload and to go
  // back to.
  await stackOf(holder)
  const page = (await openOnTop(pageUrl(ROUTE))) as AppealvideoPage
  return { page, sent, holder }
}

const inserts = (sent: { name: string; fields: any }[]) => sent.filter((s) => s.name === 'InsertPropertyExploration').map((s) => s.fields)

beforeEach(() => {
  store.detailData = { ProInfoView: { ...LISTING, Trade: 2 } }
})

describe('the video', () => {
  it('reads "视频(0/1)" until the chooser answers a video, then "视频(1/1)"; a second pick is never started', async () => {
    const { page } = await open()
    // The second answer differs by a trailing "2", so a replaced video would be visible in
    // `videoURL`.
    const picks = chooserAnswers(JSON.stringify(VIDEO), JSON.stringify({ ...VIDEO, videoURL: STORED + '2' }))
    expect(page.BuildingName).toBe('泉澜花园')
    expect(page.videoTitle).toBe('视频(0/1)')
    page.uploadVideo()
    expect(page.videoTitle).toBe('视频(1/1)')
    expect(page.video).toEqual({ videoURL: STORED, videoId: 'abc.mp4' })
    page.uploadVideo()
    expect(picks).toHaveLength(1)
    expect(page.video?.videoURL).toBe(STORED)
  })

  // Each row stops at a different point of `readChosenVideo`: "null" parses but is no record,
  // "{video" makes `JSON.parse` throw, and the blob and empty addresses fail the http(s) pattern.
  it.each([
    ['the JSON null', 'null'],
    ['no JSON', '{video'],
    ['a browser-local address', JSON.stringify({ ...VIDEO, videoURL: 'blob:http://127.0.0.1:8180/1' })],
    ['no address', JSON.stringify({ ...VIDEO, videoURL: '' })],
  ])('%s from the chooser changes nothing', async (_what, answer) => {
    const { page } = await open()
    chooserAnswers(answer)
    page.uploadVideo()
    expect(page.video).toBeNull()
    expect(page.videoTitle).toBe('视频(0/1)')
  })

  it('without a listing in detailData says so and goes back', async () => {
    store.detailData = null
    const { sent } = await open()
    // `appliedListing` starts `host.back(1)` without awaiting it, so the stack is read only after
    // pending work has settled.
    await settle()
    expect(toastTitles()).toEqual(['未获取到房源信息'])
    expect(stackRoutes()).toEqual(['test/holder-0'])
    expect(sent).toEqual([])
  })
})

describe('"提交"', () => {
  it('without a video shows "请选择带看视频" and sends nothing', async () => {
    const { page, sent } = await open()
    await page.submit()
    expect(toastTitles()).toEqual(['请选择带看视频'])
    expect(sent).toEqual([])
  })

  it('sends one JSON survey of kind 2 with the one video row, reloads the detail beneath, goes back and says "操作成功"', async () => {
    const { page, sent, holder } = await open()
    chooserAnswers(JSON.stringify(VIDEO))
    page.uploadVideo()
    // The text has 8 characters and is padded to 320; `setRemark` cuts it at 300, so the expected
    // remark below is the same text padded to 300.
    page.setRemark('客厅朝南，采光好'.padEnd(320, '。'))
    const run = page.submit()
    // Called while the first submit is still waiting for its reply; the busy check has to drop it,
    // or two surveys would be sent.
    void page.submit()
    await run
    const [body] = inserts(sent)
    expect(inserts(sent)).toHaveLength(1)
    expect(sent[0].req.headers['Content-Type']).toContain('json')
    // `toEqual` ignores key order, so the order of the body's keys is checked separately.
    expect(Object.keys(body)).toEqual(['PropertyCode', 'Remark', 'ExplorationType', 'PlatForm', 'ExplorationOrderCode', 'FKEmpCode', 'FKDepartCode', 'ImageList', 'AccessoryList', 'AppealType'])
    expect(body).toEqual({
      PropertyCode: 'PR0001',
      Remark: '客厅朝南，采光好'.padEnd(300, '。'),
      ExplorationType: 2,
      PlatForm: 1,
      ExplorationOrderCode: 0,
      FKEmpCode: 0,
      FKDepartCode: 0,
      ImageList: [{ ImageUrl: STORED, ImageName: 'abc.mp4' }],
      AccessoryList: [],
      AppealType: 0,
    })
    expect(holder.calls.map((c) => c.method)).toEqual(['getProDetail'])
    expect(host.top()?.route).toBe('test/holder-0')
    expect(toastTitles()).toEqual(['操作成功'])
  })

  // The page adds its own toast only for a transport failure. A second toast after a refusal would
  // break the first row.
  it.each([
    ['a refusal shows only the server\'s message', fail(5000, '该房源已有待审核的视频房勘'), ['该房源已有待审核的视频房勘']],
    ['no reply says the network failed', TRANSPORT_DOWN, ['网络异常，请稍后重试']],
  ])('%s; the page keeps the video and the remark for another try', async (_what, answer, toasts) => {
    const { page, sent, holder } = await open({ InsertPropertyExploration: answer })
    chooserAnswers(JSON.stringify(VIDEO))
    page.uploadVideo()
    page.setRemark('备注')
    await page.submit()
    await settle()
    expect(toastTitles()).toEqual(toasts)
    expect(host.top()?.route).toBe(ROUTE)
    // `sending` must be false again after a failure, otherwise every later submit would return at
    // once.
    expect([page.video?.videoURL, page.remark, page.sending]).toEqual([STORED, '备注', false])
    expect(holder.calls).toEqual([])
    expect(inserts(sent)).toHaveLength(1)
  })
})
