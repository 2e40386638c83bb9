/** The root app's life-cycle handlers. */
export const rootApp = {
  onLaunch(): void {},
  onShow(): void {},
  onHide(): void {},
}
