/*
 * Drives the app through entering, appealing and correcting a photo survey, and compares what the
 * pages show with the bodies relayed to the back office. Each test signs in, attaches a request
 * listener through `relayed`, opens its page by host call and submits; the captured body is read
 * once the success toast has shown. Pictures go in through the browser's file chooser, and the
 * platform log tells which local files were uploaded. The tests write to the surveys of the
 * listings in `SURVEYED`, so these are reset around the run and the tests go one after another.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, hostCall, relayedCalls, signIn, test, toast, topPage } from './fixtures'

const COMMON = 'http://127.0.0.1:8010'
/** A sale house of 10086's: its survey needs a living-room and a kitchen picture. */
const LISTING = { PropertyCode: 'PS00010009', Purpose: 1, Trade: 2, BuildingName: '泉澜花园', PurposeName: '住宅', CountF: 2, CountT: 1, CountW: 1, CountY: 0, MJ: 89, MJUnit: '㎡' }
/** 10086's checked photo survey of a house to let (open to appeal), and its unchecked one (open to correction). */
const APPEALABLE = { code: '70002', PropertyCode: 'PR00010042' }
/**
 * The edit test counts on this survey's seeded pictures: six in all, four of them in the kitchen,
 * so deleting one leaves five.
 */
const CORRECTABLE = { code: '70001', PropertyCode: 'PS00010001' }
/** The listings whose surveys these tests change: put back as seeded before and after (other listings' surveys are left alone). */
const SURVEYED = [LISTING.PropertyCode, APPEALABLE.PropertyCode, CORRECTABLE.PropertyCode]

/**
 * The bytes are the same for every picture, so within a test the files differ by name alone.
 */
const jpeg = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]) })

/** The JSON bodies relayed to the back office's `call`. */
function relayed(page: Page, call: string) {
  // The array is handed back still empty and filled by the listener later. Call this before the
  // step that sends the request, since earlier requests are not picked up.
  const bodies: any[] = []
  page.on('request', (r) => {
    for (const b of relayedCalls(r) as { url?: string; data?: string }[]) {
      try {
        // Compares the last path segment as a whole, so a longer call name that begins with `call`
        // is not taken for it. A missing or malformed address, or a body that is not JSON, throws
        // and the entry is skipped.
        if (new URL(b.url ?? '').pathname.split('/').pop() === call) bodies.push(JSON.parse(b.data ?? '{}'))
      } catch {
        /* not a relayed call */
      }
    }
  })
  return { bodies }
}

/** The local pictures the app uploaded, from the platform log. */
const uploadsOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window.__platformLog ?? []).filter((c: any) => c.service === 'upload').map((c: any) => c.args[0].filePath))

/** Taps a category's add tile, then "系统相册", and picks `files` in the browser's chooser. */
async function addFromAlbum(page: Page, category: Locator, ...files: string[]) {
  // `count()` does not wait, so the category must already be drawn. The final check is relative to
  // this number: two files added to an empty kitchen must give 0 + 2 tiles.
  const before = await category.getByTestId('survey-picture').count()
  await category.getByTestId('survey-add').tap()
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('系统相册').tap()
  await (await chooser).setFiles(files.map(jpeg))
  await expect(category.getByTestId('survey-picture')).toHaveCount(before + files.length)
}

/** Opens a picture's preview and makes the picture on screen the cover. */
async function setCover(page: Page, picture: Locator) {
  await picture.locator('img').tap()
  const preview = topPage(page)
  // The route is checked first, because `topPage` may still resolve to the survey page just after
  // the tap. The cover button acts on the picture on screen, hence the wait for a visible picture
  // too.
  await expect(preview).toHaveAttribute('data-route', 'pages/house/preview-page')
  await expect(preview.getByTestId('preview-picture').first()).toBeVisible()
  await preview.getByTestId('preview-cover').tap()
}

// Serial mode keeps these tests in one worker and in order, and retries them as a group, so
// `beforeAll` restores the seeded surveys before a retry as well.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async ({ request }) => {
  // The answer's code is checked here, so a failed reset stops the tests instead of letting them
  // run on leftover surveys.
  expect((await (await request.post(`${COMMON}/__test/reset-surveys`, { data: { PropertyCodes: SURVEYED } })).json()).Code).toBe(2000)
})
test.afterAll(async ({ request }) => {
  await request.post(`${COMMON}/__test/reset-surveys`, { data: { PropertyCodes: SURVEYED } })
})

