/**
 * What a marketing lead's detail adds to a seeded lead: its code at the customer service, its number
 * sealed as a token, the demand and preferences it told the store, its calls (recordings served by the
 * object store) and its browsing trail over demo listings; and the leads that agents turned into
 * customers in this session (`ExtentInquiry`).
 *
 * Built on first use after every reseed from the leads' seed. By a lead's position (`RelationID` -
 * 5000): even ones have preferences and a zero-area sale listing in their trail; every third one from
 * the second has no calls; every fourth one from the fourth has no messaging-platform account (no
 * trail) and is called back (`CallingMode` 2), the others dial a relay number. Seeded invalid leads
 * carry their reason. The restricted agent 10094 has three leads of its own (5100-5102; the last has
 * no mobile).
 */
import { createHmac } from 'node:crypto'
import { demoTime } from '../../clock'
import { addSeed } from '../registry'
import { storageAddress } from '../areas/upload'
import { customerData, SHARED_LEADS, type SeedLead } from './customers'
import { findByEmpCode } from './employees'
import { detailData } from './listing-detail'
import type { BrowseLog } from '../../../src/types/customer-follow'
import type { LeadCallRecord, LeadPreferences } from '../../../src/types/market-lead'

export interface LeadExtras {
  InquiryCode: string
  token: string
  /** 1 rents, 2 buys (the detail's `Intention`). */
  trade: 1 | 2
  RelationFrom: number
  Platrom: number
  StateRemark: string
  BudgetStr: string
  NewLayoutStr: string
  AreaStr: string
  FitmentStr: string
  NewFloorStr: string
  prefs: LeadPreferences | null
  records: LeadCallRecord[]
  user: { AvatarUrl: string; NickName: string } | null
  browses: BrowseLog[]
  callMode: 1 | 2
}

/** A lead this session extended into the new-customer form: its number as the app saw it, and the real one. */
export interface LeadExtent {
  session: string
  RelationID: number
  shown: string
  tel: string
}

interface SeededState {
  State: 0 | 1
  IsEntry: 0 | 1
  JustCode: string
  EntryName: string
}

export const leadState = {
  extras: new Map<number, LeadExtras>(),
  extents: [] as LeadExtent[],
  /** Each lead's state as seeded, for the test route that puts leads back. */
  seeded: new Map<number, SeededState>(),
}

const SEAL_KEY = 'demo-lead-seal-8c2f'
export const leadToken = (id: number) => 'lm' + createHmac('sha256', SEAL_KEY).update(String(id)).digest('base64url').slice(0, 22)
/** The number as an agent without the right to see it gets it. */
export const maskLeadTel = (tel: string) => (tel ? tel.slice(0, 3) + '********' : '')

const FITMENTS = ['精装', '简装', '毛坯']
const FLOORS = ['中楼层', '高楼层', '低楼层']
const REASONS = ['房产中介', '广告推销', '客户意向低']

export function leadOf(id: unknown): SeedLead | undefined {
  const n = Number(String(id ?? '').trim())
  return Number.isInteger(n) ? customerData.leads.find((l) => l.RelationID === n) : undefined
}

export function leadOfCode(code: unknown): SeedLead | undefined {
  const s = String(code ?? '').trim()
  return customerData.leads.find((l) => extrasOfLead(l).InquiryCode === s)
}

/** The leads an agent may see: its own and those its colleagues share with it (as the lead list). */
export function maySeeLead(l: SeedLead, empCode: string): boolean {
  return !!empCode && (l.EmpCode === empCode || (SHARED_LEADS[empCode] ?? []).includes(l.EmpCode))
}

/** Public sale listings of the demo, in code order, for the trails. */
function saleListings() {
  return [...detailData.byId.values()].filter((s) => s.row.Trade === 2 && s.Private !== 2).sort((a, b) => a.PropertyID - b.PropertyID)
}

function browse(i: number, k: number, zeroArea: boolean): BrowseLog {
  const list = saleListings()
  const s = list.length ? list[(i * 3 + k) % list.length] : undefined
  const at = demoTime().subtract(i * 5 + k, 'hour').format('YYYY-MM-DD HH:mm')
  if (!s) return { SeeCount: 1, TotalSeeTime: 30, BrowsType: 3, HouseTitle: '看房单', CreateTimeStr: at }
  const r = s.row
  return {
    SeeCount: 1 + ((i + k) % 4),
    TotalSeeTime: 25 + i * 7 + k * 11,
    BrowsType: 1,
    HouseSysCode: String(s.PropertyID),
    HouseType: r.Trade,
    HouseImage: r.TitleImgUrl || '',
    BuildingName: r.BuildingName,
    CountF: r.CountF,
    CountT: r.CountT,
    CountW: r.CountW,
    ProducingArea: zeroArea ? 0 : r.MJ,
    Price: r.Price,
    PriceUnit: r.PriceUnit,
    CreateTimeStr: at,
  }
}

