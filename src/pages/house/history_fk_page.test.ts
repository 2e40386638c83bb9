/*
 * Drives the survey history and player pages as plain objects, without a rendered view. The
 * history cases script the back office's reply, call onLoad, wait for the load to settle and then
 * read the page's fields. The player case needs no reply and checks the address filter and the
 * one-time signal directly.
 */
import { describe, expect, it } from 'vitest'
import { ok, scriptBackOffice, settle } from '../../../tests/support/scripted-backoffice'
import HistoryFkPage, { playable } from './history_fk_page'
import PlayerPage from './player-page'

describe('the survey history and the player', () => {
  it('keeps the categories and the first video; pauses once per tab show', async () => {
    const sent = scriptBackOffice({
      GetPropertyExplorationHistory: ok({
        HistoryView: {
          ImageList: [{ SubType: 1, SubTypeName: '客厅', ClassifyList: [{ ImageUrl: 'http://s/a.jpg' }, { ImageUrl: 'http://s/b.jpg' }, { ImageUrl: 'http://s/c.jpg' }] }],
          VideoList: [{ ClassifyList: [{ ImageUrl: 'http://s/v.webm' }] }, { ClassifyList: [{ ImageUrl: 'http://s/w.webm' }] }],
        },
      }),
    })
    const page = new HistoryFkPage()
    page.onLoad({ propertyCode: 'PS1' })
    // onLoad does not hand back the promise of its load, so the fields may only be checked after
    // this wait.
    await settle()
    expect(sent[0].fields).toEqual({ PropertyCode: 'PS1' })
    expect(page.categories[0].ClassifyList).toHaveLength(3)
    expect(page.videoUrl).toBe('http://s/v.webm')
    page.tabChange(1)
    // Duration 0 leaves the pause armed, 0.2 fires and disarms it, and 0.4 then finds nothing
    // armed.
    expect([page.video_time_update(0), page.video_time_update(0.2), page.video_time_update(0.4)]).toEqual([false, true, false])
    page.tabChange(0)
    // Every tab change arms the pause again, so the next positive duration returns true once more.
    page.tabChange(1)
    expect(page.video_time_update(3)).toBe(true)
  })

  it('a history with pictures and no video leaves the player empty', async () => {
    scriptBackOffice({ GetPropertyExplorationHistory: ok({ HistoryView: { ImageList: [{ SubTypeName: '客厅', ClassifyList: [{ ImageUrl: 'a' }] }], VideoList: [] } }) })
    const page = new HistoryFkPage()
    page.onLoad({ propertyCode: 'PS1' })
    await settle()
    expect(page.categories).toHaveLength(1)
    expect(page.videoUrl).toBe('')
  })

  it('the player plays web addresses only, and tells the player to play once past a second', () => {
    expect(['http://a/v.mp4', 'https://a/v.mp4', 'javascript:alert(1)', 'file:///etc/passwd', ''].map(playable)).toEqual(['http://a/v.mp4', 'https://a/v.mp4', '', '', ''])
    const page = new PlayerPage()
    page.onLoad({ url: 'http://a/v.mp4' })
    expect([page.video_time_update(0.5), page.video_time_update(1.5), page.video_time_update(2)]).toEqual([false, true, false])
  })
})
