/*
 * Drives the relay that passes the app's calls on to allowed hosts, with a real local HTTP server
 * as the target. That server records each request in `seen` and echoes most of them, so a test can
 * compare what was asked for with what went out. Most posts are injected into one shared host; the
 * suite on unfinished calls listens on a port, since its clients must be able to hang up. Because
 * `seen` and `hanging` are shared, a test notes a count or resets the total before it measures.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createServer, request as httpRequest, type ClientRequest, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import {
  BINARY_REPLY_TEXT,
  checkRequest,
  FOREIGN_ORIGIN_TEXT,
  MAX_CLIENT_CALLS_IN_FLIGHT,
  MAX_POST_CALLS_IN_FLIGHT,
  MAX_POST_REPLY_BYTES,
  multipartBody,
  relayPlugin,
  REPLY_TOO_LARGE_TEXT,
  settingsTargets,
  UPLOAD_RELAY_PATH,
  type RelayTarget,
} from './relay'
import { appOrigins, serverSettings } from '../settings'
import { MAX_CALLS_A_POST } from '../../src/platform/web/relay-posts'

/**
 * A target that echoes what it received and sets two cookies; /slow never answers; /text answers text,
 * /late after a while; /hang never answers and counts the calls it holds; /big answers a third of a
 * post's reply budget; /bin/<type> answers bytes of that type.
 */
let target: Server
let port = 0
let host: FastifyInstance
/**
 * Grows over the whole run and is not cleared; a test takes the length first and looks only at
 * what came after it.
 */
const seen: IncomingMessage[] = []
/**
 * `open` counts the calls held right now and `total` those that have arrived, so a call that the
 * relay kept back shows up in neither.
 */
const hanging = { open: 0, total: 0 }
/**
 * Three such replies come to slightly more than the budget: each text is a third of it, rounded
 * up, and the JSON around it comes on top.
 */
const BIG = JSON.stringify({ Data: 'x'.repeat(Math.ceil(MAX_POST_REPLY_BYTES / 3)) })

beforeAll(async () => {
  target = createServer((req, res) => {
    seen.push(req)
    const chunks: Buffer[] = []
    req.on('data', (c) => chunks.push(c))
    // Answers are given once the request body is complete, so the echo holds all of it.
    req.on('end', () => {
      if (req.url === '/slow') return
      if (req.url === '/hang') {
        hanging.open++
        hanging.total++
        // "close" also fires when the caller drops the connection, which is how the tests see that
        // a held call was given up.
        res.once('close', () => hanging.open--)
        return
      }
      if (req.url === '/big') {
        res.setHeader('Content-Type', 'application/json')
        res.end(BIG)
        return
      }
      if (req.url?.startsWith('/bin/')) {
        // The wanted type is the rest of the path after the five characters of "/bin/",
        // percent-encoded because a type contains a slash.
        res.setHeader('Content-Type', decodeURIComponent(req.url.slice(5)))
        // The same bytes go out for each type, so the Content-Type alone makes the difference
        // between the cases.
        res.end(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]))
        return
      }
      if (req.url === '/late') {
        setTimeout(() => res.end('late words'), 150)
        return
      }
      if (req.url === '/text') {
        res.end('plain words')
        return
      }
      // An array is sent as two separate Set-Cookie headers, which is what the relay has to hand
      // back unmerged.
      res.setHeader('Set-Cookie', ['ERPToken=abc; Path=/; HttpOnly', 'Other=1; Path=/'])
      res.setHeader('Content-Type', 'application/json')
      res.statusCode = req.url === '/missing' ? 404 : 200
      // rawHeaders lists names and values in turn, with the spelling that came over the wire; the
      // parsed headers would have lowered the names.
      res.end(JSON.stringify({ method: req.method, url: req.url, rawHeaders: req.rawHeaders, body: Buffer.concat(chunks).toString() }))
    })
  })
  await new Promise<void>((r) => target.listen(0, '127.0.0.1', r))
  port = (target.address() as AddressInfo).port
  // The second entry allows one path on its host and port, unlike the first, which allows the
  // whole host. It serves the refusal of another path.
  const targets: RelayTarget[] = [{ host: '127.0.0.1', port }, { host: 'localhost', port: 1, path: '/only/this' }]
  host = Fastify()
  // Called without a context, so the relay takes its default app origins, which the headers in OWN
  // match.
  await relayPlugin(targets)(host)
})
afterAll(async () => {
  await host.close()
  // Connections kept open for reuse, and calls that are left unanswered, have to be cut first;
  // close() would otherwise wait for them.
  target.closeAllConnections()
  await new Promise((r) => target.close(r))
})

