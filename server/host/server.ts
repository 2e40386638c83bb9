import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, appOrigins, pagesOriginOf, serverSettings } from '../settings'
import { guardHosts } from '../known-hosts'
import { contentSecurityPolicy } from './csp'

/**
 * The web host is two servers: the app's own origin (the built app and its relay) on `port`, and the
 * origin of the pages shipped with the app ("/static/…") on the next port. A shipped page, and whatever
 * it loads (the map pages: the map provider's library), runs there and cannot read the app's storage
 * or cookies; the app's origin sends every "/static/html/…" address on to it.
 */
export interface HostOptions { port: number; host?: string; dist?: string; /** Without the pages' origin (the bench's floor page). */ pages?: boolean }

/** What a web-host plugin is told: the app's port, its origins and those of its shipped pages. */
export interface HostContext {
  port: number
  /** The built app's folder, and whether it is the test package (only then are its test pages served). */
  dist: string
  testPackage: boolean
  origins: string[]
  pagesOrigins: string[]
}

/** Extra routes on the web host (the relay and others register here). */
export type HostPlugin = (app: FastifyInstance, ctx: HostContext) => void | Promise<void>
const plugins: HostPlugin[] = []
const pagesPlugins: HostPlugin[] = []
/** A route of the app's origin. */
export function addHostPlugin(p: HostPlugin) {
  plugins.push(p)
}
/** A route of the shipped pages' origin. */
export function addPagesPlugin(p: HostPlugin) {
  pagesPlugins.push(p)
}

const hostOf = (origin: string) => new URL(origin).host.toLowerCase()

export function hostContext(port: number, dist = join(ROOT, 'dist'), testPackage = serverSettings.testPackage): HostContext {
  const origins = appOrigins(port)
  return { port, dist, testPackage, origins, pagesOrigins: origins.map(pagesOriginOf) }
}

/** The shipped pages' origin for a request to the app's origin under `host` (one of the app's hosts). */
function pagesOriginFor(ctx: HostContext, host: string | undefined): string {
  const i = ctx.origins.findIndex((o) => hostOf(o) === String(host ?? '').toLowerCase())
  return ctx.pagesOrigins[Math.max(0, i)]
}

export const SHIPPED_PAGES_PREFIX = '/static/html/'

/** The app's origin: serves the built app. Every other path answers the app's page. */
export async function createWebHost(opts: { dist?: string; port?: number } = {}): Promise<FastifyInstance> {
  const dist = opts.dist ?? join(ROOT, 'dist')
  const ctx = hostContext(opts.port ?? (Number(process.env.PORT) || 8080), dist)
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })
  // the Host names of the port the request came in on
  guardHosts(app, (port) => appOrigins(port).map(hostOf))
  const policy = contentSecurityPolicy(undefined, [], { frames: ctx.pagesOrigins, connect: ctx.pagesOrigins, ancestors: ["'none'"] })
  app.addHook('onSend', async (_req, reply) => {
    void reply.header('Content-Security-Policy', policy)
  })
  // the pages shipped with the app live in their own origin
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.replace(/\/{2,}/g, '/').startsWith(SHIPPED_PAGES_PREFIX)) return reply.redirect(pagesOriginFor(ctx, req.headers.host) + req.url, 302)
  })
  for (const p of plugins) await p(app, ctx)
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no built app in ${dist}: run "npm run build"`)
  // the build leaves a brotli and a gzip copy beside each script and style (scripts/build-plugins.mjs):
  // sent to a browser that accepts them, the file as it is otherwise
  await app.register(fastifyStatic, { root: dist, index: ['index.html'], preCompressed: true, cacheControl: false, setHeaders: (res, path) => {
    res.setHeader('Vary', 'Accept-Encoding')
    if (/\/assets\//.test(path)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
    else res.setHeader('Cache-Control', 'no-cache')
  } })
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !req.url.startsWith('/__') && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0])) return reply.sendFile('index.html')
    return reply.code(404).send({ error: 'not found' })
  })
  return app
}

/**
 * The shipped pages' origin: "/static/…" of the build only, framed by the app's origins alone, with
 * every path written with doubled slashes, encoded slashes or dot segments (plain or encoded) refused
 * (no address may slip past the checks on the path).
 */
export async function createPagesHost(opts: { dist?: string; port?: number; testPackage?: boolean } = {}): Promise<FastifyInstance> {
  const dist = opts.dist ?? join(ROOT, 'dist')
  const ctx = hostContext(opts.port ?? (Number(process.env.PORT) || 8080), dist, opts.testPackage)
  const app = Fastify({ logger: false })
  guardHosts(app, (port) => appOrigins(port - 1).map((o) => hostOf(pagesOriginOf(o))))
  const policy = contentSecurityPolicy(undefined, [], { ancestors: ctx.origins })
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split(/[?#]/)[0]
    // dot segments however they are written ("..", "%2e%2e", ".%2E"): the static files decode them
    if (/\/\/|\\|%2f|%5c|(^|\/)(\.|%2e){1,2}(\/|$)/i.test(path)) return reply.code(404).send({ error: 'not found' })
  })
  app.addHook('onSend', async (req, reply) => {
    void reply.header('Content-Security-Policy', policy)
    // the app may ask whether a page loads (a frame does not tell a failed load)
    const origin = req.headers.origin
    if (typeof origin === 'string' && ctx.origins.includes(origin)) void reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
  })
  for (const p of pagesPlugins) await p(app, ctx)
  await app.register(fastifyStatic, { root: join(dist, 'static'), prefix: '/static/', index: false, cacheControl: false, setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache') })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not found' }))
  return app
}

export interface RunningWebHost { app: FastifyInstance; pages: FastifyInstance | null; close(): Promise<void> }

/** Starts the app's origin on `port` and the shipped pages' origin on the next port. */
export async function startWebHost(o: HostOptions): Promise<RunningWebHost> {
  const host = o.host ?? '127.0.0.1'
  const app = await createWebHost({ dist: o.dist, port: o.port })
  await app.listen({ port: o.port, host })
  let pages: FastifyInstance | null = null
  if (o.pages !== false) {
    try {
      pages = await createPagesHost({ dist: o.dist, port: o.port })
      await pages.listen({ port: o.port + 1, host })
    } catch (e) {
      await app.close()
      throw e
    }
  }
  return {
    app,
    pages,
    async close() {
      await pages?.close()
      await app.close()
    },
  }
}
