/**
 * The pages shipped with the app under "/static/html/": each is answered at its address with and
 * without ".html" ("/static/html/approval_template" is approval_template.html). The developer's test
 * pages are answered only by the test package's web host.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, serverSettings } from '../settings'
import { addHostPlugin } from './server'

/** The shipped pages that exist only in the test package. */
export const TEST_PACKAGE_PAGES: readonly string[] = [
  'webview_test',
  'webview_bridge_test',
  'webview_simple_test',
  'webview_local_test',
  'file_upload_solution',
  'native_file_chooser',
]

/** The file of a shipped page address's last segment, or null when none is served. */
export function shippedPageFile(segment: string, testPackage: boolean): string | null {
  const m = /^([a-z0-9_-]+)(\.html)?$/.exec(segment)
  if (!m) return null
  if (!testPackage && TEST_PACKAGE_PAGES.includes(m[1])) return null
  return m[1] + '.html'
}

export function shippedPagesPlugin(dist = join(ROOT, 'dist'), testPackage = serverSettings.testPackage) {
  return (app: import('fastify').FastifyInstance) => {
    app.get('/static/html/:page', async (req, reply) => {
      const file = shippedPageFile((req.params as { page: string }).page, testPackage)
      if (!file || !existsSync(join(dist, 'static/html', file))) return reply.code(404).send({ error: 'not found' })
      return reply.sendFile('static/html/' + file)
    })
  }
}

addHostPlugin(shippedPagesPlugin())
