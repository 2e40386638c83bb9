/**
 * The check of the run's test token (header TEST_TOKEN_HEADER) that every demo server's test route
 * makes: compared in constant time, and never a match without a token.
 */
import { timingSafeEqual } from 'node:crypto'

export function testTokenMatches(sent: unknown, token: string | undefined): boolean {
  if (typeof sent !== 'string' || !token) return false
  const a = Buffer.from(sent)
  const b = Buffer.from(token)
  return a.length === b.length && timingSafeEqual(a, b)
}
