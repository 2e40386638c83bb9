// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fail, ok, scriptBackOffice, toastTitles } from '../../../../tests/support/scripted-backoffice'
import AgentAudio from './agent-audio.vue'
import { formatLength } from './agent-audio'

/**
 * Leaves `music` empty, so the model starts without an address and the first tap has to look it
 * up. Overrides land inside `calledInfo`, not beside it.
 */
const follow = (over: Record<string, unknown> = {}) => ({
  isFollow: true,
  music: '',
  propertyCode: 'P0001',
  calledInfo: { Duration: 75, CallFollowCode: 'CF0001', IsAuthority: 1, ...over },
})
const record = { Url: 'http://rec.example/cf1.mp3', Name: '王先生', Called: '138****5678' }

const icon = (w: any) => w.find('.agent-audio__icon')
/**
 * The playing state is read from the picture's file name: the stop picture is shown while it
 * plays.
 */
const playing = (w: any) => icon(w).attributes('src').endsWith('icon_play_stop.png')
/**
 * Reads the percentage from the bar's inline width; a bar without one counts as 0.
 */
const slider = (w: any) => Number(w.find('.van-slider__bar').attributes('style')?.match(/width: ([\d.]+)%/)?.[1] ?? 0)
/**
 * The first player created, which is enough because each test using this helper mounts a single
 * component.
 */
const player = () => testPlatform.audioPlayers[0]

