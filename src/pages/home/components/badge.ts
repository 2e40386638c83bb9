/**
 * A count badge shows unless its value is empty or 0; any other number or text shows as it came.
 * Anything else shows none: a success without `Data` hands over the whole reply, which is no count.
 */
export function badgeText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  if (value === '' || value === 0 || value === '0') return ''
  return String(value)
}
