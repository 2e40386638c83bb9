/**
 * The columns of the one-sheet date-and-time picker (year, month, day, hour, minute): every column
 * offers only what keeps the whole time between `min` and `max`, and a turned wheel that would leave
 * that span (the 31st in a short month, an hour already past today) is brought back inside it.
 */
import dayjs, { type Dayjs } from 'dayjs'

export interface WheelOption {
  text: string
  value: string
}

const two = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number, width = 2): WheelOption[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => {
    const t = String(from + i).padStart(width, '0')
    return { text: t, value: t }
  })

export class MinuteWheel {
  readonly min: Dayjs
  readonly max: Dayjs
  value: Dayjs

  constructor(min: Dayjs | Date | number, max: Dayjs | Date | number, start?: Dayjs | Date | number | string) {
    this.min = dayjs(min).second(0).millisecond(0)
    this.max = dayjs(max).second(0).millisecond(0)
    this.value = this.clamp(start === undefined ? this.min : dayjs(start))
  }

  /** The wheels were turned: their values (year, month, day, hour, minute, as shown) become the time. */
  set(parts: readonly (string | number)[]): void {
    const [y, mo, d, h, mi] = parts.map((p) => Number(p))
    if ([y, mo, d, h, mi].some((n) => !Number.isFinite(n))) return
    const month = dayjs(new Date(y, mo - 1, 1))
    const day = Math.min(d, month.daysInMonth())
    this.value = this.clamp(dayjs(new Date(y, mo - 1, day, h, mi)))
  }

  /** The shown values of the five wheels. */
  get selected(): string[] {
    const v = this.value
    return [String(v.year()), two(v.month() + 1), two(v.date()), two(v.hour()), two(v.minute())]
  }

  get columns(): WheelOption[][] {
    const v = this.value
    const { min, max } = this
    const sameYear = (a: Dayjs) => v.year() === a.year()
    const sameMonth = (a: Dayjs) => sameYear(a) && v.month() === a.month()
    const sameDay = (a: Dayjs) => sameMonth(a) && v.date() === a.date()
    const sameHour = (a: Dayjs) => sameDay(a) && v.hour() === a.hour()
    return [
      range(min.year(), max.year(), 4),
      range(sameYear(min) ? min.month() + 1 : 1, sameYear(max) ? max.month() + 1 : 12),
      range(sameMonth(min) ? min.date() : 1, sameMonth(max) ? max.date() : v.daysInMonth()),
      range(sameDay(min) ? min.hour() : 0, sameDay(max) ? max.hour() : 23),
      range(sameHour(min) ? min.minute() : 0, sameHour(max) ? max.minute() : 59),
    ]
  }

  private clamp(at: Dayjs): Dayjs {
    const t = at.isValid() ? at.second(0).millisecond(0) : this.min
    return t.isBefore(this.min) ? this.min : t.isAfter(this.max) ? this.max : t
  }
}
