/**
 * Survey records of the demo: photo, video and VR surveys of open listings in every check state, a
 * deleted one, a few recorded by the second agent, each with its operation log and served media.
 * Seeded in a fixed order, so tests find the same records every run.
 */
import { addSeed } from '../registry'
import { serverSettings } from '../../settings'
import { detailData, type DetailSeed } from './listing-detail'
import { findByEmpCode } from './employees'
import { addOrder, PHOTOGRAPHERS, surveyOrderData } from './survey-orders'
import type { SurveyAccessory, SurveyFilterOptions, SurveyImageCategory, SurveyListRow, SurveyLogEntry, SurveyRecord } from '../../../src/types/survey'

export const RECORD_STATUS: Record<number, string> = { 0: '未检查', 1: '已检查', 2: '已驳回' }
export const RECORD_KINDS: Record<number, string> = { 1: '图片房勘', 2: '视频房勘', 3: 'VR房勘' }

export const RECORD_OPTIONS: SurveyFilterOptions = {
  ExplorationType: Object.entries(RECORD_KINDS).map(([v, t]) => ({ Value: Number(v), Text: t })),
  Trade: [{ Value: 2, Text: '出售' }, { Value: 3, Text: '出租' }],
  ExplorationCheckStatus: Object.entries(RECORD_STATUS).map(([v, t]) => ({ Value: Number(v), Text: t })),
}

/** A record with what the back office keeps beside it. */
export interface SeedRecord extends SurveyRecord {
  Creator: string
  CreatorDepartCode: string
  ModifyDate: string
  log: SurveyLogEntry[]
  /** An appeal's attachments and the survey it appeals against. */
  appeal?: { of: number; AccessoryList: SurveyAccessory[] }
  /** The survey this one was appealed by. */
  appealedBy?: number
}

export const surveyRecordData = {
  records: [] as SeedRecord[],
  nextCode: 70001,
  /** The code of the next picture kept by an entry or a correction in the app. */
  nextImageCode: 9000001,
}

