import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

const tab = (page: Page, i: number) => page.getByTestId('tab-bar').locator(`[data-tab="${i}"]`)

/**
 * The relay's posts on a tour of the tabs: every post ends with its answer and none is broken off on
 * the way, also when the page that asked has been left (its late answers are read and dropped). Failure
 * monitoring counts a post that fails, whatever the page made of it.
 */
for (const { name, settle } of [
  { name: 'each page left once it has loaded', settle: true },
  { name: 'each page left at once', settle: false },
]) {
  test(`a tour of the home, listings and customers tabs leaves no relay post failed: ${name}`, async ({ page }) => {
    const failed: string[] = []
    const open = new Set<unknown>()
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/__relay') open.add(req)
    })
    page.on('requestfinished', (req) => open.delete(req))
    page.on('requestfailed', (req) => {
      open.delete(req)
      failed.push(`${req.failure()?.errorText} ${req.postData()?.slice(0, 160)}`)
    })
    const loaded = async (shown: () => Promise<void>) => {
      if (!settle) return
      await shown()
      await expect.poll(() => open.size).toBe(0)
    }

    await signIn(page, '10086')
    await loaded(async () => {
      await expect(topPage(page).getByTestId('travel-body')).toBeVisible()
      await expect(topPage(page).locator('[data-index="1"] [data-testid="grid-badge"]')).toHaveText('12')
    })
    await tab(page, 1).tap()
    await loaded(() => expect(topPage(page).getByTestId('listing-card').first()).toBeVisible())
    await tab(page, 2).tap()
    await expect(topPage(page).getByTestId('customer-card').first()).toBeVisible()
    await expect.poll(() => open.size).toBe(0)
    expect(failed).toEqual([])
  })
}
