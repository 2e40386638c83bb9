/*
 * Gathers the request options and the list helper that the customer detail's parts share.
 */
import { asList } from '@/util/values'
export { asList }
export const LOAD = { loading: true, toast: true, catch: true } as const
