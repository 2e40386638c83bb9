/**
 * Survey records: the record list with its filters, one record and its operation log.
 *
 * Agents holding "fy-exploration" see every record; the list filters by keyword (building name or
 * listing number), kind, trade, check state, recorder and recording day.
 */
import { fail, handle, ok, paged, contains } from '../registry'
import { hasPermission } from './config'
import { CODE_FAILED, CODE_FORBIDDEN } from './account'
import { RECORD_OPTIONS, recordRow, surveyRecordData, type SeedRecord } from '../data/survey-records'

export const SURVEY_RECORD_TEXTS = {
  noRight: '无权限操作',
  noRecord: '房勘记录不存在',
  badDate: '日期格式不正确',
} as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const DAY = /^(\d{4})\/(\d{2})\/(\d{2})$/

/** A choice filter: empty or -1 takes every record. */
const choice = (v: unknown) => (text(v) === '' || text(v) === '-1' ? null : text(v))

/** "yyyy/MM/dd" as "yyyy-MM-dd", '' for none, null when malformed. */
function day(v: unknown): string | null {
  const t = text(v)
  if (!t) return ''
  const m = DAY.exec(t)
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null
}

export function findRecord(code: unknown): SeedRecord | undefined {
  return surveyRecordData.records.find((r) => text(r.ExplorationCode) === text(code))
}

handle('GetInquiryOption', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-exploration')) return fail(CODE_FORBIDDEN, SURVEY_RECORD_TEXTS.noRight)
  return ok(structuredClone(RECORD_OPTIONS))
})

handle('GetPropertyExplorationList', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-exploration')) return fail(CODE_FORBIDDEN, SURVEY_RECORD_TEXTS.noRight)
  const q = ctx.params
  const [start, end] = [day(q.StartDate), day(q.EndDate)]
  if (start === null || end === null) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badDate)
  const key = text(q.KeyWord)
  const [kind, trade, check] = [choice(q.ExplorationType), choice(q.Trade), choice(q.ExplorationCheckStatus)]
  const creator = text(q.Creator)
  const depart = text(q.CreatorDepartCode)
  const rows = surveyRecordData.records
    .filter((r) => !key || contains(r.BuildingName, key) || contains(r.PropertyNo, key))
    .filter((r) => kind === null || text(r.ExplorationType) === kind)
    .filter((r) => trade === null || text(r.Trade) === trade)
    .filter((r) => check === null || text(r.Status) === check)
    .filter((r) => !creator || r.Creator === creator)
    .filter((r) => !depart || r.CreatorDepartCode === depart)
    .filter((r) => !start || r.ModifyDate.slice(0, 10) >= start)
    .filter((r) => !end || r.ModifyDate.slice(0, 10) <= end)
    .map(recordRow)
  return paged(rows, q.PageIndex, q.PageSize)
})

handle('GetPropertyExplorationByCode', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-exploration')) return fail(CODE_FORBIDDEN, SURVEY_RECORD_TEXTS.noRight)
  const r = findRecord(ctx.params.ExplorationCode)
  if (!r) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.noRecord)
  const { Creator: _c, CreatorDepartCode: _d, ModifyDate: _m, log: _l, ...record } = structuredClone(r)
  return ok(record)
})

handle('GetPropertyExplorationRecord', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-exploration')) return fail(CODE_FORBIDDEN, SURVEY_RECORD_TEXTS.noRight)
  const r = findRecord(ctx.params.ExplorationCode)
  if (!r || r.PropertyCode !== text(ctx.params.PropertyCode)) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.noRecord)
  return ok(structuredClone(r.log))
})