test('photo survey entry from the success page: album pictures in two categories, the cover set on the preview page, sent after the uploads; the record leads the list', async ({ page }) => {
  await signIn(page)
  const { bodies } = relayed(page, 'InsertPropertyExploration')
  // The page takes the whole listing as JSON in one query value, so it is encoded to keep its
  // quotes, commas and Chinese text intact.
  await hostCall(page, 'open', '/pages/house/input-success-page?res=' + encodeURIComponent(JSON.stringify({ ...LISTING, PropertyNo: LISTING.PropertyCode, Price: 320, PriceUnit: '万', UnitPrice: '' })))
  const success = topPage(page)
  await expect(success).toHaveAttribute('data-route', 'pages/house/input-success-page')
  await success.getByRole('button', { name: '录房勘' }).tap()
  const first = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('图库上传').tap()
  await (await first).setFiles(jpeg('living.jpg'))

  const entry = topPage(page)
  await expect(entry).toHaveAttribute('data-route', 'pages/house/addappeal-page')
  await expect(entry.locator('.q-navbar .van-nav-bar__title')).toHaveText('录图片房勘')
  await expect(entry.getByTestId('survey-listing')).toHaveText('住宅 | 2室1厅1卫0阳台 | 89㎡')
  const categories = entry.getByTestId('survey-category')
  // The head shows pictures present against the minimum needed. The second number is no upper
  // limit: the kitchen later reads 2/1.
  await expect(categories.first().getByTestId('survey-category-head')).toHaveText('客厅(1/1)')
  await expect(categories.first()).toContainText('客厅至少上传1张照片(必须设置一张封面)')
  const kitchen = categories.nth(2)
  await expect(kitchen.getByTestId('survey-category-head')).toHaveText('厨房(0/1)')

  // Submits three times, each with one thing more in place: first the kitchen picture is missing,
  // then the cover, then nothing. The single body expected below shows that the two refused
  // attempts sent nothing.
  await entry.getByTestId('survey-submit').tap()
  await expect(toast(page, '厨房照片至少上传1张')).toBeVisible()
  await addFromAlbum(page, kitchen, 'k1.jpg', 'k2.jpg')
  await expect(kitchen.getByTestId('survey-category-head')).toHaveText('厨房(2/1)')
  await entry.getByTestId('survey-submit').tap()
  await expect(toast(page, '请设置封面照')).toBeVisible()

  // Picks the second kitchen picture, so that the cover is neither the first picture of the survey
  // nor the first of its category.
  await setCover(page, kitchen.getByTestId('survey-picture').nth(1))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/addappeal-page')
  await expect(entry.getByTestId('survey-cover')).toHaveCount(1)
  await expect(kitchen.getByTestId('survey-picture').nth(1).getByTestId('survey-cover')).toHaveText('封面照')
  await entry.getByRole('textbox', { name: '备注' }).fill('光线良好')
  await expect(entry).toContainText('4/300字')
  await entry.getByTestId('survey-submit').tap()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/input-success-page')
  await expect(toast(page, '操作成功')).toBeVisible()
  expect(bodies).toHaveLength(1)
  const [body] = bodies
  expect(body).toMatchObject({ PropertyCode: LISTING.PropertyCode, Remark: '光线良好', ExplorationType: 1, AccessoryList: [], AppealType: 0 })
  // The order is that of the categories, then of picking: living.jpg gives [1, 0], k1.jpg gives
  // [3, 0] and k2.jpg, the cover, gives [3, 1].
  expect(body.ImageList.map((r: any) => [r.SubType, r.IsTitle])).toEqual([[1, 0], [3, 0], [3, 1]])
  for (const r of body.ImageList) expect(r.ImageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8050\/quellan\/survey\//)
  // the three pictures were uploaded, each once, before the one survey that names them
  const uploads = await uploadsOf(page)
  // Both checks are needed: uploads a, b, c, c would also make a set of three, but a list of four.
  expect(new Set(uploads).size).toBe(3)
  expect(uploads).toHaveLength(3)

  await hostCall(page, 'open', '/pages/house/exploration-list-page')
  const list = topPage(page)
  await expect(list.getByTestId('record-row').first()).toContainText('未检查')
  await list.getByTestId('record-row').first().tap()
  const info = topPage(page)
  await expect(info).toHaveAttribute('data-route', 'pages/house/exploration-info-page')
  await expect(info.getByTestId('media-count')).toHaveText('1/3')
  await expect(info.getByTestId('record-listing')).toContainText(LISTING.PropertyCode)
})

test('an appeal sends its attachment in AccessoryList with the appealed survey', async ({ page }) => {
  await signIn(page)
  const { bodies } = relayed(page, 'InsertPropertyExploration')
  // The page's `ExplorationAddType` of 3 and its `ExplorationCode` come back in the sent body as
  // `AppealType` 1 and `AppealExplorationCode`.
  const query = new URLSearchParams({
    barTitle: '图片房勘申诉', PropertyCode: APPEALABLE.PropertyCode, Purpose: '1', ExplorationAddType: '3', ExplorationCode: APPEALABLE.code, Trade: '3',
    BuildingName: '泉澜花园', PurposeName: '住宅', CountF: '2', CountT: '1', CountW: '1', CountY: '0', MJ: '89', MJUnit: '㎡',
  })
  await hostCall(page, 'open', '/pages/house/addappeal-page?' + query.toString())
  const entry = topPage(page)
  await expect(entry).toHaveAttribute('data-route', 'pages/house/addappeal-page')
  const categories = entry.getByTestId('survey-category')
  await expect(categories.last().getByTestId('survey-category-head')).toHaveText('申诉附件(0/1)')
  await addFromAlbum(page, categories.first(), 'living.jpg')
  await setCover(page, categories.first().getByTestId('survey-picture').first())
  // A living-room picture and a cover are in place but the kitchen is empty, and the page asks for
  // the attachment next: this letting does not need the kitchen picture that the sale listing did.
  await entry.getByTestId('survey-submit').tap()
  await expect(toast(page, '申诉附件照片至少上传1张')).toBeVisible()
  await addFromAlbum(page, categories.last(), 'proof.jpg')
  await entry.getByRole('textbox', { name: '申诉理由' }).fill('照片清晰完整')
  await entry.getByTestId('survey-submit').tap()

  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
  expect(bodies).toHaveLength(1)
  const [body] = bodies
  expect(body).toMatchObject({ Remark: '照片清晰完整', AppealType: 1, AppealExplorationCode: APPEALABLE.code })
  // The attachment must stay out of `ImageList`; it travels in `AccessoryList` with an address and
  // a name, of which any string will do.
  expect(body.ImageList.map((r: any) => r.SubType)).toEqual([1])
  expect(body.AccessoryList).toEqual([{ AccessoryUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8050\/quellan\/survey\//), AccessoryName: expect.any(String) }])
})

test('the edit page drops a stored picture and sends the survey without it; the detail shows one picture less', async ({ page }) => {
  await signIn(page)
  const { bodies } = relayed(page, 'AlterPropertyExploration')
  await hostCall(page, 'open', `/pages/house/appealpic-page?PropertyCode=${CORRECTABLE.PropertyCode}&ExplorationCode=${CORRECTABLE.code}`)
  const edit = topPage(page)
  await expect(edit).toHaveAttribute('data-route', 'pages/house/appealpic-page')
  // The stored remark appears once the survey has loaded, and it must go out again unchanged on
  // submit.
  await expect(edit.getByRole('textbox', { name: '备注' })).toHaveValue('业主在家，光线良好')
  const kitchen = edit.getByTestId('survey-category').nth(2)
  await expect(kitchen.getByTestId('survey-category-head')).toHaveText('厨房(4/1)')
  await kitchen.getByTestId('survey-picture').nth(1).getByRole('button', { name: '删除图片' }).tap()
  await expect(kitchen.getByTestId('survey-category-head')).toHaveText('厨房(3/1)')
  await edit.getByTestId('survey-submit').tap()

  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
  expect(bodies).toHaveLength(1)
  const [body] = bodies
  expect(body).toMatchObject({ ExplorationCode: CORRECTABLE.code, PropertyCode: CORRECTABLE.PropertyCode, ExplorationType: 1, Remark: '业主在家，光线良好', AccessoryList: [] })
  expect(body.ImageList).toHaveLength(5)
  // `every` is also true for an empty list, so the length check above has to stand. A positive
  // code on each entry, with no upload in the log, shows that the stored pictures were kept by
  // reference.
  expect(body.ImageList.every((r: any) => r.ExplorationImageCode > 0)).toBe(true)
  expect(await uploadsOf(page)).toEqual([])

  // The detail page takes its code as lower-case `explorationcode`, while the edit page above is
  // opened with `ExplorationCode`.
  await hostCall(page, 'open', `/pages/house/exploration-info-page?explorationcode=${CORRECTABLE.code}`)
  await expect(topPage(page).getByTestId('media-count')).toHaveText('1/5')
})
