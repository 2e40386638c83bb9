import type { TestHooks } from '../../../src/platform/types'

/**
 * The app's window as the browser tests reach it: the test package's hooks, typed as the app exposes
 * them, and what the tests themselves hand the page (scripted scans, permissions and device
 * information, and their own notes on the page's events).
 */
declare global {
  interface Window extends TestHooks {
    __scanQueue?: string[]
    __permissionQueue?: unknown[]
    __testDevice?: unknown
    /** The shipped pages' bridge, in their own frames. */
    hostAppBridge?: { uploadImage(o: unknown): unknown; uploadFile(o: unknown): unknown }
    // the tests' own notes on what the page did
    __shows: number
    __homeId: number
    __seen: { act?: unknown; uid?: unknown; touserid?: unknown }[]
    __handBacks: { method: string; args: unknown[]; levels: number | undefined }[]
    __askedLevels: number[]
  }
}

export {}
