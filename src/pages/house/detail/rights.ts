/**
 * Who may do what on the listing detail. Three sources grant a right: the agent's permission menu
 * (codes such as "fy-pro-edit"), the listing's privilege entries (`PropertyPrivilegeView`, `Value` 1, else
 * `Text` is the server's refusal for this listing) and the page's permission names (`GetPermission`).
 *
 * Every guarded action lists its tests in order; `refusal` runs them before any request and answers the
 * text of the first that fails (the page toasts it and stops), or null when the action may go on.
 * The menu of "更多" is rebuilt from the full list on every fill, and judged again for "变更维护人" when
 * the permission names arrive.
 */
import { flag, sameCode, type ListingDetail, type PrivilegeName, type PropertyPrivilegeView } from '@/types/listing-detail'

/** What the tests read. */
export interface RightsSources {
  /** Whether the permission menu holds a code. */
  has(code: string): boolean
  privilege: PropertyPrivilegeView | null | undefined
  permissionList: readonly string[]
}

/** The listing or contact the action is about, where the tests depend on it. */
export interface RightsSubject {
  /** `ProInfoView.LStatus` (1: a valid listing). */
  LStatus?: unknown
  /** The contact row's `IsValid` (0: marking makes it valid again). */
  IsValid?: unknown
  /** Any of the three survey add types is 3 (an appeal). */
  surveyAppeal?: boolean
}

interface Test {
  pass(s: RightsSources): boolean
  text(s: RightsSources): string
}

const entryOk = (s: RightsSources, name: PrivilegeName) => flag(s.privilege?.[name]?.Value)
const entryText = (s: RightsSources, name: PrivilegeName) => String(s.privilege?.[name]?.Text ?? '')

/** The permission menu holds `c`. */
const code = (c: string, text: string): Test => ({ pass: (s) => s.has(c), text: () => text })
/** The privilege entry allows; its own `Text` (or `fallback` when it has none) when `text` is not given. */
const entry = (name: PrivilegeName, text?: string, fallback = '暂无权限'): Test => ({
  pass: (s) => entryOk(s, name),
  text: (s) => text ?? (entryText(s, name) || fallback),
})
/** The page's permission names hold `p`. */
const perm = (p: string, text: string): Test => ({ pass: (s) => s.permissionList.includes(p), text: () => text })

const QUICK_EDIT_PAIRS: [string, PrivilegeName][] = [
  ['fy-pro-adjustprice', 'ChangePrice'],
  ['fy-pro-edit', 'EditProperty'],
  ['fy-pro-editerror', 'ErrorRecovery'],
]

/** The guarded actions of the detail page and their tests, in the order they are run. */
export const RIGHTS = {
  /** The price line opens the quick-edit sheet: one granted pair of code and entry is enough. */
  quickEdit: () => [{
    pass: (s: RightsSources) => QUICK_EDIT_PAIRS.some(([c, e]) => s.has(c) && entryOk(s, e)),
    text: (s: RightsSources) => (s.has('fy-pro-edit') ? entryText(s, 'EditProperty') || '暂无权限' : '暂无权限'),
  }],
  status: (x: RightsSubject) => [
    code(flag(x.LStatus) ? 'fy-pro-changestatus' : 'fy-pro-invalidchangestatus', '暂无权限'),
    entry('ChangeStatus', undefined, '无权限'),
  ],
  editForm: () => [code('fy-pro-edit', '无权限操作'), entry('EditProperty', '无权限操作')],
  whFollow: () => [code('fy-pro-edit', '无维护跟进权限'), entry('EditProperty', '无维护跟进权限'), perm('Edit', '无维护跟进权限')],
  taoRoom: () => [entry('TaoRoom')],
  lookTel: () => [code('fy-pro-looktel', '无权限操作'), entry('LookTel', '无权限操作'), perm('SeeTel', '无查看电话权限')],
  callTel: () => [code('fy-pro-calltel', '无权限操作'), entry('CallTel', '无权限操作'), perm('Call', '无拨打电话权限')],
  signTel: (x: RightsSubject) => [
    entry('SignTel', '无权限操作'),
    ...(Number(x.IsValid) === 0 ? [code('fy-pro-cancelsigntel', '无权限操作')] : []),
  ],
  lookAddress: () => [code('fy-pro-lookaddress', '无操作权限'), entry('LookAddress', '无操作权限')],
  followUp: () => [code('fy-foll-addfollow', '暂无权限'), entry('WriteFollow', '暂无权限')],
  forcedFollowUp: () => [code('fy-foll-addfollow', '暂无菜单权限'), entry('WriteFollow', '暂无权限')],
  idCard: () => [code('fy-pro-idcardinfo', '无权限操作')],
  ownerAssets: () => [code('fy-pro-owerassets', '无权限操作')],
  calculator: () => [code('sy-calc', '无权限操作')],
  survey: (x: RightsSubject) => [
    code(x.surveyAppeal ? 'fy-explor-appeal' : 'fy-explor-add', '暂无权限'),
    perm(x.surveyAppeal ? 'ExpAppeal' : 'Exploration', '暂无权限'),
  ],
  // the menu's items
  preferred: () => [code('fy-pro-optimiza', '暂无权限'), entry('SetOptimization')],
  checkHouse: () => [entry('ActiveProperty')],
  toData: () => [code('fy-pro-todata', '暂无权限'), entry('ToData', '暂无权限')],
  dataAppeal: () => [code('fy-pro-transdataappeal', '无权限操作')],
  newHouse: () => [code('fy-pro-tonewhouse', '无权限操作')],
  changeMaintainer: () => [code('fy-pro-transterWHapply', '无权限操作')],
  robRoom: () => [code('fy-pro-robroom', '无权限操作'), entry('RobRoom')],
  privateApply: () => [code('fy-pro-pulicpriv', '暂无权限'), entry('ChangePrivate', '暂无权限')],
  addStore: () => [entry('AddStore')],
  surveyOrder: () => [code('fy-exploro-reserve', '暂无权限'), entry('ExplorationOrder', '暂无权限')],
} satisfies Record<string, (x: RightsSubject) => Test[]>

