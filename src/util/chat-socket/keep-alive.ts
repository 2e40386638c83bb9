/** The socket client's timing: the heartbeat's repeating tick and the reconnects with doubling waits. */
import { logger } from '../logger'

/** A repeating tick, started afresh on every open. */
export class Heartbeat {
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly interval: number,
    private readonly tick: () => void,
  ) {}

  start(): void {
    this.stop()
    this.timer = setInterval(() => this.tick(), this.interval)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}

/**
 * The reconnects: at most one waiting, `delay` × 2 to the power of the count before each, up to `max`
 * since the last open.
 */
export class Reconnects {
  /** Reconnects started since the last successful open. */
  count = 0
  /** The count before the current connection opened: a refused sign-on does not reset it. */
  private countBeforeOpen = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly delay: number,
    private readonly max: number,
  ) {}

  get waiting(): boolean {
    return this.timer !== null
  }

  /**
   * Runs `reconnect` after the next wait, counting it; false (nothing scheduled) once the limit is
   * reached.
   */
  schedule(reconnect: () => void): boolean {
    if (this.count >= this.max) {
      logger.error(`已达最大重连次数(${this.max})，停止重连`)
      return false
    }
    const wait = this.delay * 2 ** this.count
    logger.log(`将在${wait}ms后尝试第${this.count + 1}次重连...`)
    this.timer = setTimeout(() => {
      this.timer = null
      this.count++
      reconnect()
    }, wait)
    return true
  }

  /** Drops a waiting reconnect (later failures can schedule a new one). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  /** A connection opened: the count starts again. */
  opened(): void {
    this.countBeforeOpen = this.count
    this.count = 0
  }

  /** The connection that just opened was refused its sign-on: the count goes on from before that open. */
  refused(): void {
    this.count = this.countBeforeOpen
  }
}
