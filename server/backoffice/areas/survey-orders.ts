/**
 * Survey orders: booking (the booking page and the detail's VR quick order), the photographers, the
 * order list with its filters, an order's detail, and cancels.
 *
 * The agent is the session's. A booking names a listed photographer or the agent; its span ends after
 * it starts; a VR quick order (VR alone, the agent shooting) takes the survey rights, any other booking
 * "fy-exploro-reserve". An agent sees the orders booked or shot by them; a cancel takes its permission
 * code, the order's status and a reason of 1 to 200 characters.
 */
import { stamp } from '../../clock'
import { fail, handle, ok, paged, contains } from '../registry'
import { hasPermission } from './config'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { openable, satelliteState } from './listing-satellites'
import { addOrder, ORDER_OPTIONS, orderRow, PHOTOGRAPHERS, seesOrder, surveyOrderData, type SeedOrder } from '../data/survey-orders'

export const SURVEY_ORDER_TEXTS = {
  noRight: '无权限操作',
  noOrder: '房勘订单不存在',
  badOrder: '房勘预约信息不正确',
  badPhotographer: '只能操作本人的数据',
  badSpan: '拍摄结束时间需晚于开始时间',
  longRemark: '预约备注不能超过200字',
  noReason: '取消原因不得为空',
  longReason: '取消原因不能超过200字',
  notCancellable: '该订单当前状态不可取消',
  booked: '预约成功',
  cancelled: '取消成功',
} as const

/**
 * Bounds both the booking remark and the cancel reason, counted in UTF-16 units, so a character
 * outside the basic plane counts as two. The remark is measured as sent, the reason after
 * trimming.
 */
export const REMARK_MAX = 200

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * The backreference makes both separators the same: "2026/12/12" and "2026-12-12" match,
 * "2026/12-12" does not.
 */
const DATE = /^(\d{4})([/-])(\d{2})\2(\d{2})$/
/**
 * Both parts must be zero-padded, which the string comparison of start and end in the booking
 * relies on.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * Empty or missing counts as 0, and anything other than 0 or 1 becomes -1, so that the caller can
 * tell a bad value from an unset one.
 */
const flag = (v: unknown) => (text(v) === '1' ? 1 : text(v) === '0' || text(v) === '' ? 0 : -1)

handle('PostExplorationOrder', (ctx) => {
  const p = ctx.params
  const o = openable(ctx, p.PropertyCode)
  if ('refused' in o) return o.refused
  const [image, video, vr] = [flag(p.ImageType), flag(p.VideoType), flag(p.VRType)]
  // The -1 test has to stand beside the sum: flags 1, 1 and -1 add up to 1 and would otherwise
  // pass as a booking.
  if ([image, video, vr].includes(-1) || image + video + vr === 0) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.badOrder)
  const photographer = text(p.PhotoGrapherEmpCode)
  // All four conditions matter, since they decide which permission is asked for: adding pictures
  // or naming another photographer turns the same request into an ordinary booking.
  const quick = vr === 1 && image === 0 && video === 0 && photographer === ctx.empCode
  const right = quick ? hasPermission(ctx.empCode, 'fy-explor-add') || hasPermission(ctx.empCode, 'fy-explor-appeal') : hasPermission(ctx.empCode, 'fy-exploro-reserve')
  if (!right) return fail(CODE_FORBIDDEN, SURVEY_ORDER_TEXTS.noRight)
  if (photographer !== ctx.empCode && !PHOTOGRAPHERS.some((g) => g.EmpCode === photographer)) return fail(CODE_FORBIDDEN, SURVEY_ORDER_TEXTS.badPhotographer)
  const [ShootDate, ShootStartDate, ShootEndDate] = [text(p.ShootDate), text(p.ShootStartDate), text(p.ShootEndDate)]
  const d = DATE.exec(ShootDate)
  // The pattern checks only the digits' shape, so "2026-13-01" gets through it and is refused
  // because Date.parse gives NaN. The date is rebuilt with dashes first, whichever separator was
  // sent.
  if (!d || Number.isNaN(Date.parse(`${d[1]}-${d[3]}-${d[4]}`)) || !TIME.test(ShootStartDate) || !TIME.test(ShootEndDate)) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.badOrder)
  // Comparing as text works because the times are padded: "09:00" sorts before "10:30". Equal
  // times are refused, and so is a span over midnight such as "23:00" to "01:00".
  if (ShootEndDate <= ShootStartDate) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.badSpan)
  // A remark that is not a string is dropped, not refused.
  const remark = typeof p.Remark === 'string' ? p.Remark : ''
  if (remark.length > REMARK_MAX) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.longRemark)
  // This runs only after every check has passed, so a refused booking leaves no entry. ShootDate
  // is kept here as sent, while the order below stores it with dashes.
  if (quick) satelliteState.vrOrders.push({ creator: ctx.empCode, PropertyCode: o.seed.row.PropertyCode, ShootDate, ShootStartDate, ShootEndDate })
  addOrder({
    seed: o.seed, creator: ctx.empCode, photographer, ShootDate: `${d[1]}-${d[3]}-${d[4]}`, ShootStartDate, ShootEndDate,
    ImageType: image, VideoType: video, VRType: vr, Remark: remark,
    CreateDate: stamp(),
  })
  return ok(null, { Msg: SURVEY_ORDER_TEXTS.booked })
})

