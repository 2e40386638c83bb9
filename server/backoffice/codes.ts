/**
 * The back office's business codes that several areas answer with (the core's own, for
 * signatures, headers and sessions, stay in core.ts).
 */
export const CODE_FAILED = 5000
export const CODE_SMS = 5002
export const CODE_NO_ACCOUNT = 5003
export const CODE_RESET = 5004
export const CODE_FORBIDDEN = 5005
export const CODE_CITY = 5006
export const CODE_APPROVAL = 3001
