import { settings } from '@/config/settings'
import { platform } from '../index'
import type { NativeModule, NativeOperation, NativePluginHost, NativeSideApp, PickedFile } from '../types'
import type { UploadedFile } from '@/util/upload-image'
import { createWebTestHooks } from './test-hooks'
import { logPlatformCall } from './log'
import { minuteText } from '../clock'
import { runFaceCheck } from './face-check'
import { testDevice } from './test-device'

import { ANDROID_MODULE, IOS_MODULE, IOS_PUSH_EVENT, UNSUPPORTED_TEXT } from '../native-modules'

export { ANDROID_MODULE, IOS_MODULE, IOS_PUSH_EVENT, UNSUPPORTED_TEXT }

type Op = NativeOperation

/**
 * The app's native module on the web. Both module shapes are here: "TestModule" (Android: positional
 * arguments, the callback last, JSON text answers) and "NxTestPlugin-TestModule" (iOS: one record and
 * a callback). Only the module of the configured platform is present, as on a phone.
 *
 * What a browser can do, it does: pick photos through a file input, pick a video and upload it to the
 * object store as the native chooser does, open a web page in the app's web-view page, play a video in
 * an overlay, preview pictures, report the device number, and stand in for the face check (a sheet that
 * passes or fails it, `face-check.ts`). Every
 * other operation tells the agent that the device cannot do it and never answers its callback, as a
 * phone without that feature would. Every call is recorded in `window.__platformLog` (service
 * "plugin", method = the operation, args = the module name and the arguments, cookies masked).
 */
export class WebNativePlugin {
  /** What the native side asks of the app (see `NativeSideApp`). */
  constructor(private readonly app: NativeSideApp) {}

  /** The one push hand-over callback of the Android module; a new registration replaces it. */
  private pushCallback: Op | null = null
  /** The callbacks of the survey steps started and not yet finished (a test can finish them). */
  private surveySteps: Op[] = []
  private modules = new Map<string, Record<string, Op>>()
  /** The session cookie of the last user hand-over, which the face service reports under. */
  private cookie = ''

  module(name: string): NativeModule | undefined {
    // the phone the system information reports (in the test package a test may set it), as the app's
    // wrapper reads it
    const phone = testDevice().systemInfo?.platform ?? settings.platform
    const expected = phone === 'ios' ? IOS_MODULE : ANDROID_MODULE
    if (name !== expected) return undefined
    let mod = this.modules.get(name)
    if (!mod) {
      mod = this.wrap(name, name === IOS_MODULE ? this.iosOps() : this.androidOps())
      this.modules.set(name, mod)
    }
    return mod
  }

  /** Hands a push over as the plugin does when the agent opens a notification (demos and tests). */
  deliverPush(text: string): void {
    logPlatformCall('plugin', 'deliverPush', settings.platform, text)
    if (settings.platform === 'ios') this.app.emit(IOS_PUSH_EVENT, { custom: text })
    else this.pushCallback?.(text)
  }

  /**
   * Finishes every survey step that was started, as the native side does when the agent closes it
   * (tests and demos); returns how many were finished.
   */
  finishSurveySteps(): number {
    const steps = this.surveySteps.splice(0)
    logPlatformCall('plugin', 'finishSurveySteps', steps.length)
    for (const cb of steps) cb()
    return steps.length
  }

  private keepCookie(cookie: unknown): void {
    this.cookie = typeof cookie === 'string' ? cookie : ''
  }

  /** A survey step: a browser cannot shoot, so it says so; the callback waits for the step to finish. */
  private surveyStep = (...args: unknown[]) => {
    const cb = args.find((a): a is Op => typeof a === 'function')
    unsupported()
    if (cb) this.surveySteps.push(cb)
  }

  private wrap(name: string, ops: Record<string, Op>): Record<string, Op> {
    return new Proxy(ops, {
      get: (target, op) => {
        if (typeof op !== 'string' || op === 'then') return undefined
        const impl = Object.prototype.hasOwnProperty.call(target, op) ? target[op] : unsupported
        return (...args: unknown[]) => {
          logPlatformCall('plugin', op, name, ...mask(name, op, args))
          return impl(...args)
        }
      },
    })
  }

