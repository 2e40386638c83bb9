import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentFormattedTime, minuteText } from './clock'

afterEach(() => vi.useRealTimers())

describe('clock texts', () => {
  // [local moment, request stamp, minute text]: padding at both ends of the year and the day
  it.each([
    [[2024, 2, 5, 9, 5, 2], '20240305090502', '2024-03-05 09:05'],
    [[2023, 11, 31, 23, 59, 59], '20231231235959', '2023-12-31 23:59'],
    [[2025, 0, 1, 0, 0, 0], '20250101000000', '2025-01-01 00:00'],
  ] as const)('%j: %s, %s', ([y, mo, d, h, mi, s], stamp, minute) => {
    const at = new Date(y, mo, d, h, mi, s)
    vi.useFakeTimers()
    vi.setSystemTime(at)
    expect(getCurrentFormattedTime()).toBe(stamp)
    expect(minuteText(at.getTime())).toBe(minute)
  })
})
