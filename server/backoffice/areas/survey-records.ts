/**
 * Survey records: the record list with its filters, one record and its operation log, and the photo
 * and video surveys entered, appealed and corrected in the app.
 *
 * Agents holding "fy-exploration" see every record; the list filters by keyword (building name or
 * listing number), kind, trade, check state, recorder and recording day.
 *
 * A survey entered in the app is checked before it is kept: every picture, video and attachment must
 * be an object of the firm's store, a photo survey's pictures must lie in the listing's categories,
 * fill each category's minimum and hold exactly one cover. An appeal ("fy-explor-appeal") names a
 * photo survey of the same listing whose check is open to appeal, once; a new survey takes
 * "fy-explor-add"; a correction only ever changes the agent's own photo surveys.
 */
import { stamp } from '../../clock'
import { fail, handle, ok, paged, contains, type CallContext, type Failure } from '../registry'
import { hasPermission } from './config'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { openable } from './listing-satellites'
import { keyProblem } from '../../storage/server'
import { storageAddress } from './upload'
import { storeCheck } from './listing-records'
import { addRecord, RECORD_OPTIONS, recordRow, seedRecords, surveyCategories, surveyRecordData, type SeedRecord } from '../data/survey-records'
import { detailData, type DetailSeed } from '../data/listing-detail'
import type { SurveyAccessory, SurveyImage, SurveyImageCategory } from '../../../src/types/survey'

export const SURVEY_RECORD_TEXTS = {
  noRight: '无权限操作',
  noRecord: '房勘记录不存在',
  badDate: '日期格式不正确',
  badSurvey: '房勘信息不正确',
  badImage: '房勘图片无效，请重新上传',
  badCategory: '房勘图片分类不正确',
  minimum: (name: string, n: number) => `${name}照片至少上传${n}张`,
  cover: '请设置封面照',
  longRemark: '备注最多输入300字',
  noVideo: '请选择带看视频',
  badAccessory: '申诉附件无效，请重新上传',
  noAccessory: '申诉附件至少上传1张',
  noAppeal: '申诉的房勘不存在',
  notAppealable: '该房勘当前不可申诉',
  notOwn: '只能修改本人的房勘',
} as const

/** The category code of the appeal attachments (they travel in `AccessoryList`, never as pictures). */
export const APPEAL_SUBTYPE = 13
export const REMARK_MAX = 300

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
  const { Creator: _c, CreatorDepartCode: _d, ModifyDate: _m, log: _l, appeal: _a, appealedBy: _b, ...record } = structuredClone(r)
  return ok(record)
})

handle('GetPropertyExplorationRecord', (ctx) => {
  if (!hasPermission(ctx.empCode, 'fy-exploration')) return fail(CODE_FORBIDDEN, SURVEY_RECORD_TEXTS.noRight)
  const r = findRecord(ctx.params.ExplorationCode)
  if (!r || r.PropertyCode !== text(ctx.params.PropertyCode)) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.noRecord)
  return ok(structuredClone(r.log))
})

// ---- entering, appealing and correcting surveys -------------------------------------------------------

handle('GetPropertyExplorationImageTypeList', (ctx) => {
  const o = openable(ctx, ctx.params.PropertyCode)
  if ('refused' in o) return o.refused
  if (!hasPermission(ctx.empCode, 'fy-explor-add') && !hasPermission(ctx.empCode, 'fy-explor-appeal')) return fail(CODE_FORBIDDEN, SURVEY_RECORD_TEXTS.noRight)
  // the listing's own purpose and trade decide, whatever the query says
  return ok(surveyCategories(o.seed.row.Purpose, o.seed.row.Trade))
})

const num = (v: unknown) => (typeof v === 'number' ? v : text(v) === '' ? NaN : Number(text(v)))
const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string'

/** Whether `url` names an object that the firm's store holds. */
async function stored(url: unknown): Promise<boolean> {
  const base = storageAddress() + '/'
  const u = typeof url === 'string' ? url : ''
  if (!u.startsWith(base)) return false
  let key: string
  try {
    key = decodeURI(u.slice(base.length))
  } catch {
    return false
  }
  return !keyProblem(key) && storeCheck.objectExists(u)
}

/** One checked picture row of a request. */
interface PictureRow {
  ImageUrl: string
  ImageName: string
  IsTitle: number
  ExplorationImageCode: number
  SubType: number
  Photographer: string
  PhotoAddress: string
  PhotoDevice: string
  PhotoDate: string
  Type: number
}

