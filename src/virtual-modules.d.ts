// Modules that the build makes (scripts/build-plugins.mjs).
declare module 'virtual:page-files' {
  type Loaders = Readonly<Record<string, (() => Promise<unknown>) | undefined>>
  /** Each declared route's logic module and view, by route ('pages/home/home-page'). */
  export const logic: Loaders
  export const views: Loaders
}
declare module 'virtual:start-page-files' {
  type Loaders = Readonly<Record<string, (() => Promise<unknown>) | undefined>>
  /** The same, of the start pages alone: ENTRY_ROUTE and SIGN_IN_ROUTE of the page table. */
  export const logic: Loaders
  export const views: Loaders
}