beforeEach(() => {
  // Has to come before the mount: `start()` calls `setInterval` there, and a ticker made on the
  // real clock would not move with `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('call-recording player', () => {
  it('shows "暂无录音" only without an address outside follow-up mode', () => {
    expect(mount(AgentAudio, { props: { music: '' } }).text()).toBe('暂无录音')
    const f = mount(AgentAudio, { props: follow() })
    expect(f.text()).not.toContain('暂无录音')
    expect(f.find('.agent-audio__more').text()).toBe('···')
    const withMusic = mount(AgentAudio, { props: { music: 'http://rec.example/a.mp3' } })
    expect(withMusic.find('.agent-audio__icon').exists()).toBe(true)
    expect(withMusic.find('.agent-audio__more').exists()).toBe(false)
  })

  it('follow-up mode: the record\'s length first, the address on the first tap, then the recording\'s own length', async () => {
    const sent = scriptBackOffice({ GetPropertyFollowCallRecordInfo: () => ok(record) })
    const w = mount(AgentAudio, { props: follow() })
    // 75 seconds from `calledInfo.Duration`, shown before the recording has reported anything.
    expect(w.find('.agent-audio__length').text()).toBe('01:15')
    expect(sent).toHaveLength(0)
    await icon(w).trigger('click')
    await flushPromises()
    // The model passes `Types` as the number 2, while the recorded request holds it as text.
    // `PropertyCode` comes from the props, the call code from `calledInfo`.
    expect(sent[0].fields).toEqual({ CallFollowCode: 'CF0001', Types: '2', PropertyCode: 'P0001' })
    expect(player().src).toBe(record.Url)
    expect(player().log).toEqual(['play'])
    expect(playing(w)).toBe(true)
    // 63.9 is floored to 63 and replaces the record's 75, giving 01:03.
    player().fireCanPlay(63.9)
    await flushPromises()
    expect(w.find('.agent-audio__length').text()).toBe('01:03')
    // the second start plays without asking again
    await icon(w).trigger('click')
    // The tap before this one paused. The address is now stored, so `toggle()` goes straight to
    // `play()` without a request.
    await icon(w).trigger('click')
    expect(player().log).toEqual(['play', 'pause', 'play'])
    expect(sent).toHaveLength(1)
  })

  it('the ticker: a 3-second recording stops itself three ticks after the start', async () => {
    const w = mount(AgentAudio, { props: { music: 'http://rec.example/a.mp3' } })
    // The length, floored to 3, must be known before the ticks: with a total of 0 the first tick
    // would already count as the end.
    player().fireCanPlay(3.4)
    await icon(w).trigger('click')
    expect(playing(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // One of three seconds is 33.33 percent.
    expect(slider(w)).toBeCloseTo(33.33, 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(playing(w)).toBe(true)
    // The third tick reaches 3 of 3, so the model stops, pauses the player and returns to 0.
    await vi.advanceTimersByTimeAsync(1000)
    expect(playing(w)).toBe(false)
    expect(slider(w)).toBe(0)
  })

  it('pause and resume go on from the current time; the slider moves the position without playing', async () => {
    const w = mount(AgentAudio, { props: { music: 'http://rec.example/a.mp3' } })
    // With ten seconds in all, each tick is worth 10 percent of the slider.
    player().fireCanPlay(10)
    await icon(w).trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    await icon(w).trigger('click')
    // The interval keeps running during a pause, but `tick()` returns early while not playing, so
    // the slider stays at 20.
    await vi.advanceTimersByTimeAsync(3000)
    expect(slider(w)).toBe(20)
    await icon(w).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(slider(w)).toBe(30)
    await icon(w).trigger('click')
    // Emits the slider's event directly instead of simulating a drag; 50 percent of 10 seconds
    // becomes `seek:5`.
    w.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', 50)
    await flushPromises()
    expect(player().log.at(-1)).toBe('seek:5')
    expect(slider(w)).toBe(50)
    expect(playing(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(slider(w)).toBe(50)
  })

  it('without the right to listen says "暂无听录音权限", plays nothing and asks nothing', async () => {
    const sent = scriptBackOffice({})
    const w = mount(AgentAudio, { props: follow({ IsAuthority: 0 }) })
    await icon(w).trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['暂无听录音权限'])
    expect(sent).toHaveLength(0)
    expect(playing(w)).toBe(false)
    // The right is checked before anything else in `toggle()`, so not even a pause reaches the
    // player.
    expect(player().log).toEqual([])
  })

  it('a failed lookup leaves it stopped, and the next tap asks again', async () => {
    let n = 0
    // Only the first request fails; `n` counts the calls.
    const sent = scriptBackOffice({ GetPropertyFollowCallRecordInfo: () => (n++ === 0 ? fail(5001, '未找到通话录音') : ok(record)) })
    const w = mount(AgentAudio, { props: follow() })
    await icon(w).trigger('click')
    await flushPromises()
    // The model's own catch shows nothing, so this text comes from the request, made with `toast:
    // true`.
    expect(toastTitles()).toEqual(['未找到通话录音'])
    expect(playing(w)).toBe(false)
    await icon(w).trigger('click')
    await flushPromises()
    // The finished lookup is cleared even after a failure; otherwise the second tap would get the
    // old failed promise back.
    expect(sent).toHaveLength(2)
    expect(playing(w)).toBe(true)
  })

  it('stopped while the address is on its way, it does not start', async () => {
    // Set only once the request is made, so it can be called only after the first tap has been
    // flushed.
    let answer!: (v: any) => void
    scriptBackOffice({ GetPropertyFollowCallRecordInfo: () => new Promise((r) => (answer = r)) })
    const w = mount(AgentAudio, { props: follow() })
    await icon(w).trigger('click')
    await flushPromises()
    // `playing` is already true while the lookup runs, so this tap takes the pause branch. The
    // first `toggle()` then finds it false after its await.
    await icon(w).trigger('click')
    answer(ok(record))
    await flushPromises()
    expect(playing(w)).toBe(false)
    expect(player().log).not.toContain('play')
  })

  it('"···" looks the called party up once and shows it from the action sheet', async () => {
    const sent = scriptBackOffice({ GetPropertyFollowCallRecordInfo: () => ok(record) })
    // Picks the first entry of the sheet both times.
    testPlatform.sheetAnswers = [0, 0]
    const w = mount(AgentAudio, { props: follow() })
    await w.find('.agent-audio__more').trigger('click')
    await flushPromises()
    await w.find('.agent-audio__more').trigger('click')
    await flushPromises()
    // The second tap finds `calledText` already filled and goes directly to the sheet.
    expect(sent).toHaveLength(1)
    expect(testPlatform.callsOf('ui', 'actionSheet')[0].args[0]).toEqual({ itemList: ['查看被叫信息'] })
    expect(toastTitles()).toEqual(['王先生 138****5678', '王先生 138****5678'])
    expect(playing(w)).toBe(false)
  })

  it('going away destroys the player and stops the ticker', async () => {
    const w = mount(AgentAudio, { props: { music: 'http://rec.example/a.mp3' } })
    w.unmount()
    expect(player().destroyed).toBe(true)
    // Under fake timers this counts what is still pending, so an interval left uncleared would
    // show up here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Fractions are floored (75.9 reads as 75), and minutes do not roll over into hours, so 3600
  // reads 60:00.
  it.each([[0, '00:00'], [65, '01:05'], [75.9, '01:15'], [3600, '60:00']])('length %s reads %s', (s, text) => {
    expect(formatLength(s)).toBe(text)
  })
})
