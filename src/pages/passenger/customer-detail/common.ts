/** What the customer detail's parts share: the list reading and the call options of their loads. */
export const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
export const LOAD = { loading: true, toast: true, catch: true } as const
