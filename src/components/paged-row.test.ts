// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref, type Slot } from 'vue'
import PagedRowContent from './paged-row'

/** A list that draws its rows through PagedRowContent, as the paged list does, and counts the card renders. */
function setUp() {
  const items = reactive([{ name: 'a', picked: false }, { name: 'b', picked: false }])
  const layout = ref(0)
  const renders: string[] = []
  const Card = defineComponent({
    props: { row: { type: Object, required: true }, onTap: { type: Function, default: undefined } },
    setup(props) {
      return () => {
        renders.push(props.row.name)
        return h('div', { class: 'card', 'data-picked': String(props.row.picked) }, props.row.name)
      }
    },
  })
  const List = defineComponent({
    setup(_p, { slots }) {
      // `layout` stands for what moves the rows (a measure, a scroll): read here, by the list alone
      return () => h('div', { 'data-layout': layout.value }, items.map((item, index) => h(PagedRowContent, { key: item.name, render: slots.default as Slot, item, index })))
    },
  })
  // an inline handler per row, as the pages write them: a new function on every render of the slot
  const Page = defineComponent({
    setup: () => () => h(List, null, { default: ({ item }: { item: { name: string } }) => h(Card, { row: item, onTap: () => item.name }) }),
  })
  return { w: mount(Page), items, layout, renders }
}

describe('paged row content', () => {
  it('a new layout of the rows leaves their content as it is; a change to a row draws that row', async () => {
    const { w, items, layout, renders } = setUp()
    expect(renders).toEqual(['a', 'b'])
    layout.value++
    await nextTick()
    expect(w.find('[data-layout="1"]').exists()).toBe(true)
    expect(renders).toEqual(['a', 'b'])
    items[1].picked = true
    await nextTick()
    expect(renders).toEqual(['a', 'b', 'b'])
    expect(w.findAll('.card').map((c) => c.attributes('data-picked'))).toEqual(['false', 'true'])
  })
})
