/**
 * The chat page's message list as it scrolls: whether it follows new messages to the bottom, the
 * agent's own scrolling (the list follows again once it has come to rest near the bottom), putting
 * the list at its bottom, and older messages put before the shown ones while the list keeps its place.
 * Held as a field of the page and called through it, so that what it changes reaches the view.
 */
import { markRaw } from 'vue'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import type { Conversation } from './conversation'
import { TEXTS } from './message-records'
import type { PageTimers, Timer } from './page-timers'

const SCROLL_SETTLE_MS = 800
const LOAD_SETTLE_MS = 500
const POSITION_HOLD_MS = 300
const BOTTOM_DELAY_MS = 50
const NEAR_BOTTOM_PX = 50
const DEFAULT_VIEW_HEIGHT = 600

/** A scroll position of the list (px). */
export interface ScrollPosition {
  scrollTop: number
  scrollHeight: number
  clientHeight?: number
}

interface Handles {
  scroll: Timer | null
  settle: Timer | null
  hold: Timer | null
}

export class ListScroll {
  isLoadingHistory = false
  shouldAutoScroll = true
  isUserScrolling = false
  /** The list's scroll offset as last set here (999999 / 999998: the bottom). */
  scrollTop = 0
  /** A message (position in the shown window) to show at the top while older ones are put before it; -1 none. */
  scrollToIndex = -1
  private readonly handles: Handles = markRaw({ scroll: null, settle: null, hold: null })

  constructor(private readonly timers: PageTimers) {}

  /** A new message goes to the bottom unless the agent has scrolled away from it. */
  get followsNew(): boolean {
    return !(this.isUserScrolling && !this.shouldAutoScroll)
  }

  toBottom(): void {
    this.timers.nextDraw(() => {
      this.timers.later(() => {
        this.scrollTop = this.scrollTop === 999999 ? 999998 : 999999
      }, BOTTOM_DELAY_MS)
    })
  }

  forceToBottom(): void {
    this.shouldAutoScroll = true
    this.isUserScrolling = false
    this.toBottom()
  }

  /** A scroll movement of the list by the agent. */
  moved(pos: ScrollPosition): void {
    this.isUserScrolling = true
    this.shouldAutoScroll = false
    const h = this.handles
    this.timers.cancel(h.scroll)
    h.scroll = this.timers.later(() => {
      h.scroll = null
      if (this.isLoadingHistory) return
      this.isUserScrolling = false
      const view = pos.clientHeight && pos.clientHeight > 0 ? pos.clientHeight : DEFAULT_VIEW_HEIGHT
      if (pos.scrollHeight - pos.scrollTop - view < NEAR_BOTTOM_PX) this.shouldAutoScroll = true
    }, SCROLL_SETTLE_MS)
  }

  /** Older messages of `conversation` before the shown ones, keeping the place. */
  showOlder(conversation: Conversation): void {
    if (this.isLoadingHistory || !conversation.hasMoreMessages) return
    this.isLoadingHistory = true
    this.shouldAutoScroll = false
    this.isUserScrolling = true
    const h = this.handles
    const timers = this.timers
    timers.cancel(h.scroll)
    h.scroll = null
    try {
      const anchor = conversation.showOlder()
      if (anchor < 0) return
      timers.nextDraw(() => {
        this.scrollToIndex = anchor
        timers.cancel(h.hold)
        h.hold = timers.later(() => {
          this.scrollToIndex = -1
        }, POSITION_HOLD_MS)
      })
    } catch (e) {
      logger.error('加载历史消息失败:', e)
      toast(TEXTS.historyFailed)
    } finally {
      this.isLoadingHistory = false
      timers.cancel(h.settle)
      h.settle = timers.later(() => {
        this.isUserScrolling = false
      }, LOAD_SETTLE_MS)
    }
  }
}
