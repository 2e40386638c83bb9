/*
 * Exercises which shipped page and script addresses are answered, with and without the test
 * package. The address rules are first checked as plain functions, then through Fastify apps that
 * receive a plugin directly and are queried with inject, so no port is opened. Each app is built
 * for one test and closed at its end.
 */
import Fastify from 'fastify'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT, TEST_TOKEN_HEADER } from '../settings'
import { isHiddenTestScript, shippedPageFile, shippedPagesPlugin, testUploadUrl } from './shipped-pages'
import { TEST_PAGES_PATH, testPagesPlugin } from './test-pages'

describe('shipped page addresses', () => {
  // The page name may hold only lowercase letters, digits, "_" and "-", with an optional ".html".
  // So "..%2Fsecret" and "page.js" give null even in the test package. No disk access happens
  // here: a name that passes may still have no file.
  it.each([
    ['approval_template', true, 'approval_template.html'],
    ['business_template.html', false, 'business_template.html'],
    ['map_page', false, 'map_page.html'],
    ['webview_test', true, 'webview_test.html'],
    ['webview_test', false, null],
    ['webview_bridge_test.html', false, null],
    ['file_upload_solution', false, null],
    ['search_home', false, null],
    ['..%2Fsecret', true, null],
    ['page.js', true, null],
  ])('%s (test package %s) answers %s', (segment, testPackage, file) => {
    expect(shippedPageFile(segment, testPackage)).toBe(file)
  })

  // The name is captured up to "?" or "#", so "test_common.js?v=1" is still matched as
  // "test_common.js".
  it.each([
    ['/static/html/js/webview_test.js', false, true],
    ['/static/html/js/test_common.js?v=1', false, true],
    ['/static/html/js/webview_test.js', true, false],
    ['/static/html/js/hostapp-bridge.js', false, false],
    ['/static/html/js/business_template.js', false, false],
  ])('the script %s (test package %s) is withheld: %s', (path, testPackage, hidden) => {
    expect(isHiddenTestScript(path, testPackage)).toBe(hidden)
  })
})

describe('the test pages on the web host', () => {
  async function host(testPackage: boolean) {
    const app = Fastify()
    // Passing the folder and the flag explicitly makes the plugin independent of a host context
    // and of a finished build: pages are read straight from "public".
    await shippedPagesPlugin(join(ROOT, 'public'), testPackage)(app)
    return app
  }

  it('the test package answers them with the demo upload address written in', async () => {
    const app = await host(true)
    const r = await app.inject({ url: '/static/html/webview_test' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toContain('text/html')
    expect(r.body).toContain(`data-upload-url="${testUploadUrl()}"`)
    expect(testUploadUrl('127.0.0.1:8030')).toBe('http://127.0.0.1:8030/web/h5/upload')
    await app.close()
  })

  it('any other package answers neither the pages nor their scripts', async () => {
    const app = await host(false)
    // "search_home" shows that the withheld pages come from a list, not from a "test" in the name.
    for (const url of ['/static/html/webview_test', '/static/html/webview_local_test.html', '/static/html/search_home', '/static/html/js/webview_bridge_test.js']) {
      expect((await app.inject({ url })).statusCode, url).toBe(404)
    }
    await app.close()
  })
})

describe('the browser tests’ own pages', () => {
  it('answer only requests with the run’s token', async () => {
    const app = Fastify()
    testPagesPlugin('pages-test-token-0123456789')(app)
    const status = async (name: string, token?: string) =>
      (await app.inject({ method: 'GET', url: TEST_PAGES_PATH + name, headers: token === undefined ? {} : { [TEST_TOKEN_HEADER]: token } })).statusCode
    // The second token has the right length and differs only in its last character, so a prefix or
    // length comparison would not pass. The token is checked before the name, hence 403 rather
    // than 404.
    for (const name of ['bridge-simple.html', 'bridge-simple.js']) {
      expect([await status(name), await status(name, 'pages-test-token-012345678X'), await status(name, 'pages-test-token-0123456789')], name).toEqual([403, 403, 200])
    }
    await app.close()
  })
})
