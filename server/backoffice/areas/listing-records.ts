/**
 * A listing's records: writing a follow-up (with its attachments and the owed follow-up it settles),
 * the maintenance follow-up fields, and reading the follow-ups, the operation log, the timeline, the
 * viewings and the calls.
 *
 * The server decides who may do what from the session's agent and its own listing record, never from
 * body fields: writing needs "fy-foll-addfollow" and the listing's `WriteFollow` right; saving the
 * maintenance fields needs "fy-pro-edit" with `EditProperty`, or a passed maintainer-request check of
 * that agent on a business-pool listing, or "fy-pro-taoroom" on a tao-room listing.
 */
import { demoTime } from '../../clock'
import { serverSettings } from '../../settings'
import { keyProblem } from '../../storage/server'
import { fail, handle, ok, paged, type CallContext, type Failure, type Success } from '../registry'
import { hasPermission, systemConfig } from './config'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { rightsState } from './listing-rights'
import { SCENE_DIRS } from './upload'
import { detailData, mayOpenListing, privileges, type DetailSeed } from '../data/listing-detail'
import { findByEmpCode } from '../data/employees'
import {
  beltCounts, FOLLOW_TYPES, LOG_TYPES, WH_FIELD_MODEL, findFollow, followQueryTypes, recordsData, recordsOf, timeAxisOf, typeOf, whFieldsFor, type FollowRow,
} from '../data/listing-records'
import { shareData } from '../data/share-cards'
import type { PrivilegeName } from '../../../src/types/listing-detail'
import type { WHFollowItem } from '../../../src/types/listing-entry'

export const RECORD_TEXTS = {
  noRight: '无权限操作',
  noListing: '房源不存在',
  noType: '请选择跟进类型',
  noPurpose: '请选择跟进目的',
  noRemark: '请输入跟进内容',
  noAttachment: '请上传附件',
  badAttachment: '附件不存在',
  badForce: '强制跟进不存在或已完成',
  followSaved: '写跟进成功',
  badWHJson: '维护跟进数据格式不正确',
  emptyWH: '维护跟进信息不能为空',
  whSaved: '保存成功',
  noFollow: '跟进不存在',
  followDeleted: '删除成功',
} as const

/** Whether an object exists in the demo store (a HEAD request to it); tests put their own in. */
export const storeCheck = {
  objectExists: async (url: string): Promise<boolean> => {
    try {
      const r = await fetch(url, { method: 'HEAD' })
      return r.ok
    } catch {
      return false
    }
  },
}

const text = (v: unknown) => String(v ?? '').trim()

type Guard = { code?: string; entry?: PrivilegeName }

/** The listing when the agent may open it and holds the rights asked for; otherwise the refusal. */
function guarded(ctx: CallContext, code: unknown, g: Guard = {}): { seed: DetailSeed } | { refused: Failure } {
  const seed = detailData.byCode.get(text(code))
  if (!seed) return { refused: fail(CODE_FAILED, RECORD_TEXTS.noListing) }
  if (!mayOpenListing(seed, ctx.empCode, hasPermission(ctx.empCode, 'fy-property'))) return { refused: fail(CODE_FORBIDDEN, RECORD_TEXTS.noRight) }
  if (g.code && !hasPermission(ctx.empCode, g.code)) return { refused: fail(CODE_FORBIDDEN, RECORD_TEXTS.noRight) }
  if (g.entry) {
    const e = privileges(seed, ctx.empCode)[g.entry]
    if (!e || Number(e.Value) !== 1) return { refused: fail(CODE_FORBIDDEN, e?.Text || RECORD_TEXTS.noRight) }
  }
  return { seed }
}

/** A success whose reply has no `Data`, so the app hands its `Msg` to the page. */
function done(msg: string): Success<unknown> {
  return { Code: 2000, Msg: msg } as unknown as Success<unknown>
}

// ---- writing a follow-up --------------------------------------------------------------------------

handle('GetProFollowListOptions', () => ok(structuredClone(FOLLOW_TYPES)))

/** Whether the configuration asks an attachment of type `name` (the last entry of the name decides). */
export function typeNeedsAttachment(name: string): boolean {
  const entry = systemConfig.find((e) => e.C === 'sys-H-FollowType')
  let rules: unknown
  try {
    rules = JSON.parse(entry?.V ?? '[]')
  } catch {
    return false
  }
  if (!Array.isArray(rules)) return false
  const last = rules.filter((r) => r && typeof r === 'object' && (r as { D?: unknown }).D === name).at(-1) as { V?: unknown } | undefined
  return !!last && (last.V === 1 || last.V === '1')
}

