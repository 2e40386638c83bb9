/*
 * Walks the pages around a listing's detail, some reached by tapping through from it and others
 * opened straight by route. Each test signs in, moves with taps or hostCall, and reads data-route
 * on the top page to know where it is. The locator from topPage is live, so one constant follows
 * the stack as pages open and close. Tests that check outgoing calls attach relayedBodies or
 * relayedQueries before the first navigation, and the arrays these return keep filling while the
 * test runs.
 */
import type { Page } from '@playwright/test'
import { answerRelayed, expect, hostCall, relayedCalls, signIn, test, topPage } from './fixtures'
import type { ListingDetail } from '../../src/types/listing-detail'

/** A rent listing of 10087's that 10086 may open: in focus, one past focus period, two kinds of certificates. */
const FOCUSED = 'PR00010041'

const stackLength = (page: Page) => page.evaluate(() => window.__host.state.stack.length as number)

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  await expect(top.getByTestId('address')).toBeVisible()
  // The returned locator means whichever page is on top at the time of use, not this detail for
  // good. Callers go on using it after moving to other pages.
  return top
}

test('building, focus history and focus details from the detail; certificates by their route', async ({ page }) => {
  await signIn(page)
  const top = await openDetail(page, FOCUSED)

  await top.getByTestId('address').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/building-details-page')
  const rows = top.getByTestId('building-row')
  await expect(rows).toHaveCount(21)
  await expect(rows.filter({ hasText: '对口幼儿园' })).toContainText('江南幼儿园')
  await expect(rows.filter({ hasText: '总 户 数' })).toContainText('1680户')
  // Browser history is used here, not the page's own back button, so the app's stack has to follow
  // the browser's.
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')

  await top.getByRole('button', { name: /历史聚焦/ }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/history-focus-page')
  await expect(top.getByTestId('focus-row')).toHaveCount(1)
  await expect(top.getByTestId('focus-state')).toHaveText('完成')
  await top.getByTestId('focus-link').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/focus-details-page')
  await expect(top.getByTestId('focus-reason')).toHaveText('价格有优势，集中带看')
  // Two template rows for the finished period here, against three when the focus card opens the
  // same route below. The differing counts show that each entry point loads its own focus record.
  await expect(top.getByTestId('template-row')).toHaveCount(2)
  await page.goBack()
  // The first step back must land on the history list with its row still there; only the second
  // returns to the detail.
  await expect(top.getByTestId('focus-row')).toHaveCount(1)
  await page.goBack()

  await top.getByTestId('focus-card').getByRole('button', { name: '聚焦说明书' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/focus-details-page')
  await expect(top.getByTestId('template-row')).toHaveCount(3)
  await page.goBack()
  // The home page and the detail. A larger number would mean that one of the pages visited above
  // was left on the stack.
  expect(await stackLength(page)).toBe(2)

  // Text in the query has to be percent-encoded. The propertyNo given here is what the page prints
  // after its label.
  await hostCall(page, 'open', `/pages/house/certificate-info-page?propertyCode=${FOCUSED}&systemTag=1&buildingName=%E6%B3%89%E6%BE%9C%E8%8A%B1%E5%9B%AD&propertyNo=QL010041`)
  await expect(top).toHaveAttribute('data-route', 'pages/house/certificate-info-page')
  await expect(top.getByText('房源编号：QL010041')).toBeVisible()
  const groups = top.getByTestId('cert-group')
  await expect(groups).toHaveCount(2)
  await groups.first().getByTestId('cert-thumb').nth(1).tap()
  // nth counts from zero, so nth(1) is the second thumbnail, and the preview has to open on that
  // picture, not on the first.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
})

/** The calls relayed to the back office so far whose address holds `call`, with their bodies. */
function relayedBodies(page: Page, call: string) {
  // The array is returned empty and filled later by the listener. Callers must attach it before
  // the action they watch, and poll it when the call may still be on its way.
  const bodies: string[] = []
  page.on('request', (r) => {
    // One browser request can carry several relayed calls, so each is looked at separately.
    for (const b of relayedCalls(r) as { url?: string; data?: string }[]) {
      try {
        // The leading slash ties the match to the start of the call's name but not to its end, so
        // a longer name with the same beginning would match too. A call without a body is stored
        // as an empty string, which keeps the array's length equal to the number of calls.
        if (b.url?.includes('/' + call)) bodies.push(b.data ?? '')
      } catch {
        /* not a relayed call */
      }
    }
  })
  return bodies
}

/** The queries of the calls relayed to the back office whose address holds `call`. */
function relayedQueries(page: Page, call: string) {
  const queries: URLSearchParams[] = []
  page.on('request', (r) => {
    for (const b of relayedCalls(r) as { url?: string }[]) {
      try {
        // The URL constructor throws on a relative address. Such a call lands in the catch and is
        // not counted.
        if (b.url?.includes('/' + call)) queries.push(new URL(b.url).searchParams)
      } catch {
        /* not a relayed call */
      }
    }
  })
  return queries
}

test('preferred request from the detail menu: the empty reason, ten taps send once with Code 20, back to the detail', async ({ page }) => {
  await signIn(page)
  // Attached before the page opens, so a request sent by the empty submit further down would be
  // counted as well.
  const sent = relayedBodies(page, 'SetBambooshoot')
  const top = await openDetail(page, 'PR00010042')
  await top.getByTestId('detail-more').tap()
  await top.getByTestId('detail-drop').getByRole('button', { name: '设为优选房源' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/preferred_house_page')
  await expect(top.getByTestId('ph-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await top.getByTestId('ph-submit').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入申请原因' })).toBeVisible()
  await top.getByLabel('申请原因').fill('业主配合，价格有优势')
  // Four characters, the full-width comma and five more make 10; punctuation counts towards the
  // 200.
  await expect(top.getByTestId('ph-count')).toHaveText('10/200')
  // ten presses in one moment, faster than any finger: the page's own click events, not a mouse
  // eslint-disable-next-line no-restricted-syntax
  await top.getByTestId('ph-submit').evaluate((b) => { for (let i = 0; i < 10; i++) (b as HTMLElement).click() })
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  // Covers both attempts: the submit without a reason sent nothing, and the ten clicks sent one
  // call between them.
  expect(sent).toHaveLength(1)
  // The body is form-encoded and its Comment field is itself a JSON string, so it is decoded in
  // two steps. If Comment were absent, the empty object would fail the match below.
  const body = new URLSearchParams(sent[0])
  expect(body.get('Code')).toBe('20')
  // ApplyEmpCode carries the listing's code here, while CreateEmpCode carries the signed-in
  // agent's.
  expect(JSON.parse(body.get('Comment') ?? '{}')).toMatchObject({ ApplyEmpCode: 'PR00010042', CreateEmpCode: '10086', Remark: '业主配合，价格有优势' })
})

test('owner assets for a listing\'s owner: two rows, the refused one toasts, the other opens its detail', async ({ page }) => {
  await signIn(page)
  const top = await openDetail(page, 'PR00010044')
  // Reads the contacts from the store, which works only once the detail has loaded; openDetail has
  // already waited for its address. Only EncryptTel is kept from each contact.
  const tels = await page.evaluate(() => ((window.__store.detailData as ListingDetail).ProInfoView.ContactWayViewList as { EncryptTel: string }[]).map((c) => ({ EncryptTel: c.EncryptTel })))
  // The JSON holds quotes, braces and possibly characters with a meaning in a URL, so it is
  // encoded before going into the query.
  await hostCall(page, 'open', `/pages/house/owner-assets-page?contactWayList=${encodeURIComponent(JSON.stringify(tels))}&propertyCode=PR00010044`)
  await expect(top).toHaveAttribute('data-route', 'pages/house/owner-assets-page')
  await expect(top.locator('.van-nav-bar__title')).toHaveText('业主资产')
  const rows = top.getByTestId('asset-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('在租')
  // The refused row goes first because it must leave the list on top. Opening the other row first
  // would cover the list with a detail.
  await rows.nth(1).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '非房源维护人，无权限访问该房源！' })).toBeVisible()
  await expect(top).toHaveAttribute('data-route', 'pages/house/owner-assets-page')
  await rows.first().tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  await expect(top.getByTestId('address')).toBeVisible()
})

test('estate deal history: both sources, the average price, the next page at the end, a row opens its listing', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', '/pages/house/history-deal-page?buildingCode=B0001&trade=2')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/history-deal-page')
  const rows = top.getByTestId('deal-row')
  await expect(rows.first()).toContainText('我司成交')
  await expect(rows.nth(1)).toContainText('市场成交')
  await expect(rows.first().getByTestId('deal-average')).toHaveText(/^\d+元\/m²$/)
  // The fourth row has no average to show, and its cell has to be empty, not a zero with a unit.
  await expect(rows.nth(3).getByTestId('deal-average')).toHaveText('')
  await expect(rows.first()).toBeVisible()
  // The list scrolls in its own element, so that element is moved to its end, not the window. The
  // closing text must then appear.
  await top.locator('.q-plist').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top.getByText('~ 没有更多数据了 ~')).toBeVisible()
  await rows.first().tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
})

