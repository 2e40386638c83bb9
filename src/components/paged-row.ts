import { defineComponent, type PropType, type Slot } from 'vue'

/**
 * One drawn row's content of the paged list: the list's row slot, rendered in a component of its own.
 * The list draws its rows again whenever their layout changes (a row measured, a scroll, the rows
 * beyond the viewport added); the content of a row whose item, index and slot are the same is then
 * left as it is. What the content reads is tracked here, so a change to the row's own data still
 * draws it again.
 */
export default defineComponent({
  name: 'PagedRowContent',
  props: {
    render: { type: Function as PropType<Slot>, required: true },
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    return () => props.render({ item: props.item, index: props.index })
  },
})
