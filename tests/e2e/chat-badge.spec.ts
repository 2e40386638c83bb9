import WebSocket from 'ws'
import type { Page } from '@playwright/test'
import { test, expect, hostCall, signIn, topPage } from './fixtures'

const CHAT_URL = 'ws://127.0.0.1:29000'

function messagesBadge(page: Page) {
  return page.getByTestId('tab-bar').locator('[data-tab="3"] .van-badge')
}

/** Shows the messages tab, whatever the home page's session gate has done meanwhile. */
async function showMessagesTab(page: Page) {
  await hostCall(page, 'relaunch', '/pages/message/message-page')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/message/message-page')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
}

/**
 * Signs in (the messages tab asks the back office for its counts), then restarts the app with `storage`
 * added and the login record's chat id replaced by `chatId` when given.
 */
async function signedInWith(page: Page, storage: Record<string, unknown>, chatId?: string) {
  await signIn(page)
  await page.evaluate(
    ([s, id]) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      if (id) {
        const rec = JSON.parse(JSON.parse(localStorage.getItem('user_login_datas') ?? '""'))
        localStorage.setItem('user_login_datas', JSON.stringify(JSON.stringify({ ...rec, ID: id })))
      }
    },
    [storage, chatId ?? ''] as const,
  )
  await page.reload()
  await expect(page.getByTestId('launch')).toHaveCount(0)
}

/** Another agent's chat connection, driven from the test. */
async function agent(uid: string) {
  const ws = new WebSocket(CHAT_URL)
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  const acked = new Promise<void>((resolve) => {
    ws.on('message', (data) => {
      if (JSON.parse(data.toString()).code === 100) resolve()
    })
  })
  ws.send(JSON.stringify({ act: 'sign', name: uid, senddevice: 1, uid, usertype: 2, appversion: '2.1' }))
  await acked
  return {
    ws,
    sendTo: (touserid: string, fields: Record<string, unknown> = {}) =>
      ws.send(JSON.stringify({ act: 'touser', touserid, ...fields, senddevice: 1, uid: '', usertype: 2, appversion: '2.1' })),
  }
}

test.describe('messages badge', () => {
  test('a message from another agent raises the badge; one from the agent itself does not', async ({ page }) => {
    const run = Date.now().toString(36)
    const me = `E2E-A-${run}`
    const other = `E2E-B-${run}`
    await signedInWith(page, {}, me)
    await showMessagesTab(page)
    await expect(messagesBadge(page)).toHaveCount(0)

    // the chat page connects the app's socket; here the test does, and waits for the sign-on answer
    const signedOn = page.waitForEvent('console', (m) => m.text().includes('收到心跳响应'))
    await page.evaluate(() => {
      const w = window as any
      w.__seen = []
      w.__ws.onMessage((f: any) => f.act === 'touser' && w.__seen.push(f))
      return w.__ws.connect()
    })
    await signedOn
    const seen = () => page.evaluate(() => (window as any).__seen.length as number)

    const b = await agent(other)
    const myTablet = await agent(me)
    try {
      b.sendTo(me, { content: '你好', uid: other })
      await expect(messagesBadge(page)).toBeVisible()
      await expect(messagesBadge(page)).toHaveText('1')

      // the agent's own message from another device, whatever sender it names, does not count
      myTablet.sendTo(other, { content: '我发的', uid: other })
      await expect.poll(seen).toBe(2)
      b.sendTo(me, { content: '在吗' })
      await expect.poll(seen).toBe(3)
      await expect(messagesBadge(page)).toHaveText('2')
      const frames = await page.evaluate(() => (window as any).__seen)
      expect(frames.map((f: any) => [f.uid, f.touserid])).toEqual([[other, me], [me, other], [other, me]])
    } finally {
      b.ws.close()
      myTablet.ws.close()
    }
  })

  for (const [name, counts, text] of [
    ['no unread messages', [0], null],
    ['99 unread messages', [99], '99'],
    ['120 unread messages over two chats', [100, 20], '99+'],
  ] as const) {
    test(`shows the stored total at start: ${name}`, async ({ page }) => {
      const storage: Record<string, unknown> = {}
      counts.forEach((count, i) => {
        storage[`im_unread_count_F${i}`] = { count, timestamp: 1750233600000, friendId: `F${i}` }
      })
      await signedInWith(page, storage)
      await showMessagesTab(page)
      if (text === null) await expect(messagesBadge(page)).toHaveCount(0)
      else await expect(messagesBadge(page)).toHaveText(text)
    })
  }
})
