import { afterEach, describe, expect, it } from 'vitest'
import { demoTime, instantOf, stamp } from './clock'
import { serverTime } from './chat/server'

const zone = process.env.TZ
afterEach(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

// 15:51 UTC on 29 December is 23:51 in China; one more quarter of an hour is the next day there
const EVENING = Date.UTC(2026, 11, 29, 15, 51, 0)
const PAST_MIDNIGHT = Date.UTC(2026, 11, 29, 16, 6, 0)

// Node reads TZ afresh when it is set, so one process tries the machine zones a demo may run in:
// UTC, one with summer time, one far west of UTC, China itself
describe.each(['UTC', 'Europe/Berlin', 'America/Los_Angeles', 'Asia/Shanghai'])('on a machine in %s', (tz) => {
  it('stamps an instant with China’s wall clock', () => {
    process.env.TZ = tz
    expect(stamp(EVENING)).toBe('2026-12-29 23:51:00')
    expect(stamp(PAST_MIDNIGHT, 'YYYY-MM-DD')).toBe('2026-12-30')
    expect(serverTime(EVENING)).toBe('2026-12-29 23:51:00')
  })

  it('reads a demo time text as China time and counts days without the machine’s clock changes', () => {
    process.env.TZ = tz
    // the last Sunday of March, when Berlin's clocks skip 02:00-03:00
    const seed = demoTime('2026-03-29 02:30')
    expect(seed.format('YYYY-MM-DD HH:mm')).toBe('2026-03-29 02:30')
    expect(seed.subtract(1, 'day').format('YYYY-MM-DD HH:mm')).toBe('2026-03-28 02:30')
    expect(instantOf(seed)).toBe(Date.UTC(2026, 2, 28, 18, 30))
    expect(demoTime(EVENING).startOf('day').format('YYYY-MM-DD HH:mm')).toBe('2026-12-29 00:00')
    expect(instantOf(demoTime(EVENING))).toBe(EVENING)
  })
})