const OWN = { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }

/**
 * Posts as the app's own page. A call that is refused or fails still comes back with status 200
 * and an errMsg in the body, so the check on the status holds for those too.
 */
async function relay(body: unknown) {
  const res = await host.inject({ method: 'POST', url: '/__relay', payload: body as object, headers: OWN })
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('relay', () => {
  it('sends exactly the given headers (Cookie and User-Agent included) and hands back every Set-Cookie', async () => {
    // the back office's eleven headers, and the User-Agent that carries the session cookie
    const headers = {
      'Client-Mac': 'D1',
      ERPVersion: 'V1',
      timespan: '20261230003000',
      'Client-Version': '2.1.0',
      ERPCookie: 'xyz',
      ERPSignSecret: 'ABCDEF0123',
      PlatForm: '2',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      Cookie: 'ERPToken=old; Path=/',
      'Client-Host': '',
      token: '',
      'User-Agent': 'Quellan ERPCookie/xyz',
    }
    // The data is already form-encoded and must arrive untouched: a relay that encoded it again
    // would turn %20 into %2520.
    const out = await relay({ url: `http://127.0.0.1:${port}/Api/Comm/LoginForMobile?x=1`, method: 'POST', headers, data: 'EmpNo=10086&Pwd=1%202', timeout: 5000 })
    expect(out.statusCode).toBe(200)
    expect(out.headers['set-cookie']).toEqual(['ERPToken=abc; Path=/; HttpOnly', 'Other=1; Path=/'])
    expect(out.data).toMatchObject({ method: 'POST', url: '/Api/Comm/LoginForMobile?x=1', body: 'EmpNo=10086&Pwd=1%202' })
    const raw: string[] = out.data.rawHeaders
    // Pairs each even position with the value after it: ["A", "1", "B", "2"] becomes { A: "1", B:
    // "2" }.
    const sent = Object.fromEntries(raw.flatMap((v, i) => (i % 2 === 0 ? [[v, raw[i + 1]]] : [])))
    expect(sent).toMatchObject(headers)
    // nothing of its own besides the transport's framing
    expect(Object.keys(sent).filter((k) => !(k in headers)).map((k) => k.toLowerCase()).sort()).toEqual(['connection', 'content-length', 'host'])
  })

  it('sends only what it checked: a forged length, framing headers and Host are dropped, the length is the body’s own', async () => {
    // The body is itself the text of a complete request. With the forged length of 0 sent on, the
    // target would read it as a second request on the same connection.
    const smuggled = `GET /smuggled HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`
    const forged = {
      'Content-Length': '0',
      'Transfer-Encoding': 'chunked',
      Connection: 'keep-alive',
      'Keep-Alive': 'timeout=600',
      Upgrade: 'h2c',
      TE: 'trailers',
      Expect: '100-continue',
      Host: 'internal.example',
      'Proxy-Authorization': 'Basic eA==',
      'Client-Mac': 'D1',
    }
    const before = seen.length
    const out = await relay({ url: `http://127.0.0.1:${port}/echo`, method: 'POST', headers: forged, data: smuggled })
    // one more call on the kept-open connection: a smuggled request would have come in before it
    await relay({ url: `http://127.0.0.1:${port}/after`, method: 'GET', headers: {} })
    expect(seen.slice(before).map((r) => r.url)).toEqual(['/echo', '/after'])
    expect(out.data.body).toBe(smuggled)
    const raw: string[] = out.data.rawHeaders
    const sent = Object.fromEntries(raw.flatMap((v, i) => (i % 2 === 0 ? [[v.toLowerCase(), raw[i + 1]]] : [])))
    // An exact comparison, so a forged header that got through would show as an extra key. Names
    // are lowered first, and the length is counted in bytes of the real body.
    expect(sent).toEqual({ 'client-mac': 'D1', 'content-length': String(Buffer.byteLength(smuggled)), host: `127.0.0.1:${port}`, connection: 'keep-alive' })
  })

  it.each([
    ['a picture', 'image/jpeg', BINARY_REPLY_TEXT],
    ['bytes', 'application/octet-stream', BINARY_REPLY_TEXT],
    ['a PDF', 'application/pdf', BINARY_REPLY_TEXT],
    ['JSON', 'application/json; charset=utf-8', null],
    ['a JSON dialect', 'application/problem+json', null],
    ['XML', 'application/xml', null],
    ['text', 'text/plain', null],
  ])('turns no binary reply into a text line: %s', async (_n, type, errMsg) => {
    const out = await relay({ url: `http://127.0.0.1:${port}/bin/${encodeURIComponent(type)}`, method: 'GET', headers: {} })
    // A refused binary reply is the error text alone, without status or data. For the other types
    // the status is enough, since the bytes are not real text.
    if (errMsg) expect(out).toEqual({ errMsg })
    else expect(out.statusCode).toBe(200)
  })

  it('fails the calls of a post past its reply budget with the relay’s own message', async () => {
    const big = { url: `http://127.0.0.1:${port}/big`, method: 'GET', headers: {} }
    const res = await host.inject({ method: 'POST', url: '/__relay', payload: [big, big, big, big], headers: OWN })
    // The reply holds one JSON object per line, each with the call's index in `i` and its answer
    // in `a`.
    const answers = res.body.split('\n').filter(Boolean).map((l) => JSON.parse(l).a)
    const passed = answers.filter((a) => a.statusCode === 200)
    // The exact number that passes is left open, because the four calls run side by side. Fixed
    // are that at least one fails, and that each failure carries the budget message.
    expect(passed.length).toBeLessThanOrEqual(3)
    // A reply that passes must be complete: the budget fails a whole call and does not cut its
    // text short.
    expect(passed.every((a) => a.data.Data.length === JSON.parse(BIG).Data.length)).toBe(true)
    expect(answers.filter((a) => a.errMsg === REPLY_TOO_LARGE_TEXT).length).toBe(4 - passed.length)
    expect(passed.length).toBeLessThan(4)
  })

  it('passes any status on as a reply, and a body that is no JSON as text', async () => {
    // A 404 from the target is a reply like any other, with its body; errMsg is kept for calls
    // that brought no usable reply.
    expect(await relay({ url: `http://127.0.0.1:${port}/missing`, method: 'GET', headers: {}, timeout: 5000 })).toMatchObject({ statusCode: 404, data: { method: 'GET' } })
    expect(await relay({ url: `http://127.0.0.1:${port}/text`, method: 'GET', headers: {} })).toMatchObject({ statusCode: 200, data: 'plain words' })
  })

  // An address without a port is judged, and named in the message, with the default of its scheme:
  // example.com becomes example.com:80.
  it.each([
    { name: 'a port not named', body: { url: `http://127.0.0.1:${1}/x`, method: 'GET' }, msg: 'request:fail 不允许转发到 127.0.0.1:1' },
    { name: 'a host not named', body: { url: 'http://example.com/x', method: 'GET' }, msg: 'request:fail 不允许转发到 example.com:80' },
    { name: 'another path of a whole-address entry', body: { url: 'http://localhost:1/only/other', method: 'POST' }, msg: 'request:fail 不允许转发到 localhost:1' },
    { name: 'another scheme', body: { url: 'file:///etc/passwd', method: 'GET' }, msg: 'request:fail 地址无效' },
    { name: 'credentials in the address', body: { url: `http://u:p@127.0.0.1:${1}/x`, method: 'GET' }, msg: 'request:fail 地址无效' },
    { name: 'no address', body: { method: 'GET' }, msg: 'request:fail 缺少地址' },
  ])('refuses $name', async ({ body, msg }) => {
    const before = seen.length
    expect(await relay(body)).toEqual({ errMsg: msg })
    expect(seen.length).toBe(before)
  })

  // The Origin has to be one of the app's own. Agreeing with the Host is not enough, as the
  // rebound name shows, and scheme and port count as well as the name.
  it.each([
    { name: 'another site', headers: { host: '127.0.0.1:8080', origin: 'http://evil.example' } },
    { name: 'another port of the same host', headers: { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8030' } },
    { name: 'no origin', headers: { host: '127.0.0.1:8080' } },
    { name: 'an opaque origin', headers: { host: '127.0.0.1:8080', origin: 'null' } },
    { name: 'a rebound name (Host and Origin alike)', headers: { host: 'attacker.example:8080', origin: 'http://attacker.example:8080' } },
    { name: 'a rebound name with the app’s Host', headers: { host: '127.0.0.1:8080', origin: 'http://attacker.example:8080' } },
    { name: 'the app’s name on another port', headers: { host: '127.0.0.1:9090', origin: 'http://127.0.0.1:9090' } },
    { name: 'the app’s origin over TLS', headers: { host: '127.0.0.1:8080', origin: 'https://127.0.0.1:8080' } },
  ])('answers only pages of the web host itself: refuses $name', async ({ headers }) => {
    const before = seen.length
    const res = await host.inject({ method: 'POST', url: '/__relay', headers, payload: { url: `http://127.0.0.1:${port}/x`, method: 'GET', headers: {} } })
    // A foreign origin turns down the post itself with 403, unlike a refused call, which comes
    // back as 200 with an errMsg. The address here is an allowed one, so the origin is the sole
    // reason.
    expect([res.statusCode, res.json()]).toEqual([403, { errMsg: 'request:fail 不允许的请求来源' }])
    expect(seen.length).toBe(before)
  })

  // The path is judged after decoding (%5F is "_"), with doubled slashes merged and case ignored.
  // The rule covers the first segment as a whole: "/__tests" is another name, and a deeper
  // "__test" is left alone.
  it.each([
    ['/__test/session', false],
    ['//__test/reseed', false],
    ['/%5F_TEST/sms-code', false],
    ['/__test', false],
    ['/Api/Comm/__test', true],
    ['/__tests', true],
  ])('the test route %s of an allowed host is forwarded: %s', (path, forwarded) => {
    // The function only judges the request and sends nothing, so no service needs to run on port
    // 8010.
    const out = checkRequest({ url: 'http://127.0.0.1:8010' + path, method: 'POST' }, [{ host: '127.0.0.1', port: 8010 }])
    expect('errMsg' in out ? out.errMsg : 'forwarded').toBe(forwarded ? 'forwarded' : 'request:fail 不允许转发到 127.0.0.1:8010')
  })

  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['localhost', 'http://localhost:8080'],
  ])('answers the app under its loopback name %s', async (_n, origin) => {
    const res = await host.inject({ method: 'POST', url: '/__relay', headers: { host: new URL(origin).host, origin }, payload: { url: `http://127.0.0.1:${port}/x`, method: 'GET', headers: {} } })
    expect(res.json().statusCode).toBe(200)
  })

  it('follows the configured origins and the port the web host runs on', async () => {
    const app = Fastify()
    await relayPlugin([{ host: '127.0.0.1', port }])(app, { port: 8180, dist: '', testPackage: false, origins: appOrigins(8180), pagesOrigins: [] })
    const status = async (origin: string) => (await app.inject({ method: 'POST', url: '/__relay', headers: { origin }, payload: { url: `http://127.0.0.1:${port}/x`, method: 'GET' } })).statusCode
    // Port 8080, which the shared host accepts, is refused here because this host was told that it
    // runs on 8180.
    expect([await status('http://127.0.0.1:8180'), await status('http://localhost:8180'), await status('http://127.0.0.1:8080')]).toEqual([200, 200, 403])
    // Configured origins replace the loopback names instead of joining them.
    expect(appOrigins(8080, { appOrigins: ['https://app.example.com'] })).toEqual(['https://app.example.com'])
    await app.close()
  })

  it('keeps the connection to the target open between requests', async () => {
    const before = seen.length
    // The calls are awaited one after another; side by side they could rightly need a connection
    // each.
    for (let i = 0; i < 3; i++) await relay({ url: `http://127.0.0.1:${port}/echo`, method: 'GET', headers: {} })
    // The caller's port, as the target sees it, identifies a connection, so a single port for
    // three requests means that one socket was reused.
    const sockets = new Set(seen.slice(before).map((r) => r.socket.remotePort))
    expect(sockets.size).toBe(1)
  })

  it('refuses other methods, bodies that are no text and oversized bodies before sending', async () => {
    const url = `http://127.0.0.1:${port}/x`
    expect(await relay({ url, method: 'PUT' })).toEqual({ errMsg: 'request:fail 不支持的请求方法' })
    // An object is refused, not serialised: the caller has to encode the body itself.
    expect(await relay({ url, method: 'POST', data: { a: 1 } })).toEqual({ errMsg: 'request:fail 请求体须为文本' })
    // One character above 2 MiB. The text is plain ASCII, so characters and bytes are the same
    // number.
    expect(await relay({ url, method: 'POST', data: 'x'.repeat(2 * 1024 * 1024 + 1) })).toEqual({ errMsg: 'request:fail 请求体过大' })
  })

  it('answers "timeout" when the time-out passes, capped at 60 s', async () => {
    expect(await relay({ url: `http://127.0.0.1:${port}/slow`, method: 'GET', headers: {}, timeout: 150 })).toEqual({ errMsg: 'timeout' })
    // One hour is cut to 60,000 ms. The cap is read from the checked request, since waiting for it
    // would take a minute.
    const checked = checkRequest({ url: `http://127.0.0.1:${port}/x`, method: 'GET', timeout: 3_600_000 }, [{ host: '127.0.0.1', port }])
    expect('req' in checked && checked.req.timeout).toBe(60_000)
  })

  it('reports a service that is down', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused at once and no time-out is needed.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const p = (closed.address() as AddressInfo).port
    await new Promise((r) => closed.close(r))
    const app = Fastify()
    await relayPlugin([{ host: '127.0.0.1', port: p }])(app)
    const res = await app.inject({ method: 'POST', url: '/__relay', payload: { url: `http://127.0.0.1:${p}/`, method: 'GET', headers: {} }, headers: OWN })
    expect(res.json()).toEqual({ errMsg: 'request:fail ECONNREFUSED' })
    await app.close()
  })

  it('performs the calls of one post each on its own and writes each answer as a line of its own as soon as it is in', async () => {
    // The order is chosen so that the answers cannot come back in it: the slowest call is first
    // and the two that are refused without any network are last.
    const calls = [
      { url: `http://127.0.0.1:${port}/late`, method: 'GET', headers: {} },
      { url: `http://127.0.0.1:${port}/one?a=1`, method: 'POST', headers: { Cookie: 'ERPToken=t1' }, data: 'x=1' },
      { url: `http://127.0.0.1:${port}/two`, method: 'PUT' },
      { url: 'http://127.0.0.2:9/', method: 'GET' },
    ]
    const res = await host.inject({ method: 'POST', url: '/__relay', payload: calls, headers: OWN })
    expect(res.headers['content-type']).toMatch(/^application\/x-ndjson/)
    // An injected reply is read when it is complete, so the order of the lines tells which answer
    // came first, but not when it was written.
    const lines = res.body.split('\n').filter(Boolean).map((l) => JSON.parse(l))
    // the refusals at once, then the echo, the late answer last
    expect(lines.map((l) => l.i)).toEqual([2, 3, 1, 0])
    expect(lines[0].a).toEqual({ errMsg: 'request:fail 不支持的请求方法' })
    expect(lines[1].a).toEqual({ errMsg: 'request:fail 不允许转发到 127.0.0.2:9' })
    expect(lines[2].a.data).toMatchObject({ method: 'POST', url: '/one?a=1', body: 'x=1' })
    expect(lines[2].a.data.rawHeaders).toContain('ERPToken=t1')
    expect(lines[3].a).toMatchObject({ statusCode: 200, data: 'late words' })
  })

  it('refuses a post of no calls or of too many, and one from another origin, as a whole', async () => {
    const one = { url: `http://127.0.0.1:${port}/x`, method: 'GET', headers: {} }
    expect(await relay([])).toEqual({ errMsg: 'request:fail 转发请求格式错误' })
    // One call above the limit, which is imported from the app's sending side, so both ends are
    // held to the same number. The refusal is a single JSON object and not a list of lines, which
    // is why relay() can parse it.
    expect(await relay(Array(MAX_CALLS_A_POST + 1).fill(one))).toEqual({ errMsg: 'request:fail 转发请求格式错误' })
    const foreign = await host.inject({ method: 'POST', url: '/__relay', payload: [one, one], headers: { host: OWN.host, origin: 'http://evil.example' } })
    expect(foreign.statusCode).toBe(403)
    expect(foreign.json()).toEqual({ errMsg: FOREIGN_ORIGIN_TEXT })
  })

  it('by default reaches only what the settings name', () => {
    // Judges addresses against the real settings without sending anything.
    const allowed = (url: string) => !('errMsg' in checkRequest({ url, method: 'GET' }, settingsTargets()))
    const api = serverSettings.apiHost
    for (const p of [8010, 8011, 8012, 8013]) expect(allowed(`http://${api}:${p}/Api/Comm/GetConfig`)).toBe(true)
    expect(allowed(`http://${serverSettings.marketingHosts[0]}/api/x`)).toBe(true)
    expect(allowed(`http://${serverSettings.storageHosts[0]}/upload`)).toBe(true)
    expect(allowed(`http://${serverSettings.mapSearchHost}/place/v2/search`)).toBe(true)
    expect(allowed(serverSettings.updateCheckUrl)).toBe(true)
    expect(allowed(serverSettings.aiAppCodeUrl)).toBe(true)
    // Other ports of an allowed host stay closed, among them 8014, next to the four open ones, and
    // the relay's own path on 8080. The last address shares the update check's host but not its
    // path, and that entry allows just the one address.
    for (const url of [`http://${api}:8014/`, `http://${api}:8080/__relay`, `http://${api}:22/`, 'http://169.254.169.254/latest/meta-data', new URL('/other', serverSettings.updateCheckUrl).href]) {
      expect(allowed(url), url).toBe(false)
    }
  })
})

