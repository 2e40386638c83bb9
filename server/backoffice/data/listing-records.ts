/**
 * The records around each listing: its follow-ups (seeded, and those agents write), the follow types
 * with their purposes, the maintenance follow-up field model, the operation log, the status timeline,
 * the viewings and the calls with their recordings. A listing's records are made from its code with the
 * fixed-seed generator the first time they are asked for, so every reseed gives the same rows.
 */
import { addSeed } from '../registry'
import { demoTime } from '../../clock'
import { seeded } from './random'
import { detailData, type DetailSeed } from './listing-detail'
import { shareData } from './share-cards'
import type { OptionItem } from '../../../src/types/options'
import type { WHFollowItem } from '../../../src/types/listing-entry'
import type { ListingTrends } from '../../../src/types/listing-detail'

// ---- follow types -------------------------------------------------------------------------------

export interface FollowTypeSeed {
  [field: string]: unknown
  Value: number
  Text: string
  RemarkSub: string
  SubParam: OptionItem[]
}

/** The follow types the follow-up form offers, with their purposes. */
export const FOLLOW_TYPES: FollowTypeSeed[] = [
  { Value: 1, Text: '去电', RemarkSub: '通话结果', SubParam: [{ Value: 101, Text: '询问价格' }, { Value: 102, Text: '约看房' }, { Value: 103, Text: '核实房源' }] },
  { Value: 2, Text: '看电话', RemarkSub: '', SubParam: [{ Value: 201, Text: '回访业主' }, { Value: 202, Text: '核实号码' }] },
  { Value: 3, Text: '看地址', RemarkSub: '看地址说明', SubParam: [{ Value: 301, Text: '实地核实' }] },
  { Value: 4, Text: '实勘', RemarkSub: '实勘情况', SubParam: [] },
  { Value: 5, Text: '带看', RemarkSub: '带看反馈', SubParam: [{ Value: 501, Text: '首次带看' }, { Value: 502, Text: '复看' }] },
  { Value: 6, Text: '其他', RemarkSub: '', SubParam: [] },
]

/** The follow-up list's filter: the same types, one more, and "全部" already among 看地址's sub-types. */
export function followQueryTypes() {
  return [
    ...FOLLOW_TYPES.map((t, i) => ({
      Value: t.Value,
      Text: t.Text,
      IsSelected: i === 0 ? 1 : 0,
      SubParam: t.Value === 3 ? [{ Value: -1, Text: '全部', IsSelected: 1 }, ...t.SubParam.map((p) => ({ ...p, IsSelected: 0 }))] : t.SubParam.map((p) => ({ ...p, IsSelected: 0 })),
    })),
    { Value: 7, Text: '系统跟进', IsSelected: 0, SubParam: [] },
  ]
}

export function typeOf(value: unknown): FollowTypeSeed | undefined {
  return FOLLOW_TYPES.find((t) => String(t.Value) === String(value ?? '').trim())
}

// ---- maintenance follow-up fields -----------------------------------------------------------------

/** The field model: captions in display order, whether each can be required and its trade-attribute mask. */
export const WH_FIELD_MODEL: { C: string; N: number; Label: number }[] = [
  { C: '看房方式', N: 1, Label: 0 },
  { C: '出售原因', N: 1, Label: 1 },
  { C: '付款要求', N: 0, Label: 0 },
  { C: '满五说明', N: 1, Label: 8 },
]

/** The fields to edit for a sent list: the model's captions, the sent values (and fields) kept. */
export function whFieldsFor(sent: WHFollowItem[]): WHFollowItem[] {
  return WH_FIELD_MODEL.map((m) => {
    const given = sent.find((s) => s && s.C === m.C)
    return { ...(given ?? {}), C: m.C, V: typeof given?.V === 'string' ? given.V : '', N: m.N, Label: m.Label }
  })
}

// ---- follow-ups -----------------------------------------------------------------------------------

export interface FollowRow {
  FollowCode: number
  PropertyCode: string
  CreateDate: string
  ReminderTime: string
  reminderContent: string
  CreatorDepartName: string
  CreatorName: string
  creator: string
  FollowType: number
  FollowPurpose: number
  FollowTypeStr: string
  FollowPurposeStr: string
  Remark: string
  Duration: number
  CallFollowCode: string
  accessories: { AccessoryUrl: string; AccessoryName: string }[]
  ForceCode?: string
  deleted?: { remark: string; by: string }
}

export interface LogRow {
  LogType: number
  CreateDate: string
  CreatorDepartName: string
  CreatorName: string
  LogSubTypeStr: string
  LogContent: string
}

