/**
 * 视频播放: one video by its address, with sound, starting by itself, with a centre play button and no
 * control bar. The player is told to play once, at the first time update that knows a duration above
 * a second, so the video starts even where starting by itself did not happen; where the browser holds
 * back a video with sound until a tap, the centre button starts it.
 */
import { Page } from '@/host'
import { playable } from './history_fk_page'

export type PlayerQuery = { url?: string }

export default class PlayerPage extends Page<PlayerQuery> {
  /** The video's address; only web addresses are played. */
  url = ''
  startArmed = true
  /** The video stands still (not started yet, held back, paused or at its end): the centre button shows. */
  paused = true

  override onLoad(query: PlayerQuery): void {
    this.url = playable(query?.url)
  }

  /** A time update of the video; true when the player is to play now. */
  video_time_update(duration: number): boolean {
    if (!this.startArmed || !(Number(duration) > 1)) return false
    this.startArmed = false
    return true
  }

  /** The player started or stopped. */
  playbackChanged(playing: boolean): void {
    this.paused = !playing
  }
}
