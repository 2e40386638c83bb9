/**
 * The demo object store: the signed form upload (the field names of Alibaba Cloud OSS's PostObject)
 * and the stored files served back by GET at their keys.
 *
 * An upload is taken only under a policy that the back office issued and signed with the store's
 * secret: the access key id must be the store's, the signature must match the policy, the policy must
 * not have expired, and every condition of the policy must hold; the key must lie under the
 * directory that the policy names. Files live under one root folder, never outside it.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { basename, dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { guardHosts } from '../known-hosts'
import { plainNotFound } from '../not-found'
import { listingPicture } from './pictures'

export interface StorageOptions {
  /** The root folder; objects and their metadata are kept below it. */
  root: string
  accessId: string
  secret: string
  /** Seconds since the epoch; the clock that decides whether a policy has expired. */
  now?: () => number
  /** The largest file taken, in bytes. */
  maxBytes?: number
  /** Read-only demo media (listing photos, tour video, VR page) served under "/media/". */
  mediaDir?: string
}

/** The demo media shipped beside the store. */
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media')
const MEDIA_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.wav': 'audio/wav',
}

/**
 * The policy of a media page (the VR tour): its own scripts, styles and pictures only, nothing it may
 * send or submit anywhere.
 */
export const MEDIA_PAGE_POLICY = "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; media-src 'self'; base-uri 'none'; form-action 'none'"

/** Objects the firm's store holds from the start, by key, with the media file that stands for each. */
export const SEEDED_OBJECTS: Record<string, string> = {
  // the preferred-listings banner of the listings tab
  'Image/youxuan.png': 'youxuan.png',
  // pictures of the seeded customer follow-ups, under the attachment scene's folder
  'quellan/attachment/202612/follow-1.jpg': 'photo-1.jpg',
  'quellan/attachment/202612/follow-2.jpg': 'photo-2.jpg',
}

/** The upload policy that the back office hands the app, as `SignatureInfo` carries it. */
export interface IssuedPolicy {
  host: string
  accessid: string
  policy: string
  signature: string
  acl: string
  /** Seconds since the epoch; also part of every object key. */
  expire: number
}

export const DEFAULT_MAX_BYTES = 10 * 1024 * 1024
const MAX_KEY_BYTES = 1023
const ACLS = new Set(['private', 'public-read', 'public-read-write', 'default'])
const SUCCESS_STATUSES = new Set([200, 201, 204])

/** The store's signature of a policy (Base64 text): Base64 of its HMAC-SHA1 under the secret. */
export function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64')
}

/**
 * A signed policy for uploads into `dir` (no closing "/") until `expire` (seconds since the epoch):
 * the key must start with `dir` + "/", the object rule must be `acl`, the file at most `maxBytes`.
 */
export function issuePolicy(o: { host: string; dir: string; accessId: string; secret: string; expire: number; acl?: string; maxBytes?: number }): IssuedPolicy {
  const acl = o.acl ?? 'public-read'
  const doc = {
    expiration: new Date(o.expire * 1000).toISOString(),
    conditions: [
      ['content-length-range', 1, o.maxBytes ?? DEFAULT_MAX_BYTES],
      ['starts-with', '$key', o.dir + '/'],
      ['eq', '$x-oss-object-acl', acl],
    ],
  }
  const policy = Buffer.from(JSON.stringify(doc), 'utf8').toString('base64')
  return { host: o.host, accessid: o.accessId, policy, signature: signPolicy(policy, o.secret), acl, expire: o.expire }
}

/** Why an object key is refused, or null when it is a safe relative key. */
export function keyProblem(key: string): string | null {
  if (!key) return 'the key is empty'
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) return 'the key is too long'
  if (key.startsWith('/') || /^[a-zA-Z]:/.test(key)) return 'the key is an absolute path'
  if (key.includes('\\')) return 'the key contains a backslash'
  if (/[\u0000-\u001f\u007f]/.test(key)) return 'the key contains control characters'
  const segments = key.split('/')
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return 'the key has an empty, "." or ".." segment'
  return null
}

class StoreError extends Error {
  constructor(readonly status: number, readonly code: string, message: string) {
    super(message)
  }
}

function xmlEscape(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string)
}

