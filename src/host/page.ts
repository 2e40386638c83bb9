/**
 * A screen's logic. The host creates one instance per opened page, makes it reactive and calls its
 * handlers; the page's view receives the instance as its one prop `page`.
 * No DOM here: pages run in Node under unit tests.
 */
import { noOpener, type OpenerChannel } from './opener'

export type Query = Record<string, string>

export abstract class Page<Q extends object = Query> {
  /** The route this instance was opened on (set by the host). */
  route = ''
  /** The event channel to the page that opened this one (set by the host; closed when there is none). */
  opener: OpenerChannel = noOpener()
  onLoad(_query: Q): void | Promise<void> {}
  onShow(): void | Promise<void> {}
  onHide(): void {}
  onUnload(): void {}
  onReady(): void {}
  onPullDownRefresh(): void | Promise<void> {}
  onReachBottom(): void | Promise<void> {}
  onTitleButton(_index: number): void {}
  /** Return true to keep the page (the page handled back itself). */
  onBack(): boolean | void {}
  /**
   * What the page's first drawing at the launch waits for, for a while at most (see the host's
   * `LAUNCH_DATA_WAIT_MS`): the first figures its first show asks for. The start's calls are
   * answered while the page is not being drawn, rather than after it; null: drawn at once.
   */
  launchDataReady(): Promise<unknown> | null {
    return null
  }
}

export type PageClass = new () => Page<object>
