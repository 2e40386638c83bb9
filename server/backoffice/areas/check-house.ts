/**
 * The verification of a data-only listing (`ActiveProperty`). The back office checks the record
 * itself, whatever the app checked: the agent's "fy-mat-disc" and the listing's `ActiveProperty`
 * right, a data-only listing the agent may open, the address, purpose and trade of the listing,
 * the base data, the trade fields the rules require, the private quota, a maintainer that is the
 * business pool or a person of a group serving the estate's circle, the maintainer's follow-up
 * fields, and an owner number that is one of the listing's own. It then asks for the approver of the
 * check (3001) and, when the listing's creator changes, for the approver of that change (3003); an
 * approver counts only when the approver picker offers that person for the flow. A verified listing
 * is 有效 at once, so the detail's next load shows it.
 */
import { stamp } from '../../clock'
import { addSeed, fail, handle, ok, type CallContext, type Failure } from '../registry'
import { agentHasCode } from './config'
import { CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { listingOnHouse, maintainDepartList } from './listing-entry'
import { tradeMissing, POOL_EMP } from './listing-add'
import { isDataOnly } from '../data/check-house'
import { contactIndex, detailData, mayOpenListing, privileges, type DetailSeed } from '../data/listing-detail'
import { entryData, REFUSED_PRIVATE_PAIR, type DataOnlyHouse } from '../data/listing-entry'
import { listingData, type SeedListing } from '../data/listings'
import { addEnteredListing } from '../data/listing-detail'
import { WH_FIELD_MODEL } from '../data/listing-records'
import { findByEmpCode } from '../data/employees'
import { departmentOf, employeeOf, parentOf, type OrgDepartment } from '../data/org'
import type { OptionGroup } from '../../../src/types/options'

export const CHECK_TEXTS = {
  noRight: '无权限操作',
  noListing: '房源不存在',
  notData: '该房源不是资料房源',
  badCode: '参数错误',
  badOption: '选项不存在',
  badNumber: '价格或面积不正确',
  chooseApprover: '需要选择审批人',
  badApprover: '审批人无效',
  noMaintainer: '请选择维护人',
  badMaintainer: '维护人不在该楼盘的维护部门',
  badOwner: '请选择核盘号码',
  badFollow: '维护跟进格式不正确',
  exists: '房源已存在',
  verified: '房源核盘已提交审核',
} as const

export const CODE_CHECK_APPROVAL = 3001
export const CODE_CREATOR_APPROVAL = 3003
const EXISTS = 2005
const PRIVATE_REFUSED = 5003

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const empty = (v: unknown) => text(v) === '' || text(v) === '0'

function optionOf(list: OptionGroup[], key: string, value: unknown) {
  return list.find((g) => g.Value === key)?.SubParam.find((o) => String(o.Value) === text(value))
}
const known = (list: OptionGroup[], key: string, value: unknown, required = false) => (empty(value) ? !required : !!optionOf(list, key, value))

function parseList(v: unknown): Record<string, unknown>[] | null {
  try {
    const list = JSON.parse(text(v) || '[]')
    return Array.isArray(list) && list.every((i) => i && typeof i === 'object') ? list : null
  } catch {
    return null
  }
}

// ---- the approval flows ---------------------------------------------------------------------------

export interface Flow {
  FlowCode: string
  CityID: number | string
  SystemTag: number | string
  DepartCode: string
  DepartType: number
  NextSelectRange: string
  SetAuditEmpCode: number
  NextStepID: number
}

/** The check is approved by a store manager of the agent's store (or above it). */
export function checkFlow(empCode: string): Flow {
  return flowOf(empCode, 'ActiveProperty', 1, 'P30', 4)
}

/** A change of the listing's creator is approved by an area manager of the agent's region (or above it). */
export function creatorFlow(empCode: string): Flow {
  return flowOf(empCode, 'ChangeCreator', 2, 'P40', 6)
}

export function flowOf(empCode: string, code: string, up: number, range: string, step: number): Flow {
  const emp = findByEmpCode(empCode)
  let d: OrgDepartment | undefined = departmentOf(emp?.DepartCode)
  for (let i = 0; i < up && d && parentOf(d); i++) d = parentOf(d)
  return {
    FlowCode: code,
    CityID: emp?.OCityID ?? 3301,
    SystemTag: emp?.OSystemTag ?? 1,
    DepartCode: d?.DepartCode ?? '',
    DepartType: d?.DepartLevel ?? 5,
    NextSelectRange: range,
    SetAuditEmpCode: 0,
    NextStepID: step,
  }
}

/** Whether the approver picker offers `code` for the flow: on the job, of its positions, in its department or one above. */
export function offered(flow: Flow, code: unknown, step: unknown, empCode: string): boolean {
  const e = employeeOf(text(code))
  if (!e || e.EmpStatus !== 0 || e.EmpCode === empCode) return false
  if (!flow.NextSelectRange.split(',').includes(e.PositionCode)) return false
  if (text(step) !== String(flow.NextStepID)) return false
  for (let d: OrgDepartment | undefined = departmentOf(flow.DepartCode); d; d = parentOf(d)) if (d.DepartCode === e.DepartCode) return true
  return false
}

// ---- the record -----------------------------------------------------------------------------------

function creatorOf(seed: DetailSeed): string {
  return text(seed.roles.find((r) => r.RoleTypeCode === 1 && Number(r.IsRole) === 1)?.RoleCode)
}

/** What a record is checked against: the listing's fixed fields and its own owner numbers. */
interface Target {
  row: Pick<SeedListing, 'BuildingCode' | 'Trade' | 'Purpose' | 'ShangQuanID'>
  ownsNumber(owner: Record<string, unknown>): boolean
}

const listingTarget = (seed: DetailSeed): Target => ({ row: seed.row, ownsNumber: (o) => contactIndex(seed, o.EncryptTel) >= 0 })

/** The first fault of the record against the listing, or null. */
function recordFault(p: Record<string, unknown>, target: Target, empCode: string): { code: number; msg: string } | null {
  const row = target.row
  const add = entryData.addOptions
  const edit = entryData.editOptions
  const bad = (msg: string, code = CODE_FAILED) => ({ code, msg })
  if (text(p.BuildingCode) !== row.BuildingCode || Number(text(p.Trade)) !== row.Trade || Number(text(p.Purpose)) !== row.Purpose) return bad(CHECK_TEXTS.badCode)
  if (!optionOf(add, 'PropertyPrivate', text(p.Private) || 0)) return bad(CHECK_TEXTS.badOption)
  if (text(p.Private) === String(REFUSED_PRIVATE_PAIR.Private) && row.Trade === REFUSED_PRIVATE_PAIR.Trade) return bad(REFUSED_PRIVATE_PAIR.Msg, PRIVATE_REFUSED)
  if (!known(add, 'Source', p.HouseSource, true)) return bad('请选择来源')
  if (!known(add, 'Grade', p.Grade, true)) return bad(CHECK_TEXTS.badOption)
  if (text(p.Price) === '') return bad('请输入价格')
  if (text(p.MJ) === '') return bad('请输入面积')
  const price = Number(text(p.Price))
  const mj = Number(text(p.MJ))
  if (!Number.isFinite(price) || !Number.isFinite(mj) || price <= 0 || mj <= 0) return bad(CHECK_TEXTS.badNumber)
  if (!known(add, 'LookHouse', p.LookHouse, true)) return bad('请选择看房')
  if (text(p.Title) === '') return bad('请选择标题')
  const missing = tradeMissing(p, row.Purpose, row.Trade)
  if (missing) return bad(missing)
  const typeGroup = row.Purpose === 3 ? 'PropertyStoreType' : row.Purpose === 4 ? 'PropertyOfficeType' : row.Purpose === 9 ? 'PropertyTruckSpace' : ''
  const choices: [OptionGroup[], string, unknown][] = [
    [add, 'Orientation', p.Orientation], [add, 'Decorate', p.Decorate],
    [edit, row.Trade === 3 ? 'RentPaymentWay' : 'SalePaymentWay', p.PayWay], [edit, 'Expenses', p.Expenses], [edit, 'CurrentSituation', p.CurrentSituation],
    [edit, 'Certificate', p.Certificate], [edit, 'BearFees', p.BearFees], [edit, 'LoanType', p.IsLoan], [edit, 'RentWay', p.RentWay],
  ]
  if (typeGroup) choices.push([add, typeGroup, p.PropertyType])
  for (const [list, key, value] of choices) if (!known(list, key, value)) return bad(CHECK_TEXTS.badOption)

  // the maintainer: the pool, or a person of a group that serves the estate's circle
  const whEmp = text(p.WHEmpCode)
  const pool = whEmp === POOL_EMP && empty(p.WHDepartCode)
  if (!pool) {
    if (empty(whEmp)) return bad(CHECK_TEXTS.noMaintainer)
    const group = maintainDepartList(row.ShangQuanID).find((d) => d.Value === text(p.WHDepartCode))
    if (!group || !group.SubParam.some((e) => e.Value === whEmp)) return bad(CHECK_TEXTS.badMaintainer)
  }
  // the maintainer's follow-up fields, when the agent maintains the listing
  const follow = parseList(p.WHFollowJson)
  if (!follow) return bad(CHECK_TEXTS.badFollow)
  if (!pool && whEmp === empCode && row.Trade === 2) {
    const trans = Number(text(p.TransLabel)) || 0
    for (const m of WH_FIELD_MODEL) {
      if (m.N !== 1 || (m.Label > 0 && (trans & m.Label) === 0)) continue
      const sent = follow.find((i) => text(i.C) === m.C)
      if (!sent || text(sent.V) === '') return bad(`请维护${m.C}`)
    }
  }
  // the owner: one row, on one of the listing's own numbers
  const owners = parseList(p.ContactWayListJson)
  if (!owners || owners.length !== 1) return bad(CHECK_TEXTS.badOwner)
  const owner = owners[0]
  if (!text(owner.Name)) return bad('请输入姓名')
  if (!target.ownsNumber(owner)) return bad(CHECK_TEXTS.badOwner)
  if (!optionOf(add, 'Relation', owner.Relation)) return bad('请选择关系')
  return null
}

/** The approvers the verification still needs: the check's, and the creator change's when the creator is someone else. */
function approvalFault(p: Record<string, unknown>, emp: string, creator: string): Failure | null {
  const check = checkFlow(emp)
  if (empty(p.SetAuditEmpCode)) return fail(CODE_CHECK_APPROVAL, CHECK_TEXTS.chooseApprover, { FlowData: check })
  if (!offered(check, p.SetAuditEmpCode, p.NextStepID, emp)) return fail(CODE_FAILED, CHECK_TEXTS.badApprover)
  if (creator !== emp) {
    const change = creatorFlow(emp)
    if (empty(p.SetJPAuditEmpcode)) return fail(CODE_CREATOR_APPROVAL, CHECK_TEXTS.chooseApprover, { FlowData: change })
    if (!offered(change, p.SetJPAuditEmpcode, p.NextJPStepID, emp)) return fail(CODE_FAILED, CHECK_TEXTS.badApprover)
  }
  return null
}

handle('ActiveProperty', (ctx: CallContext) => {
  const p = ctx.params
  const emp = ctx.empCode
  if (!agentHasCode(emp, 'fy-mat-disc')) return fail(CODE_FORBIDDEN, CHECK_TEXTS.noRight)
  if (empty(p.PropertyCode) && text(p.Code) === '19') {
    const house = entryData.dataOnly.find((h) => !empty(p.DataPropertyCode) && text(h.info.DataPropertyCode) === text(p.DataPropertyCode))
    return house ? verifyDataHouse(ctx, house) : fail(CODE_FAILED, CHECK_TEXTS.noListing)
  }
  const seed = empty(p.PropertyCode) ? undefined : detailData.byCode.get(text(p.PropertyCode))
  if (!seed || !mayOpenListing(seed, emp, agentHasCode(emp, 'fy-property'))) return fail(CODE_FAILED, CHECK_TEXTS.noListing)
  if (!isDataOnly(seed.row)) return fail(CODE_FAILED, CHECK_TEXTS.notData)
  const right = privileges(seed, emp).ActiveProperty
  if (Number(right?.Value) !== 1) return fail(CODE_FORBIDDEN, right?.Text || CHECK_TEXTS.noRight)
  if (text(p.Code) !== '18' && text(p.Code) !== '19') return fail(CODE_FAILED, CHECK_TEXTS.badCode)

  const fault = recordFault(p, listingTarget(seed), emp)
  if (fault) return fail(fault.code, fault.msg)
  const row = seed.row
  const other = listingOnHouse({ BuildingCode: row.BuildingCode, UnitCode: row.RidgepoleUnitCode, HouseNum: row.HouseNum, Trade: row.Trade })
  if (other && other.PropertyCode !== row.PropertyCode) return fail(EXISTS, CHECK_TEXTS.exists)

  const waiting = approvalFault(p, emp, creatorOf(seed))
  if (waiting) return waiting

  // verified: the listing is 有效 with the data sent; the agent becomes its creator
  const add = entryData.addOptions
  const whEmp = text(p.WHEmpCode)
  const pool = whEmp === POOL_EMP && empty(p.WHDepartCode)
  const maintainer = pool ? null : employeeOf(whEmp)
  const maintainerDept = pool ? undefined : departmentOf(text(p.WHDepartCode))
  const price = Number(text(p.Price))
  const mj = Number(text(p.MJ))
  const sale = row.Trade === 2
  Object.assign(row, {
    Status: 1,
    StatusName: '有效',
    Price: price,
    MJ: mj,
    UnitPrice: mj > 0 ? (sale ? Math.round((price * 10000) / mj) : Math.round((price / mj) * 10) / 10) : 0,
    Grade: Number(text(p.Grade)) || row.Grade,
    WHDepartCode: pool ? '' : text(p.WHDepartCode),
    WHEmpDepartName: pool ? '' : (maintainerDept?.DepartName ?? ''),
    WHEmpCode: pool ? '' : `E${whEmp}`,
    WHEmpName: pool ? '商机池' : (maintainer?.EmpName ?? ''),
  })
  seed.businessPool = pool ? 1 : 0
  const me = employeeOf(emp)
  const myDept = departmentOf(me?.DepartCode)
  seed.roles = seed.roles.map((r) => {
    if (r.RoleTypeCode === 1) return { ...r, IsRole: 1, Name: me?.EmpName ?? '', DepartName: myDept?.DepartName ?? '', RoleCode: emp, RoleDepartCode: myDept?.DepartCode ?? '' }
    if (r.RoleTypeCode === 4) return maintainer ? { ...r, IsRole: 1, Name: maintainer.EmpName, DepartName: maintainerDept?.DepartName ?? '', RoleCode: maintainer.EmpCode, RoleDepartCode: maintainerDept?.DepartCode ?? '' } : { ...r, IsRole: 0, Name: '', DepartName: '', RoleCode: '', RoleDepartCode: '' }
    return r
  })
  const follow = parseList(p.WHFollowJson) ?? []
  if (follow.length) seed.trends = { ...seed.trends, WHFollow: follow.filter((f) => text(f.V) !== '').map((f) => ({ C: text(f.C), V: text(f.V) })) }
  seed.overlay = {
    ...seed.overlay,
    info: { ...seed.overlay?.info, Private: Number(text(p.Private)) || 0 },
    outer: { ...seed.overlay?.outer, Title: text(p.Title) },
  }
  const priceUnit = sale ? '万' : String(optionOf(add, row.Purpose === 4 ? 'OfficeRentType' : row.Purpose === 9 ? 'TruckRentType' : 'RentType', p.RentType)?.Text ?? row.PriceUnit)
  row.PriceUnit = priceUnit
  return ok(
    {
      PropertyCode: row.PropertyCode,
      PurposeName: row.PurposeName,
      CountF: row.CountF,
      CountT: row.CountT,
      CountW: row.CountW,
      CountY: row.CountY,
      MJ: mj,
      MJUnit: row.MJUnit,
      PropertyNo: 'QL' + row.PropertyCode.slice(2),
      Price: price,
      PriceUnit: priceUnit,
      UnitPrice: row.UnitPrice,
    },
    { Msg: CHECK_TEXTS.verified },
  )
})

// ---- a data-only house number of the new-listing form --------------------------------------------

let verified = 0
addSeed(() => {
  verified = 0
})

/**
 * The verification of a house number that holds only a data listing (the new-listing form's hand-over):
 * the same checks, its owner numbers as the house-number check handed them out, and on success a new
 * listing (codes PV000001 …) that stands first in the lists; the house number then holds no data listing.
 */
function verifyDataHouse(ctx: CallContext, house: DataOnlyHouse) {
  const p = ctx.params
  const emp = ctx.empCode
  const info = house.info
  const trade = Number(text(info.Trade)) === 3 ? 3 : 2
  const like = listingData.listings.find((r) => r.BuildingCode === text(info.BuildingCode) && r.Trade === trade && !isDataOnly(r))
  if (!like) return fail(CODE_FAILED, CHECK_TEXTS.noListing)
  const numbers = (Array.isArray(info.ContactWayList) ? info.ContactWayList : []) as Record<string, unknown>[]
  const target: Target = {
    row: { BuildingCode: like.BuildingCode, Trade: trade, Purpose: Number(text(info.Purpose)) || like.Purpose, ShangQuanID: like.ShangQuanID },
    ownsNumber: (o) => numbers.some((n) => text(n.Tel) !== '' && text(n.Tel) === text(o.Tel)),
  }
  const fault = recordFault(p, target, emp)
  if (fault) return fail(fault.code, fault.msg)
  if (listingOnHouse({ BuildingCode: like.BuildingCode, UnitCode: house.RidgepoleUnitCode, HouseNum: house.HouseNum, Trade: trade })) return fail(EXISTS, CHECK_TEXTS.exists)
  // nobody entered the data listing as a listing yet: both approvers
  const waiting = approvalFault(p, emp, '')
  if (waiting) return waiting

  const add = entryData.addOptions
  const whEmp = text(p.WHEmpCode)
  const pool = whEmp === POOL_EMP && empty(p.WHDepartCode)
  const maintainer = pool ? undefined : employeeOf(whEmp)
  const maintainerDept = pool ? undefined : departmentOf(text(p.WHDepartCode))
  const me = employeeOf(emp)
  const myDept = departmentOf(me?.DepartCode)
  const price = Number(text(p.Price))
  const mj = Number(text(p.MJ))
  const sale = trade === 2
  verified += 1
  const code = `PV${String(verified).padStart(6, '0')}`
  const num = (v: unknown) => Number(text(v)) || 0
  const orientation = optionOf(add, 'Orientation', p.Orientation)
  const decorate = optionOf(add, 'Decorate', p.Decorate)
  const row: SeedListing = {
    ...like,
    PropertyCode: code,
    Purpose: target.row.Purpose,
    RidgepoleCode: text(info.RidgepoleCode),
    RidgepoleName: text(info.RidgepoleName),
    RidgepoleUnitCode: house.RidgepoleUnitCode,
    RidgepoleUnitName: text(info.RidgepoleUnitName),
    Floor: num(info.Floor),
    SumFloor: num(p.SumFloor) || num(info.SumFloor) || like.SumFloor,
    HouseNum: house.HouseNum,
    Price: price,
    MJ: mj,
    PriceUnit: sale ? '万' : like.PriceUnit,
    UnitPrice: mj > 0 ? (sale ? Math.round((price * 10000) / mj) : Math.round((price / mj) * 10) / 10) : 0,
    CountF: num(p.CountF),
    CountT: num(p.CountT),
    CountW: num(p.CountW),
    CountY: num(p.CountY),
    Orientation: num(p.Orientation),
    OrientationName: String(orientation?.Text ?? ''),
    Decorate: num(p.Decorate),
    DecorateName: String(decorate?.Text ?? ''),
    Grade: num(p.Grade) || 2,
    Status: 1,
    StatusName: '有效',
    IsLock: 0,
    QuickSearch: [],
    ListLabel: [],
    attention: [],
    WHDepartCode: pool ? '' : text(p.WHDepartCode),
    WHEmpDepartName: pool ? '' : (maintainerDept?.DepartName ?? ''),
    WHEmpCode: pool ? '' : `E${whEmp}`,
    WHEmpName: pool ? '商机池' : (maintainer?.EmpName ?? ''),
    TrustDate: stamp(Date.now(), 'YYYY-MM-DD'),
    ownerTel: text(numbers[0]?.Tel),
  }
  const personOf = (e: { EmpCode: string; EmpName: string } | undefined, d: OrgDepartment | undefined) => ({ code: e?.EmpCode ?? '', name: e?.EmpName ?? '', depart: d?.DepartName ?? '', departCode: d?.DepartCode ?? '' })
  const follow = parseList(p.WHFollowJson) ?? []
  addEnteredListing(row, {
    Private: text(p.Private) === '1' ? 2 : 1,
    contacts: numbers.map((n) => ({ Name: text(n.Name), RelationName: String(optionOf(add, 'Relation', n.Relation)?.Text ?? ''), Relation: num(n.Relation) || undefined, tel: text(n.Tel), IsValid: 1 })),
    creator: personOf(me, myDept),
    maintainer: pool ? null : personOf(maintainer, maintainerDept),
    whFollow: follow.filter((f) => text(f.V) !== '').map((f) => ({ C: text(f.C), V: text(f.V) })),
  })
  entryData.dataOnly = entryData.dataOnly.filter((h) => h !== house)
  return ok(
    {
      PropertyCode: code,
      PurposeName: row.PurposeName,
      CountF: row.CountF,
      CountT: row.CountT,
      CountW: row.CountW,
      CountY: row.CountY,
      MJ: mj,
      MJUnit: row.MJUnit,
      PropertyNo: 'QL' + code.slice(2),
      Price: price,
      PriceUnit: row.PriceUnit,
      UnitPrice: row.UnitPrice,
    },
    { Msg: CHECK_TEXTS.verified },
  )
}
