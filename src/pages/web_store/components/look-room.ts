/**
 * A viewing sheet's listing rows as the edit and detail pages draw and save them: the card lines, the
 * saved entries (`PropertyJson`) and the highlight set on every row of one listing.
 */
import type { LookRoomEntry, LookRoomHouse } from '@/types/marketing'
import { text } from '@/util/values'

/** A row of the edit page: a loaded sheet's listing or a listing handed back by the picker. */
export type SheetRow = LookRoomHouse & { PropertyNo?: unknown; PropertyID?: unknown; IsSelected?: unknown }

export const MAX_SHEET_ROWS = 20
export const MAX_THEME = 20
export const MAX_HIGHLIGHT = 20

function tail(row: SheetRow): string {
  let line = ''
  if (text(row.DecorateName)) line += `｜${text(row.DecorateName)}`
  return `${line}｜${text(row.OrientationName) || '无朝向'}`
}

/** The edit page's type line: rooms, area with its unit, decoration, orientation. */
export function editTypeLine(row: SheetRow): string {
  return `${text(row.CountF)}室${text(row.CountT)}厅${text(row.CountW)}卫｜${text(row.MJ)}${text(row.UnitPriceName) || text(row.MJUnit)}${tail(row)}`
}

/** The detail page's type line: the area in m². */
export function detailTypeLine(row: SheetRow): string {
  return `${text(row.CountF)}室${text(row.CountT)}厅${text(row.CountW)}卫｜${text(row.MJ)}m²${tail(row)}`
}

/** The unit price for sale rows, '' for rent. */
export function unitPriceLine(row: SheetRow): string {
  return Number(row.Trade) === 2 ? `${text(row.UnitPrice)}${text(row.UnitPriceName) || text(row.PriceAverageUnit)}` : ''
}

export function labelsOf(row: SheetRow): string[] {
  return Array.isArray(row.ListLabel) ? row.ListLabel.map(text).filter(Boolean) : []
}

/** The saved entries of the rows, in order: code (or number), highlight, the service's code (or id). */
export function sheetEntries(rows: SheetRow[]): LookRoomEntry[] {
  return rows.map((r) => ({
    PropertyCode: text(r.PropertyCode) || text(r.PropertyNo),
    HouseHighlights: text(r.HouseHighlights),
    HouseSysCode: text(r.HouseSysCode) || text(r.PropertyID),
  }))
}

/** Sets the highlight on every row of the listing. */
export function setHighlight(rows: SheetRow[], code: unknown, highlight: string): void {
  const value = [...highlight].slice(0, MAX_HIGHLIGHT).join('')
  for (const r of rows) if (text(r.PropertyCode) === text(code)) r.HouseHighlights = value
}

/** Removes the first row of the listing. */
export function removeRow(rows: SheetRow[], code: unknown): void {
  const i = rows.findIndex((r) => text(r.PropertyCode) === text(code))
  if (i >= 0) rows.splice(i, 1)
}
