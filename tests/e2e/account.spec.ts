/*
 * Runs the account flows end to end against the demo back office: sign-in by SMS code or device
 * approval, password reset, and the mine tab with its city, settings, QR code and phone pages.
 * Helpers at the top open pages, send and type SMS codes and count the relayed calls to one
 * action. Tests pair such a counter with a double tap to show that two fast taps make one call and
 * open one page. Back-office state outlives a test, so those that change an agent reset that agent
 * first or set the same value again.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, type RelayedCall, relayedCalls, relayedCallWhere, signIn, SignInPage, test, toast, topPage } from './fixtures'
import { lastSmsCode, resetAgent, resetSmsLimits } from './support/backoffice'

/** A 1×1 PNG, as a picked photo. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const dialog = (page: Page) => page.locator('.van-dialog')
const sheet = (page: Page) => page.locator('.van-action-sheet')
/**
 * Tabs are numbered from 0: the tests use 0 for home and 4 for mine.
 */
const tab = (page: Page, i: number) => page.getByTestId('tab-bar').locator(`[data-tab="${i}"]`)

const openSignIn = (page: Page) => new SignInPage(page).open()
const submitSignIn = (page: Page, account: string, password = '123456') => new SignInPage(page).submit(account, password)

/**
 * A double tap, both taps inside one task: a finger's second tap may land before the first one's loading
 * indicator is drawn, and only clicks sent from the page itself are sure to land in that gap.
 */
const doubleTap = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // eslint-disable-next-line no-restricted-syntax -- the two clicks a double tap makes, in one task
    el.click()
    // eslint-disable-next-line no-restricted-syntax -- as above
    el.click()
  })

/** The routes of the page stack, bottom first. */
const stackRoutes = (page: Page) => page.evaluate(() => window.__host.state.stack.map((r: { route: string }) => r.route) as string[])

/** How many calls to the back-office action `action` the app sends from now on. */
function callsTo(page: Page, action: string): () => number {
  // Counting starts when this function is called, so a counter has to be created before the tap it
  // measures; calls made earlier are not included.
  let n = 0
  // The leading slash makes the whole last path segment match: "SendSMS" becomes "/sendsms", which
  // fits ".../SendSMS?x=1" once the query is cut and the case lowered, but not ".../ResendSMS".
  const end = '/' + action.toLowerCase()
  page.on('request', (r) => {
    // One browser request can relay several back-office calls, so the matching calls are added up
    // rather than the requests.
    n += relayedCalls(r).filter((c) => c.url.split('?')[0].toLowerCase().endsWith(end)).length
  })
  // A function is returned instead of a number because the count keeps growing as the page sends
  // requests.
  return () => n
}

/** On an SMS code form: send, read the code the demo back office made, type it. Answers the phone. */
async function sendAndTypeCode(page: Page, request: APIRequestContext, type: number): Promise<string> {
  const top = topPage(page)
  // The phone is read from the field, so the form may have it prefilled and read-only or the
  // caller may have typed it; it must be there before this helper runs.
  const mobile = await top.getByTestId('sms-phone').inputValue()
  // Limits are cleared before the send, so that codes sent by earlier tests do not count against
  // this one.
  await resetSmsLimits(request)
  const sends = callsTo(page, 'SendSMS')
  await doubleTap(top.getByTestId('sms-send'))
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // A second may pass before the counter is read, so both 60 and 59 are accepted.
  await expect(top.getByTestId('sms-counter')).toHaveText(/^(60|59)秒后重新发送$/)
  // The toast has shown by now, so the send has been answered; the second tap must not have added
  // another.
  expect(sends()).toBe(1)
  // Codes are looked up by phone and type; the callers pass 1 for sign-in, 2 for a password reset
  // and 3 for a phone change.
  const code = await lastSmsCode(request, mobile, type)
  await top.getByTestId('sms-code').fill(code)
  // A list of texts is matched element by element, so a code of 1234 needs exactly four boxes
  // reading 1, 2, 3 and 4.
  await expect(top.getByTestId('sms-box')).toHaveText(code.split(''))
  return mobile
}

