/*
 * Turns Vant's action sheet into a single promised number: the item texts become its rows, and its
 * events report through `finish`.
 */
import { h } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { mountOnce } from './mount-once'

/** A one-off action sheet: the chosen index, or -1 when dismissed. */
export function showActionSheetOnce(o: { itemList: string[]; itemColor?: string; title?: string }): Promise<number> {
  return mountOnce<number>((show, finish) =>
    h(ActionSheet, {
      show: show.value,
      title: o.title,
      actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
      cancelText: '取消',
      teleport: 'body',
      class: 'q-action-sheet',
      'onUpdate:show': (v: boolean) => {
        // A tap on the overlay arrives here as `false`; -1 cannot clash with a row, since indexes
        // start at 0.
        if (!v) finish(-1)
      },
      onSelect: (_a: unknown, index: number) => finish(index),
      onCancel: () => finish(-1),
    }),
  )
}
