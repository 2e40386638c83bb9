/*
 * Runs the embedded pages against a real object store in a temporary folder. The store listens on
 * loopback because the upload route reaches it through fetch, while the web server only receives
 * injected requests. Sessions come straight from the back office's session code, so the tests
 * decide which tokens are live and which still owe a face check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { liveSession, openTestSession, SESSION_COOKIE } from '../backoffice/core'
import { multipartBody } from '../host/relay'
import { TEST_TOKEN_HEADER, serverSettings } from '../settings'
import { createStorageServer } from '../storage/server'
import { embeddedPages, REMOTE_TEST_PAGE, STATEMENTS_DATA, STATEMENTS_PAGE, UPLOAD_PATH } from './embedded'

let store: FastifyInstance
let web: FastifyInstance
let root = ''
let storeHost = ''

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'quellan-web-upload-'))
  // The upload route signs its policy with these same two settings, so the store must be started
  // with them.
  store = await createStorageServer({ root, accessId: serverSettings.storageAccessId, secret: serverSettings.storageSecret })
  // Port 0 lets the system pick a free port. The store must be listening before its address is
  // read, and the address must be known before embeddedPages receives it.
  await store.listen({ host: '127.0.0.1', port: 0 })
  const a = store.server.address()
  storeHost = `127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`
  web = Fastify()
  await embeddedPages(web, { storeHost })
})
// The web server closes before the store it uploads to, and the folder goes last because the store
// was opened on it.
afterAll(async () => {
  await web.close()
  await store.close()
  await rm(root, { recursive: true, force: true })
})

/**
 * A null cookie leaves the header out altogether, which is a different case from sending an
 * unknown session.
 */
function upload(cookie: string | null, field = 'image', bytes = Buffer.from('picture-bytes')) {
  const { body, contentType } = multipartBody({ index: '2' }, { field, name: 'a.JPG', type: 'image/jpeg', bytes })
  return web.inject({ method: 'POST', url: UPLOAD_PATH, payload: body, headers: { 'content-type': contentType, ...(cookie ? { cookie } : {}) } })
}

describe('the back office’s upload address', () => {
  it('takes a file of a signed-in agent into the object store and answers JSON', async () => {
    const token = openTestSession('10086')
    const res = await upload(`${SESSION_COOKIE}=${token}; Path=/`)
    expect(res.statusCode).toBe(200)
    const reply = res.json()
    // "picture-bytes" is 13 bytes long, and the form's text "2" comes back as the number 2.
    expect(reply).toMatchObject({ Code: 2000, Data: { name: 'a.JPG', size: 13, type: 'image/jpeg', index: 2 } })
    // The six digits are the year and month folder, the 32 hex digits come from 16 random bytes,
    // and the ending of "a.JPG" is lower-cased to ".jpg".
    expect(reply.Data.url).toMatch(new RegExp(`^http://${storeHost}/quellan/web-upload/\\d{6}/[0-9a-f]{32}\\.jpg$`))
    const served = await fetch(reply.Data.url)
    expect(Buffer.from(await served.arrayBuffer()).toString()).toBe('picture-bytes')
  })

  it.each([
    ['no cookie', null],
    ['an unknown session', `${SESSION_COOKIE}=NOPE`],
  ])('refuses %s', async (_n, cookie) => {
    const res = await upload(cookie)
    // The upload route sets the HTTP status as well as the code; the statements data route answers
    // 4001 without setting a status, so the test of both compares only Code.
    expect([res.statusCode, res.json().Code]).toEqual([401, 4001])
  })
})

describe('the web pages count only a live session that owes no face check', () => {
  // [what, session] — the attack (a session still owing its face check) beside the neighbour that passes
  it.each([
    ['a session owing its face check', true, 4001],
    ['a full session', false, 2000],
  ])('%s: statements data and upload answer %s', async (_what, pending, code) => {
    const token = openTestSession('10086', Date.now(), pending)
    const statements = await web.inject({ method: 'GET', url: STATEMENTS_DATA, headers: { ERPCookie: token } })
    expect(statements.json().Code).toBe(code)
    expect((await upload(`${SESSION_COOKIE}=${token}`)).json().Code).toBe(code)
    expect(liveSession(token)?.empCode ?? '').toBe(pending ? '' : '10086')
    // The lookup that accepts an owed face check finds the agent in both rows, which shows that
    // the token itself is live and that the refusal comes from the pending check alone.
    expect(liveSession(token, { faceCheck: true })?.empCode).toBe('10086')
  })

  it('the pages may be framed by the app’s origins only', async () => {
    const csp = (await web.inject({ method: 'GET', url: STATEMENTS_PAGE })).headers['content-security-policy'] as string
    // The closing anchor makes the two loopback origins the end of the policy, so one more origin
    // after them would fail the test.
    expect(csp).toMatch(/frame-ancestors http:\/\/127\.0\.0\.1:\d+ http:\/\/localhost:\d+$/)
    expect(csp).not.toContain('frame-ancestors *')
  })
})

describe('the statements page', () => {
  it('serves the page and names the agent of the ERP cookie value only', async () => {
    expect((await web.inject({ method: 'GET', url: STATEMENTS_PAGE })).body).toContain('关闭报表')
    const token = openTestSession('10086')
    const who = (cookie: string) => web.inject({ method: 'GET', url: STATEMENTS_DATA, headers: { ERPCookie: cookie } }).then((r) => r.json())
    expect((await who(token)).Data).toMatchObject({ EmpNo: '10086' })
    expect((await who('nobody')).Code).toBe(4001)
  })

  it('the remote test page exists only with the test routes, and answers only the run’s token', async () => {
    // The shared server was set up without testRoutes, so the address is not registered there and
    // gives 404, not 403.
    expect((await web.inject({ method: 'GET', url: REMOTE_TEST_PAGE })).statusCode).toBe(404)
    const withRoutes = Fastify()
    await embeddedPages(withRoutes, { testRoutes: true, testToken: 'web-test-token-0123456789' })
    const status = async (url: string, token?: string) => (await withRoutes.inject({ method: 'GET', url, headers: token === undefined ? {} : { [TEST_TOKEN_HEADER]: token } })).statusCode
    for (const url of [REMOTE_TEST_PAGE, '/__test/remote-page.js']) {
      // The wrong token differs from the right one only in its last character. Being equally long,
      // it passes the length check in testTokenMatches and is refused by the byte comparison; the
      // missing header is refused earlier, for not being a string.
      expect([await status(url), await status(url, 'web-test-token-012345678X'), await status(url, 'web-test-token-0123456789')], url).toEqual([403, 403, 200])
    }
    await withRoutes.close()
  })
})