export type GuardedAction = keyof typeof RIGHTS

/** The text of the first failing test of `action`, or null when every test passes. */
export function refusal(action: GuardedAction, sources: RightsSources, subject: RightsSubject = {}): string | null {
  for (const t of RIGHTS[action](subject)) if (!t.pass(sources)) return t.text(sources)
  return null
}

// ---- the menu of "更多" ----------------------------------------------------------------------------

export interface MenuItem {
  menutag: number
  name: string
}

/** The action menu of "更多", in display order. */
export const MENU_ITEMS: readonly MenuItem[] = [
  { menutag: 0, name: '录房勘' },
  { menutag: 1, name: '业主面访' },
  { menutag: 2, name: '房源举报' },
  { menutag: 3, name: '设为优选房源' },
  { menutag: 11, name: '核盘' },
  { menutag: 4, name: '转资料盘' },
  { menutag: 12, name: '转资料中申诉' },
  { menutag: 5, name: '转新房' },
  { menutag: 6, name: '变更维护人' },
  { menutag: 13, name: '维护人申请' },
  { menutag: 7, name: '私特封盘申请' },
  { menutag: 8, name: '加入网店' },
  { menutag: 9, name: '预约房勘' },
  { menutag: 10, name: '录钥匙' },
  { menutag: 14, name: '释放维护人' },
]

/** The tags a listing leaves out of the menu (before its permission names arrive). */
export function removedTags(record: ListingDetail, has: (code: string) => boolean, empCode: string): Set<number> {
  const info = record.ProInfoView
  const pv = record.PropertyPrivilegeView ?? {}
  const out = new Set<number>()
  if (Number(info.ExplorationAddType ?? 0) === 0 && Number(info.VideoExplorationAddType ?? 0) === 0) out.add(0)
  out.add(flag(info.Status) ? 11 : 2)
  if (Number(info.Trade) === 3) out.add(9)
  if (!flag(pv.ToData?.Value)) out.add(4)
  if (!flag(pv.TransformDataAppeal?.Value)) out.add(12)
  if (!has('fy-key-add') || !flag(pv.AddKey?.Value) || flag(info.IsLock) || Number(record.ProLookInfoView?.keyStatus) === 6) out.add(10)
  if (!flag(info.IsBusinessPool)) out.add(13)
  if (!has('fy-pro-freeemp') || !sameCode(empCode, info.WHEmpCode)) out.add(14)
  if (!has('fy-pro-ownermeet')) out.add(1)
  return out
}

/** The menu of one listing. */
export function menuFor(record: ListingDetail, has: (code: string) => boolean, empCode: string): MenuItem[] {
  const out = removedTags(record, has, empCode)
  return MENU_ITEMS.filter((m) => !out.has(m.menutag)).map((m) => ({ ...m }))
}

/** The menu once the permission names are known: "变更维护人" stays only with "ChangeWH" outside the business pool. */
export function withPermissions(items: MenuItem[], permissionList: readonly string[], record: ListingDetail | null): MenuItem[] {
  const keep = permissionList.includes('ChangeWH') && !!record && !flag(record.ProInfoView.IsBusinessPool)
  return keep ? items : items.filter((m) => m.menutag !== 6)
}

/** The nav bar's tao-room icon. */
export function showsTaoHouse(record: ListingDetail, has: (code: string) => boolean): boolean {
  return flag(record.ProInfoView.IsTaoBaoPool) && has('fy-pro-taoroom')
}
