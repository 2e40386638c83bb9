import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from '../settings'
import { contentSecurityPolicy } from './csp'

export interface HostOptions { port: number; host?: string; dist?: string }

/** Extra routes on the web host (the relay and others register here). */
export type HostPlugin = (app: FastifyInstance) => void | Promise<void>
const plugins: HostPlugin[] = []
export function addHostPlugin(p: HostPlugin) {
  plugins.push(p)
}

/** The web host: serves the built app and the shipped pages. Every other path answers the app's page. */
export async function createWebHost(opts: { dist?: string } = {}): Promise<FastifyInstance> {
  const dist = opts.dist ?? join(ROOT, 'dist')
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })
  const policy = contentSecurityPolicy()
  app.addHook('onSend', async (_req, reply) => {
    void reply.header('Content-Security-Policy', policy)
  })
  for (const p of plugins) await p(app)
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no built app in ${dist}: run "npm run build"`)
  await app.register(fastifyStatic, { root: dist, index: ['index.html'], cacheControl: false, setHeaders: (res, path) => {
    if (/\/assets\//.test(path)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
    else res.setHeader('Cache-Control', 'no-cache')
  } })
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !req.url.startsWith('/__') && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0])) return reply.sendFile('index.html')
    return reply.code(404).send({ error: 'not found' })
  })
  return app
}

export async function startWebHost(o: HostOptions): Promise<FastifyInstance> {
  const app = await createWebHost({ dist: o.dist })
  await app.listen({ port: o.port, host: o.host ?? '127.0.0.1' })
  return app
}
