import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import type { ModalOptions, ModalResult, UiService } from '../types'
import { announce } from './announce'

// Dialogs and sheets are loaded on first use, keeping them out of the first screen.
const dialogs = () => import('./dialogs')

allowMultipleToast(true)

export function createWebUi(): UiService {
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  return {
    toast(o) {
      toast?.close()
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      toast = showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, className: 'q-toast' })
      announce(o.title)
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(o) {
      loading?.close()
      loading = showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, className: 'q-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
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

export { closeToast }