describe('the relay under calls that never finish', () => {
  it('holds a post, and a client, to so many calls against a service; another client’s call goes through; a client that goes away takes its calls with it', async () => {
    const app = Fastify()
    await relayPlugin([{ host: '127.0.0.1', port }])(app)
    // A real port is needed because a client has to hang up in the middle of a reply, which an
    // injected request does not do here.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const relayPort = (app.server.address() as AddressInfo).port
    // More calls than one post may have in flight, so that some have to wait their turn.
    const hang = Array(32).fill({ url: `http://127.0.0.1:${port}/hang`, method: 'GET', headers: {} })
    const posts: ClientRequest[] = []
    // Sends a post and does not wait for the answer, which will not come; the request is kept so
    // that it can be cut off later.
    const post = () => {
      const body = JSON.stringify(hang)
      // The Host sent here carries the relay's own random port while the origin is the app's on
      // 8080. That passes because the origin is compared with the app's list and not with the
      // Host.
      const req = httpRequest({ host: '127.0.0.1', port: relayPort, path: '/__relay', method: 'POST', headers: { origin: OWN.origin, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } })
      // Cutting a request off raises an error event on it, and without a listener that would end
      // the test process.
      req.on('error', () => {})
      req.end(body)
      posts.push(req)
    }
    try {
      hanging.total = 0
      post()
      // Polls until the count is right, as the calls arrive in their own time.
      await vi.waitFor(() => expect(hanging.open).toBe(MAX_POST_CALLS_IN_FLIGHT))
      // more posts of the same client: the client's bound holds them all
      for (let i = 0; i < 4; i++) post()
      await vi.waitFor(() => expect(hanging.open).toBe(MAX_CLIENT_CALLS_IN_FLIGHT))
      // The other address makes this a different client, whose calls are counted apart from those
      // of the posts above. It has to be answered while the first client is at its bound.
      const other = await app.inject({ method: 'POST', url: '/__relay', remoteAddress: '127.0.0.9', headers: OWN, payload: [{ url: `http://127.0.0.1:${port}/echo`, method: 'GET', headers: {} }] })
      expect(JSON.parse(other.body.split('\n')[0]).a.statusCode).toBe(200)
      // The five posts together ask for 160 calls, yet no more than the client's bound have
      // arrived.
      expect(hanging.total).toBe(MAX_CLIENT_CALLS_IN_FLIGHT)
      for (const p of posts) p.destroy()
      // Reaches 0 only if the relay drops its calls to the target once the client is gone: the
      // counter goes down when the target's side closes.
      await vi.waitFor(() => expect(hanging.open).toBe(0))
      // the calls that waited their turn were never sent
      expect(hanging.total).toBe(MAX_CLIENT_CALLS_IN_FLIGHT)
    } finally {
      // Runs again for the case that an expectation failed before the posts were cut off;
      // destroying a request twice does no harm. Open posts would hold up closing the host.
      for (const p of posts) p.destroy()
      await app.close()
    }
  })
})