// Each row is copied, so a change to the reply cannot reach the shared list.
handle('GetPhotoGrapherList', () => ok(PHOTOGRAPHERS.map((g) => ({ ...g }))))

handle('GetInquiryOrderOption', () => ok(structuredClone(ORDER_OPTIONS)))

/** Whether an order has the medium that the type filter asks for (0: any). */
function hasMedium(o: SeedOrder, type: number): boolean {
  // Any nonzero value counts as present, not just the 1 that a booking stores; orders with a
  // VRType of 3 exist too.
  if (type === 1) return Number(o.ImageType) !== 0
  if (type === 2) return Number(o.VideoType) !== 0
  if (type === 3) return Number(o.VRType) !== 0
  return true
}

handle('GetPropertyExplorationOrderList', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-exploratorder')) return fail(CODE_FORBIDDEN, SURVEY_ORDER_TEXTS.noRight)
  const q = ctx.params
  const key = text(q.KeyWord)
  // A missing, empty or non-numeric filter becomes 0, which the filters below read as no
  // restriction.
  const status = Number(q.OrderStatus) || 0
  const type = Number(q.OrderType) || 0
  const rows = surveyOrderData.orders
    .filter((o) => seesOrder(o, ctx.empCode))
    .filter((o) => !status || Number(o.OrderStatus) === status)
    .filter((o) => hasMedium(o, type))
    .filter((o) => !key || [o.PropertyNo, o.BuildingName, o.CreatorName, o.PhotoGrapherName].some((f) => contains(f, key)))
    .map(orderRow)
  return paged(rows, q.PageIndex, q.PageSize)
})

/** The order of this code and listing that the agent sees, or null. */
function visibleOrder(empCode: string, code: unknown, propertyCode: unknown): SeedOrder | null {
  // Code and listing must both match. An order that exists but is hidden from the agent gives the
  // same null as an unknown one, so callers answer both with the same text.
  const o = surveyOrderData.orders.find((x) => x.ExplorationOrderCode === text(code) && x.PropertyCode === text(propertyCode))
  return o && seesOrder(o, empCode) ? o : null
}

handle('GetPropertyExplorationOrderDetails', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-exploratorder')) return fail(CODE_FORBIDDEN, SURVEY_ORDER_TEXTS.noRight)
  const o = visibleOrder(ctx.empCode, ctx.params.ExplorationOrderCode, ctx.params.PropertyCode)
  if (!o) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.noOrder)
  // Working on a clone keeps the stored order intact, nested log included, while the
  // photographer's code is left out of the reply.
  const { PhotoGrapherEmpCode: _kept, ...record } = structuredClone(o)
  return ok(record)
})

handle('UpdataPropertyExplorationOrder', (ctx) => {
  const p = ctx.params
  // This is the stored order itself, not a copy, so the assignments further down change what the
  // list and detail show.
  const o = visibleOrder(ctx.empCode, p.ExplorationOrderCode, p.PropertyCode)
  if (!o) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.noOrder)
  const kind = Number(p.CancelType)
  if (kind !== 1 && kind !== 2) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.badOrder)
  if (!hasPermission(ctx.empCode, kind === 2 ? 'fy-exploro-forcedcancel' : 'fy-exploro-cancelorder')) return fail(CODE_FORBIDDEN, SURVEY_ORDER_TEXTS.noRight)
  const reason = text(p.CancelRemark)
  if (!reason) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.noReason)
  if (reason.length > REMARK_MAX) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.longReason)
  const st = Number(o.OrderStatus)
  // A forced cancel (2) ignores WhetherToUpload and is barred only by status 2 or 5; an ordinary
  // one (1) needs WhetherToUpload at 1 and a status outside 2 to 5. An order in status 3 can
  // therefore be cancelled by force only.
  const allowed = kind === 2 ? st !== 2 && st !== 5 : Number(o.WhetherToUpload) === 1 && ![2, 3, 4, 5].includes(st)
  if (!allowed) return fail(CODE_FAILED, SURVEY_ORDER_TEXTS.notCancellable)
  // Status 2 is barred for both kinds, so a second cancel of the same order is refused.
  o.OrderStatus = 2
  o.OrderStatusName = '已取消'
  o.WhetherToUpload = 0
  // The second branch takes anyone but the booker to be the photographer, which holds only while
  // seesOrder admits just those two. An agent who is both is logged with the booker's details.
  const me = o.Creator === ctx.empCode ? { name: o.CreatorName, depart: o.CreatorDepartName } : { name: o.PhotoGrapherName, depart: o.PhotoGrapherDepartName }
  const now = stamp()
  o.recordList.push({ LogTypeSubName: kind === 2 ? '强制取消' : '预约取消', CreateDate: now, CreatorName: me.name, CreatorDepartName: me.depart, LogContent: reason })
  surveyOrderData.cancels.push({ empCode: ctx.empCode, ExplorationOrderCode: o.ExplorationOrderCode, CancelType: kind, CancelRemark: reason })
  return ok(null, { Msg: SURVEY_ORDER_TEXTS.cancelled })
})

