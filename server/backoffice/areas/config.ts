/**
 * Start-up configuration of the app: the start and system configuration (`ConfigEntry` lists), the
 * permission menu (`Fun` entries by permission code) and the brand information with the marketing
 * service's base address.
 *
 * Every agent is granted every permission code the app asks for except "sy-xf" (新房), so that a
 * refused entry ("无权限操作") can be seen, and except the codes the agent's own seed withholds
 * (data/employees.ts).
 */
import { serverSettings } from '../../settings'
import { addSeed, handle, ok } from '../registry'
import { OWNER_MEET_RULES } from '../data/visits'
import { withheldCodes } from '../data/employees'
import { GENERAL_RULES, MEDIA_CONFIG } from '../data/customer-entry'

export interface ConfigEntry { C: string; V: string }
export interface MenuEntry { Code: string; Name: string; Url?: string }

/** The back office's own web pages (approvals, statements, new houses, traffic management). */
const webBase = `http://${serverSettings.webDomains[1] ?? serverSettings.webDomains[0] ?? '127.0.0.1:8030'}/`

export const startConfig: ConfigEntry[] = []
/** Menu addresses set for one agent by the test route (agent → code → address). */
export const menuUrlOverrides = new Map<string, Map<string, string>>()

/** Gives one agent's menu entry `code` the address `url` (demos and browser tests). */
export function setMenuUrl(empCode: string, code: string, url: string): void {
  let own = menuUrlOverrides.get(empCode)
  if (!own) menuUrlOverrides.set(empCode, (own = new Map()))
  own.set(code, url)
}
export const systemConfig: ConfigEntry[] = []
export const permissionCodes: string[] = []
/** "sys-H-FollowType": which follow types need an attachment (the last entry of a type decides; 其他 has none). */
export const FOLLOW_ATTACHMENT_RULES = [
  { D: '去电', V: 0 },
  { D: '看电话', V: '0' },
  { D: '看地址', V: 0 },
  { D: '实勘', V: 0 },
  { D: '实勘', V: 1 },
  { D: '带看', V: '1' },
]

/** Codes every agent is refused. */
export const REFUSED_CODES = ['sy-xf']

const HOME_NAMES: Record<string, string> = {
  'sy-xf': '新房',
  'sy-store': '网店',
  'sy-netcall': '来电通',
  qy: '交管',
  wf: '审批',
  'sy-bb': '报表',
  'ky-look': '带看',
  'fy-exploration': '房勘',
  'fy-exploratorder': '房勘订单',
  'sy-camera': '房勘相机',
  'sy-video': '视频带看',
  'sy-calc': '计算器',
  'sy-market': '营销素材',
  'sy-card': '电子名片',
  'sy-workload': '行程数据',
  'sy-apppertrends': '业绩趋势',
  'sy-apppertranking': '业绩排行',
}

const URLS: Record<string, string> = {
  qy: `${webBase}traffic/index.html`,
  'sy-market': `${webBase}web/h5/marketing/MarketingPoster.html`,
}

/** "sys-C-FollowType": the customer follow types that require an attachment. */
export const CUSTOMER_FOLLOW_ATTACHMENT_RULES = [{ D: '看电话', V: 1 }, { D: '面谈', V: 1 }, { D: '去电', V: 0 }]

/**
 * "sys-C-BeltConfirmType": per trade (`C`), the confirmation modes a viewing offers (`V`: 1 the book's
 * pictures, 2 the customer confirms in the mini program) and the hours the customer has for it (`N`).
 */
export const BELT_CONFIRM_TYPES = [{ C: 2, V: [1, 2], N: 24 }, { C: 3, V: [1, 2], N: 12 }]

