/**
 * A customer's follow-ups and history: the follow types, writing a follow-up (which settles an owed
 * one by its `ForceCode`), the follow-up list with its filters and pictures, the operation log, the
 * call records and the marketing service's browsing trail.
 *
 * Every call answers only for a customer the session's agent may open. A follow-up takes pictures
 * only as addresses of the object store under the attachment folder that the upload policy issues,
 * never an address elsewhere.
 */
import { demoTime } from '../../clock'
import { fail, handle, marketFail, marketOk, ok, paged } from '../registry'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { CUSTOMER_TEXTS, settleOwed } from './customer-detail'
import { customerFor } from '../data/customer-access'
import { findByEmpCode } from '../data/employees'
import { LOG_TYPES, addLog, customerOf, detailState, mayOpenCustomer } from '../data/customer-detail'
import { FOLLOW_TYPES, attachmentBase, historyState, type FollowRow } from '../data/customer-follow'

/**
 * These messages reach the caller as they stand, and the tests compare some of them literally, so
 * rewording one means changing both.
 */
export const FOLLOW_TEXTS = {
  saved: '添加跟进成功',
  badType: '跟进类型不正确',
  badPurpose: '跟进目的不正确',
  noRemark: '请输入跟进内容',
  longText: '内容不能超过200字',
  badImages: '附件地址不正确',
  badReminder: '提醒时间不正确',
  noFollow: '跟进不存在',
} as const

/**
 * Numbers and text compare alike after this: 11 and " 11 " both become "11", while null and
 * undefined become empty text.
 */
const text = (v: unknown) => String(v ?? '').trim()
const MAX_TEXT = 200
const MAX_IMAGES = 9

// The purposes are copied entry by entry, so changing an answer does not change the shared option
// list.
handle('GetAddCustomerFollowType', () =>
  ok(FOLLOW_TYPES.map((t) => ({ Value: t.Value, Text: t.Text, RemarkSub: t.RemarkSub, SubParam: t.SubParam.map((p) => ({ ...p })) }))),
)

/** The pictures of a follow-up: a JSON list of object-store addresses under the attachment folder. */
function imagesOf(v: unknown): { ImageUrl: string; ImageName: string }[] | null {
  let list: unknown
  try {
    // Empty text counts as an empty list, so a follow-up without pictures gives [] and passes;
    // null is kept for input that must be refused.
    list = JSON.parse(text(v) || '[]')
  } catch {
    return null
  }
  // Too many pictures refuse the whole follow-up; the list is not cut to nine.
  if (!Array.isArray(list) || list.length > MAX_IMAGES) return null
  const base = attachmentBase()
  const out: { ImageUrl: string; ImageName: string }[] = []
  for (const x of list) {
    const url = text((x as { ImageUrl?: unknown })?.ImageUrl)
    // An address outside the folder leaves an empty rest, which the pattern below refuses, so one
    // test covers both prefix and path. "202612/a.jpg" after the base passes;
    // "202612/../../secret.jpg" fails at its dots.
    const rest = url.startsWith(base) ? url.slice(base.length) : ''
    // the folder of one month (an agent's folder in it), then a plain file name: nothing climbs out of it
    if (!/^\d{6}\/([\w-]+\/)?[\w-]+\.(jpg|jpeg|png)$/i.test(rest)) return null
    out.push({ ImageUrl: url, ImageName: text((x as { ImageName?: unknown })?.ImageName).slice(0, 100) })
  }
  return out
}

