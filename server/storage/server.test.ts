/*
 * Drives the object store in memory through `app.inject`, so no port is opened, while the files it
 * writes are real ones in a temporary folder. An upload runs through three helpers: `signed`
 * issues a policy, `form` turns it into form fields, and `post` encodes them as multipart and
 * sends them. The clock is fixed, which makes expiry exact to the second. Refusals are checked
 * twice, by the answer and by what is left on disk. The last group feeds policies from the back
 * office's `policyFor` into the same store, so both sides must agree on access id, secret and
 * directory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { existsSync, readdirSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createStorageServer, issuePolicy, signPolicy } from './server'
import { policyFor } from '../backoffice/areas/upload'
import { serverSettings } from '../settings'

const ACCESS_ID = 'TESTACCESS'
const SECRET = 'test-secret'
/**
 * In seconds, as `issuePolicy` and the store's clock expect; `policyFor` takes milliseconds, hence
 * `NOW * 1000` further down. The moment falls in January 2027.
 */
const NOW = 1_800_000_000
/**
 * Without a closing slash: `issuePolicy` appends it when it writes the key condition.
 */
const DIR = 'quellan/attachment/202701'

let base: string
let root: string
let app: FastifyInstance

// The store's root sits one level below `base`, so a file written beside the root would still be
// found by `filesUnder(base)`. A fresh folder per test lets the checks for "no files" start from
// nothing.
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'store-test-'))
  root = join(base, 'root')
  app = await createStorageServer({ root, accessId: ACCESS_ID, secret: SECRET, now: () => NOW })
})
afterEach(async () => {
  await app.close()
  await rm(base, { recursive: true, force: true })
})

/**
 * With another `secret` the access id stays right, so the upload passes the id check and fails at
 * the signature.
 */
function signed(over: Partial<{ expire: number; dir: string; secret: string }> = {}) {
  return issuePolicy({ host: 'http://store', dir: over.dir ?? DIR, accessId: ACCESS_ID, secret: over.secret ?? SECRET, expire: over.expire ?? NOW + 600 })
}

/** Posts a form upload; fields in order, the file last. */
async function post(fields: Record<string, string>, file: Buffer | null = Buffer.from('JPEGDATA'), type = 'image/jpeg') {
  const form = new FormData()
  // The fields must go in before the file, because the store ignores those that follow it.
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type }), 'photo.jpg')
  // `Request` serves as the multipart encoder here. The boundary it picks is in its content-type
  // header, so header and body must come from the same request.
  const req = new Request('http://store/', { method: 'POST', body: form })
  return app.inject({
    method: 'POST',
    url: '/',
    headers: { 'content-type': req.headers.get('content-type') as string, origin: 'http://127.0.0.1:8180' },
    payload: Buffer.from(await req.arrayBuffer()),
  })
}

/**
 * `extra` is spread last and so can replace a default field, such as the requested status or the
 * object rule.
 */
function form(key: string, p = signed(), extra: Record<string, string> = {}) {
  return {
    OSSAccessKeyId: p.accessid,
    key,
    policy: p.policy,
    signature: p.signature,
    success_action_status: '200',
    'x-oss-object-acl': p.acl,
    'Content-Disposition': 'attachment; filename=abc.jpg',
    ...extra,
  }
}

/** Every file below the test folder (the store's root included). */
function filesUnder(dir: string): string[] {
  // Folders are filtered out, since the store creates its `objects` and `meta` folders at startup
  // even when nothing is uploaded.
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, withFileTypes: true }).filter((d) => d.isFile()).map((d) => join(d.parentPath, d.name))
}

