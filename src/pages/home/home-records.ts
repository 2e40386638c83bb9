/**
 * The home page's records and the plain functions that read them: figures, chart data, badges and
 * the texts of the home page's messages.
 */
import { SERIES_COLORS } from './home-config'

// ---- records ----------------------------------------------------------------------------------

export type { Achievement, AchievementMonthRow, DealReport, FieldState, OwnerVisitSign, WorkloadStats } from '@/types/home'
import type { AchievementMonthRow } from '@/types/home'

export interface ChartSeries {
  name: string
  data: (number | null)[]
  type: 'bar'
  stack: 'owner'
  label: { show: false }
  color: string
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

export const PHOTO_UPLOAD_FAILED_TEXT = '照片上传失败，请重试'

/** The outcome of a survey-photo upload: how many photos were kept and how many failed. */
export function photoUploadText(kept: number, failed: number): string {
  return failed === 0 ? `已上传${kept}张照片` : `已上传${kept}张照片，${failed}张上传失败`
}

/** A scanned code: "tervo", the kind, the value, the city id, the system tag. */
export const SCAN_MARKER = 'tervo'

// ---- rounding -----------------------------------------------------------------------------------

/** Reads a value as a decimal number; null when it gives none. */
export function readNumber(value: unknown): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim())
  else return null
  return Number.isFinite(n) ? n : null
}

/**
 * Two decimals, halves rounded up (towards positive infinity); false when the value is no number.
 * Rounds on the decimal digits, so 1.005 gives 1.01 although 1.005 × 100 is 100.49999… in binary.
 */
export function numDelivery(value: unknown): number | false {
  const n = readNumber(value)
  if (n === null) return false
  const text = String(n)
  const scaled = text.includes('e') ? n * 100 : Number(text + 'e2')
  const rounded = Math.round(scaled)
  const result = text.includes('e') ? rounded / 100 : Number(rounded + 'e-2')
  return Object.is(result, -0) ? 0 : result
}

/** The monthly results as the trend chart's two stacked series, in units of 10,000 yuan. */
export function processAchievementData(rows: AchievementMonthRow[] | null | undefined): ChartData {
  const categories: string[] = []
  const sale: (number | null)[] = []
  const rent: (number | null)[] = []
  const tenThousandths = (v: unknown): number | null => {
    const n = readNumber(v)
    if (n === null) return null
    const r = numDelivery(n / 10000)
    return r === false ? null : r
  }
  for (const row of Array.isArray(rows) ? rows : []) {
    categories.push(String(row?.CreateTime ?? ''))
    sale.push(tenThousandths(row?.EsfPerformanceTotal))
    rent.push(tenThousandths(row?.CzfPerformanceTotal))
  }
  const series = (name: string, data: (number | null)[], color: string): ChartSeries => ({
    name,
    data,
    type: 'bar',
    stack: 'owner',
    label: { show: false },
    color,
  })
  return { categories, series: [series('买卖', sale, SERIES_COLORS.sale), series('租赁', rent, SERIES_COLORS.rent)] }
}

/** The field-work badge: the sign-ins still due; undefined for an unknown state. */
export function fieldNumOf(signInType: unknown): number | undefined {
  const t = readNumber(signInType)
  if (t === 0) return 0
  if (t === 1) return 2
  if (t === 2) return 1
  return undefined
}

/** Two values equal by value, a number being equal to its decimal text. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