/** Every permission code that the app's pages ask for. */
const ALL_CODES = (
  'fy-explor-add fy-explor-appeal fy-exploration fy-exploratorder fy-exploro-cancelorder fy-exploro-forcedcancel ' +
  'fy-exploro-reserve fy-exploro-upload fy-foll-addfollow fy-foll-del fy-key-add fy-key-edit fy-key-giveback ' +
  'fy-key-invalid fy-key-loan fy-key-nolookkeynum fy-key-recycle fy-mat-disc fy-pro-add fy-pro-addownertel ' +
  'fy-pro-adjustprice fy-pro-calltel fy-pro-cancelsigntel fy-pro-changestatus fy-pro-edit fy-pro-editerror ' +
  'fy-pro-freeemp fy-pro-historydeal fy-pro-idcardinfo fy-pro-invalidchangestatus fy-pro-lookaddress ' +
  'fy-pro-looktel fy-pro-optimiza fy-pro-owerassets fy-pro-ownermeet fy-pro-pulicpriv fy-pro-robroom ' +
  'fy-pro-role-dj fy-pro-role-fk fy-pro-role-jp fy-pro-role-kp fy-pro-role-wh fy-pro-role-wt fy-pro-role-ys ' +
  'fy-pro-taoroom fy-pro-todata fy-pro-tonewhouse fy-pro-transdataappeal fy-pro-transterWHapply fy-property ' +
  'ky-inq-changeaccendant ky-inq-changestatus ky-inq-delapplye ky-inq-transfernewhouse ky-look ky-market-calltel ' +
  'ky-market-tel qy sy-apppertranking sy-apppertrends sy-bb sy-calc sy-camera sy-card sy-market sy-netcall ' +
  'sy-store sy-video sy-workload sy-xf wf'
).split(' ')

/** Whether the agent's permission menu holds `code` (what the server checks before a guarded call). */
export function agentHasCode(empCode: string, code: string): boolean {
  return hasPermission(empCode, code)
}

addSeed(() => {
  startConfig.splice(0, startConfig.length,
    { C: 'sys-BigDataDomain', V: webBase },
    { C: 'sys-NewHouseAppDomain', V: `${webBase}newhouse/` },
    { C: 'sys-WorkFlowDomain', V: webBase },
  )
  systemConfig.splice(0, systemConfig.length,
    { C: 'sys-A-OwnerMeet', V: JSON.stringify(OWNER_MEET_RULES) },
    { C: 'sys-APPVRNotOrder', V: '1' },
    { C: 'sys-H-FollowType', V: JSON.stringify(FOLLOW_ATTACHMENT_RULES) },
    { C: 'sys-H-ScoreIsOpen', V: '1' },
    { C: 'sys-KeyReceipt', V: '1' },
    { C: 'sys-StartPhotoer', V: '1' },
    { C: 'sys-C-FollowType', V: JSON.stringify(CUSTOMER_FOLLOW_ATTACHMENT_RULES) },
    { C: 'sys-C-CusAddBaseInfo', V: JSON.stringify(GENERAL_RULES) },
    { C: 'sys-C-CusAddBaseInfo-Media', V: JSON.stringify(MEDIA_CONFIG) },
    { C: 'sys-C-BeltConfirmType', V: JSON.stringify(BELT_CONFIRM_TYPES) },
    { C: 'sys-StartExplorationType', V: JSON.stringify([{ V: 1, D: '图片' }, { V: 1, D: '视频' }, { V: 1, D: 'VR' }]) },
  )
  permissionCodes.splice(0, permissionCodes.length, ...ALL_CODES.filter((c) => !REFUSED_CODES.includes(c)))
  menuUrlOverrides.clear()
})

/**
 * Sets one system configuration entry's value as it is (a test route: unreadable text allowed), or
 * removes the entry with null; `undefined` puts the seeded value back.
 */
export function setSystemConfig(code: string, value: string | null | undefined, seeded: string): void {
  const at = systemConfig.findIndex((e) => e.C === code)
  if (at >= 0) systemConfig.splice(at, 1)
  const v = value === undefined ? seeded : value
  if (v !== null) systemConfig.push({ C: code, V: v })
}

/** Whether the agent's permission menu holds `code` (the codes of every agent less its own withheld ones). */
export function hasPermission(empCode: string, code: string): boolean {
  return empCode !== '' && permissionCodes.includes(code) && !withheldCodes(empCode).includes(code)
}

handle('GetConfig', () => ok(startConfig.map((e) => ({ ...e }))))

handle('GetSystemTagConfig', () => ok(systemConfig.map((e) => ({ ...e }))))

handle('GetEmpNavMenuList', (ctx) => {
  const own = menuUrlOverrides.get(ctx.empCode)
  const withheld = withheldCodes(ctx.empCode)
  return ok({
    Fun: permissionCodes
      .filter((c) => !withheld.includes(c))
      .map((Code): MenuEntry => {
        const Url = own?.get(Code) ?? URLS[Code]
        return { Code, Name: HOME_NAMES[Code] ?? Code, ...(Url ? { Url } : {}) }
      }),
  })
})

handle('GetBrandInfo', () =>
  ok({
    BrandName: '栖澜地产',
    BrandLogo: '',
    // the marketing service's base address; the app appends paths to it, so it ends with "/"
    WechatMarketUrl: `http://${serverSettings.marketingHosts[0] ?? 'localhost:8020'}/`,
  }),
)
