/**
 * The small helpers for values that come from outside (the back office's records, stored values, page
 * queries), whose shape the code cannot trust.
 */

/** A value as text: nothing for undefined or null, anything else as `String` writes it. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Whether `v` is a record: an object that is not an array (null is none). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** `v` when it is a list, else an empty list. */
export function asList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/**
 * Writes one field of a record by a name known only at run time (a row's field, a panel's key):
 * the name is checked against the record's own keys by the caller's type, the value is taken as it is.
 */
export function setField<T extends object>(target: T, field: string, value: unknown): void {
  ;(target as Record<string, unknown>)[field] = value
}
