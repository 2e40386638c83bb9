/**
 * The request signature's parameter text and the address rules of the request pipeline.
 *
 * Pure functions without platform access, so that the demo back office checks signatures with
 * exactly the rules the app signs with.
 */

/** A field value as the signed text writes it. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return Array.from(value, (v) => (v === undefined || v === null ? '' : valueText(v))).join(',')
  if (value !== null && typeof value === 'object') return '[object Object]'
  return String(value)
}

/**
 * The kept fields of a request's parameter source, in the record's own field order (whole-number names
 * first, ascending, then the others in the order they were set), each with its value as text. Fields
 * whose value is absent, null or the text "undefined" are dropped; empty texts, 0 and false stay.
 */
export function paramEntries(source: unknown): [string, string][] {
  if (source === null || source === undefined || typeof source !== 'object') return []
  const out: [string, string][] = []
  for (const name of Object.keys(source)) {
    const value = (source as Record<string, unknown>)[name]
    if (value === undefined || value === null || value === 'undefined') continue
    out.push([name, valueText(value)])
  }
  return out
}

/** name=value pairs joined by "&", without any percent-encoding. */
export function paramText(source: unknown): string {
  return paramEntries(source)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** The text whose MD5 digest is the signature: "data", the parameter text, "secret" and the key. */
export function signInput(text: string, key: string): string {
  return `data${text}secret${key}`
}

/** The kept fields percent-encoded as a form body or query string. */
export function encodeEntries(entries: [string, string][]): string {
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8'
export const JSON_CONTENT_TYPE = 'application/json'

export type VersionWord = 'V1' | 'Market' | 'WorkLoadCheck' | 'dutyplate'

/** What the address of a call decides. */
export interface AddressRules {
  version: VersionWord
  json: boolean
  /** The update check or the AI short-video app code: "Content-Type" alone, no cookie captured. */
  outside: boolean
  /** The SMS cookie travels ahead of the session cookie. */
  smsCookieFirst: boolean
  /** A "Set-Cookie" of the reply is the SMS cookie. */
  smsCookieReply: boolean
  /** 4001 and 4002 are ordinary refusals here, not an expired session. */
  signIn: boolean
}

const JSON_PATHS = [
  'HouseApi/Property/AddPropertyFollow',
  'HouseApi/PropertyKey/SaveKeyOperate',
  'HouseApi/PropertyKey/AddPropertyKey',
  'HouseApi/PropertyKey/EditPropertyKey',
  'HouseApi/PropertyCheck/AddPropertyReport',
  'HouseApi/PropertyExploration/AlterPropertyExploration',
  'HouseApi/PropertyExploration/InsertPropertyExploration',
  'api/get_app_code',
]
const WORKLOAD_PATHS = ['api/WorkloadCheck/Collects', 'api/WorkloadCheck/Achievement', 'api/WorkloadCheck/GetRankData']
const DUTY_PLATE_PATH = 'Api/DutyPlate/GetDepartAndPersonList'
const OUTSIDE_MARKS = ['apiv2/app/check', 'api/get_app_code']
// the account look-up by phone and the password change after a reset carry the SMS cookie of their
// verified code: the back office answers them only for a phone whose code was checked
const SMS_FIRST_PATHS = ['API/Employee/UpdateEmpMobileByAPP', 'Api/Comm/CheckSMSCode', 'Api/Comm/GetEmpNoForMobile', 'API/Comm/EditEmpPwd']
const SMS_REPLY_PATH = 'Api/Comm/SendSMS'
const SIGN_IN_PATH = 'Api/Comm/LoginForMobile'

/**
 * The address rules, by plain case-sensitive substring of the whole address; later rules override
 * earlier ones: marketing host list, JSON paths, workload paths, duty-plate path.
 */
export function addressRules(url: string, marketingHosts: readonly string[]): AddressRules {
  const has = (s: string) => s !== '' && url.includes(s)
  let version: VersionWord = 'V1'
  let json = false
  if (marketingHosts.some(has)) {
    version = 'Market'
    json = true
  }
  if (JSON_PATHS.some(has)) json = true
  if (WORKLOAD_PATHS.some(has)) version = 'WorkLoadCheck'
  if (has(DUTY_PLATE_PATH)) version = 'dutyplate'
  return {
    version,
    json,
    outside: OUTSIDE_MARKS.some(has),
    smsCookieFirst: SMS_FIRST_PATHS.some(has),
    smsCookieReply: has(SMS_REPLY_PATH),
    signIn: has(SIGN_IN_PATH),
  }
}
