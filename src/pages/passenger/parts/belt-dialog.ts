/**
 * The invitation sheet of the accompanied viewing detail (邀约客户确认带看): its hour count from the
 * system configuration "sys-C-BeltConfirmType" and its three rules.
 */
import { store } from '@/store'
import { same } from '@/pages/passenger/about-look'

export const CONFIG_CODE = 'sys-C-BeltConfirmType'
/** The hours the customer has to confirm when the configuration names none for the trade. */
export const DEFAULT_HOURS = 24

export const DIALOG_TITLE = '邀约客户确认带看'
export const SCAN_TEXT = '面对面扫码确认'
export const SHARE_TEXT = '分享到微信确认'

/** The sheet's rules, one per line. */
export function beltRules(hours: number): string[] {
  return [
    `1、客户需在${hours}小时内确认有效，过期则带看自动变更为核实无效；`,
    '2、若客户从未在小程序上进行手机号授权，当客户首次打开小程序时需要进行手机号授权，且授权手机号与被带看客户的手机号一致，才可以进行带看确认；',
    '3、必须选择带看房源后，才能进行扫码分享给客户，否则不呈现二维码；',
  ]
}

/**
 * The `N` of the last configuration entry whose `C` is the trade; 24 when the configuration is
 * missing, unreadable, not a list, has no entry for the trade or that entry names no hours.
 */
export function confirmHours(config: unknown, trade: unknown): number {
  let list: unknown = config
  if (typeof config === 'string') {
    try {
      list = JSON.parse(config)
    } catch {
      return DEFAULT_HOURS
    }
  }
  if (!Array.isArray(list)) return DEFAULT_HOURS
  const entry = list.filter((e) => e && typeof e === 'object' && same((e as { C?: unknown }).C, trade)).at(-1) as { N?: unknown } | undefined
  const n = Number(entry?.N)
  return entry && entry.N !== null && entry.N !== '' && Number.isFinite(n) ? n : DEFAULT_HOURS
}

/** The sheet's state, read once when it is created. */
export class BeltDialogModel {
  hours = DEFAULT_HOURS

  constructor(inquiryTrade: unknown = 2) {
    this.hours = confirmHours(store.getSystemConfig(CONFIG_CODE), inquiryTrade)
  }

  get rules(): string[] {
    return beltRules(this.hours)
  }
}
