/** What the detail's sections share: the call options and a list read from a reply. */
import { asList } from '@/util/values'
export { asList }

/** The side loads: the server's message, and no rejection left unhandled. */
export const CATCH = { toast: true, catch: true } as const
/** The guarded actions' calls: the indicator and the server's message; a refusal never settles. */
export const LOAD_TOAST = { loading: true, toast: true } as const
