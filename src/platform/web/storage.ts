import type { StorageService } from '../types'

/** Key-value storage over localStorage. Values keep their type (stored as JSON); a missing key reads as ''. */
export function createWebStorage(store: Storage = localStorage): StorageService {
  const read = (key: string): unknown => {
    const raw = store.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  const write = (key: string, value: unknown) => store.setItem(key, JSON.stringify(value === undefined ? '' : value))
  return {
    // what was stored is what the caller reads back: the caller names its type
    getSync: <T>(key: string) => read(key) as T | '',
    setSync: write,
    removeSync: (key) => store.removeItem(key),
    clearSync: () => store.clear(),
    get: async <T>(key: string) => read(key) as T,
    set: async (key, value) => write(key, value),
    remove: async (key) => store.removeItem(key),
    info() {
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) keys.push(k)
      }
      return {
        keys,
        // read only when asked for: it reads every stored value, and most callers want the keys alone
        get currentSize() {
          let size = 0
          for (const k of keys) size += k.length + (store.getItem(k)?.length ?? 0)
          return Math.ceil((size * 2) / 1024)
        },
        limitSize: 10240,
      }
    },
  }
}
