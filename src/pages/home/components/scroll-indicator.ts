/**
 * The tool strip's scroll indicator, in layout units (750 to the screen width): a track 40 wide in
 * which a thumb shows how much of the strip is visible and where it is scrolled to.
 */
export const TRACK_WIDTH = 40
export const MIN_THUMB = 8

export interface Thumb {
  width: number
  offset: number
}

export const INITIAL_THUMB: Thumb = { width: 20, offset: 0 }

/** Thumb width for a visible width W and a scroll width S (in any one unit). */
export function thumbWidth(visible: number, scroll: number): number {
  return Math.max(MIN_THUMB, Math.min(TRACK_WIDTH, TRACK_WIDTH * Math.min(1, visible / scroll)))
}

/** After the first layout: a new width when both measures are positive; null leaves the thumb as it is. */
export function measuredThumbWidth(visible: number | undefined, scroll: number | undefined): number | null {
  const w = Number(visible) || 0
  const s = Number(scroll) || w
  if (w <= 0 || s <= 0) return null
  return thumbWidth(w, s)
}

/** The thumb on a scroll event; null when the measures give nothing to show. */
export function thumbOnScroll(x: number | undefined, scroll: number | undefined, visible: number | undefined): Thumb | null {
  const X = Number(x) || 0
  const S = Number(scroll) || 0
  const W = Number(visible) || 343
  if (S <= 0 || W <= 0) return null
  const width = thumbWidth(W, S)
  const free = TRACK_WIDTH - width
  const overflow = S - W
  const progress = overflow > 0 ? Math.min(1, X / overflow) : 0
  return { width, offset: free > 0 ? Math.max(0, progress * free) : 0 }
}
