/*
 * Checks the texts, ranges and comparisons that the `tool` object yields, largely as tables of
 * input and expected value. What depends on the current moment runs inside `at`, which freezes the
 * clock for one synchronous call and then releases it; the other cases pass their input as
 * arguments. Expected times are built from local date parts, so they hold in whatever zone the
 * machine uses, and the daylight-saving case sets a zone of its own. The listing detail case
 * replaces `host.open` and reads the address handed to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { host, parseUrl } from '@/host'
import { tool } from './tool'

/** Runs `fn` with the clock at the given local time. */
function at<T>(y: number, mo: number, d: number, h: number, mi: number, s: number, fn: () => T): T {
  // Faking Date alone leaves timers and promises running as usual. `fn` has to read the clock
  // before it returns, since work it leaves pending would see the real time.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Date counts months from 0, so the tables can write March as 3.
  vi.setSystemTime(new Date(y, mo - 1, d, h, mi, s))
  try {
    return fn()
  } finally {
    // Runs also when an expectation inside `fn` throws, so a failed case does not leave the clock
    // frozen for the next one.
    vi.useRealTimers()
  }
}

describe('date texts', () => {
  it('formats now zero-padded in the back office forms', () => {
    at(2024, 3, 5, 9, 5, 2, () => {
      expect(tool.getCurrentFormattedTime()).toBe('20240305090502')
      expect(tool.getCurrentDateTime()).toBe('2024/03/05 09:05')
      expect(tool.getCurrentDate()).toBe('2024/03/05')
      expect(tool.getCurrentDateA()).toBe('2024-03-05')
      expect(tool.getCurrentDateAcross()).toBe('2024-03-05')
    })
  })

  it('formats a given time and reads its parts', () => {
    // Month 11 is December here, while `getMonth` below answers 12 because it counts from 1.
    const t = new Date(2024, 11, 31, 23, 7, 9).getTime()
    expect(tool.getDateWithTimesTamp(t)).toBe('2024/12/31 23:07')
    expect(tool.formatDate(t)).toBe('2024-12-31 23:07:09')
    expect(tool.happenTimeFun(t)).toBe('2024/12/31')
    expect(tool.formatTimestamp(t)).toBe('2024-12-31 23:07')
    expect([tool.getYear(t), tool.getMonth(t)]).toEqual([2024, 12])
  })

  // The second row fails for want of a time part, the third has no day and the fourth no minute;
  // each gives NaN instead of a date with a guessed field.
  it.each([
    { text: '2024-03-05 09:05', want: new Date(2024, 2, 5, 9, 5, 0).getTime() },
    { text: '2024-03-05', want: NaN },
    { text: '2024-03 09:05', want: NaN },
    { text: '2024-03-05 09', want: NaN },
  ])('parseDateString($text)', ({ text, want }) => {
    expect(tool.parseDateString(text)).toEqual(want)
  })
})

describe('date ranges', () => {
  // Sunday is the edge: dayjs numbers it 0, and the code turns that into 7, so 10 March goes back
  // 6 days to the 4th and forward 0. Left at 0, it would start the range on 11 March, in the
  // following week.
  it.each([
    { day: [2024, 3, 6], want: { startDate: '2024-03-04', endDate: '2024-03-10' }, name: 'Wednesday' },
    { day: [2024, 3, 4], want: { startDate: '2024-03-04', endDate: '2024-03-10' }, name: 'Monday' },
    { day: [2024, 3, 10], want: { startDate: '2024-03-04', endDate: '2024-03-10' }, name: 'Sunday' },
    { day: [2024, 3, 11], want: { startDate: '2024-03-11', endDate: '2024-03-17' }, name: 'the next Monday' },
    { day: [2024, 12, 31], want: { startDate: '2024-12-30', endDate: '2025-01-05' }, name: 'a week across the year' },
  ])('the week runs Monday to Sunday ($name)', ({ day: [y, m, d], want }) => {
    expect(at(y, m, d, 12, 0, 0, () => tool.getWeekDateRange())).toEqual(want)
  })

  // February is taken in a leap year and in a common one, so a fixed month length would fail one
  // of the two rows.
  it.each([
    { day: [2024, 2, 10], want: { startDate: '2024-02-01', endDate: '2024-02-29' } },
    { day: [2023, 2, 28], want: { startDate: '2023-02-01', endDate: '2023-02-28' } },
    { day: [2024, 4, 30], want: { startDate: '2024-04-01', endDate: '2024-04-30' } },
  ])('the month of $day runs from its first to its last day', ({ day: [y, m, d], want }) => {
    expect(at(y, m, d, 0, 0, 0, () => tool.getCurrentMonthDateRange())).toEqual(want)
  })

  // Month-end days matter because carrying the day along can overshoot: 30 April less two months
  // is 30 February, which a plain Date rolls on to 1 March. Counting from the first of the month
  // avoids that.
  it.each([
    { day: [2024, 4, 30], want: '2024-02-01' },
    { day: [2025, 1, 31], want: '2024-11-01' },
    { day: [2025, 2, 15], want: '2024-12-01' },
    { day: [2024, 3, 31], want: '2024-01-01' },
  ])('two months before $day begins on $want', ({ day: [y, m, d], want }) => {
    expect(at(y, m, d, 8, 0, 0, () => tool.getTwoMonthsAgoFirstDay())).toBe(want)
  })

  it('yesterday turns the year', () => {
    expect(at(2025, 1, 1, 0, 10, 0, () => tool.getYesterdayDate())).toBe('2024-12-31')
  })

  it('yesterday is the calendar day before, also the morning after a daylight-saving change', () => {
    const tz = process.env.TZ
    // The zone has to be in place before `at` builds its Date from local parts. Going back 24
    // hours from 00:30 on the 11th would land on 23:30 on the 9th.
    process.env.TZ = 'America/New_York'
    try {
      // 10 March 2024 had 23 hours there: 24 hours before 00:30 on the 11th is still the 9th.
      expect(at(2024, 3, 11, 0, 30, 0, () => tool.getYesterdayDate())).toBe('2024-03-10')
    } finally {
      process.env.TZ = tz
    }
  })

  // 23:59 gives minute 61, which becomes 1 with the hour wrapping from 24 to 0. 10:58 gives
  // exactly 60, which must also carry. The 30 seconds set below are dropped, not rounded.
  it.each([
    { time: [23, 59], want: '00:01' },
    { time: [10, 58], want: '11:00' },
    { time: [8, 3], want: '08:05' },
  ])('two minutes after $time is $want', ({ time: [h, m], want }) => {
    expect(at(2024, 3, 5, h, m, 30, () => tool.getCurrentMinutesSeconds())).toBe(want)
  })

  // A missing side counts as no limit and gives true, whereas a text that is present but
  // unreadable gives false.
  it.each([
    { a: '', b: '2024/03/04', want: true },
    { a: '2024/03/05', b: undefined, want: true },
    { a: '2024/03/05', b: '2024/03/05', want: true },
    { a: '2024/03/04', b: '2024/03/05', want: true },
    { a: '2024/03/05', b: '2024/03/04', want: false },
    { a: '2024/12/31', b: '2025/01/01', want: true },
    { a: 'not a date', b: '2024/03/05', want: false },
  ])('compareDates($a, $b) is $want', ({ a, b, want }) => {
    expect(tool.compareDates(a, b)).toBe(want)
  })
})