export interface CallRow {
  DepartName: string
  Name: string
  CalledName: string
  Called: string
  Url: string
  StartTimeA: string
}

export interface BeltRow {
  CreateDate: string
  DepartName: string
  Name: string
  Mobile: string
}

interface ListingRecords {
  follows: FollowRow[]
  logs: LogRow[]
  calls: CallRow[]
  belts: BeltRow[]
}

export const LOG_TYPES = [
  { C: -1, V: '全部' },
  { C: 1, V: '基础信息' },
  { C: 2, V: '价格' },
  { C: 3, V: '状态' },
  { C: 4, V: '联系人' },
  { C: 5, V: '钥匙' },
  { C: 6, V: '房勘' },
]
const LOG_SUBTYPES: Record<number, [string, string][]> = {
  1: [['修改面积', '面积由 88.5 改为 89.2'], ['修改户型', '户型由 2室1厅 改为 3室1厅']],
  2: [['调价', '挂牌价由 320 万改为 310 万'], ['底价', '底价由 300 万改为 295 万']],
  3: [['改状态', '状态由 暂缓 改为 有效']],
  4: [['新增联系人', '新增联系人 王先生'], ['查看号码', '查看了业主号码']],
  5: [['录钥匙', '钥匙存放于滨江一部']],
  6: [['上传房勘', '上传图片房勘 12 张']],
}

const AGENTS = [
  { code: '10086', name: '张晓明', depart: '滨江一部' },
  { code: '10087', name: '李思雨', depart: '滨江一部' },
  { code: '10088', name: '王芳', depart: '滨江二部' },
  { code: '10094', name: '钱程', depart: '西湖一部' },
]
const CALLED = ['王先生', '陈女士', '刘先生', '周女士']

