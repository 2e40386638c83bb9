import { test as base, expect, type Locator, type Page, type Request, type Response } from '@playwright/test'
import { TEST_HEADERS } from './support/test-routes'

/** The page on top of the host's stack. */
export function topPage(page: Page): Locator {
  return page.locator('section.q-page--top')
}

/** Opens the app fresh: storage cleared (or set to `storage`), launch screen gone. */
export async function openApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((s) => {
    // the app's own document only (init scripts run in every frame, a web view's page too)
    if (window !== window.top) return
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
  return page.evaluate(([f, a]) => (window.__host as unknown as Record<string, (...args: unknown[]) => unknown>)[f as string](...(a as unknown[])), [fn, args] as const)
}

/** The newest toast that shows `text` (one of the same text may still be fading out). */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text }).last()
}

/** Waits until the page host has no navigation queued (start-up gates relaunch pages of their own). */
export async function hostSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const h = window.__host
    for (let i = 0; i < 3; i++) await h.idle()
  })
}

/** The sign-in page, as a finger uses it. */
export class SignInPage {
  constructor(readonly page: Page) {}

  get top(): Locator {
    return topPage(this.page)
  }

  /** Opens the app fresh on the sign-in page (relaunched there, as the app does without a session). */
  async open(storage: Record<string, unknown> = {}): Promise<Locator> {
    await openApp(this.page, storage)
    await hostSettled(this.page)
    if ((await this.top.getAttribute('data-route')) !== 'pages/login/login') {
      await hostCall(this.page, 'relaunch', '/pages/login/login')
      await hostSettled(this.page)
    }
    await expect(this.top).toHaveAttribute('data-route', 'pages/login/login')
    return this.top
  }

  /** Types the account and password, ticks the agreement (unless told not to) and taps 登录. */
  async submit(account: string, password = '123456', { tick = true } = {}): Promise<void> {
    await this.top.getByTestId('username-input').fill(account)
    await this.top.getByTestId('password-input').fill(password)
    if (tick) await this.top.getByTestId('agreement-check').tap()
    await this.top.getByTestId('login-button').tap()
  }
}

/**
 * Opens the app fresh and signs in through the sign-in page (agreement ticked), ending on the home tab.
 * Demo agents: "10086" (default) and "10087", password "123456".
 */
export async function signIn(page: Page, account = '10086', password = '123456'): Promise<void> {
  const signInPage = new SignInPage(page)
  await signInPage.open()
  await signInPage.submit(account, password)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
}

/**
 * Taps the home grid's entry `text` until the page `route` is on top. The home draws its grid at
 * once, but grants an entry only once the agent's menu has come: a tap before that answers
 * "无权限操作" and stays, as a finger's would, and the finger taps again.
 */
export async function openFromHomeGrid(page: Page, text: string, route: string): Promise<Locator> {
  await expect(async () => {
    if ((await topPage(page).getAttribute('data-route')) === 'pages/home/home-page') {
      await topPage(page).getByTestId('function-grid').locator('.grid__text', { hasText: text }).tap()
    }
    await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 2_000 })
  }).toPass({ timeout: 15_000 })
  return topPage(page)
}

/** One call the app's HTTP stack handed to the relay. */
export interface RelayedCall {
  url: string
  method?: string
  headers?: Record<string, string>
  data?: string
  timeout?: number
}

/** What the relay answers for one call: the back office's reply, or a failure on the way. */
export type RelayAnswer = { statusCode: number; headers: Record<string, string | string[]>; data: unknown } | { errMsg: string }

const isRelay = (url: string) => new URL(url).pathname === '/__relay'

/** A relay body's calls, and whether they came as a list (the calls made in one go); null for no JSON. */
function bodyOf(text: string | null): { calls: RelayedCall[]; list: boolean } | null {
  try {
    const body = JSON.parse(text ?? 'null') as unknown
    const list = Array.isArray(body)
    return { calls: (list ? body : [body]).filter((c): c is RelayedCall => !!c && typeof (c as RelayedCall).url === 'string'), list }
  } catch {
    return null
  }
}

/** The lines of a relay reply to a list of calls: each call's place in the list and its answer. */
const answerLines = (text: string) =>
  text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { i: number; a: RelayAnswer })

/**
 * The calls a relay request carries: one, or every call the app made in one go (which travel in one
 * post); none for any other request.
 */
export function relayedCalls(req: Request): RelayedCall[] {
  if (!isRelay(req.url())) return []
  return bodyOf(req.postData())?.calls ?? []
}

/** The first call of a relay request for which `match` holds, or null. */
export function relayedCallWhere(req: Request, match: (call: RelayedCall, url: URL) => boolean): RelayedCall | null {
  for (const c of relayedCalls(req)) {
    try {
      if (match(c, new URL(c.url))) return c
    } catch {
      // not an address
    }
  }
  return null
}

