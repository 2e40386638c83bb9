import { createApp, ref, type Ref, type VNode } from 'vue'

/**
 * Mounts a pop-up for one question and removes it after the answer. `render` draws it from `show` and
 * calls `finish` with the answer; only the first answer counts.
 */
export function mountOnce<T>(render: (show: Ref<boolean>, finish: (answer: T) => void) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let answered = false
    const finish = (answer: T) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(answer)
      setTimeout(() => {
        app.unmount()
        el.remove()
      }, 300)
    }
    const app = createApp({ render: () => render(show, finish) })
    app.mount(el)
  })
}
