/**
 * The app's stylesheets, preloaded by the document without holding its first paint (the launch
 * screen) back: applied here, and awaited, so that the app mounts and measures its pages styled. A
 * stylesheet that fails to load is not waited for longer. Without such preloads (the development
 * server injects its styles itself) there is nothing to wait for.
 */
export function applyAppStyles(doc: Document = document): Promise<void> {
  const preloads = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"][data-app-style]'))
  return Promise.all(
    preloads.map(
      (pre) =>
        new Promise<void>((resolve) => {
          const link = doc.createElement('link')
          link.rel = 'stylesheet'
          if (pre.crossOrigin !== null) link.crossOrigin = pre.crossOrigin
          link.href = pre.href
          link.onload = link.onerror = () => resolve()
          pre.after(link)
        }),
    ),
  ).then(() => undefined)
}