  private androidOps(): Record<string, Op> {
    return {
      getVersionName: () => platform.system.info().appVersion,
      setUserInfo: (...args: unknown[]) => this.keepCookie(args[4]),
      jumpToPage: (cb: unknown) => {
        this.pushCallback = typeof cb === 'function' ? (cb as Op) : null
      },
      gotoWaterMarkCamera: (_flag: unknown, cb?: Op) => void pickPhoto('camera').then((path) => path && cb?.(path)),
      gotoSelectVideo: (_cookie: unknown, cb?: Op) => void pickVideo(this.app, false).then((text) => cb?.(text)),
      selectFKCamera: (cb?: Op) => void pickPhoto('camera').then((path) => cb?.(path)),
      selectFKAlbum: (cb?: Op) => void pickAlbum().then((list) => cb?.(JSON.stringify(list))),
      backMapFindHouse: nothing,
      jumpToPlayVideo: (video: unknown) => playVideo(video),
      startMainWebViewActivity: (address: unknown) => openWebView(this.app, address),
      backWebView: nothing,
      jumpToFkPicPreView: (url: unknown, _code: unknown, index: unknown) => previewPictures(url, index),
      getVideoImage: (url: unknown, cb?: Op) => void firstFrame(url).then((image) => image && cb?.(image)),
      showEditPicFk: this.surveyStep,
      showEditVideoFk: this.surveyStep,
      // recognition gives the app no answer; authentication lets in on any answer, so only a pass answers
      startFaceRecognition: () => void runFaceCheck({ cookie: this.cookie, answers: 'pass' }),
      startFaceAuthentication: (cb?: Op) => void runFaceCheck({ cookie: this.cookie, callback: cb, answers: 'pass' }),
    }
  }

  private iosOps(): Record<string, Op> {
    return {
      setUserInfo: (record?: { Cookie?: unknown }) => this.keepCookie(record?.Cookie),
      pushWaterCamera: (_r: unknown, cb?: Op) => void pickPhoto('camera').then((path) => path && cb?.(path)),
      pushToSelectVideo: (_r: unknown, cb?: Op) => void pickVideo(this.app, true).then((text) => cb?.(text)),
      backMapFindHouse: nothing,
      startFaceRecognition: (_r: unknown, cb?: Op) => void runFaceCheck({ cookie: this.cookie, callback: cb, answers: 'all' }),
      startFaceAuthentication: (_r: unknown, cb?: Op) => void runFaceCheck({ cookie: this.cookie, callback: cb, answers: 'all' }),
      jumpToPlayVideo: (video: unknown) => playVideo(video),
      jumpToiOSWeb: (record?: { url?: unknown; title?: unknown }) => openWebView(this.app, record?.url, record?.title),
      backWebView: nothing,
      getImageFromVideoUrl: (url: unknown, cb?: Op) => void firstFrame(url).then((image) => image && cb?.(image)),
      getDeviceNumberWithEnvironment: (_env: unknown, cb?: Op) => {
        const id = platform.system.info().deviceId
        setTimeout(() => cb?.(id), 0)
      },
      testAsyncFunc: (record: unknown, cb?: Op) => void setTimeout(() => cb?.({ code: 0, msg: 'async', data: record }), 0),
      testSyncFunc: (record: unknown) => ({ code: 0, msg: 'sync', data: record }),
      uploadExplorationForOrder: this.surveyStep,
      explorationHouseSurvey: this.surveyStep,
      pushToSurvey: this.surveyStep,
    }
  }
}

function nothing(): void {
  /* the web has nothing to do here */
}

function unsupported(): void {
  platform.ui.toast({ title: UNSUPPORTED_TEXT, icon: 'none' })
}


const MASK = '***'

/** A cookie or token as the log keeps it: "***" for one, empty text for none (so the log shows which calls carried one). */
const masked = (v: unknown) => (v === undefined || v === null || v === '' ? v : MASK)

