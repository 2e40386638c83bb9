/*
 * Checks the detail page of an accompanied viewing, from its requests on load, through the values
 * it shows, to the invitation sheet with its share card and code dialog. `open` starts a page
 * against scripted replies, and a case overrides just the replies it cares about. Loading runs in
 * the background, so cases settle before they use what it brings. The pure helpers for button
 * text, pictures, intention line and confirmation hours are called directly with small records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { settings } from '@/config/settings'
import { store } from '@/store'
import { $common } from '@/components/empty-kinds'
import { tool } from '@/util/tool'
import { fail, marketFail, marketOk, ok, ScriptedBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Script } from '../../../tests/support/scripted-backoffice'
import type { BeltInfo } from '@/types/viewing'
import BeltLookDetailPage, { bookImages, getIntentionStr, inviteButtonText } from './belt-look-detail-page'
import { beltRules, confirmHours } from './parts/belt-dialog'

/**
 * By default the record offers the invitation: online, not confirmed, `CheckStatus` 0. Both
 * picture sources are filled, so a case can tell which one was chosen.
 */
const record = (over: Partial<BeltInfo> = {}): BeltInfo => ({
  BeltWatchCode: 'BW1', InquiryCode: 'K1', InquiryName: '王先生', Trade: 2, IsOnline: 1, IsConfirm: 0, CheckStatus: 0,
  BeltWatchPersontTel: '13800010086', EscortPersontTel: '13800010087', OnlineConfirmImageUrl: 'http://s/online.jpg',
  ImageList: [{ ImageUrl: 'http://s/1.jpg' }, { ImageUrl: 'http://s/2.jpg' }], PropertyList: [{ PropertyCode: 'P1' }],
  CallList: [{ DepartName: '滨江一部', Name: '张晓明', Url: 'http://s/call.wav' }], ...over,
})
const SHARE = { Title: '请确认带看', TitleImg: '', WechatUrl: 'pages/beltWatch/confirm?BeltWatchCode=BW1', WechatMarketUrl: 'http://localhost/', HouseShareUrl: 'http://localhost/h5/beltWatch/confirm' }

/**
 * The case's script is spread last, so its replies win over the defaults. `onLoad` starts the
 * requests and is not waited for; a caller may still hold a reply after this returns.
 */
function open(script: Script = {}) {
  const bo = new ScriptedBackOffice({
    PostBeltWatchInfo: ok(record()),
    GetSHareInfo: ok(SHARE),
    GetWxaCode: marketOk('iVBORw0KGgo='),
    PostSaveShareRecords: marketOk(null),
    ...script,
  } as Script)
  const page = new BeltLookDetailPage()
  page.onLoad({ beltWatchCode: 'BW1' })
  return { page, bo }
}

beforeEach(() => {
  store.WechatMarketUrl = `http://${settings.marketingHosts[0]}/`
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
  vi.spyOn(host, 'setTitleButtonText')
})

describe('loading, once', () => {
  it('asks for the record and the share data together, then the share page\'s code', async () => {
    const { page, bo } = open()
    // With the record's reply held back, the other two requests must still go out. The code
    // request needs the `WechatUrl` from the share data, so it follows that reply and not the
    // record.
    const release = bo.hold('PostBeltWatchInfo')
    await settle()
    // the share data does not wait for the record
    expect(bo.names).toEqual(['PostBeltWatchInfo', 'GetSHareInfo', 'GetWxaCode'])
    release()
    await settle()
    // Showing the page again must not load again: the count stays at three.
    page.onShow()
    await settle()
    expect(bo.names).toHaveLength(3)
    expect(bo.sentOf('PostBeltWatchInfo')[0].fields).toEqual({ BeltWatchCode: 'BW1' })
    expect(bo.sentOf('GetSHareInfo')[0].fields).toEqual({ InfoID: 'BW1', InfoType: '14' })
    expect(bo.sentOf('GetWxaCode')[0].fields).toEqual({ path: SHARE.WechatUrl, width: '0' })
    // One loading indicator covers the three requests. The bare base64 reply gets its data prefix
    // before it can serve as a picture, and the unconfirmed record shows its online picture.
    expect([page.codeImage, page.bookImages, testPlatform.callsOf('ui', 'showLoading')]).toEqual(['data:image/png;base64,iVBORw0KGgo=', ['http://s/online.jpg'], [expect.anything()]])
    expect(host.setTitleButtonText).toHaveBeenCalledWith(0, '邀约确认', page)
  })

  // The toast list is compared whole, so it proves both that the record's message was shown and
  // that the failed code picture added none.
  it('a refused record leaves the page empty and the button inert; a failed code picture says nothing', async () => {
    const { page } = open({ PostBeltWatchInfo: fail(5000, '带看不存在'), GetWxaCode: marketFail(4000, '缺少页面路径') })
    await settle()
    page.onTitleButton()
    expect([page.beltInfo, page.showBeltDialog, page.codeImage, toastTitles()]).toEqual([null, false, '', ['带看不存在']])
  })

  // The code picture is optional: losing the connection on that request must not stop the record
  // or the sheet.
  it('a code picture with no reply leaves it empty and the page working', async () => {
    const { page } = open({ GetWxaCode: TRANSPORT_DOWN })
    await settle()
    page.onTitleButton()
    expect([page.beltInfo?.BeltWatchCode, page.showBeltDialog, page.codeImage]).toEqual(['BW1', true, ''])
  })

  // Without share data there is no path to make a code from, so `GetWxaCode` is never sent. Face
  // to face still opens its dialog, with an empty picture.
  it('a refused share data shows its message; face to face then shows no picture, sharing does nothing', async () => {
    const { page, bo } = open({ GetSHareInfo: fail(5000, '未找到带看分享信息') })
    await settle()
    page.onTitleButton()
    page.shareCallback()
    page.scanCallback()
    expect([toastTitles(), bo.names, page.showCodeDialog, page.codeImage]).toEqual([['未找到带看分享信息'], ['PostBeltWatchInfo', 'GetSHareInfo'], true, ''])
    expect(testPlatform.callsOf('share', 'share')).toEqual([])
  })
})

