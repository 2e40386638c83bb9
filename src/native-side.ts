import { host, pageUrl } from '@/host'
import type { NativeSideApp } from '@/platform'

/** What the web's stand-in of the native side asks of the app (see `NativeSideApp`). */
export const nativeSideApp: NativeSideApp = {
  emit: (event, payload) => host.events.emit(event, payload),
  openWebView: (query) => host.open(pageUrl('pages/common/webview-page', query)),
  videoUploader: () => import('@/util/upload-image').then((m) => m.uploadImageService),
}
