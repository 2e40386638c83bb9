/**
 * The lists that the web store's pages (and the customers' search history) hand each other through key-value storage ("selectHouseList",
 * "selectCheckedArr"). A value that cannot be read as a list counts as an empty list.
 */
import { platform } from '@/platform'

/** The stored list under `key`; absent, unreadable or not a list: empty. */
export function readStoredList(key: string): unknown[] {
  let stored: unknown
  try {
    stored = platform.storage.getSync(key)
  } catch {
    return []
  }
  if (typeof stored === 'string') {
    if (!stored) return []
    try {
      stored = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(stored) ? stored : []
}

export function writeStoredList(key: string, list: readonly unknown[]): void {
  try {
    platform.storage.setSync(key, [...list])
  } catch {
    // the page goes on with what it shows
  }
}

export function removeStored(key: string): void {
  try {
    platform.storage.removeSync(key)
  } catch {
    // nothing more to do
  }
}
