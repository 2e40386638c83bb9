/**
 * Code that a list's first tap needs (its filter panels), fetched in an idle moment once the list
 * shows its first rows, so that the tap finds it loaded. A failed fetch is tried again on use.
 */
import { watch } from 'vue'

export type ModuleLoad = () => Promise<unknown>

/** A function that fetches these modules in the next idle moment, the first time it is called. */
export function idlePreloader(loads: readonly ModuleLoad[]): () => void {
  let started = false
  return () => {
    if (started) return
    started = true
    const run = () => {
      for (const load of loads) void load().catch(() => undefined)
    }
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
    else setTimeout(run, 0)
  }
}

/** In a component's setup: runs `preload` once `shown` (the list has rows) first holds. */
export function preloadWhenShown(shown: () => boolean, preload: () => void): void {
  watch(shown, (v) => v && preload(), { immediate: true })
}
