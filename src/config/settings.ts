/**
 * Deployment settings. Every host, key and account that differs between deployments comes from here,
 * fed by Vite environment variables at build time (the demo build reads `.env.demo`).
 */
const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined || v === null ? fallback : String(v)
}
function list(name: string): string[] {
  return text(name).split(',').map((s) => s.trim()).filter(Boolean)
}

export interface Settings {
  isTestPackage: boolean
  platform: 'android' | 'ios'
  appId: string
  appVersion: string
  devApiHost: string
  /** The test back office's web-page host ("host" or "host:port"); the API host when not set. */
  devWebHost: string
  disApiHost: string
  disWebHost: string
  devSignKey: string
  disSignKey: string
  devDesKey: string
  disDesKey: string
  marketingHosts: string[]
  chatHost: string
  chatDefaultUid: string
  chatDefaultName: string
  webDomains: string[]
  mapStaticHost: string
  mapSearchHost: string
  mapKey: string
  updateCheckUrl: string
  updateApiKey: string
  updateAppKey: string
  aiAppCodeUrl: string
  /** The AI short-video service's signing key (32 lower-case hex characters), built into the app. */
  aiSignKey: string
  /** The AI short-video app's Android package id. */
  aiAppPackage: string
  storageHosts: string[]
  /** The firm's object store as scheme and host ("https://oss.example.com"), for its fixed pictures. */
  storageBase: string
  userAgreementUrl: string
  privacyAgreementUrl: string
  relayPath: string
}

function read(): Settings {
  const platform = text('VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android'
  return {
    isTestPackage: text('VITE_TEST_PACKAGE') === 'true',
    platform,
    appId: text('VITE_APP_ID', '__QLN__'),
    appVersion: text('VITE_APP_VERSION', '1.0.0'),
    devApiHost: text('VITE_DEV_API_HOST'),
    devWebHost: text('VITE_DEV_WEB_HOST'),
    disApiHost: text('VITE_DIS_API_HOST'),
    disWebHost: text('VITE_DIS_WEB_HOST'),
    devSignKey: text('VITE_DEV_SIGN_KEY'),
    disSignKey: text('VITE_DIS_SIGN_KEY'),
    devDesKey: text('VITE_DEV_DES_KEY'),
    disDesKey: text('VITE_DIS_DES_KEY'),
    marketingHosts: list('VITE_MARKETING_HOSTS'),
    chatHost: text('VITE_CHAT_HOST'),
    chatDefaultUid: text('VITE_CHAT_DEFAULT_UID'),
    chatDefaultName: text('VITE_CHAT_DEFAULT_NAME'),
    webDomains: list('VITE_WEB_DOMAINS'),
    mapStaticHost: text('VITE_MAP_STATIC_HOST'),
    mapSearchHost: text('VITE_MAP_SEARCH_HOST'),
    mapKey: text('VITE_MAP_KEY'),
    updateCheckUrl: text('VITE_UPDATE_CHECK_URL'),
    updateApiKey: text('VITE_UPDATE_API_KEY'),
    updateAppKey: text('VITE_UPDATE_APP_KEY'),
    aiAppCodeUrl: text('VITE_AI_APPCODE_URL'),
    aiSignKey: text('VITE_AI_SIGN_KEY'),
    aiAppPackage: text('VITE_AI_APP_PACKAGE'),
    storageHosts: list('VITE_STORAGE_HOSTS'),
    storageBase: text('VITE_STORAGE_BASE').replace(/\/+$/, ''),
    userAgreementUrl: text('VITE_USER_AGREEMENT_URL'),
    privacyAgreementUrl: text('VITE_PRIVACY_AGREEMENT_URL'),
    relayPath: '/__relay',
  }
}

/** The one settings object. Tests may change members (e.g. `platform`) and restore them. */
export const settings: Settings = read()
