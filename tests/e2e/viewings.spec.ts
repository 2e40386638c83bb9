import type { Page, Request } from '@playwright/test'
import { expect, hostCall, signIn, test, topPage } from './fixtures'

/** 10086's own private buyer, whose appointments the seed holds. */
const CUSTOMER = 'KY000001'

/** The address and body fields of a relayed POST to `path`, when the request is one. */
function relayedPost(req: Request, path: string): { url: URL; body: URLSearchParams } | null {
  if (!req.url().endsWith('/__relay')) return null
  try {
    const r = JSON.parse(req.postData() ?? '{}') as { url?: string; data?: string; body?: string }
    if (!r.url?.includes(path)) return null
    return { url: new URL(r.url), body: new URLSearchParams(r.data ?? r.body ?? '') }
  } catch {
    return null
  }
}
const nextPost = (page: Page, path: string) => page.waitForRequest((r) => relayedPost(r, path) !== null).then((r) => relayedPost(r, path)!)
const topOf = (page: Page) => page.evaluate(() => {
  const t = (window as any).__host.top()
  return { route: t.route as string, query: { ...t.query } as Record<string, string> }
})
const ABOUT = 'InquiryAboutToSee/GetAboutToSeeList'
const BELT = 'InquiryBeltWatch/GetBeltWatchList'

test('viewing lists from the home grid: unfiltered 约看; 带看 loads on its first choice; a card opens its detail', async ({ page }) => {
  await signIn(page)
  const about = nextPost(page, ABOUT)
  await topPage(page).getByTestId('function-grid').locator('.grid__text', { hasText: '带看' }).tap()
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', 'pages/passenger/about_belt_look_page')
  const sent = await about
  expect([sent.url.searchParams.get('PageIndex'), sent.url.searchParams.get('PageSize'), sent.body.get('KeyWord')]).toEqual(['1', '10', ''])
  await expect(t.getByTestId('about-card').first()).toBeVisible()
  await expect(t.getByTestId('about-status').first()).toHaveText(/未确认|已确认带看|已取消/)

  const belt = nextPost(page, BELT)
  await t.getByRole('tab', { name: '带看' }).tap()
  expect((await belt).body.get('KeyWord')).toBe('')
  await expect(t.getByRole('tab', { name: '带看' })).toHaveAttribute('aria-selected', 'true')
  const card = t.getByTestId('belt-card').first()
  await expect(card).toContainText('陪看人')
  await card.tap()
  const opened = await topOf(page)
  expect(opened.route).toBe('pages/passenger/belt-look-detail-page')
  expect(opened.query.beltWatchCode).toMatch(/^BW\d+$/)
})

test('约看带看 on a customer\'s detail lists that customer\'s viewings, by its number', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${CUSTOMER}`)
  await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
  const no = await page.evaluate(() => (window as any).__host.top().instance.datas?.InquiryNo as string)
  const about = nextPost(page, ABOUT)
  await topPage(page).getByTestId('info-row').filter({ hasText: '约看带看' }).tap()
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', 'pages/passenger/about_belt_look_page')
  expect((await about).body.get('KeyWord')).toBe(no)
  await expect(t.getByTestId('about-card').first()).toContainText(no)
  const belt = nextPost(page, BELT)
  await t.getByRole('tab', { name: '带看' }).tap()
  expect((await belt).body.get('KeyWord')).toBe(no)
  await expect(t.getByTestId('belt-card').first()).toContainText(no)
})
