import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

/** The project root (where package.json lives). */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m) out[m[1]] = m[2]
  }
  return out
}

function load(): Record<string, string> {
  let file: Record<string, string> = {}
  try {
    file = parseEnv(readFileSync(join(ROOT, '.env.demo'), 'utf8'))
  } catch {
    file = {}
  }
  const out = { ...file }
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) out[k] = process.env[k] as string
  return out
}

const env = load()

// The object store's key pair: from the server's environment, else from the demo env file (which is
// read here only: the build takes VITE_ names alone). Without a secret anywhere, each start makes its own,
// so no built-in secret signs anything.
const storageSecret = process.env.STORAGE_SECRET || env.STORAGE_SECRET || randomBytes(24).toString('hex')
/** A server-only setting (no VITE_ prefix, never in the app's build): the server's environment, else the demo env file. */
const serverOnly = (k: string) => process.env[k] || env[k] || ''

/**
 * The test routes (/__test/… on the demo servers, the web host's test pages) are off unless the one
 * who starts the servers switches them on (QUELLAN_TEST_ROUTES=on: the test runner and the bench) and
 * hands a per-run token (QUELLAN_TEST_TOKEN) to the tests, which send it as TEST_TOKEN_HEADER. On
 * without a token stays off.
 */
const testToken = process.env.QUELLAN_TEST_ROUTES === 'on' ? (process.env.QUELLAN_TEST_TOKEN ?? '').trim() : ''
if (process.env.QUELLAN_TEST_ROUTES === 'on' && testToken.length < 16) console.warn('[settings] QUELLAN_TEST_ROUTES=on without a QUELLAN_TEST_TOKEN (16 characters or more): the test routes stay off')
export const TEST_TOKEN_HEADER = 'x-quellan-test-token'
export const testRoutesOn = testToken.length >= 16
const list = (k: string) => (env[k] ?? '').split(',').map((s) => s.trim()).filter(Boolean)
const serverList = (k: string) => serverOnly(k).split(',').map((s) => s.trim()).filter(Boolean)

/** The demo servers read the same settings as the demo build, so signatures and DES round-trip. */
export const serverSettings = {
  apiHost: env.VITE_DEV_API_HOST || '127.0.0.1',
  /** Where the demo back office's web pages are served (host:port). */
  webHost: env.VITE_DEV_WEB_HOST || '127.0.0.1:8030',
  signKey: env.VITE_DEV_SIGN_KEY ?? '',
  desKey: env.VITE_DEV_DES_KEY ?? '',
  marketingHosts: list('VITE_MARKETING_HOSTS'),
  chatHost: env.VITE_CHAT_HOST || '127.0.0.1',
  chatDefaultUid: env.VITE_CHAT_DEFAULT_UID ?? '',
  chatDefaultName: env.VITE_CHAT_DEFAULT_NAME ?? '',
  webDomains: list('VITE_WEB_DOMAINS'),
  /**
   * The further hosts ("host[:port]", comma-separated in FRAME_HOSTS) whose pages the app shows in a
   * web view by design: the listings' VR tours (the demo: its object store). Server side only: the web
   * host's policy lets the app frame them.
   */
  frameHosts: serverList('FRAME_HOSTS'),
  /**
   * With the test routes (browser tests), the app may also frame the web-page host under the loopback
   * name "localhost": a page from an origin that is not one of the back office's web hosts.
   */
  testFrameHosts: testRoutesOn ? ['localhost:' + (/:(\d+)$/.exec(env.VITE_DEV_WEB_HOST || '127.0.0.1:8030')?.[1] ?? '8030')] : [],
  /** Whether the test routes are on, and the token every call of them must carry (TEST_TOKEN_HEADER). */
  testRoutes: testRoutesOn,
  testToken: testRoutesOn ? testToken : '',
  /**
   * The app's own origins ("scheme://host:port", comma-separated in APP_ORIGINS): the only page origins
   * the relay answers and, with the pages' origins, the only Host names the web host answers. Empty:
   * the loopback names of the port the web host listens on (`appOrigins`).
   */
  appOrigins: serverOnly('APP_ORIGINS').split(',').map((s) => s.trim().replace(/\/+$/, '')).filter(Boolean),
  /** Whether the build is the test package: only then are the developer pages and shipped test pages served. */
  testPackage: env.VITE_TEST_PACKAGE === 'true',
  mapStaticHost: env.VITE_MAP_STATIC_HOST ?? '',
  mapSearchHost: env.VITE_MAP_SEARCH_HOST ?? '',
  mapKey: env.VITE_MAP_KEY ?? '',
  /** The map provider's web map library (version 3.0) that the shipped map pages load, and its access key. */
  mapLibraryUrl: serverOnly('MAP_LIBRARY_URL'),
  mapLibraryKey: serverOnly('MAP_LIBRARY_KEY'),
  updateCheckUrl: env.VITE_UPDATE_CHECK_URL ?? '',
  updateApiKey: env.VITE_UPDATE_API_KEY ?? '',
  updateAppKey: env.VITE_UPDATE_APP_KEY ?? '',
  aiAppCodeUrl: env.VITE_AI_APPCODE_URL ?? '',
  aiSignKey: env.VITE_AI_SIGN_KEY ?? '',
  storageHosts: list('VITE_STORAGE_HOSTS'),
  /** The object store's access key id, named in every upload policy (a setting of the store). */
  storageAccessId: process.env.STORAGE_ACCESS_ID || env.STORAGE_ACCESS_ID || 'QLNACCESSID',
  /**
   * The object store's secret, with which the back office signs upload policies and the store checks
   * them. Server-side only: it never goes into the app's build.
   */
  storageSecret,
  /** Where the demo object store keeps its files; a fresh temporary folder when not set. */
  storageDir: process.env.STORAGE_DIR ?? '',
  /**
   * For the benchmark only (off unless set): the sale list of the listings tab holds this many
   * listings, so that a long list can be loaded.
   */
  benchListings: Math.max(0, Math.floor(Number(process.env.BENCH_LISTINGS) || 0)),
  /** For the benchmark only (off unless set): 10086 keeps this many private buyers instead of 48. */
  benchCustomers: Math.max(0, Math.floor(Number(process.env.BENCH_CUSTOMERS) || 0)),
}

/** The loopback names of a port, as the demo servers answer them ("127.0.0.1:8010", "localhost:8010"). */
export function loopbackHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`]
}

/**
 * The app's own origins when the web host listens on `port`: the setting, else both loopback names of
 * that port over plain http (the demo's "http://127.0.0.1:8080" and "http://localhost:8080").
 */
export function appOrigins(port: number, s: { appOrigins: string[] } = serverSettings): string[] {
  return s.appOrigins.length ? s.appOrigins : loopbackHosts(port).map((h) => `http://${h}`)
}

/** The app's own origins of the web host of this run (its port: PORT, else 8080). */
export function runningAppOrigins(): string[] {
  return appOrigins(Number(process.env.PORT) || 8080)
}

/**
 * The origin of the pages shipped with the app, seen from one of the app's origins: the same host name
 * on the next port. They run in an origin of their own, so that a page (or a library it loads) cannot
 * read the app's web storage; the same site keeps the pages' own web storage (the business page's
 * draft), which a browser withholds from a frame of another site. Browser cookies belong to a host name
 * whatever the port: the app keeps its session in its storage, never in a cookie. The app's side:
 * `pagesOrigin` in src/platform/web/shell.ts.
 */
export function pagesOriginOf(appOrigin: string): string {
  const u = new URL(appOrigin)
  const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80))
  return `${u.protocol}//${u.hostname}:${port + 1}`
}
