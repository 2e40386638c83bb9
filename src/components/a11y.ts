/**
 * How a control is named for assistive technology (screen readers, voice control, Lighthouse). Every
 * page and component follows it; the shared inputs, bars and lists here already do.
 *
 * - A field (input, textarea, switch, check, choice) is tied to the label the screen shows: the visible
 *   text is a `<label :for="id">` (id from Vue's `useId()`, never a fixed one: pages beneath stay
 *   mounted, so one page can be in the DOM twice), or the field carries `aria-labelledby` naming it.
 *   Where the screen shows only a placeholder, the field gets `aria-label` with the same Chinese text.
 *   Vant fields take no `aria-label`: give them `:id` and a `<label class="q-sr-only" :for>`.
 * - A control drawn as an icon only is an `<icon-button>` (a real `<button>`) whose `label` names its
 *   action in Chinese, from `CONTROL_NAMES` (src/config/control-names.ts) when it is one of these. A tappable text (a link-like
 *   `<span @click>`) gets `role="button"`; a check mark with its caption is `role="checkbox"` with
 *   `aria-checked`; a row of tabs is `role="tablist"` / `role="tab"` with `aria-selected`.
 * - Decorative images (icons beside a text, pictures of the empty view) have `alt=""`; an image that
 *   is the content (a QR code, a photo) has an `alt` saying what it is; an image that is a control is
 *   inside a button or carries the button's name as its `alt`.
 * - Toasts are read out through one live region (`role="status"`, see the web UI service); Vant's
 *   pop-ups and dialogs are `role="dialog"` already.
 * - Text colours: where a colour is ours (not one the screen's description fixes), a grey text has a
 *   contrast ratio of at least 4.5:1 on its background; `TEXT_GREY` (#6f6f6f) is the lightest grey
 *   for text on white and on the light panel greys (#f2f3f5 … #f7f9fc).
 */

/** The lightest grey for text on white and the light panel greys (contrast ≥ 4.5:1). */
export const TEXT_GREY = '#6f6f6f'

/** WCAG contrast ratio of two colours given as #rgb or #rrggbb. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a)
  const lb = luminance(b)
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05)
}

function luminance(hex: string): number {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  if (!/^[0-9a-fA-F]{6}$/.test(h)) throw new Error(`not a colour: ${hex}`)
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
