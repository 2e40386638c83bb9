// Modules that the build makes (scripts/build-plugins.mjs).
declare module 'virtual:page-files' {
  type Loaders = Readonly<Record<string, (() => Promise<unknown>) | undefined>>
  /** Each declared route's logic module and view, by route ('pages/home/home-page'). */
  export const logic: Loaders
  export const views: Loaders
}
declare module 'virtual:entry-page-files' {
  /** The entry route (ENTRY_ROUTE of the page table), and its logic module and view. */
  export const route: string
  export const logic: (() => Promise<unknown>) | undefined
  export const view: (() => Promise<unknown>) | undefined
}