test('surroundings by its route: bus stops first, at most 50 places, each in its own location[], an odd name decodes unchanged', async ({ page }) => {
  const asked: string[] = []
  // Sixty places are ten more than the page may show. The first name mixes markup and URL
  // characters to test escaping, and the small latitude step keeps the points apart: place 59 lies
  // at 30.21069.
  const places = Array.from({ length: 60 }, (_, i) => ({ name: i === 0 ? '<b>&%' : `站点${i}`, address: `地址${i}`, location: { lat: 30.2101 + i / 100000, lng: 120.2123 } }))
  await answerRelayed(page, (c, url) => {
    // Calls other than the place search get undefined, so this handler supplies no answer for
    // them.
    if (!c.url.includes('/place/v2/search')) return undefined
    asked.push(url.searchParams.get('query') ?? '')
    return { statusCode: 200, headers: {}, data: { status: 0, results: places } }
  })
  await signIn(page)
  await hostCall(page, 'open', '/pages/house/circum-page?Latitude=30.2101&Longitude=120.2123')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/circum-page')
  await expect(top.getByRole('tab', { name: '交通' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByTestId('circum-row')).toHaveCount(50)
  // The odd name has to appear as literal text; treated as markup, its tag would vanish from the
  // row.
  await expect(top.getByTestId('circum-row').first()).toContainText('<b>&%')
  const frame = top.getByTestId('webview-frame')
  await expect(frame).toHaveAttribute('src', /\/static\/html\/map_page\?location/)
  const src = new URL((await frame.getAttribute('src')) ?? '')
  // The location[] key is repeated once per place. getAll undoes the URL encoding, and each value
  // is then parsed as its own JSON object.
  const points = src.searchParams.getAll('location[]').map((v) => JSON.parse(v))
  expect(points).toHaveLength(50)
  // toEqual allows no extra keys, so the place's address must not be passed on to the map.
  expect(points[0]).toEqual({ lat: 30.2101, lng: 120.2123, name: '<b>&%' })
  // Only the selected tab has searched so far. The next category is asked for when its tab is
  // tapped, which adds exactly one entry.
  expect(asked).toEqual(['公交'])
  await top.getByRole('tab', { name: '教育' }).tap()
  await expect(top.getByRole('tab', { name: '教育' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => asked).toEqual(['公交', '教育'])
  await top.getByTestId('nav-back').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/home/home-page')
})

/** A sale listing that 10086 maintains, without a VR survey, outside the survey protection period. */
const SCORED = 'PS00010016'

test('listing score from the detail: gauge and bars, the photo survey checked, VR order → token → launch, the reading page, closing reloads the detail', async ({ page }) => {
  await signIn(page)
  // All four listeners are attached before the detail opens, so reloads also counts the page's
  // first load.
  const checks = relayedQueries(page, 'CheckExplorationProtectionPeriod')
  const orders = relayedBodies(page, 'InsertPropertyExplorationOrder')
  const tokens = relayedQueries(page, 'GetAccessToken')
  const reloads = relayedQueries(page, 'GetProDetail')
  const top = await openDetail(page, SCORED)
  await top.getByTestId('score-row').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-score')
  await expect(top.getByTestId('gauge-score')).toHaveText(/^\d+$/)
  await expect(top.getByTestId('score-bar')).toHaveCount(4)
  const widths = await top.getByTestId('score-bar').evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().width))
  // Each bar must have some width and stay within 136 pixels. One bar at zero or beyond the limit
  // fails the whole check.
  expect(widths.every((w) => w > 0 && w <= 136)).toBe(true)
  await expect(top.getByTestId('progress-item').filter({ hasText: '维护跟进' }).getByTestId('follow-edit')).toHaveCount(1)

  const survey = top.getByTestId('progress-item').filter({ hasText: '房勘' })
  await survey.getByRole('button', { name: /房勘/ }).first().tap()
  await expect(survey.getByTestId('score-action').first()).toBeVisible()
  await survey.getByTestId('score-action').filter({ hasText: /图片房勘/ }).tap()
  // The photo survey asks with type 1. The array is never cleared, so the VR step below expects
  // this entry followed by its own type 3.
  await expect.poll(() => checks.map((q) => q.get('ExplorationType'))).toEqual(['1'])

  await survey.getByTestId('score-action').filter({ hasText: '录VR房勘' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否确定要拍摄VR房勘')
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The token is requested last, after the check and the order. Once it has been seen, the other
  // two can be asserted without polling.
  await expect.poll(() => tokens.length).toBe(1)
  expect(checks.map((q) => q.get('ExplorationType'))).toEqual(['1', '3'])
  expect(orders).toHaveLength(1)
  expect(new URLSearchParams(orders[0]).get('PhotoGrapherEmpCode')).toBe('10086')
  expect(tokens[0].get('EmpCode')).toBe('10086')
  // Comparing the whole array requires exactly one launch. The log shows the last two arguments as
  // asterisks, so this proves that they were passed but not what they held.
  await expect
    .poll(() => page.evaluate(() => (window.__platformLog ?? []).filter((c: any) => c.method === 'jumpToVr123App').map((c: any) => c.args)))
    .toEqual([['TestModule', '***', '***']])

  await top.getByTestId('score-bars').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-score-read')
  await expect(top.getByTestId('read-block')).toHaveCount(3)
  await expect(top.getByTestId('read-progress')).toBeVisible()
  await top.getByTestId('nav-back').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-score')
  // Taken just before the score page closes, so earlier loads do not count. With one load so far,
  // closing must bring the total to exactly two.
  const before = reloads.length
  await top.getByTestId('nav-back').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  await expect.poll(() => reloads.length).toBe(before + 1)
  expect(reloads.at(-1)?.get('PropertyCode')).toBe(SCORED)
})

test('web page loads a back-office address whole and refuses another; the calculator keeps the amount across tabs', async ({ page }) => {
  await signIn(page)
  const top = topPage(page)
  // The double slash and the hash route are there to be preserved. Unencoded, the part from the
  // hash on would not belong to the url parameter; the frame's src must equal this string
  // character for character.
  const address = 'http://127.0.0.1:8030//index.html#/transferCus'
  await hostCall(page, 'open', `/pages/house/web-page?url=${encodeURIComponent(address)}`)
  await expect(top).toHaveAttribute('data-route', 'pages/house/web-page')
  await expect(top.getByTestId('webview-frame')).toHaveAttribute('src', address)
  await top.getByTestId('nav-back').tap()

  await hostCall(page, 'open', `/pages/house/web-page?url=${encodeURIComponent('https://example.com/x')}`)
  await expect(page.locator('.van-toast').filter({ hasText: '服务返回参数有误' })).toBeVisible()
  // A refused address must not merely raise a toast: no frame may be created for it.
  await expect(top.getByTestId('webview-frame')).toHaveCount(0)
  await top.getByTestId('nav-back').tap()

  await hostCall(page, 'open', '/pages/house/calculator-page')
  await expect(top).toHaveAttribute('data-route', 'pages/house/calculator-page')
  await top.getByLabel('贷款金额').fill('120.5')
  await top.getByRole('tab', { name: '组合贷款' }).tap()
  await expect(top.getByRole('tab', { name: '组合贷款' })).toHaveAttribute('aria-selected', 'true')
  // The amount was typed under the first tab. Finding it unchanged, decimal included, under the
  // second shows that switching neither clears nor rounds it.
  await expect(top.getByLabel('贷款金额')).toHaveValue('120.5')
  await expect(top.getByText('最新基准利率(1.05倍)')).toBeVisible()
})
