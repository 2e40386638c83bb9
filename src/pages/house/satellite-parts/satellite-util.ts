/** Small helpers of the pages around the listing detail. */
import { text } from '../detail/record'

export { text }

/** A list reply as a list of records; anything else is no entry. */
export function recordsOf<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[]) : []
}

/** A record reply, or nothing. */
export function recordOf<T extends object>(v: unknown): T | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/** JSON text, or `undefined` when it is none. */
export function parseJson(v: unknown): unknown {
  if (typeof v !== 'string' || !v.trim()) return undefined
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/** The placeholder of a listing picture that is missing or fails to load. */
export const PLACEHOLDER_IMAGE = '/static/images/placeholder.png'
