import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The shared fixture fails a test on an uncaught error of the app's page, unless the test expects it.
async function throwInPage(page: Page): Promise<void> {
  await page.goto('/')
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom in the page')
    })
    void Promise.reject(new Error('rejected in the page'))
  })
  await expect.poll(() => page.evaluate(() => new Promise((r) => setTimeout(() => r(true), 50)))).toBe(true)
}

test('an uncaught error or rejection in the page fails the test', async ({ page }) => {
  test.fail()
  await throwInPage(page)
})

test('an error the test expects lets it pass', async ({ page, pageErrors }) => {
  pageErrors.expect(/boom in the page/)
  pageErrors.expect(/rejected in the page/)
  await throwInPage(page)
})
