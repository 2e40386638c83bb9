/**
 * The demo servers' one clock. The back office, its marketing service and the chat server answer in
 * the firm's own zone, China time, whatever zone the machine they run on is set to: a time they stamp
 * is the wall clock of Asia/Shanghai, so a message sent just now reads "now" on a phone in China also
 * when the demo runs on a UTC machine. China keeps no summer time, so the zone is a fixed eight hours
 * ahead of UTC.
 *
 * `demoTime` hands out a dayjs value in UTC mode whose fields (format, add, subtract, startOf) read
 * China's wall clock. Its `valueOf()` is therefore not the instant: compare instants with `Date.now()`
 * and epoch numbers, and use these values only to read and write times as text.
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

/** China time (Asia/Shanghai): eight hours ahead of UTC all year, with no summer time. */
export const DEMO_UTC_OFFSET_MS = 8 * 60 * 60 * 1000

export type DemoTime = dayjs.Dayjs

/**
 * China's wall clock: now, at an instant (epoch milliseconds or a Date), or a wall-clock text of the
 * demo's own ("2026-12-28 21:00", read as China time, never in the machine's zone).
 */
export function demoTime(at?: number | Date | string): DemoTime {
  if (typeof at === 'string') return dayjs.utc(at)
  const ms = at === undefined ? Date.now() : typeof at === 'number' ? at : at.getTime()
  return dayjs.utc(ms + DEMO_UTC_OFFSET_MS)
}

/** An instant as China's wall-clock text, "YYYY-MM-DD HH:mm:ss" unless another pattern is given. */
export function stamp(at: number | Date = Date.now(), pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return demoTime(at).format(pattern)
}

/** The epoch milliseconds of a demo wall-clock value (the inverse of `demoTime`). */
export function instantOf(t: DemoTime): number {
  return t.valueOf() - DEMO_UTC_OFFSET_MS
}
