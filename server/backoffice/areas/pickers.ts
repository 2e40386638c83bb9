/**
 * The shared pickers' calls: departments, employees and approvers; buildings, blocks, units and house
 * numbers; the listing share card with its short link and share records; the call recording behind a
 * follow-up. Name searches take the typed text as plain text.
 */
import { serverSettings } from '../../settings'
import { addSeed, contains, fail, handle, marketFail, marketOk, ok, type CallAnswer, type CallContext } from '../registry'
import type { BuildingMatch, DepartmentTreeNode, DepartPersonNode, ShareInfo } from '../../../src/types/pickers'
import {
  childrenOf,
  departmentOf,
  employeeOf,
  membersOf,
  org,
  parentOf,
  rootDepartment,
  seedOrg,
  type OrgDepartment,
  type OrgEmployee,
} from '../data/org'
import { buildingData, seedBuildings, type SeedBuilding } from '../data/buildings'
import { seedShareCards, shareData, type SeedShareCard } from '../data/share-cards'
import { clientMac, mayApply } from '../data/new-devices'

addSeed(() => {
  seedOrg()
  seedBuildings()
  seedShareCards()
})

const NOT_FOUND = 5001
const NO_RIGHT = 3002

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const flag = (v: unknown) => text(v) === '1' || v === true

/** Employees offered as picks: on the job or on probation. */
function active(list: OrgEmployee[], statuses = [0, 1]): OrgEmployee[] {
  return list.filter((e) => statuses.includes(e.EmpStatus))
}

// ---- approver picker -------------------------------------------------------------------------------

// The approver look-ups answer without a session too, but only to a phone that may apply for its
// authorisation: an agent asking to authorise a new phone picks the approver before being signed in.
const NO_APPLY_RIGHT_TEXT = '请先在本设备登录后再申请授权'
const CODE_FORBIDDEN = 5005

function mayLookUpApprovers(ctx: CallContext): boolean {
  return ctx.session !== null || mayApply(clientMac(ctx))
}

/** The departments an approver may come from: the flow's department and every one above it. */
handle('GetDepartmentView', (ctx) => {
  if (!mayLookUpApprovers(ctx)) return fail(CODE_FORBIDDEN, NO_APPLY_RIGHT_TEXT)
  const start = departmentOf(ctx.params.DepartCode)
  const chain: OrgDepartment[] = []
  if (start) {
    for (let d: OrgDepartment | undefined = start; d; d = parentOf(d)) chain.push(d)
  } else {
    const root = rootDepartment()
    chain.push(...childrenOf(root, false), root)
  }
  return ok(
    chain.map((d) => ({
      DepartCode: d.DepartCode,
      DepartName: d.DepartName,
      Text: d.DepartName,
      DepartStatusName: d === start ? '本部门' : '',
      IsSelected: d === start ? 1 : 0,
    })),
  )
}, { public: true })

handle('GetEmployeeQueryList', (ctx) => {
  if (!mayLookUpApprovers(ctx)) return fail(CODE_FORBIDDEN, NO_APPLY_RIGHT_TEXT)
  const d = departmentOf(ctx.params.DepartCode)
  if (!d) return ok([])
  const positions = text(ctx.params.SelPositionCode).split(',').map((s) => s.trim()).filter(Boolean)
  const rows = active(membersOf(d), [0])
    .filter((e) => contains(e.EmpName, ctx.params.Name))
    .filter((e) => positions.length === 0 || positions.includes(e.PositionCode))
  return ok(rows.map((e) => ({ Value: e.EmpCode, Text: e.EmpName, DepartName: d.DepartName, DepartCode: d.DepartCode, PositionName: e.PositionName })))
}, { public: true })

// ---- department and person tree ------------------------------------------------------------------

function statuses(v: unknown): number[] {
  const list = text(v).split(',').map((s) => s.trim()).filter((s) => /^\d+$/.test(s)).map(Number)
  return list.length ? list : [0, 1]
}

/**
 * A department with its rows: the sub-departments, then (above the groups) its managers as person
 * rows; `People` holds every person of the department. A group lists nobody among its rows, so the app
 * adds all of its `People` when it is entered; a department whose people are all among its rows gets
 * nothing added.
 */
function personNode(d: OrgDepartment, allowed: number[]): DepartPersonNode {
  const people = active(membersOf(d), allowed)
  const person = (e: OrgEmployee) => ({ DepartCode: d.DepartCode, DepartName: d.DepartName, DepartNo: '', EmpCode: e.EmpCode, EmpName: e.EmpName })
  const rows: DepartPersonNode[] = childrenOf(d, false).map((c) => personNode(c, allowed))
  if (d.DepartLevel !== 5) rows.push(...people.map(person))
  return {
    DepartCode: d.DepartCode,
    DepartName: d.DepartName,
    DepartNo: d.DepartNo,
    EmpCode: '',
    EmpName: '',
    SubDepartAndPerson: rows,
    People: people.length ? people.map((e) => ({ EmpCode: e.EmpCode, EmpName: e.EmpName })) : null,
  }
}

