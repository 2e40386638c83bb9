/*
 * Drives the survey pages in the browser: one test filters the record list, opens a video survey
 * and runs its action, the other walks through the survey history and the player page. Relayed
 * requests are collected in an array that a listener keeps filling, so a test sets its collector
 * up before the step that sends the call and reads the array afterwards. Calls to the native
 * editor are read back from the log in `window.__platformLog`. The first test ends the editor
 * itself through `window.__finishSurveySteps` and expects the record to load again after that.
 */
import type { Page } from '@playwright/test'
import { expect, hostCall, relayedCalls, signIn, test, topPage } from './fixtures'

/** The queries of the calls relayed to the back office whose address holds `call`. */
function relayed(page: Page, call: string) {
  // Handed back empty and filled as requests go out, so callers read it late; a call sent before
  // `relayed` ran is not in it.
  const sent: URLSearchParams[] = []
  page.on('request', (r) => {
    for (const b of relayedCalls(r) as { url?: string; data?: string }[]) {
      try {
        // The action has to end the address or be followed by its query, so a longer action name
        // that merely starts the same way does not count.
        if (!b.url?.includes('/' + call + '?') && !b.url?.endsWith('/' + call)) continue
        // A call with a body gives its form fields, one without gives the query of its address.
        // `new URL` throws on a relative address, and the catch then passes over that call.
        sent.push(b.data ? new URLSearchParams(b.data) : new URL(b.url).searchParams)
      } catch {
        /* not a relayed call */
      }
    }
  })
  return sent
}

const pluginCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window.__platformLog ?? []).filter((c: any) => c.service === 'plugin' && c.method === m).map((c: any) => c.args), method)

test('the survey record list filters by kind, opens a video survey, and its action runs the native editor and reloads', async ({ page }) => {
  await signIn(page)
  const lists = relayed(page, 'GetPropertyExplorationList')
  await hostCall(page, 'open', '/pages/house/exploration-list-page')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/exploration-list-page')
  await expect(top.getByTestId('record-row').first()).toBeVisible()
  await expect(top.getByTestId('record-tag').filter({ hasText: '已删除' })).toHaveCount(1)

  await top.getByTestId('record-filter').tap()
  await top.getByTestId('screen-value').filter({ hasText: '视频房勘' }).tap()
  await expect(top.getByTestId('screen-value').filter({ hasText: '视频房勘' })).toHaveAttribute('aria-pressed', 'true')
  await top.getByTestId('screen-tab').filter({ hasText: '检查结果' }).tap()
  await top.getByTestId('screen-value').filter({ hasText: '未检查' }).tap()
  await top.getByTestId('record-confirm').tap()
  await expect(top.getByTestId('record-screen')).toHaveCount(0)
  await expect(top.getByTestId('record-row')).toHaveCount(1)
  // The last query is the one that carries the filters: 视频房勘 goes out as type 2, 未检查 as status 0,
  // and the list starts from page 1.
  expect(Object.fromEntries(lists.at(-1)!)).toMatchObject({ ExplorationType: '2', ExplorationCheckStatus: '0', Trade: '', KeyWord: '', PageIndex: '1' })

  const infos = relayed(page, 'GetPropertyExplorationByCode')
  await top.getByTestId('record-row').tap()
  const info = topPage(page)
  await expect(info).toHaveAttribute('data-route', 'pages/house/exploration-info-page')
  await expect(info.getByTestId('record-status')).toHaveText('未检查')
  await expect(info.getByTestId('media-count')).toHaveText('1/1')
  await expect(info.getByTestId('log-entry').filter({ hasText: '操作人：系统' })).toHaveCount(1)
  await expect(info.getByTestId('record-action')).toHaveText('修改视频房勘')
  await info.getByTestId('record-action').tap()
  await expect.poll(() => pluginCalls(page, 'showEditVideoFk').then((c) => c.length)).toBe(1)
  const [args] = await pluginCalls(page, 'showEditVideoFk')
  expect(JSON.parse(args[1])).toMatchObject({ ExplorationAddType: 4 })
  // One load so far: opening the editor must not reload the record. The second load may come only
  // once the editor's step is finished below.
  expect(infos).toHaveLength(1)
  expect(await page.evaluate(() => window.__finishSurveySteps())).toBe(1)
  await expect.poll(() => infos.length).toBe(2)
  await expect(info.getByTestId('record-action')).toBeVisible()
})

test('the survey history shows the pictures by category, and its video stands paused at its start; the player plays a video', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', '/pages/house/history_fk_page?propertyCode=PR00010041')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/history_fk_page')
  await expect(top.getByTestId('history-category').first()).toContainText('客厅（3)')
  await expect(top.getByTestId('history-picture')).toHaveCount(4)
  await top.getByTestId('history-tab').filter({ hasText: '视频' }).tap()
  const video = top.getByTestId('history-video')
  await expect(video).toHaveAttribute('src', /tour\.webm$/)
  // `duration` is NaN until the metadata has arrived, and NaN > 0 is false, so this poll waits for
  // the file as well as checking the pause.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration > 0 && v.paused)).toBe(true)

  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)

  await hostCall(page, 'open', '/pages/house/player-page?url=' + encodeURIComponent(await video.getAttribute('src') ?? ''))
  const player = topPage(page).getByTestId('player-video')
  // A position past 0 shows that the film really moves, which `paused` being false does not show
  // by itself.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  expect(await player.evaluate((v: HTMLVideoElement) => [v.muted, v.controls])).toEqual([false, false])
  // the centre button shows while the video stands still and starts it again
  const centre = topPage(page).getByRole('button', { name: '播放' })
  // The button has to be gone first, so that the one tapped below is known to come from the pause.
  await expect(centre).toHaveCount(0)
  await player.evaluate((v: HTMLVideoElement) => v.pause())
  await centre.tap()
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  await expect(centre).toHaveCount(0)
})
