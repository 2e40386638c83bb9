import { logger } from '../logger'

/**
 * Callbacks in the order in which they were added (one added twice runs twice). Each hears every
 * emission; a failing one is logged and the others still run.
 */
export class Listeners<Args extends unknown[]> {
  private list: ((...args: Args) => void)[] = []

  /** `failure` is the log line of a callback that fails. */
  constructor(private readonly failure: string) {}

  /** Adds a callback; anything that is not callable is ignored. */
  add(callback: (...args: Args) => void): void {
    if (typeof callback === 'function') this.list.push(callback)
  }

  /** Removes every occurrence of the callback. */
  remove(callback: (...args: Args) => void): void {
    this.list = this.list.filter((l) => l !== callback)
  }

  /** Calls each callback in order (those added meanwhile wait for the next emission). */
  emit(...args: Args): void {
    for (const listener of this.list.slice()) {
      try {
        listener(...args)
      } catch (e) {
        logger.error(this.failure, e)
      }
    }
  }
}
