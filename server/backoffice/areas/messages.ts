/**
 * The messages area: company notices (common service) and business message records, role changes and
 * floor-price requests (shared services). Everything answered is the session agent's own: read marks
 * and decisions touch only that agent's records.
 */
import { fail, handle, ok, paged } from '../registry'
import { CATEGORIES, NOTICE_TYPES, RECORD_OPTIONS, messagesOf } from '../data/messages'

/**
 * Checks the shape only, so 2026-99-99 passes; that is enough because dates are compared as
 * strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Numbers and strings end up alike, so 1 and ' 1 ' both compare equal to '1', and a missing value
 * becomes ''.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

// ---- notices ------------------------------------------------------------------------------------

handle('GetNoticeType', (ctx) => {
  const { notices } = messagesOf(ctx.empCode)
  return ok({
    EnterpriseNoticeType: NOTICE_TYPES.map((t) => ({
      Value: t.Value,
      Text: t.Text,
      ReadCount: notices.filter((n) => n.NoticeType === t.Value && n.IsRead === 0).length,
    })),
  })
})

handle('GetUserNoticeListByPage', (ctx) => {
  // A missing or non-numeric type becomes NaN, which equals no NoticeType, so the answer is an
  // empty page and not a failure.
  const type = Number(ctx.params.NoticeType)
  const rows = messagesOf(ctx.empCode)
    .notices.filter((n) => n.NoticeType === type)
    .map(({ Content: _content, NoticeType: _type, ...row }) => row)
  return paged(rows, ctx.params.pageIndex, ctx.params.pageSize)
})

// everything of the agent: the notices and the business messages of every category
handle('UpdateNoticeOneClickRead', (ctx) => {
  const mine = messagesOf(ctx.empCode)
  for (const n of mine.notices) n.IsRead = 1
  for (const r of mine.records) r.IsRead = 1
  return ok(true)
})

// ---- business message records -------------------------------------------------------------------

handle('GetMsgRecordList', (ctx) => {
  const { records } = messagesOf(ctx.empCode)
  return ok(
    CATEGORIES.map((c) => {
      const mine = records.filter((r) => r.Type === c.Type)
      // One pass finds the newest record without reordering the stored list. The strict comparison
      // keeps the earlier entry when two dates are equal, and an empty category yields undefined,
      // which gives the placeholder text, an empty date and Num 0.
      const latest = mine.reduce<(typeof mine)[number] | undefined>((a, r) => (!a || r.CreateDate > a.CreateDate ? r : a), undefined)
      return {
        Type: c.Type,
        Name: c.Name,
        Content: latest?.Content ?? '暂无消息',
        CreateDate: latest?.CreateDate ?? '',
        Num: mine.filter((r) => r.IsRead === 0).length,
      }
    }),
  )
})

handle('GetMsgRecordOptions', () => ok(RECORD_OPTIONS))

handle('GetMsgRecordListByType', (ctx) => {
  const p = ctx.params
  const type = Number(p.type)
  // The empty string is caught first because Number('') is 0, which would turn "no filter" into
  // "unread only".
  const isRead = p.isRead === undefined || p.isRead === '' ? -1 : Number(p.isRead)
  // A date of the wrong shape opens this end of the range instead of failing; these bounds sort
  // below and above real dates.
  const begin = DATE.test(text(p.beginDate)) ? text(p.beginDate) : '0000-00-00'
  const end = DATE.test(text(p.endDate)) ? text(p.endDate) : '9999-99-99'
  // Only the first ten characters of CreateDate are compared, so both end days count in full:
  // 2026-06-18 09:30:00 passes an endDate of 2026-06-18. The filters build a new array, so the
  // sort leaves the agent's stored order alone.
  const rows = messagesOf(ctx.empCode)
    .records.filter((r) => r.Type === type)
    .filter((r) => isRead === -1 || (isRead === 0 ? r.IsRead === 0 : r.IsRead !== 0))
    .filter((r) => r.CreateDate.slice(0, 10) >= begin && r.CreateDate.slice(0, 10) <= end)
    .sort((a, b) => (a.CreateDate < b.CreateDate ? 1 : a.CreateDate > b.CreateDate ? -1 : 0))
    .map(({ Type: _type, ...row }) => row)
  // Paging comes last, so the totals describe the filtered rows.
  return paged(rows, p.PageIndex, p.PageSize)
})

handle('MuitUpdateMsgIsRead', (ctx) => {
  const type = Number(ctx.params.Type)
  // NaN from a missing Type fails here too; a valid category without records still answers true.
  if (!CATEGORIES.some((c) => c.Type === type)) return fail(4000, '消息类型无效')
  for (const r of messagesOf(ctx.empCode).records) if (r.Type === type) r.IsRead = 1
  return ok(true)
})

handle('UpdateMsgIsRead', (ctx) => {
  const code = text(ctx.params.MsgCode)
  // Searching only the session agent's records makes another agent's code look the same as an
  // unknown one. Marking a read record again succeeds and changes nothing.
  const row = messagesOf(ctx.empCode).records.find((r) => String(r.MsgCode) === code)
  if (!row) return fail(4000, '消息不存在')
  row.IsRead = 1
  return ok(true)
})

// ---- role changes and floor-price requests --------------------------------------------------------

handle('GetRoleChangeByCreateDate', (ctx) => {
  // The match is on the exact string, so the caller has to send back the full time of the push,
  // seconds included.
  const date = text(ctx.params.CreateDate)
  const type = Number(ctx.params.BusinessType)
  const rows = messagesOf(ctx.empCode)
    .roleChanges.filter((r) => r.CreateDate === date && r.BusinessType === type)
    .map(({ CreateDate: _d, BusinessType: _t, ...row }) => row)
  return ok(rows)
})

handle('GetPropertyFloorPriceAudit', (ctx) => paged(messagesOf(ctx.empCode).floorPrice, ctx.params.PageIndex, ctx.params.PageSize))

handle('CheckFloorPriceApply', (ctx) => {
  const code = text(ctx.params.PropertyApplyCode)
  const status = text(ctx.params.AuditStatus)
  // The status is checked before the request is looked up, so a bad status is reported even for an
  // unknown code. Comparing text also refuses '01' and a missing value.
  if (status !== '1' && status !== '2') return fail(4000, '审批状态无效')
  const row = messagesOf(ctx.empCode).floorPrice.find((r) => r.PropertyApplyCode === code)
  if (!row) return fail(4000, '申请不存在')
  // A decision is final: once 1 is stored, a later 2 is refused here and the row stays at 1.
  if (row.AuditStatus !== 0) return fail(4000, row.AuditStatus === 1 ? '该申请已同意，请勿重复操作' : '该申请已拒绝，请勿重复操作')
  // Stored as a number because the check above compares with 0 and 1 strictly.
  row.AuditStatus = Number(status)
  return ok(true)
})
