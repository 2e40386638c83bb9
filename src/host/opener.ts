/**
 * The event channel between an opened page and the page that opened it. The opener names its
 * listeners when it opens the page (`host.open(url, { selectHouse: (card) => … })`); the opened page
 * sends on `this.opener`. Events reach only that opener, and stop for good once either page closes.
 */
import type { HouseContent } from '@/types/listing'

/**
 * Every opener event, by name, with its one payload. A page that sends a new event adds it here,
 * with the page that sends it in a line of comment.
 */
export interface OpenerEvents {
  /** The search result list in chat pick mode: the card of the tapped listing. */
  selectHouse: HouseContent
}

export type OpenerEventName = keyof OpenerEvents
export type OpenerListeners = { [K in OpenerEventName]?: (payload: OpenerEvents[K]) => void }

export class OpenerChannel {
  private closed = false

  constructor(private readonly listeners: OpenerListeners = {}) {}

  /** Hands `payload` to the opener's listener; false when the channel is closed or nobody listens. */
  emit<K extends OpenerEventName>(name: K, payload: OpenerEvents[K]): boolean {
    if (this.closed) return false
    const fn = this.listeners[name] as ((p: OpenerEvents[K]) => void) | undefined
    if (!fn) return false
    try {
      fn(payload)
    } catch (e) {
      console.error(`[opener] ${name}:`, e)
    }
    return true
  }

  get isOpen(): boolean {
    return !this.closed
  }

  close(): void {
    this.closed = true
  }
}

/** The channel of a page that no page opened with listeners (an entry page, a page made by a test). */
export function noOpener(): OpenerChannel {
  const c = new OpenerChannel()
  c.close()
  return c
}
