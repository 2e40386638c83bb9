/**
 * The demo back office inside a unit test: the app's real request pipeline talks to the back office's
 * services through `fastify.inject`, no port opened. Import the areas under test, then
 * `await connectBackoffice()`; catalogue calls (`import * as api from '@/api'`) then reach the
 * registered handlers with the signature, header and session checks of the real servers.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { HttpReply, HttpRequest } from '../../src/platform/types'
import { setupRequest } from '../../src/api/request'
import { LoginForMobile } from '../../src/api'
import { resetCookieMemory } from '../../src/store/cookie'
import { store } from '../../src/store'
import { host } from '../../src/host'
import { reseed } from './registry'
import { createService, backofficeServices, type BackofficeOptions, type BackofficeService } from './core'

export interface InjectedBackoffice {
  services: { svc: BackofficeService; app: FastifyInstance }[]
  /** The app of a service by its address ("127.0.0.1:8010"). */
  app(address: string): FastifyInstance
  /** Answers one transport request (what `testPlatform.httpHandler` is set to). */
  transport(req: HttpRequest): Promise<HttpReply>
  close(): Promise<void>
}

/** The unit tests' token of the test routes, and the headers that carry it. */
export const UNIT_TEST_TOKEN = 'unit-test-routes-token-0123456789'
export const TEST_ROUTE_HEADERS = { 'x-quellan-test-token': UNIT_TEST_TOKEN }

/** Builds every service (and points the current test platform's transport at them). */
export async function connectBackoffice(opts: BackofficeOptions = { testRoutes: true, testToken: UNIT_TEST_TOKEN }): Promise<InjectedBackoffice> {
  setupRequest()
  const services: InjectedBackoffice['services'] = []
  for (const svc of backofficeServices(opts.settings)) services.push({ svc, app: await createService(svc, opts) })
  const find = (address: string) => {
    const s = services.find((x) => x.svc.address === address)
    if (!s) throw new Error(`no demo service at ${address}`)
    return s.app
  }
  const transport = async (req: HttpRequest): Promise<HttpReply> => {
    const u = new URL(req.url)
    const res = await find(u.host).inject({ method: req.method, url: u.pathname + u.search, headers: req.headers, payload: req.data })
    let data: unknown
    try {
      data = res.json()
    } catch {
      data = res.body
    }
    return { statusCode: res.statusCode, headers: res.headers as Record<string, string | string[]>, data }
  }
  // each test gets a fresh test platform: set `testPlatform.httpHandler = bo.transport` in beforeEach
  if (globalThis.testPlatform) globalThis.testPlatform.httpHandler = transport
  // the marketing base address, as the home start-up would have stored it
  store.WechatMarketUrl = `http://${services.find((s) => s.svc.marketing)?.svc.address ?? ''}/`
  return {
    services,
    app: find,
    transport,
    close: async () => {
      for (const s of services) await s.app.close()
    },
  }
}

/** Signs a demo agent in through the app's own sign-in call (every demo agent's password is "123456"). */
export async function signInAs(empNo: string): Promise<void> {
  resetCookieMemory()
  await LoginForMobile({ EmpNo: empNo, Pwd: '123456', SmsCode: 0 }, { custom: { catch: true } })
}

/**
 * The usual frame of a back-office area test file: one injected back office for the file, and before each
 * test fresh seed data, the test platform's transport pointed at it, relaunch stubbed and `empNo` signed in.
 * `prepare` runs after the reseed, before the sign-in.
 */
export function useSignedInBackoffice(empNo = '10086', prepare?: () => void): { readonly bo: InjectedBackoffice } {
  let bo: InjectedBackoffice | undefined
  beforeAll(async () => {
    bo = await connectBackoffice()
  })
  afterAll(() => bo?.close())
  beforeEach(async () => {
    reseed()
    prepare?.()
    testPlatform.httpHandler = bo!.transport
    vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
    await signInAs(empNo)
  })
  return {
    get bo() {
      if (!bo) throw new Error('the demo back office is not connected yet')
      return bo
    },
  }
}
