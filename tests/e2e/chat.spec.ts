/*
 * Tests the chat between agents on a demo chat server: stored contacts and badges, messages
 * between two phones, a refused and a dropped connection, paging through a long chat and an
 * unreadable contact. A test gets its other side either as a second browser phone, when that
 * screen matters, or as a bare chat agent that just exchanges frames. The chats are reset once
 * before the first test, and messages stay on the server from one test to the next, so the exact
 * counts depend on the order.
 */
import { devices, type Browser, type Locator, type Page, type TestInfo } from '@playwright/test'
import { test, expect, hostCall, signIn, topPage, toast } from './fixtures'
import { chatAgent, refuseChat, resetChats, tagChat } from './support/chat'

// The tests share the chat of 10086 (张晓明) and 10087 (李思雨) on the demo chat server: they run in
// order, from the seeded chat.
test.describe.configure({ mode: 'serial' })

/**
 * The ids by which the chat server knows the two agents. LI is also part of the storage keys in
 * the first test.
 */
const ZHANG = 'A7F3C2E10086'
const LI = 'A7F3C2E10087'

/** Bytes of a tiny JPEG file, picked from the album. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x51, 0x4c, 0x4e, 0xff, 0xd9])

// Runs once and not before each test. The two-phone test needs the three seeded messages
// untouched, so tests that write to this chat have to come after it.
test.beforeAll(async () => {
  await resetChats()
})

/** A second phone, as the project's phone profile. */
async function secondPhone(browser: Browser, info: TestInfo): Promise<Page> {
  // A context has storage of its own, so two agents can be signed in at the same time. The size
  // given after the device's settings overrides theirs. The caller has to close the context.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: info.project.use.baseURL,
  })
  return context.newPage()
}

const tabBadge = (page: Page) => page.getByTestId('tab-bar').locator('[data-tab="3"] .van-badge')

async function messagesTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-bar').locator('[data-tab="3"]').tap()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/message/message-page')
  return top
}

/** Opens the chat with the contact named `name` from the messages tab. */
async function openChat(page: Page, name: string): Promise<Locator> {
  const row = topPage(page).getByTestId('contact-row').filter({ hasText: name })
  await row.tap()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/chat/index')
  return top
}

async function back(page: Page) {
  await topPage(page).getByTestId('nav-back').tap()
}

const bubbles = (top: Locator) => top.getByTestId('chat-message')
/**
 * A locator is resolved each time it is used, so this points at the newest own message after every
 * send.
 */
const lastOwn = (top: Locator) => top.locator('.chat__row--self').last()

async function sendText(top: Locator, text: string) {
  await top.getByTestId('chat-input').fill(text)
  await top.getByTestId('chat-send').tap()
}

test('a stored contact shows with its last message; opening the chat drops its badge and the tab badge', async ({ page }) => {
  await signIn(page)
  const now = Date.now()
  // evaluate takes a single argument, so the id and the time go in together as a pair.
  await page.evaluate(
    ([uid, t]) => {
      const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
      put('im_last_message_' + uid, { data: { content: '明天上午看房可以吗', time: t, isSelf: false }, timestamp: t, friendId: uid })
      put('im_unread_count_' + uid, { count: 3, timestamp: t, friendId: uid })
    },
    [LI, now] as const,
  )
  // The stored counts are picked up when the app starts, hence the reload. The one contact with 3
  // unread messages makes the tab badge 3.
  await page.reload()
  await expect(page.getByTestId('launch')).toHaveCount(0)
  await expect(tabBadge(page)).toHaveText('3')
  const top = await messagesTab(page)
  // the contacts come from the chat server on each show of the tab
  const row = top.getByTestId('contact-row').filter({ hasText: '李思雨' })
  await expect(top.getByTestId('contacts')).toContainText('我的联系人')
  await expect(row.getByTestId('contact-preview')).toContainText('明天上午看房可以吗')
  await expect(row.getByTestId('contact-badge')).toHaveText('3')
  await row.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/chat/index')
  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/message/message-page')
  // Opening the chat was enough to clear the count. Both badges have to go, the one in the row and
  // the total on the tab.
  await expect(row.getByTestId('contact-badge')).toHaveCount(0)
  await expect(tabBadge(page)).toHaveCount(0)
})

