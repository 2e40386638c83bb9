/**
 * The two-column section tracking of the long filter panels: the left column names the sections, the
 * right one scrolls through them. A scroll highlights the section at the top after a short pause; a tap
 * on a left title highlights it at once, jumps the right column there and holds the highlight briefly
 * against the scroll events that jump causes.
 */
export const LEFT_TAP_SETTLE_MS = 100
export const SCROLL_CHECK_MS = 10
export const SCROLL_ALLOWANCE_PX = 120

export class SectionTracker {
  /** The top of every section, measured from the top of the right column's content. */
  topArr: number[] = []
  /** The measured height of the panel block. */
  scrollHeight = 0
  leftIndex = 0
  /** The anchor the right column is scrolled to ("item-" and the section's index). */
  scrollInto = ''
  isClickTap = false
  /** Bumped by every left tap, so that a tap on the entry already highlighted jumps again. */
  jumps = 0
  private tapTimer: ReturnType<typeof setTimeout> | undefined
  private scrollTimer: ReturnType<typeof setTimeout> | undefined

  /** The panel's measures, taken once it is laid out. */
  measured(tops: number[], height: number): void {
    this.topArr = tops
    this.scrollHeight = height
  }

  /** A tap on left entry i: highlight it and jump the right column there. */
  leftTap(i: number): void {
    this.isClickTap = true
    this.leftIndex = i
    this.scrollInto = `item-${i}`
    this.jumps++
    clearTimeout(this.tapTimer)
    this.tapTimer = setTimeout(() => {
      this.isClickTap = false
    }, LEFT_TAP_SETTLE_MS)
  }

  /** A scroll of the right column to `offset`: the section at the top is highlighted after a short pause. */
  mainScroll(offset: number): void {
    clearTimeout(this.scrollTimer)
    this.scrollTimer = setTimeout(() => {
      if (this.isClickTap) return
      let found = -1
      this.topArr.forEach((top, i) => {
        if (top <= offset + SCROLL_ALLOWANCE_PX) found = i
      })
      if (found >= 0) this.leftIndex = found
    }, SCROLL_CHECK_MS)
  }

  /** Stops the pending timers when the panel closes. */
  dispose(): void {
    clearTimeout(this.tapTimer)
    clearTimeout(this.scrollTimer)
  }
}
