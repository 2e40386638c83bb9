/**
 * The app's native plugin, one operation per feature. Each operation finds out the platform at the
 * call, fetches that platform's module ("TestModule" on Android, "NxTestPlugin-TestModule" on iOS),
 * calls it with that platform's argument shape (Android: positional arguments, the callback last;
 * iOS: one record and a callback) and turns the answer into what the pages need, mostly a page to
 * open. Without the module, or on another platform, an operation does nothing.
 *
 * The wrapper keeps one state: the push hand-over callback. Registering again replaces it, so a push
 * reaches the app once however often the home page registers.
 */
import { host, pageUrl, parseUrl, type PageAddress } from '@/host'
import { findRoute } from '@/host/route-table'
import { platform, type NativeModule } from '@/platform'
import { ANDROID_MODULE, IOS_MODULE, IOS_PUSH_EVENT } from '@/platform/native-modules'
import { store } from '@/store'
import { isBackOfficeAddress } from '@/config/web-hosts'
import { clearCookie, getCookie, getERPCookie } from '@/store/cookie'
import { logger } from '@/util/logger'
import { getDeviceId } from '@/platform/device'
import { toast } from '@/platform/toast'

export { ANDROID_MODULE, IOS_MODULE, IOS_PUSH_EVENT }

export const OPEN_FAILED_TEXT = '页面跳转失败'

type Callback = (answer?: unknown) => void
/** A record handed to the iOS module: `url` and the caller's own fields. */
export type IosRecord = Record<string, unknown>

/** The platform that the host reports now: "android", "ios", or anything else. */
export function platformName(): string {
  try {
    return String(platform.system.info().platform ?? '')
  } catch {
    return ''
  }
}

function moduleOf(name: string): NativeModule | undefined {
  try {
    return platform.plugin.requireNativePlugin(name) || undefined
  } catch {
    return undefined
  }
}

/** The iOS module, when the platform is iOS and the host has it. */
export function iosModule(): NativeModule | undefined {
  return platformName() === 'ios' ? moduleOf(IOS_MODULE) : undefined
}

/** Calls one operation of a module; a missing operation or a throwing plugin does nothing. */
function call(mod: NativeModule | undefined, op: string, ...args: unknown[]): unknown {
  const f = mod?.[op]
  if (typeof f !== 'function') return undefined
  try {
    return f(...args)
  } catch (e) {
    logger.error('native plugin', op, e)
    return undefined
  }
}

/** Runs the Android or the iOS branch with its module; nothing without the module or on another platform. */
function onPlatform<T>(android: ((A: NativeModule) => T) | null, ios: ((I: NativeModule) => T) | null): T | undefined {
  const name = platformName()
  if (name === 'android' && android) {
    const A = moduleOf(ANDROID_MODULE)
    if (A) return android(A)
  } else if (name === 'ios' && ios) {
    const I = moduleOf(IOS_MODULE)
    if (I) return ios(I)
  }
  return undefined
}

/** A callback whose answer is only logged. */
function logged(op: string): Callback {
  return (answer) => logger.log(op, answer)
}

