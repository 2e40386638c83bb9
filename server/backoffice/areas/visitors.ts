/**
 * The web store's visitors at the marketing service: recent visits, the visitor list with its sorts,
 * a visitor's trail and relation chain, remark names, the black list, the retained callers and the
 * incoming-call centre's call records.
 *
 * The agent named by `agentSysCode`/`AgentSysCode` must be the signed-in agent (its `ID`; absent: the
 * signed-in agent), and a visitor must be one of that agent's visitors; anything else is refused.
 */
import { handle, marketFail, marketOk, type CallContext, type Success } from '../registry'
import { findByEmpCode } from '../data/employees'
import { visitorsOf, type AgentVisitors, type SeedVisitor } from '../data/visitors'
import type { VisitRecord, Visitor, VisitorTrail } from '../../../src/types/visitors'

/**
 * Answers an unknown visitor, an overlong remark and a remark change without an agent.
 * CODE_NOT_OWN is kept for a request whose agent is not the signed-in one.
 */
export const CODE_BAD_PARAMS = 4000
export const CODE_NOT_OWN = 4003
export const VISITOR_TEXTS = {
  notOwn: '只能查看自己的访客',
  noVisitor: '访客不存在',
  longRemark: '备注最多20个字',
}
/**
 * Counted in characters after trimming, not in UTF-16 units.
 */
export const MAX_REMARK = 20

/**
 * Does not trim, so a value of spaces counts as given; the remark handler trims for itself.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The signed-in agent's records when the agent named (if any) is that agent. */
function ownRecords(ctx: CallContext, ...keys: string[]): AgentVisitors | null {
  const emp = findByEmpCode(ctx.empCode)
  if (!emp) return null
  // `keys` are the parameter names to check, since the calls spell the agent differently
  // (`agentSysCode`, `AgentSysCode`). An empty value passes as the signed-in agent, and with no
  // keys nothing is compared.
  for (const k of keys) {
    const named = text(ctx.params[k])
    if (named && named !== emp.ID) return null
  }
  // The records are picked by the session's employee code and not by the request, so the parameter
  // can cause a refusal but cannot select another agent's data.
  return visitorsOf(ctx.empCode)
}

/**
 * Searches one agent's visitors, so another agent's visitor looks the same as one that does not
 * exist. It returns the stored record itself; the remark and black-list handlers rely on that when
 * they assign to it.
 */
function findVisitor(rec: AgentVisitors, userId: unknown): SeedVisitor | undefined {
  const id = text(userId)
  return id ? rec.visitors.find((v) => v.UserID === id) : undefined
}

/**
 * Repairs bad paging instead of refusing it: a size of 0 or an unreadable one becomes 10, 500
 * becomes 100, -5 becomes 1, and an index below 1 becomes 1. With 24 rows, index 3 and size 10 the
 * slice is 20 to 30, which yields four rows. An index past the end gives no rows but still the
 * true total.
 */
function page<T>(rows: T[], pageIndex: unknown, pageSize: unknown): { rows: T[]; total: number; index: number; size: number } {
  const size = Math.min(100, Math.max(1, Number(pageSize) || 10))
  const index = Math.max(1, Number(pageIndex) || 1)
  return { rows: rows.slice((index - 1) * size, index * size), total: rows.length, index, size }
}

/**
 * The empty fallback is not reached after a successful ownRecords, which already returns null when
 * the employee is unknown.
 */
const agentId = (ctx: CallContext) => findByEmpCode(ctx.empCode)?.ID ?? ''

