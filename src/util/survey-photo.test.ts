/*
 * Runs getImage against a scripted action sheet and native module: index 0 leads to the camera,
 * index 1 to the album. A usable path resolves the promise, while a dismissed sheet or an unusable
 * answer leaves it pending, so a caller's code after the await does not run.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '../../tests/support/scripted-backoffice'
import { getImage } from './survey-photo'

describe('survey photo', () => {
  it.each([
    ['the survey camera', 0, { selectFKCamera: (cb: any) => cb('/sd/fk1.jpg') }, '/sd/fk1.jpg'],
    ['the first photo of the survey album', 1, { selectFKAlbum: (cb: any) => cb('[{"t":"/sd/a.jpg"},{"t":"/sd/b.jpg"}]') }, '/sd/a.jpg'],
  ])('completes with %s', async (_what, index, ops, path) => {
    testPlatform.scriptNativeModule('TestModule', ops)
    testPlatform.sheetAnswers.push(index)
    await expect(getImage()).resolves.toBe(path)
    expect(testPlatform.callsOf('ui', 'actionSheet')[0].args[0]).toEqual({ itemList: ['拍摄房勘', '图库上传'] })
  })

  it.each([
    ['a dismissed sheet', -1, {}],
    ['an empty camera answer', 0, { selectFKCamera: (cb: any) => cb('') }],
    ['an album answer that is no JSON', 1, { selectFKAlbum: (cb: any) => cb('[{') }],
  ])('stays pending after %s', async (_what, index, ops) => {
    testPlatform.scriptNativeModule('TestModule', ops)
    testPlatform.sheetAnswers.push(index)
    // A pending promise cannot be awaited, so a spy on then is checked after settle.
    const done = vi.fn()
    void getImage().then(done)
    await settle()
    expect(done).not.toHaveBeenCalled()
  })
})
