/**
 * The back office's own web hosts: the only pages that web views present the agent's session to (the
 * session cookie, the ERP cookie value in the user agent and as the page's cookie). They are the hosts
 * of the setting `webDomains` ("host" or "host:port", compared exactly) and the host of the web pages
 * address. Every other address, the pages shipped with the app included, opens without credentials.
 */
import { getBaseUrlWeb, isTestPackage } from './env'
import { settings } from './settings'

function hostOf(address: string): string | null {
  try {
    const u = new URL(address)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    if (u.username || u.password) return null
    return u.host.toLowerCase()
  } catch {
    return null
  }
}

/** The back office's own web hosts ("host" or "host:port"). */
export function webHosts(): string[] {
  const hosts = settings.webDomains.map((d) => d.trim().toLowerCase()).filter(Boolean)
  const base = hostOf(getBaseUrlWeb())
  if (base) hosts.push(base)
  return hosts
}

/**
 * The app's own origins (where it runs and where its shipped pages run), as the platform reports them
 * at start. They are never back-office hosts, even when a setting lists them: the app's pages get no
 * credentials.
 */
const ownOrigins = new Set<string>()
export function setOwnOrigins(origins: readonly string[]): void {
  ownOrigins.clear()
  for (const o of origins) if (o) ownOrigins.add(o.toLowerCase())
}

/**
 * Whether `address` is a whole address on one of the back office's own web hosts (host and port
 * compared exactly): https, or in the test package (whose demo hosts serve plain http) also http; never
 * one of the app's own origins.
 */
export function isBackOfficeAddress(address: unknown, hosts: readonly string[] = webHosts()): boolean {
  if (typeof address !== 'string') return false
  const h = hostOf(address)
  if (h === null || !hosts.some((d) => d.trim().toLowerCase() === h)) return false
  if (ownOrigins.has(new URL(address).origin.toLowerCase())) return false
  return isTestPackage() || /^https:/i.test(address.trim())
}
