/**
 * The app's socket client over the test platform's socket, made the app's one client (`$ws`) for a
 * unit test. The test plays the chat server: `open()` the socket, `receive()` frames, read what was
 * sent with `frames()` (sign-on and heartbeats left out).
 */
import { setChatSocket, WebSocketManager, type ChatIdentity } from '@/util/WebSocketManager'
import type { TestSocket } from '@/platform/testing'

export interface ScriptedChat {
  ws: WebSocketManager
  /** The socket opened last. */
  socket(): TestSocket | undefined
  /** Opens the socket under way (the one the client is connecting) and accepts its sign-on, unless told not to. */
  open(options?: { accept?: boolean }): void
  /** Answers the sign-on of the socket opened last: accepted, or refused (`{code: 101}`). */
  answerSignOn(accepted: boolean): void
  /** Hands the client one frame from the server. */
  receive(frame: Record<string, unknown>): void
  /** The frames the app sent on every socket so far, sign-on and heartbeats left out. */
  frames(): Record<string, unknown>[]
  dispose(): void
}

export function scriptedChat(me: ChatIdentity = { uid: 'ME', name: '张晓明' }): ScriptedChat {
  const ws = new WebSocketManager({ url: 'ws://chat.test:29000', heartbeatInterval: 25000, maxReconnectAttempts: 7, identity: () => me, credential: () => 'TOKEN' })
  setChatSocket(ws)
  const sockets = () => globalThis.testPlatform.sockets
  const socket = () => sockets()[sockets().length - 1]
  return {
    ws,
    socket,
    open({ accept = true } = {}) {
      const s = socket()
      if (!s || s.state !== 'connecting') throw new Error('no socket is connecting')
      s.open()
      if (accept) s.receive(JSON.stringify({ code: 100, Msg: '身份验证成功' }))
    },
    answerSignOn(accepted) {
      socket()?.receive(JSON.stringify(accepted ? { code: 100, Msg: '身份验证成功' } : { code: 101, Msg: '身份验证失败' }))
    },
    receive(frame) {
      const s = socket()
      if (!s) throw new Error('no socket')
      s.receive(JSON.stringify(frame))
    },
    frames() {
      return sockets()
        .flatMap((s) => s.frames())
        .filter((f) => f.act !== 'sign' && f.act !== 'heartbeat')
    },
    dispose() {
      ws.close()
      setChatSocket(null)
    },
  }
}
