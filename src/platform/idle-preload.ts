/**
 * Code that a list's first tap needs (its filter panels), fetched in an idle moment once the list
 * shows its first rows, so that the tap finds it loaded. A failed fetch is tried again on use.
 */
import { watch } from 'vue'
import { platform } from './index'

export type ModuleLoad = () => Promise<unknown>

export interface PreloadTiming {
  /** How long to wait before the first idle moment, in ms (0: the next one). */
  afterMs?: number
  /** One module per idle moment, so that no single task starts every fetch with its links. */
  oneByOne?: boolean
}

/** Runs `fn` in the next idle moment (within 2 s), or in the next task where the browser has none. */
export const whenIdle = (fn: () => void): void => platform.frames.whenIdle(fn, 2000)

/** A function that fetches these modules in the next idle moment (or as `timing` says), the first time it is called. */
export function idlePreloader(loads: readonly ModuleLoad[], timing: PreloadTiming = {}): () => void {
  let started = false
  return () => {
    if (started) return
    started = true
    const batches = timing.oneByOne ? loads.map((load) => [load]) : [loads]
    const next = () => {
      const batch = batches.shift()
      if (!batch) return
      for (const load of batch) void load().catch(() => undefined)
      if (batches.length) whenIdle(next)
    }
    if (timing.afterMs) setTimeout(() => whenIdle(next), timing.afterMs)
    else whenIdle(next)
  }
}

/** In a component's setup: runs `preload` once `shown` (the list has rows) first holds. */
export function preloadWhenShown(shown: () => boolean, preload: () => void): void {
  watch(shown, (v) => v && preload(), { immediate: true })
}
