/**
 * The app store: who is signed in and what they may do.
 *
 * Stored members (account, login record, start and system configuration, permission menu) live in the
 * key-value storage as JSON text, are written behind without waiting and parsed again on every look-up.
 * A write still under way is answered from a small overlay, so every save and removal is visible at
 * once to the reads that follow it.
 *
 * Refresh flags and hand-over members live in memory only and start empty on every launch. The store is
 * exported wrapped in `reactive`, so views that bind to those members update when a page sets them.
 */
import { reactive } from 'vue'
import { host, pageUrl } from '@/host'
import { SIGN_IN_ROUTE } from '@/host/page-table'
import { platform } from '@/platform'
import { clearCookie, getCookie } from './cookie'
import { EventBus } from '@/util/event-bus'

export const ACCOUNT_KEY = STORAGE_KEYS.account
export const LOGIN_RECORD_KEY = STORAGE_KEYS.loginRecord
export const START_CONFIG_KEY = STORAGE_KEYS.startConfig
export const SYSTEM_CONFIG_KEY = STORAGE_KEYS.systemConfig
export const MENU_CONFIG_KEY = STORAGE_KEYS.menuConfig
/** The chat user record: written with the login record, removed with it. */
export const CHAT_USER_KEY = STORAGE_KEYS.chatUser
/** Set while a face check is owed for the stored session; only a passed check removes it. */
export const FACE_CHECK_OWED_KEY = STORAGE_KEYS.faceCheckOwed

export const NO_PERMISSION_TEXT = '无权限操作'

export type { ConfigEntry, PermissionEntry, PermissionMenu } from '@/types/home'
import type { ConfigEntry, PermissionEntry, PermissionMenu } from '@/types/home'
import type { LoginRecord as SignInRecord } from '@/types/account'
import type { ChatUser } from '@/types/message'
import { STORAGE_KEYS } from '@/config/keys'
import { toast } from '@/platform/toast'
import { isRecord } from '@/util/values'

/** The sign-in reply, kept whole (a record of an older version may lack fields). */
export type LoginRecord = Partial<SignInRecord>

// ---- storage with write-behind overlay ---------------------------------------------------------

/** Writes still under way: the text being written, or null for a removal. */
const pending = new Map<string, { value: string | null }>()

function settle(key: string, entry: { value: string | null }): void {
  if (pending.get(key) === entry) pending.delete(key)
}

function writeBehind(key: string, value: string | null): void {
  const entry = { value }
  pending.set(key, entry)
  try {
    const done = value === null ? platform.storage.remove(key) : platform.storage.set(key, value)
    done.then(
      () => settle(key, entry),
      () => settle(key, entry),
    )
  } catch {
    settle(key, entry)
  }
}

/** The stored text, or null when nothing is stored or the read fails. */
function readText(key: string): string | null {
  const entry = pending.get(key)
  if (entry) return entry.value || null
  try {
    const v = platform.storage.getSync(key)
    if (typeof v === 'string') return v === '' ? null : v
    if (typeof v === 'number') return String(v)
    return null
  } catch {
    return null
  }
}

