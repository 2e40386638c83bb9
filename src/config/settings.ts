/**
 * Deployment settings. Every host, key and account that differs between deployments comes from here,
 * fed by Vite environment variables at build time (the demo build reads `.env.demo`). Each is read by
 * its own literal name (`import.meta.env.VITE_…`), so that the build writes into the app exactly the
 * values the app reads and no other (the settings only the servers use carry no VITE_ prefix).
 */
function text(v: string | boolean | undefined, fallback = ''): string {
  return v === undefined || v === null ? fallback : String(v)
}
function list(v: string | undefined): string[] {
  return text(v).split(',').map((s) => s.trim()).filter(Boolean)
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
  const platform = text(import.meta.env.VITE_PLATFORM, 'android') === 'ios' ? 'ios' : 'android'
  return {
    isTestPackage: text(import.meta.env.VITE_TEST_PACKAGE) === 'true',
    platform,
    appId: text(import.meta.env.VITE_APP_ID, '__QLN__'),
    appVersion: text(import.meta.env.VITE_APP_VERSION, '1.0.0'),
    devApiHost: text(import.meta.env.VITE_DEV_API_HOST),
    devWebHost: text(import.meta.env.VITE_DEV_WEB_HOST),
    disApiHost: text(import.meta.env.VITE_DIS_API_HOST),
    disWebHost: text(import.meta.env.VITE_DIS_WEB_HOST),
    devSignKey: text(import.meta.env.VITE_DEV_SIGN_KEY),
    disSignKey: text(import.meta.env.VITE_DIS_SIGN_KEY),
    devDesKey: text(import.meta.env.VITE_DEV_DES_KEY),
    disDesKey: text(import.meta.env.VITE_DIS_DES_KEY),
    marketingHosts: list(import.meta.env.VITE_MARKETING_HOSTS),
    chatHost: text(import.meta.env.VITE_CHAT_HOST),
    chatDefaultUid: text(import.meta.env.VITE_CHAT_DEFAULT_UID),
    chatDefaultName: text(import.meta.env.VITE_CHAT_DEFAULT_NAME),
    webDomains: list(import.meta.env.VITE_WEB_DOMAINS),
    mapStaticHost: text(import.meta.env.VITE_MAP_STATIC_HOST),
    mapSearchHost: text(import.meta.env.VITE_MAP_SEARCH_HOST),
    mapKey: text(import.meta.env.VITE_MAP_KEY),
    updateCheckUrl: text(import.meta.env.VITE_UPDATE_CHECK_URL),
    updateApiKey: text(import.meta.env.VITE_UPDATE_API_KEY),
    updateAppKey: text(import.meta.env.VITE_UPDATE_APP_KEY),
    aiAppCodeUrl: text(import.meta.env.VITE_AI_APPCODE_URL),
    aiSignKey: text(import.meta.env.VITE_AI_SIGN_KEY),
    aiAppPackage: text(import.meta.env.VITE_AI_APP_PACKAGE),
    storageHosts: list(import.meta.env.VITE_STORAGE_HOSTS),
    storageBase: text(import.meta.env.VITE_STORAGE_BASE).replace(/\/+$/, ''),
    userAgreementUrl: text(import.meta.env.VITE_USER_AGREEMENT_URL),
    privacyAgreementUrl: text(import.meta.env.VITE_PRIVACY_AGREEMENT_URL),
    relayPath: '/__relay',
  }
}

/** The one settings object. Tests may change members (e.g. `platform`) and restore them. */
export const settings: Settings = read()