/** Signs 10088 in: 4002, the SMS code page, then the home tab. */
async function signInWithSms(page: Page, request: APIRequestContext) {
  // Both counters start before the first sign-in attempt, so the totals at the end cover the whole
  // flow.
  const signIns = callsTo(page, 'LoginForMobile')
  const checks = callsTo(page, 'CheckSMSCode')
  const signInPage = new SignInPage(page)
  await signInPage.open()
  // The form is filled step by step here instead of through submit, because the login button
  // itself gets the double tap.
  await signInPage.top.getByTestId('username-input').fill('10088')
  await signInPage.top.getByTestId('password-input').fill('123456')
  await signInPage.top.getByTestId('agreement-check').tap()
  await doubleTap(signInPage.top.getByTestId('login-button'))
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/login/authcode-page')
  await expect(top.getByText('验证手机号')).toBeVisible()
  await expect(top.getByTestId('sms-phone')).toHaveAttribute('readonly', '')
  // The code page lies on top of sign-in, and the double tap has not pushed it twice.
  expect(await stackRoutes(page)).toEqual(['pages/login/login', 'pages/login/authcode-page'])
  expect(signIns()).toBe(1)
  await sendAndTypeCode(page, request, 1)
  await doubleTap(top.getByTestId('sms-confirm'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
  // Home replaces the whole stack, so neither sign-in nor the code page is left to go back to.
  expect(await stackRoutes(page)).toEqual(['pages/home/home-page'])
  // The code is checked once, and sign-in is called twice in all: once from the login button and
  // once more after the code was accepted.
  expect([checks(), signIns()]).toEqual([1, 2])
}

async function openMine(page: Page) {
  // Needs a signed-in agent on a page that shows the tab bar.
  await tab(page, 4).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine-page')
}

test.describe('sign-in with an SMS code and a new device', () => {
  test('4002 → code page → SendSMS → CheckSMSCode → signed in on the home tab', async ({ page, request }) => {
    await signInWithSms(page, request)
    await expect(page.getByTestId('tab-bar')).toBeVisible()
  })

  test('4003 → authorisation request → 3001 → approver picker → sent again → back on sign-in', async ({ page }) => {
    await openSignIn(page)
    await submitSignIn(page, '10089')
    await expect(dialog(page)).toContainText('提示')
    await dialog(page).getByRole('button', { name: '申请授权' }).tap()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/login/login_authorization_page')
    await expect(top.getByTestId('applicant')).toHaveText(/-赵强$/)
    // Submitting without a reason is stopped with a toast; the counter below is created after this
    // tap and so measures the filled form alone.
    await top.getByTestId('apply-submit').tap()
    await expect(toast(page, '请输入申请理由')).toBeVisible()
    await top.getByTestId('apply-remark').fill('换了新手机')
    // The reason typed above has five characters, of the 100 allowed.
    await expect(top.getByTestId('remark-count')).toHaveText('5/100')
    const applies = callsTo(page, 'AddDeviceApply')
    await doubleTap(top.getByTestId('apply-submit'))

    // the approver picker works for an applicant who is not signed in yet
    const picker = topPage(page)
    await expect(picker).toHaveAttribute('data-route', 'pages/house/verify-page')
    // The stack is searched for the route because a second picker would lie under the first and go
    // unseen by a check of the top page.
    expect((await stackRoutes(page)).filter((r) => r === 'pages/house/verify-page')).toHaveLength(1)
    // This covers the request that led to the picker; the one sent again after an approver is
    // chosen comes later.
    expect(applies()).toBe(1)
    // The picker receives its flow as JSON text in the page query, so it has to be parsed before
    // its fields can be compared.
    const flow = await page.evaluate(() => JSON.parse(window.__host.top()!.query.FlowData))
    expect(flow).toMatchObject({ CityID: 3301, NextStepID: 2, SetAuditEmpCode: 0 })
    // A department is picked first, then one of the employees listed, and the confirm sends the
    // request again with that approver.
    await picker.locator('.verify-page__departments .verify-page__row').first().tap()
    await picker.locator('.verify-page__employees .verify-page__row').first().tap()
    await picker.locator('.verify-page__confirm').tap()
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // The account typed at the start is still filled in after the detour through two other pages.
    await expect(topPage(page).getByTestId('username-input')).toHaveValue('10089')
  })
})

test.describe('password reset', () => {
  // The demo back office honours the reset token only with the SMS cookie of the checked code, which the
  // request pipeline must send with "API/Comm/EditEmpPwd" as it does with CheckSMSCode.
  test('from the settings: phone check, new password, signed out with the account filled in', async ({ page, request }) => {
    await signIn(page)
    await openMine(page)
    await topPage(page).getByTestId('mine-settings').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine-set-page')
    await topPage(page).getByTestId('row-password').tap()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/mine/verify-mobile-page')
    // Eleven digits starting with 1: the signed-in agent's phone is filled in and cannot be
    // edited, so the code goes to that number.
    await expect(top.getByTestId('sms-phone')).toHaveValue(/^1\d{10}$/)
    await expect(top.getByTestId('sms-phone')).toHaveAttribute('readonly', '')
    await sendAndTypeCode(page, request, 2)
    await doubleTap(top.getByTestId('sms-next'))
    const reset = topPage(page)
    await expect(reset).toHaveAttribute('data-route', 'pages/mine/reset-password-page')
    // Counts this route in the stack, since a duplicate page would not show from the top page
    // alone.
    expect((await stackRoutes(page)).filter((r) => r === 'pages/mine/reset-password-page')).toHaveLength(1)
    await expect(reset.getByText('重新设置密码')).toBeVisible()
    // the same password again, so that every other test still signs in with it
    await reset.getByTestId('new-password').fill('123456')
    // One digit short of the first entry, so the two differ and the confirm shows a toast.
    await reset.getByTestId('new-password-again').fill('12345')
    await reset.getByTestId('reset-confirm').tap()
    await expect(toast(page, '两次密码必须输入一样')).toBeVisible()
    await reset.getByTestId('new-password-again').fill('123456')
    // Created after the rejected confirm, so the count of one below belongs to the matching
    // passwords.
    const resets = callsTo(page, 'EditEmpPwd')
    await doubleTap(reset.getByTestId('reset-confirm'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Checked once sign-in is showing, when the reset has finished and a second call would have
    // been seen.
    expect(resets()).toBe(1)
    await expect(topPage(page).getByTestId('username-input')).toHaveValue('10086')
    // Signing out must remove the stored cookies and not merely change the page.
    expect(await page.evaluate(() => localStorage.getItem('user_cookies'))).toBeNull()
  })

  test('from the sign-in page without an account: the phone is typed and the account chosen', async ({ page, request }) => {
    await openSignIn(page)
    await topPage(page).getByTestId('forget-password').tap()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/mine/verify-mobile-page')
    // Nobody is signed in on this path, so there is no phone to fill in and the field stays
    // editable.
    await expect(top.getByTestId('sms-phone')).not.toHaveAttribute('readonly', '')
    await top.getByTestId('sms-send').tap()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    // Typed before the helper runs, because the helper reads the phone from this field to look up
    // the code.
    await top.getByTestId('sms-phone').fill('13800010087')
    await sendAndTypeCode(page, request, 2)
    await doubleTap(top.getByTestId('sms-next'))
    const choose = topPage(page)
    await expect(choose).toHaveAttribute('data-route', 'pages/login/select-account-page')
    await expect(choose.getByText('选择你要重置密码的账号')).toBeVisible()
    // A list with one pattern requires exactly one row; the part after the name may be any text,
    // so the test does not depend on it.
    await expect(choose.getByTestId('account-row')).toHaveText([/^10087（李思雨-.+）$/])
    await doubleTap(choose.getByTestId('account-confirm'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/reset-password-page')
    // one page each, however fast the taps
    expect(await stackRoutes(page)).toEqual(['pages/login/login', 'pages/mine/verify-mobile-page', 'pages/login/select-account-page', 'pages/mine/reset-password-page'])
  })
})

test.describe('mine tab', () => {
  test('shows the profile of the signed-in agent', async ({ page }) => {
    await signIn(page)
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('mine-name')).toHaveText('张晓明')
    // Checked for content alone, so the test does not tie itself to a department name.
    await expect(mine.getByTestId('mine-depart')).not.toBeEmpty()
    await expect(mine.getByTestId('mine-promo')).toHaveText('QL10086')
    await expect(mine.getByTestId('mine-points')).toContainText('积分')
    await expect(mine.getByTestId('row-mobile')).toContainText(/1\d{10}/)
    await expect(mine.getByTestId('row-city')).toContainText('杭州')
    await expect(mine.getByTestId('row-account')).toContainText('10086')
    // The picture shown is the placeholder for an agent without a photo.
    await expect(mine.getByTestId('mine-photo')).toHaveAttribute('src', /icon-empty-avator\.png$/)
  })

  test('a city switch raises the refresh flags and the tab reloads when shown again', async ({ page, request }) => {
    // The switch below is saved by the back office, so without this reset a second run would start
    // in 宁波 and fail the first city check.
    await resetAgent(request, '10086')
    await signIn(page)
    await openMine(page)
    const mine = topPage(page)
    await expect(mine.getByTestId('row-city')).toContainText('杭州')
    await mine.getByTestId('row-city').tap()
    await expect(sheet(page)).toContainText('切换城市')
    await sheet(page).getByText('宁波').tap()
    await expect(mine.getByTestId('row-city')).toContainText('宁波')
    // the switch's reply is the stored login record now (storage keeps the record's JSON text as JSON)
    const storedCity = () => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('user_login_datas') ?? '"{}"')).OCityID)
    // Polled because the record may be written after the row changes. With no record the fallback
    // parses to an empty object, whose city is undefined, so the poll goes on until 3302 appears.
    await expect.poll(storedCity).toBe(3302)

    // The mine tab reloads when it is shown, so the test has to leave it and come back to see the
    // flag take effect.
    await tab(page, 0).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
    await tab(page, 4).tap()
    await expect(toast(page, '我的页面刷新')).toBeVisible()
    // the flag is cleared: the next show reloads nothing
    await tab(page, 0).tap()
    await tab(page, 4).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine-page')
  })

  test('settings: the update check badge, the native installer and signing out', async ({ page }) => {
    await signIn(page)
    await openMine(page)
    await topPage(page).getByTestId('mine-settings').tap()
    const set = topPage(page)
    await expect(set).toHaveAttribute('data-route', 'pages/mine/mine-set-page')
    await expect(set.getByTestId('version-text')).toHaveText('3.2.0')
    await expect(set.getByTestId('version-new')).toBeVisible()
    await set.getByTestId('row-version').tap()
    // The platform log records native calls, so the installer is recognised by its entry there.
    // The poll allows for the delay after the tap, and the empty list stands in until the log
    // exists.
    await expect.poll(() => page.evaluate(() => (window.__platformLog ?? []).some((e: any) => e.service === 'plugin' && e.method === 'updateApp'))).toBe(true)
    await set.getByTestId('logout').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Signing out keeps the account name for the next sign-in, while the check below shows that
    // the cookies are gone.
    await expect(topPage(page).getByTestId('username-input')).toHaveValue('10086')
    expect(await page.evaluate(() => localStorage.getItem('user_cookies'))).toBeNull()
  })

  test('the QR code goes to the demo object store and shows; the mine tab reloads with it', async ({ page, request }) => {
    // An earlier run leaves a QR code on this agent; the reset brings back the 未上传 state that the
    // test starts from.
    await resetAgent(request, '10087')
    await signIn(page, '10087')
    await openMine(page)
    await expect(topPage(page).getByTestId('row-wechat')).toContainText('未上传')
    await topPage(page).getByTestId('row-wechat').tap()
    const qr = topPage(page)
    await expect(qr).toHaveAttribute('data-route', 'pages/mine/wechat-code-page')
    await expect(qr.getByTestId('qr-prompt')).toHaveText('请上传你的微信二维码')

    const isSave = (c: RelayedCall) => c.url.includes('UpdateEmpWechaImgByAPP')
    // The wait is set up before the picture is tapped and awaited after the file is chosen, so the
    // save request cannot slip past in between.
    const saved = page.waitForRequest((r) => relayedCallWhere(r, isSave) !== null)
    await qr.getByTestId('qr-picture').tap()
    // The chooser event fires during the next tap, so the listener has to exist before it.
    const chooser = page.waitForEvent('filechooser')
    await sheet(page).getByText('相册').tap()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: PNG })
    const body = relayedCallWhere(await saved, isSave)!
    // The save call carries a form-encoded body with the address of the uploaded picture, so the
    // upload has to be finished before the save is sent.
    const address = new URLSearchParams(body.data).get('WechatImg') ?? ''
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8050\/quellan\/qrcode\//)
    await expect(qr.getByTestId('qr-prompt')).toHaveCount(0)
    // The page shows the picture from a blob address in the browser, not from the store's address.
    await expect(qr.getByTestId('qr-image')).toHaveAttribute('src', /^blob:/)
    // Fetched straight from the store, outside the page, to show that the file really arrived; a
    // comparison result of 0 means that the bytes are identical.
    const stored = await request.get(address)
    expect(stored.status()).toBe(200)
    expect(Buffer.compare(await stored.body(), PNG)).toBe(0)

    // Going back shows the mine tab again, which reloads and replaces the 未上传 text.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine-page')
    await expect(toast(page, '我的页面刷新')).toBeVisible()
    await expect(topPage(page).getByTestId('row-wechat')).not.toContainText('未上传')
  })

  test('a phone change signs out', async ({ page, request }) => {
    // This test gives the agent another phone number, so each run first puts the demo agent back.
    await resetAgent(request, '10088')
    await signInWithSms(page, request)
    await openMine(page)
    await topPage(page).getByTestId('row-mobile').tap()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/mine/change-phone-num-page')
    // With the field still empty, sending a code and confirming the change give different
    // messages, and both are checked before a number is typed.
    await top.getByTestId('sms-send').tap()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await top.getByTestId('phone-confirm').tap()
    await expect(toast(page, '请输入要修改的手机号')).toBeVisible()
    // a number no demo account is on; a retry sets the same one again
    const fresh = '13900010088'
    await top.getByTestId('sms-phone').fill(fresh)
    await sendAndTypeCode(page, request, 3)
    // Created after the empty confirm above, so it measures the double tap that follows.
    const changes = callsTo(page, 'UpdateEmpMobileByAPP')
    await doubleTap(top.getByTestId('phone-confirm'))
    await expect(toast(page, '手机号码修改成功')).toBeVisible()
    expect(changes()).toBe(1)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // The account name survives the forced sign-out, so the agent can sign in again with the same
    // account after the phone change.
    await expect(topPage(page).getByTestId('username-input')).toHaveValue('10088')
    expect(await page.evaluate(() => localStorage.getItem('user_cookies'))).toBeNull()
  })
})