/** The picture rows of a photo survey, or the refusal. */
async function pictureRows(list: unknown, categories: SurveyImageCategory[]): Promise<PictureRow[] | Failure> {
  if (!Array.isArray(list)) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badSurvey)
  const rows: PictureRow[] = []
  for (const item of list as Record<string, unknown>[]) {
    if (!item || typeof item !== 'object') return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badSurvey)
    const fields = ['ImageName', 'Photographer', 'PhotoAddress', 'PhotoDevice', 'PhotoDate'] as const
    if (!fields.every((f) => isText(item[f]))) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badSurvey)
    const [title, code, subType, type] = [num(item.IsTitle), num(item.ExplorationImageCode || 0), num(item.SubType), num(item.Type ?? 1)]
    if (![0, 1].includes(title) || !Number.isInteger(code) || code < 0 || !Number.isInteger(type)) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badSurvey)
    if (!categories.some((c) => c.SubType === subType)) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badCategory)
    if (!(await stored(item.ImageUrl))) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badImage)
    rows.push({
      ImageUrl: item.ImageUrl as string, ImageName: text(item.ImageName), IsTitle: title, ExplorationImageCode: code, SubType: subType, Type: type,
      Photographer: text(item.Photographer), PhotoAddress: text(item.PhotoAddress), PhotoDevice: text(item.PhotoDevice), PhotoDate: text(item.PhotoDate),
    })
  }
  for (const c of categories) {
    const min = Number(c.Minimum) || 0
    if (rows.filter((r) => r.SubType === c.SubType).length < min) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.minimum(c.SubTypeName, min))
  }
  if (rows.filter((r) => r.IsTitle === 1).length !== 1) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.cover)
  return rows
}

/** The appeal attachments, or the refusal. */
async function accessories(list: unknown): Promise<SurveyAccessory[] | Failure> {
  if (!Array.isArray(list) || !list.length) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.noAccessory)
  const out: SurveyAccessory[] = []
  for (const item of list as Record<string, unknown>[]) {
    if (!item || typeof item !== 'object' || !isText(item.AccessoryName) || !(await stored(item.AccessoryUrl))) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badAccessory)
    out.push({ AccessoryUrl: item.AccessoryUrl as string, AccessoryName: text(item.AccessoryName) })
  }
  return out
}

/** The rows as a record keeps them: by category, each picture with its code and check result. */
function picturesOf(rows: PictureRow[], categories: SurveyImageCategory[], before: Map<number, SurveyImage>): SurveyImageCategory[] {
  let next = surveyRecordData.nextImageCode
  const out = categories.map((c) => ({
    ...c,
    ClassifyList: rows
      .filter((r) => r.SubType === c.SubType)
      .map((r): SurveyImage => {
        const kept = r.ExplorationImageCode ? before.get(r.ExplorationImageCode) : undefined
        return {
          ...r,
          LargeImageUrl: kept?.ImageUrl === r.ImageUrl ? (kept.LargeImageUrl ?? r.ImageUrl) : r.ImageUrl,
          ExplorationImageCode: kept ? r.ExplorationImageCode : next++,
          CheckStatus: kept?.ImageUrl === r.ImageUrl ? (kept.CheckStatus ?? 0) : 0,
        }
      }),
  }))
  surveyRecordData.nextImageCode = next
  return out
}

function now(): string {
  return stamp()
}

function remarkOf(v: unknown): string | null {
  const r = typeof v === 'string' ? v : v === undefined || v === null ? '' : null
  return r !== null && [...r].length <= REMARK_MAX ? r : null
}

/** The listing's history shows what was entered in the app, newest first. */
function addToHistory(seed: DetailSeed, kind: number, list: SurveyImageCategory[]): void {
  const h = (seed.enteredSurveys ??= { ImageList: [], VideoList: [] })
  const media = structuredClone(list.filter((c) => c.ClassifyList.length))
  if (kind === 2) h.VideoList.unshift(...media)
  else h.ImageList.unshift(...media)
}

/** A new record goes to the head of the list, where the agent looks first. */
function keepFirst(r: SeedRecord): void {
  const all = surveyRecordData.records
  all.splice(all.indexOf(r), 1)
  all.unshift(r)
}

