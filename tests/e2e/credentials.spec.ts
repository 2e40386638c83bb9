/*
 * Checks what the app keeps of a session and whom it hands the cookie to. One test leaves a
 * sign-in waiting for its face check and reloads; the other opens the same menu entry with two
 * different addresses. Both judge native calls by the log that the page keeps in its window, and
 * the second test changes a shared menu address, which it sets back as its last step.
 */
import type { Page } from '@playwright/test'
import { test, expect, hostCall, openApp, signIn, topPage } from './fixtures'
import { setMenuUrl } from './support/backoffice'

/** The native plugin calls the web stand-in has recorded for `op`. */
function pluginCalls(page: Page, op: string): Promise<unknown[][]> {
  // The log is read inside the page and may not exist before the first call, so a missing one
  // counts as empty and a poll can start from 0.
  return page.evaluate((o) => (window.__platformLog ?? []).filter((e: any) => e.service === 'plugin' && e.method === o).map((e: any) => e.args), op)
}

/**
 * getItem gives null for a key that does not exist, so null here means removed, not merely blank.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('sessions and credentials', () => {
  test('a face check still owed after sign-in: a reload lands on the sign-in page, with nothing stored to sign in with', async ({ page }) => {
    // Signs in by hand instead of through signIn, because this account is not expected to get past
    // the login page.
    await openApp(page)
    await hostCall(page, 'relaunch', '/pages/login/login')
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/login/login')
    await top.getByTestId('username-input').fill('10093')
    await top.getByTestId('password-input').fill('123456')
    await top.getByTestId('agreement-check').tap()
    await top.getByTestId('login-button').tap()
    // Android's face recognition is started and never answers; the page stays
    await expect.poll(async () => (await pluginCalls(page, 'startFaceRecognition')).length).toBe(1)
    await expect(top).toHaveAttribute('data-route', 'pages/login/login')
    // Shows that cookies had been stored by now; without this, the null after the reload would
    // prove nothing.
    expect(await stored(page, 'user_cookies')).not.toBeNull()

    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Polled because the clearing happens while the reloaded app starts; the login data is then
    // read once.
    await expect.poll(() => stored(page, 'user_cookies')).toBeNull()
    expect(await stored(page, 'user_login_datas')).toBeNull()
    await expect(page.getByTestId('tab-bar')).toBeHidden()
  })

  test('a configured address on another host opens without the session cookie; a back-office web host gets it', async ({ page, request }) => {
    await setMenuUrl(request, '10086', 'qy', 'http://127.0.0.1:8030/traffic/index.html')
    await signIn(page)
    const grid = topPage(page).getByTestId('function-grid')
    await grid.locator('[data-index="4"]').tap()
    await expect.poll(async () => (await pluginCalls(page, 'startMainWebViewActivity')).length).toBe(1)
    // module name, address, flag, cookie (masked in the log when there is one)
    expect((await pluginCalls(page, 'startMainWebViewActivity'))[0].slice(0, 4)).toEqual(['TestModule', 'http://127.0.0.1:8030/traffic/index.html', true, '***'])

    await setMenuUrl(request, '10086', 'qy', 'http://127.0.0.1:8040/traffic.html')
    // Relaunching the home page makes the grid take up the new address.
    await hostCall(page, 'relaunch', '/pages/home/home-page')
    await expect(topPage(page).getByTestId('travel-body')).toBeVisible()
    await topPage(page).getByTestId('function-grid').locator('[data-index="4"]').tap()
    // The relaunch keeps the same window and its log, so the count goes on from 1 to 2 and the new
    // call has index 1.
    await expect.poll(async () => (await pluginCalls(page, 'startMainWebViewActivity')).length).toBe(2)
    expect((await pluginCalls(page, 'startMainWebViewActivity'))[1].slice(0, 4)).toEqual(['TestModule', 'http://127.0.0.1:8040/traffic.html', true, ''])
    await setMenuUrl(request, '10086', 'qy', 'http://127.0.0.1:8030/traffic/index.html')
  })
})
