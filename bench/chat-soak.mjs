// A soak of the chat over a connection that keeps dropping. The app in Chromium (CPU throttled 4×) is
// signed in as 10086 with the chat of 10087 open; the colleague 10087 is a signed-on socket client of
// its own. The demo chat server drops the app's connections again and again (some drops also refuse new
// connections for a while, some come while the agent's text is going out), the colleague writes while
// the app is away, and both sides keep writing;
// a send that fails is retried with the retry control, as an agent would, until it is confirmed.
//
// At the end the app's chat page (every message, scrolled through), its local message store and the
// colleague's side (the server's conversation as the colleague asks for it) must hold every message
// exactly once, in time order, none of them temporary; and the app must never have held more than one
// open socket. Printed: messages sent / received / lost / duplicated, retries, sockets open at the
// peak, and the longest and the median time from a reconnect to the missed message on screen.
//
// Run by `npm run bench` (scripts/bench.mjs), which takes the browser tests' lock.
import WebSocket from 'ws'
import { TEST_HEADERS, builds, figure, launch, median, phone, signIn, startServers, topPage } from './support/common.mjs'

const DROPS = Number(process.env.BENCH_DROPS || 50)
/** Every this many drops also refuse new connections for REFUSE_MS. */
const REFUSE_EVERY = 5
const REFUSE_MS = 2500
/** Every this many drops (of those that refuse nothing) come while the agent's text goes out. */
const RACE_EVERY = 3
const RECONNECT_BUDGET_MS = 3000
/** How long a missed message may take to show after the drop before it counts as not shown. */
const MISSED_WAIT_MS = 20_000
const TAG = `soak-${Date.now()}`
const CHAT_HTTP = 'http://127.0.0.1:29000'
const ME = 'A7F3C2E10086'
const PEER = 'A7F3C2E10087'
const CHAT = `section.q-page--top[data-route="pages/chat/index"]`
const TEXT = `${CHAT} [data-testid="chat-text"]`

const hook = async (path) => {
  const res = await fetch(`${CHAT_HTTP}${path}`, { method: 'POST', headers: TEST_HEADERS })
  if (!res.ok) throw new Error(`chat hook ${path}: ${res.status}`)
}

/** The colleague: a socket client signed on with a session of 10087. */
async function colleague() {
  const res = await fetch('http://127.0.0.1:8010/__test/session', { method: 'POST', headers: { 'Content-Type': 'application/json', ...TEST_HEADERS }, body: JSON.stringify({ empCode: '10087' }) })
  const { Data } = await res.json()
  const ws = new WebSocket('ws://127.0.0.1:29000')
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  const frames = []
  const waiters = []
  ws.on('message', (d) => {
    const f = JSON.parse(String(d))
    frames.push(f)
    for (const w of waiters.slice()) {
      if (!w.pred(f)) continue
      waiters.splice(waiters.indexOf(w), 1)
      w.resolve(f)
    }
  })
  const next = (pred, after = 0) =>
    new Promise((resolve, reject) => {
      const seen = frames.slice(after).find(pred)
      if (seen) return resolve(seen)
      const late = setTimeout(() => reject(new Error('the chat server did not answer the colleague')), 30_000)
      waiters.push({ pred, resolve: (f) => (clearTimeout(late), resolve(f)) })
    })
  const common = { senddevice: 1, uid: Data.ID, usertype: 2, appversion: '2.1' }
  ws.send(JSON.stringify({ act: 'sign', name: '', erpcookie: Data.token, ...common }))
  await next((f) => f.code === 100)
  let n = 0
  return {
    frames,
    /** Sends a text and waits for the server's echo (the server has it). */
    async say(msg) {
      const msgid = `L${Date.now()}${++n}`
      const from = frames.length
      ws.send(JSON.stringify({ act: 'touser', code: 200, msg, msgid, touserid: ME, ...common }))
      await next((f) => f.act === 'touser' && f.msgid === msgid, from)
    },
    async history() {
      const from = frames.length
      ws.send(JSON.stringify({ act: 'getprivmsg', touserid: ME, ...common }))
      return (await next((f) => f.act === 'privmsglist', from)).data
    },
    close: () => ws.close(),
  }
}

/**
 * In the app's page: counts the open sockets at every open (the peak), notes the time of every open,
 * and watches for a text to show in the chat (`__soakWatch`), checked once per frame.
 */
function instrument() {
  const s = (window.__soak = { peak: 0, opens: [], shown: {} })
  const live = new Set()
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      live.add(this)
      this.addEventListener('open', () => {
        let open = 0
        for (const w of live) if (w.readyState === Native.OPEN) open++
        s.peak = Math.max(s.peak, open)
        s.opens.push(performance.now())
      })
      this.addEventListener('close', () => live.delete(this))
    }
  }
  window.__soakWatch = (text) => {
    const tick = () => {
      for (const el of document.querySelectorAll('section.q-page--top [data-testid="chat-text"]')) {
        if (el.textContent === text) {
          s.shown[text] = performance.now()
          return
        }
      }
      requestAnimationFrame(tick)
    }
    tick()
  }
}

