// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import { marketFail, marketOk, scriptBackOffice } from '../../../tests/support/scripted-backoffice'
import SharePop from './share-pop.vue'
import { shareText, splitWechatUrl } from './share-pop'

/**
 * The five fields that figureLines reads; they reach the card as JSON text in SharObjStr.
 */
const figures = { Price: '320万', HX: '3室2厅2卫', MJ: '118㎡', EmpName: '张晓明', EmpMobile: '13800010086' }
/**
 * An override of undefined still replaces the default, which the case without a WechatUrl relies
 * on.
 */
const info = (over: Record<string, unknown> = {}) => ({
  Title: '泉澜花园 精装三房',
  WechatUrl: 'pages/house/detail?PropertyCode=P0001&EmpCode=10086',
  SharObjStr: JSON.stringify(figures),
  ...over,
})

beforeEach(() => {
  store.ShareWechatMarketUrl = 'http://localhost:8020/'
})

describe('share card', () => {
  it('asks for the link with the page split at "?" and shows it above the title once it arrives', async () => {
    // Keeping the resolver lets the case look at the card while the request is still open, then
    // deliver the link.
    let answer!: (v: any) => void
    const sent = scriptBackOffice({ GenerateUrllink: () => new Promise((r) => (answer = r)) })
    const w = mount(SharePop, { props: { shareObj: info() } })
    await flushPromises()
    expect(sent[0].fields).toEqual({ path: 'pages/house/detail', query: 'PropertyCode=P0001&EmpCode=10086' })
    expect(sent[0].req.url).toBe('http://localhost:8020/api/weiXin/generateUrllink')
    expect(w.find('.share-pop__link-line').exists()).toBe(false)
    answer(marketOk('https://wxaurl.cn/abc123'))
    await flushPromises()
    const lines = w.findAll('.share-pop__line').map((l) => l.text())
    // The last line ends in "复制" because the copy button sits inside the phone line. The clipboard
    // text is built by shareText and does not contain it.
    expect(lines).toEqual([
      '点击查看→https://wxaurl.cn/abc123',
      '泉澜花园 精装三房',
      '💰售价：320万',
      '🛏户型：3室2厅2卫',
      '🏡面积：118㎡',
      '👤联系人：张晓明',
      '📱电话：13800010086复制',
    ])
    expect(w.find('.share-pop__heading').text()).toBe('立即分享给好友')
  })

  it('"复制" puts the seven lines on the clipboard and shows nothing of its own', async () => {
    scriptBackOffice({ GenerateUrllink: () => marketOk('https://wxaurl.cn/abc123') })
    const w = mount(SharePop, { props: { shareObj: info() } })
    await flushPromises()
    await w.find('.share-pop__copy').trigger('click')
    expect(testPlatform.callsOf('clipboard', 'setData')[0].args[0]).toBe(
      '点击查看→https://wxaurl.cn/abc123\n泉澜花园 精装三房\n💰售价：320万\n🛏户型：3室2厅2卫\n🏡面积：118㎡\n👤联系人：张晓明\n📱电话：13800010086',
    )
    expect(testPlatform.toasts).toEqual([])
  })

  // The link stays empty, yet shareText still writes its label, so the title follows on the second
  // line. The single toast carries the back office's own message.
  it('a failed link request leaves the link line hidden; the copy begins with "点击查看→" and a break', async () => {
    scriptBackOffice({ GenerateUrllink: () => marketFail(5000, '生成失败') })
    const w = mount(SharePop, { props: { shareObj: info() } })
    await flushPromises()
    expect(w.find('.share-pop__link-line').exists()).toBe(false)
    expect(testPlatform.toasts.map((t) => t.title)).toEqual(['生成失败'])
    await w.find('.share-pop__copy').trigger('click')
    expect(String(testPlatform.callsOf('clipboard', 'setData')[0].args[0]).startsWith('点击查看→\n泉澜花园')).toBe(true)
  })

  // Without a "?" splitWechatUrl returns null and load ends before any request; undefined is
  // treated as empty text.
  it.each([[''], ['pages/house/detail'], [undefined]])('asks for no link when WechatUrl is %j', async (url) => {
    const sent = scriptBackOffice({})
    mount(SharePop, { props: { shareObj: info({ WechatUrl: url }) } })
    await flushPromises()
    expect(sent).toEqual([])
  })

  it('reports the two icons by events', async () => {
    scriptBackOffice({ GenerateUrllink: () => marketOk('l') })
    const w = mount(SharePop, { props: { shareObj: info() } })
    await w.find('.share-pop__wechat').trigger('click')
    await w.find('.share-pop__circle').trigger('click')
    // One inner empty array per event: each was sent once and without arguments.
    expect([w.emitted('wechat'), w.emitted('circle')]).toEqual([[[]], [[]]])
  })

  // The link is held by the model of one card, so a second card must ask again. The reply repeats
  // the query, which makes a link left over from 'A' visible.
  it('each card built for a listing shows that listing\'s own link', async () => {
    scriptBackOffice({ GenerateUrllink: (f) => marketOk('link-' + f.query) })
    const a = mount(SharePop, { props: { shareObj: info({ WechatUrl: 'p?A' }) } })
    await flushPromises()
    a.unmount()
    const b = mount(SharePop, { props: { shareObj: info({ WechatUrl: 'p?B' }) } })
    await flushPromises()
    expect(b.find('.share-pop__link').text()).toBe('link-B')
  })
})

describe('share text helpers', () => {
  // The first "?" separates path and query and the second ends the query, so '?y=2' is dropped.
  it('takes the query up to a further "?"', () => {
    expect(splitWechatUrl('a/b?x=1?y=2')).toEqual({ path: 'a/b', query: 'x=1' })
    expect(splitWechatUrl('a/b')).toBeNull()
  })

  // The four inputs fail at different points: undefined and '' before parsing, '{oops' in
  // JSON.parse, and '[1,2]' because an array is not accepted as figures. The labels remain in each
  // case.
  it('shows empty figures when SharObjStr is missing or not JSON', () => {
    for (const bad of [undefined, '', '{oops', '[1,2]']) {
      expect(shareText('', { Title: 'T', SharObjStr: bad }).split('\n')).toEqual(['点击查看→', 'T', '💰售价：', '🛏户型：', '🏡面积：', '👤联系人：', '📱电话：'])
    }
  })
})

