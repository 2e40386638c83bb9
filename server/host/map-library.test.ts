/*
 * Checks how the map library reaches the shipped map pages: the address built from two settings,
 * the loader script that writes it into a page, the test for which pages get it, and the policies
 * sent along. The first three are functions run on small inputs. The last test starts both hosts
 * on a temp folder: the pages host serves the loader and the pages, and the app's host must
 * redirect to it.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { contentSecurityPolicy } from './csp'
import { isMapPage, MAP_LIBRARY_LOADER, mapLibraryAddress, mapLibraryLoader } from './map-library'
import { createPagesHost, createWebHost } from './server'
import { serverSettings } from '../settings'

const scripts = (policy: string) => policy.split('; ').find((d) => d.startsWith('script-src '))?.split(' ').slice(1)

describe('the map pages\' library', () => {
  // The key replaces an "ak" already in the address, as "old" in the second row, and is
  // percent-encoded. A missing setting, an unparsable address or a scheme other than http(s) gives
  // null.
  it.each([
    [{ mapLibraryUrl: 'http://maps.example:8040/api?v=3.0', mapLibraryKey: 'Ab12' }, 'http://maps.example:8040/api?v=3.0&ak=Ab12'],
    [{ mapLibraryUrl: 'https://maps.example/api?v=3.0&ak=old', mapLibraryKey: 'K"&<' }, 'https://maps.example/api?v=3.0&ak=K%22%26%3C'],
    [{ mapLibraryUrl: 'http://maps.example/api?v=3.0', mapLibraryKey: '' }, null],
    [{ mapLibraryUrl: '', mapLibraryKey: 'K' }, null],
    [{ mapLibraryUrl: 'javascript:alert(1)', mapLibraryKey: 'K' }, null],
    [{ mapLibraryUrl: 'not an address', mapLibraryKey: 'K' }, null],
  ])('is loaded from %j as %s', (settings, address) => {
    expect(mapLibraryAddress(settings)?.href ?? null).toBe(address)
  })

  it('is written into the page by a loader, and nothing without one', () => {
    const loader = mapLibraryLoader(new URL('http://maps.example:8040/api?v=3.0&ak=K1'))
    const written: string[] = []
    new Function('document', loader)({ write: (t: string) => written.push(t) })
    expect(written).toEqual(['<script src="http://maps.example:8040/api?v=3.0&amp;ak=K1"></script>'])
    expect(mapLibraryLoader(null)).not.toContain('document.write')
  })

  // The query is cut off before matching and ".html" may be left out. The script in js/ fails
  // because the page name may not contain a slash.
  it.each([
    ['/static/html/map_page', true],
    ['/static/html/visit_page.html?x=1', true],
    ['/static/html/map_page?location[]=%7B%7D', true],
    ['/static/html/approval_template', false],
    ['/pages/house/circum-page', false],
    ['/static/html/js/map_page.js', false],
  ])('%s is a map page: %s', (url, yes) => expect(isMapPage(url)).toBe(yes))

  it('the web host answers the loader from its settings and lets only the map pages load scripts from the library host', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quellan-dist-'))
    mkdirSync(join(dist, 'static/html'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>')
    for (const page of ['map_page', 'visit_page', 'approval_template']) writeFileSync(join(dist, 'static/html', page + '.html'), '<p>' + page + '</p>')
    const app = await createPagesHost({ dist, port: 8080 })
    const pagesPolicy = contentSecurityPolicy(serverSettings, [], { ancestors: ['http://127.0.0.1:8080', 'http://localhost:8080'] })
    // The assertion needs both library settings to be filled in on the machine; with one empty the
    // address is null and the test stops here.
    const origin = mapLibraryAddress()!.origin
    expect(origin).toBe(new URL(serverSettings.mapLibraryUrl).origin)
    const loader = await app.inject({ method: 'GET', url: MAP_LIBRARY_LOADER })
    expect(loader.body).toBe(mapLibraryLoader())
    expect(loader.body).toContain(serverSettings.mapLibraryKey)
    for (const url of ['/static/html/map_page.html?location[]=x', '/static/html/visit_page.html']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(200)
      expect(scripts(res.headers['content-security-policy'] as string), url).toEqual(["'self'", origin])
    }
    // The loader lies on the same origin but is no map page, so it gets the ordinary policy.
    for (const url of ['/static/html/approval_template.html', MAP_LIBRARY_LOADER]) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.headers['content-security-policy'], url).toBe(pagesPolicy)
    }
    await app.close()
    // the app's own origin serves no shipped page: the library's origin never runs beside the app's storage
    const own = await createWebHost({ dist, port: 8080 })
    const res = await own.inject({ method: 'GET', url: '/static/html/map_page.html', headers: { host: '127.0.0.1:8080' } })
    // The redirect itself carries the app's policy, without the library's origin.
    expect([res.statusCode, res.headers.location]).toEqual([302, 'http://127.0.0.1:8081/static/html/map_page.html'])
    expect(scripts(res.headers['content-security-policy'] as string)).toEqual(["'self'"])
    await own.close()
  })
})
