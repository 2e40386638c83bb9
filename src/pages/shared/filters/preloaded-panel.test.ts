// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { preloadedPanel } from './preloaded-panel'

const Panel = defineComponent({
  props: { title: { type: String, required: true } },
  emits: ['confirm'],
  // Shows its title and sends it back on a click, so one stub proves that both props and events
  // pass through the wrapper.
  setup(props, { emit }) {
    return () => h('button', { class: 'panel', onClick: () => emit('confirm', props.title) }, props.title)
  },
})

describe('preloaded panel', () => {
  it('once its file is in, draws the panel at mount with its props and events; before, as soon as the file comes', async () => {
    let fetches = 0
    const p = preloadedPanel('Panel', () => {
      fetches++
      return Promise.resolve({ default: Panel })
    })
    const early = mount(p.component, { props: { title: '区域' } as never })
    expect(early.find('.panel').exists()).toBe(false)
    await flushPromises()
    expect(early.find('.panel').text()).toBe('区域')

    await p.load()
    const confirmed: unknown[] = []
    const later = mount(p.component, { props: { title: '更多', onConfirm: (v: unknown) => confirmed.push(v) } as never })
    // No flush since the mount: the panel must already be there in the first render.
    expect(later.find('.panel').text()).toBe('更多')
    await later.find('.panel').trigger('click')
    await nextTick()
    expect(confirmed).toEqual(['更多'])
    // One fetch by the early mount and one by `load()`, which calls the file function anew; the
    // later mount adds none.
    expect(fetches).toBe(2)
  })
})
