import type { Page } from '@playwright/test'
import { test, expect, hostCall, signIn, topPage } from './fixtures'
import { chatAgent } from './support/chat'

function messagesBadge(page: Page) {
  return page.getByTestId('tab-bar').locator('[data-tab="3"] .van-badge')
}

/** Shows the messages tab, whatever the home page's session gate has done meanwhile. */
async function showMessagesTab(page: Page) {
  await hostCall(page, 'relaunch', '/pages/message/message-page')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/message/message-page')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
}

/** Signs in as `account`, then restarts the app with `storage` added. */
async function signedInWith(page: Page, storage: Record<string, unknown>, account = '10086') {
  await signIn(page, account)
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.reload()
  await expect(page.getByTestId('launch')).toHaveCount(0)
}

test.describe('messages badge', () => {
  test('a message from another agent raises the badge; one from the agent itself does not', async ({ page }) => {
    // agents of their own, so that the chat tests beside this one never write to them
    await signedInWith(page, {}, '10095')
    // the messages tab connects the app's socket (it asks for the contacts); the test waits for the sign-on answer
    const signedOn = page.waitForEvent('console', (m) => m.text().includes('收到心跳响应'))
    await showMessagesTab(page)
    await expect(messagesBadge(page)).toHaveCount(0)
    await page.evaluate(() => {
      const w = window
      w.__seen = []
      w.__ws.onMessage((f: any) => f.act === 'touser' && w.__seen.push(f))
      return w.__ws.connect()
    })
    await signedOn
    const seen = () => page.evaluate(() => window.__seen.length as number)

    const b = await chatAgent('10094')
    const myTablet = await chatAgent('10095')
    const me = myTablet.uid
    const other = b.uid
    try {
      b.sendTo(me, { msg: '你好' })
      await expect(messagesBadge(page)).toBeVisible()
      await expect(messagesBadge(page)).toHaveText('1')

      // the agent's own message from another device, whatever sender it names, does not count
      myTablet.sendTo(other, { msg: '我发的', uid: other })
      await expect.poll(seen).toBe(2)
      b.sendTo(me, { msg: '在吗' })
      await expect.poll(seen).toBe(3)
      await expect(messagesBadge(page)).toHaveText('2')
      const frames = await page.evaluate(() => window.__seen)
      expect(frames.map((f: any) => [f.uid, f.touserid])).toEqual([[other, me], [me, other], [other, me]])
    } finally {
      b.close()
      myTablet.close()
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
