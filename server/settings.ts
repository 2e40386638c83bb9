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
const list = (k: string) => (env[k] ?? '').split(',').map((s) => s.trim()).filter(Boolean)

/** The demo servers read the same settings as the demo build, so signatures and DES round-trip. */
export const serverSettings = {
  apiHost: env.VITE_DEV_API_HOST || '127.0.0.1',
  signKey: env.VITE_DEV_SIGN_KEY ?? '',
  desKey: env.VITE_DEV_DES_KEY ?? '',
  marketingHosts: list('VITE_MARKETING_HOSTS'),
  chatHost: env.VITE_CHAT_HOST || '127.0.0.1',
  chatDefaultUid: env.VITE_CHAT_DEFAULT_UID ?? '',
  chatDefaultName: env.VITE_CHAT_DEFAULT_NAME ?? '',
  webDomains: list('VITE_WEB_DOMAINS'),
  mapStaticHost: env.VITE_MAP_STATIC_HOST ?? '',
  mapSearchHost: env.VITE_MAP_SEARCH_HOST ?? '',
  mapKey: env.VITE_MAP_KEY ?? '',
  updateCheckUrl: env.VITE_UPDATE_CHECK_URL ?? '',
  updateApiKey: env.VITE_UPDATE_API_KEY ?? '',
  updateAppKey: env.VITE_UPDATE_APP_KEY ?? '',
  aiAppCodeUrl: env.VITE_AI_APPCODE_URL ?? '',
  storageHosts: list('VITE_STORAGE_HOSTS'),
}