describe('the title-bar button', () => {
  // The invitation needs `IsOnline` 1, `IsConfirm` 0 and a `CheckStatus` other than 2. The fields
  // may arrive as numbers or texts, and '2' must hide the button just as 2 does.
  it.each([
    [{}, '邀约确认'],
    [{ CheckStatus: 1, IsOnline: '1', IsConfirm: '0' }, '邀约确认'],
    [{ CheckStatus: 2 }, ''],
    [{ CheckStatus: '2' }, ''],
    [{ IsOnline: 0 }, ''],
    [{ IsOnline: '0' }, ''],
    [{ IsConfirm: 1 }, ''],
    [{ IsConfirm: '1' }, ''],
  ])('%o: "%s"', (over, text) => {
    expect(inviteButtonText(record(over))).toBe(text)
  })

  it('opens the sheet only once the record is there and offers the invitation', async () => {
    const { page, bo } = open({ PostBeltWatchInfo: ok(record({ IsConfirm: 1 })) })
    const release = bo.hold('PostBeltWatchInfo')
    // Pressed while the record is still held back: there is nothing to invite to yet, so the sheet
    // stays closed.
    page.onTitleButton()
    expect(page.showBeltDialog).toBe(false)
    release()
    await settle()
    // Now the record is there but already confirmed, so the button stays inert for that reason and
    // not because of loading.
    page.onTitleButton()
    expect([page.showBeltDialog, page.rightText]).toEqual([false, ''])
    expect(host.setTitleButtonText).toHaveBeenCalledWith(0, '', page)
    // The counterpart with the default record, showing that the same press does open the sheet
    // when the invitation is offered.
    const offered = open()
    await settle()
    offered.page.onTitleButton()
    expect(offered.page.showBeltDialog).toBe(true)
  })
})