handle('GetUserBrowsListNearTime', (ctx) => {
  const rec = ownRecords(ctx, 'agentSysCode')
  if (!rec) return marketFail(CODE_NOT_OWN, VISITOR_TEXTS.notOwn)
  const id = agentId(ctx)
  // Copied before sorting, because sort works in place and would reorder the stored visits. Newest
  // first relies on CreateTime being text that sorts in time order. Each visit is joined to its
  // visitor by UserID; if none is found, the visitor's fields become empty strings or 0 and the
  // visit stays in the list.
  const rows: VisitRecord[] = [...rec.visits]
    .sort((a, b) => b.CreateTime.localeCompare(a.CreateTime))
    .map((v) => {
      const who = findVisitor(rec, v.UserID)
      return {
        AvatarUrl: who?.AvatarUrl ?? '',
        ForwarderName: v.ForwarderName,
        RemarkName: who?.RemarkName ?? '',
        NickName: who?.NickName ?? '',
        ShareSourceStr: v.ShareSourceStr,
        SceneStr: v.SceneStr,
        HouseType: v.HouseType,
        HouseImage: v.HouseImage,
        HouseTitle: v.HouseTitle,
        CreateTimeStr: v.CreateTime,
        LookRoomBillID: v.LookRoomBillID || null,
        HouseSysCode: v.HouseSysCode,
        IsEntry: who?.IsEntry ?? 0,
        InquiryCode: who?.InquiryCode ?? '',
        agentSysCode: id,
        UserID: v.UserID,
      }
    })
  const p = page(rows, ctx.params.pageIndex, ctx.params.pageSize)
  // this list counts its rows under a lower-case key
  return { ...marketOk(p.rows), PM: { pageIndex: p.index, pageSize: p.size, totalCount: p.total } } as unknown as Success<VisitRecord[]>
})

/**
 * The key functions by SortType; an unknown type falls back to 1, the time of the last visit.
 * Times are text and the two counts are numbers, which is why the comparison below handles both.
 */
const SORTS: Record<number, (v: SeedVisitor) => number | string> = {
  1: (v) => v.LastTime,
  2: (v) => v.ClickNum,
  3: (v) => v.HouseNum,
}

handle('GetVisitorsByEmpList', (ctx) => {
  const rec = ownRecords(ctx, 'agentSysCode')
  if (!rec) return marketFail(CODE_NOT_OWN, VISITOR_TEXTS.notOwn)
  const key = SORTS[Number(ctx.params.SortType)] ?? SORTS[1]
  const ascending = Number(ctx.params.SortOrder) === 1
  const id = agentId(ctx)
  // Pairing each visitor with its position makes a new array, so the sort leaves the stored order
  // alone and has a tie-breaker at hand.
  const rows: Visitor[] = rec.visitors
    .map((v, i) => ({ v, i }))
    .sort((a, b) => {
      const x = key(a.v)
      const y = key(b.v)
      const d = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))
      // Only the key's difference changes sign. Click counts 3 and 8 give d = -5, so descending
      // returns 5 and the 8 comes first. Equal keys fall through to the stored position in both
      // directions, which keeps rows from moving between pages.
      return (ascending ? d : -d) || a.i - b.i
    })
    .map(({ v }) => ({
      AvatarUrl: v.AvatarUrl,
      RemarkName: v.RemarkName,
      NickName: v.NickName,
      ShareSource: v.ShareSource,
      IsAuthMobile: v.IsAuthMobile,
      IsEntry: v.IsEntry,
      InquiryCode: v.InquiryCode,
      ClickNum: v.ClickNum,
      LastTimeStr: v.LastTime,
      agentSysCode: id,
      UserID: v.UserID,
    }))
  const p = page(rows, ctx.params.pageIndex, ctx.params.pageSize)
  // 25 visitors at ten a page give a PageCount of 3; an empty list gives 0.
  return { ...marketOk(p.rows), PM: { PageIndex: p.index, PageSize: p.size, TotalCount: p.total, PageCount: Math.ceil(p.total / p.size) } } as Success<Visitor[]>
})

handle('GetUserBrowsTimeAxis', (ctx) => {
  const rec = ownRecords(ctx, 'agentSysCode')
  if (!rec) return marketFail(CODE_NOT_OWN, VISITOR_TEXTS.notOwn)
  const v = findVisitor(rec, ctx.params.userID)
  if (!v) return marketFail(CODE_BAD_PARAMS, VISITOR_TEXTS.noVisitor)
  // Relations and log entries are copied, so the reply shares no top-level objects with the store.
  // The relation count adds both lists, so a person in both counts twice. ShareSource is reduced
  // to 1 or 0, and a visitor without a stored trail gets an empty log.
  const reply: VisitorTrail = {
    UserInfo: { NickName: v.NickName, RemarkName: v.RemarkName, AvatarUrl: v.AvatarUrl, UserID: v.UserID, IsBlack: v.IsBlack, ShareSource: v.ShareSource === 1 ? 1 : 0 },
    RelationshipUserInfo: {
      RelationshipUserCount: v.forwardedTo.length + v.forwardedBy.length,
      ForwardToHim: v.forwardedTo.map((p) => ({ ...p })),
      ForwardByHim: v.forwardedBy.map((p) => ({ ...p })),
    },
    BrowsLogs: (rec.trails.get(v.UserID) ?? []).map((t) => ({ ...t, LookRoomBillID: t.LookRoomBillID || null })),
  }
  return marketOk(reply)
})

