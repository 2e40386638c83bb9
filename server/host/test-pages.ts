/**
 * With the test routes on (browser tests), the shipped pages' origin also serves the browser tests' own web pages
 * (tests/e2e/pages/*.html and their scripts) as pages shipped with the app, at "/static/html/__e2e/<name>". They are
 * never part of the built app.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, serverSettings } from '../settings'
import { addPagesPlugin } from './server'

export const TEST_PAGES_PATH = '/static/html/__e2e/'

if (serverSettings.testRoutes) {
  addPagesPlugin((app) => {
    app.get(TEST_PAGES_PATH + ':name', async (req, reply) => {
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
  })
}
