import { createWebFrames } from '../web/frames'
import type { AudioPlayer, LocationResult, MapViewOptions, TransportError, HttpReply, HttpRequest, ModalOptions, ModalResult, PickedFile, Platform, SystemInfo, ToastOptions, WebViewFrame, WebViewOptions, SocketData, SocketCloseEvent, SocketError, SocketTask, SocketService, TestHooks, UploadReply, UploadRequest, NativeModule, NativeOperation } from '../types'
import { permissionResult, type PermissionAnswer } from '../permission'

export interface RecordedCall { service: string; method: string; args: unknown[] }

/** An audio player of the test platform: records what it is told and lets a test fire its notices. */
export interface TestAudioPlayer extends AudioPlayer {
  destroyed: boolean
  /** 'play', 'pause', 'seek:<seconds>', 'destroy', in order. */
  log: string[]
  fireCanPlay(duration: number): void
  fireEnded(): void
  fireTimeUpdate(currentTime: number): void
  fireError(errMsg: string): void
}

function createTestAudioPlayer(src: string): TestAudioPlayer {
  const canPlay: ((d: number) => void)[] = []
  const ended: (() => void)[] = []
  const timeUpdate: ((t: number) => void)[] = []
  const errors: ((m: string) => void)[] = []
  const p: TestAudioPlayer = {
    src,
    autoplay: false,
    destroyed: false,
    log: [],
    play: () => void p.log.push('play'),
    pause: () => void p.log.push('pause'),
    seek: (s) => void p.log.push(`seek:${s}`),
    destroy() {
      p.destroyed = true
      p.log.push('destroy')
    },
    onCanPlay: (cb) => void canPlay.push(cb),
    onEnded: (cb) => void ended.push(cb),
    onTimeUpdate: (cb) => void timeUpdate.push(cb),
    onError: (cb) => void errors.push(cb),
    fireCanPlay: (d) => canPlay.forEach((cb) => cb(d)),
    fireEnded: () => ended.forEach((cb) => cb()),
    fireTimeUpdate: (t) => timeUpdate.forEach((cb) => cb(t)),
    fireError: (m) => errors.forEach((cb) => cb(m)),
  }
  return p
}

/** A web view of the test platform: what it was mounted with and what was posted to it. */
export interface TestWebViewFrame extends WebViewFrame {
  options: WebViewOptions
  posted: unknown[]
  destroyed: boolean
}

/**
 * A socket of the test platform. The test plays the server: `open()`, `receive()`, `fail()`, `drop()`
 * fire the socket's events. The app's `close()` only marks it closed; fire `drop()` for the close event
 * that follows on a phone.
 */
export interface TestSocket extends SocketTask {
  url: string
  state: 'connecting' | 'open' | 'closed'
  /** Frames the app wrote, as text, in order. */
  sent: string[]
  /** The app called `close()`. */
  closedByApp: boolean
  /** While set, the app's sends fail with this message. */
  sendError: string | null
  /** While set, the app's `close()` throws this message. */
  closeError: string | null
  /** The sent frames, parsed. */
  frames(): Record<string, unknown>[]
  open(): void
  receive(data: SocketData): void
  /** The socket's error event (the socket is closed). */
  fail(errMsg?: string): void
  /** The socket's close event. */
  drop(code?: number, reason?: string): void
}

function createTestSocket(url: string): TestSocket {
  const opens: (() => void)[] = []
  const messages: ((data: SocketData) => void)[] = []
  const closes: ((ev: SocketCloseEvent) => void)[] = []
  const errors: ((err: SocketError) => void)[] = []
  const s: TestSocket = {
    url,
    state: 'connecting',
    sent: [],
    closedByApp: false,
    sendError: null,
    closeError: null,
    frames: () => s.sent.map((t) => JSON.parse(t)),
    send(data) {
      if (s.sendError !== null) return Promise.reject({ errMsg: s.sendError } satisfies SocketError)
      if (s.state !== 'open') return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' } satisfies SocketError)
      s.sent.push(data)
      return Promise.resolve()
    },
    close() {
      if (s.closeError !== null) throw { errMsg: s.closeError } satisfies SocketError
      s.closedByApp = true
      s.state = 'closed'
    },
    onOpen: (cb) => void opens.push(cb),
    onMessage: (cb) => void messages.push(cb),
    onClose: (cb) => void closes.push(cb),
    onError: (cb) => void errors.push(cb),
    open() {
      s.state = 'open'
      opens.slice().forEach((cb) => cb())
    },
    receive: (data) => messages.slice().forEach((cb) => cb(data)),
    fail(errMsg = 'socket:fail connection error') {
      s.state = 'closed'
      errors.slice().forEach((cb) => cb({ errMsg }))
    },
    drop(code = 1006, reason = '') {
      s.state = 'closed'
      closes.slice().forEach((cb) => cb({ code, reason }))
    },
  }
  return s
}

