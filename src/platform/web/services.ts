/*
 * Builds the clipboard, phone, media, scan and permission services on browser APIs, each from a
 * factory that returns a plain object. Media picks go through a temporary file input, and the
 * files handed back are registered under object URLs in a module-level map that readFile consults
 * before it fetches. Scan and permission requests take a scripted answer first when the test
 * package has one queued. Dialogs and photo compression are imported on demand. A long-press
 * watcher on the document adds the action sheet to the image preview.
 */
import type { ClipboardService, MediaService, PermissionService, PhoneService, PickedFile, ScanService, TransportError } from '../types'
import { permissionResult, type PermissionAnswer } from '../permission'
import { isTestPackage } from '@/config/env'
import { logPlatformCall } from './log'
import { testDevice } from './test-device'
import { wantsCompressed } from './photo-size'

export function createWebClipboard(): ClipboardService {
  // The last text set through this service, returned by getData when the browser refuses a
  // clipboard read. Text copied elsewhere is not in it.
  let last = ''
  return {
    async setData(text) {
      last = text
      logPlatformCall('clipboard', 'setData', text)
      try {
        await navigator.clipboard.writeText(text)
      } catch {
        // Reached when the write is refused, and also when navigator.clipboard is undefined, since
        // that access throws inside the try. The copy command works on the selection, so the
        // textarea has to be in the document and selected first.
        const ta = document.createElement('textarea')
        ta.value = text
        document.body.appendChild(ta)
        ta.select()
        try {
          document.execCommand('copy')
        } finally {
          ta.remove()
        }
      }
    },
    async getData() {
      try {
        return await navigator.clipboard.readText()
      } catch {
        return last
      }
    },
  }
}

export function createWebPhone(): PhoneService {
  return {
    async makeCall(phoneNumber) {
      logPlatformCall('phone', 'makeCall', phoneNumber)
      const a = document.createElement('a')
      // Encoding keeps characters such as '#' from being read as URL syntax: '*100#' becomes
      // 'tel:*100%23'.
      a.href = 'tel:' + encodeURIComponent(phoneNumber)
      a.rel = 'noopener'
      a.click()
    },
  }
}

/** Picked files live as object URLs; the blob behind each is kept for uploads. */
const picked = new Map<string, Blob>()

/**
 * Wraps one hidden file input in a promise. A dismissed picker resolves to an empty list instead
 * of rejecting, so callers test the length. The input stays in the document until change or cancel
 * arrives.
 */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.className = 'q-file-pick'
    document.body.appendChild(input)
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    input.click()
  })
}

/** The file input's `accept` for file endings ("pdf" or ".pdf"); "*" (or none) takes any file. */
export function acceptOf(endings: readonly string[]): string {
  // Blank endings drop out, and the rest gain a dot and lower case: ['PDF', ' .doc', ''] gives
  // '.pdf,.doc'.
  const list = endings.map((e) => String(e).trim()).filter(Boolean)
  if (!list.length || list.includes('*')) return ''
  return list.map((e) => (e.startsWith('.') ? e : '.' + e).toLowerCase()).join(',')
}

/**
 * The map holds the blob itself, so readFile can return it without going through the object URL.
 */
function keep(file: File): PickedFile {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return { path, name: file.name, size: file.size, type: file.type }
}

export function createWebMedia(): MediaService {
  return {
    async chooseImage(o) {
      // Only a sourceType of exactly ['camera'] asks for direct capture; when it is omitted, both
      // sources count as allowed and the browser offers its own choice.
      const camera = (o.sourceType ?? ['album', 'camera']).length === 1 && o.sourceType?.[0] === 'camera'
      // The input knows only one or many, so the limit is applied afterwards: with a count of 3
      // and five files picked, the first three are kept.
      const files = (await pickFiles('image/*', (o.count ?? 9) > 1, camera)).slice(0, o.count ?? 9)
      // the web has no picker of its own that compresses: asked for compressed photos only, they are
      // made smaller here (with both kinds, or none named, the photo stays as picked)
      if (!wantsCompressed(o.sizeType) || !files.length) return files.map(keep)
      const { compressPhoto } = await import('./photo-compress')
      // Promise.all keeps the order of picking, and one failed compression rejects the whole call.
      return (await Promise.all(files.map(compressPhoto))).map(keep)
    },
    async chooseVideo(o) {
      const camera = (o.sourceType ?? []).length === 1 && o.sourceType?.[0] === 'camera'
      const files = await pickFiles('video/*', false, camera)
      return files[0] ? { ...keep(files[0]), modified: files[0].lastModified } : null
    },
    async chooseFile(o) {
      logPlatformCall('media', 'chooseFile', o)
      // Missing, zero, negative or non-numeric counts all become 1.
      const count = Math.max(1, Number(o.count) || 1)
      const files = await pickFiles(acceptOf(o.extension ?? ['*']), count > 1, false)
      return files.slice(0, count).map(keep)
    },
    offersNativeFileChooser() {
      return testDevice().nativeFileChooser !== false
    },
    async chooseNativeFile(o) {
      logPlatformCall('media', 'chooseNativeFile', o)
      if (testDevice().nativeFileChooser === false) throw { errMsg: 'chooseFile:fail not supported' } satisfies TransportError
      const files = await pickFiles(acceptOf(o.fileTypes), o.multiple === true, false)
      return (o.multiple ? files : files.slice(0, 1)).map(keep)
    },
    async readFile(path) {
      const b = picked.get(path)
      if (b) return b
      const r = await fetch(path)
      return r.blob()
    },
    previewImage(o) {
      logPlatformCall('media', 'previewImage', { urls: o.urls, current: o.current, longPress: o.longPressActions?.itemList })
      // A number is used as the index as it stands; a URL is looked up, and one that is not in the
      // list starts at 0.
      const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(String(o.current ?? '')))
      void import('./dialogs').then(({ showImagePreview, showActionSheetOnce }) => {
        // Follows the swiping, so that a long press reports the image now on screen and not the
        // one the preview opened with.
        let shown = start
        // Starts as a no-op because onClose calls it even when there are no long-press actions.
        let detach = () => {}
        showImagePreview({
          images: o.urls,
          startPosition: start,
          onChange: (i: number) => (shown = i),
          onClose: () => detach(),
        })
        const actions = o.longPressActions
        if (actions) detach = onLongPress('.van-image-preview', () => {
          showActionSheetOnce({ itemList: actions.itemList }).then(
            (tapIndex) => tapIndex >= 0 && actions.success({ tapIndex, index: shown }),
            (e) => actions.fail?.(e),
          )
        })
      })
    },
    async saveImageToPhotosAlbum(url) {
      logPlatformCall('media', 'saveImageToPhotosAlbum', url)
      // a browser has no album: the picture is downloaded
      const r = await fetch(url)
      // fetch resolves on HTTP error statuses too; without this check an error page would be saved
      // as the picture.
      if (!r.ok) throw new Error('saveImageToPhotosAlbum:fail ' + r.status)
      const href = URL.createObjectURL(await r.blob())
      const a = document.createElement('a')
      a.href = href
      // '/img/a.png?w=200' is saved as 'a.png'; a path ending in '/' leaves an empty name and
      // falls back to 'image'.
      a.download = url.split('?')[0].split('/').pop() || 'image'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The click only starts the download, so the URL has to outlive it for a while.
      setTimeout(() => URL.revokeObjectURL(href), 10000)
    },
  }
}