handle('GetDepartAndPersonList', (ctx) => ok([personNode(rootDepartment(), statuses(ctx.params.EmpStatus))]))

handle('GetEmployeeByDepartCode', (ctx) => {
  const name = text(ctx.params.Name).trim()
  if (!name) return ok([])
  const rows = active(org.employees).filter((e) => contains(e.EmpName, name))
  return ok(
    rows.map((e) => {
      const d = departmentOf(e.DepartCode)
      return { Text: e.EmpName, Value: e.EmpCode, DepartCode: e.DepartCode, DepartName: d?.DepartName ?? '' }
    }),
  )
})

// ---- department lists ------------------------------------------------------------------------------

/** Every department below the company, in tree order; with `ApplyType` 1 each carries its people. */
handle('GetDeptEmployeeList', (ctx) => {
  const withPeople = text(ctx.params.ApplyType) === '1'
  const hideStopped = flag(ctx.params.IsHideStop)
  const rows = org.departments.filter((d) => d.DepartLevel > 1 && !(hideStopped && d.Stopped))
  return ok(
    rows.map((d) => ({
      Value: d.DepartCode,
      Text: d.DepartName,
      SubParam: withPeople ? active(membersOf(d)).map((e) => ({ Value: e.EmpCode, Text: e.EmpName, IsSelected: 0 })) : [],
    })),
  )
})

function treeNode(d: OrgDepartment, withStopped: boolean): DepartmentTreeNode {
  const children = childrenOf(d, withStopped)
  return {
    DepartCode: d.DepartCode,
    DepartName: d.DepartName,
    DepartLevel: d.DepartLevel,
    IsSubset: children.length ? 1 : 0,
    DepartNo: d.DepartNo,
    DepartmentListZtree: children.map((c) => treeNode(c, withStopped)),
  }
}

handle('GetDepartmentViewTree', (ctx) => ok([treeNode(rootDepartment(), flag(ctx.params.IsShowStop))]))

// ---- buildings ---------------------------------------------------------------------------------------

/** How a building matched the text: 1 name or address, 2 a block, 3 a unit, 4 its landmark; 0 none. */
function matchOf(b: SeedBuilding, t: string): { MatchNum: number; RidgepoleName: string; RidgepoleUnitName: string } | null {
  if (contains(b.BuildingName, t) || contains(b.DetailAddress, t)) return { MatchNum: 1, RidgepoleName: '', RidgepoleUnitName: '' }
  for (const r of b.blocks) {
    if (contains(r.RidgepoleName, t)) return { MatchNum: 2, RidgepoleName: r.RidgepoleName, RidgepoleUnitName: '' }
    const u = r.units.find((x) => contains(x.RidgepoleUnitName, t))
    if (u) return { MatchNum: 3, RidgepoleName: r.RidgepoleName, RidgepoleUnitName: u.RidgepoleUnitName }
  }
  if (contains(b.MarkAddress, t)) return { MatchNum: 4, RidgepoleName: '', RidgepoleUnitName: '' }
  return null
}

handle('GetBuildingByName', (ctx) => {
  const t = text(ctx.params.BuildingName).trim()
  const code = text(ctx.params.BuildingCode)
  if (!t && !code) return ok([])
  const rows: BuildingMatch[] = []
  for (const b of buildingData.buildings) {
    if (code && b.BuildingCode !== code) continue
    const m = t ? matchOf(b, t) : { MatchNum: 1, RidgepoleName: '', RidgepoleUnitName: '' }
    if (!m) continue
    const { blocks: _blocks, unlisted: _unlisted, laterSeed: _later, ...fields } = b
    rows.push({ ...fields, BuildingID: b.BuildingCode, ...m })
    if (rows.length >= 20) break
  }
  return ok(rows)
})

handle('GetRidgepoleAndUnitByBuildingCode', (ctx) => {
  const b = buildingData.buildings.find((x) => x.BuildingCode === text(ctx.params.BuildingCode))
  if (!b) return ok([])
  return ok(
    b.blocks.map((r) => ({
      RidgepoleCode: r.RidgepoleCode,
      RidgepoleName: r.RidgepoleName,
      Unit: r.units.map((u) => ({
        RidgepoleUnitCode: u.RidgepoleUnitCode,
        RidgepoleUnitName: u.RidgepoleUnitName,
        RidgepoleCode: r.RidgepoleCode,
        SumFloor: u.StartFloor && u.EndFloor ? u.EndFloor - u.StartFloor + 1 - (u.StartFloor < 0 && u.EndFloor > 0 ? 1 : 0) : 0,
        StartFloor: u.StartFloor,
        EndFloor: u.EndFloor,
      })),
    })),
  )
})

