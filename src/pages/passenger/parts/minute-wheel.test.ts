/*
 * Checks that the wheels offer and accept only times between the earliest and the latest. The
 * expected values are the padded strings the wheels show, and each case builds its own wheel
 * because set() changes its value.
 */
import { describe, expect, it } from 'vitest'
import { MinuteWheel } from './minute-wheel'

const at = (s: string) => new Date(s)
const first = (w: MinuteWheel) => w.columns.map((c) => c[0].value)
const last = (w: MinuteWheel) => w.columns.map((c) => c.at(-1)!.value)

describe('the year-to-minute wheels', () => {
  it('open on the earliest time, offering nothing before it in any wheel', () => {
    // The 30 seconds are cut off, so the start is 09:41. The year 2026 is not the latest one, so
    // the other wheels run to their natural ends.
    const w = new MinuteWheel(at('2026-12-29T09:41:30'), at('2028-12-29T09:41:00'))
    expect(w.selected).toEqual(['2026', '12', '29', '09', '41'])
    expect(first(w)).toEqual(['2026', '12', '29', '09', '41'])
    expect(last(w)).toEqual(['2028', '12', '31', '23', '59'])
  })

  // April has 30 days, so day 31 becomes 30 before the date is built; otherwise it would roll into
  // May.
  it.each([
    ['a time before the earliest', ['2026', '12', '29', '08', '10'], ['2026', '12', '29', '09', '41']],
    ['the 31st in a month of 30 days', ['2027', '04', '31', '10', '00'], ['2027', '04', '30', '10', '00']],
    ['a time after the latest', ['2028', '12', '31', '23', '00'], ['2028', '12', '29', '09', '41']],
    ['a later day, all hours free', ['2026', '12', '30', '00', '05'], ['2026', '12', '30', '00', '05']],
  ])('turned to %s, they come back inside the span', (_n, parts, want) => {
    const w = new MinuteWheel(at('2026-12-29T09:41:00'), at('2028-12-29T09:41:00'))
    w.set(parts)
    expect(w.selected).toEqual(want)
  })

  it('a later day frees the hour and minute wheels; the first day keeps them from the earliest time', () => {
    const w = new MinuteWheel(at('2026-12-29T09:41:00'), at('2028-12-29T09:41:00'), at('2027-02-10T12:00:00'))
    expect([w.columns[1][0].value, w.columns[2].length, w.columns[3][0].value, w.columns[4][0].value]).toEqual(['01', 28, '00', '00'])
    // Back on the first day at hour 09, the minutes start at 41 again, and 50 is allowed.
    w.set(['2026', '12', '29', '09', '50'])
    expect([w.columns[3][0].value, w.columns[4][0].value]).toEqual(['09', '41'])
  })
})