/**
 * The camera scanner. On the web, in the test package, a scripted queue (`window.__scanQueue`, for tests and demos) answers first;
 * otherwise the agent types or pastes the code.
 */
export function createWebScan(): ScanService {
  return {
    async scanCode(o) {
      logPlatformCall('scan', 'scanCode', o)
      const queue = isTestPackage() ? (globalThis as { __scanQueue?: string[] }).__scanQueue : undefined
      if (queue && queue.length) return { result: String(queue.shift()) }
      const { showPromptOnce } = await import('./dialogs')
      const text = await showPromptOnce({ title: '扫码', placeholderText: '请输入或粘贴扫描内容' })
      // A cancelled prompt (null) and an empty entry ('') both come back as null.
      return text ? { result: text } : null
    },
  }
}

/**
 * Runtime permissions. A browser grants what the app asks for; a scripted queue
 * (`window.__permissionQueue`, for tests and demos, in the test package only) answers first, as the scanner's does.
 */
export function createWebPermission(): PermissionService {
  return {
    async request(permissions) {
      logPlatformCall('permission', 'request', permissions)
      const queue = isTestPackage() ? (globalThis as { __permissionQueue?: PermissionAnswer[] }).__permissionQueue : undefined
      // Each request uses up one queued answer, whatever number of permissions it names; an empty
      // queue means 'granted'.
      const answer: PermissionAnswer = queue && queue.length ? (queue.shift() as PermissionAnswer) : 'granted'
      return permissionResult(permissions, answer)
    },
  }
}

const LONG_PRESS_MS = 600

/** Calls `fire` when a finger (or button) rests on an element inside `selector`; returns the remover. */
function onLongPress(selector: string, fire: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin = { x: 0, y: 0 }
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const down = (e: PointerEvent) => {
    if (!(e.target instanceof Element) || !e.target.closest(selector)) return
    // A second press replaces the pending timer, so two fingers cannot fire twice.
    stop()
    origin = { x: e.clientX, y: e.clientY }
    timer = setTimeout(() => {
      timer = null
      fire()
    }, LONG_PRESS_MS)
  }
  const menu = (e: Event) => {
    // Keeps the browser's own context menu from opening over the action sheet during a long touch.
    if (e.target instanceof Element && e.target.closest(selector)) e.preventDefault()
  }
  // Listening in the capture phase sees the events even if an element further down stops their
  // propagation. Removal must pass the same functions and the same flag.
  document.addEventListener('pointerdown', down, true)
  document.addEventListener('pointerup', stop, true)
  document.addEventListener('pointercancel', stop, true)
  document.addEventListener('pointermove', stopOnMove, true)
  document.addEventListener('contextmenu', menu, true)
  function stopOnMove(e: PointerEvent) {
    // Tolerates up to 10 pixels on each axis: a drift of 8 by 8 still counts as resting, 11 on one
    // axis cancels.
    if (timer && (Math.abs(e.clientX - origin.x) > 10 || Math.abs(e.clientY - origin.y) > 10)) stop()
  }
  return () => {
    stop()
    document.removeEventListener('pointerdown', down, true)
    document.removeEventListener('pointerup', stop, true)
    document.removeEventListener('pointercancel', stop, true)
    document.removeEventListener('pointermove', stopOnMove, true)
    document.removeEventListener('contextmenu', menu, true)
  }
}
