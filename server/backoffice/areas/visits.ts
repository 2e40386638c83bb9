/**
 * Owner visits: the agent's open visit, its sign-in, its end and giving it up. The server decides
 * everything the page only shows: the right to visit, one open visit per agent, the agent's own visit
 * by its code, the minimum time by the server's clock, the remark's length and the photo, which must
 * be an object of the demo store.
 */
import { keyProblem } from '../../storage/server'
import { fail, handle, ok, type CallContext } from '../registry'
import { listingData } from '../data/listings'
import { localTime, OWNER_MEET_RULES, openVisitOf, visitData, type OwnerMeetRules, type OwnerVisit, type VisitSign } from '../data/visits'
import { permissionCodes, systemConfig } from './config'
import { SCENE_DIRS, storageAddress } from './upload'

export const CODE_VISIT = 5000
export const VISIT_TEXTS = {
  none: '暂无进行中的面访',
  noRight: '暂无业主面访权限',
  noListing: '房源不存在',
  stillOpen: '您有一个进行中的业主面访未结束',
  notFound: '面访记录不存在或已结束',
  notSignedIn: '面访尚未签到',
  photo: '请上传签到图片',
  place: '定位信息有误，请重新定位',
  tooSoon: (min: number) => `面访签到至面访结束时间不得小于${min}分钟`,
  remark: (n: number) => `备注内容至少${n}个字`,
}

const OWNER_MEET = 'fy-pro-ownermeet'
const MAX_ADDRESS = 200
const MAX_REMARK = 500

/** The rules in force: the configuration entry, or the built-in ones where it cannot be read. */
export function ownerMeetRules(): OwnerMeetRules {
  const raw = systemConfig.find((e) => e.C === 'sys-A-OwnerMeet')?.V
  try {
    const r = JSON.parse(String(raw))
    const n = (v: unknown, d: number) => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : d)
    return { MinTime: n(r?.MinTime, OWNER_MEET_RULES.MinTime), MaxTime: n(r?.MaxTime, OWNER_MEET_RULES.MaxTime), RemarkMinLength: n(r?.RemarkMinLength, OWNER_MEET_RULES.RemarkMinLength) }
  } catch {
    return { ...OWNER_MEET_RULES }
  }
}

/** The open visit as the app reads it: `Msg` null. */
function visitRecord(v: OwnerVisit) {
  return {
    Msg: null,
    SignCode: v.SignCode,
    PropertyCode: v.PropertyCode,
    BuildingName: v.BuildingName,
    PropertyNo: v.PropertyNo,
    SignStartTime: v.start?.time ?? '',
    SignShortStartTime: v.start ? v.start.time.slice(11, 16) : '',
    SignIntervalTimeConfiguration: v.minMinutes,
    SignOvertimeConfiguration: v.maxMinutes,
  }
}

const COORDINATE = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/

/** Address, coordinate ("latitude,longitude") and photo of a sign, or the reason it is refused. */
function readSign(address: unknown, coordinate: unknown, url: unknown, nowMs: number): VisitSign | string {
  const photo = String(url ?? '').trim()
  const base = storageAddress() + '/'
  const key = photo.startsWith(base) ? photo.slice(base.length) : ''
  if (!key || keyProblem(key) || !key.startsWith(SCENE_DIRS['5'] + '/')) return VISIT_TEXTS.photo
  const c = COORDINATE.exec(String(coordinate ?? '').trim())
  if (!c || Math.abs(Number(c[1])) > 90 || Math.abs(Number(c[2])) > 180) return VISIT_TEXTS.place
  return { time: localTime(nowMs), ms: nowMs, address: String(address ?? '').slice(0, MAX_ADDRESS), coordinate: `${c[1]},${c[2]}`, url: photo }
}

/** The agent's own open visit with this code. */
function ownOpenVisit(ctx: CallContext, nowMs: number): OwnerVisit | undefined {
  const code = String(ctx.params.SignCode ?? '').trim()
  const v = openVisitOf(ctx.empCode, nowMs)
  return v && /^\d+$/.test(code) && v.SignCode === Number(code) ? v : undefined
}

handle('GetEmployeeInterviewSignIncomplete', (ctx) => {
  const v = openVisitOf(ctx.empCode)
  return ok(v ? visitRecord(v) : { Msg: VISIT_TEXTS.none })
})

handle('PostAddEmployeeInterviewSign', (ctx) => {
  if (!permissionCodes.includes(OWNER_MEET)) return fail(CODE_VISIT, VISIT_TEXTS.noRight)
  const nowMs = Date.now()
  const code = String(ctx.params.ObjectCode ?? '').trim()
  const open = openVisitOf(ctx.empCode, nowMs)
  // an open visit without a sign-in (opened at the office) is signed in here, for its own listing only
  if (open && (open.start || open.PropertyCode !== code)) return fail(CODE_VISIT, VISIT_TEXTS.stillOpen)
  const listing = listingData.listings.find((l) => l.PropertyCode === code)
  if (!open && !listing) return fail(CODE_VISIT, VISIT_TEXTS.noListing)
  const sign = readSign(ctx.params.SignStartAddress, ctx.params.SignStartCoordinate, ctx.params.SignStartUrl, nowMs)
  if (typeof sign === 'string') return fail(CODE_VISIT, sign)
  if (open) {
    open.start = sign
    return ok(null)
  }
  const rules = ownerMeetRules()
  visitData.visits.push({
    SignCode: visitData.nextCode++,
    EmpCode: ctx.empCode,
    PropertyCode: code,
    BuildingName: listing!.BuildingName,
    PropertyNo: listing!.PropertyCode,
    start: sign,
    end: null,
    minMinutes: rules.MinTime,
    maxMinutes: rules.MaxTime,
    state: 'open',
  })
  return ok(null)
})

handle('PostEmployeeInterviewSignComplete', (ctx) => {
  const nowMs = Date.now()
  const v = ownOpenVisit(ctx, nowMs)
  if (!v) return fail(CODE_VISIT, VISIT_TEXTS.notFound)
  if (!v.start) return fail(CODE_VISIT, VISIT_TEXTS.notSignedIn)
  if (nowMs < v.start.ms + v.minMinutes * 60000) return fail(CODE_VISIT, VISIT_TEXTS.tooSoon(v.minMinutes))
  const remarks = String(ctx.params.SignRemarks ?? '')
  const min = ownerMeetRules().RemarkMinLength
  if ([...remarks.trim()].length < min) return fail(CODE_VISIT, VISIT_TEXTS.remark(min))
  const sign = readSign(ctx.params.SignEndAddress, ctx.params.SignEndCoordinate, ctx.params.SignEndUrl, nowMs)
  if (typeof sign === 'string') return fail(CODE_VISIT, sign)
  v.end = { ...sign, remarks: remarks.slice(0, MAX_REMARK) }
  v.state = 'complete'
  return ok(null)
})

handle('PostEmployeeInterviewSignGiveUp', (ctx) => {
  const v = ownOpenVisit(ctx, Date.now())
  if (!v) return fail(CODE_VISIT, VISIT_TEXTS.notFound)
  v.state = 'givenUp'
  return ok(null)
})