test('two agents chat: a text, a listing card and a picture arrive; the badge counts and clears; the sender sees "已读"', async ({ page, browser }, info) => {
  const li = await secondPhone(browser, info)
  try {
    await signIn(page, '10086')
    await signIn(li, '10087')
    const liTab = await messagesTab(li)
    // Contacts come from the chat server, so a visible row means that the second phone has reached
    // it before the first message is sent.
    await expect(liTab.getByTestId('contact-row').filter({ hasText: '张晓明' })).toBeVisible()
    await messagesTab(page)
    const chat = await openChat(page, '李思雨')
    // the seeded conversation comes from the chat server
    await expect(bubbles(chat)).toHaveCount(3)
    await expect(bubbles(chat).last()).toContainText('好的，我约客户十点到')
    await expect(chat.getByTestId('chat-top-tip')).toHaveText('已显示全部聊天记录')

    // a text
    await sendText(chat, '明天十点见')
    await expect(lastOwn(chat).getByTestId('chat-text')).toHaveText('明天十点见')
    await expect(lastOwn(chat).getByTestId('chat-status')).toHaveText('未读')
    // The second phone stays on its messages tab, so its badge goes up by one with each of the
    // three messages: 1, 2, 3.
    await expect(tabBadge(li)).toHaveText('1')

    // a listing card, picked in the search list
    await chat.getByTestId('chat-more-button').tap()
    await chat.getByTestId('chat-more-shareSecondHandHouse').tap()
    const search = topPage(page)
    await expect(search).toHaveAttribute('data-route', 'pages/house/search-list')
    const card = search.getByTestId('listing-card').first()
    // The title is read before the tap, which closes the search list. If it is empty, the
    // comparison with the card is skipped further down.
    const building = (await card.locator('.lc__title').first().textContent())?.trim() ?? ''
    await card.tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/chat/index')
    await expect(lastOwn(chat).getByTestId('chat-card')).toBeVisible()
    if (building) await expect(lastOwn(chat).getByTestId('chat-card')).toContainText(building)
    await expect(lastOwn(chat).getByTestId('chat-status')).toHaveText('未读')
    await expect(tabBadge(li)).toHaveText('2')

    // a picture from the album
    await chat.getByTestId('chat-more-button').tap()
    // The wait for the file chooser starts before the tap, otherwise its event could be missed.
    const chooser = page.waitForEvent('filechooser')
    await chat.getByTestId('chat-more-chooseFromAlbum').tap()
    await (await chooser).setFiles({ name: 'room.jpg', mimeType: 'image/jpeg', buffer: JPEG })
    // An address in the store shows that the picture was uploaded and is not just a local preview.
    await expect(lastOwn(chat).getByTestId('chat-picture')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8050\/.+\.jpg$/)
    await expect(lastOwn(chat).getByTestId('chat-status')).toHaveText('未读')
    await expect(tabBadge(li)).toHaveText('3')

    // the colleague opens the chat: all three are there, and the badge is gone
    const liChat = await openChat(li, '张晓明')
    // Three seeded messages and the three just sent make six.
    await expect(bubbles(liChat)).toHaveCount(6)
    const theirs = liChat.locator('.chat__row--peer')
    // The listing card and the picture came later but hold no text element, so the last text is
    // still the one sent first.
    await expect(theirs.getByTestId('chat-text').last()).toHaveText('明天十点见')
    await expect(theirs.getByTestId('chat-card')).toBeVisible()
    await expect(theirs.getByTestId('chat-picture')).toBeVisible()
    // and answers: it arrives at once
    await sendText(liChat, '收到')
    await expect(chat.locator('.chat__row--peer').last()).toContainText('收到')
    await back(li)
    await expect(tabBadge(li)).toHaveCount(0)
    // the row shows the last message and its time
    const zhangRow = topPage(li).getByTestId('contact-row').filter({ hasText: '张晓明' })
    await expect(zhangRow.getByTestId('contact-preview')).toContainText('收到')
    await expect(zhangRow.getByTestId('contact-time')).toHaveText(/^\d{2}:\d{2}$/)

    // the colleague has asked for the history: the next history reply brings the read marks
    await expect(async () => {
      await back(page)
      await openChat(page, '李思雨')
      await expect(chat.locator('.chat__row--self').getByTestId('chat-status').last()).toHaveText('已读', { timeout: 1000 })
    }).toPass({ timeout: 15000 })
  } finally {
    // Runs after a failure too, so the second phone does not stay connected and receive messages
    // of later tests.
    await li.context().close()
  }
})