function createTestSocketService(owner: () => { sockets: TestSocket[]; socketRefusal: string | null }): SocketService {
  return {
    connect(url) {
      const tp = owner()
      if (tp.socketRefusal !== null) throw { errMsg: tp.socketRefusal } satisfies SocketError
      const sock = createTestSocket(url)
      tp.sockets.push(sock)
      return sock
    },
  }
}

/** A map view of the test platform: what it shows now, every option it was given, whether it is gone. */
export interface TestMapView {
  options: MapViewOptions
  history: MapViewOptions[]
  destroyed: boolean
}

/** A scripted answer of the location service: a result, or a failure. */
export type LocationAnswer = LocationResult | { fail: string }

/** A platform for unit tests: in-memory storage, recorded calls, scripted answers. */
export interface TestPlatform extends Platform {
  calls: RecordedCall[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Answers for the next modals, in order; a modal without one is confirmed. */
  modalAnswers: Partial<ModalResult>[]
  /** Answers for the next action sheets (index, -1 for dismissed); default -1. */
  sheetAnswers: number[]
  loadingShown: number
  loadingVisible: boolean
  /** The scripted HTTP transport: every request is recorded and answered by `httpHandler`. */
  requests: HttpRequest[]
  httpHandler: (req: HttpRequest) => Promise<HttpReply> | HttpReply
  systemInfo: SystemInfo
  storageMap: Map<string, string>
  pickedFiles: PickedFile[][]
  /** While set, the image and file choosers fail with this text. */
  pickFailure: string | null
  /** Whether the scripted phone offers its own file chooser (default true). */
  nativeFileChooser: boolean
  scanResults: (string | null)[]
  nativeModules: Record<string, NativeModule>
  /** Every audio player created, in order. */
  audioPlayers: TestAudioPlayer[]
  /** Every socket the app opened, in order; the last one is the current. */
  sockets: TestSocket[]
  /** While set, opening a socket is refused with this message. */
  socketRefusal: string | null
  /** Every web view mounted, in order. */
  webviews: TestWebViewFrame[]
  /** Every file upload, in order, answered by `uploadHandler` (default: status 200, empty body). */
  uploads: UploadRequest[]
  uploadHandler: (req: UploadRequest) => Promise<UploadReply> | UploadReply
  /** The handlers of the system back and of foreground changes that the app installed. */
  backHandlers: (() => boolean)[]
  visibilityHandlers: ((visible: boolean) => void)[]
  /** The handlers of keyboard height changes that the app installed. */
  keyboardHandlers: ((height: number) => void)[]
  /** What the app exposed for browser tests. */
  exposed: Partial<TestHooks>
  /**
   * Answers of the location service, in order; without one a request never settles (a phone still
   * looking for its position). Each request is recorded as a call of service "location".
   */
  locationAnswers: LocationAnswer[]
  /** Every map view mounted, in order. */
  maps: TestMapView[]
  /** Answers of the runtime permission requests, in order; without one the request is granted. */
  permissionAnswers: PermissionAnswer[]
  /**
   * Puts a scripted native module under `name`: every operation called on it is recorded as a call of
   * service "native:<name>" and answered by `ops[operation]` when given (its result is returned).
   */
  scriptNativeModule(name: string, ops?: Record<string, NativeOperation>): NativeModule
  callsOf(service: string, method?: string): RecordedCall[]
  /** The package ids the scripted phone has installed. */
  installedApps: Set<string>
  /** While set, launching an app fails with this text. */
  appOpenFailure: string | null
}

export function createTestPlatform(): TestPlatform {
  const storageMap = new Map<string, string>()
  const rec = (service: string, method: string, args: unknown[]) => tp.calls.push({ service, method, args })
  const read = (key: string): unknown => {
    const raw = storageMap.get(key)
    if (raw === undefined) return ''
    return JSON.parse(raw)
  }
  const write = (key: string, value: unknown) => storageMap.set(key, JSON.stringify(value === undefined ? '' : value))
  const tp: TestPlatform = {
    backHandlers: [],
    visibilityHandlers: [],
    keyboardHandlers: [],
    exposed: {},
    calls: [],
    toasts: [],
    modals: [],
    modalAnswers: [],
    sheetAnswers: [],
    loadingShown: 0,
    loadingVisible: false,
    requests: [],
    httpHandler: () => ({ statusCode: 200, headers: {}, data: { Code: 2000, Msg: '', Data: null } }),
    systemInfo: {
      platform: 'android', deviceId: 'TESTDEVICE0001', appId: '__QLN__TEST', appVersion: '3.2.0', appName: 'Quellan',
      model: 'test', osName: 'android', osVersion: '14', windowWidth: 390, windowHeight: 844, statusBarHeight: 24, safeAreaBottom: 0,
    },
    storageMap,
    pickedFiles: [],
    pickFailure: null,
    nativeFileChooser: true,
    scanResults: [],
    nativeModules: {},
    audioPlayers: [],
    sockets: [],
    socketRefusal: null,
    webviews: [],
    uploads: [],
    uploadHandler: () => ({ statusCode: 200, data: '' }),
    locationAnswers: [],
    maps: [],
    permissionAnswers: [],
    scriptNativeModule(name, ops = {}) {
      const mod = new Proxy({} as Record<string, NativeOperation>, {
        get(_t, op) {
          if (typeof op !== 'string' || op === 'then') return undefined
          return (...args: unknown[]) => {
            rec('native:' + name, op, args)
            return ops[op]?.(...args)
          }
        },
      })
      tp.nativeModules[name] = mod
      return mod
    },
    callsOf(service, method) {
      return tp.calls.filter((c) => c.service === service && (!method || c.method === method))
    },
    // the environment's frames when it has them (fake timers may stand in for them), else the next task
    frames: createWebFrames(),
    storage: {
      // what was stored is what the caller reads back: the caller names its type
    getSync: <T>(key: string) => read(key) as T | '',
      setSync: write,
      removeSync: (k) => void storageMap.delete(k),
      clearSync: () => storageMap.clear(),
      get: async <T>(k: string) => read(k) as T,
      set: async (k, v) => void write(k, v),
      remove: async (k) => void storageMap.delete(k),
      info: () => ({ keys: [...storageMap.keys()], currentSize: 0, limitSize: 10240 }),
    },
    system: {
      info: () => ({ ...tp.systemInfo }),
      restartApp: () => rec('system', 'restartApp', []),
      exitApp: () => rec('system', 'exitApp', []),
    },
    shell: {
      onBack: (handler) => {
        tp.backHandlers.push(handler)
        return () => void tp.backHandlers.splice(tp.backHandlers.indexOf(handler), 1)
      },
      onVisibilityChange: (handler) => {
        tp.visibilityHandlers.push(handler)
        return () => void tp.visibilityHandlers.splice(tp.visibilityHandlers.indexOf(handler), 1)
      },
      onKeyboardHeightChange: (handler) => {
        tp.keyboardHandlers.push(handler)
        return () => void tp.keyboardHandlers.splice(tp.keyboardHandlers.indexOf(handler), 1)
      },
      hideLaunchScreen: () => rec('shell', 'hideLaunchScreen', []),
      appAddress: (path) => 'http://app.test' + path,
    },
    testHooks: {
      expose: (name, value) => void (tp.exposed[name] = value as never),
      withdraw: (name, value) => {
        if (tp.exposed[name] === value) delete tp.exposed[name]
      },
    },
    ui: {
      toast(o) {
        tp.toasts.push(o)
        rec('ui', 'toast', [o])
      },
      hideToast: () => rec('ui', 'hideToast', []),
      showLoading(o) {
        tp.loadingShown++
        tp.loadingVisible = true
        rec('ui', 'showLoading', [o])
      },
      hideLoading() {
        tp.loadingVisible = false
        rec('ui', 'hideLoading', [])
      },
      async modal(o) {
        tp.modals.push(o)
        rec('ui', 'modal', [o])
        const a = tp.modalAnswers.shift() ?? { confirm: true }
        return { confirm: !!a.confirm, cancel: !a.confirm, content: a.content }
      },
      async actionSheet(o) {
        rec('ui', 'actionSheet', [o])
        return tp.sheetAnswers.shift() ?? -1
      },
    },
    clipboard: {
      async setData(text) {
        rec('clipboard', 'setData', [text])
      },
      async getData() {
        return ''
      },
    },
    phone: {
      async makeCall(n) {
        rec('phone', 'makeCall', [n])
      },
    },
    media: {
      async chooseImage(o) {
        rec('media', 'chooseImage', [o])
        if (tp.pickFailure !== null) throw { errMsg: tp.pickFailure } satisfies TransportError
        return tp.pickedFiles.shift() ?? []
      },
      async chooseFile(o) {
        rec('media', 'chooseFile', [o])
        if (tp.pickFailure !== null) throw { errMsg: tp.pickFailure } satisfies TransportError
        return tp.pickedFiles.shift() ?? []
      },
      offersNativeFileChooser: () => tp.nativeFileChooser,
      async chooseNativeFile(o) {
        rec('media', 'chooseNativeFile', [o])
        if (!tp.nativeFileChooser) throw new Error('no native file chooser')
        if (tp.pickFailure !== null) throw { errMsg: tp.pickFailure } satisfies TransportError
        return tp.pickedFiles.shift() ?? []
      },
      async chooseVideo(o) {
        rec('media', 'chooseVideo', [o])
        return tp.pickedFiles.shift()?.[0] ?? null
      },
      async readFile(path) {
        return new Blob([path])
      },
      previewImage: (o) => rec('media', 'previewImage', [o]),
      async saveImageToPhotosAlbum(url) {
        rec('media', 'saveImageToPhotosAlbum', [url])
      },
    },
    http: {
      async request(req) {
        tp.requests.push(req)
        return tp.httpHandler(req)
      },
    },
    plugin: {
      requireNativePlugin(name) {
        rec('plugin', 'requireNativePlugin', [name])
        return tp.nativeModules[name]
      },
    },
    scan: {
      async scanCode(o) {
        rec('scan', 'scanCode', [o])
        const r = tp.scanResults.shift()
        return r ? { result: r } : null
      },
    },
    share: {
      async share(o) {
        rec('share', 'share', [o])
      },
    },
    installedApps: new Set<string>(),
    appOpenFailure: null,
    apps: {
      async openURL(url) {
        rec('apps', 'openURL', [url])
        if (tp.appOpenFailure !== null) throw new Error(tp.appOpenFailure)
      },
      async isInstalled(packageId) {
        rec('apps', 'isInstalled', [packageId])
        return tp.installedApps.has(packageId)
      },
    },
    socket: createTestSocketService(() => tp),
    audio: {
      createAudio(src) {
        rec('audio', 'createAudio', [src])
        const p = createTestAudioPlayer(src)
        tp.audioPlayers.push(p)
        return p
      },
    },
    upload: {
      async uploadFile(req) {
        tp.uploads.push(req)
        rec('upload', 'uploadFile', [req])
        return tp.uploadHandler(req)
      },
    },
    location: {
      getLocation(o) {
        rec('location', 'getLocation', [o])
        const a = tp.locationAnswers.shift()
        if (!a) return new Promise(() => {})
        if ('fail' in a) return Promise.reject({ errMsg: a.fail } satisfies TransportError)
        return Promise.resolve(structuredClone(a))
      },
    },
    permission: {
      async request(permissions) {
        rec('permission', 'request', [permissions])
        return permissionResult(permissions, tp.permissionAnswers.shift() ?? 'granted')
      },
    },
    map: {
      mount(_container, options) {
        rec('map', 'mount', [options])
        const view: TestMapView = { options, history: [options], destroyed: false }
        tp.maps.push(view)
        return {
          update(o) {
            view.options = o
            view.history.push(o)
          },
          destroy: () => void (view.destroyed = true),
        }
      },
    },
    webview: {
      mount(_container, options) {
        rec('webview', 'mount', [options])
        const frame: TestWebViewFrame = {
          options,
          posted: [],
          destroyed: false,
          postMessage: (data) => void frame.posted.push(data),
          destroy: () => void (frame.destroyed = true),
        }
        tp.webviews.push(frame)
        return frame
      },
    },
  }
  return tp
}

/** Answers a scripted request with a JSON reply. */
export function reply(data: unknown, headers: Record<string, string | string[]> = {}, statusCode = 200): HttpReply {
  return { statusCode, headers, data }
}
