/**
 * The verification form's record (核盘, `ActiveProperty`): the activation record with its defaults,
 * the owner row and how it travels, the sheet of the listing's own numbers, the checks of the title
 * sheet and of "确认", the trade and base data taken over from the listing, and the success page's
 * record.
 */
import type { ActivePropertyReply, CheckContactRow, CheckEntryRecord, ListingNumber } from '@/types/check-house'
import type { PropertyAddResult, TradeFieldRule, WHFollowItem } from '@/types/listing-entry'
import type { OptionGroup } from '@/types/options'
import { CHECK_TEXTS, isEmpty, vaildDeal, vaildFollow, validContactWay } from '../listing-parts/listing-checks'
import { newEntryRecord } from './record'
import type { FormTexts } from './texts'

export type Rec = Record<string, unknown>

/** A value the listing record states (not missing, not empty). */
export const set = (v: unknown) => v !== undefined && v !== null && v !== ''
export const setNonZero = (v: unknown) => set(v) && Number(v) !== 0
export const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A member of the listing record that is itself a record, or null. */
export const part = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null)

/** Where the activation record's defaults differ from the listing form's. */
const CHECK_DEFAULTS: Partial<CheckEntryRecord> = { Furniture: 0, HomeAppliances: 0, HouseNum: '0', SumFloor: 0 }

/**
 * The activation record with its defaults, in the order it is sent: the listing form's record
 * without `NoShelves`, the entrance first, the listing's code after the building's name and the
 * verification fields last.
 */
export function newCheckRecord(): CheckEntryRecord {
  const out: Record<string, unknown> = { ActiveEntranceType: 0 }
  for (const [k, v] of Object.entries(newEntryRecord())) {
    if (k === 'NoShelves') continue
    out[k] = k in CHECK_DEFAULTS ? CHECK_DEFAULTS[k as keyof CheckEntryRecord] : v
    if (k === 'BuildingName') out.PropertyCode = 0
  }
  Object.assign(out, { DataPropertyCode: 0, SystemTag: 0, SetJPAuditEmpcode: 0, SetJPAuditEmpName: '', NextJPStepID: 0 })
  return out as unknown as CheckEntryRecord
}

export function emptyOwner(): CheckContactRow {
  return { ContactWayCode: 0, IsContact: 0, EncryptTel: '', Tel: '', Name: '', Relation: '' }
}

/** The owner rows as they travel: these six members, in this order. */
export function checkContactJson(rows: CheckContactRow[]): string {
  return JSON.stringify(
    rows.map((r) => ({ ContactWayCode: r.ContactWayCode, IsContact: r.IsContact, EncryptTel: r.EncryptTel, Tel: r.Tel, Name: r.Name, Relation: r.Relation })),
  )
}

/** The number sheet's group: one choice per number of the listing, in the listing's order. */
export function numberGroup(numbers: ListingNumber[]): OptionGroup {
  return {
    Value: 'ContactWayOpt',
    Text: '核盘号码',
    Remark: '',
    SubParam: numbers.map((n) => ({
      Value: 0,
      Text: `${str(n.Name)}   ${str(n.Tel)}  ${str(n.RelationName)}`,
      Name: n.Name,
      Tel: n.Tel,
      RelationName: n.RelationName,
      Relation: n.Relation,
      EncryptTel: n.EncryptTel,
      ContactWayCode: n.ContactWayCode,
      IsSelected: 0,
    })),
  }
}

/** The checks in front of the title sheet; null when it may open. */
export function checkTitleParams(r: Pick<CheckEntryRecord, 'BuildingName' | 'MJ' | 'CountF' | 'Orientation' | 'Purpose'>): string | null {
  if (isEmpty(r.BuildingName)) return CHECK_TEXTS.building
  if (isEmpty(r.MJ)) return CHECK_TEXTS.area
  if (![3, 4, 7, 9, 13].includes(Number(r.Purpose))) {
    if (isEmpty(r.CountF)) return CHECK_TEXTS.rooms
    if (isEmpty(r.Orientation)) return CHECK_TEXTS.orientation
  }
  return null
}

