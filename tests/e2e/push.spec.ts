import { test, expect, signIn, topPage } from './fixtures'

test.describe('push hand-over', () => {
  test('a push opened after start-up routes once to the page its type names', async ({ page }) => {
    await signIn(page)
    // the home page registers the hand-over once its start-up has loaded; a push is then routed
    await expect
      .poll(() => page.evaluate(() => (window.__platformLog ?? []).some((e: any) => e.method === 'jumpToPage')))
      .toBe(true)
    const payload = JSON.stringify({ MsgType: 1214 })
    await page.evaluate((text) => window.__nativePush(JSON.stringify({ UserData: text })), payload)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/web_store/visits-records/index')
    const depth = await page.evaluate(() => window.__host.state.stack.length)
    expect(depth).toBe(2)
  })
})
