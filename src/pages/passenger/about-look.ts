/** What the appointment detail and the customer detail's pending card share: texts, pages and queries. */
import type { AboutInfo, ViewingHouse } from '@/types/viewing'
import { text } from '@/util/values'

/** Codes from the server compare loosely: 0 and "0" are the same. */
export const same = (a: unknown, b: unknown) => text(a).trim() !== '' && text(a).trim() === text(b).trim()

export const NOT_OWN_TEXT = '只允许本人操作'
export const CANCELLED_TEXT = '取消约看成功'
export const RESCHEDULE_PAGE = 'pages/passenger/about-look-reschedul-page'
export const CONFIRM_PAGE = 'pages/passenger/confirme-take-look-page'

/** The actions the bar offers for a state: 0 all three, 3 cancel only, otherwise none. */
export function barActions(status: unknown): { cancel: boolean; reschedule: boolean; confirm: boolean } {
  const all = same(status, 0)
  return { cancel: all || same(status, 3), reschedule: all, confirm: all }
}

/** The reschedule page's query of an appointment record, in its order. */
export function rescheduleQuery(r: AboutInfo): Record<string, string> {
  return {
    inquiryName: text(r.InquiryName), inquiryNo: text(r.InquiryNo), creatTime: text(r.AboutToSeeDate),
    inquiryCode: text(r.InquiryCode), aboutToSeeCode: text(r.AboutToSeeCode),
  }
}

/** A listing row's line: state, purpose, area and layout (the appointment's rows keep a blank before 厅). */
export function houseLine(h: ViewingHouse, beforeHall = ' '): string {
  return `${text(h.StatusName)} | ${text(h.PurposeName)} | ${text(h.MJ)}${text(h.MJUnit)} | ${text(h.CountF)}室${text(h.CountT)}${beforeHall}厅${text(h.CountW)}卫${text(h.CountY)}阳台`
}
