/*
 * Checks the pure helpers for visits with fixed inputs: plain decimal text, joined addresses and
 * local sign-in times with their waiting period.
 */
import { describe, expect, it } from 'vitest'
import { addressText, decimalText, isWaiting, readLocalTime } from './visit-util'

describe('visit helpers', () => {
  // For 1e-7 the decimal point falls six places before the single digit, which gives six zeros and
  // then 1.
  it.each([
    [30.0008 - 0.0035, '29.997300000000003'],
    [120.1551, '120.1551'],
    [0, '0'],
    [-0.0035, '-0.0035'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000'],
  ])('writes %s as the shortest plain decimal %s', (n, text) => {
    expect(decimalText(n)).toBe(text)
    expect(Number(decimalText(n))).toBe(n)
  })

  it.each([
    [{ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文华路', streetNum: '18号' }, '中国浙江省杭州市西湖区文华路18号'],
    [{ city: '杭州市', streetNum: '18号' }, '杭州市18号'],
    [{}, ''],
    [undefined, ''],
  ])('joins the address parts %j', (parts, text) => {
    expect(addressText(parts)).toBe(text)
  })

  it('reads sign-in times with "-" or "/", seconds optional, and nothing else', () => {
    const at = new Date(2026, 2, 10, 9, 5, 0).getTime()
    expect([readLocalTime('2026-03-10 09:05'), readLocalTime('2026/3/10 9:05:00')]).toEqual([at, at])
    // Month 13 would roll over into January 2027, so the date parts are compared again; the "T"
    // fails the pattern.
    expect([readLocalTime(''), readLocalTime('2026-13-01 09:05'), readLocalTime('2026-03-10T09:05')].every(Number.isNaN)).toBe(true)
    expect(isWaiting('2026-03-10 09:05', 10, at + 10 * 60000)).toBe(true)
    // Ten minutes are 600000 ms; one more is outside.
    expect(isWaiting('2026-03-10 09:05', 10, at + 10 * 60000 + 1)).toBe(false)
    expect(isWaiting('', 10, at)).toBe(false)
  })
})
