import type { Page } from '@playwright/test'
import { expect, hostCall, signIn, test, topPage } from './fixtures'

/** A rent listing of 10087's that 10086 may open: in focus, one past focus period, two kinds of certificates. */
const FOCUSED = 'PR00010041'

const stackLength = (page: Page) => page.evaluate(() => (window as any).__host.state.stack.length as number)

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  await expect(top.getByTestId('address')).toBeVisible()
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
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')

  await top.getByRole('button', { name: /历史聚焦/ }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/history-focus-page')
  await expect(top.getByTestId('focus-row')).toHaveCount(1)
  await expect(top.getByTestId('focus-state')).toHaveText('完成')
  await top.getByTestId('focus-link').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/focus-details-page')
  await expect(top.getByTestId('focus-reason')).toHaveText('价格有优势，集中带看')
  await expect(top.getByTestId('template-row')).toHaveCount(2)
  await page.goBack()
  await expect(top.getByTestId('focus-row')).toHaveCount(1)
  await page.goBack()

  await top.getByTestId('focus-card').getByRole('button', { name: '聚焦说明书' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/focus-details-page')
  await expect(top.getByTestId('template-row')).toHaveCount(3)
  await page.goBack()
  expect(await stackLength(page)).toBe(2)

  await hostCall(page, 'open', `/pages/house/certificate-info-page?propertyCode=${FOCUSED}&systemTag=1&buildingName=%E6%B3%89%E6%BE%9C%E8%8A%B1%E5%9B%AD&propertyNo=QL010041`)
  await expect(top).toHaveAttribute('data-route', 'pages/house/certificate-info-page')
  await expect(top.getByText('房源编号：QL010041')).toBeVisible()
  const groups = top.getByTestId('cert-group')
  await expect(groups).toHaveCount(2)
  await groups.first().getByTestId('cert-thumb').nth(1).tap()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
})

/** The calls relayed to the back office so far whose address holds `call`, with their bodies. */
function relayedBodies(page: Page, call: string) {
  const bodies: string[] = []
  page.on('request', (r) => {
    if (!r.url().endsWith('/__relay')) return
    try {
      const b = JSON.parse(r.postData() ?? '{}') as { url?: string; data?: string }
      if (b.url?.includes('/' + call)) bodies.push(b.data ?? '')
    } catch {
      /* not a relayed call */
    }
  })
  return bodies
}

test('preferred request from the detail menu: the empty reason, ten taps send once with Code 20, back to the detail', async ({ page }) => {
  await signIn(page)
  const sent = relayedBodies(page, 'SetBambooshoot')
  const top = await openDetail(page, 'PR00010042')
  await top.getByTestId('detail-more').tap()
  await top.getByTestId('detail-drop').getByRole('button', { name: '设为优选房源' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/preferred_house_page')
  await expect(top.getByTestId('ph-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await top.getByTestId('ph-submit').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入申请原因' })).toBeVisible()
  await top.getByLabel('申请原因').fill('业主配合，价格有优势')
  await expect(top.getByTestId('ph-count')).toHaveText('10/200')
  await top.getByTestId('ph-submit').evaluate((b) => { for (let i = 0; i < 10; i++) (b as HTMLElement).click() })
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  expect(sent).toHaveLength(1)
  const body = new URLSearchParams(sent[0])
  expect(body.get('Code')).toBe('20')
  expect(JSON.parse(body.get('Comment') ?? '{}')).toMatchObject({ ApplyEmpCode: 'PR00010042', CreateEmpCode: '10086', Remark: '业主配合，价格有优势' })
})

test('owner assets for a listing\'s owner: two rows, the refused one toasts, the other opens its detail', async ({ page }) => {
  await signIn(page)
  const top = await openDetail(page, 'PR00010044')
  const tels = await page.evaluate(() => ((window as any).__store.detailData.ProInfoView.ContactWayViewList as { EncryptTel: string }[]).map((c) => ({ EncryptTel: c.EncryptTel })))
  await hostCall(page, 'open', `/pages/house/owner-assets-page?contactWayList=${encodeURIComponent(JSON.stringify(tels))}&propertyCode=PR00010044`)
  await expect(top).toHaveAttribute('data-route', 'pages/house/owner-assets-page')
  await expect(top.locator('.van-nav-bar__title')).toHaveText('业主资产')
  const rows = top.getByTestId('asset-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('在租')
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
  await expect(rows.nth(3).getByTestId('deal-average')).toHaveText('')
  await expect(rows.first()).toBeVisible()
  await top.locator('.q-plist').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top.getByText('~ 没有更多数据了 ~')).toBeVisible()
  await rows.first().tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
})

test('surroundings by its route: bus stops first, at most 50 places, each in its own location[], an odd name decodes unchanged', async ({ page }) => {
  const asked: string[] = []
  const places = Array.from({ length: 60 }, (_, i) => ({ name: i === 0 ? '<b>&%' : `站点${i}`, address: `地址${i}`, location: { lat: 30.2101 + i / 100000, lng: 120.2123 } }))
  await page.route('**/__relay', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { url?: string }
    if (!body.url?.includes('/place/v2/search')) return route.fallback()
    asked.push(new URL(body.url).searchParams.get('query') ?? '')
    await route.fulfill({ json: { statusCode: 200, headers: {}, data: { status: 0, results: places } } })
  })
  await signIn(page)
  await hostCall(page, 'open', '/pages/house/circum-page?Latitude=30.2101&Longitude=120.2123')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/circum-page')
  await expect(top.getByRole('tab', { name: '交通' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByTestId('circum-row')).toHaveCount(50)
  await expect(top.getByTestId('circum-row').first()).toContainText('<b>&%')
  const frame = top.getByTestId('webview-frame')
  await expect(frame).toHaveAttribute('src', /\/static\/html\/map_page\?location/)
  const src = new URL((await frame.getAttribute('src')) ?? '')
  const points = src.searchParams.getAll('location[]').map((v) => JSON.parse(v))
  expect(points).toHaveLength(50)
  expect(points[0]).toEqual({ lat: 30.2101, lng: 120.2123, name: '<b>&%' })
  expect(asked).toEqual(['公交'])
  await top.getByRole('tab', { name: '教育' }).tap()
  await expect(top.getByRole('tab', { name: '教育' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => asked).toEqual(['公交', '教育'])
  await top.getByTestId('nav-back').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/home/home-page')
})
