/**
 * What the pages around the listing detail read beyond the record: certificate pictures, past focus
 * periods with their templates, the listing score, the survey protection period, the owner's other
 * listings and the estates' deals. Everything follows from the listing seed (./listing-detail.ts) by
 * the listing's position in code order, so every reseed gives the same answers.
 *
 * Demo rules:
 * - the protection period refuses every survey action on the listings at positions 3, 10, 17… (7k + 3);
 * - the owner of every third listing (position 3k) holds two more listings: the next listing and the
 *   next private listing that 10086 does not maintain (which 10086 may not open); the owner of the
 *   first listing holds 22 more (three pages of ten);
 * - one past focus period in three (the third of a listing's) carries a template that is no JSON;
 * - every estate has 14 sale deals and 6 rent deals, both sources, the fourth of each without an area.
 */
import { addSeed } from '../registry'
import { serverSettings } from '../../settings'
import { listingData, type SeedListing } from './listings'
import { detailData, isMaintainer, type DetailSeed } from './listing-detail'
import { seeded } from './random'
import { beltCounts } from './listing-records'
import type {
  BuildingDealItem, CertificateGroup, FocusHistoryItem, FocusInstructions, ProgressScoreRecord, ScoreReadRecord, ScoreSummary,
} from '../../../src/types/listing-satellites'

const mediaBase = () => `http://${serverSettings.storageHosts[0] ?? '127.0.0.1:8050'}/media/`

/** The position of a listing in code order (the detail seed numbers them so). */
export const positionOf = (s: DetailSeed) => s.PropertyID - 700001

// ---- certificates -------------------------------------------------------------------------------

const CERT_KINDS = ['房产证', '业主身份证', '委托协议', '独家协议']

export function certificatesOf(s: DetailSeed): CertificateGroup[] {
  const i = positionOf(s)
  const base = mediaBase()
  const shapes = [[3, 2], [1], [], [2, 1, 1]][i % 4]
  return shapes.map((count, g) => ({
    AccessorySubTypeStr: CERT_KINDS[g],
    ImgList: Array.from({ length: count }, (_, k) => {
      const file = `photo-${((g + k) % 3) + 1}.jpg`
      return { AccessoryUrl: `${base}${file}?w=200&g=${g}&n=${k}`, BigAccessoryUrl: `${base}${file}?g=${g}&n=${k}` }
    }),
  }))
}

// ---- focus --------------------------------------------------------------------------------------

/** The key of a listing's current focus period (the detail record's `PropertyFocusCode`). */
export const currentFocusCode = (s: DetailSeed) => 3000 + s.PropertyID
const historyFocusCode = (s: DetailSeed, k: number) => s.PropertyID * 10 + k

const pad = (n: number) => String(n).padStart(2, '0')

export function focusHistoryOf(s: DetailSeed): FocusHistoryItem[] {
  const r = s.row
  return Array.from({ length: s.historyFocus }, (_, k) => ({
    PropertyFocusCode: historyFocusCode(s, k),
    FocusTime: `2026-${pad(10 - k)}-01至2026-${pad(10 - k)}-28`,
    IsCancellation: k % 2,
    PropertyPrice: `${r.Price + k * 5}${r.PriceUnit}`,
    RealityReservationNum: 2 + k,
    BeltWatchNum: 1 + k * 2,
    CreatorName: ['张三', '李四', '王五'][k % 3],
    CreateDate: `2026-${pad(10 - k)}-01 09:00`,
  }))
}

const TEMPLATE = (r: SeedListing): { C: string; V: string }[] => [
  { C: '聚焦价格', V: `${r.Price}${r.PriceUnit}` },
  { C: '看房时间', V: '周末全天' },
  { C: '业主诉求', V: '一个月内成交' },
]

