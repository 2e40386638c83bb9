/**
 * The demo back office's test routes, as browser tests use them (Node side, straight to the common
 * service): the last SMS code of a phone and the end of one session.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'

const COMMON = 'http://127.0.0.1:8010'

/** The last code the demo back office sent to `mobile` for `type` (1 sign-in, 2 reset, 3 phone change). */
export async function lastSmsCode(request: APIRequestContext, mobile: string, type: number): Promise<string> {
  const res = await request.get(`${COMMON}/__test/sms-code`, { params: { mobile, type: String(type) } })
  const body = await res.json()
  expect(body.Data, `an SMS code for ${mobile}`).toMatch(/^\d{6}$/)
  return body.Data
}

/** Forgets the demo back office's send limits (SendSMS, the account's phone look-up), so a test may send again. */
export async function resetSmsLimits(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${COMMON}/__test/sms-limits`)
  expect((await res.json()).Code).toBe(2000)
}

/** The session token the app holds (the ERP cookie value). */
export async function sessionToken(page: Page): Promise<string> {
  const cookie = await page.evaluate(() => JSON.parse(localStorage.getItem('user_cookies') ?? '""') as string)
  const m = /ERPToken=([^;]+)/.exec(cookie)
  expect(m, 'a session cookie in the app').not.toBeNull()
  return m![1]
}

/** Ends the app's own session on the back office, leaving every other session alone. */
export async function expireSession(page: Page, request: APIRequestContext): Promise<void> {
  const token = await sessionToken(page)
  const res = await request.post(`${COMMON}/__test/expire-session`, { data: { token } })
  expect((await res.json()).Data).toBe(1)
}

/** Gives one agent's permission-menu entry another address (read at the next start-up run). */
export async function setMenuUrl(request: APIRequestContext, empCode: string, code: string, url: string): Promise<void> {
  const res = await request.post(`${COMMON}/__test/menu-url`, { data: { empCode, code, url } })
  expect((await res.json()).Code).toBe(2000)
}

/** Reports the phone's face check for the agent's sessions that owe one; answers how many it touched. */
export async function reportFaceCheck(request: APIRequestContext, empCode: string, passed: boolean): Promise<number> {
  const res = await request.post(`${COMMON}/__test/face-check`, { data: { empCode, passed } })
  return (await res.json()).Data
}

/**
 * Sets an agent's open owner visit: a new one with `PropertyCode` (signed in `signedMinutesAgo`
 * minutes ago, or not yet with null), or, without it, the open visit's sign-in moved back.
 */
export async function setOwnerVisit(request: APIRequestContext, visit: Record<string, unknown>): Promise<number> {
  const res = await request.post(`${COMMON}/__test/owner-visit`, { data: visit })
  const body = await res.json()
  expect(body.Code, JSON.stringify(body)).toBe(2000)
  return body.Data
}

/** Puts one demo agent back as seeded, so a test that changes the agent passes again on a retry. */
export async function resetAgent(request: APIRequestContext, empCode: string): Promise<void> {
  const res = await request.post(`${COMMON}/__test/reset-agent`, { data: { empCode } })
  expect((await res.json()).Code).toBe(2000)
}

/**
 * Makes the demo back office refuse the next request of one catalogue call made by the app's own session
 * (other tests' calls go on), with that code and message.
 */
export async function refuseNext(page: Page, request: APIRequestContext, call: string, Msg = '系统繁忙，请稍后再试', Code = 5001): Promise<void> {
  const token = await sessionToken(page)
  const res = await request.post(`${COMMON}/__test/refuse-next`, { data: { call, Code, Msg, token } })
  expect((await res.json()).Code, `a refusal of ${call} ordered`).toBe(2000)
}
