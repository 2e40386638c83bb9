/**
 * Photos picked as "compressed": made smaller (see photo-size.ts) in a worker where the browser draws
 * on canvases off the page's thread, else with the page's own canvas (the decoding still off the
 * thread, by createImageBitmap). A photo that cannot be read or drawn is sent as picked.
 */
import { jpegName, keepsAsPicked, shrinkToFit, type Size } from './photo-size'
import type { PhotoAnswer, PhotoJob } from './photo-worker'

let worker: Worker | null = null
let nextId = 1
const waiting = new Map<number, (a: PhotoAnswer) => void>()

function photoWorker(): Worker {
  if (worker) return worker
  const w = new Worker(new URL('./photo-worker.ts', import.meta.url), { type: 'module', name: 'photo' })
  w.onmessage = (e: MessageEvent<PhotoAnswer>) => {
    const done = waiting.get(e.data.id)
    waiting.delete(e.data.id)
    done?.(e.data)
  }
  w.onerror = () => {
    // a worker that failed to start answers nobody: every waiting photo is sent as picked
    for (const [id, done] of waiting) done({ id, error: 'worker failed' })
    waiting.clear()
    worker = null
  }
  worker = w
  return w
}

function inWorker(blob: Blob): Promise<{ blob: Blob; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const id = nextId++
    waiting.set(id, (a) => ('error' in a ? reject(new Error(a.error)) : resolve(a)))
    photoWorker().postMessage({ id, blob } satisfies PhotoJob)
  })
}

function canvasToBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('not encoded'))), 'image/jpeg', quality))
}

async function onPage(blob: Blob): Promise<{ blob: Blob; width: number; height: number }> {
  const bitmap = await createImageBitmap(blob)
  try {
    let drawn: Size = { width: bitmap.width, height: bitmap.height }
    const canvas = document.createElement('canvas')
    const out = await shrinkToFit(drawn, async (size, quality) => {
      if (drawn !== size) {
        canvas.width = size.width
        canvas.height = size.height
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no 2d context')
        ctx.imageSmoothingQuality = 'high'
        ctx.drawImage(bitmap, 0, 0, size.width, size.height)
        drawn = size
      }
      return canvasToBlob(canvas, quality)
    })
    return { blob: out, width: drawn.width, height: drawn.height }
  } finally {
    bitmap.close()
  }
}

/** Whether this browser can draw and encode in a worker. */
function workerCanDraw(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && 'convertToBlob' in OffscreenCanvas.prototype
}

/** The photo made smaller for sending, or the picked file itself where it is small already or cannot be drawn. */
export async function compressPhoto(file: File): Promise<File> {
  if (typeof createImageBitmap === 'undefined' || !/^image\//i.test(file.type)) return file
  try {
    if (file.size <= 600 * 1024 && /^image\/jpe?g$/i.test(file.type)) {
      // small in bytes: only its pixels may still need drawing smaller
      const b = await createImageBitmap(file)
      const size = { width: b.width, height: b.height }
      b.close()
      if (keepsAsPicked(size, file.size, file.type)) return file
    }
    const r = workerCanDraw() ? await inWorker(file).catch(() => onPage(file)) : await onPage(file)
    return new File([r.blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  }
}
