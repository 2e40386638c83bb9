/**
 * The call-recording player under a record row: play button, progress slider and length. The playing
 * state and the position follow the agent's taps, the slider and a one-second ticker.
 *
 * Follow-up mode (a follow-up record instead of an address): the length comes from the record until the
 * recording reports its own, the agent's right to listen is checked, the address is asked for on the
 * first tap, and the called party is offered behind "···".
 */
import { markRaw } from 'vue'
import * as api from '@/api'
import { platform, type AudioPlayer } from '@/platform'
import type { CallRecordInfo, CalledInfo } from '@/types/pickers'
import { toast } from '@/platform/toast'

export const NO_RECORDING_TEXT = '暂无录音'
export const NO_AUTHORITY_TEXT = '暂无听录音权限'
export const CALLED_INFO_ENTRY = '查看被叫信息'
export const TICK_MS = 1000

export interface AgentAudioInputs {
  music?: string
  autoplay?: boolean
  isFollow?: boolean | number
  calledInfo?: CalledInfo | null
  propertyCode?: string
}

/** Minutes and seconds, each with two digits: 65 → "01:05". */
export function formatLength(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  return `${pad(Math.floor(s / 60))}:${pad(Math.floor(s % 60))}`
}

function followOn(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0' && v !== 'false'
}

export class AgentAudioModel {
  playing = false
  totalTime = 0
  currentTime = 0
  /** The called party's name and number, once looked up. */
  calledText = ''
  /** The recording's address: given, or looked up on the first tap in follow-up mode. */
  address: string
  private player: AudioPlayer | null = null
  private ticker: ReturnType<typeof setInterval> | null = null
  private lookup: Promise<boolean> | null = null
  private readonly inputs: AgentAudioInputs

  constructor(inputs: AgentAudioInputs) {
    this.inputs = { ...inputs }
    this.address = typeof inputs.music === 'string' ? inputs.music : ''
  }

  get isFollow(): boolean {
    return followOn(this.inputs.isFollow)
  }

  /** No recording to offer: no address and not in follow-up mode (follow-up mode fetches its address). */
  get noRecording(): boolean {
    return !this.address && !this.isFollow
  }

  /** Slider position, 0 to 100. */
  get position(): number {
    return this.totalTime > 0 ? Math.min(100, (this.currentTime / this.totalTime) * 100) : 0
  }

  get lengthText(): string {
    return formatLength(this.totalTime)
  }

  /** Creates the player and starts the ticker (when the component is placed). */
  start(): void {
    const player = markRaw(platform.audio.createAudio(this.address))
    this.player = player
    player.onCanPlay((duration) => {
      this.totalTime = Math.floor(Number(duration) || 0)
    })
    if (this.inputs.autoplay) {
      player.autoplay = true
      this.playing = true
      player.play()
    }
    this.ticker = markRaw(setInterval(() => this.tick(), TICK_MS)) as ReturnType<typeof setInterval>
    if (this.isFollow) this.totalTime = Math.floor(Number(this.inputs.calledInfo?.Duration) || 0)
  }

  /** One second of the ticker. */
  tick(): void {
    if (!this.playing) return
    this.currentTime += 1
    if (this.currentTime >= this.totalTime) {
      this.playing = false
      this.currentTime = 0
      // Keep the player where the display is: stopped, at the start.
      this.player?.pause()
      this.player?.seek(0)
    }
  }

  private allowed(): boolean {
    const info = this.inputs.calledInfo
    if (info && (info.IsAuthority === 0 || info.IsAuthority === '0')) {
      toast(NO_AUTHORITY_TEXT)
      return false
    }
    return true
  }

  /** Asks the back office for the recording (one request at a time); true when an address came back. */
  private fetchAddress(): Promise<boolean> {
    if (this.lookup) return this.lookup
    const info = this.inputs.calledInfo ?? {}
    this.lookup = (async () => {
      try {
        const r = (await api.GetPropertyFollowCallRecordInfo({
          params: { CallFollowCode: info.CallFollowCode ?? '', Types: 2, PropertyCode: this.inputs.propertyCode ?? '' },
          custom: { loading: true, toast: true, catch: true },
        })) as Partial<CallRecordInfo> | null
        const url = typeof r?.Url === 'string' ? r.Url : ''
        if (r?.Name || r?.Called) this.calledText = `${r?.Name ?? ''} ${r?.Called ?? ''}`
        if (!url) return false
        this.address = url
        if (this.player) this.player.src = url
        return true
      } catch {
        return false
      } finally {
        this.lookup = null
      }
    })()
    return this.lookup
  }

  /** The play icon. */
  async toggle(): Promise<void> {
    if (!this.allowed()) return
    if (this.playing) {
      this.playing = false
      this.player?.pause()
      return
    }
    this.playing = true
    if (this.address) {
      this.player?.play()
      return
    }
    const found = await this.fetchAddress()
    if (!found) {
      this.playing = false
      return
    }
    // The agent may have stopped it while the address was on its way.
    if (this.playing) this.player?.play()
  }

  /** The slider, dragged to p (0 to 100). */
  slide(p: number): void {
    const t = (Math.max(0, Math.min(100, Number(p) || 0)) / 100) * this.totalTime
    this.player?.seek(t)
    this.currentTime = t
  }

  /** "···": the called party, looked up first when not yet known. */
  async showCalled(): Promise<void> {
    if (!this.calledText) await this.fetchAddress()
    if (!this.calledText) return
    const i = await platform.ui.actionSheet({ itemList: [CALLED_INFO_ENTRY] })
    if (i === 0) toast(this.calledText)
  }

  /** The component goes away. */
  dispose(): void {
    this.playing = false
    if (this.ticker) clearInterval(this.ticker)
    this.ticker = null
    this.player?.destroy()
    this.player = null
  }
}