/** A focus period of any listing by its key, with the listing it belongs to. */
export function focusInstructions(code: unknown): { seed: DetailSeed; record: FocusInstructions } | null {
  const n = Number(code)
  if (!Number.isInteger(n) || n <= 0) return null
  for (const s of detailData.byCode.values()) {
    const r = s.row
    const common = { BuildingName: r.BuildingName, PropertyNo: 'QL' + r.PropertyCode.slice(2), PropertyCode: r.PropertyCode }
    if (s.focus && n === currentFocusCode(s)) {
      return {
        seed: s,
        record: {
          FocusTime: '2026-12-01至2026-12-31', CreatorName: '张三', CreateDate: '2026-12-01 09:00',
          FocusReason: '业主急售，价格低于同小区均价', FocusTemplateJson: JSON.stringify(TEMPLATE(r)), ...common,
        },
      }
    }
    const k = n - s.PropertyID * 10
    if (k >= 0 && k < s.historyFocus) {
      const h = focusHistoryOf(s)[k]
      return {
        seed: s,
        record: {
          FocusTime: h.FocusTime, CreatorName: h.CreatorName, CreateDate: h.CreateDate,
          FocusReason: k % 2 ? '业主暂缓出售，取消聚焦' : '价格有优势，集中带看',
          // the third period of a listing was saved by an old client: its template is no JSON
          FocusTemplateJson: k === 2 ? '{聚焦价格:' : JSON.stringify(TEMPLATE(r).slice(0, 2)),
          ...common,
        },
      }
    }
  }
  return null
}

// ---- the score ----------------------------------------------------------------------------------

function summary(s: DetailSeed): ScoreSummary {
  const rnd = seeded('score-' + s.row.PropertyCode)
  const part = () => Math.round(20 + rnd() * 80)
  const OwnerIntention = part()
  const CustomerHeats = part()
  const PropertyAttributes = part()
  const MaintainProgress = positionOf(s) % 10 === 0 ? 100 : part()
  return {
    PropertyScore: Math.round((OwnerIntention + CustomerHeats + PropertyAttributes + MaintainProgress) / 4),
    IndicatorsName: '超过本商圈68%的房源',
    CreateDate: '2026-12-27 06:00',
    OwnerIntention, CustomerHeats, PropertyAttributes, MaintainProgress,
  }
}

export function progressScoreOf(s: DetailSeed): ProgressScoreRecord {
  const m = s.media
  const row = (IndicatorsName: string, Score: number, ConfigureScore: number) => ({ IndicatorsName, Score, ConfigureScore })
  const follow = s.trends.WHFollow.length
  return {
    Collect: summary(s),
    progressDetail: [
      { ItemCode: 'WHFollow', IndicatorsName: '维护跟进', Score: follow * 10, ConfigureScore: 30, Details: [row('跟进字段', follow * 10, 30)] },
      {
        ItemCode: 'Exploration', IndicatorsName: '房勘', Score: (m.photos ? 15 : 0) + (m.video ? 10 : 0) + (m.vr ? 15 : 0), ConfigureScore: 40,
        Details: [row('图片', m.photos ? 15 : 0, 15), row('视频', m.video ? 10 : 0, 10), row('VR', m.vr ? 15 : 0, 15)],
      },
      { ItemCode: 'Key', IndicatorsName: '钥匙', Score: s.keyCode ? 20 : 0, ConfigureScore: 20, Details: [row('钥匙', s.keyCode ? 20 : 0, 20)] },
      { ItemCode: 'Trust', IndicatorsName: '委托', Score: 10, ConfigureScore: 10, Details: [row('委托书', 10, 10)] },
    ],
  }
}

export function scoreReadOf(s: DetailSeed): ScoreReadRecord {
  const c = summary(s)
  const belt = beltCounts(s).all
  return {
    Collect: c,
    Wish: {
      ParentIndicators: '业主意愿', Score: c.OwnerIntention, ScoreWeight: 30,
      Details: [
        { IndicatorsName: '报价', Remark: '低于小区均价', Score: 12 },
        { IndicatorsName: '调价', Remark: '近30天无调价', Score: 0 },
        { IndicatorsName: '配合度', Remark: '看房需预约', Score: -3 },
      ],
    },
    Heat: {
      ParentIndicators: '客户热度', Score: c.CustomerHeats, ScoreWeight: 30,
      Details: [{ IndicatorsName: '带看', Remark: `近30天带看${belt}次`, Score: Math.min(20, belt) }],
    },
    Attribute: {
      ParentIndicators: '房源属性', Score: c.PropertyAttributes, ScoreWeight: 20,
      Details: [{ IndicatorsName: '楼层', Remark: '中间楼层', Score: 5 }, { IndicatorsName: '朝向', Remark: s.row.OrientationName || '--', Score: 4 }],
    },
    Progress: { ParentIndicators: '维护进度', Score: c.MaintainProgress, ScoreWeight: 20 },
  }
}

