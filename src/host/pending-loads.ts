// Page files still on their way (a route's logic, its view, the route maps). The host starts these
// loads and never waits for them; unit tests wait for them after each test (src/platform/testing/setup.ts),
// so that nothing is still importing when a test file's environment is torn down.

const pending = new Set<Promise<unknown>>()

/** Notes a load until it settles, and hands it back. */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  pending.add(load)
  const done = () => pending.delete(load)
  load.then(done, done)
  return load
}

/** Resolves once no load is on its way (loads started meanwhile included). */
export async function loadsSettled(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending])
}
