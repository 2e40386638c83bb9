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

/** Waits until the page host has no navigation queued (start-up gates relaunch pages of their own). */
async function hostSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const h = (window as any).__host
    for (let i = 0; i < 3; i++) await h.idle()
  })
}

/**
 * Opens the app fresh and signs in through the sign-in page (agreement ticked), ending on the home tab.
 * Demo agents: "10086" (default) and "10087", password "123456".
 */
export async function signIn(page: Page, account = '10086', password = '123456'): Promise<void> {
  await openApp(page)
  await hostSettled(page)
  const top = topPage(page)
  if ((await top.getAttribute('data-route')) !== 'pages/login/login') {
    await hostCall(page, 'relaunch', '/pages/login/login')
    await hostSettled(page)
  }
  await expect(top).toHaveAttribute('data-route', 'pages/login/login')
  await top.getByTestId('username-input').fill(account)
  await top.getByTestId('password-input').fill(password)
  await top.getByTestId('agreement-check').click()
  await top.getByTestId('login-button').click()
  await expect(top).toHaveAttribute('data-route', 'pages/home/home-page')
}

export const test = base
export { expect }