function buildExtras(l: SeedLead): LeadExtras {
  const i = l.RelationID - 5000
  const owner = findByEmpCode(l.EmpCode)
  const recording = storageAddress() + '/media/call-demo.wav'
  const records: LeadCallRecord[] = i % 3 === 1 ? [] : [
    { CreateDateStr: demoTime().subtract(i + 1, 'day').format('YYYY-MM-DD HH:mm'), CallStatusName: '已接通', CallUrl: recording },
    { CreateDateStr: demoTime().subtract(i + 2, 'day').format('YYYY-MM-DD HH:mm'), CallStatusName: '未接通', CallUrl: '' },
  ]
  const hasUser = i % 4 !== 3
  const sheet: BrowseLog = {
    SeeCount: 2, TotalSeeTime: 48 + i, BrowsType: 3, HouseTitle: (owner?.Name ?? '') + '的看房单',
    BuildingName: (owner?.Name ?? '') + '的看房单', HouseImage: '', CreateTimeStr: demoTime().subtract(i * 5 + 1, 'hour').format('YYYY-MM-DD HH:mm'),
  }
  return {
    InquiryCode: 'YX' + String(l.RelationID).padStart(6, '0'),
    token: leadToken(l.RelationID),
    trade: i % 3 === 1 ? 1 : 2,
    RelationFrom: 1 + (i % 3),
    Platrom: 1 + (i % 2),
    StateRemark: l.State === 1 ? REASONS[i % REASONS.length] : '',
    BudgetStr: l.Price || '不限',
    NewLayoutStr: l.NewLayoutName,
    AreaStr: l.Area === '' ? '不限' : l.Area + '㎡',
    FitmentStr: FITMENTS[i % 3],
    NewFloorStr: FLOORS[i % 3],
    prefs: i % 2 === 0 ? { Price: l.Price || '200-300万', HX: l.NewLayoutName, Area: '80-100㎡', QY: '滨江区', SQ: '江南', XQ: '泉澜花园' } : null,
    records,
    user: hasUser ? { AvatarUrl: '', NickName: '访客' + l.RelationID } : null,
    browses: hasUser ? [browse(i, 0, false), sheet, browse(i, 1, i % 2 === 0)] : [],
    callMode: i % 4 === 3 ? 2 : 1,
  }
}

export function extrasOfLead(l: SeedLead): LeadExtras {
  let e = leadState.extras.get(l.RelationID)
  if (!e) leadState.extras.set(l.RelationID, (e = buildExtras(l)))
  return e
}

/** The restricted agent's own leads. */
function restrictedLeads(): SeedLead[] {
  const owner = findByEmpCode('10094')
  const today = demoTime()
  return ['钱女士', '孙先生', '周小姐'].map((Name, k) => ({
    RelationID: 5100 + k,
    IsEntry: 0,
    JustCode: '',
    Name,
    Tel: k === 2 ? '' : '137' + String(50000000 + k * 7321).slice(-8),
    Intention: 1 + k,
    IntentionName: ['高意向', '中意向', '低意向'][k],
    State: 0,
    FlagPrivate: 1,
    EntryName: '未录入',
    PlatName: '小程序',
    Agentcount: 1,
    CallCount: k,
    Price: 150 + k * 50 + '万',
    NewLayout: 2,
    NewLayoutName: '二室',
    Area: 70 + k * 10,
    DepartCode: owner?.DepartCode ?? '',
    DepartName: owner?.DepartName ?? '',
    EmpCode: '10094',
    EmpName: owner?.Name ?? '',
    CreateDate: today.subtract(k, 'day').format('YYYY-MM-DD'),
    CreateDateStr: today.subtract(k, 'day').format('YYYY-MM-DD HH:mm'),
  }))
}

/** Puts every lead back as seeded (its state, entry and details) and forgets the entries of this run. */
export function resetLeads(): void {
  for (const l of customerData.leads) {
    const s = leadState.seeded.get(l.RelationID)
    if (s) Object.assign(l, s)
  }
  leadState.extras.clear()
  leadState.extents = []
}

addSeed(() => {
  customerData.leads = customerData.leads.filter((l) => l.EmpCode !== '10094').concat(restrictedLeads())
  leadState.seeded = new Map(customerData.leads.map((l) => [l.RelationID, { State: l.State, IsEntry: l.IsEntry, JustCode: l.JustCode, EntryName: l.EntryName }]))
  leadState.extras.clear()
  leadState.extents = []
})