describe('what the page shows', () => {
  // `IsConfirm` chooses the source: the single online picture before confirmation, `ImageList`
  // after it. An empty address or a null list gives no pictures, not a list with an empty entry.
  it.each([
    [{ IsConfirm: 0 }, ['http://s/online.jpg']],
    [{ IsConfirm: 1 }, ['http://s/1.jpg', 'http://s/2.jpg']],
    [{ IsConfirm: '1', ImageList: [] }, []],
    [{ IsConfirm: 1, ImageList: null }, []],
    [{ IsConfirm: 0, OnlineConfirmImageUrl: '' }, []],
  ])('book pictures of %o', (over, urls) => {
    expect(bookImages(record(over))).toEqual(urls)
  })

  // The price is added for `Intention` 1 alone, so the 99 of the second kind is dropped. An
  // `Intention` outside 0 to 2 gives an empty line even when it has a name.
  it.each([
    [{ Intention: 1, IntentionName: '有意向', IntentionPrice: 120, IntentionPriceUnit: '万' }, '客户意向：有意向 120万'],
    [{ Intention: '1', IntentionName: '有意向', IntentionPrice: '3500', IntentionPriceUnit: '元/月' }, '客户意向：有意向 3500元/月'],
    [{ Intention: 2, IntentionName: '无意向', IntentionPrice: 99 }, '客户意向：无意向'],
    [{ Intention: 0, IntentionName: '不确定' }, '客户意向：不确定'],
    [{ Intention: 3, IntentionName: '未知' }, ''],
    [{ Intention: 5 }, ''],
    [{}, ''],
  ])('intention line of %o', (over, line) => {
    expect(getIntentionStr({ PropertyCode: 'P1', ...over })).toBe(line)
  })

  // An empty `CallList` makes `call` null, while the rest of the record is still shown.
  it('hides the recording of a record without call entries', async () => {
    const { page } = open({ PostBeltWatchInfo: ok(record({ CallList: [] })) })
    await settle()
    expect([page.beltInfo?.InquiryName, page.call]).toEqual(['王先生', null])
  })

  it('dials, previews from the first picture and opens the details', async () => {
    const { page } = open({ PostBeltWatchInfo: ok(record({ IsConfirm: 1 })) })
    await settle()
    page.beltCall()
    page.escorCall()
    page.imagePreview()
    page.customerDetailsAction()
    page.startHouseDetail(page.houses[0])
    expect(testPlatform.callsOf('phone', 'makeCall').map((c) => c.args[0])).toEqual(['13800010086', '13800010087'])
    // The confirmed record brings two pictures; called without an index, the preview starts at 0.
    expect(testPlatform.callsOf('media', 'previewImage')[0].args[0]).toEqual({ urls: ['http://s/1.jpg', 'http://s/2.jpg'], current: 0 })
    expect(vi.mocked(host.open).mock.calls.map((c) => String(c[0]))).toEqual([
      '/pages/passenger/passenger-detail?InquiryCode=K1',
      '/pages/house/detail-page?PropertyCode=P1',
    ])
  })
})

describe('the invitation sheet', () => {
  const config = (list: unknown) => JSON.stringify(list)
  // Anything that yields no entry for the trade falls back to 24 hours: null, broken text, a
  // single object or another trade. `C` and the trade match across number and text, and a later
  // entry for the same trade wins, so 48 followed by 72 gives 72.
  it.each([
    ['no configuration', null, 2, 24],
    ['unreadable text', '[{C:2', 2, 24],
    ['not a list', config({ C: 2, N: 48 }), 2, 24],
    ['no entry for the trade', config([{ C: 3, N: 12 }]), 2, 24],
    ['the trade as text', config([{ C: '2', V: [1, 2], N: 48 }]), 2, 48],
    ['the record\'s trade as text', config([{ C: 3, N: 12 }]), '3', 12],
    ['the last entry of the trade', config([{ C: 2, N: 48 }, { C: 3, N: 12 }, { C: 2, N: 72 }]), 2, 72],
  ])('%s: %s → %i hours', (_n, value, trade, hours) => {
    expect(confirmHours(value, trade)).toBe(hours)
  })

  // The hours are put into the rule's text, so the sheet states the same limit that the
  // configuration gives.
  it('names the hours in its first rule', () => {
    expect(beltRules(24)[0]).toBe('1、客户需在24小时内确认有效，过期则带看自动变更为核实无效；')
  })

  it('face to face closes the sheet and shows the code dialog', async () => {
    const { page } = open()
    await settle()
    page.onTitleButton()
    page.scanCallback()
    expect([page.showBeltDialog, page.showCodeDialog]).toEqual([false, true])
  })

  it('sharing records the share first, then sends the card; a failure shows the platform\'s text', async () => {
    const { page } = open()
    await settle()
    // Both stubs write to this one list, which is what makes their order checkable.
    const order: string[] = []
    vi.spyOn(tool, 'httpPostSaveShareRecords').mockImplementation((...args: unknown[]) => void order.push('record:' + args.join(',')))
    const share = vi.spyOn(testPlatform.share, 'share').mockImplementation(async () => {
      order.push('share')
      // Rejects with a plain object holding `errMsg`, not an `Error`; that text is what the toast
      // must show.
      throw { errMsg: 'share:fail 未安装微信' }
    })
    page.onTitleButton()
    page.shareCallback()
    await settle()
    // The share is recorded although the card then fails, because the record is made before the
    // platform is asked.
    expect(order).toEqual(['record:3,0', 'share'])
    // `TitleImg` is empty in the share data, so the card falls back to the empty-house picture.
    // The mini program's id is derived from `WechatMarketUrl`, while its path is the one used for
    // the code picture.
    expect(share.mock.calls[0][0]).toEqual({
      scene: 'session', type: 'miniProgram', title: '请确认带看', imageUrl: $common.EmptyHouse,
      miniProgram: { id: tool.getWecatMiniId(SHARE.WechatMarketUrl), path: SHARE.WechatUrl, type: 0, webUrl: SHARE.HouseShareUrl },
    })
    // The sheet closes even when sharing fails.
    expect([page.showBeltDialog, toastTitles().at(-1)]).toEqual([false, 'share:fail 未安装微信'])
  })
})