handle('InsertPropertyExploration', async (ctx: CallContext) => {
  const p = ctx.params
  const kind = num(p.ExplorationType)
  const appealing = num(p.AppealType) === 1
  if (![1, 2].includes(kind) || ![0, 1].includes(num(p.AppealType || 0)) || (appealing && kind !== 1)) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badSurvey)
  const o = openable(ctx, p.PropertyCode, appealing ? 'fy-explor-appeal' : 'fy-explor-add')
  if ('refused' in o) return o.refused
  const remark = remarkOf(p.Remark)
  if (remark === null) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.longRemark)
  const seed = o.seed
  if (kind === 2) {
    const list = Array.isArray(p.ImageList) ? (p.ImageList as Record<string, unknown>[]) : []
    const video = list[0]
    if (list.length !== 1 || !video || typeof video !== 'object' || !text(video.ImageName)) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.noVideo)
    if (!(await stored(video.ImageUrl))) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badImage)
    if (Array.isArray(p.AccessoryList) && p.AccessoryList.length) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badSurvey)
    const media = [{ SubType: 1, SubTypeName: '视频', ClassifyList: [{ ImageUrl: video.ImageUrl as string, ImageName: text(video.ImageName), CheckStatus: 0 }] }]
    const r = addRecord({ seed, kind: 2, status: 0, deleted: 0, creator: ctx.empCode, ModifyDate: now(), ImageList: media, Remark: remark })
    keepFirst(r)
    addToHistory(seed, 2, r.ImageList)
    return ok(null)
  }
  const categories = surveyCategories(seed.row.Purpose, seed.row.Trade)
  let target: SeedRecord | undefined
  let attached: SurveyAccessory[] = []
  if (appealing) {
    target = findRecord(p.AppealExplorationCode)
    if (!target || target.PropertyCode !== seed.row.PropertyCode || target.IsDel === 1 || Number(target.ExplorationType) !== 1) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.noAppeal)
    if (Number(target.Status) !== 1 || target.appealedBy) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.notAppealable)
    const a = await accessories(p.AccessoryList)
    if (!Array.isArray(a)) return a
    attached = a
  } else if (Array.isArray(p.AccessoryList) && p.AccessoryList.length) {
    return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badSurvey)
  }
  const rows = await pictureRows(p.ImageList, categories)
  if (!Array.isArray(rows)) return rows
  // a new survey's pictures are all new, whatever codes they came with
  const pictures = picturesOf(rows.map((r) => ({ ...r, ExplorationImageCode: 0 })), categories, new Map())
  const r = addRecord({ seed, kind: 1, status: 0, deleted: 0, creator: ctx.empCode, ModifyDate: now(), ImageList: pictures, Remark: remark })
  if (target) {
    r.appeal = { of: Number(target.ExplorationCode), AccessoryList: attached }
    target.appealedBy = Number(r.ExplorationCode)
    const who = { CreatorName: r.CreatorName, CreatorDepartName: r.CreatorDepartName }
    const entry = { LogTypeSubName: '房勘申诉', CreateDate: r.ModifyDate, ...who, LogContent: remark }
    target.log.push(entry)
    r.log.splice(1, 0, { ...entry })
  }
  keepFirst(r)
  addToHistory(seed, 1, r.ImageList)
  return ok(null)
})

handle('AlterPropertyExploration', async (ctx: CallContext) => {
  const p = ctx.params
  const r = findRecord(p.ExplorationCode)
  if (!r || r.IsDel === 1 || r.PropertyCode !== text(p.PropertyCode)) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.noRecord)
  const o = openable(ctx, r.PropertyCode)
  if ('refused' in o) return o.refused
  if (r.Creator !== ctx.empCode) return fail(CODE_FORBIDDEN, SURVEY_RECORD_TEXTS.notOwn)
  if (Number(r.ExplorationType) !== 1 || num(p.ExplorationType) !== 1) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badSurvey)
  if (Array.isArray(p.AccessoryList) && p.AccessoryList.length) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.badSurvey)
  const remark = remarkOf(p.Remark)
  if (remark === null) return fail(CODE_FAILED, SURVEY_RECORD_TEXTS.longRemark)
  const categories = surveyCategories(o.seed.row.Purpose, o.seed.row.Trade)
  const rows = await pictureRows(p.ImageList, categories)
  if (!Array.isArray(rows)) return rows
  const before = new Map(r.ImageList.flatMap((c) => c.ClassifyList).map((x) => [Number(x.ExplorationImageCode), x] as const))
  // a code that is not one of this survey's pictures makes a new picture
  const known = rows.map((x) => (before.has(x.ExplorationImageCode) ? x : { ...x, ExplorationImageCode: 0 }))
  r.ImageList = picturesOf(known, categories, before).map((c) => ({ ...c, ClassifyList: c.ClassifyList.map((x) => ({ ...x, ExplorationCode: Number(r.ExplorationCode) })) }))
  r.Remark = remark
  r.ModifyDate = now()
  r.log.push({ LogTypeSubName: '修改房勘', CreateDate: r.ModifyDate, CreatorName: r.CreatorName, CreatorDepartName: r.CreatorDepartName, LogContent: remark })
  return ok(null)
})

/**
 * The survey records as seeded, and no survey entered in the app in any listing's history (tests).
 * With `propertyCodes`, only those listings' records and histories: the rest stay as they are, so
 * tests of other listings running meanwhile keep what they entered.
 */
export function resetSurveys(propertyCodes?: readonly string[]): void {
  if (!propertyCodes?.length) {
    seedRecords()
    for (const s of detailData.byCode.values()) delete s.enteredSurveys
    return
  }
  const scope = new Set(propertyCodes)
  const current = surveyRecordData.records.slice()
  const { nextCode, nextImageCode } = surveyRecordData
  seedRecords()
  const seeded = new Map(surveyRecordData.records.map((r) => [r.ExplorationCode, r]))
  surveyRecordData.records.length = 0
  for (const r of current) {
    if (!scope.has(r.PropertyCode)) surveyRecordData.records.push(r)
    else if (seeded.has(r.ExplorationCode)) surveyRecordData.records.push(seeded.get(r.ExplorationCode)!)
  }
  Object.assign(surveyRecordData, { nextCode, nextImageCode })
  for (const code of scope) delete detailData.byCode.get(code)?.enteredSurveys
}
