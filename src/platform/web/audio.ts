/*
 * Plays sound through a browser audio element behind the player interface the app uses. The
 * address lives in a variable beside the element, so reading it back gives the text as it was set,
 * and an empty one makes play do nothing. Once destroyed, a player ignores further commands and
 * new addresses, and the registered callbacks go quiet though their listeners stay on the element.
 */
import type { AudioPlayer, AudioService } from '../types'
import { logPlatformCall } from './log'

/** An audio player over an `<audio>` element that is never attached to the page. */
function createPlayer(src: string): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  let destroyed = false
  let current = ''
  const load = (address: string) => {
    current = address
    if (address) {
      el.src = address
      el.load()
    } else {
      el.removeAttribute('src')
    }
  }
  load(src)
  const player: AudioPlayer = {
    get src() {
      return current
    },
    set src(address: string) {
      if (!destroyed) load(address)
    },
    get autoplay() {
      return el.autoplay
    },
    set autoplay(on: boolean) {
      el.autoplay = on
    },
    play() {
      if (destroyed || !current) return
      logPlatformCall('audio', 'play', current)
      // A browser may refuse playback (no user gesture, unsupported source): the error callback reports it.
      void el.play().catch(() => undefined)
    },
    pause() {
      if (destroyed) return
      logPlatformCall('audio', 'pause', current)
      el.pause()
    },
    seek(seconds) {
      if (destroyed) return
      logPlatformCall('audio', 'seek', seconds)
      try {
        // A negative or non-numeric position becomes 0, so seek(-3) goes to the start.
        el.currentTime = Math.max(0, Number(seconds) || 0)
      } catch {
        // not seekable yet
      }
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      el.pause()
      el.removeAttribute('src')
      // Loading with no source makes the element let go of the media it held.
      el.load()
    },
    onCanPlay(cb) {
      el.addEventListener('canplay', () => {
        // The duration can be NaN or, for a live stream, Infinity; the callback then gets 0.
        if (!destroyed) cb(Number.isFinite(el.duration) ? el.duration : 0)
      })
    },
    onEnded(cb) {
      el.addEventListener('ended', () => !destroyed && cb())
    },
    onTimeUpdate(cb) {
      el.addEventListener('timeupdate', () => !destroyed && cb(el.currentTime))
    },
    onError(cb) {
      el.addEventListener('error', () => !destroyed && current && cb(el.error?.message || 'audio error'))
    },
  }
  return player
}

export function createWebAudio(): AudioService {
  return { createAudio: (src) => createPlayer(src) }
}
