import type { HttpReply, HttpRequest, ModalOptions, ModalResult, PickedFile, Platform, SystemInfo, ToastOptions } from '../types'

export interface RecordedCall { service: string; method: string; args: unknown[] }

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
  scanResults: (string | null)[]
  nativeModules: Record<string, any>
  callsOf(service: string, method?: string): RecordedCall[]
}

export function createTestPlatform(): TestPlatform {
  const storageMap = new Map<string, string>()
  const rec = (service: string, method: string, args: unknown[]) => tp.calls.push({ service, method, args })
  const read = (key: string): any => {
    const raw = storageMap.get(key)
    if (raw === undefined) return ''
    return JSON.parse(raw)
  }
  const write = (key: string, value: unknown) => storageMap.set(key, JSON.stringify(value === undefined ? '' : value))
  const tp: TestPlatform = {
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
    scanResults: [],
    nativeModules: {},
    callsOf(service, method) {
      return tp.calls.filter((c) => c.service === service && (!method || c.method === method))
    },
    storage: {
      getSync: read,
      setSync: write,
      removeSync: (k) => void storageMap.delete(k),
      clearSync: () => storageMap.clear(),
      get: async (k) => read(k),
      set: async (k, v) => void write(k, v),
      remove: async (k) => void storageMap.delete(k),
      info: () => ({ keys: [...storageMap.keys()], currentSize: 0, limitSize: 10240 }),
    },
    system: {
      info: () => ({ ...tp.systemInfo }),
      restartApp: () => rec('system', 'restartApp', []),
      exitApp: () => rec('system', 'exitApp', []),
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
  }
  return tp
}

/** Answers a scripted request with a JSON reply. */
export function reply(data: unknown, headers: Record<string, string | string[]> = {}, statusCode = 200): HttpReply {
  return { statusCode, headers, data }
}
