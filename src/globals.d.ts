/*
 * Types `$common` and `$ws` on Vue component instances across the app.
 */
import type { WebSocketManager } from '@/util/WebSocketManager'
import type { $common } from '@/components/empty-kinds'

declare module 'vue' {
  interface ComponentCustomProperties {
    $common: typeof $common
    $ws: WebSocketManager
  }
}
export {}
