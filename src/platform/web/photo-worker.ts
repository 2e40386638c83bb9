/// <reference lib="webworker" />
// Compresses one photo off the page's thread: decoded, drawn at its new size and saved as JPEG.
import { shrinkToFit } from './photo-size'

export interface PhotoJob {
  /**
   * Returned unchanged in the answer, since the page finds the waiting promise by it.
   */
  id: number
  blob: Blob
}
/**
 * The page tells the two shapes apart by the presence of `error`, so a success must not carry that
 * key.
 */
export type PhotoAnswer = { id: number; blob: Blob; width: number; height: number } | { id: number; error: string }

self.onmessage = async (e: MessageEvent<PhotoJob>) => {
  const { id, blob } = e.data
  try {
    const r = await compressInWorker(blob)
    self.postMessage({ id, ...r } satisfies PhotoAnswer)
  } catch (err) {
    // A rejection inside this async handler would not reach the page's `onerror`, and its promise
    // would wait for good; the failure is therefore posted as an answer.
    self.postMessage({ id, error: String((err as Error)?.message ?? err) } satisfies PhotoAnswer)
  }
}

async function compressInWorker(blob: Blob): Promise<{ blob: Blob; width: number; height: number }> {
  const bitmap = await createImageBitmap(blob)
  try {
    // drawn once per size, saved at each quality tried
    let canvas: OffscreenCanvas | null = null
    const out = await shrinkToFit({ width: bitmap.width, height: bitmap.height }, async (size, quality) => {
      if (!canvas || canvas.width !== size.width || canvas.height !== size.height) {
        canvas = new OffscreenCanvas(size.width, size.height)
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no 2d context')
        ctx.imageSmoothingQuality = 'high'
        ctx.drawImage(bitmap, 0, 0, size.width, size.height)
      }
      return canvas.convertToBlob({ type: 'image/jpeg', quality })
    })
    // The canvas still has the last size tried, which is the size of the returned blob. The cast
    // is needed because TypeScript does not see the assignment inside the callback.
    const drawn = canvas as OffscreenCanvas | null
    return { blob: out, width: drawn?.width ?? bitmap.width, height: drawn?.height ?? bitmap.height }
  } finally {
    bitmap.close()
  }
}
