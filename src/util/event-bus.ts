/**
 * Named events with one payload each, between modules that do not know each other
 * (the local message store and the chat page on one side, start-up on the other).
 */

/** Payload of "unread-change": the peer whose count was set, its new count and the new total. */
export interface UnreadChange {
  friendId: string
  count: number
  total: number
}

/** The events in use and their payloads; other names carry whatever their emitter sends. */
export interface AppEvents {
  'unread-change': UnreadChange
  /** The peer of the chat page that is open, or null when it closes. */
  'active-chat-change': string | null
  /** The agent signed out (or the session ended): nothing of that agent's session may go on. */
  'session-end': null
  [name: string]: unknown
}

export type EventCallback<P> = (payload: P) => void

export class EventBusImpl<Events extends Record<string, unknown> = AppEvents> {
  // each list holds the callbacks of one name, of that name's payload type
  private readonly lists = new Map<string, EventCallback<never>[]>()

  /** Adds `callback` at the end of the list of `name`; the same callback may stand in it more than once. */
  $on<K extends keyof Events & string>(name: K, callback: EventCallback<Events[K]>): void {
    const list = this.lists.get(name)
    if (list) list.push(callback)
    else this.lists.set(name, [callback])
  }

  /**
   * Calls the callbacks of `name` in order, on the list as it stands when the emission begins.
   * A callback that throws ends the emission, and the failure reaches the emitter.
   */
  $emit<K extends keyof Events & string>(name: K, payload: Events[K]): void {
    const list = this.lists.get(name)
    if (!list || list.length === 0) return
    for (const callback of list.slice()) (callback as EventCallback<Events[K]>)(payload)
  }

  /** Removes every occurrence of `callback` from the list of `name`. */
  $off<K extends keyof Events & string>(name: K, callback: EventCallback<Events[K]>): void {
    const list = this.lists.get(name)
    if (!list) return
    const kept = list.filter((c) => c !== callback)
    if (kept.length) this.lists.set(name, kept)
    else this.lists.delete(name)
  }
}

/** The app's one event bus. */
export const EventBus = new EventBusImpl<AppEvents>()

export default EventBus
