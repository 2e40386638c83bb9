import { createApp, h, nextTick, reactive, watch } from 'vue'
import { Toast } from 'vant/es/toast'
import { lockClick } from 'vant/es/toast/lock-click'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style'
// the toasts' stylesheet holds the loading spinner's too
import { Loading } from 'vant/es/loading'
import type { ModalOptions, ModalResult, UiService } from '../types'
import { announce } from './announce'

// Dialogs and sheets are loaded on first use, keeping them out of the first screen.
const dialogs = () => import('./dialogs')

type ToastKind = 'text' | 'success' | 'fail' | 'loading'

interface ToastState {
  show: boolean
  /** Tells the toasts apart: a new one is drawn afresh, with its own display time. */
  seq: number
  message: string
  type: ToastKind
  duration: number
  forbidClick: boolean
}

/** Message toasts kept at once: the shown one and those still fading out. */
const KEPT_TOASTS = 3

/**
 * The page's toasts (messages, and the loading indicator, which may show beside a message), drawn by
 * one small app mounted on first use and kept. A new message closes the shown one, which fades out
 * while the new one fades in; a closed toast leaves once faded, and at most a few are kept in any case,
 * so toasts closed before they were ever drawn leave nothing behind.
 */
function createToasts() {
  const texts = reactive<ToastState[]>([])
  const loading = reactive<ToastState>({ show: false, seq: 0, message: '', type: 'loading', duration: 0, forbidClick: false })
  let seq = 0
  let mounted = false
  const toastOf = (state: ToastState, className: string, onClosed?: () => void) =>
    h(Toast, {
      key: state.seq,
      show: state.show,
      type: state.type,
      message: state.message,
      duration: state.duration,
      forbidClick: state.forbidClick,
      // the spokes turn by a transform alone, which the compositor runs; the arc of the default
      // spinner is repainted on the main thread every frame, beside the page that is loading
      loadingType: 'spinner',
      className,
      'onUpdate:show': (v: boolean) => void (state.show = v),
      onClosed,
    })
  /**
   * The loading indicator: Vant's loading toast as it looks, but drawn without the popup's fade, which
   * lays the page out as it starts and as it ends, inside the task of every call that shows it (a tab's
   * or a detail's first calls, while their page is being drawn). Touches are held with the toasts'
   * own lock, which a masked message shares; like a pop-up, it takes the next layer each time it opens.
   */
  let loadingLayer = 0
  watch(
    () => loading.show && loading.forbidClick,
    (lock) => lockClick(lock),
  )
  const loadingView = () => {
    if (!loading.show) return null
    return h('div', { class: 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading q-loading', style: { zIndex: loadingLayer } }, [
      h(Loading, { class: 'van-toast__loading', type: 'spinner' }),
      loading.message ? h('div', { class: 'van-toast__text' }, loading.message) : null,
    ])
  }
  const leave = (state: ToastState) => {
    const i = texts.indexOf(state)
    if (i >= 0) texts.splice(i, 1)
  }
  const mount = () => {
    if (mounted) return
    mounted = true
    const el = document.createElement('div')
    document.body.appendChild(el)
    // the newest message last, as the page order of toasts has always been
    createApp({ render: () => [loadingView(), ...texts.map((t) => toastOf(t, 'q-toast', () => leave(t)))] }).mount(el)
  }
  // mounted in the first idle moment after the start: the first loading indicator, which a tab's
  // first calls show, then only draws itself instead of building the toasts' app inside the tap
  whenIdleAfterLoad(mount)
  return {
    loading,
    showText(o: Omit<ToastState, 'show' | 'seq'>) {
      mount()
      for (const t of texts) t.show = false
      texts.push({ ...o, show: true, seq: ++seq })
      const shown = texts[texts.length - 1]
      // a toast drawn already showing starts no timer of its own: its display time is kept here
      if (o.duration > 0) setTimeout(() => void (shown.show = false), o.duration)
      // dropped only once their hiding has been drawn, so a masked toast never leaves the page locked
      void nextTick(() => {
        if (texts.length > KEPT_TOASTS) texts.splice(0, texts.length - KEPT_TOASTS)
      })
    },
    hideText() {
      for (const t of texts) t.show = false
    },
    showLoading(o: Omit<ToastState, 'show' | 'seq'>) {
      mount()
      if (!loading.show) loadingLayer = useGlobalZIndex()
      Object.assign(loading, o, { show: true })
    },
  }
}

function whenIdleAfterLoad(fn: () => void): void {
  if (typeof window === 'undefined' || typeof requestIdleCallback !== 'function') return
  const idle = () => void requestIdleCallback(() => fn(), { timeout: 3000 })
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

export function createWebUi(): UiService {
  const toasts = createToasts()
  return {
    toast(o) {
      const type: ToastKind = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      toasts.showText({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask })
      announce(o.title)
    },
    hideToast() {
      toasts.hideText()
    },
    showLoading(o) {
      toasts.showLoading({ message: o.title ?? '', type: 'loading', duration: 0, forbidClick: !!o.mask })
    },
    hideLoading() {
      toasts.loading.show = false
    },
    async modal(o: ModalOptions): Promise<ModalResult> {
      const { showConfirmDialog, showDialog, showPromptOnce } = await dialogs()
      if (o.editable) {
        const r = await showPromptOnce(o)
        return r === null ? { confirm: false, cancel: true } : { confirm: true, cancel: false, content: r }
      }
      const options = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor,
        cancelButtonColor: o.cancelColor,
        className: 'q-modal',
      }
      try {
        if (o.showCancel === false) await showDialog(options)
        else await showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet: async (o) => (await dialogs()).showActionSheetOnce(o),
  }
}

