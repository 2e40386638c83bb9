/*
 * Walks an agent's visit to a property owner through the app: the reminder dialog, sign-in with
 * photo and place, the minimum stay, the end with a remark, and giving up. setOwnerVisit prepares
 * the visit on the server before the agent signs in, because the reminder is the way to the page.
 * The tests then check two sides: what the screen shows, and the form fields it posts, which
 * relayed picks out of the browser's requests. They share one agent, so each sets the visit anew
 * instead of relying on what another left.
 */
import type { Page, Request } from '@playwright/test'
import { wgs84ToGcj02 } from '../../src/platform/coords'
import { expect, type RelayedCall, relayedCallWhere, signIn, test, toast, topPage } from './fixtures'
import { setOwnerVisit } from './support/backoffice'

// the owner-visit agent: its open visits remind no other test's agent
const AGENT = '10096'
/**
 * A place in Hangzhou in WGS-84, the system browser geolocation reports in. The app is expected to
 * show and send GCJ-02, so the tests convert this before comparing.
 */
const HERE = { latitude: 30.2741, longitude: 120.1551 }
/**
 * Built in memory, so the tests need no image file on disk.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x51, 0x4c, 0x4e, 0xff, 0xd9])

// Both are needed: the coordinates replace the machine's own place, and the permission lets the
// page read them without a prompt.
test.use({ geolocation: HERE, permissions: ['geolocation'] })


/** The form fields of the relayed call whose path ends with `path`. */
function relayed(page: Page, path: string): Promise<Record<string, string>> {
  // Used twice, to pick the request and then to read the call from it. The wait ends only on a
  // non-null result, which is why the non-null assertion below holds.
  const isIt = (c: RelayedCall) => c.url.endsWith(path)
  // waitForRequest sees just the requests sent after it is called, so take this promise before the
  // tap that sends the call and await it afterwards. The body is form-encoded: a=1&b=2 becomes {
  // a: '1', b: '2' }, with numbers left as strings.
  return page
    .waitForRequest((r: Request) => relayedCallWhere(r, isIt) !== null)
    .then((r) => Object.fromEntries(new URLSearchParams(relayedCallWhere(r, isIt)!.data)))
}

/** Takes a photo with the watermark camera (a file pick on the web) and waits for its upload. */
async function takePhoto(page: Page, name: string) {
  const top = topPage(page)
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, as the
  // tap that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser')
  await top.getByRole('button', { name: '拍照' }).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG })
  await expect(top.getByTestId('visit-photo-shown')).toBeVisible()
}