function sendError(reply: FastifyReply, e: StoreError) {
  return reply
    .code(e.status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${e.code}</Code><Message>${xmlEscape(e.message)}</Message></Error>`)
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

interface PolicyDoc {
  expiration: string
  conditions: unknown[]
}

function decodePolicy(policy: string): PolicyDoc {
  let doc: Partial<PolicyDoc> | null
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    throw new StoreError(400, 'InvalidPolicyDocument', 'The policy is not valid Base64 JSON.')
  }
  if (!doc || typeof doc.expiration !== 'string' || !Array.isArray(doc.conditions)) {
    throw new StoreError(400, 'InvalidPolicyDocument', 'The policy needs an expiration and conditions.')
  }
  return doc as PolicyDoc
}

/** Checks the fields (by lower-case name) and the file size against the policy's conditions; answers the key's directory. */
function checkConditions(doc: PolicyDoc, fields: Map<string, string>, size: number): string {
  const field = (name: string) => fields.get(name.replace(/^\$/, '').toLowerCase())
  const refuse = (what: string) => new StoreError(403, 'AccessDenied', `Invalid according to Policy: ${what}`)
  let dir: string | null = null
  for (const c of doc.conditions) {
    if (Array.isArray(c)) {
      const [op, name, value] = c
      if (op === 'content-length-range') {
        if (!(size >= Number(name) && size <= Number(value))) throw new StoreError(400, size < Number(name) ? 'EntityTooSmall' : 'EntityTooLarge', 'The file size is outside the policy range.')
      } else if (op === 'starts-with' && typeof name === 'string' && typeof value === 'string') {
        const v = field(name) ?? ''
        if (!v.startsWith(value)) throw refuse(`Policy Condition failed: ["starts-with", "${name}", "${value}"]`)
        if (name.toLowerCase() === '$key') dir = value
      } else if (op === 'eq' && typeof name === 'string') {
        if (field(name) !== String(value)) throw refuse(`Policy Condition failed: ["eq", "${name}", "${value}"]`)
      } else {
        throw new StoreError(400, 'InvalidPolicyDocument', 'The policy has a condition that the store does not know.')
      }
    } else if (c && typeof c === 'object') {
      for (const [name, value] of Object.entries(c as Record<string, unknown>)) {
        if (field(name) !== String(value)) throw refuse(`Policy Condition failed: {"${name}": "${value}"}`)
      }
    } else {
      throw new StoreError(400, 'InvalidPolicyDocument', 'The policy has a condition that the store does not know.')
    }
  }
  if (dir === null) throw refuse('the policy names no directory for the key')
  return dir
}

interface ObjectMeta {
  contentType: string
  disposition: string
  acl: string
  etag: string
  size: number
}

/**
 * Only pictures and videos keep their type when served; anything else is served as bytes. A vector
 * picture ("image/svg+xml") is a document that runs script, so it is bytes too.
 */
function servedType(mimetype: string | undefined): string {
  const t = String(mimetype ?? '').toLowerCase()
  return /^(image|video)\/[a-z0-9.+-]+$/.test(t) && !t.includes('svg') ? t : 'application/octet-stream'
}

function servedDisposition(text: string | undefined): string {
  return /^attachment; filename=[A-Za-z0-9._-]{1,200}$/.test(text ?? '') ? (text as string) : ''
}

export async function createStorageServer(o: StorageOptions): Promise<FastifyInstance> {
  const root = resolve(o.root)
  const objects = join(root, 'objects')
  const meta = join(root, 'meta')
  const now = o.now ?? (() => Math.floor(Date.now() / 1000))
  const maxBytes = o.maxBytes ?? DEFAULT_MAX_BYTES
  await mkdir(objects, { recursive: true })
  await mkdir(meta, { recursive: true })

  /** The file path of a key; refuses a key that would leave the folder. */
  const pathOf = (base: string, key: string, ending = '') => {
    const problem = keyProblem(key)
    if (problem) throw new StoreError(400, 'InvalidObjectName', `The object name is not valid: ${problem}.`)
    const p = resolve(base, key + ending)
    if (!p.startsWith(base + sep)) throw new StoreError(400, 'InvalidObjectName', 'The object name leaves the store.')
    return p
  }

  const app = Fastify({ logger: false, bodyLimit: maxBytes + 64 * 1024 })
  guardHosts(app)
  plainNotFound(app)
  await app.register(multipart, { limits: { fileSize: maxBytes, files: 1, fields: 32, fieldSize: 64 * 1024 } })

  // the app posts straight from its own origin: answer cross-origin requests
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Expose-Headers', 'ETag')
    return payload
  })
  app.options('/*', async (req, reply) => {
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', String(req.headers['access-control-request-headers'] ?? 'Content-Type'))
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send()
  })

  app.post('/', async (req, reply) => {
    try {
      if (!req.isMultipart()) throw new StoreError(400, 'InvalidArgument', 'A form upload is multipart/form-data.')
      const fields = new Map<string, string>()
      let file: { buffer: Buffer; mimetype: string } | null = null
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          let buffer: Buffer
          try {
            buffer = await part.toBuffer()
          } catch {
            throw new StoreError(400, 'EntityTooLarge', 'The file is larger than the store takes.')
          }
          if (part.fieldname === 'file' && !file) file = { buffer, mimetype: part.mimetype }
        } else if (!file) {
          // fields after the file part are ignored, as the store's form upload does
          fields.set(part.fieldname.toLowerCase(), String(part.value ?? ''))
        }
      }
      if (!file) throw new StoreError(400, 'InvalidArgument', 'The form has no file field.')

      const accessId = fields.get('ossaccesskeyid') ?? ''
      const policy = fields.get('policy') ?? ''
      const signature = fields.get('signature') ?? ''
      const key = fields.get('key') ?? ''
      if (!accessId || !policy || !signature) throw new StoreError(403, 'AccessDenied', 'An upload needs OSSAccessKeyId, policy and signature.')
      if (!sameText(accessId, o.accessId)) throw new StoreError(403, 'InvalidAccessKeyId', 'The access key id is not the store\'s.')
      if (!sameText(signature, signPolicy(policy, o.secret))) throw new StoreError(403, 'SignatureDoesNotMatch', 'The signature does not match the policy.')
      const doc = decodePolicy(policy)
      const expires = Date.parse(doc.expiration)
      if (!Number.isFinite(expires)) throw new StoreError(400, 'InvalidPolicyDocument', 'The policy\'s expiration is no date.')
      if (now() * 1000 >= expires) throw new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
      const target = pathOf(objects, key)
      const dir = checkConditions(doc, fields, file.buffer.length)
      if (!key.startsWith(dir)) throw new StoreError(403, 'AccessDenied', 'The key is outside the policy\'s directory.')
      const acl = fields.get('x-oss-object-acl') || 'default'
      if (!ACLS.has(acl)) throw new StoreError(400, 'InvalidArgument', 'The object access rule is not valid.')

      const etag = createHash('md5').update(file.buffer).digest('hex').toUpperCase()
      const record: ObjectMeta = {
        contentType: servedType(file.mimetype),
        disposition: servedDisposition(fields.get('content-disposition')),
        acl,
        etag,
        size: file.buffer.length,
      }
      await mkdir(dirname(target), { recursive: true })
      const temp = target + '.part-' + process.pid + '-' + Date.now()
      await writeFile(temp, file.buffer)
      await rename(temp, target)
      const metaPath = pathOf(meta, key, '.json')
      await mkdir(dirname(metaPath), { recursive: true })
      await writeFile(metaPath, JSON.stringify(record))

      const requested = Number(fields.get('success_action_status'))
      const status = SUCCESS_STATUSES.has(requested) ? requested : 200
      reply.header('ETag', `"${etag}"`)
      if (status === 201) {
        const location = `${req.protocol}://${req.headers.host ?? ''}/${key}`
        return reply
          .code(201)
          .type('application/xml')
          .send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${xmlEscape(location)}</Location><Key>${xmlEscape(key)}</Key><ETag>"${etag}"</ETag></PostResponse>`)
      }
      return reply.code(status).send()
    } catch (e) {
      if (e instanceof StoreError) return sendError(reply, e)
      return sendError(reply, new StoreError(400, 'InvalidArgument', 'The upload could not be read.'))
    }
  })

  // the seeded media: a plain file name of the media folder, nothing else
  app.get('/media/:name', async (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '')
    const type = MEDIA_TYPES[extname(name).toLowerCase()]
    if (!type || basename(name) !== name || name.startsWith('.')) return sendError(reply, new StoreError(404, 'NoSuchKey', 'The specified key does not exist.'))
    let body: Buffer
    try {
      body = listingPicture(name) ?? (await readFile(join(o.mediaDir ?? MEDIA_DIR, name)))
    } catch {
      return sendError(reply, new StoreError(404, 'NoSuchKey', 'The specified key does not exist.'))
    }
    if (type.startsWith('text/html')) void reply.header('Content-Security-Policy', MEDIA_PAGE_POLICY)
    return reply.type(type).header('Cache-Control', 'public, max-age=3600').header('X-Content-Type-Options', 'nosniff').send(body)
  })

  for (const [key, file] of Object.entries(SEEDED_OBJECTS)) {
    app.get('/' + key, async (_req, reply) => {
      let body: Buffer
      try {
        body = await readFile(join(o.mediaDir ?? MEDIA_DIR, file))
      } catch {
        return sendError(reply, new StoreError(404, 'NoSuchKey', 'The specified key does not exist.'))
      }
      return reply.type(MEDIA_TYPES[extname(file).toLowerCase()]).header('Cache-Control', 'public, max-age=3600').header('X-Content-Type-Options', 'nosniff').send(body)
    })
  }

  app.get('/*', async (req, reply) => {
    try {
      const raw = req.url.split('?')[0].replace(/^\/+/, '')
      let key: string
      try {
        key = decodeURIComponent(raw)
      } catch {
        throw new StoreError(400, 'InvalidObjectName', 'The object name is not valid.')
      }
      const filePath = pathOf(objects, key)
      const metaPath = pathOf(meta, key, '.json')
      let record: ObjectMeta
      let body: Buffer
      try {
        record = JSON.parse(await readFile(metaPath, 'utf8'))
        body = await readFile(filePath)
      } catch {
        throw new StoreError(404, 'NoSuchKey', 'The specified key does not exist.')
      }
      if (record.acl === 'private') throw new StoreError(403, 'AccessDenied', 'The object is private.')
      // an object is data, never a page: nothing in it runs even where it is opened by its address
      reply.header('ETag', `"${record.etag}"`).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache').header('Content-Security-Policy', "default-src 'none'; sandbox")
      if (record.disposition) reply.header('Content-Disposition', record.disposition)
      return reply.type(record.contentType).send(body)
    } catch (e) {
      if (e instanceof StoreError) return sendError(reply, e)
      throw e
    }
  })

  return app
}
