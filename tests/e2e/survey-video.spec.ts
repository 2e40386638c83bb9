import { fileURLToPath } from 'node:url'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'

/** A listing for sale without earlier surveys, which no other browser test looks at. */
const LISTING = 'PR00020134'
/** A short video of the demo's own, picked from the phone. */
const VIDEO_FILE = fileURLToPath(new URL('../../server/storage/media/tour.webm', import.meta.url))
const RESET = 'http://127.0.0.1:8010/__test/reset-surveys'

const playable = (video: ReturnType<typeof topPage>) => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.duration > 0)

test.afterEach(async ({ request }) => {
  expect((await (await request.post(RESET, { data: { PropertyCodes: [LISTING] } })).json()).Code).toBe(2000)
})

test('录视频房勘: the chooser uploads the picked video to the store, "提交" saves the survey, and the survey history plays it', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${LISTING}`)
  const detail = topPage(page)
  await expect(detail.getByTestId('address')).toBeVisible()
  await detail.getByTestId('survey-bar').tap()
  await expect(toast(page, '该房源无历史房勘')).toBeVisible()

  // no page of the app opens the entry: it stands on the listing the detail keeps
  await hostCall(page, 'open', '/pages/house/appealvideo-page')
  const entry = topPage(page)
  await expect(entry).toHaveAttribute('data-route', 'pages/house/appealvideo-page')
  await expect(entry.getByTestId('apply-building')).toHaveText('西溪湿地公寓')
  await expect(entry.getByTestId('video-title')).toHaveText('视频(0/1)*')
  await entry.getByTestId('apply-submit').tap()
  await expect(toast(page, '请选择带看视频')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await entry.getByTestId('video-upload').tap()
  await (await chooser).setFiles(VIDEO_FILE)
  const player = entry.getByTestId('video-player')
  // the stored address, never the browser-local one of the pick
  await expect(player).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8050\/quellan\/attachment\/\d{6}\/10086\/\d+[0-9a-f]{32}\.webm$/)
  const stored = (await player.getAttribute('src'))!
  await expect(entry.getByTestId('video-title')).toHaveText('视频(1/1)*')
  await expect(entry.getByTestId('video-upload')).toHaveCount(0)
  await expect.poll(() => playable(player)).toBe(true)
  await entry.getByTestId('apply-text').fill('客厅到主卧一镜到底')
  await expect(entry.getByText('9/300字')).toBeVisible()

  await entry.getByTestId('apply-submit').tap()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/detail-page')

  // the detail reloaded: its history now opens, and its video is the one just saved
  await topPage(page).getByTestId('survey-bar').tap()
  const history = topPage(page)
  await expect(history).toHaveAttribute('data-route', 'pages/house/history_fk_page')
  await history.getByTestId('history-tab').filter({ hasText: '视频' }).tap()
  const video = history.getByTestId('history-video')
  await expect(video).toHaveAttribute('src', stored)
  await expect.poll(() => playable(video)).toBe(true)
})
