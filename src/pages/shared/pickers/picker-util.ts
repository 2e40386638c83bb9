/** Small helpers the picker pages share. */
import store from '@/store'
import { asList } from '@/util/values'
export { asList }

/**
 * Calls a result method of the page beneath. An error raised there (or a rejected completion) does not
 * stop the picker from going back.
 */
export function handBack(call: () => unknown): void {
  try {
    const r = call()
    if (r instanceof Promise) r.then(undefined, () => undefined)
  } catch {
    // the receiver's own failure; the picker returns all the same
  }
}

/** The signed-in agent's city and system tag, as the department look-ups send them. */
export function agentScope(): { CityID: string | number; SystemTag: string | number } {
  const u = store.getUsers()
  return { CityID: u?.OCityID ?? '', SystemTag: u?.OSystemTag ?? '' }
}

/** Parses a record handed over as JSON text in the query; null when it is missing or unreadable. */
export function parseRecord<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** Plain, case-sensitive substring test (empty text matches everything). */
export function includesText(name: unknown, text: string): boolean {
  return !text || String(name ?? '').includes(text)
}
