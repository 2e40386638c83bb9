/**
 * The customer contacts sheet's rules: the first three contacts, how each number and messaging-id
 * line is drawn, which icons a contact has, and the question before a valid/invalid mark. The sheet
 * calls nothing; it reports `show`, `phone` and `sign` to the page that holds it.
 */
import { platform } from '@/platform'
import type { InquiryContactWay } from '@/types/customer-detail'
import { text } from '@/util/values'

/** The sheet lists no more than this many contacts. */
export const SHOWN_CONTACTS = 3

export function shownContacts(list: readonly InquiryContactWay[] | null | undefined): InquiryContactWay[] {
  return Array.isArray(list) ? list.slice(0, SHOWN_CONTACTS) : []
}

export const isValid = (c: InquiryContactWay): boolean => Number(c.IsValid) === 1

/** The number of the revealed contact is drawn plain; any other invalid number struck through. */
export function struck(c: InquiryContactWay, showTelCode: unknown): boolean {
  const revealed = text(showTelCode) !== '' && text(showTelCode) !== '0' && text(showTelCode) === text(c.ContactWayCode)
  return !revealed && !isValid(c)
}

/** The messaging-id line, or null when the contact has no masked id. */
export function weChatLine(c: InquiryContactWay): string | null {
  if (!text(c.EncryptWeChatCode)) return null
  if (c.isTelShow) return text(c.WeChatCode) || '暂无微信号'
  return text(c.EncryptWeChatCode)
}

/** "有效" for a contact marked invalid (IsValid 0), "无效" for any other. */
export const markWord = (c: InquiryContactWay): string => (Number(c.IsValid) === 0 && text(c.IsValid) !== '' ? '有效' : '无效')

/** The mark's question; true when the agent confirmed. */
export async function confirmMark(c: InquiryContactWay): Promise<boolean> {
  const word = markWord(c)
  const answer = await platform.ui.modal({
    title: '是否标记' + word,
    content: '是否将【' + text(c.Name) + '】标记为' + word + '联系方式？',
    cancelText: '取消',
    confirmText: '确定',
  })
  return answer.confirm
}

/**
 * The eye: on a contact marked as revealed it only clears the mark (false: nothing to report); on
 * any other it reports `show` (true).
 */
export function tapEye(c: InquiryContactWay): boolean {
  if (c.isTelShow) {
    c.isTelShow = false
    return false
  }
  return true
}
