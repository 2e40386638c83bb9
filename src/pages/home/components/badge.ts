/** A count badge shows unless its value is empty or 0; any other value shows as it came. */
export function badgeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (value === 0 || value === '0') return ''
  return String(value)
}