test.describe('owner visit', () => {
  test('from the reminder: sign in with photo and place, wait out the minimum, end with a remark', async ({ page, request }) => {
    // A null signedMinutesAgo gives a visit without a sign-in, which the page shows as 未签到;
    // minMinutes is the 30 that the rules text repeats.
    await setOwnerVisit(request, { empCode: AGENT, PropertyCode: 'PR00010043', BuildingName: '泉澜花园', PropertyNo: 'FY00010043', signedMinutesAgo: null, minMinutes: 30 })
    // Installed before signIn loads the app, so that its timers and dates use this clock. It runs
    // on from the real time until the test jumps it forward.
    await page.clock.install({ time: Date.now() })
    await signIn(page, AGENT)

    await page.locator('.van-dialog').filter({ hasText: '您有一个进行中的业主面访未结束' }).getByRole('button', { name: '去打卡' }).tap()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/house/owner-visit-page')
    await expect(top.getByTestId('visit-building')).toHaveText('泉澜花园')
    await expect(top.getByTestId('visit-sign-in-column')).toContainText('未签到')
    await expect(top.getByTestId('visit-rules')).toContainText('1、面访签到至面访结束时间不得小于30分钟')
    await expect(top.getByTestId('visit-address')).toContainText('中国浙江省杭州市')
    const button = top.getByTestId('visit-sign-button')
    // The tone follows the state of the visit: blue before sign-in, grey during the minimum,
    // orange once it can be ended, green when it has ended.
    await expect(button).toHaveAttribute('data-tone', 'blue')
    await expect(top.getByTestId('visit-clock')).toHaveText(/^\d{2}:\d{2}:\d{2}$/)

    // the sign-in screen: map, address, clock
    await button.tap()
    await expect(top).toHaveAttribute('data-route', 'pages/house/visit-sign-page')
    await expect(top.locator('.q-navbar')).toContainText('面访签到')
    // The expected centre is the converted place with its latitude lowered by 0.0035. Both sign
    // calls must carry the same shifted pair, so a change of that offset in the app touches three
    // expectations in this test.
    const gcj = wgs84ToGcj02(HERE.latitude, HERE.longitude)
    await expect(top.getByTestId('map-view')).toHaveAttribute('data-center', `${gcj.latitude - 0.0035},${gcj.longitude}`)
    await expect(top.getByRole('img', { name: '当前位置' })).toBeVisible()
    await expect(top.getByTestId('visit-sign-address')).toHaveText(/^中国浙江省杭州市.+区.+\d+号$/)
    await expect(top.getByTestId('visit-sign-submit')).toHaveText(/^\d{2}:\d{2}:\d{2} 面访签到$/)
    // Submitted without a photo on purpose: the screen must stay and ask for one.
    await top.getByTestId('visit-sign-submit').tap()
    await expect(toast(page, '请上传签到图片')).toBeVisible()

    await takePhoto(page, 'start.jpg')
    // Taken from the screen, so the request is held to the very address the agent saw.
    const address = await top.getByTestId('visit-sign-address').textContent()
    const started = relayed(page, '/HouseApi/Property/AddEmployeeInterviewSign')
    await top.getByTestId('visit-sign-submit').tap()
    // toEqual compares the whole form, so an added or a missing field fails. The photo's address
    // is matched by pattern because its file name differs from run to run; the agent's number must
    // be one of its folders.
    expect(await started).toEqual({
      ObjectCode: 'PR00010043',
      SignStartAddress: address,
      SignStartCoordinate: `${gcj.latitude - 0.0035},${gcj.longitude}`,
      SignStartUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8050\/quellan\/attachment\/\d{6}\/10096\/\d+[0-9a-f]{32}\.jpg$/),
    })

    // back on the owner-visit page: grey while the minimum runs, orange after
    await expect(top).toHaveAttribute('data-route', 'pages/house/owner-visit-page')
    await expect(top.getByTestId('visit-sign-in-column')).toContainText(/\d{2}:\d{2} 已签到/)
    await expect(button).toContainText('面访结束')
    await expect(button).toHaveAttribute('data-tone', 'grey')
    // a tap during the minimum time does nothing (the button says so to assistive technology too)
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // Playwright treats an aria-disabled button as not enabled and would wait for it to change;
    // force skips that wait so the tap is really delivered.
    await button.tap({ force: true })
    await expect(top).toHaveAttribute('data-route', 'pages/house/owner-visit-page')
    // Time has to pass on both sides: the server's sign-in is moved to 31 minutes ago, and the
    // page's clock jumps by 31:00, minutes and seconds. Both are one minute beyond the minimum of
    // 30.
    await setOwnerVisit(request, { empCode: AGENT, signedMinutesAgo: 31 })
    await page.clock.fastForward('31:00')
    await expect(button).toHaveAttribute('data-tone', 'orange')

    await button.tap()
    await expect(top).toHaveAttribute('data-route', 'pages/house/visit-sign-page')
    await expect(top.getByTestId('visit-sign-submit')).toHaveText(/面访结束$/)
    await takePhoto(page, 'end.jpg')
    await top.getByLabel('备注').fill('业主同意本周带看')
    const end = relayed(page, '/HouseApi/Property/EmployeeInterviewSignComplete')
    await top.getByTestId('visit-sign-submit').tap()
    // Just the remark and the place are checked here; toMatchObject lets the form carry other
    // fields.
    expect(await end).toMatchObject({ SignRemarks: '业主同意本周带看', SignEndCoordinate: `${gcj.latitude - 0.0035},${gcj.longitude}` })

    await expect(top).toHaveAttribute('data-route', 'pages/house/owner-visit-page')
    await expect(button).toHaveText(/已结束/)
    await expect(button).toHaveAttribute('data-tone', 'green')
    await expect(top.getByTestId('visit-end-column')).toContainText(/\d{2}:\d{2} 已结束/)
    await top.getByTestId('visit-back').tap()
    await expect(top).toHaveAttribute('data-route', 'pages/home/home-page')
  })

  test('a sign while a newer photo uploads sends the photo already uploaded', async ({ page, request }) => {
    await setOwnerVisit(request, { empCode: AGENT, PropertyCode: 'PR00010043', BuildingName: '泉澜花园', PropertyNo: 'FY00010043', signedMinutesAgo: null, minMinutes: 30 })
    await signIn(page, AGENT)
    await page.locator('.van-dialog').getByRole('button', { name: '去打卡' }).tap()
    const top = topPage(page)
    await top.getByTestId('visit-sign-button').tap()
    await expect(top).toHaveAttribute('data-route', 'pages/house/visit-sign-page')

    // the object store takes the first photo at once and holds the second until released
    const keys: string[] = []
    // The executor of a Promise runs at once, so release is already the real resolver when the
    // route below is set up; the empty function only gives it a first value.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('http://127.0.0.1:8050/**', async (route) => {
      // The upload is a multipart body, where a field's value follows its header and a blank line:
      // name="key", then a/b.jpg, gives a/b.jpg. Reading it as latin1 maps each byte to one
      // character, so the binary photo in the same body can't upset the match.
      const key = /name="key"\r\n\r\n([^\r]+)/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '')?.[1]
      if (key) keys.push(key)
      // The first upload makes the length 1 and passes; the second makes it 2 and waits here until
      // release is called.
      if (keys.length === 2) await held
      await route.continue()
    })
    await takePhoto(page, 'first.jpg')
    const chooser = page.waitForEvent('filechooser')
    await top.getByRole('button', { name: '拍照' }).tap()
    await (await chooser).setFiles({ name: 'second.jpg', mimeType: 'image/jpeg', buffer: JPEG })
    // The second upload must have begun, and be held, before the sign is tapped; otherwise the
    // test could sign with no newer photo under way.
    await expect.poll(() => keys.length).toBe(2)

    const started = relayed(page, '/HouseApi/Property/AddEmployeeInterviewSign')
    await top.getByTestId('visit-sign-submit').tap()
    // keys[0] belongs to the first photo. The second is released only after this check, so it
    // can't have finished before the sign was sent.
    expect((await started).SignStartUrl).toBe(`http://127.0.0.1:8050/${keys[0]}`)
    release()
    await expect(top).toHaveAttribute('data-route', 'pages/house/owner-visit-page')
    await expect(top.getByTestId('visit-sign-in-column')).toContainText(/\d{2}:\d{2} 已签到/)
  })

  test('giving up closes the page and leaves no open visit', async ({ page, request }) => {
    // Signed in 5 minutes ago with a minimum of 30, so 25 are left and the button is grey: giving
    // up must work even while ending does not.
    await setOwnerVisit(request, { empCode: AGENT, PropertyCode: 'PR00010055', BuildingName: '泉澜花园', PropertyNo: 'FY00010055', signedMinutesAgo: 5, minMinutes: 30 })
    await signIn(page, AGENT)
    await page.locator('.van-dialog').getByRole('button', { name: '去打卡' }).tap()
    const top = topPage(page)
    await expect(top.getByTestId('visit-sign-button')).toHaveAttribute('data-tone', 'grey')
    const giveUp = relayed(page, '/HouseApi/Property/EmployeeInterviewSignGiveUp')
    await top.getByRole('button', { name: '放弃录入面访记录' }).tap()
    // The code is assigned outside the test, so only its form is checked, and that it is the sole
    // field sent.
    expect(await giveUp).toEqual({ SignCode: expect.stringMatching(/^\d+$/) })
    await expect(top).toHaveAttribute('data-route', 'pages/home/home-page')
  })
})
