import { test as base, expect, type Locator, type Page } from '@playwright/test'

/** The page on top of the host's stack. */
export function topPage(page: Page): Locator {
  return page.locator('section.q-page--top')
}

/** Opens the app fresh: storage cleared (or set to `storage`), launch screen gone. */
export async function openApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__e2e_seeded')) return
    sessionStorage.setItem('__e2e_seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto('/')
  await expect(page.getByTestId('launch')).toHaveCount(0)
}

/** Runs a function of the app's page host inside the browser (host is exposed for tests as window.__host). */
export async function hostCall(page: Page, fn: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([f, a]) => (window as any).__host[f as string](...(a as unknown[])), [fn, args] as const)
}

export const test = base
export { expect }
