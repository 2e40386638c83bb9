import { platform } from '../index'
import type { TransportError, UploadReply, UploadService } from '../types'
import { logPlatformCall } from './log'

const DEFAULT_TIMEOUT = 60000

/**
 * Multipart form upload of one picked file, posted by the browser straight to the target (the object
 * store answers cross-origin requests). The form fields go first, in the order given, the file part
 * last, as the object store's form upload requires.
 */
export function createWebUpload(): UploadService {
  return {
    async uploadFile(req): Promise<UploadReply> {
      logPlatformCall('upload', 'uploadFile', { url: req.url, filePath: req.filePath, name: req.name, fields: Object.keys(req.formData ?? {}) })
      let blob: Blob
      try {
        blob = await platform.media.readFile(req.filePath)
      } catch (e) {
        throw { errMsg: 'uploadFile:fail file not readable ' + String((e as Error)?.message ?? e) } satisfies TransportError
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      const fileName = (blob as File).name || req.filePath.split('/').pop() || 'file'
      form.append(req.name, blob, fileName)

      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? DEFAULT_TIMEOUT)
      try {
        const res = await fetch(req.url, { method: 'POST', body: form, signal: ctrl.signal, credentials: 'omit' })
        const data = await res.text()
        return { statusCode: res.status, data }
      } catch (e) {
        throw { errMsg: ctrl.signal.aborted ? 'timeout' : 'uploadFile:fail ' + String((e as Error)?.message ?? e) } satisfies TransportError
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
