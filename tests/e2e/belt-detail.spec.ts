/*
 * Checks the detail page of an accompanied viewing, reached once from the list and once through a
 * push. The first test reads the seeded content and then sends the invitation in both ways, as a
 * code to scan and as a card to a chat. Its effects are read in two places: the share records on
 * the local server and the platform log that the page keeps in its window. The second test shows
 * that a confirmed viewing has no invitation button.
 */
import type { Page } from '@playwright/test'
import { expect, openFromHomeGrid, signIn, test, topPage } from './fixtures'

const DETAIL = 'pages/passenger/belt-look-detail-page'
/** 10086's first accompanied viewing as seeded: three listings, one call, the invitation offered. */
const INVITABLE = 'BW000001'
/** A confirmed one: two book pictures, no invitation. */
const CONFIRMED = 'BW000002'

/**
 * Lists the first argument of each share call in the platform log. With no log yet it answers an
 * empty list, so it can be polled from the start.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window.__platformLog ?? []).filter((e: any) => e.service === 'share').map((e: any) => e.args[0]))
const titleButton = (page: Page) => topPage(page).locator('.q-navbar__btn', { hasText: '邀约确认' })

test('the viewing detail from the 带看 list: intentions, recording, stars, book; 邀约确认 face to face and to a chat', async ({ page, request }) => {
  await signIn(page)
  const list = await openFromHomeGrid(page, '带看', 'pages/passenger/about_belt_look_page')
  await list.getByRole('tab', { name: '带看' }).tap()
  await list.getByTestId('belt-card').first().tap()
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', DETAIL)
  // The card was tapped by position, so the query is read to make sure that the first one really
  // is the viewing whose values are expected below.
  expect(await page.evaluate(() => window.__host.top()!.query.beltWatchCode)).toBe(INVITABLE)
  await expect(t.locator('.q-navbar .van-nav-bar__title')).toHaveText('带看详情')

  await expect(t.getByTestId('belt-time')).toContainText(/带看时间：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/)
  await expect(t.getByTestId('belt-house')).toHaveCount(3)
  // An array checks number and order together: one text for each of the three listings, with a
  // price only on the first.
  await expect(t.getByTestId('belt-intention')).toHaveText(['客户意向：有意向 120万', '客户意向：无意向', '客户意向：不确定'])
  const call = t.getByTestId('belt-call')
  await expect(call.getByTestId('belt-caller')).toHaveText(/.+-.+/)
  await expect(call.getByRole('button', { name: '播放' })).toBeVisible()
  await expect(call.getByTestId('belt-check')).toHaveText('待核实')
  // 经纪人服务评价, 房源匹配度评价, 带看综合评价 as seeded, on five read-only stars each
  const ratings = t.getByTestId('belt-rating').locator('[data-stars]')
  await expect(ratings).toHaveCount(3)
  // evaluateAll does not wait for elements, so the count of three has to be settled first.
  // Attributes are strings, hence '3' and not 3.
  expect(await ratings.evaluateAll((els) => els.map((e) => e.getAttribute('data-stars')))).toEqual(['3', '2', '0'])
  await expect(ratings.first().locator('.van-rate__icon--full')).toHaveCount(3)
  const picture = t.getByTestId('belt-book-picture')
  await expect(picture).toHaveCount(1)
  // A broken picture also counts as complete, but its natural width is 0. Both conditions together
  // mean that the picture was loaded and decoded.
  await expect.poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  // 邀约确认 → the sheet, whose first rule names the sale trade's 24 hours
  await titleButton(page).tap()
  const sheet = page.getByTestId('belt-dialog')
  await expect(sheet).toContainText('邀约客户确认带看')
  await expect(sheet.getByTestId('belt-rule').first()).toHaveText('1、客户需在24小时内确认有效，过期则带看自动变更为核实无效；')
  await sheet.getByTestId('belt-scan').tap()
  await expect(sheet).toBeHidden()
  const dialog = page.getByTestId('image-dialog')
  await expect(dialog).toContainText('看房确认单')
  await expect(dialog).toContainText('请扫码确认')
  const code = dialog.getByTestId('image-dialog-img')
  await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // the dimmed overlay around the dialog closes it
  const box = (await dialog.boundingBox())!
  // Taps at the dialog's middle, 60 pixels below its lower edge. For a dialog starting at 200 and
  // 400 high that is 660, outside the dialog but still on the overlay.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 60)
  await expect(dialog).toBeHidden()

  // to a chat: the share record first, then the mini-program card
  const records = async () =>
    ((await (await request.get('http://127.0.0.1:8010/__test/share-records')).json()).Data as { shareType: number; shareRoad: number }[]).map((r) => [r.shareType, r.shareRoad])
  // The server may hold records from earlier runs, so their number is noted first and only what is
  // added after it is compared.
  const before = (await records()).length
  await titleButton(page).tap()
  await page.getByTestId('belt-dialog').getByTestId('belt-share').tap()
  await expect(page.getByTestId('belt-dialog')).toBeHidden()
  // Polled because the record is written after the tap has returned. Exactly one new record may
  // appear.
  await expect.poll(async () => (await records()).slice(before)).toEqual([[3, 0]])
  // The list must hold this single entry, so it also shows that the face-to-face way above made no
  // share call. The viewing's code has to be in the card's path.
  await expect.poll(() => shares(page)).toEqual([
    expect.objectContaining({
      scene: 'session', type: 'miniProgram', title: expect.stringContaining('请确认'),
      miniProgram: expect.objectContaining({ path: expect.stringContaining(`BeltWatchCode=${INVITABLE}`), webUrl: expect.stringContaining('h5/beltWatch/confirm') }),
    }),
  ])
})

test('a pushed viewing (type 1041) opens its detail; a confirmed one offers no invitation', async ({ page }) => {
  await signIn(page)
  // the home page hands pushes on once its start-up has loaded
  await expect(topPage(page).getByTestId('travel-body')).toBeVisible()
  // The code is passed as an argument because the function runs in the browser, where the
  // constants of the test do not exist.
  await page.evaluate((code) => window.__nativePush(JSON.stringify({ UserData: JSON.stringify({ MsgType: 1041, BeltWatchCode: code }) })), CONFIRMED)
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', DETAIL)
  await expect(t.getByTestId('belt-book-picture')).toHaveCount(2)
  // Checked after the two pictures have shown, so the button is missing on a loaded page and not
  // just on one still being filled.
  await expect(t.locator('.q-navbar__btn')).toHaveCount(0)
})
