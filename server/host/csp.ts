/**
 * The Content-Security-Policy of the web host, for the app and the pages it serves. Scripts come from
 * the serving origin only; connections go to that origin (the app's relay) and the configured hosts
 * that the browser reaches itself (the object store's form upload, the chat socket); frames show the
 * configured back-office web hosts (and the web pages host) and the origin of the pages shipped with
 * the app (which get no credentials), the hosts of the pages the app shows by design (the listings'
 * VR tours), and with the test routes the web-page host under a second loopback name. Pictures and media may come from anywhere: listing photos and videos live on many
 * hosts. The app may be framed by no one; the shipped pages only by the app.
 */
import { serverSettings } from '../settings'

/** Both schemes of a "host[:port]" entry. */
function bothSchemes(entry: string, plain: string, secure: string): string[] {
  const e = entry.trim()
  return e ? [`${plain}://${e}`, `${secure}://${e}`] : []
}

export interface PolicyOrigins {
  /** Further origins the page may frame and connect to (the app: its shipped pages' origin). */
  frames?: readonly string[]
  connect?: readonly string[]
  /** Who may frame the page: `'none'` for the app, the app's origins for its shipped pages. */
  ancestors?: readonly string[]
}

/** `scripts`: further origins that scripts may come from (the map pages' map library, on those pages only). */
export function contentSecurityPolicy(s = serverSettings, scripts: readonly string[] = [], more: PolicyOrigins = {}): string {
  const connect = ["'self'", 'blob:', ...(more.connect ?? []), ...s.storageHosts.flatMap((h) => bothSchemes(h, 'http', 'https')), ...bothSchemes(`${s.chatHost}:29000`, 'ws', 'wss')]
  const frames = ["'self'", ...(more.frames ?? []), ...[...new Set([...s.webDomains, s.webHost, ...s.frameHosts, ...s.testFrameHosts])].flatMap((h) => bothSchemes(h, 'http', 'https'))]
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "worker-src 'self' blob:",
    ...(more.ancestors?.length ? [`frame-ancestors ${more.ancestors.join(' ')}`] : []),
  ].join('; ')
}
