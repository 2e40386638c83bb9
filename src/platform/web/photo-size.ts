/**
 * How a photo picked as "compressed" is made smaller: its long edge at most `PHOTO_LONG_EDGE` pixels
 * (the proportions kept), saved as JPEG at falling qualities until it fits in `PHOTO_MAX_BYTES`; a
 * photo that still does not fit at the lowest quality is drawn smaller again.
 */
export const PHOTO_LONG_EDGE = 1600
export const PHOTO_MAX_BYTES = 600 * 1024
/** The JPEG qualities tried, best first. */
export const PHOTO_QUALITIES = [0.85, 0.75, 0.65, 0.55] as const
/** How much smaller a photo is drawn when the lowest quality is still too large. */
export const PHOTO_SHRINK = 0.75

export interface Size {
  width: number
  height: number
}

/** The size a photo of `width` × `height` is drawn at: the long edge at most `longEdge`, never enlarged. */
export function fitSize(width: number, height: number, longEdge = PHOTO_LONG_EDGE): Size {
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round(height))
  const long = Math.max(w, h)
  if (long <= longEdge) return { width: w, height: h }
  const scale = longEdge / long
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) }
}

/** Whether a picked photo may be sent as it is: small enough in both pixels and bytes, and a JPEG already. */
export function keepsAsPicked(size: Size, bytes: number, type: string): boolean {
  return Math.max(size.width, size.height) <= PHOTO_LONG_EDGE && bytes <= PHOTO_MAX_BYTES && /^image\/jpe?g$/i.test(type)
}

/** Whether the options ask for compressed photos only (both kinds, or none named, keep the photo as picked). */
export function wantsCompressed(sizeType: readonly string[] | undefined): boolean {
  return Array.isArray(sizeType) && sizeType.length > 0 && sizeType.every((s) => s === 'compressed')
}

/** A file name ending in ".jpg" (the compressed photo is a JPEG whatever it was picked as). */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '')
  return (base || 'photo') + '.jpg'
}

/**
 * Draws and encodes a photo: `encode(size, quality)` gives the bytes of the photo drawn at `size`
 * and saved at `quality`. Tries the qualities in turn, then smaller sizes, until the bytes fit.
 */
export async function shrinkToFit<T extends { size: number }>(source: Size, encode: (size: Size, quality: number) => Promise<T>): Promise<T> {
  let size = fitSize(source.width, source.height)
  let last: T | null = null
  for (let round = 0; round < 6; round++) {
    for (const q of PHOTO_QUALITIES) {
      last = await encode(size, q)
      if (last.size <= PHOTO_MAX_BYTES) return last
    }
    size = fitSize(size.width, size.height, Math.floor(Math.max(size.width, size.height) * PHOTO_SHRINK))
  }
  return last as T
}
