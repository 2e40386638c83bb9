/** The phone services the app uses. Pages and services reach them only through `platform` (./index.ts). */

export interface StorageInfo { keys: string[]; currentSize: number; limitSize: number }
export interface StorageService {
  getSync<T = unknown>(key: string): T | ''
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  clearSync(): void
  get<T = unknown>(key: string): Promise<T>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  info(): StorageInfo
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  deviceId: string
  appId: string
  appVersion: string
  appName: string
  model: string
  osName: string
  osVersion: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
  /** The top safe-area inset; absent where the system does not tell it. */
  safeAreaTop?: number
  screenWidth?: number
  screenHeight?: number
  /** The operating system's name and version as one text ("Android 14"); absent where unknown. */
  system?: string
  /** The version of the app host the pages run in; absent where unknown. */
  hostVersion?: string
}
export interface SystemService {
  info(): SystemInfo
  restartApp(): void
  exitApp(): void
}

export interface ToastOptions { title: string; icon?: 'none' | 'success' | 'error' | 'loading'; duration?: number; mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean; content?: string }
export interface UiService {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index, or -1 when the sheet is dismissed. */
  actionSheet(options: { itemList: string[]; itemColor?: string; title?: string }): Promise<number>
}

/** How a runtime permission request ended, by permission: granted, refused this time, refused for good. */
export interface PermissionResult { granted: string[]; denied: string[]; deniedAlways: string[] }
/** Runtime permissions (Android asks the user; elsewhere they are granted). */
export interface PermissionService { request(permissions: string[]): Promise<PermissionResult> }

export interface ClipboardService { setData(text: string): Promise<void>; getData(): Promise<string> }
export interface PhoneService { makeCall(phoneNumber: string): Promise<void> }

export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
  /** A picked video only: when the file was last written (ms since the epoch), about when it was shot. */
  modified?: number
}
export interface MediaService {
  /** Photos from the album and/or camera. Resolves with no files when the user cancels. */
  chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }): Promise<PickedFile[]>
  chooseVideo(options: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedFile | null>
  /**
   * Any files (`extension`: endings with or without their point, "*" for any). Resolves with no files
   * when the user cancels; rejects with a `TransportError` where the phone offers no file chooser.
   */
  chooseFile(options: { count?: number; extension?: string[] }): Promise<PickedFile[]>
  /** Whether the phone offers its own file chooser (`chooseNativeFile`); some platforms do not. */
  offersNativeFileChooser(): boolean
  /**
   * The phone's own file chooser, titled, for files of the endings `fileTypes` (without their point).
   * Rejects with a `TransportError` when the chooser fails.
   */
  chooseNativeFile(options: { title: string; fileTypes: string[]; multiple: boolean }): Promise<PickedFile[]>
  /** The bytes behind a picked file's path. */
  readFile(path: string): Promise<Blob>
  /** A full-screen preview; with `longPressActions` a long press offers those actions for the picture on screen. */
  previewImage(options: { urls: string[]; current?: number | string; longPressActions?: LongPressActions }): void
  /** Saves a picture (an address) to the phone's photo album. */
  saveImageToPhotosAlbum(url: string): Promise<void>
}

/** The actions a long press on a previewed picture offers. */
export interface LongPressActions {
  itemList: string[]
  /** `tapIndex`: the action chosen; `index`: the picture on screen. */
  success(result: { tapIndex: number; index: number }): void
  fail?(error: unknown): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Already encoded body text (form fields or JSON), or nothing. */
  data?: string
  timeout: number
}
export interface HttpReply {
  statusCode: number
  headers: Record<string, string | string[]>
  data: unknown
}
/** A transport failure. `errMsg` holds "timeout" for a time-out. */
export interface TransportError { errMsg: string }
export interface HttpTransport { request(req: HttpRequest): Promise<HttpReply> }

/**
 * One operation of the native module: positional arguments (records, texts, a callback last), as each
 * operation documents them. Its parameters are checked where it is defined, not where it is called,
 * as across the phone's bridge.
 */
export type NativeOperation = { op(...args: unknown[]): unknown }['op']
export type NativeModule = Readonly<Record<string, NativeOperation | undefined>>

export interface NativePluginHost {
  /** The app's native module under its name, or undefined where it is not present. */
  requireNativePlugin(name: string): NativeModule | undefined
}

export interface ScanService { scanCode(options: { onlyFromCamera?: boolean }): Promise<{ result: string } | null> }

