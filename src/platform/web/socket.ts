/*
 * Wraps a browser WebSocket in a task that keeps one list of callbacks per event. connect creates
 * the socket and starts a timer, which opening or closing clears; if it expires while still
 * connecting, the error callbacks run and the socket is closed. From then on the shared timedOut
 * flag mutes open, close and error events. Failures are plain objects with an errMsg: connect and
 * close throw them, send returns a rejected promise.
 */
import { NETWORK_TIMEOUTS } from '@/config/network-timeouts'
import type { SocketCloseEvent, SocketData, SocketError, SocketService, SocketTask } from '../types'

function socketError(action: string, e: unknown): SocketError {
  // An Error with message 'bad code' under 'closeSocket' gives 'closeSocket:fail bad code'; a
  // value that is neither Error nor string adds no detail.
  const detail = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  return { errMsg: `${action}:fail${detail ? ' ' + detail : ''}` }
}

const decoder = typeof TextDecoder !== 'undefined' ? new TextDecoder() : null

/** The host's network time-out of a socket connection. */
export const CONNECT_TIMEOUT_MS = NETWORK_TIMEOUTS.connectSocket

/**
 * The phone's socket, on the web: the browser's WebSocket. Frames arrive as text. A connection that has
 * not opened within the host's time-out is given up: it reports the error "connectSocket:fail timeout"
 * and closes.
 */
export function createWebSocketService(Impl: typeof WebSocket = WebSocket, connectTimeout = CONNECT_TIMEOUT_MS): SocketService {
  return {
    connect(url: string): SocketTask {
      let ws: WebSocket
      try {
        ws = new Impl(url)
      } catch (e) {
        throw socketError('connectSocket', e)
      }
      let timedOut = false
      const timer = setTimeout(() => {
        if (ws.readyState !== Impl.CONNECTING) return
        // Set before close(), so the events that closing causes already find it true and the
        // failure is reported once.
        timedOut = true
        errors.slice().forEach((cb) => cb({ errMsg: 'connectSocket:fail timeout' }))
        try {
          ws.close()
        } catch {
          // not open yet: nothing to close
        }
      }, connectTimeout)
      // With the default 'blob', binary frames would miss the ArrayBuffer branch below and arrive
      // as '[object Blob]'.
      ws.binaryType = 'arraybuffer'
      const opens: (() => void)[] = []
      const messages: ((data: SocketData) => void)[] = []
      const closes: ((ev: SocketCloseEvent) => void)[] = []
      const errors: ((err: SocketError) => void)[] = []
      ws.addEventListener('open', () => {
        clearTimeout(timer)
        if (!timedOut) opens.slice().forEach((cb) => cb())
      })
      ws.addEventListener('message', (ev: MessageEvent) => {
        const raw = ev.data
        const data = typeof raw === 'string' ? raw : raw instanceof ArrayBuffer && decoder ? decoder.decode(raw) : String(raw)
        messages.slice().forEach((cb) => cb(data))
      })
      // after a time-out the connection has been reported down once already
      ws.addEventListener('close', (ev: CloseEvent) => {
        clearTimeout(timer)
        if (!timedOut) closes.slice().forEach((cb) => cb({ code: ev.code, reason: ev.reason }))
      })
      ws.addEventListener('error', () => {
        if (!timedOut) errors.slice().forEach((cb) => cb({ errMsg: 'socket:fail connection error' }))
      })
      return {
        send(data) {
          // Checked here because a browser socket that is closing or closed drops the data without
          // throwing.
          if (ws.readyState !== Impl.OPEN) return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' } satisfies SocketError)
          try {
            ws.send(data)
          } catch (e) {
            return Promise.reject(socketError('sendSocketMessage', e))
          }
          return Promise.resolve()
        },
        close(code, reason) {
          try {
            ws.close(code, reason)
          } catch (e) {
            throw socketError('closeSocket', e)
          }
        },
        // Callbacks are not replayed: one added after its event has fired misses it.
        onOpen: (cb) => void opens.push(cb),
        onMessage: (cb) => void messages.push(cb),
        onClose: (cb) => void closes.push(cb),
        onError: (cb) => void errors.push(cb),
      }
    },
  }
}