/** An attachment must be an object of the demo store under the attachments' directory. */
export async function attachmentProblem(list: unknown): Promise<{ AccessoryUrl: string; AccessoryName: string }[] | null> {
  if (list === undefined || list === null || list === '') return []
  if (!Array.isArray(list)) return null
  const base = `http://${serverSettings.storageHosts[0] ?? '127.0.0.1:8050'}/`
  const out: { AccessoryUrl: string; AccessoryName: string }[] = []
  for (const item of list) {
    const url = text((item as { AccessoryUrl?: unknown })?.AccessoryUrl)
    if (!url.startsWith(base)) return null
    const key = url.slice(base.length)
    if (keyProblem(key) || !key.startsWith(SCENE_DIRS['5'] + '/')) return null
    if (!(await storeCheck.objectExists(url))) return null
    out.push({ AccessoryUrl: url, AccessoryName: text((item as { AccessoryName?: unknown })?.AccessoryName) })
  }
  return out
}

handle('PostAddPropertyFollow', async (ctx) => {
  const p = ctx.params
  const g = guarded(ctx, p.PropertyCode, { code: 'fy-foll-addfollow', entry: 'WriteFollow' })
  if ('refused' in g) return g.refused
  const type = typeOf(p.FollowType)
  if (!type) return fail(CODE_FAILED, RECORD_TEXTS.noType)
  const purpose = type.SubParam.find((s) => text(s.Value) === text(p.FollowPurpose))
  if (type.SubParam.length && !purpose) return fail(CODE_FAILED, RECORD_TEXTS.noPurpose)
  const remark = typeof p.Remark === 'string' ? p.Remark : ''
  if (!remark) return fail(CODE_FAILED, RECORD_TEXTS.noRemark)
  const accessories = await attachmentProblem(p.PropertyAccessoryList)
  if (!accessories) return fail(CODE_FAILED, RECORD_TEXTS.badAttachment)
  if (!accessories.length && typeNeedsAttachment(type.Text)) return fail(CODE_FAILED, RECORD_TEXTS.noAttachment)
  const code = g.seed.row.PropertyCode
  const force = text(p.ForceCode)
  if (force) {
    const key = `${ctx.empCode}|${force}`
    if (rightsState.issued.get(key) !== code) return fail(CODE_FAILED, RECORD_TEXTS.badForce)
    rightsState.issued.delete(key)
  }
  const me = findByEmpCode(ctx.empCode)
  const reminder = Number(p.isReminder) === 1
  const row: FollowRow = {
    FollowCode: recordsData.nextFollowCode++,
    PropertyCode: code,
    CreateDate: demoTime().format('YYYY-MM-DD HH:mm'),
    ReminderTime: reminder ? text(p.reminderTime) : '',
    reminderContent: reminder ? text(p.reminderContent) : '',
    CreatorDepartName: me?.DepartName ?? '',
    CreatorName: me?.Name ?? '',
    creator: ctx.empCode,
    FollowType: type.Value,
    FollowPurpose: purpose ? Number(purpose.Value) : 0,
    FollowTypeStr: type.Text,
    FollowPurposeStr: purpose?.Text ?? '',
    Remark: remark,
    Duration: 0,
    CallFollowCode: text(p.CallFollowCode),
    accessories,
    ...(force ? { ForceCode: force } : {}),
  }
  recordsOf(g.seed).follows.unshift(row)
  return done(RECORD_TEXTS.followSaved)
})

// ---- maintenance follow-up fields -----------------------------------------------------------------

/** The sent list, or null when it is not a JSON list of captioned text fields; '' is an empty list. */
function parseWHList(raw: unknown): WHFollowItem[] | null {
  const t = typeof raw === 'string' ? raw : ''
  if (t.trim() === '') return []
  let list: unknown
  try {
    list = JSON.parse(t)
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  for (const item of list) {
    if (!item || typeof item !== 'object' || typeof (item as WHFollowItem).C !== 'string' || typeof ((item as WHFollowItem).V ?? '') !== 'string') return null
  }
  return list as WHFollowItem[]
}

handle('GetWHFollowUpdateModel', (ctx) => {
  const sent = parseWHList(ctx.params.WHFollowJson)
  if (!sent) return fail(CODE_FAILED, RECORD_TEXTS.badWHJson)
  return ok({ IsOpen: text(ctx.params.Trade) === '2' ? 1 : 0, Privilege: whFieldsFor(sent) })
})

/** Who may save a listing's maintenance fields (see the header). */
function maySaveWH(ctx: CallContext, seed: DetailSeed): boolean {
  const edit = privileges(seed, ctx.empCode).EditProperty
  if (hasPermission(ctx.empCode, 'fy-pro-edit') && Number(edit?.Value) === 1) return true
  if (seed.businessPool === 1 && rightsState.robChecks.has(`${ctx.empCode}|${seed.row.PropertyCode}`)) return true
  return Number(seed.row.IsTaoBao) === 1 && hasPermission(ctx.empCode, 'fy-pro-taoroom')
}

handle('UpdateWHPropertyFollow', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode)
  if ('refused' in g) return g.refused
  if (!maySaveWH(ctx, g.seed)) return fail(CODE_FORBIDDEN, RECORD_TEXTS.noRight)
  const list = parseWHList(ctx.params.WHFollowJson)
  if (!list || list.some((i) => !WH_FIELD_MODEL.some((m) => m.C === i.C) || String(i.V ?? '').length > 300)) return fail(CODE_FAILED, RECORD_TEXTS.badWHJson)
  if (!list.length && g.seed.trends.WHFollow.length) return fail(CODE_FAILED, RECORD_TEXTS.emptyWH)
  g.seed.trends.WHFollow = list.map((i) => ({ ...i, V: String(i.V ?? '') }))
  return ok(null, { Msg: RECORD_TEXTS.whSaved })
})

