/**
 * The chat page's waits: work after the view has drawn, and timers, none of which runs once the page
 * has closed. A platform handle: the page holds it `markRaw`.
 */
export type Timer = ReturnType<typeof setTimeout>

export class PageTimers {
  /** The page has closed: nothing scheduled here runs any more. */
  closed = false
  private readonly live = new Set<Timer>()

  /** Runs `fn` once the view has drawn the current state (unless the page has closed). */
  nextDraw(fn: () => void): void {
    void Promise.resolve().then(() => {
      if (!this.closed) fn()
    })
  }

  /** Runs `fn` after `ms` (unless the page has closed first). */
  later(fn: () => void, ms: number): Timer {
    const t = setTimeout(() => {
      this.live.delete(t)
      if (!this.closed) fn()
    }, ms)
    this.live.add(t)
    return t
  }

  /** Stops a timer of `later` (none: nothing). */
  cancel(t: Timer | null): void {
    if (t !== null) clearTimeout(t)
  }

  /** The page closes: every timer stops. */
  close(): void {
    this.closed = true
    for (const t of this.live) clearTimeout(t)
    this.live.clear()
  }
}
