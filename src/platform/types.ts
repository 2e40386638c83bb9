/** The phone services the app uses. Pages and services reach them only through `platform` (./index.ts). */

export interface StorageInfo { keys: string[]; currentSize: number; limitSize: number }
export interface StorageService {
  getSync<T = any>(key: string): T | ''
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  clearSync(): void
  get<T = any>(key: string): Promise<T>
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

export interface ClipboardService { setData(text: string): Promise<void>; getData(): Promise<string> }
export interface PhoneService { makeCall(phoneNumber: string): Promise<void> }

export interface PickedFile { path: string; name: string; size: number; type: string }
export interface MediaService {
  /** Photos from the album and/or camera. Resolves with no files when the user cancels. */
  chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }): Promise<PickedFile[]>
  chooseVideo(options: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedFile | null>
  /** The bytes behind a picked file's path. */
  readFile(path: string): Promise<Blob>
  previewImage(options: { urls: string[]; current?: number | string }): void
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

export interface NativePluginHost {
  /** The app's native module under its name, or undefined where it is not present. */
  requireNativePlugin(name: string): any
}

export interface ScanService { scanCode(options: { onlyFromCamera?: boolean }): Promise<{ result: string } | null> }

export interface Platform {
  storage: StorageService
  system: SystemService
  ui: UiService
  clipboard: ClipboardService
  phone: PhoneService
  media: MediaService
  http: HttpTransport
  plugin: NativePluginHost
  scan: ScanService
}