describe('object store upload', () => {
  it('takes a signed upload, answers 200 and serves the file back at its key', async () => {
    const key = `${DIR}/1800000600abc.jpg`
    // The bytes 0xff and 0xd8 are not valid UTF-8, so a detour through text anywhere on the way
    // would change them.
    const res = await post(form(key), Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]))
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    const got = await app.inject({ method: 'GET', url: '/' + key })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/jpeg')
    expect(got.headers['content-disposition']).toBe('attachment; filename=abc.jpg')
    expect(got.rawPayload).toEqual(Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]))
    expect(filesUnder(base).every((f) => f.startsWith(root + '/'))).toBe(true)
  })

  // Anything but 200, 201 and 204 falls back to 200: an empty text becomes the number 0, and 302
  // is not in the store's set.
  it.each([
    ['201', 201],
    ['204', 204],
    ['', 200],
    ['302', 200],
  ])('answers the requested success status "%s" with %i', async (asked, status) => {
    const res = await post(form(`${DIR}/k${status}${asked}.jpg`, signed(), { success_action_status: asked }))
    expect(res.statusCode).toBe(status)
  })

  // The expected codes depend on the order of the store's checks: access id, signature, expiry,
  // form of the key, then the policy's conditions. That is why "../x" gets 400 for its form
  // although it is outside the directory too, while a well-formed key in another directory gets
  // 403. Expiry counts as reached when the clock equals it.
  it.each([
    ['a bad signature', () => form(`${DIR}/a.jpg`, { ...signed(), signature: signPolicy(signed().policy, 'other-secret') }), 403, 'SignatureDoesNotMatch'],
    ['a policy signed with another secret', () => form(`${DIR}/a.jpg`, signed({ secret: 'guess' })), 403, 'SignatureDoesNotMatch'],
    ['another access key id', () => ({ ...form(`${DIR}/a.jpg`), OSSAccessKeyId: 'SOMEONE' }), 403, 'InvalidAccessKeyId'],
    ['an expired policy', () => form(`${DIR}/a.jpg`, signed({ expire: NOW - 1 })), 403, 'AccessDenied'],
    ['a policy that expires right now', () => form(`${DIR}/a.jpg`, signed({ expire: NOW })), 403, 'AccessDenied'],
    ['a key in another directory', () => form('quellan/chat/202701/a.jpg'), 403, 'AccessDenied'],
    ['a key that climbs out with ".."', () => form(`${DIR}/../../../x.jpg`), 400, 'InvalidObjectName'],
    ['a bare "../x"', () => form('../x'), 400, 'InvalidObjectName'],
    ['an absolute key', () => form('/etc/x'), 400, 'InvalidObjectName'],
    ['an absolute key in the directory', () => form('/' + DIR + '/x.jpg'), 400, 'InvalidObjectName'],
    ['a backslash key', () => form(`${DIR}\\..\\..\\x.jpg`), 400, 'InvalidObjectName'],
    ['another object rule than the policy', () => form(`${DIR}/a.jpg`, signed(), { 'x-oss-object-acl': 'public-read-write' }), 403, 'AccessDenied'],
  ])('refuses %s', async (_what, fields, status, code) => {
    const res = await post(fields())
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(`<Code>${code}</Code>`)
    expect(filesUnder(base)).toEqual([])
  })

  it('refuses a form without a file, and a policy that names no directory', async () => {
    expect((await post(form(`${DIR}/a.jpg`), null)).statusCode).toBe(400)
    // Correctly signed and unexpired, but with no condition on the key, so the refusal comes from
    // the missing directory alone.
    const doc = Buffer.from(JSON.stringify({ expiration: new Date((NOW + 600) * 1000).toISOString(), conditions: [] })).toString('base64')
    const open = await post({ ...form('anything/a.jpg'), policy: doc, signature: signPolicy(doc, SECRET) })
    expect(open.statusCode).toBe(403)
    expect(filesUnder(base)).toEqual([])
  })

  it('refuses a file above the policy size', async () => {
    // Six bytes against a limit of four: the store's own limit is far higher, so it is the
    // policy's range that refuses.
    const small = issuePolicy({ host: 'http://store', dir: DIR, accessId: ACCESS_ID, secret: SECRET, expire: NOW + 600, maxBytes: 4 })
    const res = await post(form(`${DIR}/big.jpg`, small), Buffer.from('123456'))
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('EntityTooLarge')
  })

  it('serves nothing outside the store and answers 404 for an unknown key', async () => {
    // The slashes are encoded so that the dots reach the handler, which decodes the key before
    // checking it.
    for (const url of ['/..%2F..%2Fetc%2Fpasswd', '/%2Fetc%2Fpasswd', `/${DIR}/..%2F..%2F..%2F..%2Fx`]) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(400)
    }
    // A well-formed key passes the name check and fails at reading its metadata, hence 404 and not
    // 400.
    expect((await app.inject({ method: 'GET', url: `/${DIR}/none.jpg` })).statusCode).toBe(404)
  })

  it('serves the objects it holds from the start (the preferred-listings banner)', async () => {
    const res = await app.inject({ method: 'GET', url: '/Image/youxuan.png' })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png'])
    // A PNG begins with one non-text byte, followed by the letters "PNG".
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  // The served type derives from the type sent with the file, not from the name: "page.jpg" sent
  // as HTML comes back as plain bytes.
  it.each([
    ['a page', 'page.jpg', 'text/html', '<script>alert(1)</script>', 'application/octet-stream'],
    ['a vector picture (it runs script)', 'logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'application/octet-stream'],
    ['…under another spelling', 'logo2.svg', 'IMAGE/SVG+XML', '<svg/>', 'application/octet-stream'],
    ['a photo (the neighbour that keeps its type)', 'photo.jpg', 'image/jpeg', 'JPEG', 'image/jpeg'],
  ])('serves %s as %s', async (_what, name, type, body, served) => {
    await post(form(`${DIR}/${name}`), Buffer.from(body), type)
    const got = await app.inject({ method: 'GET', url: `/${DIR}/${name}` })
    expect(got.headers['content-type']).toBe(served)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
  })

  it('serves the VR tour page with a policy of its own scripts only; the media pictures need none', async () => {
    const page = await app.inject({ method: 'GET', url: '/media/vr-tour.html' })
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    const policy = String(page.headers['content-security-policy'])
    expect(policy.split('; ')).toEqual(expect.arrayContaining(["default-src 'none'", "script-src 'self'", "form-action 'none'"]))
    expect((await app.inject({ method: 'GET', url: '/media/photo-1.jpg' })).headers['content-security-policy']).toBeUndefined()
  })

  it('answers the browser preflight', async () => {
    const res = await app.inject({ method: 'OPTIONS', url: '/', headers: { origin: 'http://127.0.0.1:8180', 'access-control-request-method': 'POST' } })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST')
  })
})

describe('back-office policy', () => {
  it('issues for each scene in use a policy that the store takes under the scene directory', async () => {
    const settings = { ...serverSettings, storageAccessId: ACCESS_ID, storageSecret: SECRET }
    for (const scene of [0, 3, 5, 9]) {
      const data = policyFor(scene, '10086', NOW * 1000, settings)!
      expect(data.SignatureInfo.expire).toBeGreaterThan(NOW)
      const key = `${data.BucketInfo.Dir}/${data.SignatureInfo.expire}f.jpg`
      const res = await post(form(key, data.SignatureInfo))
      expect(res.statusCode, String(scene)).toBe(200)
      // The "x" makes a sibling folder whose name begins with the allowed one; the slash closing
      // the policy's prefix keeps it out.
      const outside = await post(form(`${data.BucketInfo.Dir}x/f.jpg`, data.SignatureInfo))
      expect(outside.statusCode).toBe(403)
    }
    expect(policyFor(7, '10086', NOW * 1000, settings)).toBeNull()
  })

  it('gives each agent a folder of its own: no agent’s policy writes over another agent’s object', async () => {
    const settings = { ...serverSettings, storageAccessId: ACCESS_ID, storageSecret: SECRET }
    const mine = policyFor(9, '10086', NOW * 1000, settings)!
    const theirs = policyFor(9, '10087', NOW * 1000, settings)!
    expect([mine.BucketInfo.Dir, theirs.BucketInfo.Dir]).toEqual([expect.stringMatching(/^quellan\/chat\/\d{6}\/10086$/), expect.stringMatching(/^quellan\/chat\/\d{6}\/10087$/)])
    const key = `${mine.BucketInfo.Dir}/${mine.SignatureInfo.expire}pic.jpg`
    expect((await post(form(key, mine.SignatureInfo))).statusCode).toBe(200)
    // the other agent at the same key, and at a neighbour of its own folder's name
    expect((await post(form(key, theirs.SignatureInfo))).statusCode).toBe(403)
    // "1008" is a prefix of "10086", but ".../1008/" does not begin ".../10086/...", so this key
    // is refused as well.
    const near = policyFor(9, '1008', NOW * 1000, settings)!
    expect((await post(form(key, near.SignatureInfo))).statusCode).toBe(403)
    // no folder for a name that is no plain account
    expect(policyFor(9, '../10086', NOW * 1000, settings)).toBeNull()
    expect(policyFor(9, '', NOW * 1000, settings)).toBeNull()
  })
})