export const recordsData = {
  byListing: new Map<string, ListingRecords>(),
  /** Codes of the follow-ups agents write (the seeded ones are the listing's id and a number). */
  nextFollowCode: 900000001,
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The demo's "now" for its records (late December 2026, China time). */
export const DEMO_NOW = demoTime('2026-12-27 18:00')

/** A date-time some days and minutes before the demo's "now". */
function before(days: number, minutes: number): string {
  return DEMO_NOW.subtract(days, 'day').subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm')
}

const MEDIA = 'http://127.0.0.1:8050/media/'

/** How many seeded follow-ups a listing has: most a few, every seventh listing a long list, some none. */
function followCount(seed: DetailSeed): number {
  const n = seed.PropertyID % 7
  return n === 3 ? 0 : n === 0 ? 23 : 4 + n
}

function makeRecords(seed: DetailSeed): ListingRecords {
  if (seed.entered) return { follows: [], logs: [], calls: [], belts: [] }
  const code = seed.row.PropertyCode
  const rnd = seeded('records-' + code)
  const follows: FollowRow[] = []
  const count = followCount(seed)
  for (let i = 0; i < count; i++) {
    // every type appears; the first type most often
    const type = FOLLOW_TYPES[i % 3 === 0 ? 0 : (i % FOLLOW_TYPES.length)]
    const purpose = type.SubParam.length ? type.SubParam[i % type.SubParam.length] : null
    const who = AGENTS[i % AGENTS.length]
    const call = type.Value === 1 && i % 2 === 0
    const pictures = i % 4 === 1 ? [`${MEDIA}photo-${1 + (i % 3)}.jpg`, `${MEDIA}photo-${1 + ((i + 1) % 3)}.jpg`] : []
    const CallFollowCode = call ? `CF${seed.PropertyID}${pad(i)}` : ''
    if (call) {
      shareData.recordings.push({ CallFollowCode, PropertyCode: code, Url: '/static/audio/call-demo.wav', Name: CALLED[i % 4], Called: '138****' + String(1000 + i).slice(-4), listeners: ['10086', '10087'] })
    }
    follows.push({
      FollowCode: seed.PropertyID * 100 + i,
      PropertyCode: code,
      CreateDate: before(i * 2, Math.floor(rnd() * 300)),
      ReminderTime: i % 5 === 0 ? before(i * 2 - 3, 0) : '',
      reminderContent: '',
      CreatorDepartName: who.depart,
      CreatorName: who.name,
      creator: who.code,
      FollowType: type.Value,
      FollowPurpose: purpose ? Number(purpose.Value) : 0,
      FollowTypeStr: type.Text,
      FollowPurposeStr: purpose ? purpose.Text : '',
      Remark: `${type.Text}：第${i + 1}条跟进，${['业主态度积极', '价格可谈', '周末可看房', '暂不考虑降价'][i % 4]}`,
      Duration: call ? 20 + Math.floor(rnd() * 200) : 0,
      CallFollowCode,
      accessories: pictures.map((u, k) => ({ AccessoryUrl: u, AccessoryName: `follow-${i}-${k}.jpg` })),
    })
  }
  const logs: LogRow[] = []
  const logCount = seed.PropertyID % 7 === 0 ? 45 : 3 + (seed.PropertyID % 5)
  for (let i = 0; i < logCount; i++) {
    const type = 1 + (i % 6)
    const subs = LOG_SUBTYPES[type]
    const [sub, content] = subs[i % subs.length]
    const who = AGENTS[i % AGENTS.length]
    logs.push({ LogType: type, CreateDate: before(i, 37 * i), CreatorDepartName: who.depart, CreatorName: who.name, LogSubTypeStr: sub, LogContent: `${content}（第${i + 1}条）` })
  }
  const calls: CallRow[] = []
  const callCount = seed.PropertyID % 7 === 0 ? 27 : seed.PropertyID % 3
  for (let i = 0; i < callCount; i++) {
    const who = AGENTS[i % 2]
    calls.push({
      DepartName: who.depart,
      Name: who.name,
      CalledName: CALLED[i % 4],
      Called: `138****${String(2000 + i).slice(-4)}`,
      Url: i % 3 === 2 ? '' : '/static/audio/call-demo.wav',
      StartTimeA: before(i, 15 * i),
    })
  }
  const belts: BeltRow[] = []
  const beltCount = seed.PropertyID % 4 === 3 ? 0 : 2 + (seed.PropertyID % 4)
  for (let i = 0; i < beltCount; i++) {
    const who = AGENTS[(i + 1) % AGENTS.length]
    belts.push({ CreateDate: before(i * 3, 60), DepartName: who.depart, Name: who.name, Mobile: `1390000${String(1000 + i).slice(-4)}` })
  }
  return { follows, logs, calls, belts }
}

/** The records of a listing, made on first use. */
export function recordsOf(seed: DetailSeed): ListingRecords {
  const code = seed.row.PropertyCode
  let r = recordsData.byListing.get(code)
  if (!r) {
    r = makeRecords(seed)
    recordsData.byListing.set(code, r)
  }
  return r
}

/** The listing's viewings: all of them, and those of the seven days before the demo's "now". */
export function beltCounts(seed: DetailSeed): { all: number; lastWeek: number } {
  const rows = recordsOf(seed).belts
  const week = DEMO_NOW.subtract(7, 'day')
  return { all: rows.length, lastWeek: rows.filter((r) => demoTime(r.CreateDate).isAfter(week)).length }
}

/** The detail's activity section: its counts are those of the listing's records, a follow-up just written included. */
export function trendsOf(seed: DetailSeed): ListingTrends {
  const follows = recordsOf(seed).follows.filter((f) => !f.deleted).length
  const belts = beltCounts(seed)
  return {
    FollowText: follows ? `共${follows}条跟进` : '暂无跟进',
    WHFollow: structuredClone(seed.trends.WHFollow),
    BeltWatchText: belts.all ? `共带看${belts.all}次` : '暂无带看',
    LastBeltTimes: belts.lastWeek,
    BeltTimes: belts.all,
    OwerPropertyText: seed.trends.OwerPropertyText,
  }
}

/** The follow-up of a code, with its listing. */
export function findFollow(code: unknown): { seed: DetailSeed; row: FollowRow } | null {
  const wanted = String(code ?? '').trim()
  for (const [propertyCode, r] of recordsData.byListing) {
    const row = r.follows.find((f) => String(f.FollowCode) === wanted)
    const seed = detailData.byCode.get(propertyCode)
    if (row && seed) return { seed, row }
  }
  return null
}

/** The listing's status timeline. */
export function timeAxisOf(seed: DetailSeed) {
  const r = seed.row
  const steps = [
    { StatusStr: '新增房源', CreateDate: `${r.TrustDate} 10:00`, ChildNodes: [{ EmpName: r.WHEmpName, No: '' }] },
    { StatusStr: '签订委托', CreateDate: `${r.TrustDate} 15:30`, ChildNodes: [{ EmpName: r.WHEmpName, No: `WT${seed.PropertyID}` }, { EmpName: '李思雨', No: '' }] },
  ]
  if (seed.PropertyID % 2 === 0) steps.push({ StatusStr: '成交', CreateDate: '', ChildNodes: [{ EmpName: '张晓明', No: `HT2026${seed.PropertyID}` }] })
  return steps
}

addSeed(() => {
  recordsData.byListing.clear()
  recordsData.nextFollowCode = 900000001
})