/** A share to the messaging platform: a mini-program card to a chat, or a web page to the timeline. */
export interface ShareOptions {
  /** "session": a chat; "timeline": the timeline. */
  scene: 'session' | 'timeline'
  type: 'miniProgram' | 'webpage'
  title: string
  imageUrl?: string
  /** The web page shared (timeline). */
  href?: string
  summary?: string
  miniProgram?: {
    /** The mini program's original id. */
    id: string
    /** Its page, with its query. */
    path: string
    /** The web address for clients without mini programs. */
    webUrl?: string
    /** 0 released, 1 test, 2 preview edition. */
    type?: 0 | 1 | 2
  }
}
export interface ShareService { share(options: ShareOptions): Promise<void> }

/** Other apps on the phone. */
export interface AppLaunchService {
  /** Opens the app that answers `url` (its address scheme); rejects with the platform's error text when it cannot. */
  openURL(url: string): Promise<void>
  /** Android: whether the app of this package id is installed. */
  isInstalled(packageId: string): Promise<boolean>
}

/** One audio player: created with an address; reports through the callbacks it is given. */
export interface AudioPlayer {
  /** The address played; setting it loads that recording. */
  src: string
  autoplay: boolean
  play(): void
  pause(): void
  /** Jumps to a position in seconds. */
  seek(seconds: number): void
  destroy(): void
  /** The recording can play; `duration` in seconds. */
  onCanPlay(cb: (duration: number) => void): void
  onEnded(cb: () => void): void
  /** The playing position in seconds. */
  onTimeUpdate(cb: (currentTime: number) => void): void
  onError(cb: (errMsg: string) => void): void
}
export interface AudioService { createAudio(src: string): AudioPlayer }

/** One frame as the host hands it over: text, or a record where the host has already parsed it. */
export type SocketData = string | Record<string, unknown>
export interface SocketCloseEvent { code: number; reason: string }
/** A socket failure, as the host reports it. */
export interface SocketError { errMsg: string }
/** One socket, opening as soon as it is made; each on… call adds a callback. */
export interface SocketTask {
  /** Writes one text frame; resolves when the host has written it, rejects with a `SocketError` otherwise. */
  send(data: string): Promise<void>
  /** Closes the socket; its close event follows later. May throw `SocketError`. */
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: SocketData) => void): void
  onClose(cb: (ev: SocketCloseEvent) => void): void
  onError(cb: (err: SocketError) => void): void
}
export interface SocketService {
  /** Starts opening a socket at `url`; throws a `SocketError` when the host refuses (e.g. a bad address). */
  connect(url: string): SocketTask
}

/** A web view's load: the address, what it presents to the page, and where the page's messages go. */
export interface WebViewOptions {
  /** The address to load: a whole address or a path of a page shipped with the app. */
  url: string
  /** The user agent the page is presented; only addresses on the back office's own web hosts get it. */
  userAgent?: string
  /** The cookie set for the address; only addresses on the back office's own web hosts get it. */
  cookie?: string
  /** A message that the loaded page posts to the app. */
  onMessage?(data: unknown): void
  /** The page (or the empty view) has loaded. */
  onLoad?(): void
  /** The page could not be loaded (where the web view can tell). */
  onError?(detail: string): void
}
export interface WebViewFrame {
  /** Posts a message to the loaded page. */
  postMessage(data: unknown): void
  destroy(): void
}
export interface WebViewService {
  /** Shows a web view filling `container` (an element of the page's view) and loads the address. */
  mount(container: HTMLElement, options: WebViewOptions): WebViewFrame
}

/** One file sent as a multipart form upload (the form fields first, the file part last). */
export interface UploadRequest {
  /** The address that takes the form. */
  url: string
  /** A picked file's path (see MediaService). */
  filePath: string
  /** The form field of the file part. */
  name: string
  /** The other form fields, sent in this order before the file. */
  formData: Record<string, string>
  /**
   * Headers the upload is sent with (a "Cookie" for the back office's own upload addresses). Where the
   * platform cannot set them itself (a browser), the upload goes through the web host's relay.
   */
  header?: Record<string, string>
  timeout?: number
}
/** The server's answer to an upload: its status and its body as text. */
export interface UploadReply { statusCode: number; data: string }
/** Multipart form upload of one file; rejects with a `TransportError` when no answer comes. */
export interface UploadService { uploadFile(req: UploadRequest): Promise<UploadReply> }

/** The coordinate system of a position: "wgs84" as satellites give it, "gcj02" as the country's maps draw it. */
export type CoordinateSystem = 'gcj02' | 'wgs84'
/** The address of a position, by part; a part the look-up did not give is absent. */
export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}
export interface LocationResult {
  latitude: number
  longitude: number
  /** Metres, where the host tells it. */
  accuracy?: number
  /** Only when the address was asked for and the look-up answered. */
  address?: LocationAddress
}
export interface LocationService {
  /**
   * One position in the coordinate system asked, with its address when `geocode` is set. Rejects with a
   * `TransportError` when no position can be had (refused, unavailable, timed out).
   */
  getLocation(options: { type: CoordinateSystem; geocode?: boolean }): Promise<LocationResult>
}

