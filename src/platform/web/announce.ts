/**
 * One live region (`role="status"`, visually hidden) that screen readers read out: every toast's text
 * is written here as well, since Vant's toast is not announced by itself.
 */
let region: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region
  region = document.createElement('div')
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.className = 'q-sr-only'
  region.dataset.testid = 'announcer'
  document.body.appendChild(region)
  return region
}

export function announce(text: string): void {
  const el = liveRegion()
  // emptied first, so that the same text twice in a row is read again
  el.textContent = ''
  clearTimeout(timer)
  if (!text) return
  timer = setTimeout(() => {
    el.textContent = text
  }, 50)
}
