/**
 * The editable data of each seeded listing, as the edit form loads and saves it: every field of the
 * update record as a code or text, derived from the listing and its detail seed on first use and kept
 * per listing from then on; the viewing-contact marks of the stored contacts; and the creator changes
 * that added contacts asked for (approvals of the back office's own, pending).
 */
import type { OptionGroup } from '../../../src/types/options'
import { addSeed } from '../registry'
import type { DetailSeed } from './listing-detail'
import { entryData } from './listing-entry'

export type Stored = Record<string, number | string>

export interface EditSeed {
  values: Stored
  /** Viewing-contact marks of the stored contacts, by position. */
  isContact: number[]
}

export interface CreatorChange {
  PropertyCode: string
  DataPropertyCode: string
  ApplyEmpCode: string
  WHDepartCode: string
  WHDepartName: string
  WHEmpCode: string
  WHEmpName: string
  Remark: string
  Status: 'pending'
}

export const editData = {
  byCode: new Map<string, EditSeed>(),
  creatorChanges: [] as CreatorChange[],
}

addSeed(() => {
  editData.byCode.clear()
  editData.creatorChanges.length = 0
})

export function groupOf(key: string): OptionGroup | undefined {
  return entryData.editOptions.find((g) => g.Value === key)
}

/** The option of a group by its label, else by its code. */
function codeOf(key: string, text: string, value: number): number {
  const options = groupOf(key)?.SubParam ?? []
  return Number((options.find((o) => o.Text === text) ?? options.find((o) => Number(o.Value) === value))?.Value ?? 0)
}

/** The type group of a purpose (the office's type row takes the shop types). */
export function typeGroupKey(purpose: number): string | null {
  return ({ 2: 'VillaType', 3: 'StoreType', 4: 'StoreType', 7: 'PlantType', 9: 'PropertyTruckType' } as Record<number, string>)[purpose] ?? null
}
export function labelGroupKey(purpose: number): string {
  return ({ 3: 'StoreLabel', 4: 'OfficeLabel', 7: 'PlantLabel', 9: 'TruckLabel' } as Record<number, string>)[purpose] ?? 'FeatureLabel'
}
export function rentUnitGroupKey(purpose: number): string {
  return purpose === 4 ? 'OfficeRentType' : purpose === 9 ? 'TruckRentType' : 'RentType'
}
export const payWayGroupKey = (trade: number) => (trade === 2 ? 'SalePaymentWay' : 'RentPaymentWay')

