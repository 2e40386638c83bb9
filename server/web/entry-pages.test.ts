/*
 * Checks the entry pages on the complete web server, then the not-found answers of several demo
 * servers. Loading entry-pages and embedded hands their routes to addWebRoutes before
 * createWebServer runs, which is why both the pages and the agent lookup they share can be asked
 * for here. Requests are injected, and their addresses carry marker values that must not come back
 * in a reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { backofficeServices, createService, openTestSession } from '../backoffice/core'
import { createMapServer } from '../outside/server'
import { createStorageServer } from '../storage/server'
import { createWebServer } from './server'
import { ENTRY_PAGES, ENTRY_SCRIPT } from './entry-pages'
import { STATEMENTS_DATA } from './embedded'
import './entry-pages'

let web: FastifyInstance
beforeAll(async () => {
  web = await createWebServer()
})
afterAll(() => web.close())

describe('the stand-ins of the web entries', () => {
  // Each entry becomes a title and path pair, so a page added to ENTRY_PAGES is tested without a
  // change here.
  it.each(ENTRY_PAGES.map((p) => [p.title, p.path]))('%s (%s) is a page with its title under the pages\' own script policy', async (title, path) => {
    // as the app's web view opens it: with its parameters and the session cookie in the query
    const res = await web.inject({ method: 'GET', url: `${path}?EmpCode=10086&Device=1&platform=hostapp&device=android&cookie=ERPToken%3DSECRET` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(res.body).toContain(`<title>${title}</title>`)
    expect(res.body).toContain(ENTRY_SCRIPT)
    expect(res.body).not.toContain('SECRET')
  })

  it('the agent shown is the one of the session handed over', async () => {
    const who = (cookie: string) => web.inject({ method: 'GET', url: STATEMENTS_DATA + '?EmpCode=10087', headers: { ERPCookie: cookie } }).then((r) => r.json())
    expect(await who(openTestSession('10086'))).toMatchObject({ Code: 2000, Data: { EmpNo: '10086', Name: expect.any(String), DepartName: expect.any(String) } })
    // The third argument opens a session that still owes its face check, and the lookup answers it
    // as if nobody were signed in.
    expect((await who(openTestSession('10093', Date.now(), true))).Code).toBe(4001)
    expect((await who('')).Code).toBe(4001)
  })
})

describe('a demo server asked for an address it does not serve', () => {
  let root = ''
  // Servers made by the table's rows are collected here, so that they are closed before the
  // store's folder is removed.
  const apps: FastifyInstance[] = []
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'quellan-not-found-'))
  })
  afterAll(async () => {
    for (const a of apps) await a.close()
    await rm(root, { recursive: true, force: true })
  })
  // The non-null assertion only quiets the type checker: if no service matched, createService
  // would be handed undefined.
  const common = () => backofficeServices().find((s) => s.port === 8010 && !s.marketing)!
  const marketing = () => backofficeServices().find((s) => s.marketing)!

  // Each row holds a function, not a server, because the table is built before beforeAll has set
  // root; the store row reads root only when its test runs.
  it.each([
    ['the web pages', () => createWebServer(), 'GET', '页面不存在'],
    ['the back office, another method', () => createService(common()), 'PUT', '接口不存在'],
    ['the back office, a path of no call', () => createService(common()), 'GET', '接口不存在'],
    ['the marketing service', () => createService(marketing()), 'DELETE', '接口不存在'],
    ['the object store', () => createStorageServer({ root, accessId: 'A', secret: 'S' }), 'PUT', '页面不存在'],
    ['the map service', () => createMapServer({ mapKey: 'K' }), 'GET', '页面不存在'],
  ] as const)('%s answers 404 with a fixed message that repeats nothing of the request', async (_name, make, method, message) => {
    const app = await make()
    // Recorded before the expectations, so a server whose test fails is still closed.
    apps.push(app)
    const res = await app.inject({ method, url: '/Flowapp/Nowhere/page.html?cookie=ERPToken%3DSECRET42&EmpCode=10086' })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain(message)
    // These pieces cover the cookie's value, the path, a parameter name and the agent code.
    for (const echoed of ['SECRET42', 'Nowhere', 'cookie', '10086']) expect(res.body).not.toContain(echoed)
  })
})