// The purpose decides which fields are read, so several rows carry fields that must not show: the
// office has an orientation and a room count, the shop a decoration. Area, floor, block and house
// number are read for every purpose.
describe('getSubTitleStr', () => {
  // Zero counts vanish both as the number 0 and as the text '0'. A floor needs IsShowFloor 1 and a
  // floor text: the parking space lacks the first, the villa the second.
  it.each([
    {
      name: 'a flat',
      item: {
        Purpose: 1, CountF: 3, CountT: 2, CountW: 1, CountY: 0, MJ: 89.5, MJUnit: '㎡', DecorateName: '精装',
        IsShowFloor: 1, FloorShowStr: '中层', SumFloor: 18, RidgepoleName: '3栋', RidgepoleUnitName: '2单元', HouseNum: '1201',
      },
      want: '3室2厅1卫 | 89.5㎡ | 精装 | 中层/18层 | 3栋2单元 | 1201',
    },
    {
      name: 'a parking space with a hidden floor',
      item: { Purpose: 9, PropertyTypeName: '地下车位', MJ: 12, MJUnit: '㎡', IsShowFloor: 0, FloorShowStr: '负一层', SumFloor: 1 },
      want: '地下车位 | 12㎡',
    },
    {
      name: 'an office (purpose as text)',
      item: { Purpose: '4', PropertyTypeName: '写字楼', DecorateName: '简装', OfficeFeatureName: '甲级', OrientationName: '南', CountF: 2 },
      want: '写字楼 | 简装 | 甲级',
    },
    {
      name: 'a shop',
      item: { Purpose: 3, PropertyTypeName: '临街', CurrentSituationName: '出租中', DecorateName: '精装', RidgepoleUnitName: '1单元' },
      want: '临街 | 出租中 | 1单元',
    },
    {
      name: 'a villa with rooms only',
      item: { Purpose: 5, CountF: '4', CountT: '0', CountY: 2, OrientationName: '南北', IsShowFloor: 1, FloorShowStr: '' },
      want: '4室2阳台 | 南北',
    },
    { name: 'another purpose', item: { Purpose: 7, DecorateName: '精装', PropertyTypeName: 'x', HouseNum: 'A1' }, want: 'A1' },
    { name: 'nothing', item: {}, want: '' },
  ])('$name', ({ item, want }) => {
    expect(tool.getSubTitleStr(item)).toBe(want)
  })
})

describe('mini program and small helpers', () => {
  // The match is a plain search for "tamsork" anywhere in the address, and an empty address falls
  // to the default id.
  it.each([
    { url: 'https://m.tamsork.example/api/', want: 'gh_0d2e7f1a9c34' },
    { url: 'https://market.example/api/', want: 'gh_5b8c0e3f7a21' },
    { url: '', want: 'gh_5b8c0e3f7a21' },
  ])('getWecatMiniId($url)', ({ url, want }) => {
    expect(tool.getWecatMiniId(url)).toBe(want)
  })

  // The 0 guards against a truthiness test, which would turn it into empty text as well.
  it('getStr turns none into empty text and keeps everything else', () => {
    expect([tool.getStr(null), tool.getStr(undefined), tool.getStr(0), tool.getStr('a')]).toEqual(['', '', 0, 'a'])
  })
})

describe('listing detail', () => {
  it('opens the detail page with the one query value', () => {
    const opened: string[] = []
    vi.spyOn(host, 'open').mockImplementation(async (u: string) => void opened.push(u))
    // The "&" would split the query in two if it were not escaped; reading the address back
    // through `parseUrl` shows it survives as one value.
    tool.toDetail('S&1', 'HouseSysCode')
    expect(parseUrl(opened[0])).toEqual({ route: 'pages/house/detail-page', query: { HouseSysCode: 'S&1' } })
  })
})
