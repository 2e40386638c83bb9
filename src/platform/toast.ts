/**
 * The app's one way to show a toast, chosen by what happens next:
 * - `toast`: the agent stays on the page (a check that stopped an action, a result, a hint); touches go on.
 * - `leavingToast`: the page or the session goes right after it (back, sign-out); touches are held
 *   until it ends, so no tap lands on what is leaving.
 * The fixed dialogs of ModalHelper keep their own defaults.
 */
import { platform, type ToastOptions } from './index'

export interface ToastLook {
  icon?: ToastOptions['icon']
  /** Milliseconds; the platform's default when left out. */
  duration?: number
}

export function toast(text: string, look: ToastLook = {}): void {
  platform.ui.toast({ title: text, icon: look.icon ?? 'none', ...(look.duration ? { duration: look.duration } : {}) })
}

export function leavingToast(text: string, look: ToastLook = {}): void {
  platform.ui.toast({ title: text, icon: look.icon ?? 'none', duration: look.duration ?? 2000, mask: true })
}
