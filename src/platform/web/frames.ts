import type { FrameService } from '../types'

/**
 * Frames and idle moments of the browser: a run "after paint" waits for the next animation frame and
 * then a task, so that it comes after that frame's drawing rather than before it. The test double
 * uses the same (under fake timers or a page without frames, the next task).
 */
export function createWebFrames(): FrameService {
  return {
    afterPaint(fn) {
      let frame: number | undefined
      let timer: ReturnType<typeof setTimeout> | undefined
      const later = () => (timer = setTimeout(fn, 0))
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later)
      else later()
      return () => {
        if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
        clearTimeout(timer)
      }
    },
    whenIdle(fn, timeoutMs) {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: timeoutMs })
      else setTimeout(fn, 0)
    },
  }
}