test('with the chat server refusing connections a text ends "发送失败" with its text back; accepted again, the retry succeeds', async ({ page, context }) => {
  // The time makes the tag unique, so the refusal hits this phone alone and other agents can still
  // connect.
  const tag = `refuse-${Date.now()}`
  await tagChat(context, tag)
  await signIn(page, '10086')
  await messagesTab(page)
  const chat = await openChat(page, '李思雨')
  // A visible message means that the chat was loaded before the server starts to refuse.
  await expect(bubbles(chat).first()).toBeVisible()

  await refuseChat(tag, 60000)
  try {
    await sendText(chat, '断网测试')
    await expect(lastOwn(chat).getByTestId('chat-status')).toContainText('发送失败', { timeout: 15000 })
    await expect(toast(page, '消息发送失败')).toBeVisible()
    // The failed text is put back into the input, so the user does not have to type it again.
    await expect(chat.getByTestId('chat-input')).toHaveValue('断网测试')
  } finally {
    // Zero lifts the refusal. It stands in finally so that a failed check does not leave the tag
    // refused, and it must come before the retry below.
    await refuseChat(tag, 0)
  }
  await lastOwn(chat).getByTestId('chat-retry').tap()
  await expect(toast(page, '消息重发成功')).toBeVisible()
  // Either mark proves that the message was sent. Whether the colleague has read it is not the
  // point here.
  await expect(lastOwn(chat).getByTestId('chat-status')).toHaveText(/未读|已读/)

  // the colleague's phone receives it
  const li = await chatAgent('10087')
  try {
    // Asks the server for the history as the colleague would, so delivery is proved from the other
    // side and not from the sender's own screen.
    li.send({ act: 'getprivmsg', senddevice: 1, touserid: ZHANG, uid: LI, usertype: 2, appversion: '2.1' })
    const history = await li.next((f) => f.act === 'privmsglist')
    expect(history.data.map((m: { Content: string }) => m.Content)).toContain('断网测试')
  } finally {
    li.close()
  }
})

test('the connection drops while the colleague writes: the message shows without leaving the chat', async ({ page, context }) => {
  const tag = `drop-${Date.now()}`
  await tagChat(context, tag)
  await signIn(page, '10086')
  await messagesTab(page)
  const chat = await openChat(page, '李思雨')
  await expect(bubbles(chat).first()).toBeVisible()

  const li = await chatAgent('10087')
  try {
    // the phone's connection is gone (and kept away) while the colleague writes
    await refuseChat(tag, 60000)
    li.sendTo(ZHANG, { msg: '你掉线的时候我发的' })
    // The server returns the message to its sender, which shows it was handled while the phone was
    // cut off. Only then is the phone let back in, so it cannot have received the message live.
    await li.next((f) => f.act === 'touser' && f.msg === '你掉线的时候我发的')
    await refuseChat(tag, 0)
    // the socket client reconnects by itself; the open chat asks for what it missed
    await expect(chat.locator('.chat__row--peer').last()).toContainText('你掉线的时候我发的', { timeout: 20000 })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/chat/index')
  } finally {
    li.close()
  }
})

test('a long chat shows its newest 20 messages and 20 more each time the list reaches its top, keeping its place', async ({ page }) => {
  // agents of their own: 10094 writes 45 messages to 10096
  const qian = await chatAgent('10094')
  try {
    // The messages are numbered, so that the first one on screen tells which part of the chat is
    // loaded.
    for (let i = 1; i <= 45; i++) qian.sendTo('A7F3C2E10096', { msg: `长聊天第${i}条` })
    // Waits for the last message to come back before the connection is closed, otherwise some
    // might not have been handled yet.
    await qian.next((f) => f.act === 'touser' && f.msg === '长聊天第45条')
  } finally {
    qian.close()
  }
  await signIn(page, '10096')
  await messagesTab(page)
  const chat = await openChat(page, '钱程')
  await expect(bubbles(chat)).toHaveCount(20)
  // The newest 20 of 45 are numbers 26 to 45, so 26 is at the top.
  await expect(bubbles(chat).first()).toContainText('长聊天第26条')
  await expect(chat.getByTestId('chat-top-tip')).toHaveText('上拉加载更多历史消息')

  const list = chat.getByTestId('chat-list')
  await list.evaluate((el) => el.scrollTo(0, 0))
  // The second page adds numbers 6 to 25. The five that are left come with the next scroll, which
  // makes 45 and changes the tip.
  await expect(bubbles(chat)).toHaveCount(40)
  // the message that was first on screen is still in view
  await expect(bubbles(chat).filter({ hasText: '长聊天第26条' })).toBeInViewport()
  await list.evaluate((el) => el.scrollTo(0, 0))
  await expect(bubbles(chat)).toHaveCount(45)
  await expect(chat.getByTestId('chat-top-tip')).toHaveText('已显示全部聊天记录')
})

test('a chat opened with a contact that cannot be read says so and stays empty', async ({ page }) => {
  await signIn(page)
  // The contact decodes to {broken, which is not valid JSON, so it cannot be parsed.
  await hostCall(page, 'open', '/pages/chat/index?contact=%7Bbroken')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/chat/index')
  await expect(toast(page, '加载聊天失败')).toBeVisible()
  await expect(top.getByTestId('chat-message')).toHaveCount(0)
  // Without a contact there is nobody to write to, so the input is missing as well as the
  // messages.
  await expect(top.getByTestId('chat-input')).toHaveCount(0)
})
