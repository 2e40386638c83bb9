/**
 * A filter panel kept in a file of its own: its first open draws it in the tap's own task once its
 * file is in (fetched ahead by `load`, see the lists' panel preloads), rather than waiting for the
 * file once more and drawing it a frame later; before that it shows as soon as its file comes.
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

export interface PreloadedPanel<T extends Component> {
  /** Stands for the panel in a view: takes the panel's props and events. */
  component: T
  /** Fetches the panel's file (once it is in, the panel is drawn at once). */
  load: () => Promise<unknown>
}

export function preloadedPanel<T extends Component>(name: string, file: () => Promise<{ default: T }>): PreloadedPanel<T> {
  let loaded: T | null = null
  const load = (): Promise<T> => file().then((m) => (loaded = m.default))
  const waiting = defineAsyncComponent(load)
  const component = defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      return () => h((loaded ?? waiting) as Component, attrs, slots)
    },
  })
  return { component: component as unknown as T, load }
}
