/*
 * Covers signing in, with its refusals, time-out and expired session, and the pages that show web
 * content inside the app. The sign-in tests work through `openSignIn`, `fill` and `dialog`, and
 * watch or replace the relayed login call, which must be set up before the form is submitted. In
 * the web-page tests `echoPage` answers for both web hosts and writes what the app posts to it
 * into its own paragraphs. A test thus reads from inside the frame what was handed over, and uses
 * the page's button to send a message back.
 */
import type { Page, Route } from '@playwright/test'
import { answerRelayed, relayedCalls, test, expect, hostCall, signIn, SignInPage, toast, topPage } from './fixtures'
import { expireSession, sessionToken } from './support/backoffice'

/** Opens the app on the sign-in page (relaunched, as the app does without a session). */
const openSignIn = (page: Page) => new SignInPage(page).open()
/**
 * With `tick` false the agreement is left unticked, the one case in which the form must not send
 * anything.
 */
const fill = (page: Page, account: string, password: string, tick = true) => new SignInPage(page).submit(account, password, { tick })
const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('sign-in page', () => {
  test('signs in as 10086, lands on the home tab and remembers the account', async ({ page }) => {
    await signIn(page)
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await hostCall(page, 'relaunch', '/pages/login/login')
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/login/login')
    await expect(top.getByTestId('username-input')).toHaveValue('10086')
    // Only the account survives the relaunch; the password has to be typed again.
    await expect(top.getByTestId('password-input')).toHaveValue('')
  })

  test('a wrong password shows the server message; without the agreement nothing is sent', async ({ page }) => {
    const top = await openSignIn(page)
    await expect(top.getByText('账号登录')).toBeVisible()
    // Gathers one entry per browser request that relays a login call. Only its length matters, and
    // the listener is in place before the first attempt.
    const sent: string[] = []
    page.on('request', (r) => {
      if (relayedCalls(r).some((c) => c.url.includes('LoginForMobile'))) sent.push(r.url())
    })
    await fill(page, '10086', 'not-the-password', false)
    await expect(toast(page, '请勾选用户协议和隐私政策')).toBeVisible()
    // Read after the toast, when the attempt has already been turned down.
    expect(sent).toHaveLength(0)
    await top.getByTestId('agreement-check').tap()
    // Nothing is typed again: the form has kept account and password, so ticking the box is all
    // that was missing.
    await top.getByTestId('login-button').tap()
    // the demo back office refuses a wrong password with 4004: its message in the dialog
    await expect(dialog(page)).toContainText('账号或密码错误')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await expect(dialog(page)).toBeHidden()
    await expect(top).toHaveAttribute('data-route', 'pages/login/login')
    // One request for the whole test: the unticked attempt sent none, and 取消 in the dialog did not
    // send the login again.
    expect(sent).toHaveLength(1)
  })

  test('4004 shows its dialog, whose buttons only close it', async ({ page }) => {
    const top = await openSignIn(page)
    await fill(page, '10090', '123456')
    await expect(dialog(page)).toContainText('该账号已停用，请联系管理员')
    await expect(dialog(page).getByRole('button', { name: '取消' })).toBeVisible()
    // The test above closes this dialog with 取消, this one with 确定; both must leave the user on the
    // sign-in page.
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(dialog(page)).toBeHidden()
    await expect(top).toHaveAttribute('data-route', 'pages/login/login')
  })

  test('a time-out offers "重试", and retrying signs in', async ({ page }) => {
    const top = await openSignIn(page)
    // the first sign-in request times out in the phone's HTTP stack
    let timedOut = false
    // Only the first login call is answered by hand. The flag is set by that call, so the retry,
    // like calls of other kinds, goes through to the back office.
    await answerRelayed(page, (c) => {
      if (timedOut || !c.url.includes('LoginForMobile')) return undefined
      timedOut = true
      // An `errMsg` in place of a status code stands for a request that never got an HTTP reply.
      return { errMsg: 'timeout' }
    })
    await fill(page, '10086', '123456')
    await expect(dialog(page)).toContainText('网络超时')
    await expect(dialog(page)).toContainText('网络连接超时，是否重试？')
    // Retrying needs no new input, as the sign-in is repeated with what was entered before.
    await dialog(page).getByRole('button', { name: '重试' }).tap()
    await expect(top).toHaveAttribute('data-route', 'pages/home/home-page')
    expect(timedOut).toBe(true)
  })

  test('a later call answered 4001 relaunches the sign-in page', async ({ page, request }) => {
    await signIn(page)
    await expireSession(page, request)
    // the mine tab loads the profile, which the back office now refuses with 4001
    await hostCall(page, 'open', '/pages/mine/mine-page')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // `first()` is there because a locator matching several toasts would make the check fail, and
    // more than one call may be refused.
    await expect(toast(page, '登录已失效，请重新登录').first()).toBeVisible()
    await expect(page.getByTestId('tab-bar')).toBeHidden()
    // `getItem` gives null only for a key that does not exist, so the stored session has to be
    // removed, not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('user_cookies'))).toBeNull()
  })
})

