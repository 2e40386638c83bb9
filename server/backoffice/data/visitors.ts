/**
 * The visitors of the agents' web stores at the marketing service, the people who left their number
 * through the store, and the marketing service's call records.
 *
 * 10086 has 25 visitors (15 of the store's own, one on the black list, and the 10 of the marketing task
 * figures, three of them already entered as customers), 24 recent visits
 * (of the store, of store listings and of a viewing sheet), relation chains of both shapes (visitor
 * U10086-01 was forwarded the store and forwarded it on; U10086-02 was only forwarded it), 12 retained
 * callers of every source and 26 calls. Every other agent starts with none.
 */
import { demoTime } from '../../clock'
import { addSeed } from '../registry'
import { storageAddress } from '../areas/upload'
import { findByEmpCode } from './employees'
import { BUSINESS_TYPES, customerData } from './customers'
import { listingData } from './listings'
import { idOfCode } from './web-store'
import { marketingData } from './marketing'

export interface SeedVisitor {
  UserID: string
  NickName: string
  RemarkName: string
  AvatarUrl: string
  /** 1 a visitor; 2 a marketing lead. */
  ShareSource: number
  IsAuthMobile: number
  IsEntry: number
  InquiryCode: string
  IsBlack: number
  ClickNum: number
  /** Listings viewed. */
  HouseNum: number
  LastTime: string
  forwardedTo: { NickName: string; AvatarUrl: string }[]
  forwardedBy: { NickName: string; AvatarUrl: string }[]
}

export interface SeedVisit {
  UserID: string
  ForwarderName: string
  ShareSourceStr: string
  SceneStr: string
  HouseType: number
  HouseImage: string
  HouseTitle: string
  CreateTime: string
  LookRoomBillID: string
  HouseSysCode: string
}

export interface SeedTrailEntry {
  SeeCount: number
  TotalSeeTime: number
  BrowsType: number
  HouseType: number
  HouseSysCode: string
  LookRoomBillID: string
  BuildingName: string
  HouseTitle: string
  HouseImage: string
  CountF: number
  CountT: number
  CountW: number
  ProducingArea: number
  Price: number
  PriceUnit: string
  UnitPrice: string
  CreateTimeStr: string
  EntranceStr: string
}

export interface SeedRetained {
  AvatarUrl: string
  NickName: string
  ShareSourceStr: string
  BrowsType: number
  BuildingName: string
  CountF: number
  CountT: number
  CountW: number
  ProducingArea: number
  HouseTypeStr: string
  CreateTimeStr: string
  IsEntry: number
  JustCode: string
  RelationID: number | ''
}

export interface SeedCall {
  EmpName: string
  CallPlat: number
  BusinessID: number
  BusinessName: string
  /** 1 incoming, 0 outgoing. */
  CallType: number
  CallTypeName: string
  /** 1 answered, 2 missed. */
  CallStatus: number
  CreateDateStr: string
  CallSeconds: string
  CallUrl: string
  IsEntry: number
  JustCode: string
  RelationID: number | ''
}

export interface AgentVisitors {
  visitors: SeedVisitor[]
  visits: SeedVisit[]
  trails: Map<string, SeedTrailEntry[]>
  retained: SeedRetained[]
  calls: SeedCall[]
}

export const visitorData = { byEmp: new Map<string, AgentVisitors>() }

/** The agent's visitor records (empty for an agent without any). */
export function visitorsOf(empCode: string): AgentVisitors {
  let v = visitorData.byEmp.get(empCode)
  if (!v) {
    v = { visitors: [], visits: [], trails: new Map(), retained: [], calls: [] }
    visitorData.byEmp.set(empCode, v)
  }
  return v
}

/** The viewing sheet that the seeded visits and trails point to: the agent's newest one. */
function sheetOf(empCode: string): string {
  const sheet = marketingData.sheets.find((s) => s.EmpCode === empCode)
  return sheet ? String(sheet.ID) : ''
}

const NICKS = ['Sunny', '小鱼儿', '阿杰', 'Lemon', '安然', 'Kevin', '木子', '晴天', '大海', 'Coco', '若水', '陈陈', 'Lucky', '一一', '']
const PEOPLE = (names: string[], from: number) => names.map((NickName, i) => ({ NickName, AvatarUrl: avatar(from + i) }))

