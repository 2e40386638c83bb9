/** The chat page's input bar: the emoji panel's pages, the more panel's entries, and deleting a character. */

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