/** What the confirm checks read of the page. */
export interface CheckState {
  record: CheckEntryRecord
  texts: Pick<FormTexts, 'source'>
  SaleProTradeInfo?: TradeFieldRule
  RentProTradeInfo?: TradeFieldRule
  followList: WHFollowItem[]
  ContactWayList: CheckContactRow[]
}

/** The confirm checks in order: the first failure's message, or null when all pass. */
export function checkParams(s: CheckState, empCode: unknown): string | null {
  const r = s.record
  const T = CHECK_TEXTS
  if (isEmpty(r.BuildingCode)) return T.building
  if (Number(r.IsCustomHouseNum) === 0) {
    if (isEmpty(r.UnitCode)) return T.unit
    if (isEmpty(r.Floor)) return T.floor
  } else if (isEmpty(r.HouseNum)) {
    return T.address
  }
  if (!s.texts.source) return T.source
  if (isEmpty(r.Price)) return T.price
  if (isEmpty(r.MJ)) return T.area
  if (isEmpty(r.LookHouse)) return T.lookHouse
  if (isEmpty(r.Title)) return T.title
  const deal = vaildDeal({ record: r as never, SaleProTradeInfo: s.SaleProTradeInfo, RentProTradeInfo: s.RentProTradeInfo })
  if (deal) return deal
  const follow = vaildFollow(s.followList, r, empCode)
  if (follow) return follow
  return validContactWay(s.ContactWayList)
}

/** The success page's record: the reply's, with purpose, trade and building name of the form. */
export function checkResult(reply: Partial<ActivePropertyReply> | null | undefined, r: CheckEntryRecord): PropertyAddResult {
  const d = reply && typeof reply === 'object' ? reply : {}
  return {
    PropertyCode: str(d.PropertyCode),
    Purpose: r.Purpose,
    Trade: r.Trade,
    BuildingName: r.BuildingName,
    PurposeName: str(d.PurposeName),
    CountF: d.CountF ?? '',
    CountT: d.CountT ?? '',
    CountW: d.CountW ?? '',
    CountY: d.CountY ?? '',
    MJ: d.MJ ?? '',
    MJUnit: str(d.MJUnit),
    PropertyNo: str(d.PropertyNo),
    Price: d.Price ?? '',
    PriceUnit: str(d.PriceUnit),
    UnitPrice: d.UnitPrice ?? '',
  }
}

/** The listing's trade data (`ProTradeInfoView`) and base data (`ProBaseInfoView`) into the record and its texts. */
export function prefillTrade(r: CheckEntryRecord, t: FormTexts, trade: Rec | null, base: Rec | null): void {
  if (trade) {
    if (set(trade.Certificate)) r.Certificate = trade.Certificate as number
    t.certificate = str(trade.CertificateName)
    if (set(trade.BearFees)) r.BearFees = trade.BearFees as number
    t.bearFees = str(trade.BearFeesName)
    if (set(trade.PaymentRate)) r.PaymentRate = str(trade.PaymentRate)
    if (set(trade.StartHireLong)) r.StartHireLong = str(trade.StartHireLong)
    if (set(trade.FreeHireLong)) r.FreeHireLong = str(trade.FreeHireLong)
  }
  if (base) {
    if (setNonZero(base.PayWay)) r.PayWay = base.PayWay as number
    if (setNonZero(base.LoanMoney)) r.LoanMoney = str(base.LoanMoney)
    if (setNonZero(base.IsLoan)) r.IsLoan = base.IsLoan as number
    if (setNonZero(base.Expenses)) r.Expenses = base.Expenses as number
    if (setNonZero(base.CurrentSituation)) r.CurrentSituation = base.CurrentSituation as number
    if (setNonZero(base.PropertyFee)) r.PropertyFee = str(base.PropertyFee)
    if (set(base.PayWayName)) t.payWay = str(base.PayWayName)
    if (set(base.IsLoanName)) t.loan = str(base.IsLoanName)
    if (set(base.ExpensesName)) t.expenses = str(base.ExpensesName)
    t.situation = str(base.CurrentSituationName)
  }
}
