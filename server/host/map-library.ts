/**
 * The map pages shipped with the app load the map provider's web map library from the configured
 * address with the configured access key. Both are settings, so the pages themselves hold neither: the
 * web host answers their "js/map_library.js" with a loader written from its settings, and serves those
 * pages with a policy that lets scripts come from the library's origin too (and from nowhere else).
 * All of it is on the shipped pages' origin: the library never runs where the app's storage is.
 */
import { serverSettings } from '../settings'
import { contentSecurityPolicy } from './csp'
import { addPagesPlugin } from './server'

/** The shipped pages that draw a map with the library. */
export const MAP_PAGES: readonly string[] = ['map_page', 'visit_page']
export const MAP_LIBRARY_LOADER = '/static/html/js/map_library.js'

/** Whether a request path is one of the map pages (with or without ".html", any query). */
export function isMapPage(url: string): boolean {
  const m = /^\/static\/html\/([a-z_]+)(?:\.html)?$/.exec(url.split(/[?#]/)[0])
  return !!m && MAP_PAGES.includes(m[1])
}

/** The library's address with its key, or null when either setting is missing or the address is no http(s) address. */
export function mapLibraryAddress(s: { mapLibraryUrl: string; mapLibraryKey: string } = serverSettings): URL | null {
  if (!s.mapLibraryUrl || !s.mapLibraryKey) return null
  let u: URL
  try {
    u = new URL(s.mapLibraryUrl)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  u.searchParams.set('ak', s.mapLibraryKey)
  return u
}

/**
 * The loader: it writes the library's script element into the page while the page is being read, so
 * that the library has loaded before the page's own script runs. Without a library it writes nothing
 * and the page draws no map.
 */
export function mapLibraryLoader(address: URL | null = mapLibraryAddress()): string {
  if (!address) return '/* no map library is configured */\n'
  const tag = '<script src="' + address.href.replace(/&/g, '&amp;').replace(/"/g, '&quot;') + '"></script>'
  return 'document.write(' + JSON.stringify(tag).replace(/</g, '\\u003c') + ');\n'
}

addPagesPlugin((app, ctx) => {
  const address = mapLibraryAddress()
  const mapPolicy = contentSecurityPolicy(serverSettings, address ? [address.origin] : [], { ancestors: ctx.origins })
  // runs after the web host's own policy hook: the map pages get the policy with the library's origin
  app.addHook('onSend', async (req, reply) => {
    if (isMapPage(req.url)) void reply.header('Content-Security-Policy', mapPolicy)
  })
  app.get(MAP_LIBRARY_LOADER, async (_req, reply) =>
    reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(mapLibraryLoader()),
  )
})
