/**
 * The marketing service's company pushes, task figures and viewing sheets. 10086 has 25 pushes still
 * to do (the first ten of them with two listings already in the store) and four done, the most
 * visited listings (one with a VR cover) and customers (entered and not) of the last 90 days, and
 * twelve viewing sheets. Every other agent starts without any.
 */
import { addSeed } from '../registry'
import { listingData, type SeedListing } from './listings'
import { customerData } from './customers'
import { findByEmpCode } from './employees'
import { idOfCode, storeData } from './web-store'

export interface SeedPush {
  /** The listing's id (the marketing service's `HouseSysCode`). */
  HouseSysCode: string
  PropertyCode: string
  DepartName: string
  Name: string
  CreateTime: string
  ToTalPush: number
  PushNum: number
  /** Done pushes are the agent's 已完成 tasks. */
  done: boolean
  /** Agents who joined it to their store through the push (each counts once). */
  pushedBy: Set<string>
}

export interface SeedVisitedListing {
  HouseSysCode: string
  PropertyCode: string
  ClickNum: number
  /** A VR cover instead of a photo. */
  vrCover: boolean
}

export interface SeedVisitor {
  AvatarUrl: string
  NickName: string
  IsAuthMobile: number
  IsEntry: number
  InquiryCode: string
  agentSysCode: string
  UserID: string
  ClickNum: number
  CreateTime: string
}

export interface SheetEntry {
  PropertyCode: string
  HouseSysCode: string
  HouseHighlights: string
}

export interface SeedSheet {
  ID: number
  EmpCode: string
  Theme: string
  Trade: 2 | 3
  LookNum: number
  CreateTime: string
  houses: SheetEntry[]
}

export interface AgentMarketing {
  pushes: SeedPush[]
  visited: SeedVisitedListing[]
  visitors: SeedVisitor[]
}

export const marketingData = {
  agents: new Map<string, AgentMarketing>(),
  sheets: [] as SeedSheet[],
  nextSheetId: 1,
}

export const MAX_SHEET_HOUSES = 20
export const MAX_THEME = 20
export const MAX_HIGHLIGHT = 20

/** The agent's pushes and figures; an agent without any gets empty ones. */
export function marketingOf(empCode: string): AgentMarketing {
  let m = marketingData.agents.get(empCode)
  if (!m) {
    m = { pushes: [], visited: [], visitors: [] }
    marketingData.agents.set(empCode, m)
  }
  return m
}

/** The agent's code at the marketing service: the login record's `ID`. */
export function agentSysCodeOf(empCode: string): string {
  return findByEmpCode(empCode)?.ID ?? ''
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: number, h = 10) => `2026-12-${pad(Math.max(1, 28 - d))} ${pad(h)}:${pad((d * 7) % 60)}:00`

const usable = (l: SeedListing) => l.Status === 1 && l.IsLock === 0

/** The company pushes and task figures, as seeded (the stores' listings must be seeded first). */
export function seedPushes(): void {
  marketingData.agents.clear()
  const store = storeData.stores.get('10086')
  if (!store) return
  const inStore = new Set(store.houses.map((h) => h.PropertyCode))
  const sale = listingData.listings.filter((l) => l.Trade === 2 && usable(l))
  const rent = listingData.listings.filter((l) => l.Trade === 3 && usable(l))
  const stored = sale.filter((l) => inStore.has(l.PropertyCode)).slice(0, 2)
  const open = [...sale.filter((l) => !inStore.has(l.PropertyCode)).slice(0, 18), ...rent.slice(0, 11)]
  // to do: two listings of the store at the second and fifth places, then open ones of both trades
  const pending: SeedListing[] = open.slice(0, 25 - stored.length)
  if (stored[0]) pending.splice(1, 0, stored[0])
  if (stored[1]) pending.splice(4, 0, stored[1])
  const done = open.slice(23 + 2 - stored.length, 27 + 2 - stored.length)
  const pushers = [
    ['营销中心', '李娜'],
    ['西湖一部', '陈刚'],
    ['滨江二部', '周敏'],
  ]
  const push = (l: SeedListing, i: number, isDone: boolean): SeedPush => {
    const total = 20 + (i % 4) * 10
    const [DepartName, Name] = pushers[i % pushers.length]
    return {
      HouseSysCode: idOfCode(l.PropertyCode),
      PropertyCode: l.PropertyCode,
      DepartName,
      Name,
      CreateTime: day(i, 9 + (i % 8)),
      ToTalPush: total,
      PushNum: isDone ? total : (i * 3) % total,
      done: isDone,
      pushedBy: new Set(isDone ? ['10086'] : []),
    }
  }
  const visitedRows = [...store.houses.map((h) => h.PropertyCode), ...open.slice(0, 7).map((l) => l.PropertyCode)]
  const visited: SeedVisitedListing[] = visitedRows.map((code, i) => ({
    HouseSysCode: idOfCode(code),
    PropertyCode: code,
    ClickNum: 300 - i * 19,
    vrCover: i === 1,
  }))
  const mine = customerData.customers.filter((c) => c.WHEmpCode === '10086').slice(0, 3)
  const nick = ['晴天', '', '阿杰', '小鹿', 'Lucky', '', '木木', '海风', '橙子', '']
  const visitors: SeedVisitor[] = nick.map((name, i) => {
    const entered = mine[i % 4 === 0 ? i / 4 : -1]
    return {
      AvatarUrl: '',
      NickName: name,
      IsAuthMobile: i % 3 === 0 ? 1 : 0,
      IsEntry: entered ? 1 : 0,
      InquiryCode: entered?.InquiryCode ?? '',
      agentSysCode: agentSysCodeOf('10086'),
      UserID: `WX${String(7001 + i)}`,
      ClickNum: 58 - i * 5,
      CreateTime: day(i, 20 - i),
    }
  })
  marketingData.agents.set('10086', {
    pushes: [...pending.map((l, i) => push(l, i, false)), ...done.map((l, i) => push(l, i + 25, true))],
    visited,
    visitors,
  })
}

/** The viewing sheets, as seeded. */
export function seedSheets(): void {
  marketingData.sheets = []
  marketingData.nextSheetId = 1
  if (!storeData.stores.has('10086')) return
  const sale = listingData.listings.filter((l) => l.Trade === 2 && usable(l))
  const rent = listingData.listings.filter((l) => l.Trade === 3 && usable(l))
  // twelve sheets, the newest first; sale and rent in turn
  const themes = ['学区房精选', '地铁口两房', '改善三房推荐', '江景大平层', '首付百万内', '整租一居室', '近公司好房', '南北通透', '精装拎包住', '次新小区', '低总价上车', '周末看房']
  themes.forEach((Theme, i) => {
    const trade: 2 | 3 = i % 2 === 0 ? 2 : 3
    const pool = trade === 2 ? sale : rent
    const houses = [0, 1, 2].slice(0, 2 + (i % 2)).map((k) => pool[(i * 3 + k) % Math.max(1, pool.length)]).filter(Boolean)
    marketingData.sheets.push({
      ID: marketingData.nextSheetId++,
      EmpCode: '10086',
      Theme,
      Trade: trade,
      LookNum: (i * 7) % 30,
      CreateTime: day(12 - i, 15),
      houses: houses.map((l, k) => ({ PropertyCode: l.PropertyCode, HouseSysCode: idOfCode(l.PropertyCode), HouseHighlights: k === 0 ? '采光好，近地铁' : '' })),
    })
  })
  marketingData.sheets.reverse()
}

export function seedMarketing(): void {
  seedPushes()
  seedSheets()
}

addSeed(seedMarketing)
