/**
 * The pages shipped with the app under "/static/html/": each is answered at its address with and
 * without ".html" ("/static/html/approval_template" is approval_template.html). The developer's test
 * pages (and their own scripts) are answered only by the test package's web host; a test page's
 * upload address is the demo web server's upload address.
 */
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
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
  'search_home',
]

/** The scripts under "/static/html/js/" that only the test pages use. */
export const TEST_PACKAGE_SCRIPTS: readonly string[] = [
  'test_common.js',
  'webview_test.js',
  'webview_bridge_test.js',
  'webview_simple_test.js',
  'webview_local_test.js',
  'doc_updated.js',
]

/** What a test page holds where its upload address goes. */
export const UPLOAD_URL_TOKEN = '%QUELLAN_TEST_UPLOAD_URL%'

/** The upload address the test pages use: the upload address of the back office's web pages. */
export function testUploadUrl(webHost = serverSettings.webHost): string {
  return `http://${webHost}/web/h5/upload`
}

/** Whether a request path names a test page's own script outside the test package. */
export function isHiddenTestScript(path: string, testPackage: boolean): boolean {
  if (testPackage) return false
  const m = /^\/static\/html\/js\/([^/?#]+)/.exec(path)
  return !!m && TEST_PACKAGE_SCRIPTS.includes(m[1])
}

/** The file of a shipped page address's last segment, or null when none is served. */
export function shippedPageFile(segment: string, testPackage: boolean): string | null {
  const m = /^([a-z0-9_-]+)(\.html)?$/.exec(segment)
  if (!m) return null
  if (!testPackage && TEST_PACKAGE_PAGES.includes(m[1])) return null
  return m[1] + '.html'
}

export function shippedPagesPlugin(dist = join(ROOT, 'dist'), testPackage = serverSettings.testPackage) {
  return (app: import('fastify').FastifyInstance) => {
    app.addHook('onRequest', async (req, reply) => {
      if (isHiddenTestScript(req.url, testPackage)) return reply.code(404).send({ error: 'not found' })
    })
    app.get('/static/html/:page', async (req, reply) => {
      const file = shippedPageFile((req.params as { page: string }).page, testPackage)
      if (!file || !existsSync(join(dist, 'static/html', file))) return reply.code(404).send({ error: 'not found' })
      if (TEST_PACKAGE_PAGES.includes(file.replace(/\.html$/, ''))) {
        const page = await readFile(join(dist, 'static/html', file), 'utf8')
        return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page.replaceAll(UPLOAD_URL_TOKEN, testUploadUrl()))
      }
      return reply.sendFile('static/html/' + file)
    })
  }
}

addHostPlugin(shippedPagesPlugin())
