/**
 * The native plugin demonstration (test package only): calls the two demonstration methods of the iOS
 * module and toasts what they answer.
 */
import { Page } from '@/host'
import type { NativeModule } from '@/platform'
import { iosModule } from '@/util/native_plug_util'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { UNSUPPORTED_TEXT } from '@/platform/native-modules'

/** The record both methods are called with. */
export const DEMO_RECORD = { name: 'Quellan', age: 1 }

const shown = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))

export default class TestSyncFuncPage extends Page {
  /** The iOS module, taken when the page is created; missing on Android. */
  private module: () => NativeModule | undefined

  constructor() {
    super()
    const m = iosModule()
    this.module = () => m
  }

  /** The module's operation `op`, or a toast that this phone has none. */
  private operation(op: string): ((...args: unknown[]) => unknown) | null {
    const f = this.module()?.[op]
    if (typeof f === 'function') return f
    toast(UNSUPPORTED_TEXT)
    return null
  }

  testAsyncFunc(): void {
    const f = this.operation('testAsyncFunc')
    if (!f) return
    try {
      f({ ...DEMO_RECORD }, (result: unknown) => toast('调用异步方法 ' + shown(result)))
    } catch (e) {
      logger.error('testAsyncFunc', e)
    }
  }

  testSyncFunc(): void {
    const f = this.operation('testSyncFunc')
    if (!f) return
    try {
      toast('调用同步方法 ' + shown(f({ ...DEMO_RECORD })))
    } catch (e) {
      logger.error('testSyncFunc', e)
    }
  }
}
