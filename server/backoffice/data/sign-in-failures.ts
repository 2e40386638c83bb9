/**
 * Wrong sign-ins per account: the first few cost nothing, then each further one makes the account wait
 * before its next try, twice as long as the wait before (up to a cap). A sign-in that succeeds starts
 * the count again. An account name that does not exist is counted the same way, so the wait tells
 * nothing about which accounts exist.
 */
import { MINUTE_MS } from './rate-limits'

/** Wrong passwords that cost no wait. */
export const FREE_FAILURES = 5
export const FIRST_WAIT_MS = MINUTE_MS
export const LONGEST_WAIT_MS = 60 * MINUTE_MS

interface Failures {
  count: number
  /** No sign-in of the account is tried before this time. */
  until: number
}

const failures = new Map<string, Failures>()

const keyOf = (account: unknown) => String(account ?? '').trim().toLowerCase()

/** How long the account still has to wait before its next sign-in is tried (0: none). */
export function signInWait(account: unknown, now = Date.now()): number {
  const f = failures.get(keyOf(account))
  return f && f.until > now ? f.until - now : 0
}

/** Counts a wrong sign-in of the account. */
export function noteSignInFailure(account: unknown, now = Date.now()): void {
  const key = keyOf(account)
  const f = failures.get(key) ?? { count: 0, until: 0 }
  f.count++
  if (f.count >= FREE_FAILURES) f.until = now + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (f.count - FREE_FAILURES))
  failures.set(key, f)
}

/** A sign-in of the account succeeded. */
export function clearSignInFailures(account: unknown): void {
  failures.delete(keyOf(account))
}

/** Forgets every count (the seed, and the test route that reseeds). */
export function resetSignInFailures(): void {
  failures.clear()
}