handle('UpdateVisitorsRemark', (ctx) => {
  // Must come before ownRecords, which would accept an empty agent as the signed-in one; a change
  // of remark has to name its agent.
  if (!text(ctx.params.AgentSysCode)) return marketFail(CODE_BAD_PARAMS, VISITOR_TEXTS.notOwn)
  const rec = ownRecords(ctx, 'AgentSysCode')
  if (!rec) return marketFail(CODE_NOT_OWN, VISITOR_TEXTS.notOwn)
  const v = findVisitor(rec, ctx.params.UserID)
  if (!v) return marketFail(CODE_BAD_PARAMS, VISITOR_TEXTS.noVisitor)
  const remark = text(ctx.params.RemarkName).trim()
  // Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one. An empty
  // remark passes and clears the name.
  if ([...remark].length > MAX_REMARK) return marketFail(CODE_BAD_PARAMS, VISITOR_TEXTS.longRemark)
  // Writes to the stored visitor, so the visit list, the visitor list and the trail show the new
  // name from the next request on.
  v.RemarkName = remark
  return marketOk(true)
})

/**
 * Shared by adding and removing. It passes no agent key, so the session alone decides whose
 * visitors are searched, and missing records and an unknown visitor end in the same 4000. Setting
 * the value a visitor already has succeeds again.
 */
function setBlack(ctx: CallContext, value: 0 | 1) {
  const rec = ownRecords(ctx)
  const v = rec && findVisitor(rec, ctx.params.UserID)
  if (!v) return marketFail(CODE_BAD_PARAMS, VISITOR_TEXTS.noVisitor)
  v.IsBlack = value
  return marketOk(true)
}

handle('InserBlack', (ctx) => setBlack(ctx, 1))
handle('DelBlack', (ctx) => setBlack(ctx, 0))

handle('GetUserMarkList', (ctx) => {
  const rec = ownRecords(ctx, 'agentSysCode')
  if (!rec) return marketFail(CODE_NOT_OWN, VISITOR_TEXTS.notOwn)
  // Rows keep their stored order and are copied before they leave the store.
  const p = page(rec.retained.map((r) => ({ ...r })), ctx.params.pageIndex, ctx.params.pageSize)
  return { ...marketOk(p.rows), PM: { PageIndex: p.index, PageSize: p.size, TotalCount: p.total, PageCount: Math.ceil(p.total / p.size) } }
})

/** A filter value of the call records: 0 (or nothing readable) is "all". */
const choice = (v: unknown) => Number(v) || 0

handle('GetYxCallRecordList', (ctx) => {
  // Takes no agent parameter, so there is nothing to compare; the records are those of the
  // session's agent.
  const rec = visitorsOf(ctx.empCode)
  const q = ctx.params
  const plat = choice(q.CallPlat)
  const business = choice(q.BusinessID)
  const type = choice(q.CallType)
  const status = choice(q.CallStatus)
  // The filters combine, and 0 switches one off. Type is tested apart because its request values
  // are not the row's own: 1 takes rows with a non-zero CallType, and any other non-zero value
  // takes rows with 0. The three fields used just for filtering are then removed from the answer.
  const rows = rec.calls
    .filter((c) => (!plat || c.CallPlat === plat) && (!business || c.BusinessID === business) && (!status || c.CallStatus === status))
    // 1 incoming, 2 outgoing
    .filter((c) => !type || (type === 1 ? c.CallType !== 0 : c.CallType === 0))
    .map(({ CallPlat: _p, BusinessID: _b, CallStatus: _s, ...row }) => row)
  const p = page(rows, q.PageIndex, q.PageSize)
  return { ...marketOk(p.rows), PM: { PageIndex: p.index, PageSize: p.size, TotalCount: p.total, PageCount: Math.ceil(p.total / p.size) } }
})