function readJson(key: string): unknown {
  const text = readText(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Codes compare as text, so a number matches its decimal text. */
function sameCode(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

// ---- session ----------------------------------------------------------------------------------

/** Relaunches the sign-in page; the page stack is emptied. */
function login(): void {
  void host.relaunch(pageUrl(SIGN_IN_ROUTE))
}

/** Signs out: forgets the session cookie and the login record and shows the sign-in page. */
function logout(): void {
  clearCookie()
  clearUsers()
  EventBus.$emit('session-end', null)
  login()
}

/**
 * Whether a session exists: a session cookie for which no face check is owed. A session whose face
 * check is still owed counts as none and is forgotten (cookie and login record), so a restart or a
 * reload never gets past the check. Without a session, `redirect` relaunches the sign-in page.
 */
function isLogin(redirect = false): boolean {
  if (hasSession()) return true
  if (getCookie()) {
    clearCookie()
    clearUsers()
  }
  if (redirect) login()
  return false
}

/** Whether a session exists, as `isLogin` tells it, without forgetting or relaunching anything. */
function hasSession(): boolean {
  return !!getCookie() && !isFaceCheckOwed()
}

/** Marks the stored session as owing a face check (set before the check starts). */
function markFaceCheckOwed(): void {
  writeBehind(FACE_CHECK_OWED_KEY, '1')
}

/** The face check was passed, or none is asked for. */
function clearFaceCheckOwed(): void {
  writeBehind(FACE_CHECK_OWED_KEY, null)
}

function isFaceCheckOwed(): boolean {
  return readText(FACE_CHECK_OWED_KEY) !== null
}

// ---- account and login record -----------------------------------------------------------------

function saveAccount(text: string): void {
  writeBehind(ACCOUNT_KEY, String(text ?? ''))
}

function getAccount(): string {
  return readText(ACCOUNT_KEY) ?? ''
}

/**
 * Keeps the login record, and with it the agent's chat user record (`userInfo`): the record's chat id
 * `ID`, `Name` and `HeadImg`. A record without a chat id leaves no chat user behind.
 */
function saveUsers(record: LoginRecord): void {
  writeBehind(LOGIN_RECORD_KEY, JSON.stringify(record))
  const id = record?.ID
  if (id === undefined || id === null || String(id) === '') {
    writeBehind(CHAT_USER_KEY, null)
    return
  }
  const user: ChatUser = { UserID: String(id), UserName: textOf(record.Name), HeadImg: textOf(record.HeadImg) }
  writeBehind(CHAT_USER_KEY, JSON.stringify(user))
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The chat user record, or null when none is stored (or it has no `UserID`). */
function getChatUser(): ChatUser | null {
  let v: unknown = readJson(CHAT_USER_KEY)
  if (v === undefined && !pending.has(CHAT_USER_KEY)) {
    // a record stored as it is (not as JSON text) reads too
    try {
      v = platform.storage.getSync(CHAT_USER_KEY)
    } catch {
      v = undefined
    }
  }
  if (!isRecord(v) || v.UserID === undefined || v.UserID === null || String(v.UserID) === '') return null
  return { UserID: String(v.UserID), UserName: textOf(v.UserName), HeadImg: textOf(v.HeadImg) }
}

/** The login record as stored (JSON text), or null. */
function getUsersJson(): string | null {
  return readText(LOGIN_RECORD_KEY)
}

/** The login record, or null when none is stored or it does not parse. */
function getUsers(): LoginRecord | null {
  const v = readJson(LOGIN_RECORD_KEY)
  return isRecord(v) ? v : null
}

/** Forgets the login record and the chat user record with it. */
function clearUsers(): void {
  writeBehind(LOGIN_RECORD_KEY, null)
  writeBehind(CHAT_USER_KEY, null)
}

// ---- configuration ----------------------------------------------------------------------------

function saveStartConfig(list: ConfigEntry[]): void {
  writeBehind(START_CONFIG_KEY, JSON.stringify(list))
}

function saveSystemConfig(list: ConfigEntry[]): void {
  writeBehind(SYSTEM_CONFIG_KEY, JSON.stringify(list))
}

function lookUpConfig(key: string, code: string): unknown {
  const list = readJson(key)
  if (!Array.isArray(list)) return null
  const entry = list.find((e) => isRecord(e) && sameCode(e.C, code))
  return entry ? (entry.V ?? null) : null
}

/** The value of the first start-configuration entry with `code`, or null. */
function getStartConfig(code: string): unknown {
  return lookUpConfig(START_CONFIG_KEY, code)
}

/** The value of the first system-configuration entry with `code`, or null. */
function getSystemConfig(code: string): unknown {
  return lookUpConfig(SYSTEM_CONFIG_KEY, code)
}

/** The stored system configuration text, or '' (handed to the native plugin). */
function getSystemConfigJson(): string {
  return readText(SYSTEM_CONFIG_KEY) ?? ''
}

// ---- permission menu --------------------------------------------------------------------------

function saveEmpNavMenuList(menu: PermissionMenu): void {
  writeBehind(MENU_CONFIG_KEY, JSON.stringify(menu))
}

/** The stored permission menu text, or '' (handed to the native plugin). */
function getEmpNavMenuJson(): string {
  return readText(MENU_CONFIG_KEY) ?? ''
}

/** The first permission entry with `code`, or null. An empty code is never granted. */
function getEmpNavMenu(code: string): PermissionEntry | null {
  if (code === undefined || code === null || String(code) === '') return null
  const menu = readJson(MENU_CONFIG_KEY)
  if (!isRecord(menu) || !Array.isArray(menu.Fun)) return null
  return menu.Fun.find((e: unknown) => isRecord(e) && sameCode(e.Code, code)) ?? null
}

function hasEmpMenuBol(code: string): boolean {
  return getEmpNavMenu(code) !== null
}

/** Runs `action` when `code` is granted; otherwise toasts "无权限操作". */
function hasEmpMenu(code: string, action: () => void): void {
  if (hasEmpMenuBol(code)) action()
  else toast(NO_PERMISSION_TEXT)
}

/** Runs `action` when `code` is granted; otherwise does nothing. */
function hasEmpMenuNext(code: string, action: () => void): void {
  if (hasEmpMenuBol(code)) action()
}

const ROLE_PERMISSIONS: Record<string, string> = {
  '1': 'fy-pro-role-jp',
  '2': 'fy-pro-role-kp',
  '4': 'fy-pro-role-wh',
  '8': 'fy-pro-role-ys',
  '16': 'fy-pro-role-wt',
  '32': 'fy-pro-role-dj',
  '64': 'fy-pro-role-fk',
  '256': 'fy-pro-role-fk',
  '2048': 'fy-pro-role-fk',
}

/** The permission code that guards editing a listing role of this type; '' (never granted) for others. */
function getRoleTypeKey(roleType: number | string): string {
  return Object.prototype.hasOwnProperty.call(ROLE_PERMISSIONS, String(roleType)) ? ROLE_PERMISSIONS[String(roleType)] : ''
}

// ---- the store --------------------------------------------------------------------------------

export interface AppStore {
  /** Marketing service base address (ends with "/"), from the brand information. */
  WechatMarketUrl: string
  /** Base address of GenerateUrllink, from the share card data. */
  ShareWechatMarketUrl: string
  /** The current listing record, for the listing's satellite pages. */
  detailData: unknown
  /** The VR address of the current listing. */
  detailVrUrl: string
  isHomeRefresh: boolean
  isHouseRefresh: boolean
  isCustomerRefresh: boolean
  isMessageRefresh: boolean
  ismineRefresh: boolean

  login(): void
  logout(): void
  isLogin(redirect?: boolean): boolean
  hasSession(): boolean
  markFaceCheckOwed(): void
  clearFaceCheckOwed(): void
  isFaceCheckOwed(): boolean
  saveAccount(text: string): void
  getAccount(): string
  saveUsers(record: LoginRecord): void
  getUsersJson(): string | null
  getUsers(): LoginRecord | null
  clearUsers(): void
  getChatUser(): ChatUser | null
  saveStartConfig(list: ConfigEntry[]): void
  saveSystemConfig(list: ConfigEntry[]): void
  getStartConfig(code: string): unknown
  getSystemConfig(code: string): unknown
  getSystemConfigJson(): string
  saveEmpNavMenuList(menu: PermissionMenu): void
  getEmpNavMenuJson(): string
  getEmpNavMenu(code: string): PermissionEntry | null
  hasEmpMenuBol(code: string): boolean
  hasEmpMenu(code: string, action: () => void): void
  hasEmpMenuNext(code: string, action: () => void): void
  getRoleTypeKey(roleType: number | string): string
}

/** The app's one store. */
export const store: AppStore = reactive({
  WechatMarketUrl: '',
  ShareWechatMarketUrl: '',
  detailData: null as unknown,
  detailVrUrl: '',
  isHomeRefresh: false,
  isHouseRefresh: false,
  isCustomerRefresh: false,
  isMessageRefresh: false,
  ismineRefresh: false,

  login,
  logout,
  isLogin,
  hasSession,
  markFaceCheckOwed,
  clearFaceCheckOwed,
  isFaceCheckOwed,
  saveAccount,
  getAccount,
  saveUsers,
  getUsersJson,
  getUsers,
  clearUsers,
  getChatUser,
  saveStartConfig,
  saveSystemConfig,
  getStartConfig,
  getSystemConfig,
  getSystemConfigJson,
  saveEmpNavMenuList,
  getEmpNavMenuJson,
  getEmpNavMenu,
  hasEmpMenuBol,
  hasEmpMenu,
  hasEmpMenuNext,
  getRoleTypeKey,
})

export default store
