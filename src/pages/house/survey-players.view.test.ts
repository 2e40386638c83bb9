// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PlayerPage from './player-page'
import PlayerView from './player-page.vue'
import HistoryFkPage from './history_fk_page'
import HistoryView from './history_fk_page.vue'

/** The browser refuses every start that no tap made, as phones do for a video with sound. */
const refuseStarts = () => vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('play() needs a tap', 'NotAllowedError'))

// The spies sit on `HTMLMediaElement.prototype`, which every test here shares, so a refused `play`
// or a call count left in place would carry over into the next test.
afterEach(() => vi.restoreAllMocks())

describe('survey video players', () => {
  it('the player page plays with sound, without a control bar; its centre button starts a held-back video and hides while it plays', async () => {
    const play = refuseStarts()
    // `reactive` lets field changes made through `page` reach the mounted view.
    const page = reactive(new PlayerPage()) as PlayerPage
    page.onLoad({ url: 'http://s/v.webm' })
    const w = mount(PlayerView, { props: { page } })
    const video = w.find('video').element as HTMLVideoElement
    expect([video.muted, video.hasAttribute('controls'), video.hasAttribute('autoplay')]).toEqual([false, false, true])
    expect(w.find('[data-testid="player-play"]').attributes('aria-label')).toBe('播放')

    await w.find('[data-testid="player-play"]').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    // The mocked `play()` starts nothing, so the element's own events are sent by hand; the button
    // is checked after each.
    await w.find('video').trigger('play')
    expect(w.find('[data-testid="player-play"]').exists()).toBe(false)
    await w.find('video').trigger('pause')
    expect(w.find('[data-testid="player-play"]').exists()).toBe(true)
  })

  it('the history video plays with sound; a refused start leaves the agent\'s own start unpaused', async () => {
    refuseStarts()
    const page = reactive(new HistoryFkPage()) as HistoryFkPage
    page.videoUrl = 'http://s/v.webm'
    page.tabChange(1)
    const w = mount(HistoryView, { props: { page } })
    const video = w.find('video').element as HTMLVideoElement
    expect([video.muted, video.hasAttribute('controls')]).toEqual([false, true])
    await w.find('video').trigger('canplay')
    // `trigger` waits only for the next render; the refused `play()` promise must also settle
    // before `pauseArmed` is read.
    await flushPromises()
    expect(page.pauseArmed).toBe(false)
    // 0.3 stands for the first moments of a start by the agent: false means no pause is asked for.
    expect(page.video_time_update(0.3)).toBe(false)
  })

  it('a history video that starts by itself stands paused at its first moments', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // The stub pauses nothing and only counts the calls.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const page = reactive(new HistoryFkPage()) as HistoryFkPage
    page.videoUrl = 'http://s/v.webm'
    page.tabChange(1)
    const w = mount(HistoryView, { props: { page } })
    await w.find('video').trigger('canplay')
    await flushPromises()
    // No media is loaded, so an own `duration` of 12 is laid over the prototype's getter before
    // the time update is sent.
    Object.defineProperty(w.find('video').element, 'duration', { value: 12 })
    await w.find('video').trigger('timeupdate')
    // One pause, and the mark is used up with it.
    expect([pause.mock.calls.length, page.pauseArmed]).toEqual([1, false])
  })
})