/** The calls a relay reply answers, each with its answer (a reply to several calls has a line per call). */
export async function relayedExchanges(res: Response): Promise<{ call: RelayedCall; answer: RelayAnswer }[]> {
  const calls = relayedCalls(res.request())
  if (!calls.length) return []
  const text = await res.text().catch(() => '')
  if (!(res.headers()['content-type'] ?? '').startsWith('application/x-ndjson')) {
    try {
      return [{ call: calls[0], answer: JSON.parse(text) as RelayAnswer }]
    } catch {
      return []
    }
  }
  return answerLines(text).map(({ i, a }) => ({ call: calls[i], answer: a }))
}

/**
 * Answers chosen relayed calls by hand: `pick` gives a call's answer, 'reset' for a connection reset on
 * the way, or undefined to let it through to the relay. A post that carries several calls is answered
 * a line a call, the calls let through performed by the relay itself.
 */
export async function answerRelayed(page: Page, pick: (call: RelayedCall, url: URL) => RelayAnswer | 'reset' | undefined | Promise<RelayAnswer | 'reset' | undefined>): Promise<void> {
  const choose = async (c: RelayedCall) => {
    try {
      return await pick(c, new URL(c.url))
    } catch {
      return undefined
    }
  }
  await page.route('**/__relay', async (route) => {
    const body = bodyOf(route.request().postData())
    if (!body || !body.calls.length) return route.fallback()
    const { calls } = body
    const picked = await Promise.all(calls.map(choose))
    if (picked.every((a) => a === undefined)) return route.fallback()
    if (!body.list) {
      const a = picked[0]!
      return a === 'reset' ? route.abort('connectionreset') : route.fulfill({ json: a })
    }
    const lines: string[] = []
    picked.forEach((a, i) => {
      if (a !== undefined) lines.push(JSON.stringify({ i, a: a === 'reset' ? { errMsg: 'request:fail Failed to fetch' } : a }))
    })
    const through = calls.map((c, i) => [c, i] as const).filter(([, i]) => picked[i] === undefined)
    if (through.length) {
      const res = await route.fetch({ postData: JSON.stringify(through.map(([c]) => c)) })
      for (const { i, a } of answerLines(await res.text())) lines.push(JSON.stringify({ i: through[i][1], a }))
    }
    await route.fulfill({ status: 200, contentType: 'application/x-ndjson', body: lines.join('\n') + '\n' })
  })
}

/** The query fields of `c` when it is a call to the action `call`, else null. */
export function relayedQueryOf(c: RelayedCall, call: string): URLSearchParams | null {
  try {
    const url = new URL(c.url)
    // the marketing service names its actions in lower camel case
    return url.pathname.toLowerCase().endsWith('/' + call.toLowerCase()) ? url.searchParams : null
  } catch {
    return null
  }
}

/** The query fields of a relayed call to the action `call`, or null when the request carries none. */
export function relayedQuery(req: Request, call: string): URLSearchParams | null {
  for (const c of relayedCalls(req)) {
    const q = relayedQueryOf(c, call)
    if (q) return q
  }
  return null
}

/**
 * Uncaught errors of the app's pages (exceptions and unhandled rejections) fail the test that saw
 * them. A test that provokes one on purpose says so: `pageErrors.expect(/the message/)`.
 */
export interface PageErrors {
  expect(message: RegExp): void
}

/** The test routes' pages that a browser page opens itself (in a frame): the tests' own pages and the remote page. */
const isTestRoutePage = (url: URL) => url.pathname.startsWith('/static/html/__e2e/') || url.pathname.startsWith('/__test/remote-page.')

export const test = base.extend<{ dialler: void; pageErrors: PageErrors; testRoutePages: void }>({
  pageErrors: [
    async ({ context }, use) => {
      const seen: string[] = []
      const expected: RegExp[] = []
      context.on('weberror', (e) => {
        const err = e.error()
        seen.push(`${err.message}\n${err.stack ?? ''}`.trim())
      })
      await use({ expect: (message) => void expected.push(message) })
      const unexpected = seen.filter((text) => !expected.some((re) => re.test(text)))
      expect(unexpected, 'uncaught errors in the app').toEqual([])
    },
    { auto: true },
  ],
  // a frame cannot send headers of its own: the browser's requests for the test routes' pages get the token here
  testRoutePages: [
    async ({ context }, use) => {
      await context.route(isTestRoutePage, (route) => route.continue({ headers: { ...route.request().headers(), ...TEST_HEADERS } }))
      await use()
    },
    { auto: true },
  ],
  // the tests' own calls (the demo servers' test routes among them) carry the run's test token
  request: async ({ playwright, baseURL }, use) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: TEST_HEADERS })
    await use(request)
    await request.dispose()
  },
  /**
   * The phone's dialler stands outside the app: the number handed to it is in the platform log
   * (`window.__platformLog`, service "phone"). The `tel:` link itself goes nowhere here, because the
   * desktop browser answers it with its own "open an application?" prompt, which stays open unseen and
   * swallows every later touch on the tab.
   */
  dialler: [
    async ({ context }, use) => {
      await context.addInitScript(() => {
        const click = HTMLAnchorElement.prototype.click
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (this.protocol !== 'tel:') click.call(this)
        }
      })
      await use()
    },
    { auto: true },
  ],
})
export { expect }
