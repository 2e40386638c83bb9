/**
 * The chat page's input bar: the typed text, the keyboard, the emoji and more panels (never both, and
 * never beside the raised keyboard), the emoji panel's pages, the more panel's entries, and deleting a
 * character. Held as a field of the page and called through it, so that what it changes reaches the view.
 */
import type { PageTimers } from './page-timers'

export const INPUT_BAR_HEIGHT = 80
export const PANEL_HEIGHT = 150

/** The emoji of the emoji panel, in order (☹️ and ☠️ with the emoji variation selector). */
export const EMOJI_LIST: readonly string[] = [
  '😀', '😃', '😄', '😁', '😆', '😅', '😂', '🤣', '😊', '😇', '🙂', '🙃', '😉', '😌', '😍', '🥰', '😘', '😗', '😙', '😚',
  '😋', '😛', '😝', '😜', '🤪', '🤨', '🧐', '🤓', '😎', '🤩', '🥳', '😏', '😒', '😞', '😔', '😟', '😕', '🙁', '\u2639\uFE0F', '😣',
  '😖', '😫', '😩', '🥺', '😢', '😭', '😤', '😠', '😡', '🤬', '🤯', '😳', '🥵', '🥶', '😱', '😨', '😰', '😥', '😓', '🤗',
  '🤔', '🤭', '🤫', '🤥', '😶', '😐', '😑', '😬', '🙄', '😯', '😦', '😧', '😮', '😲', '🥱', '😴', '🤤', '😪', '😵', '🤐',
  '🥴', '🤢', '🤮', '🤧', '😷', '🤒', '🤕', '🤑', '🤠', '😈', '👿', '👹', '👺', '🤡', '💩', '👻', '💀', '\u2620\uFE0F', '👽', '👾',
]
export const EMOJI_PER_PAGE = 23
export const DELETE_KEY = '⌫'

/** The emoji pages: 23 emoji each, every page ending with the delete key. */
export function emojiPagesOf(list: readonly string[] = EMOJI_LIST): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < list.length; i += EMOJI_PER_PAGE) pages.push([...list.slice(i, i + EMOJI_PER_PAGE), DELETE_KEY])
  return pages
}

/** The entries of the more panel, in order. */
export const MORE_ENTRIES = [
  { icon: '📷', text: '图片', action: 'chooseFromAlbum' },
  { icon: '📸', text: '拍照', action: 'takePhoto' },
  { icon: '🏠', text: '二手房', action: 'shareSecondHandHouse' },
  { icon: '🏡', text: '出租房', action: 'shareRentalHouse' },
] as const
export type MoreAction = (typeof MORE_ENTRIES)[number]['action']

/** Removes the last character of the text, a whole one (never half of an emoji). */
export function deleteLastCharacter(text: string): string {
  if (!text) return text
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
  const parts = Seg ? Array.from(new Seg('zh', { granularity: 'grapheme' }).segment(text), (s) => s.segment) : Array.from(text)
  parts.pop()
  return parts.join('')
}

const BLUR_SETTLE_MS = 100

export class InputBar {
  inputMessage = ''
  inputFocus = false
  keyboardHeight = 0
  showEmoji = false
  showMore = false
  inputBarHeight = INPUT_BAR_HEIGHT
  /** Grows each time the view is to give the input the focus back, or take it away. */
  focusRequest = 0
  blurRequest = 0

  readonly emojiPages = emojiPagesOf()
  readonly moreEntries = MORE_ENTRIES

  constructor(private readonly timers: PageTimers) {}

  /** The trimmed input is not empty: "发送" stands in place of "+". */
  get canSend(): boolean {
    return this.inputMessage.trim() !== ''
  }

  /** The keyboard's height changed; true when it came up (and closed the panels). */
  keyboardChanged(height: number): boolean {
    this.keyboardHeight = height > 0 ? height : 0
    if (height <= 0) return false
    this.showEmoji = false
    this.showMore = false
    return true
  }

  focused(): void {
    this.inputFocus = true
  }

  blurred(): void {
    this.timers.later(() => {
      if (!this.inputFocus) this.keyboardHeight = 0
    }, BLUR_SETTLE_MS)
  }

  private openPanel(which: 'emoji' | 'more'): void {
    if (this.inputFocus) {
      this.inputFocus = false
      this.blurRequest++
    }
    this.keyboardHeight = 0
    this.showEmoji = which === 'emoji'
    this.showMore = which === 'more'
  }

  toggleEmoji(): void {
    if (this.showEmoji) this.showEmoji = false
    else this.openPanel('emoji')
  }

  toggleMore(): void {
    if (this.showMore) this.showMore = false
    else this.openPanel('more')
  }

  get panelOpen(): boolean {
    return this.showEmoji || this.showMore
  }

  /** Where the input bar sits above the page's bottom (px). */
  get inputBarBottom(): number {
    return this.panelOpen ? PANEL_HEIGHT : 0
  }

  /** The room the message list keeps free at its bottom (px). */
  get listBottom(): number {
    return this.inputBarHeight + (this.panelOpen ? PANEL_HEIGHT : 0)
  }

  /** An emoji of the panel goes into the input; the delete key takes the last character away. */
  addEmoji(emoji: string): void {
    if (emoji === DELETE_KEY) return this.deleteLast()
    this.inputMessage += emoji
  }

  deleteLast(): void {
    if (!this.inputMessage) return
    this.inputMessage = deleteLastCharacter(this.inputMessage)
  }
}
