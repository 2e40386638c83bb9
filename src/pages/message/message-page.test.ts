/*
 * Drives the messages tab with scripted back-office replies, stored chat data and a scripted chat
 * socket, and checks the rows, counts, requests and addresses that result. `openTab` runs `onLoad`
 * and then `onShow` and lets the replies settle, so a test normally starts from a loaded page and
 * changes one thing: a reply, a tab, a tap or another show. `host.open` is replaced by a spy, so
 * opening a page leaves only its address to examine. The time and address helpers are tested
 * directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { StorageManager } from '@/util/StorageManager'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script } from '../../../tests/support/scripted-backoffice'
import { stackOf } from '../../../tests/support/picker-stack'
import MessagePage, { formatMessageTime, noticeAddress } from './message-page'
import type { UserNotice } from '@/types/message'
import { scriptedChat } from '../../../tests/support/chat-socket'

const notice = (Title: string): UserNotice => ({
  NoticeTypeName: '公司公告', Title, IsRead: 0, ReleaseDateStr: '', ImageUrl: '', Brief: '', NoticeRecipientCode: '', CityID: 3301, NoticeCode: 'N-' + Title,
})

describe('formatMessageTime', () => {
  // Wednesday 2026-06-17 15:30 local time
  const now = new Date(2026, 5, 17, 15, 30).getTime()
  // The cases sit near the borders of the rules. Today and yesterday go by calendar day, so 00:00
  // yesterday, 39.5 hours back, is still "昨天". The weekday goes by elapsed time: 06-11 16:00 is 5
  // days and 23.5 hours back and gives a weekday, while 06-10 15:00 is 7 days and 30 minutes back
  // and gives the date.
  it.each([
    ['no time', undefined, ''],
    ['an unreadable text', 'gestern', ''],
    ['earlier today', new Date(2026, 5, 17, 8, 5).getTime(), '08:05'],
    ['just after midnight today, as text', '2026-06-17 00:01:00', '00:01'],
    ['an ISO time of the chat page', new Date(2026, 5, 17, 9, 45).toISOString(), '09:45'],
    ['late yesterday', new Date(2026, 5, 16, 23, 59).getTime(), '昨天'],
    ['early yesterday', new Date(2026, 5, 16, 0, 0).getTime(), '昨天'],
    ['five days ago (a Friday)', new Date(2026, 5, 12, 9, 0).getTime(), '星期五'],
    ['six days ago (a Thursday)', new Date(2026, 5, 11, 16, 0).getTime(), '星期四'],
    ['a little more than 7 days ago', new Date(2026, 5, 10, 15, 0).getTime(), '06-10'],
    ['three weeks ago', '2026/05/27 10:00', '05-27'],
  ])('%s', (_n, value, want) => {
    expect(formatMessageTime(value, now)).toBe(want)
  })
})

describe('notice address', () => {
  it('keeps each key whole, whatever characters it holds', () => {
    // Left unencoded, `&` would start another parameter, `#` would cut the rest off into the hash
    // and `%&` would be a broken escape. `URL` decodes each value once, so equal keys at the end
    // show that nothing was lost or split.
    const keys = { NoticeRecipientCode: 'R&CityID=1', CityID: '33#01', NoticeCode: '100%&x' }
    const u = new URL(noticeAddress(keys, 'http://web.test:8030'))
    expect(u.origin + u.pathname).toBe('http://web.test:8030/web/h5/notice/noticedetail.html')
    expect(u.hash).toBe('')
    expect(Object.fromEntries(u.searchParams)).toEqual(keys)
  })
})

/**
 * The unread counts 3 + 0 + 120 make the 123 expected on the first tab.
 */
const CATS = [
  { Type: 1, Name: '房源动态', Content: 'a', CreateDate: '2026-06-01', Num: 3 },
  { Type: 2, Name: '客源动态', Content: 'b', CreateDate: '2026-06-01', Num: 0 },
  { Type: 4, Name: '交管消息', Content: 'c', CreateDate: '2026-06-01', Num: 120 },
]
const TYPES = { EnterpriseNoticeType: [{ Value: 1, Text: '公司公告', ReadCount: 2 }] }