export function mediaBase(): string {
  return `http://${serverSettings.storageHosts[0] ?? '127.0.0.1:8050'}/media/`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The picture categories of every photo survey, by `SubType` 1 to 6. */
export const SURVEY_CATEGORY_NAMES = ['客厅', '卧室', '厨房', '卫生间', '户型图', '小区环境']

/**
 * The categories of a photo survey of a listing, with the least number of pictures each needs: a
 * house or villa for sale needs its living room and kitchen, one to let its living room; a shop or
 * office needs two pictures of its space for sale, one to let.
 */
export function surveyCategories(purpose: unknown, trade: unknown): SurveyImageCategory[] {
  const home = [1, 2].includes(Number(purpose))
  const sale = Number(trade) === 2
  const minimum = home ? (sale ? [1, 0, 1] : [1]) : sale ? [2] : [1]
  return SURVEY_CATEGORY_NAMES.map((name, k) => ({
    SubType: k + 1, SubTypeName: name, Minimum: minimum[k] ?? 0, IsTitle: 0, Number: 0, Sort: k + 1, ClassifyList: [],
  }))
}

/** A photo survey's pictures placed into every category of its listing, in category order. */
export function withCategories(row: { Purpose: unknown; Trade: unknown }, list: SurveyImageCategory[]): SurveyImageCategory[] {
  const all = surveyCategories(row.Purpose, row.Trade)
  for (const c of list) {
    const slot = all.find((a) => a.SubType === c.SubType)
    if (slot) slot.ClassifyList.push(...c.ClassifyList)
    else all.push(c)
  }
  return all
}

/** Photo categories with the given picture counts; the first picture of the first filled one is the cover. */
function photoCategories(code: number, counts: number[]): SurveyImageCategory[] {
  const base = mediaBase()
  const names = ['客厅', '卧室', '厨房', '卫生间']
  let n = 0
  return counts.map((count, k) => ({
    SubType: k + 1,
    SubTypeName: names[k] ?? `分类${k + 1}`,
    ClassifyList: Array.from({ length: count }, () => {
      const i = n++
      return {
        ImageUrl: `${base}photo-${(i % 3) + 1}.jpg`, LargeImageUrl: `${base}photo-${(i % 3) + 1}.jpg`, ImageName: `fk-${code}-${i}.jpg`,
        ExplorationImageCode: code * 100 + i, ExplorationCode: code, IsTitle: i === 0 ? 1 : 0, CheckStatus: i % 3, Type: 1, SubType: k + 1,
      }
    }),
  }))
}

/** Seeded records: [kind, status, deleted, recorder]. */
const SEED_RECORDS: [1 | 2 | 3, 0 | 1 | 2, 0 | 1, string][] = [
  [1, 0, 0, '10086'],
  [1, 1, 0, '10086'],
  [1, 2, 0, '10086'],
  [2, 0, 0, '10086'],
  [2, 1, 0, '10086'],
  [2, 2, 0, '10086'],
  [3, 0, 0, '10086'],
  [3, 2, 0, '10086'],
  [1, 1, 1, '10086'],
  [1, 0, 0, '10087'],
  [2, 1, 0, '10087'],
]

export interface NewRecord {
  seed: DetailSeed
  kind: number
  status: number
  deleted: number
  creator: string
  ModifyDate: string
  ImageList: SurveyImageCategory[]
  Remark?: string
  ExplorationOrderCode?: string
}

export function addRecord(o: NewRecord): SeedRecord {
  const emp = findByEmpCode(o.creator)
  const r = o.seed.row
  const code = surveyRecordData.nextCode++
  const who = { CreatorName: emp?.Name ?? '', CreatorDepartName: emp?.DepartName ?? '' }
  const record: SeedRecord = {
    ExplorationCode: code,
    ExplorationType: o.kind,
    Status: o.status,
    StatusName: RECORD_STATUS[o.status] ?? '',
    IsDel: o.deleted,
    ExplorationOrderCode: o.ExplorationOrderCode ?? `EO9${String(code).slice(-5)}`,
    PropertyCode: r.PropertyCode,
    PropertyNo: r.PropertyCode,
    BuildingCode: r.BuildingCode,
    BuildingName: r.BuildingName,
    DetailAddress: r.DetailAddress,
    Trade: r.Trade,
    TradeName: r.Trade === 2 ? '出售' : '出租',
    Purpose: r.Purpose,
    PurposeName: r.PurposeName,
    MJ: r.MJ, MJUnit: r.MJUnit, CountF: r.CountF, CountT: r.CountT, CountW: r.CountW, CountY: r.CountY,
    ...who,
    Remark: o.Remark ?? '',
    ImageList: (o.kind === 1 ? withCategories(r, o.ImageList) : o.ImageList).map((c) => ({ ...c, ClassifyList: c.ClassifyList.map((p) => ({ ...p, ExplorationCode: code })) })),
    Creator: o.creator,
    CreatorDepartCode: emp?.DepartCode ?? '',
    ModifyDate: o.ModifyDate,
    log: [
      { LogTypeSubName: '录入房勘', CreateDate: o.ModifyDate, ...who, LogContent: o.Remark || '按预约拍摄' },
      { LogTypeSubName: '分配检查', CreateDate: o.ModifyDate, CreatorName: '系统', CreatorDepartName: '', LogContent: '系统自动分配' },
    ],
  }
  if (o.status !== 0) record.log.push({ LogTypeSubName: '房勘检查', CreateDate: o.ModifyDate, CreatorName: '孙检', CreatorDepartName: '品质部', LogContent: RECORD_STATUS[o.status] ?? '' })
  surveyRecordData.records.push(record)
  return record
}

/** The list row of a record. */
export function recordRow(r: SeedRecord): SurveyListRow {
  return {
    ExplorationCode: r.ExplorationCode, BuildingName: r.BuildingName, PropertyStatusName: '有效', PurposeName: r.PurposeName,
    MJ: r.MJ, MJUnit: r.MJUnit, CountF: r.CountF, CountT: r.CountT, CountW: r.CountW, CountY: r.CountY,
    CreatorDepartName: r.CreatorDepartName, CreatorName: r.CreatorName, ModifyDate: r.ModifyDate, IsDel: r.IsDel,
    ExplorationStatus: r.Status, ExplorationStatusName: r.StatusName,
  }
}

/** The media of a record of a kind. */
export function seedMedia(kind: number, code: number, counts: number[] = [2, 0, 4]): SurveyImageCategory[] {
  const base = mediaBase()
  if (kind === 2) return [{ SubType: 1, SubTypeName: '视频', ClassifyList: [{ ImageUrl: base + 'tour.webm', ImageName: `fv-${code}`, ExplorationCode: code, CheckStatus: 1 }] }]
  if (kind === 3) return [{ SubType: 1, SubTypeName: 'VR', ClassifyList: [{ ImageUrl: base + 'vr-cover.jpg', ExplorationCode: code, CheckStatus: 0 }] }]
  return photoCategories(code, counts)
}

/**
 * The finished VR order a seeded VR survey was shot for, so that its re-shoot names an order the back
 * office knows. Orders are seeded before the surveys; a reset of the surveys alone finds it again.
 */
function seededVrOrder(seed: DetailSeed, creator: string, recordCode: number, status: number, date: string): string {
  const mine = (o: (typeof surveyOrderData.orders)[number]) =>
    o.PropertyCode === seed.row.PropertyCode && o.Creator === creator && Number(o.VRType) === 3 && !Number(o.ImageType) && !Number(o.VideoType) && Number(o.OrderStatus) === 5
  const found = surveyOrderData.orders.find(mine)
  if (found) return found.ExplorationOrderCode
  const vrStatus = {
    ExplorationCode: recordCode, Status: status, StatusName: RECORD_STATUS[status] ?? '', OrderStatus: 3, Remark: '按预约拍摄',
    DepartName: status ? '品质部' : '', Name: status ? '孙检' : '', imageLists: seedMedia(3, recordCode),
  }
  return addOrder({
    seed, creator, photographer: PHOTOGRAPHERS[0].EmpCode, ShootDate: date.slice(0, 10), ShootStartDate: '09:00', ShootEndDate: '11:00',
    ImageType: 0, VideoType: 0, VRType: 3, Remark: '', OrderStatus: 5, WhetherToUpload: 0, CreateDate: date, statuses: { VRStatus: vrStatus },
  }).ExplorationOrderCode
}

export function seedRecords(): void {
  surveyRecordData.records.length = 0
  surveyRecordData.nextCode = 70001
  surveyRecordData.nextImageCode = 9000001
  const listings = [...detailData.byCode.values()].sort((a, b) => a.PropertyID - b.PropertyID).filter((s) => s.Private === 1)
  const sale = listings.filter((s) => s.row.Trade === 2)
  const rent = listings.filter((s) => s.row.Trade === 3)
  SEED_RECORDS.forEach(([kind, status, deleted, creator], i) => {
    const seed = (i % 3 === 1 ? rent : sale)[i] ?? sale[i]
    if (!seed) return
    const code = surveyRecordData.nextCode
    const ModifyDate = `2026-12-${pad(10 + i)} 1${i % 10}:20:00`
    const ExplorationOrderCode = kind === 3 ? seededVrOrder(seed, creator, code, status, ModifyDate) : undefined
    addRecord({ seed, kind, status, deleted, creator, ModifyDate, ImageList: seedMedia(kind, code), Remark: '业主在家，光线良好', ExplorationOrderCode })
  })
  // more checked photo surveys, so the list pages
  sale.slice(20, 40).forEach((seed, k) => {
    addRecord({ seed, kind: 1, status: 1, deleted: 0, creator: '10086', ModifyDate: `2026-11-${pad(1 + k)} 09:00:00`, ImageList: seedMedia(1, surveyRecordData.nextCode, [1, 0, 1]) })
  })
}

addSeed(() => seedRecords())