describe('the relay’s upload', () => {
  const OWN_ORIGIN = { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }
  // Builds what the app posts to the upload path: the target address, the headers and form fields
  // as JSON texts, and the name the file field gets on the way out. The file arrives as "file" and
  // must leave as "image".
  const form = (url: string, headers: Record<string, string>) => {
    const fields = { url, headers: JSON.stringify(headers), fields: JSON.stringify({ index: '1' }), name: 'image' }
    return multipartBody(fields, { field: 'file', name: 'p.jpg', type: 'image/jpeg', bytes: Buffer.from('JPEGBYTES') })
  }

  it('sends the file on as one form with the app’s headers, the fields first', async () => {
    const { body, contentType } = form(`http://127.0.0.1:${port}/up`, { Cookie: 'ERPToken=abc' })
    const res = await host.inject({ method: 'POST', url: UPLOAD_RELAY_PATH, payload: body, headers: { ...OWN_ORIGIN, 'content-type': contentType } })
    const answer = res.json()
    expect(answer.statusCode).toBe(200)
    // The upload hands the target's reply back as text, where a plain call gives parsed JSON, so
    // the echo is parsed here.
    const echoed = JSON.parse(answer.data)
    const headers: string[] = echoed.rawHeaders
    expect(headers[headers.indexOf('Cookie') + 1]).toBe('ERPToken=abc')
    expect(echoed.body.indexOf('name="index"\r\n\r\n1')).toBeGreaterThan(-1)
    // The order matters to services that read a form as it streams in: they know the fields before
    // the file begins.
    expect(echoed.body.indexOf('name="index"')).toBeLessThan(echoed.body.indexOf('name="image"; filename="p.jpg"'))
    expect(echoed.body).toContain('JPEGBYTES')
  })

  // The address in the first row is not allowed either, yet the answer names the origin, so the
  // origin is checked first. A refused address carries the upload's own prefix, "uploadFile:fail".
  it.each([
    ['another page’s origin', `http://127.0.0.1:${1}/up`, { host: '127.0.0.1:8080', origin: 'http://evil.example' }, 'request:fail 不允许的请求来源'],
    ['an address the settings do not name', 'http://10.0.0.1/up', OWN_ORIGIN, 'uploadFile:fail 不允许转发到 10.0.0.1:80'],
  ])('refuses %s', async (_n, url, headers, errMsg) => {
    const { body, contentType } = form(url, {})
    const res = await host.inject({ method: 'POST', url: UPLOAD_RELAY_PATH, payload: body, headers: { ...headers, 'content-type': contentType } })
    expect(res.json()).toEqual({ errMsg })
  })
})
