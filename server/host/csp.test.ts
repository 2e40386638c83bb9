/*
 * Checks the policy builder first as a plain function, then the hosts that send its result, by
 * injected requests and over real sockets. Each host suite writes a small build folder into the
 * system's temp directory and starts its hosts on it, so no real build is needed. Injected
 * requests cover the policy headers, compressed files, page changes and redirects. Real
 * connections are used where a path must arrive exactly as written, or where the port a host
 * listens on decides the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { contentSecurityPolicy } from './csp'
import { createPagesHost, createWebHost } from './server'
import { shippedPagesPlugin } from './shipped-pages'
import { backofficeServices, createService } from '../backoffice/core'
import { serverSettings } from '../settings'

/**
 * Gives the sources of one directive: from "a 'self'; b x y" the name "b" yields ["x", "y"]. The
 * space added to the name stops it from matching a longer directive name, and an absent directive
 * yields an empty list.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))?.split(' ').slice(1) ?? []

describe('content security policy', () => {
  // All the host settings that the policy reads are pinned here, so the exact lists below hold
  // whatever the machine's own settings are.
  const policy = contentSecurityPolicy({ ...serverSettings, webDomains: ['127.0.0.1:8030'], webHost: 'web.example:8031', frameHosts: ['vr.example'], testFrameHosts: [], storageHosts: ['127.0.0.1:8050'], chatHost: '127.0.0.1' })

  it('scripts from the app only; connections to the app, the object store and the chat socket; frames to the web hosts, the frame hosts and shipped pages', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    // Each host appears once per scheme, plain before secure, and the builder itself adds port
    // 29000 to the chat host. The comparison also fixes the order: own sources, object store,
    // chat.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'http://127.0.0.1:8050', 'https://127.0.0.1:8050', 'ws://127.0.0.1:29000', 'wss://127.0.0.1:29000'])
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'http://127.0.0.1:8030', 'https://127.0.0.1:8030', 'http://web.example:8031', 'https://web.example:8031', 'http://vr.example', 'https://vr.example'])
    // the demo shows its VR tours from its object store
    expect(directive(contentSecurityPolicy(), 'frame-src')).toContain('http://127.0.0.1:8050')
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
  })

  it('the app may be framed by no one, its shipped pages by the app alone', () => {
    // The ancestors must be named by the caller: without them the builder writes no
    // frame-ancestors directive, and browsers do not fall back to default-src for that one.
    expect(directive(contentSecurityPolicy(serverSettings, [], { ancestors: ["'none'"] }), 'frame-ancestors')).toEqual(["'none'"])
    expect(directive(contentSecurityPolicy(serverSettings, [], { ancestors: ['http://127.0.0.1:8080'] }), 'frame-ancestors')).toEqual(['http://127.0.0.1:8080'])
  })
})

describe('the web host', () => {
  // The body of a describe runs before its hooks, so the folder is complete by the time beforeAll
  // starts the hosts on it.
  const dist = mkdtempSync(join(tmpdir(), 'quellan-dist-'))
  mkdirSync(join(dist, 'static/html/js'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>')
  // This page does not load the page library, while the business page below has its own tag for
  // it. The two are the opposite cases of the test on handing out the library.
  writeFileSync(join(dist, 'static/html/approval_template.html'), '<body><p>approval</p></body>')
  writeFileSync(join(dist, 'static/html/business_template.html'), '<body><script src="./js/hostapp-bridge.js"></script></body>')
  writeFileSync(join(dist, 'static/html/webview_test.html'), '<p>test page</p>')
  writeFileSync(join(dist, 'static/html/js/webview_test.js'), '// test script')
  writeFileSync(join(dist, 'static/html/js/hostapp-bridge.js'), '// library')
  mkdirSync(join(dist, 'assets'))
  // app.js has a Brotli and a gzip copy beside it and small.js has neither. Each file's content
  // names its variant, so the response body shows which one was sent.
  writeFileSync(join(dist, 'assets/app.js'), 'plain')
  writeFileSync(join(dist, 'assets/app.js.br'), 'brotli')
  writeFileSync(join(dist, 'assets/app.js.gz'), 'gzip')
  writeFileSync(join(dist, 'assets/small.js'), 'small')
  let app: FastifyInstance
  let pages: FastifyInstance
  let pagesOfTestPackage: FastifyInstance
  beforeAll(async () => {
    app = await createWebHost({ dist, port: 8080 })
    // The port given is the app's, not the pages host's own: the pages' origin is expected one
    // higher, at 8081. Nothing listens in this suite, as requests are injected.
    pages = await createPagesHost({ dist, port: 8080, testPackage: false })
    pagesOfTestPackage = Fastify()
    await shippedPagesPlugin(dist, true)(pagesOfTestPackage)
  })
  afterAll(async () => {
    await app.close()
    await pages.close()
    await pagesOfTestPackage.close()
  })

  it('sends the app’s policy with the app and the page of every route', async () => {
    // The second address has no file in the folder. It must still get a page, because a
    // client-side route is requested from the host when the user reloads it.
    for (const url of ['/', '/pages/home/home-page']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(200)
      expect(directive(res.headers['content-security-policy'] as string, 'frame-ancestors'), url).toEqual(["'none'"])
      expect(directive(res.headers['content-security-policy'] as string, 'frame-src'), url).toContain('http://127.0.0.1:8081')
    }
  })

  // [accepted encodings, file, sent encoding, body]
  it.each([
    ['br, gzip', 'app.js', 'br', 'brotli'],
    ['gzip', 'app.js', 'gzip', 'gzip'],
    ['', 'app.js', undefined, 'plain'],
    ['br, gzip', 'small.js', undefined, 'small'],
  ])('accepting "%s", %s goes as %s', async (accept, file, encoding, body) => {
    const res = await app.inject({ method: 'GET', url: `/assets/${file}`, headers: { host: '127.0.0.1:8080', 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    // For the plain variant the expected value is undefined: the header has to be absent. The last
    // row asks for a compressed file where there is none and gets the plain one.
    expect(res.headers['content-encoding']).toBe(encoding)
    // The type is that of the script, also when the bytes come from the .br or .gz copy; otherwise
    // the browser would not run it.
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toContain('immutable')
    // Expected on plain answers too: a cache that kept one variant without this header could hand
    // it to a client that accepts other encodings.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(res.body).toBe(body)
  })

  it('hands the shipped pages the page library where they do not load it themselves', async () => {
    const approval = await pages.inject({ method: 'GET', url: '/static/html/approval_template' })
    // The tag goes in just before the closing body tag, with an absolute path, so it works
    // whatever address the page was reached under.
    expect(approval.body).toBe('<body><p>approval</p><script src="/static/html/js/hostapp-bridge.js"></script>\n</body>')
    const business = await pages.inject({ method: 'GET', url: '/static/html/business_template' })
    // One match is the page's own relative tag; a second would mean that the library is loaded
    // twice.
    expect(business.body.match(/hostapp-bridge/g)).toHaveLength(1)
  })

  // [what, server, url, status] — each attack beside the neighbour that passes
  it.each([
    ['a shipped page on the app’s origin goes to the pages’ origin', 'app', '/static/html/approval_template', 302],
    ['…written with a doubled slash too', 'app', '/static//html/approval_template', 302],
    ['a shipped page on the pages’ origin', 'pages', '/static/html/approval_template', 200],
    ['a test page outside the test package', 'pages', '/static/html/webview_test.html', 404],
    ['a test page outside the test package, doubled slash', 'pages', '/static//html/webview_test.html', 404],
    ['a test page’s script outside the test package, doubled slash', 'pages', '/static/html/js//webview_test.js', 404],
    ['a test page’s script outside the test package, encoded slash', 'pages', '/static/html%2Fjs/webview_test.js', 404],
    ['the page library', 'pages', '/static/html/js/hostapp-bridge.js', 200],
    ['the app on the pages’ origin', 'pages', '/', 404],
    ['a test page in the test package', 'test package', '/static/html/webview_test.html', 200],
  ])('%s: %s %s answers %s', async (_what, server, url, status) => {
    const target = server === 'app' ? app : server === 'pages' ? pages : pagesOfTestPackage
    const res = await target.inject({ method: 'GET', url, headers: { host: server === 'app' ? '127.0.0.1:8080' : '127.0.0.1:8081' } })
    expect(res.statusCode).toBe(status)
    // The redirect keeps the path as it was written: "/static//html/approval_template" goes to
    // port 8081 with its doubled slash, and the pages' origin has to judge it there.
    if (status === 302) expect(res.headers.location).toBe('http://127.0.0.1:8081' + url)
  })
})

describe('the shipped pages’ origin, as a path comes over the wire', () => {
  const dist = mkdtempSync(join(tmpdir(), 'quellan-dist-'))
  mkdirSync(join(dist, 'static/html/js'), { recursive: true })
  writeFileSync(join(dist, 'static/html/map_page.html'), '<p>map</p>')
  writeFileSync(join(dist, 'static/html/js/hostapp-bridge.js'), '// library')
  let pages: FastifyInstance
  let port = 0
  beforeAll(async () => {
    pages = await createPagesHost({ dist, port: 8080, testPackage: false })
    // Port 0 lets the system pick a free port, which is read back on the next line and used in the
    // Host header of each request.
    await pages.listen({ port: 0, host: '127.0.0.1' })
    port = (pages.server.address() as AddressInfo).port
  })
  afterAll(() => pages.close())

  // sent as written: a client that parses addresses would resolve the dot segments before sending
  const status = (path: string) =>
    new Promise<number>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, headers: { host: `127.0.0.1:${port}` } }, (res) => {
        // The body is drained although nobody reads it, because an unread response keeps its
        // socket busy and can hold up closing the host.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      req.end()
    })

  // map_page.html does exist one folder up, so the 404s come from the dot segments and not from a
  // missing file. The last row shows that escapes as such are accepted: %68 is "h", and the
  // library is found.
  it.each([
    ['/static/html/js/%2e%2e/map_page.html', 404],
    ['/static/html/js/%2E%2e/map_page.html', 404],
    ['/static/html/js/.%2e/map_page.html', 404],
    ['/static/html/js/%2e/hostapp-bridge.js', 404],
    ['/static/html/js/../map_page.html', 404],
    ['/static/html/js/hostapp-bridge.js', 200],
    ['/static/html/js/%68ostapp-bridge.js', 200],
  ])('%s answers %s', async (path, want) => {
    expect(await status(path)).toBe(want)
  })
})

describe('every demo server answers only its own Host names', () => {
  let server: FastifyInstance
  let port = 0
  beforeAll(async () => {
    // `dist` is declared further down, but the describe body has finished before this hook runs,
    // so it is set by then.
    server = await createWebHost({ dist, port: 0 })
    await server.listen({ port: 0, host: '127.0.0.1' })
    port = (server.server.address() as AddressInfo).port
  })
  afterAll(() => server.close())
  const dist = mkdtempSync(join(tmpdir(), 'quellan-dist-'))
  writeFileSync(join(dist, 'index.html'), '<p>app</p>')

  // The connection goes to the loopback address in each case and only the Host header varies, as
  // when a foreign name has been pointed at this machine.
  const get = (host: string) =>
    new Promise<number>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path: '/', headers: { host } }, (res) => {
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      req.end()
    })

  // The hosts are functions of the port because this table is built before beforeAll has learned
  // which port the system gave.
  it.each([
    ['a rebound name on the right port', (p: number) => `attacker.example:${p}`, 421],
    ['the loopback address on another port', (p: number) => `127.0.0.1:${p + 1}`, 421],
    ['no port', () => '127.0.0.1', 421],
    ['the loopback address', (p: number) => `127.0.0.1:${p}`, 200],
    ['the loopback name', (p: number) => `localhost:${p}`, 200],
  ])('%s answers %s', async (_what, host, status) => {
    expect(await get(host(port))).toBe(status)
  })

  it('so does a back-office service', async () => {
    const svc = backofficeServices().find((s) => s.port === 8013)!
    const bo = await createService(svc)
    await bo.listen({ port: 0, host: '127.0.0.1' })
    const p = (bo.server.address() as AddressInfo).port
    const status = (host: string) => new Promise<number>((resolve) => {
      httpRequest({ host: '127.0.0.1', port: p, path: '/', headers: { host } }, (res) => { res.resume(); resolve(res.statusCode ?? 0) }).end()
    })
    // Here 404 is the passing answer: the service has nothing at "/", so a 404 shows that the
    // request got past the Host check, which answers 421.
    expect([await status(`attacker.example:${p}`), await status(`127.0.0.1:${p}`)]).toEqual([421, 404])
    await bo.close()
  })
})
