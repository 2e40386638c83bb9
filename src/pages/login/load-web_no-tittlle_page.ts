/**
 * The web-page host without a title bar: the loaded page draws everything and closes the host by posting
 * any message to the app.
 */
import { host } from '@/host'
import { WebHostPage } from './web-host'

/** Where the web view sits once the page is ready, whatever the screen's size. */
export const FRAME_TOP = 30
export const FRAME_HEIGHT = 830
export const PLACE_DELAY_MS = 500

export default class LoadWebNoTitlePage extends WebHostPage {
  /** The web view's place in the window; null until it is placed. */
  frameStyle: { top: number; height: number } | null = null
  private closing = false
  private placeTimer: ReturnType<typeof setTimeout> | null = null

  override onReady(): void {
    this.placeTimer = setTimeout(() => {
      this.placeTimer = null
      this.frameStyle = { top: FRAME_TOP, height: FRAME_HEIGHT }
    }, PLACE_DELAY_MS)
  }

  override onUnload(): void {
    if (this.placeTimer) clearTimeout(this.placeTimer)
    this.placeTimer = null
  }

  /** Any message closes the host, once: a burst of messages must not go back past the page beneath. */
  onWebMessage(_data: unknown): void {
    if (this.closing) return
    this.closing = true
    void host.back(1)
  }
}
