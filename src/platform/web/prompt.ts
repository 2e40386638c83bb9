import { createApp, h, ref } from 'vue'
import { Dialog, Field } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import type { ModalOptions } from '../types'

/** A dialog with one text field. Resolves with the text, or null when cancelled. */
export function showPromptOnce(o: ModalOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    const value = ref('')
    let answered = false
    const finish = (v: string | null) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(v)
      setTimeout(() => {
        app.unmount()
        el.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: o.title,
            showCancelButton: o.showCancel !== false,
            confirmButtonText: o.confirmText ?? '确定',
            cancelButtonText: o.cancelText ?? '取消',
            teleport: 'body',
            class: 'q-modal',
            onConfirm: () => finish(value.value),
            onCancel: () => finish(null),
          },
          () => h(Field, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), placeholder: o.placeholderText ?? '', autofocus: true }),
        ),
    })
    app.mount(el)
  })
}
