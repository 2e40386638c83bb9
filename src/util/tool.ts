/**
 * Small shared tools: date and time texts in the forms the back office and the screens use, the date
 * ranges of the home workload panel, the device id that every server call carries, the sub-title line
 * of a listing card and the mini program of a share card. All in the phone's local time; a "time"
 * argument is milliseconds since the epoch.
 *
 * `tool` is the one object that pages reach these through. The members that belong to a lower layer
 * are that layer's own functions: the device id and the time stamp (the platform layer, which the
 * request pipeline reads), the share record and the place search (the service calls) and the survey
 * photo pick (beside the native plugin's wrapper). Nothing below the pages imports this module.
 */
import dayjs from 'dayjs'
import { isTestPackage } from '@/config/env'
import { generateTimestamp, httpPostSaveShareRecords } from '@/api/share-record'
import { getDistanceFromLatLonInMeters, getMapDatas } from '@/api/place-search'
import { host, pageUrl } from '@/host'
import { getCurrentFormattedTime } from '@/platform/clock'
import { getDeviceId, getRandomChar } from '@/platform/device'
import type { ListingListItem } from '@/types/listing'
import { logger } from '@/util/logger'
import { getImage } from '@/util/survey-photo'
import { text } from '@/util/values'

/** A time value: milliseconds since the epoch, as a rule; date texts and Date objects also serve. */
export type TimeValue = number | string | Date

const MINI_ID_TAMSORK = 'gh_0d2e7f1a9c34'
const MINI_ID_DEFAULT = 'gh_5b8c0e3f7a21'

/** `value` in `pattern` (dayjs tokens), or '' when it is no valid time. */
function format(value: TimeValue, pattern: string): string {
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : ''
}

const pad2 = (n: number) => String(n).padStart(2, '0')

// ---- now and today --------------------------------------------------------------------------

/** Whether the build is the test package. */
function getEnv(): boolean {
  return isTestPackage()
}

/** Now as yyyy/MM/dd HH:mm. */
function getCurrentDateTime(): string {
  return dayjs().format('YYYY/MM/DD HH:mm')
}

/** Today as yyyy/MM/dd. */
function getCurrentDate(): string {
  return dayjs().format('YYYY/MM/DD')
}

/** Today as yyyy-MM-dd. */
function getCurrentDateA(): string {
  return dayjs().format('YYYY-MM-DD')
}

/** Today as yyyy-MM-dd (same as `getCurrentDateA`). */
function getCurrentDateAcross(): string {
  return getCurrentDateA()
}

/** The calendar day before today as yyyy-MM-dd (also across a daylight-saving change). */
function getYesterdayDate(): string {
  return dayjs().subtract(1, 'day').format('YYYY-MM-DD')
}

/** The first day of the month two before the current one, across the turn of the year. */
function getTwoMonthsAgoFirstDay(): string {
  return dayjs().startOf('month').subtract(2, 'month').format('YYYY-MM-DD')
}

function getCurrentMonth(): number {
  return dayjs().month() + 1
}

function getCurrentYear(): number {
  return dayjs().year()
}

/** HH:mm two minutes from now; past 23:59 it wraps to 00. */
function getCurrentMinutesSeconds(): string {
  const now = new Date()
  let hours = now.getHours()
  let minutes = now.getMinutes() + 2
  if (minutes >= 60) {
    minutes -= 60
    hours = (hours + 1) % 24
  }
  return `${pad2(hours)}:${pad2(minutes)}`
}

// ---- ranges ---------------------------------------------------------------------------------

export interface DateRange {
  startDate: string
  endDate: string
}

/** This week, Monday to Sunday, as yyyy-MM-dd. */
function getWeekDateRange(): DateRange {
  const today = dayjs()
  const weekday = today.day() === 0 ? 7 : today.day() // Monday 1 … Sunday 7
  return {
    startDate: today.subtract(weekday - 1, 'day').format('YYYY-MM-DD'),
    endDate: today.add(7 - weekday, 'day').format('YYYY-MM-DD'),
  }
}

/** This month, first to last day, as yyyy-MM-dd. */
function getCurrentMonthDateRange(): DateRange {
  const today = dayjs()
  return {
    startDate: today.startOf('month').format('YYYY-MM-DD'),
    endDate: today.endOf('month').format('YYYY-MM-DD'),
  }
}

// ---- given times ----------------------------------------------------------------------------

/** yyyy/MM/dd HH:mm. */
function getDateWithTimesTamp(time: TimeValue): string {
  return format(time, 'YYYY/MM/DD HH:mm')
}

/** Month number 1 to 12 (NaN for no valid time). */
function getMonth(time: TimeValue): number {
  const d = dayjs(time)
  return d.isValid() ? d.month() + 1 : NaN
}

/** Four-digit year (NaN for no valid time). */
function getYear(time: TimeValue): number {
  const d = dayjs(time)
  return d.isValid() ? d.year() : NaN
}

/** yyyy-MM-dd HH:mm:ss. */
function formatDate(value: TimeValue): string {
  return format(value, 'YYYY-MM-DD HH:mm:ss')
}

