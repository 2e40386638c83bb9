/**
 * With the test routes on (browser tests), the shipped pages' origin also serves the browser tests' own web pages
 * (tests/e2e/pages/*.html and their scripts) as pages shipped with the app, at "/static/html/__e2e/<name>". They are
 * never part of the built app. Like every test route, they answer only requests that carry the run's token
 * (the browser tests add it to the requests of their pages).
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, TEST_TOKEN_HEADER, serverSettings } from '../settings'
import { testTokenMatches } from '../test-token'
import { addPagesPlugin } from './server'

export const TEST_PAGES_PATH = '/static/html/__e2e/'

/** The browser tests' pages as a pages-origin plugin, for requests with `token`. */
export function testPagesPlugin(token: string) {
  return (app: import('fastify').FastifyInstance) => {
    app.get(TEST_PAGES_PATH + ':name', async (req, reply) => {
      if (!testTokenMatches(req.headers[TEST_TOKEN_HEADER], token)) return reply.code(403).send({ error: 'forbidden' })
      const name = (req.params as { name: string }).name
      const m = /^[a-z0-9-]+\.(html|js)$/.exec(name)
      if (!m) return reply.code(404).send({ error: 'not found' })
      try {
        const page = await readFile(join(ROOT, 'tests/e2e/pages', name), 'utf8')
        const type = m[1] === 'html' ? 'text/html; charset=utf-8' : 'application/javascript; charset=utf-8'
        return reply.type(type).header('cache-control', 'no-store').send(page)
      } catch {
        return reply.code(404).send({ error: 'not found' })
      }
    })
  }
}

if (serverSettings.testRoutes) addPagesPlugin(testPagesPlugin(serverSettings.testToken))
