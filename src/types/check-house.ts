/**
 * Records of the verification form (核盘), the form that activates a data-only listing: its
 * activation record, the owner row, the number choices built from the listing's own numbers, and
 * what `ActiveProperty` answers. The demo back office reads the same shapes.
 */
import type { PropertyEntryRecord } from './listing-entry'

/**
 * The activation record: the listing form's record without `NoShelves`, with the verification
 * fields, in the order `ActiveProperty` sends them. `ContactWayOpt` is added once an owner number
 * has been picked.
 */
export interface CheckEntryRecord extends Omit<PropertyEntryRecord, 'NoShelves'> {
  ActiveEntranceType: number | string
  PropertyCode: number | string
  DataPropertyCode: number | string
  SystemTag: number | string
  SetJPAuditEmpcode: number | string
  SetJPAuditEmpName: string
  NextJPStepID: number | string
  ContactWayOpt?: number
}

/** The one owner row: a number of the listing, with the token that names it to the server. */
export interface CheckContactRow {
  ContactWayCode: number | string
  IsContact: number
  EncryptTel: string
  Tel: string
  Name: string
  Relation: number | string
}

/** One of the listing's numbers as the detail record shows it. */
export interface ListingNumber {
  Name?: string
  Tel?: string
  RelationName?: string
  Relation?: number | string
  EncryptTel?: string
  ContactWayCode?: number | string
  [field: string]: unknown
}

/** What a successful activation answers. */
export interface ActivePropertyReply {
  PropertyCode: string
  PurposeName: string
  CountF: number | string
  CountT: number | string
  CountW: number | string
  CountY: number | string
  MJ: number | string
  MJUnit: string
  PropertyNo: string
  Price: number | string
  PriceUnit: string
  UnitPrice: number | string
}

/** The answer of the maintenance right on a building: 100003 puts the listing in the business pool. */
export type MaintainPrivilege = number | null
