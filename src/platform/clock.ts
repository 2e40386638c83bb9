/**
 * The phone's clock in the forms that the request pipeline, the object store's keys and the native
 * plugin's records use, in local time. Written out here rather than with the date library: every
 * request of the first screen stamps its time, and the library would be in the start's bundle only
 * for that.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Now as yyyyMMddHHmmss, fourteen digits in local time (the request header "timespan"). */
export function getCurrentFormattedTime(): string {
  const now = new Date()
  return `${pad(now.getFullYear(), 4)}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
}

/** A moment (ms since the epoch) as "YYYY-MM-DD HH:mm" in local time. */
export function minuteText(ms: number): string {
  const d = new Date(ms)
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
