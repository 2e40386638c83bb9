import { logger } from '@/util/logger'

/**
 * Waits for a call: its reply, or `undefined` when it failed (a refusal, whose message the pipeline has
 * already shown as the call's flags say, or a failure without a reply). The failure is logged under
 * `what` when one is given.
 *
 *   const r = await settled(api.GetX({ params, custom: { loading: true, toast: true, catch: true } }))
 *   if (r === undefined || this.unloaded) return
 */
export async function settled<T>(call: Promise<T>, what?: string): Promise<T | undefined> {
  try {
    return await call
  } catch (e) {
    if (what) logger.warn(what, e)
    return undefined
  }
}