// Every check of the body comes before the first change, so a refused follow-up settles nothing,
// takes no code and writes no log entry.
handle('PostAddCustomerFollow', (ctx) => {
  const p = ctx.params
  const g = customerFor(ctx, p.InquiryCode)
  // `customerFor` yields either a ready refusal or the customer as `g.c`; the rest of the handler
  // relies on the latter.
  if ('refused' in g) return g.refused
  const type = FOLLOW_TYPES.find((t) => String(t.Value) === text(p.FollowType))
  if (!type) return fail(CODE_FAILED, FOLLOW_TEXTS.badType)
  const purpose = type.SubParam.find((x) => String(x.Value) === text(p.FollowPurpose))
  // A type that has purposes needs one of its own; a type without any needs the field empty, so
  // even "0" is refused there.
  if (type.SubParam.length ? !purpose : text(p.FollowPurpose) !== '') return fail(CODE_FAILED, FOLLOW_TEXTS.badPurpose)
  const remark = text(p.Remark)
  if (!remark) return fail(CODE_FAILED, FOLLOW_TEXTS.noRemark)
  if (remark.length > MAX_TEXT || text(p.reminderContent).length > MAX_TEXT) return fail(CODE_FAILED, FOLLOW_TEXTS.longText)
  const images = imagesOf(p.InquiryImages)
  if (!images) return fail(CODE_FAILED, FOLLOW_TEXTS.badImages)
  const reminder = text(p.reminderTime)
  // The format is checked whenever a time is sent, even if `isReminder` is not "1" and the row
  // below stores no reminder.
  if (reminder && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(reminder)) return fail(CODE_FAILED, FOLLOW_TEXTS.badReminder)
  const remind = text(p.isReminder) === '1'
  const force = text(p.ForceCode)
  // an owed follow-up is settled only by a follow-up of its own customer
  if (force) {
    // A code that matches no owed entry of this agent and customer settles nothing, but the
    // follow-up is still saved and keeps the code in its row.
    const owed = detailState.owed.find((o) => o.empCode === ctx.empCode && String(o.ForceCode) === force)
    if (owed && owed.InquiryCode === g.c.InquiryCode) settleOwed(ctx.empCode, force)
  }
  const me = findByEmpCode(ctx.empCode)
  const row: FollowRow = {
    InquiryFollowCode: historyState.nextFollowCode++,
    InquiryCode: g.c.InquiryCode,
    empCode: ctx.empCode,
    CreateDate: demoTime().format('YYYY-MM-DD HH:mm'),
    ReminderTime: remind ? reminder : '',
    DeptName: me?.DepartName ?? '',
    EmpName: me?.Name ?? '',
    FollowType: type.Value,
    FollowTypeName: type.Text,
    FollowPurpose: purpose?.Value ?? 0,
    FollowPurposeName: purpose?.Text ?? '',
    Remark: remark,
    images,
    PropertyCodeStr: text(p.PropertyCodeStr).slice(0, 200),
    ForceCode: force,
    CallFollowCode: text(p.CallFollowCode),
    reminderContent: remind ? text(p.reminderContent) : '',
  }
  // `GetFollowList` pages through the rows in stored order, so adding at the front is what makes
  // the newest come first.
  historyState.follows.unshift(row)
  // The first ten characters are the date: "2026-12-01 09:30" becomes "2026-12-01".
  g.c.FollowDate = row.CreateDate.slice(0, 10)
  addLog(g.c, ctx.empCode, 4, `写跟进：${type.Text}${purpose ? '-' + purpose.Text : ''}`)
  return ok(null, { Msg: FOLLOW_TEXTS.saved })
})

// ---- the follow-up list ------------------------------------------------------------------------------

handle('GetFollowSeach', () =>
  ok({
    FollowTypeCollection: [
      { Value: -1, Text: '全部', IsSelected: 0, SubParam: [] },
      ...FOLLOW_TYPES.map((t) => ({
        Value: t.Value,
        Text: t.Text,
        IsSelected: 0,
        // one type lists its own "all purposes" entry already
        SubParam: [...(t.Value === 6 ? [{ Value: -1, Text: '全部' }] : []), ...t.SubParam].map((x) => ({ ...x, IsSelected: 0 })),
      })),
    ],
  }),
)

/**
 * Leaves out the pictures, the employee code and the force code. `IsFile` tells the caller whether
 * fetching the pictures through `GetInqueryFollowFile` is worthwhile.
 */
function followRow(r: FollowRow) {
  return {
    InquiryFollowCode: r.InquiryFollowCode, CreateDate: r.CreateDate, ReminderTime: r.ReminderTime, DeptName: r.DeptName, EmpName: r.EmpName,
    FollowTypeName: r.FollowTypeName, FollowPurposeName: r.FollowPurposeName, Remark: r.Remark, IsFile: r.images.length ? 1 : 0,
  }
}