async function openTab(script: Script = {}) {
  // The test's own script is spread last, so its replies replace these defaults.
  const sent = scriptBackOffice({
    GetNoticeType: () => ok(TYPES),
    GetMsgRecordList: () => ok(CATS),
    GetUserNoticeListByPage: () => ({ ...ok([]), PM: { PageCount: 0 } }),
    ...script,
  })
  await stackOf()
  const page = new MessagePage()
  page.onLoad()
  page.onShow()
  // `onShow` puts its strip and contact requests off to a timer task, so the page has to settle
  // before a test looks at it.
  await settle()
  return { page, sent }
}

beforeEach(() => {
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('messages tab', () => {
  it('builds the strip and the category rows; the first tab counts every unread business message', async () => {
    const { page } = await openTab()
    expect(page.navList.map((t) => [t.Text, t.badge.value])).toEqual([['业务消息', 123], ['公司公告', 2]])
    // The picture number is the row's position, not its `Type`: the row of type 4 is third and
    // gets picture 2.
    expect(page.BusinessMsg.map((r) => r.image)).toEqual(['/static/images/business0.png', '/static/images/business1.png', '/static/images/business2.png'])
  })

  it('shows the stored contacts with their last message, and nothing for a list that cannot be read', async () => {
    // The stored data is text in place of a list, so no contact can be read from it and `contacts`
    // keeps its initial empty array.
    testPlatform.storage.setSync('im_contacts', { data: 'broken', timestamp: Date.now(), version: '1.0' })
    const broken = await openTab()
    expect(broken.page.contacts).toEqual([])

    // Only the first entry has a `LinkmanInfo` record; the text and the entry without one are
    // dropped, which leaves one row.
    StorageManager.saveContacts([{ LinkmanInfo: { UID: 'U1', NickName: '李思雨', HeadImg: '' }, IsOnLine: true }, 'junk', { IsOnLine: true }])
    StorageManager.saveMessages('U1', [{ content: '好的', time: '2026-06-17 10:00:00', isSelf: true, IsRead: 2 }])
    StorageManager.setUnreadCount('U1', 4)
    const { page } = await openTab()
    // The contact is stored without these fields: the row takes them from the last message and the
    // unread count kept under its UID. `IsRead` 2 is the value that makes `LastSendIsRead` true.
    expect(page.contacts).toEqual([
      expect.objectContaining({ LastSendMsg: '好的', LastSendTime: '2026-06-17 10:00:00', UnreadCount: 4, LastSendIsSelf: true, LastSendIsRead: true }),
    ])

    // `startChat` clears the stored and the shown count before it writes the contact into the
    // address, so the address carries `UnreadCount` 0 and not 4.
    page.startChat(page.contacts[0])
    expect(StorageManager.getUnreadCount('U1')).toBe(0)
    expect(page.contacts[0].UnreadCount).toBe(0)
    const url = vi.mocked(host.open).mock.calls.at(-1)![0]
    expect(url.startsWith('/pages/chat/index?contact=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('contact=')[1]))).toMatchObject({ LinkmanInfo: { UID: 'U1' }, UnreadCount: 0 })
  })

  it('asks the chat server for the contacts on every show and shows the list it answers at once', async () => {
    const chat = scriptedChat({ uid: 'A7F3C2E10086', name: '张晓明' })
    store.saveUsers({ EmpCode: '10086', Name: '张晓明', ID: 'A7F3C2E10086' })
    try {
      const { page } = await openTab()
      chat.open()
      await settle()
      expect(chat.frames()).toEqual([{ act: 'getcontacts', senddevice: 1, uid: 'A7F3C2E10086', usertype: 2, appversion: '2.1' }])
      chat.receive({ code: 102, contact_list: [{ LinkmanInfo: { UID: 'A7F3C2E10087', NickName: '李思雨', HeadImg: '' }, IsOnLine: true }, 'junk'] })
      // Nothing is awaited between the frame and this check, because the handler stores the list
      // and rereads the rows in the same call. No message is stored for this UID, hence the
      // placeholder text.
      expect(page.contacts.map((c) => [c.LinkmanInfo.NickName, c.IsOnLine, c.LastSendMsg])).toEqual([['李思雨', true, '暂无消息']])
      expect(StorageManager.getContacts()).toHaveLength(1)
      // other frames change nothing; another show asks again
      chat.receive({ code: 102 })
      chat.receive({ act: 'touser', code: 200, msg: 'x', uid: 'A7F3C2E10087', touserid: 'A7F3C2E10086' })
      // The first frame has no `contact_list` and the second has another code, so both are turned
      // away before the store is touched.
      expect(page.contacts).toHaveLength(1)
      page.onShow()
      await settle()
      expect(chat.frames().map((f) => f.act)).toEqual(['getcontacts', 'getcontacts'])
      // once the page is gone it hears no more
      page.onUnload()
      chat.receive({ code: 102, contact_list: [] })
      // An empty list leaves the rows on screen even while the listener is attached, so the rows
      // would prove nothing. The store does, since a listener still attached would have
      // overwritten it.
      expect(StorageManager.getContacts()).toHaveLength(1)
    } finally {
      chat.dispose()
    }
  })

  it('opens a notice in the web page host with its address encoded', async () => {
    const { page } = await openTab()
    page.clickSystem({ NoticeRecipientCode: 'R1', CityID: 3301, NoticeCode: 'A&B' } as any)
    const url = vi.mocked(host.open).mock.calls.at(-1)![0]
    // `A&B` is encoded once inside the notice address and again as part of `urlLink`; `get` undoes
    // the outer layer and `URL` the inner one. Splitting at `?` works because the notice address's
    // own `?` is encoded too.
    const link = new URLSearchParams(url.split('?')[1]).get('urlLink')!
    expect(new URL(link).searchParams.get('NoticeCode')).toBe('A&B')
    expect(url.startsWith('/pages/login/load-web-pag?urlLink=')).toBe(true)
  })
})

describe('mark all read', () => {
  it('only toasts while no business message is unread', async () => {
    // The one category has `Num` 0, so the total is 0 and the dialog is never opened.
    const { page, sent } = await openTab({ GetMsgRecordList: () => ok([{ ...CATS[1] }]) })
    page.clearReadStatus()
    expect([page.showDialog, toastTitles(), sent.some((s) => s.name === 'UpdateNoticeOneClickRead')]).toEqual([false, ['暂无未读消息！'], false])
  })

  // `handleConfirm` does not read the reply: whatever does not throw counts as an answer, so these
  // three have to end alike.
  it.each([
    ['a reply with Data', () => ok(true)],
    ['a reply without Data', () => ({ Code: 2000, Msg: '操作成功' }) as never],
    ['a reply with Data false', () => ok(false)],
  ])('after %s: the dialog closes, the count clears and only the categories are asked again', async (_n, answer) => {
    const { page, sent } = await openTab({ UpdateNoticeOneClickRead: answer })
    page.clearReadStatus()
    expect(page.showDialog).toBe(true)
    // Taken after the page has loaded, so the slice holds just what the confirmation caused. No
    // notice tab has been chosen, hence no notice request follows.
    const before = sent.length
    await page.handleConfirm()
    await settle()
    expect(sent.slice(before).map((s) => s.name)).toEqual(['UpdateNoticeOneClickRead', 'GetMsgRecordList'])
    expect(page.showDialog).toBe(false)
  })

  it('a refusal shows nothing and keeps the dialog; 确定 sends again, 取消 closes it', async () => {
    // The counter refuses the first two requests, at 2 and 1, and answers the third, at 0.
    let refusals = 2
    const { page, sent } = await openTab({ UpdateNoticeOneClickRead: () => (refusals-- > 0 ? fail(5000, '失败') : ok(true)) })
    page.clearReadStatus()
    await page.handleConfirm()
    await settle()
    // The request does not ask for a toast, so the refusal stays silent, and it throws before the
    // dialog or the count is changed.
    expect([page.showDialog, toastTitles()]).toEqual([true, []])
    await page.handleConfirm()
    await settle()
    expect(sent.filter((s) => s.name === 'UpdateNoticeOneClickRead')).toHaveLength(2)
    page.handleCancel()
    expect(page.showDialog).toBe(false)
    // The count is still 123 after the refusals, which is what lets the dialog open again.
    page.clearReadStatus()
    await page.handleConfirm()
    await settle()
    expect([page.showDialog, sent.filter((s) => s.name === 'UpdateNoticeOneClickRead').length]).toEqual([false, 3])
  })
})

describe('notice tabs', () => {
  it('loads page 1 of a chosen type, appends the next page and stops at the page count', async () => {
    // Pages are keyed by text because the request fields arrive as text. A full page of 10 and a
    // last page of one make the 11 rows expected.
    const pages: Record<string, UserNotice[]> = { '1': Array.from({ length: 10 }, (_, i) => notice('n' + i)), '2': [notice('last')] }
    const { page, sent } = await openTab({
      GetUserNoticeListByPage: (f) => ({ ...ok(pages[f.pageIndex]), PM: { PageCount: 2 } }),
    })
    page.upNavType(1)
    await settle()
    await page.list.more()
    // The page count of 2 is reached, so this call sends nothing and the log keeps two requests.
    await page.list.more()
    const asked = sent.filter((s) => s.name === 'GetUserNoticeListByPage').map((s) => s.fields)
    expect(asked).toEqual([
      { NoticeType: '1', pageIndex: '1', pageSize: '10' },
      { NoticeType: '1', pageIndex: '2', pageSize: '10' },
    ])
    expect([page.SystemMsg.length, page.list.finished]).toEqual([11, true])
  })

  it('keeps the rows shown when the first page of another type is refused', async () => {
    const { page } = await openTab({
      // The second type is needed because `upNavType` ignores an index that has no tab.
      GetNoticeType: () => ok({ EnterpriseNoticeType: [...TYPES.EnterpriseNoticeType, { Value: 2, Text: '制度文件', ReadCount: 0 }] }),
      GetUserNoticeListByPage: (f) => (f.NoticeType === '2' ? fail(5001, '服务繁忙') : { ...ok([notice('a'), notice('b')]), PM: { PageCount: 1 } }),
    })
    page.upNavType(1)
    await settle()
    page.upNavType(2)
    await settle()
    // The selected type moves to 2 although its page was refused, while the rows of type 1 stay
    // until a first page arrives to replace them.
    expect([page.NoticeType, page.SystemMsg.map((n) => n.Title), toastTitles().at(-1)]).toEqual([2, ['a', 'b'], '服务繁忙'])
  })

  it('keeps the rows when a page gets no reply', async () => {
    let down = false
    const { page } = await openTab({
      GetUserNoticeListByPage: () => {
        if (down) throw new Error('offline')
        // A page count of 3 leaves more to load, so `more` really sends the request that fails.
        return { ...ok([notice('a')]), PM: { PageCount: 3 } }
      },
    })
    page.upNavType(1)
    await settle()
    down = true
    await page.list.more()
    expect([page.SystemMsg.length, page.list.error, page.list.pageNum]).toEqual([1, true, 1])
  })
})


it('shows the categories of the latest request only, whatever order the replies come in', async () => {
  // Each category request waits here until the test answers it: index 0 belongs to the first show,
  // index 1 to the second.
  const answers: ((a: ReturnType<typeof ok<typeof CATS>>) => void)[] = []
  const { page } = await openTab({ GetMsgRecordList: () => new Promise((r) => answers.push(r)) })
  page.onShow()
  await settle()
  answers[1](ok([CATS[0]]))
  await settle()
  // The older reply comes last and is dropped; had it been accepted, the page would show 3 rows
  // and a total of 123.
  answers[0](ok(CATS))
  await settle()
  expect([page.BusinessMsg.length, page.totalNum]).toEqual([1, 3])
})

it.each([
  ['refused', () => fail(5001, '服务繁忙')],
  ['answered with no list', () => ok(null)],
  ['answered with a record', () => ok({ Num: 3 })],
])('a category reply %s leaves the rows and the count on screen; an empty list empties them', async (_n, bad) => {
  // The script calls through `reply`, so assigning it changes the next answer while the same page
  // stays open.
  let reply: () => unknown = () => ok(CATS)
  const { page } = await openTab({ GetMsgRecordList: () => reply() as never })
  reply = bad
  page.onShow()
  await settle()
  expect([page.BusinessMsg.length, page.totalNum, page.navList[0].badge.value]).toEqual([3, 123, 123])
  // An empty list is still a list, so unlike the three replies above it is accepted, and its total
  // is 0.
  reply = () => ok([])
  page.onShow()
  await settle()
  expect([page.BusinessMsg.length, page.totalNum]).toEqual([0, 0])
})
