import { createApp, h, reactive } from 'vue'
import { Toast } from 'vant'
import 'vant/es/toast/style'
import type { ModalOptions, ModalResult, UiService } from '../types'
import { announce } from './announce'

// Dialogs and sheets are loaded on first use, keeping them out of the first screen.
const dialogs = () => import('./dialogs')

type ToastKind = 'text' | 'success' | 'fail' | 'loading'

interface ToastState {
  show: boolean
  /** A new toast replaces the shown one whole, with a fresh display time. */
  seq: number
  message: string
  type: ToastKind
  duration: number
  forbidClick: boolean
}

const blank = (type: ToastKind): ToastState => ({ show: false, seq: 0, message: '', type, duration: 0, forbidClick: false })

/**
 * The page's two toasts (a message and the loading indicator, which may show together), drawn by one
 * small app mounted on first use and kept: showing and hiding change its state, never mount anything.
 */
function createToasts() {
  const text = reactive(blank('text'))
  const loading = reactive(blank('loading'))
  let mounted = false
  const toastOf = (state: ToastState, className: string) =>
    h(Toast, {
      key: state.seq,
      show: state.show,
      type: state.type,
      message: state.message,
      duration: state.duration,
      forbidClick: state.forbidClick,
      className,
      'onUpdate:show': (v: boolean) => void (state.show = v),
    })
  const mount = () => {
    if (mounted) return
    mounted = true
    const el = document.createElement('div')
    document.body.appendChild(el)
    createApp({ render: () => [toastOf(text, 'q-toast'), toastOf(loading, 'q-loading')] }).mount(el)
  }
  const open = (state: ToastState, o: Omit<ToastState, 'show' | 'seq'>) => {
    mount()
    Object.assign(state, o, { show: true, seq: state.seq + 1 })
  }
  return { text, loading, open }
}

export function createWebUi(): UiService {
  const toasts = createToasts()
  return {
    toast(o) {
      const type: ToastKind = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      toasts.open(toasts.text, { message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask })
      announce(o.title)
    },
    hideToast() {
      toasts.text.show = false
    },
    showLoading(o) {
      toasts.open(toasts.loading, { message: o.title ?? '', type: 'loading', duration: 0, forbidClick: !!o.mask })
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

