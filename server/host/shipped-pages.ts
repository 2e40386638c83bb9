/**
 * The pages shipped with the app under "/static/html/", on the shipped pages' origin: each is answered
 * at its address with and without ".html" ("/static/html/approval_template" is approval_template.html). The developer's test
 * pages (and their own scripts) are answered only by the test package's web host; a test page's
 * upload address is the demo web server's upload address.
 */
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, serverSettings } from '../settings'
import { addPagesPlugin } from './server'
import { MAP_PAGES } from './map-library'
import { TEST_PACKAGE_PAGES, TEST_PACKAGE_SCRIPTS } from './test-package-files'

export { TEST_PACKAGE_PAGES, TEST_PACKAGE_SCRIPTS }

/** What a test page holds where its upload address goes. */
export const UPLOAD_URL_TOKEN = '%QUELLAN_TEST_UPLOAD_URL%'

/** The upload address the test pages use: the upload address of the back office's web pages. */
export function testUploadUrl(webHost = serverSettings.webHost): string {
  return `http://${webHost}/web/h5/upload`
}

/** Whether a request path names a test page's own script outside the test package. */
export function isHiddenTestScript(path: string, testPackage: boolean): boolean {
  if (testPackage) return false
  const m = /^\/static\/html\/js\/([^/?#]+)/.exec(path.replace(/\/{2,}/g, '/'))
  return !!m && TEST_PACKAGE_SCRIPTS.includes(m[1])
}

/** The file of a shipped page address's last segment, or null when none is served. */
export function shippedPageFile(segment: string, testPackage: boolean): string | null {
  const m = /^([a-z0-9_-]+)(\.html)?$/.exec(segment)
  if (!m) return null
  if (!testPackage && TEST_PACKAGE_PAGES.includes(m[1])) return null
  return m[1] + '.html'
}

export const PAGE_LIBRARY_TAG = '<script src="/static/html/js/hostapp-bridge.js"></script>'

/**
 * A shipped page as served: the page library added before its end when the page does not load it (a
 * web view on a phone adds it to the page; an app in a browser cannot reach into a page of another
 * origin), except to the map pages, which never talk to the app.
 */
export function withPageLibrary(name: string, html: string): string {
  if (MAP_PAGES.includes(name) || /<script[^>]+hostapp-bridge\.js/.test(html)) return html
  const at = html.lastIndexOf('</body>')
  return at < 0 ? html + PAGE_LIBRARY_TAG : html.slice(0, at) + PAGE_LIBRARY_TAG + '\n' + html.slice(at)
}

export function shippedPagesPlugin(folder?: string, inTestPackage?: boolean) {
  return (app: import('fastify').FastifyInstance, ctx?: { dist: string; testPackage: boolean }) => {
    const dist = folder ?? ctx?.dist ?? join(ROOT, 'dist')
    const testPackage = inTestPackage ?? ctx?.testPackage ?? serverSettings.testPackage
    app.addHook('onRequest', async (req, reply) => {
      if (isHiddenTestScript(req.url, testPackage)) return reply.code(404).send({ error: 'not found' })
    })
    app.get('/static/html/:page', async (req, reply) => {
      const file = shippedPageFile((req.params as { page: string }).page, testPackage)
      if (!file || !existsSync(join(dist, 'static/html', file))) return reply.code(404).send({ error: 'not found' })
      const name = file.replace(/\.html$/, '')
      let page = await readFile(join(dist, 'static/html', file), 'utf8')
      if (TEST_PACKAGE_PAGES.includes(name)) page = page.replaceAll(UPLOAD_URL_TOKEN, testUploadUrl())
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(withPageLibrary(name, page))
    })
  }
}

addPagesPlugin(shippedPagesPlugin())