/** yyyy/MM/dd (the date filters). */
function happenTimeFun(time: TimeValue): string {
  return format(time, 'YYYY/MM/DD')
}

/** yyyy-MM-dd HH:mm. */
function formatTimestamp(time: TimeValue): string {
  return format(time, 'YYYY-MM-DD HH:mm')
}

/** The local time of a "yyyy-MM-dd HH:mm" text in milliseconds; NaN when a part is missing. */
function parseDateString(text: string): number {
  const [datePart, timePart] = String(text ?? '').split(' ')
  if (!datePart || !timePart) return NaN
  const [y, mo, d] = datePart.split('-')
  const [h, mi] = timePart.split(':')
  const fields = [y, mo, d, h, mi].map((f) => (f === undefined || f.trim() === '' ? NaN : Number(f)))
  if (fields.some((f) => Number.isNaN(f))) return NaN
  const [year, month, day, hour, minute] = fields
  return new Date(year, month - 1, day, hour, minute, 0, 0).getTime()
}

/**
 * Whether date text `a` is not later than `b` (equal dates give true). True when either is empty or
 * absent; false when either cannot be read as a date.
 */
function compareDates(a?: string | null, b?: string | null): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return true
  const da = dayjs(a)
  const db = dayjs(b)
  if (!da.isValid() || !db.isValid()) return false
  return da.valueOf() <= db.valueOf()
}

/** '' for none, else the value itself. */
function getStr<T>(value: T): T | '' {
  return value === undefined || value === null ? '' : value
}

// ---- listings and sharing -------------------------------------------------------------------

/** The listing fields that the sub-title line reads. */
export type SubTitleListing = Partial<ListingListItem>

function count(v: unknown, unit: string): string {
  return text(v) === '' || Number(v) === 0 ? '' : text(v) + unit
}

/**
 * The listing card's sub-title: type, rooms, area, decoration, orientation, current situation, office
 * feature, floor, block and unit, house number, each when not empty, joined by " | ".
 */
function getSubTitleStr(item: SubTitleListing | null | undefined): string {
  const p = item ?? {}
  const purpose = Number(p.Purpose)
  let type = ''
  let rooms = ''
  let decoration = ''
  let orientation = ''
  let situation = ''
  let officeFeature = ''
  if (purpose === 1 || purpose === 2 || purpose === 5) {
    rooms = count(p.CountF, '室') + count(p.CountT, '厅') + count(p.CountW, '卫') + count(p.CountY, '阳台')
    decoration = text(p.DecorateName)
    orientation = text(p.OrientationName)
  } else if (purpose === 4) {
    decoration = text(p.DecorateName)
    type = text(p.PropertyTypeName)
    officeFeature = text(p.OfficeFeatureName)
  } else if (purpose === 3) {
    type = text(p.PropertyTypeName)
    situation = text(p.CurrentSituationName)
  } else if (purpose === 9) {
    type = text(p.PropertyTypeName)
  }
  const floor =
    Number(p.IsShowFloor) === 1 && text(p.FloorShowStr) !== '' ? `${text(p.FloorShowStr)}/${text(p.SumFloor)}层` : ''
  const items = [
    type,
    rooms,
    text(p.MJ) + text(p.MJUnit),
    decoration,
    orientation,
    situation,
    officeFeature,
    floor,
    text(p.RidgepoleName) + text(p.RidgepoleUnitName),
    text(p.HouseNum),
  ]
  return items.filter((s) => s !== '').join(' | ')
}

/** The mini program that serves the agent's web store, by the share data's marketing address. */
function getWecatMiniId(marketUrl: string | null | undefined): string {
  return text(marketUrl).includes('tamsork') ? MINI_ID_TAMSORK : MINI_ID_DEFAULT
}

/** Opens the listing detail with the one query value `key` = `code` ("PropertyCode" or "HouseSysCode"). */
function toDetail(code: unknown, key: string): void {
  host.open(pageUrl('pages/house/detail-page', { [key]: code })).catch((e) => logger.error('打开房源详情失败', e))
}

// ---- the tool object ------------------------------------------------------------------------

export const tool = {
  getEnv,
  getCurrentFormattedTime,
  getCurrentDateTime,
  getDateWithTimesTamp,
  getCurrentDate,
  getCurrentDateA,
  getCurrentDateAcross,
  getTwoMonthsAgoFirstDay,
  getMonth,
  getYear,
  getCurrentMonth,
  getCurrentYear,
  formatDate,
  happenTimeFun,
  compareDates,
  getYesterdayDate,
  getWeekDateRange,
  getCurrentMonthDateRange,
  getDeviceId,
  getRandomChar,
  getWecatMiniId,
  formatTimestamp,
  parseDateString,
  getCurrentMinutesSeconds,
  getStr,
  getSubTitleStr,
  // the operations that reach the network or the native plugin
  httpPostSaveShareRecords,
  generateTimestamp,
  getMapDatas,
  getDistanceFromLatLonInMeters,
  getImage,
  toDetail,
}

export default tool