const pageNow = (page) => page.evaluate(() => performance.now())

async function main() {
  const b = builds()
  const servers = await startServers(b.app)
  const browser = await launch()
  const sent = { app: [], peer: [] }
  let retries = 0
  let unseen = 0
  const reconnectMs = []
  try {
    await hook('/__test/reset')
    const { context, page } = await phone(browser)
    await context.addCookies([{ name: 'chat_test_tag', value: TAG, domain: '127.0.0.1', path: '/' }])
    await page.addInitScript(instrument)
    await signIn(page)
    const li = await colleague()
    await page.getByTestId('tab-bar').locator('[data-tab="3"]').click()
    const row = topPage(page).getByTestId('contact-row').filter({ hasText: '李思雨' })
    await row.click()
    await page.locator(TEXT).first().waitFor({ timeout: 60_000 })
    const top = page.locator(CHAT)

    /** Taps the retry control of every failed message until none is left. */
    const retryFailed = async () => {
      for (let round = 0; round < 50; round++) {
        await top.locator('[data-testid="chat-status"]').filter({ hasText: '发送中...' }).first().waitFor({ state: 'detached', timeout: 60_000 })
        const failed = top.getByTestId('chat-retry')
        if ((await failed.count()) === 0) return
        await failed.first().click()
        retries++
      }
      throw new Error('failed messages kept failing')
    }

    /** Types and sends a text; waits until it has left "发送中...". */
    const appSays = async (text) => {
      sent.app.push(text)
      await top.getByTestId('chat-input').fill(text)
      await top.getByTestId('chat-send').click()
      const own = top.locator('.chat__row--self').filter({ has: page.getByTestId('chat-text').getByText(text, { exact: true }) }).last()
      await own.getByTestId('chat-status').filter({ hasNotText: '发送中...' }).waitFor({ timeout: 60_000 })
      // a failed text comes back into the input: the agent clears it and retries the bubble instead
      await top.getByTestId('chat-input').fill('')
    }
    const peerSays = async (text) => {
      sent.peer.push(text)
      await li.say(text)
    }

    for (let i = 1; i <= DROPS; i++) {
      const before = await pageNow(page)
      const refuse = i % REFUSE_EVERY === 0
      if (refuse) await hook(`/__test/refuse?ms=${REFUSE_MS}&tag=${TAG}`)
      // every third drop comes while the agent's text is going out
      if (!refuse && i % RACE_EVERY === 0) await Promise.all([appSays(`我第${i}条（断开时）`), hook(`/__test/drop?tag=${TAG}`)])
      else await hook(`/__test/drop?tag=${TAG}`)
      // the colleague writes while the app is away
      const missed = `同事第${i}条（掉线时）`
      await peerSays(missed)
      await page.evaluate((t) => window.__soakWatch(t), missed)
      // and the agent writes too: it goes out once the connection is back, or fails and is retried
      await appSays(`我第${i}条（掉线时）`)
      // a missed message that does not show within the wait counts as not received (the checks below)
      await page.waitForFunction((t) => window.__soak.shown[t] !== undefined, missed, { timeout: MISSED_WAIT_MS, polling: 200 }).catch(() => undefined)
      const { shown, opens } = await page.evaluate((t) => ({ shown: window.__soak.shown[t], opens: window.__soak.opens }), missed)
      const reopened = opens.find((t) => t > before)
      if (shown === undefined) unseen++
      else if (reopened !== undefined) reconnectMs.push(Math.max(0, shown - reopened))
      await retryFailed()
      // both sides write on the live connection
      await peerSays(`同事第${i}条`)
      await appSays(`我第${i}条`)
      await retryFailed()
    }

    // every own message confirmed: no temporary record left in the page's store
    const storeKey = `im_messages_${PEER}`
    const want = sent.app.length + sent.peer.length
    await page.waitForFunction(
      ([key, n]) => {
        const data = JSON.parse(localStorage.getItem(key) || '{}').data || []
        return data.length >= n && data.every((m) => !m.isTemp && m.tempId === undefined)
      },
      [storeKey, want + 3],
      { timeout: 60_000, polling: 500 },
    ).catch(() => undefined)

    // the whole conversation on screen: scroll to the top until everything is shown
    const list = top.getByTestId('chat-list')
    for (let k = 0; k < 100; k++) {
      const tip = await top.getByTestId('chat-top-tip').textContent()
      if (tip === '已显示全部聊天记录') break
      const shown = await top.getByTestId('chat-message').count()
      await list.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length > n || document.querySelector('section.q-page--top [data-testid="chat-top-tip"]')?.textContent === '已显示全部聊天记录',
        [`${CHAT} [data-testid="chat-message"]`, shown],
        { timeout: 30_000, polling: 100 },
      )
      // leave the top, so that the next scroll to it loads more again
      await list.evaluate((el) => el.scrollTo(0, 400))
    }
    const screen = await top.getByTestId('chat-message').evaluateAll((els) =>
      els.map((el) => ({ text: el.querySelector('[data-testid="chat-text"]')?.textContent ?? '', status: el.querySelector('[data-testid="chat-status"]')?.textContent?.trim() ?? '' })),
    )
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) || '{}').data || [], storeKey)
    const server = await li.history()
    const peak = await page.evaluate(() => window.__soak.peak)
    li.close()
    await context.close()

    // ---- the checks ----------------------------------------------------------------------------------
    const all = [...sent.app, ...sent.peer]
    const count = (texts) => {
      const m = new Map()
      for (const t of texts) m.set(t, (m.get(t) ?? 0) + 1)
      return m
    }
    const sides = {
      'app screen': screen.map((s) => s.text),
      'app store': stored.map((m) => m.content),
      colleague: server.map((m) => m.Content),
    }
    let lost = 0
    let duplicated = 0
    for (const [side, texts] of Object.entries(sides)) {
      const c = count(texts)
      const missing = all.filter((t) => !c.has(t))
      const twice = [...c].filter(([t, n]) => all.includes(t) && n > 1)
      lost += missing.length
      duplicated += twice.reduce((a, [, n]) => a + n - 1, 0)
      if (missing.length) console.log(`  ${side}: missing ${missing.slice(0, 5).join(' | ')}${missing.length > 5 ? ' …' : ''}`)
      if (twice.length) console.log(`  ${side}: more than once ${twice.slice(0, 5).map(([t, n]) => `${t} ×${n}`).join(' | ')}`)
    }
    // in time order: each side in the order the server keeps them
    const order = server.map((m) => m.Content).filter((t) => all.includes(t))
    const inOrder = (texts) => JSON.stringify(texts.filter((t) => all.includes(t))) === JSON.stringify(order)
    const times = server.map((m) => new Date(m.Time.replace(/-/g, '/')).getTime())
    const serverSorted = times.every((t, k) => k === 0 || t >= times[k - 1])
    const storedSorted = stored.every((m, k) => k === 0 || new Date(m.time) >= new Date(stored[k - 1].time))
    const outOfOrder = [!inOrder(sides['app screen']), !inOrder(sides['app store']), !serverSorted, !storedSorted].filter(Boolean).length
    const temporary = stored.filter((m) => m.isTemp || m.tempId !== undefined || String(m.id).startsWith('temp_')).length + screen.filter((s) => s.status === '发送中...' || s.status.startsWith('发送失败')).length
    const received = { app: sent.peer.filter((t) => sides['app screen'].includes(t)).length, peer: sent.app.filter((t) => sides.colleague.includes(t)).length }

    console.log(`[bench chat-soak] ${DROPS} drops (every ${REFUSE_EVERY}th refusing new connections for ${REFUSE_MS} ms), CPU throttled 4×`)
    console.log(`  sent      app ${sent.app.length}, colleague ${sent.peer.length}`)
    console.log(`  received  app ${received.app} of ${sent.peer.length}, colleague ${received.peer} of ${sent.app.length}`)
    console.log(`  retries   ${retries}`)
    figure('chat soak: messages lost (neither delivered nor shown failed)', lost, 0, null, 'messages')
    figure('chat soak: messages held more than once', duplicated, 0, null, 'messages')
    figure('chat soak: sides out of time order', outOfOrder, 0, null, 'sides')
    figure('chat soak: temporary or unconfirmed messages at the end', temporary, 0, null, 'messages')
    figure('chat soak: sockets open at the peak', peak, 1, null, 'sockets')
    figure('chat soak: missed messages not shown within 20 s of the drop', unseen, 0, null, 'messages')
    const worst = reconnectMs.length ? Math.max(...reconnectMs) : NaN
    const mid = reconnectMs.length ? median(reconnectMs) : NaN
    figure('chat soak: reconnect to the missed message on screen, median', Number.isFinite(mid) ? Math.round(mid) : Infinity, RECONNECT_BUDGET_MS, null, 'ms')
    figure('chat soak: reconnect to the missed message on screen, longest', Number.isFinite(worst) ? Math.round(worst) : Infinity, null, null, 'ms')
    figure('chat soak: retries', retries, null, null, 'taps')
    figure('chat soak: messages sent', all.length, null, null, 'messages')
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error('[bench chat-soak] failed:', e?.message ?? e)
  process.exit(1)
})
