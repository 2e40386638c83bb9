/*
 * Signs in with two demo accounts that are asked for a face check and answers the sheet both ways,
 * once as an iPhone and once as the default Android phone. Each test fails the check first and
 * passes it second on the same browser page, so the second attempt starts from the form the first
 * one left behind.
 */
import type { Page } from '@playwright/test'
import { test, expect, SignInPage, topPage } from './fixtures'

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** The web platform's face-check sheet, answered as the person at the browser chooses. */
async function faceCheck(page: Page, choice: '核验通过' | '核验不通过') {
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('人脸核验')).toBeVisible()
  await sheet.getByRole('button', { name: choice }).tap()
}

test.describe('face check after sign-in', () => {
  test('10093 on an iPhone: a failed recognition keeps the agent out, a passed one signs in', async ({ page }) => {
    // face recognition answers the app on iOS only (Android's gives it no answer)
    await page.addInitScript(() => (window.__testDevice = { systemInfo: { platform: 'ios' } }))
    // The platform set above is read from an init script, so it has to be registered before open()
    // loads the app.
    const signIn = new SignInPage(page)
    const top = await signIn.open()
    await signIn.submit('10093')
    await faceCheck(page, '核验不通过')
    await expect.poll(() => stored(page, 'user_cookies')).toBeNull()
    expect(await stored(page, 'user_login_datas')).toBeNull()
    await expect(top).toHaveAttribute('data-route', 'pages/login/login')

    // The agreement is still ticked from the first attempt; another tap would untick it.
    await signIn.submit('10093', '123456', { tick: false })
    await faceCheck(page, '核验通过')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    // the back office heard of the pass: the session opens the home page's figures
    await expect(topPage(page).getByTestId('travel-body')).toBeVisible()
    await expect(page.getByTestId('tab-bar')).toBeVisible()
  })

  test('10092 on the demo’s Android phone: a failed authentication leaves the sign-in page, a passed one signs in', async ({ page }) => {
    const signIn = new SignInPage(page)
    const top = await signIn.open()
    await signIn.submit('10092')
    await faceCheck(page, '核验不通过')
    // The first sheet has to be gone before the next submit, so that faceCheck finds the new one
    // and not the old.
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    await expect(top).toHaveAttribute('data-route', 'pages/login/login')

    await signIn.submit('10092', '123456', { tick: false })
    await faceCheck(page, '核验通过')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    await expect(topPage(page).getByTestId('travel-body')).toBeVisible()
  })
})