/** The survey protection period refuses survey actions on this listing. */
export const inProtectionPeriod = (s: DetailSeed) => positionOf(s) % 7 === 3
/** Sale listings of their protection period that the check answers with `Data` false instead of a refusal. */
export const protectionAnsweredFalse = (s: DetailSeed) => inProtectionPeriod(s) && s.row.Trade === 2 && positionOf(s) % 2 === 0

// ---- owner assets -------------------------------------------------------------------------------

export const ownerData = {
  /** Owner number → the codes of the listings held under it, in seed order. */
  holdings: new Map<string, string[]>(),
}

function seedHoldings(): void {
  ownerData.holdings.clear()
  const seeds = [...detailData.byCode.values()].sort((a, b) => a.PropertyID - b.PropertyID)
  const add = (tel: string, code: string) => {
    const list = ownerData.holdings.get(tel) ?? []
    if (!list.includes(code)) list.push(code)
    ownerData.holdings.set(tel, list)
  }
  for (const s of seeds) for (const c of s.contacts) add(c.tel, s.row.PropertyCode)
  seeds.forEach((s, i) => {
    if (i % 3 !== 0) return
    const tel = s.contacts[0]?.tel
    if (!tel) return
    const others = seeds.slice(i + 1)
    if (i === 0) {
      for (const o of others.slice(0, 22)) add(tel, o.row.PropertyCode)
      return
    }
    if (others[0]) add(tel, others[0].row.PropertyCode)
    const closed = others.find((o) => o.Private === 2 && !isMaintainer(o.row, '10086'))
    if (closed) add(tel, closed.row.PropertyCode)
  })
}

// ---- deals --------------------------------------------------------------------------------------

export const dealData = {
  /** Deals by estate and trade ("B0001|2"), newest first. */
  byBuilding: new Map<string, BuildingDealItem[]>(),
}

function seedDeals(): void {
  dealData.byBuilding.clear()
  const base = mediaBase()
  const codes = new Set(listingData.listings.map((r) => r.BuildingCode))
  for (const building of codes) {
    for (const trade of [2, 3] as const) {
      const rows = listingData.listings.filter((r) => r.BuildingCode === building && r.Trade === trade)
      if (!rows.length) continue
      const rnd = seeded(`deals-${building}-${trade}`)
      const count = trade === 2 ? 14 : 6
      const deals: BuildingDealItem[] = Array.from({ length: count }, (_, k) => {
        const r = rows[k % rows.length]
        const mj = Math.round((60 + rnd() * 80) * 100) / 100
        return {
          PropertyCode: r.PropertyCode,
          TitleImgUrl: k % 3 === 2 ? '' : `${base}photo-${(k % 3) + 1}.jpg`,
          BuildingName: r.BuildingName,
          Source: k % 2 === 0 ? 1 : 2,
          CountF: r.CountF, CountT: r.CountT, CountW: r.CountW, CountY: r.CountY,
          // the fourth deal was recorded without its area
          MJ: k === 3 ? 0 : mj,
          DecorateName: r.DecorateName,
          OrientationName: r.OrientationName,
          Floor: r.Floor,
          TotalFloor: r.SumFloor,
          DealMoney: trade === 2 ? Math.round(120 + rnd() * 280) : Math.round(2000 + rnd() * 4000),
          DealMoneyUnitName: trade === 2 ? '万' : '元/月',
          DealDate: `2026-${pad(12 - Math.floor(k / 2))}-${pad(28 - (k % 2) * 10)}`,
        }
      })
      dealData.byBuilding.set(`${building}|${trade}`, deals)
    }
  }
}

addSeed(() => {
  seedHoldings()
  seedDeals()
})