/** The arguments as the log keeps them: cookies and tokens are never written to the log. */
function mask(name: string, op: string, args: unknown[]): unknown[] {
  const out = [...args]
  if (name === ANDROID_MODULE) {
    if (op === 'setUserInfo' && out.length > 4) out[4] = masked(out[4])
    if (op === 'gotoSelectVideo' && out.length > 0) out[0] = masked(out[0])
    if (op === 'startMainWebViewActivity' && out.length > 2) out[2] = masked(out[2])
    // the VR app's token pair signs the agent in there
    if (op === 'jumpToVr123App') for (const i of [0, 1]) if (out.length > i) out[i] = masked(out[i])
  } else if (op === 'setUserInfo' && out[0] && typeof out[0] === 'object') {
    const record = out[0] as { Cookie?: unknown; ERPCookie?: unknown }
    out[0] = { ...record, Cookie: masked(record.Cookie), ERPCookie: masked(record.ERPCookie) }
  }
  return out
}

async function pickPhoto(source: 'camera' | 'album'): Promise<string> {
  try {
    const files = await platform.media.chooseImage({ count: 1, sourceType: [source] })
    return files[0]?.path ?? ''
  } catch {
    return ''
  }
}

async function pickAlbum(): Promise<{ t: string }[]> {
  try {
    const files = await platform.media.chooseImage({ count: 9, sourceType: ['album'] })
    return files.map((f) => ({ t: f.path }))
  } catch {
    return []
  }
}

/** The upload scene of a picked video (the attachments' folder of the object store). */
export const VIDEO_UPLOAD_SCENE = 5
export const VIDEO_UPLOAD_FAILED_TEXT = '视频上传失败，请重试'

/**
 * The plugin's video pick answer: JSON text of the video record, or "null" when no video was stored.
 * As the native chooser does, the picked video is uploaded first: the record carries its stored
 * address (`videoURL`, also as `videoPath`: the browser-local address of the pick is never handed out)
 * and its stored name as `videoId`; the time is when the file was last written (about when it was
 * shot), and a browser cannot tell where it was shot, so `videoAddress` is empty.
 */
async function pickVideo(app: NativeSideApp, ios: boolean): Promise<string> {
  let file: PickedFile | null
  try {
    file = await platform.media.chooseVideo({ sourceType: ['album', 'camera'] })
  } catch {
    file = null
  }
  if (!file) return 'null'
  const stored = await storeVideo(app, file)
  if (!stored) return 'null'
  const shot = typeof file.modified === 'number' && file.modified > 0 ? file.modified : Date.now()
  return JSON.stringify({
    videoURL: stored.AccessoryUrl,
    videoPath: stored.AccessoryUrl,
    videoTimestamp: ios ? minuteText(shot) : shot,
    videoAddress: '',
    deviceType: 'web',
    videoId: stored.AccessoryName,
  })
}

const VIDEO_ENDINGS = new Set(['mp4', 'm4v', 'mov', 'webm', '3gp', 'ogv', 'mkv', 'avi'])
const TYPE_ENDINGS: Record<string, string> = { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'video/3gpp': '3gp', 'video/ogg': 'ogv' }

/** The ending of a video's object name: the picked file's own video ending, else by its type, else ".mp4". */
export function videoEnding(file: Pick<PickedFile, 'name' | 'type'>): string {
  const own = /\.([a-z0-9]+)$/i.exec(file.name ?? '')?.[1]?.toLowerCase()
  if (own && VIDEO_ENDINGS.has(own)) return '.' + own
  return '.' + (TYPE_ENDINGS[String(file.type ?? '').toLowerCase()] ?? 'mp4')
}

/**
 * The picked video into the object store, under the upload policy of the video scene; null when it
 * was not stored: a refused policy call (the server's message was shown), or a policy call without
 * reply or a failed upload ("视频上传失败，请重试").
 */
async function storeVideo(app: NativeSideApp, file: PickedFile): Promise<UploadedFile | null> {
  const uploader = await app.videoUploader()
  let dir: string
  try {
    dir = await uploader.generateSignature(VIDEO_UPLOAD_SCENE, { catch: true })
  } catch (e) {
    logPlatformCall('plugin', 'videoUploadFailed', 'generateSignature')
    if (!(e && typeof e === 'object' && 'Code' in e)) platform.ui.toast({ title: VIDEO_UPLOAD_FAILED_TEXT, icon: 'none' })
    return null
  }
  platform.ui.showLoading({ title: '', mask: true })
  try {
    return await uploader.uploadVideo(file.path, dir, videoEnding(file))
  } catch (e) {
    const status = e && typeof e === 'object' && 'statusCode' in e ? (e as { statusCode?: unknown }).statusCode : undefined
    logPlatformCall('plugin', 'videoUploadFailed', 'upload', status ?? '')
    platform.ui.toast({ title: VIDEO_UPLOAD_FAILED_TEXT, icon: 'none' })
    return null
  } finally {
    platform.ui.hideLoading()
  }
}

