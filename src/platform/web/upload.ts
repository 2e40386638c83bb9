import { platform } from '../index'
import type { TransportError, UploadReply, UploadService } from '../types'
import { logPlatformCall } from './log'
import { NETWORK_TIMEOUTS } from '@/config/network-timeouts'

/** The web host's relay for uploads that carry headers (server/host/relay.ts). */
export const UPLOAD_RELAY_PATH = '/__relay/upload'

/**
 * Multipart form upload of one picked file, posted by the browser straight to the target (the object
 * store answers cross-origin requests). The form fields go first, in the order given, the file part
 * last, as the object store's form upload requires.
 */
export function createWebUpload(): UploadService {
  return {
    async uploadFile(req): Promise<UploadReply> {
      // header values (a Cookie) are never logged, only their names
      logPlatformCall('upload', 'uploadFile', { url: req.url, filePath: req.filePath, name: req.name, fields: Object.keys(req.formData ?? {}), header: Object.keys(req.header ?? {}) })
      let blob: Blob
      try {
        blob = await platform.media.readFile(req.filePath)
      } catch (e) {
        throw { errMsg: 'uploadFile:fail file not readable ' + String((e as Error)?.message ?? e) } satisfies TransportError
      }
      const form = new FormData()
      const fileName = (blob as File).name || req.filePath.split('/').pop() || 'file'
      const viaRelay = req.header !== undefined && Object.keys(req.header).length > 0
      if (viaRelay) {
        // a browser sets no Cookie of its own: the web host's relay sends the form with the headers
        form.append('url', req.url)
        form.append('headers', JSON.stringify(req.header))
        form.append('fields', JSON.stringify(req.formData ?? {}))
        form.append('name', req.name)
        form.append('file', blob, fileName)
      } else {
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
        form.append(req.name, blob, fileName)
      }

      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? NETWORK_TIMEOUTS.uploadFile)
      try {
        if (viaRelay) {
          const res = await fetch(UPLOAD_RELAY_PATH, { method: 'POST', body: form, signal: ctrl.signal, credentials: 'same-origin' })
          const answer = (await res.json()) as { statusCode?: number; data?: string; errMsg?: string }
          if (typeof answer.statusCode !== 'number') throw { errMsg: answer.errMsg ?? 'uploadFile:fail' } satisfies TransportError
          return { statusCode: answer.statusCode, data: String(answer.data ?? '') }
        }
        const res = await fetch(req.url, { method: 'POST', body: form, signal: ctrl.signal, credentials: 'omit' })
        const data = await res.text()
        return { statusCode: res.status, data }
      } catch (e) {
        if (e && typeof e === 'object' && 'errMsg' in e) throw e
        throw { errMsg: ctrl.signal.aborted ? 'timeout' : 'uploadFile:fail ' + String((e as Error)?.message ?? e) } satisfies TransportError
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
