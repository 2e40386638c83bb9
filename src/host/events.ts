/**
 * Keeps listeners by event name and calls them in the order they were added, passing each the same
 * payload. One that throws is logged and the rest still run.
 */
type Listener = (payload?: unknown) => void

/** Named events with one payload each. */
export class EventChannel {
  private listeners = new Map<string, Listener[]>()

  on(name: string, fn: Listener) {
    const list = this.listeners.get(name) ?? []
    list.push(fn)
    this.listeners.set(name, list)
  }

  once(name: string, fn: Listener) {
    const wrap: Listener = (p) => {
      this.off(name, wrap)
      fn(p)
    }
    this.on(name, wrap)
  }

  /** Without a listener, removes every listener of the event. */
  off(name: string, fn?: Listener) {
    if (!fn) return void this.listeners.delete(name)
    const list = this.listeners.get(name)
    if (!list) return
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }

  emit(name: string, payload?: unknown) {
    // Loops over a copy, because a `once` wrapper removes itself during the loop and would make
    // the next listener be skipped.
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try {
        fn(payload)
      } catch (e) {
        console.error(`[events] ${name}:`, e)
      }
    }
  }
}