// ---- reading follow-ups -----------------------------------------------------------------------------

handle('GetPropertyFollowQueryListOptions', () => ok({ FollowType: followQueryTypes() }))

/** "-1", "0" and "" ask for no restriction. */
const anyOf = (v: unknown) => ['', '-1', '0'].includes(text(v))

/** A follow-up as the list shows it to this agent. */
function followRow(r: FollowRow, empCode: string) {
  const rec = r.CallFollowCode ? shareData.recordings.find((x) => x.CallFollowCode === r.CallFollowCode) : undefined
  return {
    FollowCode: r.FollowCode, CreateDate: r.CreateDate, ReminderTime: r.ReminderTime, CreatorDepartName: r.CreatorDepartName, CreatorName: r.CreatorName,
    FollowTypeStr: r.FollowTypeStr, FollowPurposeStr: r.FollowPurposeStr, Remark: r.Remark, Duration: r.Duration,
    IsLookOver: r.accessories.length ? 2 : 1, CallFollowCode: r.CallFollowCode, IsAuthority: rec && rec.listeners.includes(empCode) ? 1 : 0,
  }
}

handle('GetPropertyFollowList', (ctx) => {
  const p = ctx.params
  const g = guarded(ctx, p.PropertyCode)
  if ('refused' in g) return g.refused
  const rows = recordsOf(g.seed).follows.filter(
    (r) => !r.deleted && (text(p.FollowType) === '-1' || text(r.FollowType) === text(p.FollowType)) && (anyOf(p.FollowPurpose) || text(r.FollowPurpose) === text(p.FollowPurpose)),
  )
  const page = paged(rows, p.PageIndex, p.PageSize)
  return ok({ PropertyFollowList: page.Data.map((r) => followRow(r, ctx.empCode)) }, { PM: 'PM' in page ? page.PM : undefined })
})

handle('GetPropertyFollowDetail', (ctx) => {
  const found = findFollow(ctx.params.FollowCode)
  if (!found || found.row.deleted) return fail(CODE_FAILED, RECORD_TEXTS.noFollow)
  const g = guarded(ctx, found.seed.row.PropertyCode)
  if ('refused' in g) return g.refused
  const r = found.row
  return ok({
    CreateDate: r.CreateDate, CreatorDepartName: r.CreatorDepartName, CreatorName: r.CreatorName, FollowTypeStr: r.FollowTypeStr, Remark: r.Remark,
    ...(r.accessories.length ? { PropertyAccessoryList: r.accessories.map((a) => ({ ...a })) } : {}),
  })
})

handle('DeletePropertyFollow', (ctx) => {
  const found = findFollow(ctx.params.FollowCodeStr)
  if (!found || found.row.deleted) return fail(CODE_FAILED, RECORD_TEXTS.noFollow)
  const g = guarded(ctx, found.seed.row.PropertyCode, { code: 'fy-foll-del' })
  if ('refused' in g) return g.refused
  found.row.deleted = { remark: typeof ctx.params.DeleteRemark === 'string' ? ctx.params.DeleteRemark : '', by: ctx.empCode }
  return ok(null, { Msg: RECORD_TEXTS.followDeleted })
})

// ---- log, timeline, viewings, calls --------------------------------------------------------------

handle('GetPropertyLogListOptions', () => ok({ SubParam: LOG_TYPES.map((t) => ({ ...t, IsSelected: 0 })) }))

handle('GetPropertyLogList', (ctx) => {
  const p = ctx.params
  const g = guarded(ctx, p.PropertyCode)
  if ('refused' in g) return g.refused
  const rows = recordsOf(g.seed).logs.filter((r) => ['', '-1'].includes(text(p.LogType)) || text(r.LogType) === text(p.LogType))
  return paged(rows.map(({ LogType: _t, ...row }) => row), p.PageIndex, p.PageSize)
})

handle('GetTimeAxisList', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode)
  return 'refused' in g ? g.refused : ok(timeAxisOf(g.seed))
})

handle('GetBeltWatchRecord', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode)
  if ('refused' in g) return g.refused
  const rows = recordsOf(g.seed).belts
  const counts = beltCounts(g.seed)
  return ok({
    HebdomadBeltWatchNum: counts.lastWeek,
    SumBeltWatchNum: counts.all,
    ProBeltWatche: rows.map((r) => ({ ...r })),
  })
})

// the listing is the one named by its code; its maintainer is the server's own, whatever the query says
handle('GetCallRecordList', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode)
  if ('refused' in g) return g.refused
  return paged(recordsOf(g.seed).calls.map((c) => ({ ...c })), ctx.params.PageIndex, ctx.params.PageSize)
})
