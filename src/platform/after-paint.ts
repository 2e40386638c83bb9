import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { platform } from './index'

/**
 * Runs `fn` once the browser has drawn the current changes: in the next frame, after its paint. The
 * home page draws the parts that nobody sees yet (the workload pages beside the one shown, the panel
 * below the workload) only after the figures are on screen. Gives a function that cancels the run.
 */
export function afterNextPaint(fn: () => void): () => void {
  return platform.frames.afterPaint(fn)
}

/**
 * For a view's setup: a flag that turns true in the frame after `when` first holds, and stays so.
 * A part drawn behind it comes in a task of its own, after what `when` waits for is on screen (a
 * tab's list box after its options, the workload pages beside the one shown after the figures).
 * The wait is cancelled when the view unmounts.
 */
export function drawnAfterPaint(when: () => boolean): Ref<boolean> {
  const drawn = ref(false)
  let cancel: (() => void) | null = null
  watch(
    when,
    (v) => {
      if (!v || drawn.value || cancel) return
      cancel = afterNextPaint(() => {
        cancel = null
        drawn.value = true
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())
  return drawn
}
