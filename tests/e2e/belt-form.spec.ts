/*
 * Fills in and saves the viewing form in its two variants: a new viewing started from a customer,
 * which needs an approver, and one started from an appointment, which is saved directly.
 * pickListings handles the listing picker for both. What the form sends is caught by nextPost,
 * which unwraps the relayed request so that the tests can compare its fields. Both tests prepare
 * their data through a test route of the local server before signing in.
 */
import type { Page, Request } from '@playwright/test'
import { expect, hostCall, relayedCallWhere, signIn, test, toast, topPage } from './fixtures'

const COMMON = 'http://127.0.0.1:8010'
const STORE = 'http://127.0.0.1:8050/'
/** A private buyer of 10086 whose viewings no other browser test reads. */
const BUYER = 'KY000010'
const ADD = 'pages/passenger/add-belt-look-page'
const CONFIRM = 'pages/passenger/confirme-take-look-page'
const SAVE = 'InquiryBeltWatch/AddBeltWatch'
/**
 * The picture is held in memory, so the uploads need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The body of a relayed POST to `path`, when the request is one. */
function relayedPost(req: Request, path: string): URLSearchParams | null {
  // null means that the request is some other call. A matching call without data gives empty
  // parameters instead, so nextPost still recognises it.
  const r = relayedCallWhere(req, (c) => c.url.includes(path))
  return r ? new URLSearchParams(r.data ?? '') : null
}
/**
 * Sees only requests made after it is called, so it has to be started before the tap that sends
 * the form and awaited afterwards.
 */
const nextPost = (page: Page, path: string) => page.waitForRequest((r) => relayedPost(r, path) !== null).then((r) => relayedPost(r, path)!)
const topRoute = (page: Page) => page.evaluate(() => window.__host.top()!.route as string)

/** Through the viewing listing picker: an empty search, the first `n` cards marked, confirmed. */
async function pickListings(page: Page, n: number) {
  await topPage(page).getByTestId('belt-houses').tap()
  const pick = topPage(page)
  await expect(pick).toHaveAttribute('data-route', 'pages/passenger/about-search-page')
  await pick.getByTestId('about-search-go').tap()
  const cards = pick.getByTestId('listing-card')
  for (let i = 0; i < n; i++) {
    await cards.nth(i).tap()
    // Waits for the mark on one card before tapping the next, so that confirming cannot run ahead
    // of the selection.
    await expect(cards.nth(i)).toHaveAttribute('aria-checked', 'true')
  }
  // The return to the form is not awaited here. The two forms have different routes, so each
  // caller checks for its own.
  await pick.getByTestId('about-search-confirm').tap()
}

