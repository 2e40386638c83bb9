/**
 * The demo back office's send limits: how often one key (a phone, a device) may use a call, by the
 * minute and by the day. Each use is kept for a day and then purged.
 */
export const MINUTE_MS = 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000

export interface RateLimit {
  perMinute: number
  perDay: number
}

export type RateRefusal = 'minute' | 'day'

const uses = new Map<string, number[]>()

function purge(now: number): void {
  for (const [k, list] of uses) {
    const live = list.filter((t) => now - t < DAY_MS)
    if (live.length) uses.set(k, live)
    else uses.delete(k)
  }
}

/** Why `key` of `bucket` may not be used now, or null. Nothing is counted. */
export function refusal(bucket: string, key: string, limit: RateLimit, now = Date.now()): RateRefusal | null {
  purge(now)
  const list = uses.get(`${bucket}:${key}`) ?? []
  if (list.filter((t) => now - t < MINUTE_MS).length >= limit.perMinute) return 'minute'
  if (list.length >= limit.perDay) return 'day'
  return null
}

/** Counts one use of `key` of `bucket`. */
export function countUse(bucket: string, key: string, now = Date.now()): void {
  const k = `${bucket}:${key}`
  uses.set(k, [...(uses.get(k) ?? []), now])
}

/** Forgets every use (the seed, and the test route that resets the limits). */
export function resetRateLimits(): void {
  uses.clear()
}