/** The editable values of a listing as seeded: what its list row and detail seed say. */
function derive(s: DetailSeed): Stored {
  const r = s.row
  const p = r.Purpose
  const sale = r.Trade === 2
  const dwelling = [1, 2, 5, 15].includes(p)
  const odd = s.PropertyID % 2 === 1
  const office = p === 4
  const floorType = office ? (odd ? 1 : 2) : 0
  return {
    AirCondition: office ? 1 : 0,
    Basement: p === 2 ? 1 : 0,
    BasementMJ: p === 2 ? '35' : '0',
    BearFees: sale && dwelling ? 3 : 0,
    Certificate: sale && dwelling ? 2 : 0,
    CountF: r.CountF,
    CountT: r.CountT,
    CountW: r.CountW,
    CountY: r.CountY,
    CrowdSource: p === 3 ? 3 : 0,
    // the form offers a house's situations (自住, 空置, 出租中) only
    CurrentSituation: dwelling ? (r.CurrentSituation >= 1 && r.CurrentSituation <= 3 ? r.CurrentSituation : sale ? 1 : 2) : 0,
    Decorate: codeOf('Decorate', r.DecorateName, r.Decorate),
    Depth: p === 3 ? '12' : p === 7 ? '60' : '0',
    Detail: '',
    District: p === 3 ? 1 : 0,
    DoorWidth: p === 3 ? '5' : p === 7 ? '20' : '0',
    ElectricCharge: !sale && p === 3 ? '1.2' : '',
    ElectricPower: '0',
    Expenses: sale && dwelling ? 1 : 0,
    FeatureLabel: p === 13 ? 0 : 1,
    FloorHeight: p === 3 ? '4.5' : p === 7 ? '8' : '0',
    FloorNum: office || p === 2 || p === 3 ? (p === 3 ? 1 + (s.PropertyID % 2) : p === 2 ? 3 : r.SumFloor) : 0,
    FreeHireLong: !sale && (p === 3 || p === 4) ? 1 : 0,
    Furniture: dwelling ? 3 : 0,
    GardenMJ: p === 2 ? '80' : office ? String(Math.round(r.MJ * 1.25)) : p === 7 ? '500' : '0',
    Grade: r.Grade,
    HomeAppliances: dwelling ? 5 : 0,
    HouseRate: office ? '72' : '',
    HouseSource: 1 + (s.PropertyID % 4),
    IsCanteen: p === 7 ? 1 : 0,
    IsDorm: p === 7 ? 2 : 0,
    IsElevator: p === 1 || p === 15 ? (r.SumFloor > 6 ? 1 : 2) : 0,
    IsLoan: sale && dwelling ? (s.PropertyID % 3 === 0 ? 1 : 2) : 0,
    IsOnlyHouse: 0,
    IsWC: p === 3 || office ? 1 : 0,
    LoanMoney: sale && dwelling && s.PropertyID % 3 === 0 ? '80' : '',
    Location: p === 3 ? '沿街一楼' : '',
    LookHouse: 1 + (s.PropertyID % 3),
    MJ: r.MJ,
    NoShelves: s.PropertyID % 4 === 3 ? 1 : 0,
    OfficeFeature: office ? 3 : 0,
    OfficeFloorType: floorType,
    OfficeNum: p === 7 ? 2 : 0,
    OfficeStartFloor: floorType === 1 ? String(r.Floor) : '',
    OriBuyPrice: '',
    Orientation: codeOf('Orientation', r.OrientationName, r.Orientation),
    PayWay: 1 + (s.PropertyID % 3),
    PaymentRate: sale && (p === 7 || p === 9) ? 3 : 0,
    Price: r.Price,
    PropertyFee: !sale && [3, 4, 7].includes(p) ? '3.2' : '0',
    PropertyType: typeGroupKey(p) ? 1 + (s.PropertyID % 2) : 0,
    Purpose: p,
    RegCertificateDate: '',
    RentEndTime: '',
    RentType: sale ? 0 : 1,
    RentWay: !sale && dwelling ? 1 : 0,
    SpaceLand: p === 7 ? 1 : 0,
    StartHireLong: !sale && [3, 4, 7].includes(p) ? 12 : 0,
    Status: r.Status,
    Title: r.CountF ? `${r.BuildingName} ${r.CountF}室${r.CountT}厅 ${r.DecorateName}${r.OrientationName}向` : `${r.BuildingName} ${r.PropertyTypeName || r.PurposeName} ${r.MJ}${r.MJUnit}`,
    Trade: r.Trade,
    TransLabel: sale && p !== 13 ? 1 : 0,
    TransferFee: p === 3 ? '20' : '0',
    TruckSpace: p === 2 ? 2 : 0,
    UseMJ: dwelling ? String(Math.round(r.MJ * 0.82 * 100) / 100) : '0',
    WaterRate: !sale && p === 3 ? '5' : '',
    WorkStation: office ? 40 : p === 7 ? 2 : 0,
  }
}

/** The listing's editable data, derived on first use. */
export function editSeedOf(s: DetailSeed): EditSeed {
  let e = editData.byCode.get(s.row.PropertyCode)
  if (!e) {
    e = { values: derive(s), isContact: s.contacts.map((_c, i) => (i === 0 ? 1 : 0)) }
    editData.byCode.set(s.row.PropertyCode, e)
  }
  return e
}
