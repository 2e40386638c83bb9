/*
 * Renders vant's Dialog around a single Field through mountOnce and settles the returned promise
 * with the outcome. The typed text lives in a ref that the field updates and the confirm handler
 * reads.
 */
import { h, ref } from 'vue'
import { Dialog } from 'vant/es/dialog'
import { Field } from 'vant/es/field'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import type { ModalOptions } from '../types'
import { mountOnce } from './mount-once'

/** A dialog with one text field: the text, or null when cancelled. */
export function showPromptOnce(o: ModalOptions): Promise<string | null> {
  const value = ref('')
  return mountOnce<string | null>((show, finish) =>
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
        // Confirming an empty field gives '', not null, so a caller can still tell it from a
        // cancel.
        onConfirm: () => finish(value.value),
        onCancel: () => finish(null),
      },
      () => h(Field, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), placeholder: o.placeholderText ?? '', autofocus: true }),
    ),
  )
}