function avatar(i: number): string {
  return i % 4 === 3 ? '' : `${storageAddress()}/media/photo-${(i % 3) + 1}.jpg`
}

function seedFor10086(): AgentVisitors {
  const base = demoTime('2026-12-28 21:00')
  const sheetId = sheetOf('10086')
  const customers = customerData.customers.filter((c) => c.WHEmpCode === '10086')
  const leads = customerData.leads.filter((l) => l.EmpCode === '10086' && l.IsEntry === 0)
  const sale = listingData.listings.filter((l) => l.Trade === 2 && l.Status === 1 && l.IsLock === 0).slice(0, 6)
  const rent = listingData.listings.filter((l) => l.Trade === 3).slice(0, 2)

  const visitors: SeedVisitor[] = NICKS.map((nick, i) => ({
    UserID: `U10086-${String(i + 1).padStart(2, '0')}`,
    NickName: nick,
    RemarkName: i === 0 ? '看房王姐' : i === 6 ? '学区房李先生' : '',
    AvatarUrl: avatar(i),
    ShareSource: i % 5 === 4 ? 2 : 1,
    IsAuthMobile: i % 3 === 0 ? 1 : 0,
    IsEntry: 0,
    InquiryCode: '',
    IsBlack: i === 5 ? 1 : 0,
    ClickNum: ((i * 7) % 23) + 1,
    HouseNum: ((i * 5) % 11) + 1,
    LastTime: base.subtract(i * 5 + ((i * 13) % 7), 'hour').format('YYYY-MM-DD HH:mm:ss'),
    forwardedTo: [],
    forwardedBy: [],
  }))
  // the visitors of the marketing task figures are visitors of the store too
  for (const [i, m] of (marketingData.agents.get('10086')?.visitors ?? []).entries()) {
    visitors.push({
      UserID: m.UserID,
      NickName: m.NickName,
      RemarkName: '',
      AvatarUrl: m.AvatarUrl,
      ShareSource: 1,
      IsAuthMobile: m.IsAuthMobile,
      IsEntry: m.IsEntry,
      InquiryCode: m.InquiryCode,
      IsBlack: 0,
      ClickNum: m.ClickNum,
      HouseNum: (i % 6) + 2,
      LastTime: m.CreateTime,
      forwardedTo: [],
      forwardedBy: [],
    })
  }
  // chain: two forwarders brought the store to the first visitor, who forwarded it to two friends
  visitors[0].forwardedTo = PEOPLE(['Lily', '老张'], 30)
  visitors[0].forwardedBy = PEOPLE(['阿May', '小周'], 40)
  // star: only forwarders, two of them with the same nickname but for the letter case
  visitors[1].forwardedTo = PEOPLE(['Amy', 'amy', ''], 50)

  const visits: SeedVisit[] = []
  for (let i = 0; i < 24; i++) {
    const who = visitors[i % visitors.length]
    const kind = i % 6
    const listing = kind === 1 || kind === 2 || kind === 4 ? sale[i % sale.length] : kind === 5 ? rent[i % Math.max(1, rent.length)] : undefined
    visits.push({
      UserID: who.UserID,
      ForwarderName: i % 7 === 2 ? '老张' : '',
      ShareSourceStr: who.ShareSource === 1 ? '访客' : '营销客',
      SceneStr: i % 4 === 1 ? '单聊' : '群聊',
      HouseType: listing ? listing.Trade : 0,
      HouseImage: listing ? `${storageAddress()}/media/photo-${(i % 3) + 1}.jpg` : '',
      HouseTitle: listing ? `${listing.BuildingName} ${listing.CountF}室${listing.CountT}厅` : kind === 3 ? '看房单：周末看房' : '个人网店',
      CreateTime: base.subtract(i * 3, 'hour').format('YYYY-MM-DD HH:mm'),
      LookRoomBillID: kind === 3 ? sheetId : '',
      HouseSysCode: listing ? idOfCode(listing.PropertyCode) : '',
    })
  }

  const trails = new Map<string, SeedTrailEntry[]>()
  for (const [n, v] of visitors.entries()) {
    const rows: SeedTrailEntry[] = []
    const count = n < 3 ? 5 : n % 4
    for (let k = 0; k < count; k++) {
      const l = k % 3 === 2 ? undefined : sale[(n + k) % sale.length]
      rows.push({
        SeeCount: k + 1,
        TotalSeeTime: 30 + k * 25,
        BrowsType: l ? 1 : k % 2 ? 3 : 2,
        HouseType: l ? l.Trade : 0,
        HouseSysCode: l ? idOfCode(l.PropertyCode) : '',
        LookRoomBillID: !l && k % 2 ? sheetId : '',
        BuildingName: l?.BuildingName ?? '',
        HouseTitle: l ? `${l.BuildingName} ${l.CountF}室` : k % 2 ? '看房单：周末看房' : '个人网店',
        // the second entry's picture is a VR cover
        HouseImage: !l ? '' : k === 1 ? `${storageAddress()}/media/vr-cover.jpg` : `${storageAddress()}/media/photo-${(k % 3) + 1}.jpg`,
        CountF: l?.CountF ?? 0,
        CountT: l?.CountT ?? 0,
        CountW: l?.CountW ?? 0,
        ProducingArea: l?.MJ ?? 0,
        Price: l?.Price ?? 0,
        PriceUnit: l?.PriceUnit ?? '',
        UnitPrice: l ? `单价：${l.UnitPrice}元/㎡` : '',
        CreateTimeStr: demoTime(v.LastTime).subtract(k, 'day').format('YYYY-MM-DD HH:mm'),
        EntranceStr: k % 2 ? '通过分享进入' : '通过网店进入',
      })
    }
    trails.set(v.UserID, rows)
  }

  const retained: SeedRetained[] = []
  for (let i = 0; i < 12; i++) {
    const source = (i % 5) + 1 // 1..4, and 5: a source the app does not know
    const l = source === 1 ? sale[i % sale.length] : undefined
    const entered = i === 2 && customers[2] ? customers[2] : undefined
    const lead = leads[i % Math.max(1, leads.length)]
    retained.push({
      AvatarUrl: avatar(i + 2),
      NickName: NICKS[(i * 3) % 14],
      ShareSourceStr: i % 3 === 2 ? '营销客' : i % 3 === 1 ? '访客' : '',
      BrowsType: source,
      BuildingName: l?.BuildingName ?? '',
      CountF: l?.CountF ?? 0,
      CountT: l?.CountT ?? 0,
      // the sixth row's listing has no bathroom
      CountW: l ? (i === 5 ? 0 : l.CountW) : 0,
      ProducingArea: l?.MJ ?? 0,
      HouseTypeStr: l ? '二手房' : '',
      CreateTimeStr: base.subtract(i * 9, 'hour').format('YYYY-MM-DD HH:mm'),
      IsEntry: entered ? 1 : 0,
      JustCode: entered?.InquiryCode ?? '',
      RelationID: entered ? '' : lead?.RelationID ?? '',
    })
  }

  const me = findByEmpCode('10086')
  const calls: SeedCall[] = []
  for (let i = 0; i < 26; i++) {
    const answered = i % 4 !== 3
    const incoming = i % 3 !== 2
    const entered = i === 1 && customers[0] ? customers[0] : undefined
    const plat = (i % 3) + 1
    const business = (i % 2) + 1 + (i % 7 === 6 ? 1 : 0)
    calls.push({
      EmpName: me?.Name ?? '',
      CallPlat: plat,
      BusinessID: business,
      BusinessName: BUSINESS_TYPES.find((b) => b.Value === business)?.Text ?? '',
      CallType: incoming ? 1 : 0,
      CallTypeName: incoming ? '呼入' : '呼出',
      CallStatus: answered ? 1 : 2,
      CreateDateStr: base.subtract(i * 7, 'hour').format('YYYY-MM-DD HH:mm:ss'),
      CallSeconds: answered ? `${(i * 37) % 300 + 12}秒` : '0秒',
      CallUrl: answered ? `${storageAddress()}/media/call-demo.wav` : '',
      IsEntry: entered ? 1 : 0,
      JustCode: entered?.InquiryCode ?? '',
      RelationID: entered ? '' : leads[i % Math.max(1, leads.length)]?.RelationID ?? '',
    })
  }
  return { visitors, visits, trails, retained, calls }
}

addSeed(() => {
  visitorData.byEmp.clear()
  if (!findByEmpCode('10086')) return
  visitorData.byEmp.set('10086', seedFor10086())
})
