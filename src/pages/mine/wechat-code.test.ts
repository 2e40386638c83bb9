import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { resetCookieMemory } from '@/store/cookie'
import { fail, ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import WechatCodePage from './wechat-code-page'

const POLICY = {
  SignatureInfo: { host: 'http://127.0.0.1:8050', accessid: 'AK', policy: 'P', signature: 'S', acl: 'public-read', expire: 1700000000 },
  BucketInfo: { Dir: 'wechat/E10086' },
}
const PICKED = { path: 'blob:http://app/qr-1', name: 'qr.png', size: 10, type: 'image/png' }

beforeEach(() => {
  resetCookieMemory()
  store.ismineRefresh = false
  store.saveUsers({ EmpCode: 'E10086' })
})

function open(url = ''): WechatCodePage {
  const page = new WechatCodePage()
  page.onLoad({ wechatCodeUrl: url })
  return page
}

describe('messaging QR code', () => {
  it.each([
    ['camera', 0, 'camera'],
    ['album', 1, 'album'],
  ] as const)('from the %s: policy of scene 3, upload, saved address, then the local picture and the mine flag', async (_n, choice, source) => {
    const sent = scriptBackOffice({ GenerateSignature: () => ok(POLICY), UpdateEmpWechaImgByAPP: () => ok() })
    globalThis.testPlatform.sheetAnswers.push(choice)
    globalThis.testPlatform.pickedFiles.push([PICKED])
    const page = open()
    await page.choose()
    expect(globalThis.testPlatform.callsOf('ui', 'actionSheet')[0].args[0]).toMatchObject({ itemList: ['相机', '相册'] })
    expect(globalThis.testPlatform.callsOf('media', 'chooseImage')[0].args[0]).toMatchObject({ count: 1, sourceType: [source] })
    expect(sent[0].fields).toEqual({ scene: '3' })
    const upload = globalThis.testPlatform.uploads[0]
    expect(upload.url).toBe('http://127.0.0.1:8050')
    expect(upload.formData.key).toMatch(/^wechat\/E10086\/1700000000[0-9a-f]{32}\.jpg$/)
    const saved = sent.find((s) => s.name === 'UpdateEmpWechaImgByAPP')!.fields
    expect(saved).toEqual({ EmpCode: 'E10086', WechatImg: 'http://127.0.0.1:8050/' + upload.formData.key })
    expect(page.wechatCodeUrl).toBe(PICKED.path)
    expect(store.ismineRefresh).toBe(true)
  })

  it('a dismissed sheet or chooser does nothing', async () => {
    const sent = scriptBackOffice({})
    const page = open('http://127.0.0.1:8050/old.jpg')
    await page.choose()
    globalThis.testPlatform.sheetAnswers.push(1)
    await page.choose()
    expect(sent).toHaveLength(0)
    expect(page.wechatCodeUrl).toBe('http://127.0.0.1:8050/old.jpg')
  })

  it('a refused save keeps the uploaded picture and does not flag the mine tab', async () => {
    scriptBackOffice({ GenerateSignature: () => ok(POLICY), UpdateEmpWechaImgByAPP: () => fail(5006, '保存失败') })
    globalThis.testPlatform.sheetAnswers.push(1)
    globalThis.testPlatform.pickedFiles.push([PICKED])
    const page = open()
    void page.choose()
    await settle(10)
    expect(toastTitles()).toEqual(['保存失败'])
    expect(page.wechatCodeUrl).toMatch(/^http:\/\/127\.0\.0\.1:8050\/wechat\/E10086\//)
    expect(store.ismineRefresh).toBe(false)
  })

  it('a failed upload ends the attempt without saving', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const sent = scriptBackOffice({ GenerateSignature: () => ok(POLICY) })
    globalThis.testPlatform.uploadHandler = () => ({ statusCode: 403, data: 'denied' })
    globalThis.testPlatform.sheetAnswers.push(1)
    globalThis.testPlatform.pickedFiles.push([PICKED])
    const page = open()
    await page.choose()
    expect(sent.map((s) => s.name)).toEqual(['GenerateSignature'])
    expect(page.wechatCodeUrl).toBe('')
    expect(store.ismineRefresh).toBe(false)
  })
})