/** A point on the map, in the coordinate system the map draws ("gcj02"). */
export interface MapPoint { latitude: number; longitude: number }
export interface MapViewOptions {
  /** The centre of the map. */
  center: MapPoint
  /** Zoom level, 3 (the world) to 20 (a street); 16 when not given. */
  zoom?: number
  /** The device's own position, drawn with the map's own marker; none when absent. */
  position?: MapPoint | null
}
export interface MapViewHandle {
  update(options: MapViewOptions): void
  destroy(): void
}
export interface MapViewService {
  /** Shows a map filling `container` (an element of the page's view). */
  mount(container: HTMLElement, options: MapViewOptions): MapViewHandle
}

/** The app's frame around the pages: the phone's back, going to the background, the launch screen. */
export interface ShellService {
  /** Runs `handler` on each system back (gesture, key); it answers false once backs are no longer caught. Returns the removal. */
  onBack(handler: () => boolean): () => void
  /** Runs `handler` with true when the app comes to the foreground, false when it goes to the background. */
  onVisibilityChange(handler: (visible: boolean) => void): () => void
  /**
   * Runs `handler` with the height (px) the on-screen keyboard covers at the bottom, each time it
   * changes (0 when it is down). Returns the removal.
   */
  onKeyboardHeightChange(handler: (height: number) => void): () => void
  /** Takes the launch screen away (the first page is drawn). */
  hideLaunchScreen(): void
  /** The whole address of a page shipped with the app ("/static/…"), where the web host serves those pages (not the app's own origin). */
  appAddress(path: string): string
}

/**
 * What browser tests may reach inside the test package, by name. The production build keeps the
 * hooks inert: nothing is exposed.
 */
export interface TestHooks {
  __host: import('@/host/host').Host
  __store: typeof import('@/store').store
  __ws: import('@/util/WebSocketManager').WebSocketManager
  __upload: typeof import('@/util/upload-image').uploadImageService
  /** The photo and file pickers (the benchmark picks a camera photo through them). */
  __media: MediaService
  /** Hands a push over as the native plugin does. */
  __nativePush: (text: string) => void
  /** Finishes the native survey steps started, as the agent closing them does; answers how many. */
  __finishSurveySteps: () => number
  /** The calls the browser could not perform (`src/platform/web/log.ts`). */
  __platformLog: import('./web/log').PlatformLogEntry[]
}
export interface TestHookService {
  expose<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void
  /** Takes the hook away if it still holds `value`. */
  withdraw<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void
}

/**
 * What the native side asks of the app itself. On a phone the native plugin hands pushes to the app's
 * event channel, opens the app's web-view page and uploads a picked video on its own; the web's
 * stand-in of it asks the app, which hands these in when it installs the platform (src/main.ts), so
 * that the platform reaches nothing above it.
 */
export interface NativeSideApp {
  /** Emits an app-wide event on the host's channel (the iOS push hand-over). */
  emit(event: string, payload: unknown): void
  /** Opens the app's web-view page with this query; fails when the page cannot open. */
  openWebView(query: { url: string; title?: string }): Promise<unknown>
  /** The app's upload service for videos, loaded on first use. */
  videoUploader(): Promise<Pick<typeof import('@/util/upload-image').uploadImageService, 'generateSignature' | 'uploadVideo'>>
}

/** The moments the screen offers: after a frame is drawn, and when the page is idle. */
export interface FrameService {
  /** Runs `fn` in a task after the next frame has been drawn; gives a function that cancels the run. */
  afterPaint(fn: () => void): () => void
  /** Runs `fn` in the next idle moment (within `timeoutMs`), or in the next task where there is none. */
  whenIdle(fn: () => void, timeoutMs: number): void
}

export interface Platform {
  storage: StorageService
  frames: FrameService
  system: SystemService
  shell: ShellService
  testHooks: TestHookService
  ui: UiService
  clipboard: ClipboardService
  phone: PhoneService
  media: MediaService
  http: HttpTransport
  plugin: NativePluginHost
  scan: ScanService
  socket: SocketService
  share: ShareService
  apps: AppLaunchService
  audio: AudioService
  webview: WebViewService
  upload: UploadService
  location: LocationService
  map: MapViewService
  permission: PermissionService
}
