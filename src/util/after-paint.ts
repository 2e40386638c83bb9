/**
 * Runs `fn` once the browser has drawn the current changes: in the next frame, after its paint. The
 * home page draws the parts that nobody sees yet (the workload pages beside the one shown, the panel
 * below the workload) only after the figures are on screen. Gives a function that cancels the run.
 */
export function afterNextPaint(fn: () => void): () => void {
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const later = () => (timer = setTimeout(fn, 0))
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later)
  else later()
  return () => {
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