/** The house numbers of a unit, of one floor when `Floor` is given. */
handle('GetHouseNumByUnitAndFloor', (ctx) => {
  const unit = text(ctx.params.RidgepoleUnitCode)
  const floor = text(ctx.params.Floor).trim()
  const rows = buildingData.houseNums.filter((h) => h.RidgepoleUnitCode === unit && (!floor || String(h.Floor) === floor))
  return ok(rows.map(({ Floor, HouseNum, HouseNumCode }) => ({ Floor, HouseNum, HouseNumCode })))
})

// ---- share card ----------------------------------------------------------------------------------------

/** The marketing service's base address (it serves the mini program's pages and the share links). */
export function marketingBase(): string {
  const host = serverSettings.marketingHosts[0] ?? 'localhost'
  return `http://${host}/`
}

function agentOf(ctx: CallContext): OrgEmployee | undefined {
  return employeeOf(ctx.empCode)
}

/** The store's own share: the agent's store in the mini program; only the signed-in agent's store. */
function storeShare(ctx: CallContext) {
  if (text(ctx.params.infoID) !== ctx.empCode) return fail(NOT_FOUND, '未找到网店分享信息')
  const agent = agentOf(ctx)
  const base = marketingBase()
  const query = new URLSearchParams({ EmpCode: ctx.empCode })
  return ok({
    Title: `${agent?.EmpName ?? ''}的网店`,
    WechatUrl: `pages/store/index?${query.toString()}`,
    SharObjStr: '',
    TitleImg: '',
    WechatMarketUrl: base,
    HouseShareUrl: `${base}h5/store/index?${query.toString()}`,
  })
}

/** Where the cards of listings without a card of their own come from (the detail area adds its own). */
export const listingCardSources: ((code: string, id: string) => SeedShareCard | undefined)[] = []
const listingCard = (code: string, id: string) => listingCardSources.map((f) => f(code, id)).find(Boolean)

/** Share data of other kinds, by `InfoType` (the areas that own them add theirs). */
export const shareInfoSources = new Map<string, (ctx: CallContext) => CallAnswer<ShareInfo>>()

handle('GetSHareInfo', (ctx) => {
  if (text(ctx.params.InfoType) === '7') return storeShare(ctx)
  const source = shareInfoSources.get(text(ctx.params.InfoType))
  if (source) return source(ctx)
  const code = text(ctx.params.infoID)
  const card =
    shareData.cards.find((c) => c.PropertyCode === code || (ctx.params.PropertyID !== undefined && String(c.PropertyID) === text(ctx.params.PropertyID))) ??
    (text(ctx.params.InfoType) === '11' ? listingCard(code, text(ctx.params.PropertyID)) : undefined)
  if (!card) return fail(NOT_FOUND, '未找到房源分享信息')
  const agent = agentOf(ctx)
  const base = marketingBase()
  const query = new URLSearchParams({ PropertyCode: card.PropertyCode, EmpCode: ctx.empCode })
  return ok({
    Title: card.Title,
    WechatUrl: `pages/house/detail?${query.toString()}`,
    SharObjStr: JSON.stringify({ Price: card.Price, HX: card.HX, MJ: card.MJ, EmpName: agent?.EmpName ?? '', EmpMobile: agent?.Mobile ?? '' }),
    TitleImg: card.TitleImg,
    WechatMarketUrl: base,
    HouseShareUrl: `${base}h5/house/detail?${query.toString()}`,
  })
})

/** A short link for a mini-program page; the same page and query always get the same link. */
function shortLink(path: string, query: string): string {
  let h = 2166136261
  for (const ch of `${path}?${query}`) {
    h ^= ch.codePointAt(0)!
    h = Math.imul(h, 16777619) >>> 0
  }
  return `https://wxaurl.cn/${h.toString(36).padStart(7, '0')}`
}

handle('GenerateUrllink', (ctx) => {
  const path = text(ctx.params.path)
  if (!path) return marketFail(4000, '缺少页面路径')
  return marketOk(shortLink(path, text(ctx.params.query)))
})

// ---- call recordings --------------------------------------------------------------------------------

handle('GetPropertyFollowCallRecordInfo', (ctx) => {
  const rec = shareData.recordings.find((r) => r.CallFollowCode === text(ctx.params.CallFollowCode))
  if (!rec) return fail(NOT_FOUND, '未找到通话录音')
  if (!rec.listeners.includes(ctx.empCode)) return fail(NO_RIGHT, '暂无听录音权限')
  return ok({ Url: rec.Url, Name: rec.Name, Called: rec.Called })
})