test('录带看 from the customer detail: escort, two listings, 有意向 120, a video that plays, both tabs, two book pictures, approval, saved', async ({ page, request }) => {
  expect((await (await request.post(`${COMMON}/__test/belt-watches`)).json()).Code).toBe(2000)
  await signIn(page)
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${BUYER}`)
  await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
  await topPage(page).getByTestId('open-belt-look').tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', ADD)
  await expect(form.getByTestId('belt-time')).toHaveText(/^带看时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(form.getByTestId('belt-book-star')).toBeVisible()

  await form.getByTestId('belt-escort').tap()
  const escort = topPage(page)
  await expect(escort).toHaveAttribute('data-route', 'pages/components/dep-person-select-page')
  await escort.locator('.dep-person__input').fill('思雨')
  await escort.locator('.dep-person__results .dep-person__row').filter({ hasText: '李思雨' }).tap()
  await expect(form.getByTestId('belt-escort')).toContainText('李思雨')

  await pickListings(page, 2)
  await expect(topPage(page)).toHaveAttribute('data-route', ADD)
  const rows = form.getByTestId('belt-house')
  await expect(rows).toHaveCount(2)
  await expect(form.getByTestId('belt-houses')).toContainText('选择 2 套')
  // Nothing follows the label yet: a listing picked by hand starts without an intention.
  await expect(rows.first().getByTestId('belt-intention')).toHaveText('客户意向：')

  await rows.first().getByTestId('belt-house-intention').tap()
  const sheet = page.getByTestId('intention-pop')
  await sheet.getByTestId('intention-chip').filter({ hasText: '有意向' }).tap()
  await sheet.getByLabel('意向价格：').fill('120')
  await sheet.getByTestId('intention-ok').tap()
  await expect(sheet).toHaveCount(0)
  // Choice and price are joined into one text: 有意向 and 120 become 有意向-120万. The same text is
  // expected in the saved row below.
  await expect(rows.first().getByTestId('belt-intention')).toHaveText('客户意向： 有意向-120万')

  // the stand-in's chooser stores the video; the player gets the stored address
  const videoChooser = page.waitForEvent('filechooser')
  await rows.first().getByTestId('belt-house-video').tap()
  // The content need not be playable, because only the address given to the player is checked.
  await (await videoChooser).setFiles({ name: 'visit.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
  await rows.first().getByTestId('belt-house-play').tap()
  const player = page.getByTestId('native-video')
  await expect(player.locator('video')).toHaveAttribute('src', new RegExp('^' + STORE))
  await player.getByRole('button', { name: '关闭' }).tap()
  await expect(player).toHaveCount(0)

  // Switches to the other mode and back: the first shows the 24-hour note and takes the pictures
  // away, the second brings the upload back.
  await form.getByTestId('belt-mode-self').tap()
  await expect(form.getByTestId('belt-hours')).toHaveText('24小时内确认有效')
  await expect(form.getByTestId('belt-pictures')).toHaveCount(0)
  await form.getByTestId('belt-mode-upload').tap()
  const pictures = page.waitForEvent('filechooser')
  await form.getByTestId('belt-add-picture').tap()
  // Both files are given in one choice, and each has to become a picture of its own.
  await (await pictures).setFiles([{ name: 'book1.png', mimeType: 'image/png', buffer: PNG }, { name: 'book2.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.getByTestId('belt-picture')).toHaveCount(2)
  await form.getByTestId('belt-remark').fill('客户很满意')
  await expect(form).toContainText('5/200字')

  // unbooked viewings go to a store manager: the approver picker, then the record again with the same pictures
  const first = nextPost(page, SAVE)
  await form.getByTestId('belt-submit').tap()
  const body = await first
  const urls = body.get('ImageUrlStr')!.split(',')
  // Compared as one array, so a failure shows the four values together: two addresses, both in the
  // store, two names to go with them, and IsOnline '0' for uploaded pictures. The self-confirming
  // mode in the next test sends '1'.
  expect([urls.length, urls.every((u) => u.startsWith(STORE)), body.get('ImageNameStr')!.split(',').length, body.get('IsOnline')]).toEqual([2, true, 2, '0'])
  const sentRows = JSON.parse(body.get('BeltWatchInfo')!)
  expect(sentRows[0]).toMatchObject({ Intention: 1, IntentionPrice: '120', intentionStr: '有意向-120万', FileUrl: expect.stringMatching(new RegExp('^' + STORE)) })
  // The second listing was left untouched, so its row must lack the key altogether, not carry it
  // empty.
  expect(Object.keys(sentRows[1])).not.toContain('intentionStr')
  await expect.poll(() => topRoute(page)).toBe('pages/house/verify-page')
  const verify = topPage(page)
  // A department has to be chosen first, then the approver among its employees.
  await verify.locator('.verify-page__departments .verify-page__row').first().tap()
  await verify.locator('.verify-page__employees .verify-page__row').first().tap()
  // A new wait is needed for the second save. It starts before the confirming tap, which makes the
  // form post again.
  const second = nextPost(page, SAVE)
  await verify.locator('.verify-page__confirm').tap()
  const again = await second
  // toContain on an array compares whole elements, so this rules out a bare '0' as approver or
  // picture list, while a 0 inside an address does no harm.
  expect([again.get('SetAuditEmpCode'), again.get('ImageUrlStr')]).not.toContain('0')
  // Equal addresses show that the second save reuses the stored pictures and does not upload them
  // again.
  expect(again.get('ImageUrlStr')).toBe(body.get('ImageUrlStr'))
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
})

test('确认带看 from an appointment: its listings preset, a re-picked one not added, saved without approval', async ({ page, request }) => {
  // With appointment set, the answer's Data is the code of an appointment, which opens the detail
  // below and must come back in the saved form.
  const code = (await (await request.post(`${COMMON}/__test/belt-watches`, { data: { appointment: true } })).json()).Data as string
  await signIn(page)
  await hostCall(page, 'open', `/pages/passenger/about_look_detail_page?aboutToSeeCode=${code}`)
  await topPage(page).getByTestId('about-confirm').tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', CONFIRM)
  await expect(form.getByTestId('belt-customer')).toContainText('[')
  const rows = form.getByTestId('belt-house')
  await expect(rows).toHaveCount(2)
  // Preset listings show a dash, unlike those picked by hand in the test above, which show nothing
  // after the label.
  await expect(rows.first().getByTestId('belt-intention')).toHaveText('客户意向：-')

  await pickListings(page, 1)
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  // The number is read, not fixed: the first card found may be one of the two preset listings,
  // which leaves 2, or another one, which makes 3. count does not wait, so the form's route is
  // checked before it.
  const after = await rows.count()
  // the same first card again: already on the form, so nothing is added
  await pickListings(page, 1)
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  await expect(rows).toHaveCount(after)

  await form.getByTestId('belt-mode-self').tap()
  const saved = nextPost(page, SAVE)
  await form.getByTestId('belt-submit').tap()
  const body = await saved
  // The saved form must name its appointment and hold as many listings as were on screen, so the
  // repeated pick has not slipped in unseen.
  expect([body.get('AboutToSeeCode'), body.get('IsOnline'), JSON.parse(body.get('BeltWatchInfo')!).length]).toEqual([code, '1', after])
  // The time is sent with slashes, as in 2031/05/07 14:30, while the form in the test above shows
  // its own with dashes.
  expect(body.get('CreateDate')).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/about_look_detail_page')
})
