/**
 * The viewing listing picker's search history ("qz_abouts_keys"): an array of typed texts, newest
 * first (a stored JSON text of one is read too); a text already in it keeps its place; no limit.
 * The web store's listing picker adds to it too.
 */
import { STORAGE_KEYS } from '@/config/keys'
import { readStoredList, removeStored, writeStoredList } from './stored-lists'

export const ABOUTS_HISTORY_KEY = STORAGE_KEYS.aboutsSearchHistory

/** The stored texts; an absent or unreadable history is empty. */
export function readAboutsHistory(): string[] {
  return readStoredList(ABOUTS_HISTORY_KEY).filter((t): t is string => typeof t === 'string')
}

/** Puts a non-empty text in front unless the history holds it already, and keeps the history. */
export function addAboutsHistory(text: string): string[] {
  const list = readAboutsHistory()
  if (!text) return list
  const next = list.includes(text) ? list : [text, ...list]
  // a failing write leaves the shown list as it is
  writeStoredList(ABOUTS_HISTORY_KEY, next)
  return next
}

/** Forgets the history; a failing removal is ignored. */
export function clearAboutsHistory(): void {
  removeStored(ABOUTS_HISTORY_KEY)
}