handle('GetFollowList', (ctx) => {
  const q = ctx.params
  const g = customerFor(ctx, q.InquiryCode)
  if ('refused' in g) return g.refused
  const type = Number(q.FollowType)
  const purpose = Number(q.FollowPurpose)
  // Written as `!(type > 0)` because a missing filter becomes NaN: that comparison is false too,
  // so NaN, 0 and -1 all leave the rows unfiltered. With `type <= 0`, NaN would match no row.
  const rows = historyState.follows.filter((r) =>
    r.InquiryCode === g.c.InquiryCode && (!(type > 0) || r.FollowType === type) && (!(purpose > 0) || r.FollowPurpose === purpose),
  )
  return paged(rows.map(followRow), q.PageIndex, q.PageSize || 10)
})

// The request names just the follow-up, so the right to see its pictures is decided by the
// customer the follow-up belongs to.
handle('GetInqueryFollowFile', (ctx) => {
  const r = historyState.follows.find((x) => String(x.InquiryFollowCode) === text(ctx.params.InquiryFollowCode))
  const c = r ? customerOf(r.InquiryCode) : undefined
  if (!r || !c) return fail(CODE_FAILED, FOLLOW_TEXTS.noFollow)
  if (!mayOpenCustomer(c, ctx.empCode)) return fail(CODE_FORBIDDEN, CUSTOMER_TEXTS.noRight)
  return ok(r.images.map((x) => ({ ImageUrl: x.ImageUrl })))
})

// ---- the log, the call records, the footprints ------------------------------------------------------

handle('GetLogType', () => ok(LOG_TYPES.map((t) => ({ ...t, IsSelected: 0 }))))

handle('GetInquiryLogList', (ctx) => {
  const q = ctx.params
  const g = customerFor(ctx, q.InquiryCode)
  if ('refused' in g) return g.refused
  // Missing or unreadable kinds become 0, which lets every kind through.
  const type = Number(q.LogSubType) || 0
  const rows = detailState.logs
    .filter((r) => r.InquiryCode === g.c.InquiryCode && (type === 0 || r.LogSubType === type))
    .map(({ CreateDate, CreateName, LogSubTypeName, LogContent }) => ({ CreateDate, CreateName, LogSubTypeName, LogContent }))
  return paged(rows, q.PageIndex, q.PageSize || 20)
})

handle('GetSearchCallRecordList', (ctx) => {
  const q = ctx.params
  const g = customerFor(ctx, q.ObjCode)
  if ('refused' in g) return g.refused
  // The customer code serves to select the rows and is dropped from each answered one.
  const rows = historyState.calls.filter((r) => r.InquiryCode === g.c.InquiryCode).map(({ InquiryCode: _c, ...row }) => row)
  return paged(rows, q.PageIndex, q.PageSize || 20)
})

// Answers through `marketOk` and `marketFail`, so the lookup and the access check are done here,
// unlike in the calls that use `customerFor`.
handle('GetUserBrowsByJustCodeTimeAxis', (ctx) => {
  const c = customerOf(ctx.params.JustCode)
  if (!c) return marketFail(CODE_FAILED, CUSTOMER_TEXTS.noCustomer)
  if (!mayOpenCustomer(c, ctx.empCode)) return marketFail(CODE_FORBIDDEN, CUSTOMER_TEXTS.noRight)
  // Keeps the size within 1 to 50: 200 becomes 50, -5 becomes 1, and 0 or unreadable text becomes
  // 10.
  const size = Math.min(50, Math.max(1, Number(ctx.params.PageSize) || 10))
  const index = Math.max(1, Number(ctx.params.PageIndex) || 1)
  const rows = historyState.browses.filter((r) => r.JustCode === c.InquiryCode).map(({ JustCode: _j, ...row }) => row)
  // Page 2 of 10 takes rows 10 to 19. A page past the end is an empty list, while `TotalCount`
  // still gives the full number.
  return marketOk({ BrowsLogs: rows.slice((index - 1) * size, index * size), TotalCount: rows.length })
})