function openWebView(app: NativeSideApp, url: unknown, title?: unknown): void {
  const address = typeof url === 'string' ? url.trim() : ''
  if (!address) {
    platform.ui.toast({ title: '页面跳转失败', icon: 'none' })
    return
  }
  const query: { url: string; title?: string } = { url: address }
  if (typeof title === 'string' && title !== '') query.title = title
  app.openWebView(query).catch(() => platform.ui.toast({ title: '页面跳转失败', icon: 'none' }))
}

const FRAME_TIMEOUT = 8000

/**
 * The first frame of a video as a JPEG data address, drawn through a canvas; '' when the video cannot
 * be read (not found, no CORS answer, no frame within a few seconds). Nothing stays behind.
 */
export function firstFrame(url: unknown): Promise<string> {
  const src = typeof url === 'string' ? url.trim() : ''
  if (!/^(https?:|blob:|\/)/i.test(src)) return Promise.resolve('')
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let done = false
    const finish = (image: string) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(image)
    }
    const timer = setTimeout(() => finish(''), FRAME_TIMEOUT)
    video.crossOrigin = 'anonymous'
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    video.addEventListener('error', () => finish(''), { once: true })
    video.addEventListener(
      'loadeddata',
      () => {
        try {
          const canvas = document.createElement('canvas')
          canvas.width = video.videoWidth || 320
          canvas.height = video.videoHeight || 240
          canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height)
          finish(canvas.toDataURL('image/jpeg', 0.8))
        } catch {
          finish('')
        }
      },
      { once: true },
    )
    video.src = src
  })
}

function previewPictures(url: unknown, index: unknown): void {
  const urls = (Array.isArray(url) ? url : String(url ?? '').split(',')).map((u) => String(u).trim()).filter(Boolean)
  if (!urls.length) return
  const i = Math.min(Math.max(0, Number(index) || 0), urls.length - 1)
  platform.media.previewImage({ urls, current: i })
}

/** Plays a video record (or an address) full screen over the app, with a close button. */
function playVideo(video: unknown): void {
  let record: { videoURL?: unknown; videoPath?: unknown } | null = video as typeof record
  if (typeof video === 'string') {
    try {
      record = JSON.parse(video)
    } catch {
      record = { videoURL: video }
    }
  }
  const src = String(record?.videoURL || record?.videoPath || '')
  if (!/^(https?:|blob:|\/)/i.test(src)) {
    platform.ui.toast({ title: '视频地址无效', icon: 'none' })
    return
  }
  document.querySelector('.q-native-video')?.remove()
  const overlay = document.createElement('div')
  overlay.className = 'q-native-video'
  overlay.setAttribute('data-testid', 'native-video')
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
  const el = document.createElement('video')
  el.src = src
  el.controls = true
  el.autoplay = true
  el.playsInline = true
  el.style.cssText = 'width:100%;max-height:100%'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.style.cssText = 'position:absolute;top:12px;right:12px;padding:6px 14px;border:0;border-radius:16px;background:rgba(255,255,255,.85);color:#333;font-size:14px'
  close.addEventListener('click', () => {
    el.pause()
    overlay.remove()
  })
  overlay.append(el, close)
  document.body.appendChild(overlay)
}

export function createWebPluginHost(app: NativeSideApp): NativePluginHost {
  const plugin = new WebNativePlugin(app)
  // the test package lets browser tests and demos hand a push over as the plugin would
  const hooks = createWebTestHooks()
  hooks.expose('__nativePush', (text: string) => plugin.deliverPush(text))
  hooks.expose('__finishSurveySteps', () => plugin.finishSurveySteps())
  return {
    requireNativePlugin: (name) => plugin.module(name),
  }
}
