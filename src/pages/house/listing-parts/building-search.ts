/**
 * What the two building searches share (the listings' estate search and the forms' building search):
 * the highlight of the typed text, the address line of a match, the match record and the search
 * history as it is kept on the phone.
 */
import { platform } from '@/platform'
import type { BuildingMatch } from '@/types/pickers'

export type { BuildingMatch }

/** One piece of a highlighted text: `hit` where it is the typed text. */
export interface Piece {
  text: string
  hit: boolean
}

/** Cuts `part` at every occurrence of `search` (any letter case, left to right, no overlap). */
export function highlight(part: unknown, search: string | null | undefined): Piece[] {
  const text = part === undefined || part === null ? '' : String(part)
  const needle = (search ?? '').toLowerCase()
  if (!text || !needle) return [{ text, hit: false }]
  const hay = text.toLowerCase()
  const pieces: Piece[] = []
  let from = 0
  for (;;) {
    const at = hay.indexOf(needle, from)
    if (at < 0) break
    if (at > from) pieces.push({ text: text.slice(from, at), hit: false })
    pieces.push({ text: text.slice(at, at + needle.length), hit: true })
    from = at + needle.length
  }
  if (from < text.length) pieces.push({ text: text.slice(from), hit: false })
  return pieces.length ? pieces : [{ text, hit: false }]
}

/**
 * The address parts a match shows, by `MatchNum`: 0 and 1 the address, 2 with the block, 3 with the
 * unit, 4 with the landmark; null (no address line) for anything else.
 */
export function addressParts(row: BuildingMatch): string[] | null {
  const parts = [row.DetailAddress, row.RidgepoleName, row.RidgepoleUnitName, row.MarkAddress].map((p) => (p === undefined || p === null ? '' : String(p)))
  const n = Number(row.MatchNum)
  if (n === 0 || n === 1) return parts.slice(0, 1)
  if (n === 2 || n === 3 || n === 4) return parts.slice(0, n)
  return null
}

/**
 * A search history: a list stored as it is under its key. A list stored as JSON text (as older
 * versions kept it) is read too. Null when nothing readable is stored.
 */
export function loadHistory<T>(key: string, keep: (entry: unknown) => entry is T): T[] | null {
  let stored: unknown
  try {
    stored = platform.storage.getSync(key)
  } catch {
    return null
  }
  if (typeof stored === 'string' && stored) {
    try {
      stored = JSON.parse(stored)
    } catch {
      return null
    }
  }
  return Array.isArray(stored) ? stored.filter(keep) : null
}

/** Keeps the history; a failed write leaves it in memory only. */
export function saveHistory<T>(key: string, list: readonly T[]): void {
  try {
    platform.storage.setSync(key, [...list])
  } catch {
    // the list shown changes all the same
  }
}

export function dropHistory(key: string): void {
  try {
    platform.storage.removeSync(key)
  } catch {
    // the list shown empties all the same
  }
}
