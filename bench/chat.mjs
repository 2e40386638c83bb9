// The chat page with a stored conversation of 1000 messages against the floor page (a bare Vue + Vant
// page built the same way), in Chromium with 4× CPU throttling: from the tap on the contact in the
// messages tab until the first window of the conversation shows, as a ratio to the floor's time to
// its first content; and the messages in the DOM at that moment (only the window of 20).
//
// Run by `npm run bench` (scripts/bench.mjs). Builds both pages into a temporary directory.
import WebSocket from 'ws'
import { APP_PORT, FLOOR_PORT, FLOOR_READY, TEST_HEADERS, builds, figure, launch, median, phone, restoreStorage, signedInStorage, startServers } from './support/common.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
/** The first window may take this many times the floor page's first content. */
const RATIO_BUDGET = 2.5
const WINDOW = 20
const STORED = 1000
const TOP = 'section.q-page--top'
const PEER = 'A7F3C2E10087'
const ME = 'A7F3C2E10086'
const ROW = `${TOP}[data-route="pages/message/message-page"] [data-testid="contact-row"]`
const MESSAGE = `${TOP}[data-route="pages/chat/index"] [data-testid="chat-message"]`

/** The stored chat with the colleague: 1000 messages a minute apart, ending now. */
function storedChat(now) {
  const data = []
  for (let i = 0; i < STORED; i++) {
    const own = i % 2 === 0
    data.push({
      id: `B${i}`,
      content: `第${i}条消息：周六上午十点带客户看翠苑一区两居室`,
      status: 'success',
      time: new Date(now - (STORED - i) * 60000).toISOString(),
      isSelf: own,
      sender: { id: own ? ME : PEER, name: own ? '张晓明' : '李思雨', avatar: '/static/images/icon-empty-avator.png' },
      receiver: { id: own ? PEER : ME, name: own ? '李思雨' : '张晓明', avatar: '/static/images/icon-empty-avator.png' },
      code: 200,
      houseContent: null,
      IsRead: 2,
      timestamp: now,
    })
  }
  const contact = { LinkmanInfo: { UID: PEER, NickName: '李思雨', HeadImg: '' }, IsOnLine: true }
  return [
    [`im_messages_${PEER}`, JSON.stringify({ data, timestamp: now, friendId: PEER })],
    ['im_contacts', JSON.stringify({ data: [contact], timestamp: now, version: '1.0' })],
  ]
}

/**
 * Fills the chat server's conversation of the two agents up to 1000 messages (the seeded ones and
 * messages of the colleague's), so that its history reply holds as many as the phone stores and the
 * page keeps the stored window on screen.
 */
async function fillServerChat() {
  const res = await fetch('http://127.0.0.1:8010/__test/session', { method: 'POST', headers: { 'Content-Type': 'application/json', ...TEST_HEADERS }, body: JSON.stringify({ empCode: '10087' }) })
  const { Data } = await res.json()
  const ws = new WebSocket('ws://127.0.0.1:29000')
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  const frames = []
  let wake = () => {}
  ws.on('message', (d) => {
    frames.push(JSON.parse(String(d)))
    wake()
  })
  const next = (pred) =>
    new Promise((resolve) => {
      const look = () => {
        const f = frames.find(pred)
        if (f) resolve(f)
        else wake = look
      }
      look()
    })
  const common = { senddevice: 1, uid: Data.ID, usertype: 2, appversion: '2.1' }
  ws.send(JSON.stringify({ act: 'sign', name: '', erpcookie: Data.token, ...common }))
  await next((f) => f.code === 100)
  ws.send(JSON.stringify({ act: 'getprivmsg', touserid: ME, ...common }))
  const have = (await next((f) => f.act === 'privmsglist')).data.length
  for (let i = have; i < STORED; i++) ws.send(JSON.stringify({ act: 'touser', code: 200, msg: `服务器第${i}条`, msgid: `F${i}`, touserid: ME, ...common }))
  if (have < STORED) await next((f) => f.act === 'touser' && f.msgid === `F${STORED - 1}`)
  ws.close()
}

/** The floor: a cold start until its first content. */
async function floorStart(browser) {
  const { context, page } = await phone(browser)
  await page.addInitScript((selector) => {
    new MutationObserver((_m, obs) => {
      const el = document.querySelector(selector)
      if (el && el.getClientRects().length) {
        window.__benchShown ??= performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  }, FLOOR_READY)
  await page.goto(`http://127.0.0.1:${FLOOR_PORT}/`)
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => window.__benchShown)
  await context.close()
  return ms
}

/** The chat: signed in, on the messages tab, from the tap on the contact to the first window. */
async function chatOpen(browser, storage) {
  const { context, page } = await phone(browser)
  await page.addInitScript(restoreStorage, storage)
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.getByTestId('tab-bar').locator('[data-tab="3"]').click()
  await page.locator(ROW).first().waitFor({ timeout: 60_000 })
  await page.evaluate(
    ([selector, want]) => {
      window.__benchShown = undefined
      window.__benchTap = undefined
      document.addEventListener('click', () => (window.__benchTap ??= performance.now()), { capture: true, once: true })
      new MutationObserver((_m, obs) => {
        const rows = document.querySelectorAll(selector)
        if (rows.length >= want && rows[rows.length - 1].getClientRects().length) {
          window.__benchShown = performance.now()
          window.__benchRows = rows.length
          obs.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    },
    [MESSAGE, WINDOW],
  )
  await page.locator(ROW).first().click()
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 })
  const r = await page.evaluate(() => ({ ms: window.__benchShown - window.__benchTap, rows: window.__benchRows }))
  await context.close()
  return r
}

async function main() {
  const b = builds()
  const servers = await startServers(b.app, b.floor)
  const browser = await launch()
  try {
    await fillServerChat()
    const storage = [...(await signedInStorage(browser)), ...storedChat(Date.now())]
    const chat = []
    const floor = []
    let rows = 0
    for (let i = 0; i < RUNS + 1; i++) {
      const f = await floorStart(browser)
      const o = await chatOpen(browser, storage)
      rows = Math.max(rows, o.rows)
      // the first pair warms the servers up and is not counted
      if (i > 0) {
        chat.push(o.ms)
        floor.push(f)
      }
    }
    const mc = median(chat)
    const mf = median(floor)
    const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ')
    console.log(`[bench chat] ${RUNS} runs each, CPU throttled 4×, ${STORED} stored messages`)
    console.log(`  floor  first content          median ${mf.toFixed(0)} ms   (${fmt(floor)})`)
    console.log(`  chat   tap to the first window median ${mc.toFixed(0)} ms   (${fmt(chat)})`)
    figure(`chat: messages in the DOM with ${STORED} stored`, rows, WINDOW, STORED, 'rows')
    figure('chat: tap on the contact to its first window / floor first content', Math.round((mc / mf) * 100) / 100, RATIO_BUDGET, 1, 'ratio')
  } finally {
    await browser.close()
    await servers.stop()
    b.cleanup()
  }
}

main().catch((e) => {
  console.error('[bench chat] failed:', e?.message ?? e)
  process.exit(1)
})