/**
 * The two hosts share scheme and port and differ in address alone, so any difference in treatment
 * comes from the host. The routes answer for both, and no server has to listen.
 */
const BACK_OFFICE_WEB = 'http://127.0.0.1:8030'
const OTHER_WEB = 'http://127.0.0.2:8030'

/** A page of a web host that shows what the web view handed it and can post to the app. */
function echoPage(route: Route) {
  return route.fulfill({
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><meta charset="utf-8"><p>web page</p>
<p id="ua">none</p><p id="ck">none</p>
<button id="post" onclick="parent.postMessage({ data: [{ action: 'close' }] }, '*')">post</button>
<script>
addEventListener('message', function (e) {
  if (e.data && e.data.type === 'qmv-webview-credentials') {
    document.getElementById('ua').textContent = 'ua=' + e.data.userAgent
    document.getElementById('ck').textContent = 'cookie=' + e.data.cookie
  }
})
</script>`,
  })
}

test.describe('web-page hosts', () => {
  test.beforeEach(async ({ page }) => {
    // Set before each test, so the answers are ready before a frame loads. The pattern takes in
    // every path and query of the host.
    await page.route(`${BACK_OFFICE_WEB}/**`, echoPage)
    await page.route(`${OTHER_WEB}/**`, echoPage)
  })

  test('the agreements open in the titled host from the sign-in page', async ({ page }) => {
    const top = await openSignIn(page)
    await top.getByTestId('user-agreement').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/load-web-pag')
    await expect(topPage(page).getByTestId('webview-frame')).toHaveCount(1)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await topPage(page).getByTestId('privacy-agreement').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/load-web-pag')
  })

  test('a back-office web page gets the user agent and cookie of the session; another host gets nothing', async ({ page }) => {
    await signIn(page)
    const token = await sessionToken(page)
    // The link has its own `?` and `&`; unencoded, `CityID` would become a parameter of the app's
    // route and be lost to the web page.
    await hostCall(page, 'open', `/pages/login/load-web-pag?urlLink=${encodeURIComponent(BACK_OFFICE_WEB + '/web/h5/notice/noticedetail.html?NoticeCode=1&CityID=3301')}`)
    const frame = topPage(page).frameLocator('[data-testid="webview-frame"]')
    // The token sits between two commas, the last of them closing the string: a token abc gives
    // "ua=QMV,qmv-tervo,abc," here and "cookie=abc" below.
    await expect(frame.locator('#ua')).toHaveText(`ua=QMV,qmv-tervo,${token},`)
    await expect(frame.locator('#ck')).toHaveText(`cookie=${token}`)
    await expect(topPage(page).getByTestId('webview-progress')).toHaveCount(0)
    // a message from the page changes nothing in the titled host
    await frame.locator('#post').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/load-web-pag')

    // another host is no back-office web host: the app's content security policy does not even frame it
    const otherRequests: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(OTHER_WEB)) otherRequests.push(r.url())
    })
    await hostCall(page, 'open', `/pages/login/load-web-pag?urlLink=${encodeURIComponent(OTHER_WEB + '/page.html')}`)
    await expect(topPage(page).getByTestId('webview-frame')).toHaveCount(1)
    await expect(topPage(page).getByTestId('webview-progress')).toHaveCount(0)
    // The frame element exists but the echo page is not in it, although its route would have
    // answered; otherwise the paragraph would be found.
    await expect(topPage(page).frameLocator('[data-testid="webview-frame"]').locator('#ua')).toHaveCount(0)
    // Checked last, after the progress bar has gone, when a request for the frame would already
    // have been seen.
    expect(otherRequests).toEqual([])
  })

  test('the untitled host closes on a message from its page, and only from its page', async ({ page }) => {
    await signIn(page)
    await hostCall(page, 'open', `/pages/login/load-web_no-tittlle_page?urlLink=${encodeURIComponent(BACK_OFFICE_WEB + '/full.html')}`)
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/login/load-web_no-tittlle_page')
    await expect(top.locator('.q-navbar')).toHaveCount(0)
    const frame = top.frameLocator('[data-testid="webview-frame"]')
    // The token is not looked up here; the pattern merely asks for something between the two
    // commas.
    await expect(frame.locator('#ua')).toHaveText(/^ua=QMV,qmv-tervo,.+,$/)
    // placed 30 px from the top, 830 px high
    await expect(top.locator('.web-host__frame--placed')).toHaveCSS('top', '30px')
    await expect(top.locator('.web-host__frame--placed')).toHaveCSS('height', '830px')
    // the app's own window posting the same message is not the page
    await page.evaluate(() => window.postMessage({ data: [{ action: 'close' }] }, '*'))
    await expect(top).toHaveAttribute('data-route', 'pages/login/load-web_no-tittlle_page')
    // The content is the same as in the message just ignored, so the host must be judging by the
    // sender. This comes second because it closes the page.
    await frame.locator('#post').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
  })
})
