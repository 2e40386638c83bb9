/*
 * Checks the thumb arithmetic on plain numbers: its width from visible over scroll width, its
 * offset from the scroll position, and the results when a measure is absent.
 */
import { describe, expect, it } from 'vitest'
import { measuredThumbWidth, thumbOnScroll } from './scroll-indicator'

describe('tool strip scroll indicator', () => {
  it('a strip no wider than the screen: the thumb fills the track and never moves', () => {
    expect(measuredThumbWidth(343, 300)).toBe(40)
    expect(thumbOnScroll(50, 343, 343)).toEqual({ width: 40, offset: 0 })
  })

  // The overflow is 686 − 343 = 343 and the free track 40 − 20 = 20, so 171.5 gives half of it,
  // 10; 900 lies past the end and progress stops at 1.
  it.each([
    [0, 0],
    [171.5, 10],
    [343, 20],
    [900, 20],
  ])('a strip twice the screen scrolled to %s: thumb 20 at %s', (x, offset) => {
    expect(thumbOnScroll(x, 686, 343)).toEqual({ width: 20, offset })
  })

  it('a very long strip keeps the thumb at least 8 wide', () => {
    // 40 × 343 / 3430 would be 4, which the minimum raises to 8.
    expect(thumbOnScroll(0, 343 * 10, 343)!.width).toBe(8)
  })

  it('missing measures: the scroll width taken as the visible one, 343 for a missing visible width', () => {
    expect(measuredThumbWidth(300, 0)).toBe(40)
    expect(measuredThumbWidth(0, 600)).toBeNull()
    expect(thumbOnScroll(undefined, 686, undefined)).toEqual({ width: 20, offset: 0 })
    expect(thumbOnScroll(10, 0, 343)).toBeNull()
  })
})