/** An answer as a value: JSON text is parsed; a text that is no JSON gives undefined. */
function parseAnswer(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer
  try {
    return JSON.parse(answer)
  } catch {
    return undefined
  }
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** Opens a page above the stack; a route the page table does not hold, or an open that fails, toasts "页面跳转失败". */
function openPage(url: PageAddress): void {
  if (!findRoute(parseUrl(url).route)) {
    toast(OPEN_FAILED_TEXT)
    return
  }
  let opening: Promise<unknown>
  try {
    opening = host.open(url)
  } catch {
    opening = Promise.reject(new Error('open'))
  }
  opening.catch(() => toast(OPEN_FAILED_TEXT))
}

/**
 * What a native web view hands back when the agent taps a listing or a customer in it: the listing
 * detail or (unless `listingsOnly`) the customer page, above the web view, which stays open.
 */
function openFromWebView(reply: unknown, codeField: 'code' | 'propertyCode', listingsOnly: boolean): void {
  if (!reply || typeof reply !== 'object') return
  const answer = reply as Record<string, unknown>
  const code = answer[codeField]
  if (!present(code)) return
  if (answer.page === 'jumpToPropertyDetail') openPage(pageUrl('pages/house/detail-page', { PropertyCode: code, isWeb: 'true' }))
  else if (answer.page === 'jumpToInquiryDetail' && !listingsOnly) openPage(pageUrl('pages/passenger/passenger-detail', { InquiryCode: code, isWeb: 'true' }))
}

// ---- push hand-over ----------------------------------------------------------------------------

let pushCallback: Callback | null = null
let iosListening = false

/** Hands each push on to the latest registered callback; the plugin always holds this one function. */
function deliverPush(text?: unknown): void {
  pushCallback?.(text)
}

function onIosPush(event?: unknown): void {
  pushCallback?.((event as { custom?: unknown } | undefined)?.custom)
}

/** Registers the push hand-over callback, replacing the earlier one. */
function jumptoPage(callback: Callback): void {
  pushCallback = typeof callback === 'function' ? callback : null
  const name = platformName()
  if (name === 'android') {
    call(moduleOf(ANDROID_MODULE), 'jumpToPage', deliverPush)
  } else if (name === 'ios' && !iosListening) {
    host.events.on(IOS_PUSH_EVENT, onIosPush)
    iosListening = true
  }
}

// ---- user hand-over ----------------------------------------------------------------------------

/** Hands the plugin the login record (JSON text), the test-package switch, configuration, device id and cookies. */
function setUserInfo(userInfo: string | null | undefined, isTestEnv: boolean): void {
  const record = userInfo ?? ''
  onPlatform(
    (A) => call(A, 'setUserInfo', record, isTestEnv, store.getSystemConfigJson(), getDeviceId(), getCookie() ?? '', store.getEmpNavMenuJson()),
    (I) =>
      call(
        I,
        'setUserInfo',
        {
          userInfo: record,
          isTestEnv,
          configJson: store.getSystemConfigJson(),
          Cookie: getCookie() ?? '',
          ERPCookie: getERPCookie() ?? '',
          DeviceId: getDeviceId(),
        },
        logged('setUserInfo'),
      ),
  )
}

// ---- face checks -------------------------------------------------------------------------------

/**
 * The iOS face check's answer: only "success" lets the agent in. Any other answer forgets the session
 * cookie. With `onAnswer` the caller takes the outcome; otherwise a pass relaunches the home page.
 */
function faceAnswer(answer: unknown, onAnswer?: (passed: boolean) => void): void {
  const passed = answer === 'success'
  if (!passed) clearCookie()
  if (onAnswer) onAnswer(passed)
  else if (passed) facePassed()
}

/** A passed check without a caller of its own: the session owes nothing more and the home page opens. */
function facePassed(): void {
  store.clearFaceCheckOwed()
  void host.relaunch(pageUrl('pages/home/home-page'))
}

function startFaceRecognition(onAnswer?: (passed: boolean) => void): void {
  onPlatform(
    (A) => call(A, 'startFaceRecognition'),
    (I) => call(I, 'startFaceRecognition', {}, (answer: unknown) => faceAnswer(answer, onAnswer)),
  )
}

function startFaceAuthentication(onAnswer?: (passed: boolean) => void): void {
  onPlatform(
    (A) =>
      call(A, 'startFaceAuthentication', () => {
        if (onAnswer) onAnswer(true)
        else facePassed()
      }),
    (I) => call(I, 'startFaceAuthentication', {}, (answer: unknown) => faceAnswer(answer, onAnswer)),
  )
}

// ---- web views ---------------------------------------------------------------------------------

/**
 * Android's native web view with an address and the plugin's flag; a tapped listing or customer opens
 * above it. The session cookie goes with the address only when it is on one of the back office's own
 * web hosts; any other address opens with an empty cookie.
 */
function jumpToAndroidWeb(address: string, flag: boolean): void {
  const cookie = isBackOfficeAddress(address) ? (getCookie() ?? '') : ''
  onPlatform(
    (A) => call(A, 'startMainWebViewActivity', address, flag, cookie, (answer: unknown) => openFromWebView(parseAnswer(answer), 'code', false)),
    null,
  )
}

/** A path of the back office's web site, which the iOS plugin completes with its own web host. */
function isSitePath(url: string): boolean {
  return /^\/(?!\/)/.test(url) && !url.includes('\\')
}

/**
 * iOS's native web view with the caller's record, passed unchanged. The plugin presents the session to
 * every page it opens, so it gets only a path of the back office's site or an address on one of its
 * web hosts; any other address opens in the app's own web-page host, which presents no credentials to it.
 */
function jumpToiOSWeb(record: IosRecord): void {
  const url = String(record?.url ?? '')
  if (!isSitePath(url) && !isBackOfficeAddress(url)) {
    if (platformName() === 'ios') openPage(pageUrl('pages/login/load-web-pag', { urlLink: url }))
    return
  }
  onPlatform(null, (I) => call(I, 'jumpToiOSWeb', record, (answer: unknown) => openFromWebView(parseAnswer(answer), 'propertyCode', false)))
}

/** The native web view of the platform: an address and a flag on Android, a record on iOS. */
function jumpToWebView(target: string | IosRecord, flag = false): void {
  const name = platformName()
  if (name === 'android') jumpToAndroidWeb(typeof target === 'string' ? target : String(target?.url ?? ''), flag)
  else if (name === 'ios') jumpToiOSWeb(typeof target === 'string' ? { url: target } : target)
}

/** The comparison web page of Android; only a tapped listing opens (the detail page). */
function jumpToAndroidContrastWeb(trade: unknown, propertyCode: unknown): void {
  onPlatform(
    (A) => call(A, 'startContrastWebActivity', trade, propertyCode, (answer: unknown) => openFromWebView(parseAnswer(answer), 'code', true)),
    null,
  )
}

/** The app's own web-view page with an address and an optional title. */
function jumpToZephWebView(url: string, title?: string): void {
  const query: Record<string, string> = { url: String(url ?? '') }
  if (present(title)) query.title = String(title)
  openPage(pageUrl('pages/common/webview-page', query))
}

/** The app's full-screen web-view page; `useSDK` is "true" unless the options turn it off. */
function jumpToZephWebViewSimple(url: string, title?: string, options?: { useSDK?: boolean }): void {
  const query: Record<string, string> = { url: String(url ?? '') }
  if (present(title)) query.title = String(title)
  if (options?.useSDK !== false) query.useSDK = 'true'
  openPage(pageUrl('pages/common/webview-page-simple', query))
}

// ---- the one object ----------------------------------------------------------------------------

export const nativePlugUtil = {
  /** Android's version name; "" elsewhere or without the module. */
  getVersionName(): string {
    const v = onPlatform((A) => call(A, 'getVersionName'), null)
    return v === undefined || v === null ? '' : String(v)
  },

  setUserInfo,
  jumptoPage,

  /** The watermark camera; on Android with `flag` true the photo's path goes to `callback`. */
  waterMarkCamera(flag: boolean, callback?: (path: string) => void): void {
    onPlatform(
      (A) =>
        call(A, 'gotoWaterMarkCamera', flag, (path: string) => {
          if (flag === true) callback?.(path)
        }),
      (I) => call(I, 'pushWaterCamera', {}, logged('pushWaterCamera')),
    )
  },

  videoTakeCamera(): void {
    onPlatform(
      (A) => call(A, 'gotoVideoCamera'),
      (I) => call(I, 'pushVideoCamera', {}, logged('pushVideoCamera')),
    )
  },

  surveryCamera(): void {
    onPlatform(
      (A) => call(A, 'gotoFKCamera'),
      (I) => call(I, 'pushSurveryCamera', {}, logged('pushSurveryCamera')),
    )
  },

  /** Native pick and upload of a viewing video; the answer (JSON text, or the JSON null) goes to `callback`. */
  selectTakeVideoUpload(callback: (answer: unknown) => void): void {
    onPlatform(
      (A) => call(A, 'gotoSelectVideo', getCookie() ?? '', (answer: unknown) => callback?.(answer)),
      (I) => call(I, 'pushToSelectVideo', {}, (answer: unknown) => callback?.(answer)),
    )
  },

  showEditFkDialog(info: string, done?: () => void): void {
    onPlatform((A) => call(A, 'showEditPicFk', info, () => done?.()), null)
  },

  showEditVideoFk(info: string, done?: () => void): void {
    onPlatform((A) => call(A, 'showEditVideoFk', info, () => done?.()), null)
  },

  /** The survey camera's photo; an empty answer is dropped. */
  selectFkCamera(callback: (path: string) => void): void {
    onPlatform(
      (A) =>
        call(A, 'selectFKCamera', (path: unknown) => {
          if (present(path)) callback?.(path as string)
        }),
      null,
    )
  },

  /** The survey album's answer: JSON text of a list of records whose `t` is a picture path. */
  selectFkAlbum(callback: (answer: unknown) => void): void {
    onPlatform((A) => call(A, 'selectFKAlbum', (answer: unknown) => callback?.(answer)), null)
  },

  /** The native map search; the listing it answers opens in the detail page. */
  openMapFindHouse(): void {
    const open = (code: unknown) => {
      if (present(code)) openPage(pageUrl('pages/house/detail-page', { PropertyCode: code, isMap: 'true' }))
    }
    onPlatform(
      (A) => call(A, 'mapFindHouse', open),
      (I) => call(I, 'pushToMapFindHouse', {}, open),
    )
  },

  backMapFindHouse(): void {
    onPlatform(
      (A) => call(A, 'backMapFindHouse'),
      (I) => call(I, 'backMapFindHouse', {}, logged('backMapFindHouse')),
    )
  },

  startFaceRecognition,
  startFaceAuthentication,

  jumpToPlayVideo(video: string): void {
    onPlatform(
      (A) => call(A, 'jumpToPlayVideo', video),
      (I) => call(I, 'jumpToPlayVideo', video, logged('jumpToPlayVideo')),
    )
  },

  jumpToWebView,
  jumpToZephWebView,
  jumpToZephWebViewSimple,
  jumpToAndroidContrastWeb,
  jumpToAndroidWeb,
  jumpToiOSWeb,

  backWebView(): void {
    onPlatform(
      (A) => call(A, 'backWebView'),
      (I) => call(I, 'backWebView', {}, logged('backWebView')),
    )
  },

  checkUpdate(): void {
    onPlatform((A) => call(A, 'updateApp'), null)
  },

  pushToVideoPreviewVC(record: Record<string, unknown>): void {
    onPlatform(
      (A) => call(A, 'jumpToVideoPlayer', record?.fileId, record?.propertyCode),
      (I) => call(I, 'pushToVideoFromHouse', record, logged('pushToVideoFromHouse')),
    )
  },

  pushToSurroundingMapPage(record: Record<string, unknown>): void {
    onPlatform(
      (A) => call(A, 'jumpToHouseLocationMap', record?.latitude, record?.longitude, record?.buildingName),
      (I) => call(I, 'pushToSurroundingMapPage', record, logged('pushToSurroundingMapPage')),
    )
  },

  /** The video's first-frame picture goes to `callback`. */
  getImageFromVideoUrl(url: string, callback: (answer: unknown) => void): void {
    onPlatform(
      (A) => call(A, 'getVideoImage', url, (answer: unknown) => callback?.(answer)),
      (I) => call(I, 'getImageFromVideoUrl', url, (answer: unknown) => callback?.(answer)),
    )
  },

  AndroidFkpreViewPic(url: string, explorationCode: string, index: number): void {
    onPlatform((A) => call(A, 'jumpToFkPicPreView', url, explorationCode, index), null)
  },

  /** The AI short-video app; on Android without the module the caller's fallback runs. */
  AndroidToXHApp(appCode: string, fallback?: () => void): void {
    if (platformName() !== 'android') return
    const A = moduleOf(ANDROID_MODULE)
    if (A) call(A, 'jumpToXHAppCode', appCode)
    else fallback?.()
  },

  /** The VR app; on Android without the module the caller's fallback runs, when given. */
  AndroidToVR123App(token: string, refreshToken: string, fallback?: () => void): void {
    if (platformName() !== 'android') return
    const A = moduleOf(ANDROID_MODULE)
    if (A) call(A, 'jumpToVr123App', token, refreshToken)
    else fallback?.()
  },

  /** iOS: the survey picture viewer of a listing. */
  pushToPicFromHouse(record: Record<string, unknown>, callback?: (answer: unknown) => void): void {
    onPlatform(null, (I) => call(I, 'pushToPicFromHouse', record, (answer: unknown) => (callback ?? logged('pushToPicFromHouse'))(answer)))
  },

  /** iOS: the shooting, editing and upload of an order's survey; `done` runs when it closes. */
  uploadExplorationForOrder(args: Record<string, unknown>, done?: () => void): void {
    onPlatform(null, (I) => call(I, 'uploadExplorationForOrder', args, () => done?.()))
  },

  /** iOS: the survey capture; `done` runs when it closes. */
  /** iOS: the native photo or video survey capture of a survey record; the completion's answer is only logged. */
  explorationHouseSurvey(args: Record<string, unknown>, done?: () => void): void {
    onPlatform(null, (I) =>
      call(I, 'explorationHouseSurvey', args, (answer: unknown) => {
        logged('explorationHouseSurvey')(answer)
        done?.()
      }),
    )
  },

  pushToSurvey(args: Record<string, unknown>, done?: () => void): void {
    onPlatform(null, (I) => call(I, 'pushToSurvey', args, () => done?.()))
  },

  /** iOS: the AI short-video app with its app code. */
  pushZazaZuzAi(appCode: string, callback?: (answer: unknown) => void): void {
    onPlatform(null, (I) => call(I, 'pushZazaZuzAi', appCode, (answer: unknown) => (callback ?? logged('pushZazaZuzAi'))(answer)))
  },

  jumpToCalculator(price?: unknown, square?: unknown): void {
    onPlatform(
      (A) => call(A, 'jumpToCalculator', price, square),
      (I) => call(I, 'pushToCalculator', { price, square }),
    )
  },

  jumpToVCard(): void {
    onPlatform(
      (A) => call(A, 'jumpToVCard'),
      (I) => call(I, 'pushToECardVC'),
    )
  },

  jumpToFieldRecordPage(): void {
    onPlatform((A) => call(A, 'jumpToFieldRecord'), null)
  },

  jumpToFieldSignPage(recordId: unknown, latitude: unknown, longitude: unknown): void {
    onPlatform((A) => call(A, 'jumpToFieldSign', recordId, latitude, longitude), null)
  },

  jumpToBackSignPage(recordId: unknown, latitude: unknown, longitude: unknown): void {
    onPlatform((A) => call(A, 'jumpToBackSign', recordId, latitude, longitude), null)
  },
}

export default nativePlugUtil
