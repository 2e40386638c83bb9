// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { host, parseUrl } from '@/host'
import { fail, ok, scriptBackOffice, TRANSPORT_DOWN, toastTitles } from '../../../tests/support/scripted-backoffice'
import { platformLog } from './log'
import { nativeSideApp } from '@/native-side'
import { ANDROID_MODULE, createWebPluginHost, IOS_MODULE, VIDEO_UPLOAD_FAILED_TEXT, videoEnding } from './plugin'

const log = () => platformLog
/**
 * A zero timer fires after the promise callbacks already queued, so an answer that comes a little
 * late would still be noticed.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const saved = settings.platform

beforeEach(() => {
  // Emptied in place, because the plugin pushes to this same array; each test then sees its own
  // calls only.
  platformLog.length = 0
})
afterEach(() => {
  // The tests change the shared settings object directly, so the configured platform has to be put
  // back.
  settings.platform = saved
  document.body.innerHTML = ''
})

describe('web native plugin', () => {
  it('has only the module of the configured platform', () => {
    settings.platform = 'android'
    // The expected module is worked out on each request, not when the host is made, so one host
    // can follow the change of platform below.
    const p = createWebPluginHost(nativeSideApp)
    expect(p.requireNativePlugin(ANDROID_MODULE)).toBeDefined()
    expect(p.requireNativePlugin(IOS_MODULE)).toBeUndefined()
    settings.platform = 'ios'
    expect(p.requireNativePlugin(IOS_MODULE)).toBeDefined()
    expect(p.requireNativePlugin(ANDROID_MODULE)).toBeUndefined()
  })

  it('keeps one Android push callback and posts iOS pushes on "jumptoZephPages"', () => {
    settings.platform = 'android'
    createWebPluginHost(nativeSideApp)
    const mod: any = createWebPluginHost(nativeSideApp).requireNativePlugin(ANDROID_MODULE)
    const first = vi.fn()
    const second = vi.fn()
    mod.jumpToPage(first)
    // `pushCallback` holds a single function, so this registration drops `first`.
    mod.jumpToPage(second)
    window.__nativePush('{"UserData":"{}"}')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('{"UserData":"{}"}')

    settings.platform = 'ios'
    const heard = vi.fn()
    host.events.on('jumptoZephPages', heard)
    // The same hook now takes the other path: `deliverPush` reads the platform at the moment of
    // the push, and on iOS it emits an event and leaves the stored callback alone.
    window.__nativePush('ios push')
    host.events.off('jumptoZephPages', heard)
    expect(heard).toHaveBeenCalledWith({ custom: 'ios push' })
  })

  it('records every call with the cookies masked', () => {
    settings.platform = 'android'
    const mod: any = createWebPluginHost(nativeSideApp).requireNativePlugin(ANDROID_MODULE)
    // Android passes the cookie as the fifth argument, and masking goes by that position; iOS
    // passes a record, where `Cookie` and `ERPCookie` are masked by key.
    mod.setUserInfo('{"EmpCode":"1"}', true, '[]', 'DEV', 'ERPToken=SECRET', '{}')
    settings.platform = 'ios'
    ;(createWebPluginHost(nativeSideApp).requireNativePlugin(IOS_MODULE) as any).setUserInfo({ userInfo: '{}', Cookie: 'ERPToken=SECRET', ERPCookie: 'SECRET' }, () => undefined)
    expect(JSON.stringify(log())).not.toContain('SECRET')
    // The first logged argument is the module name, which the proxy puts ahead of the call's own
    // arguments.
    expect(log().map((e) => [e.service, e.method, e.args[0]])).toEqual([
      ['plugin', 'setUserInfo', ANDROID_MODULE],
      ['plugin', 'setUserInfo', IOS_MODULE],
    ])
  })

  it('tells the agent what the device cannot do and never answers it', async () => {
    settings.platform = 'android'
    const mod: any = createWebPluginHost(nativeSideApp).requireNativePlugin(ANDROID_MODULE)
    const cb = vi.fn()
    // Neither this name nor the next is among the Android operations, so the proxy supplies
    // `unsupported` for both: it shows the toast and ignores its arguments, the callback included.
    mod.mapFindHouse(cb)
    mod.someFutureOperation(1, cb)
    await settle()
    expect(cb).not.toHaveBeenCalled()
    expect(testPlatform.toasts.map((t) => t.title)).toEqual(['当前设备不支持此功能', '当前设备不支持此功能'])
  })

  it('opens web pages through the app web-view page and plays videos in an overlay', () => {
    settings.platform = 'ios'
    const opened: string[] = []
    vi.spyOn(host, 'open').mockImplementation(async (u: string) => void opened.push(u))
    const mod: any = createWebPluginHost(nativeSideApp).requireNativePlugin(IOS_MODULE)
    mod.jumpToiOSWeb({ url: 'http://127.0.0.1:8030/a?b=1', title: '审批' }, () => undefined)
    // The address has a query of its own, so it must come back whole as one `url` value, with
    // "?b=1" not taken for a parameter of the page.
    expect(parseUrl(opened[0])).toEqual({ route: 'pages/common/webview-page', query: { url: 'http://127.0.0.1:8030/a?b=1', title: '审批' } })
    // The record arrives as JSON text here, which `playVideo` parses before it looks for an
    // address.
    mod.jumpToPlayVideo('{"videoURL":"http://127.0.0.1:8050/v.mp4"}', () => undefined)
    const video = document.querySelector('.q-native-video video') as HTMLVideoElement
    expect(video.getAttribute('src') ?? video.src).toContain('/v.mp4')
    ;(document.querySelector('.q-native-video button') as HTMLButtonElement).click()
    expect(document.querySelector('.q-native-video')).toBeNull()
  })

  it.each([
    { platform: 'android' as const, module: ANDROID_MODULE, ops: ['showEditPicFk', 'showEditVideoFk'] },
    { platform: 'ios' as const, module: IOS_MODULE, ops: ['uploadExplorationForOrder', 'explorationHouseSurvey', 'pushToSurvey'] },
  ])('$platform survey steps record their arguments, say the device cannot shoot and finish only when told', ({ platform, module, ops }) => {
    settings.platform = platform
    const mod: any = createWebPluginHost(nativeSideApp).requireNativePlugin(module)
    const done = vi.fn()
    // A step keeps the first function among its arguments, so the same call fits both module
    // shapes.
    for (const op of ops) mod[op]('{"propertyCode":"P1"}', done)
    expect(done).not.toHaveBeenCalled()
    expect(testPlatform.toasts.map((t) => t.title)).toEqual(ops.map(() => '当前设备不支持此功能'))
    // The third logged argument is left out of the comparison: it is the callback, which the log
    // keeps as "[function]".
    expect(log().filter((c) => ops.includes(c.method)).map((c) => c.args.slice(0, 2))).toEqual(ops.map(() => [module, '{"propertyCode":"P1"}']))
    expect(window.__finishSurveySteps()).toBe(ops.length)
    expect(done).toHaveBeenCalledTimes(ops.length)
    // Finishing empties the list before it runs the callbacks, so a second call finds none and no
    // step is answered twice.
    expect(window.__finishSurveySteps()).toBe(0)
  })
})

describe('app launches', () => {
  it('keep the VR app\'s tokens out of the log', async () => {
    const { createWebApps, maskTokens } = await import('./apps')
    expect(maskTokens('vrhouse://login?token=a%2Bb&refreshtoken=r1')).toBe('vrhouse://login?token=***&refreshtoken=***')
    // The launch is refused, yet the call must still appear in the log, with both tokens masked.
    await expect(createWebApps().openURL('vrhouse://login?token=t&refreshtoken=r')).rejects.toThrow()
    expect(log().filter((c) => c.service === 'apps').map((c) => c.args)).toEqual([['vrhouse://login?token=***&refreshtoken=***']])
  })
})

describe('video chooser', () => {
  const STORE = 'http://127.0.0.1:8050'
  // Months count from 0, so 11 is December; the iOS row expects this moment as text to the minute,
  // the Android row as the plain number.
  const SHOT = new Date(2026, 11, 20, 9, 5).getTime()
  const policy = {
    SignatureInfo: { host: STORE, accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1800000000 },
    BucketInfo: { Dir: 'quellan/attachment/202612' },
  }
  const video = { path: 'blob:http://app/v1', name: 'walk.webm', size: 2048, type: 'video/webm', modified: SHOT }

  /** One pick through the module of `platform`; answers the callback's text. */
  function pick(platform: 'android' | 'ios'): Promise<string> {
    settings.platform = platform
    const mod: any = createWebPluginHost(nativeSideApp).requireNativePlugin(platform === 'ios' ? IOS_MODULE : ANDROID_MODULE)
    // Both operations take the callback second, after a record on iOS and the cookie on Android. A
    // pick without a stored video answers the text "null", so the promise settles then too.
    return new Promise((resolve) => (platform === 'ios' ? mod.pushToSelectVideo({}, resolve) : mod.gotoSelectVideo('ERPToken=SECRET', resolve)))
  }

  it.each([
    { platform: 'android' as const, stamp: SHOT },
    { platform: 'ios' as const, stamp: '2026-12-20 09:05' },
  ])('$platform: uploads the picked video and answers its stored address, never the browser-local one', async ({ platform, stamp }) => {
    const sent = scriptBackOffice({ GenerateSignature: ok(policy) })
    testPlatform.pickedFiles.push([video])
    const record = JSON.parse(await pick(platform))
    expect(sent.map((s) => [s.name, s.fields.scene])).toEqual([['GenerateSignature', '5']])
    const [upload] = testPlatform.uploads
    expect(upload).toMatchObject({ url: STORE, filePath: video.path, name: 'file' })
    const key = upload.formData!.key
    // The object name is the policy's `Dir`, its `expire` digits, 32 hex digits and the ending
    // taken from "walk.webm".
    expect(key).toMatch(/^quellan\/attachment\/202612\/1800000000[0-9a-f]{32}\.webm$/)
    expect(record).toEqual({
      videoURL: STORE + '/' + key,
      videoPath: STORE + '/' + key,
      videoTimestamp: stamp,
      videoAddress: '',
      deviceType: 'web',
      videoId: key.split('/').pop()!.slice('1800000000'.length),
    })
    // `toEqual` ignores the order of keys, so the order in the JSON text is checked separately.
    expect(Object.keys(record)).toEqual(['videoURL', 'videoPath', 'videoTimestamp', 'videoAddress', 'deviceType', 'videoId'])
    expect(testPlatform.loadingVisible).toBe(false)
    expect(JSON.stringify(log())).not.toContain('SECRET')
  })

  it('answers "null" without asking for a policy when no video is picked', async () => {
    const sent = scriptBackOffice({ GenerateSignature: ok(policy) })
    // No file was queued, so `pickVideo` answers before `storeVideo` can ask for a policy.
    expect(await pick('android')).toBe('null')
    expect(sent).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  // A refused policy call rejects with a `Code`, and its message has been shown already, so
  // `storeVideo` adds no toast. The other two failures carry none and get the general text.
  it.each([
    { what: 'the store refuses the upload', policyAnswer: ok(policy), store: 403, toasts: [VIDEO_UPLOAD_FAILED_TEXT] },
    { what: 'the policy call gets no reply', policyAnswer: TRANSPORT_DOWN, store: 200, toasts: [VIDEO_UPLOAD_FAILED_TEXT] },
    { what: 'the policy call is refused', policyAnswer: fail(5001, '上传场景不存在'), store: 200, toasts: ['上传场景不存在'] },
  ])('answers "null" when $what, and says so once', async ({ policyAnswer, store, toasts }) => {
    scriptBackOffice({ GenerateSignature: policyAnswer as never })
    // Matters to the first row only; in the other two the policy call fails and no upload starts.
    testPlatform.uploadHandler = () => ({ statusCode: store, data: '<Error/>' })
    testPlatform.pickedFiles.push([video])
    expect(await pick('android')).toBe('null')
    expect(toastTitles()).toEqual(toasts)
    expect(testPlatform.loadingVisible).toBe(false)
  })

  // The name's own ending wins if it is a known video ending, in any case: "a.MP4" gives ".mp4".
  // "clip.txt" falls through to its type, and a type missing from the table, like
  // "video/x-matroska", gives ".mp4".
  it.each([
    [{ name: 'a.MP4', type: 'video/mp4' }, '.mp4'],
    [{ name: 'clip', type: 'video/quicktime' }, '.mov'],
    [{ name: 'clip', type: 'video/x-matroska' }, '.mp4'],
    [{ name: 'clip.txt', type: 'video/webm' }, '.webm'],
    [{ name: '', type: '' }, '.mp4'],
  ])('names a video %j with the ending %s', (file, ending) => {
    expect(videoEnding(file)).toBe(ending)
  })
})
