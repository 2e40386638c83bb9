/**
 * The demo back office's web pages (the back office's web-page address, "getBaseUrlWeb" in the app).
 * A page learns who is looking from the app's web view: on load the web view posts the agent's ERP
 * cookie value to it, and the page asks this server for its data with that value in the "ERPCookie"
 * header, which is checked against the back office's sessions.
 *
 * Pages: "/web/h5/notice/noticedetail.html" (a company notice by its three keys, marked read when shown).
 * Other web pages of the back office add their routes through `addWebRoutes`.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { liveSession } from '../backoffice/core'
import { messagesOf } from '../backoffice/data/messages'
import { guardHosts } from '../known-hosts'
import { plainNotFound } from '../not-found'
import { runningAppOrigins } from '../settings'

export const NOTICE_PAGE = '/web/h5/notice/noticedetail.html'
export const NOTICE_DATA = '/web/h5/notice/detail'

type WebRoutes = (app: FastifyInstance) => void | Promise<void>
const extraRoutes: WebRoutes[] = []

/** Adds routes of another web page of the back office. */
export function addWebRoutes(routes: WebRoutes): void {
  extraRoutes.push(routes)
}

/** The employee code of the live session (no face check owed) named by the request's "ERPCookie" header, or ''. */
export function webAgent(req: FastifyRequest): string {
  const v = req.headers['erpcookie']
  const token = Array.isArray(v) ? v[0] : v
  return liveSession(token?.trim())?.empCode ?? ''
}

/** The pages' headers: they show only inside the app's web views (framed by the app's origins alone). */
export const SECURITY_HEADERS = {
  'content-security-policy': `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:; frame-ancestors ${runningAppOrigins().join(' ')}`,
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
}

const NOTICE_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>公告详情</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#1b1b1b;background:#fff}
main{padding:16px}
h1{font-size:19px;line-height:1.4;margin:0 0 8px}
.meta{font-size:12px;color:#999;margin-bottom:16px}
.meta span+span{margin-left:12px}
.content{font-size:15px;line-height:1.7;white-space:pre-wrap}
.state{padding:48px 16px;text-align:center;color:#999;font-size:14px}
</style>
</head>
<body>
<main>
<div id="state" class="state" role="status">加载中…</div>
<article id="notice" hidden>
<h1 id="title"></h1>
<div class="meta"><span id="type"></span><span id="date"></span></div>
<div id="content" class="content"></div>
</article>
</main>
<script src="/web/h5/notice/noticedetail.js"></script>
</body>
</html>
`

// The page's script: waits for the web view's credentials (from the parent window only), then loads
// the notice; every text goes in as text.
const NOTICE_JS = `(function () {
  var state = document.getElementById('state');
  var done = false;
  function show(text) { state.textContent = text; state.hidden = false; }
  function load(cookie) {
    fetch(${JSON.stringify(NOTICE_DATA)} + location.search, { headers: { ERPCookie: cookie } })
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        if (!reply || reply.Code !== 2000 || !reply.Data) { show((reply && reply.Msg) || '公告不存在'); return; }
        var n = reply.Data;
        document.getElementById('title').textContent = n.Title;
        document.getElementById('type').textContent = n.NoticeTypeName;
        document.getElementById('date').textContent = n.ReleaseDateStr;
        document.getElementById('content').textContent = n.Content;
        document.title = n.Title;
        state.hidden = true;
        document.getElementById('notice').hidden = false;
      })
      .catch(function () { show('加载失败，请稍后重试'); });
  }
  window.addEventListener('message', function (e) {
    if (done || e.source !== window.parent || !e.data || e.data.type !== 'qmv-webview-credentials') return;
    done = true;
    load(String(e.data.cookie || ''));
  });
  setTimeout(function () { if (!done) show('请在App内打开'); }, 5000);
})();
`

/** The web pages' fastify app, not listening (tests inject into it). */
export async function createWebServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  guardHosts(app)
  plainNotFound(app)

  app.get(NOTICE_PAGE, async (_req, reply) => reply.headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(NOTICE_HTML))
  app.get('/web/h5/notice/noticedetail.js', async (_req, reply) =>
    reply.headers(SECURITY_HEADERS).type('application/javascript; charset=utf-8').send(NOTICE_JS),
  )

  app.get(NOTICE_DATA, async (req, reply) => {
    void reply.headers({ 'cache-control': 'no-store' })
    const empCode = webAgent(req)
    if (!empCode) return { Code: 4001, Msg: '登录已失效，请重新登录', Data: null }
    const q = req.query as Record<string, unknown>
    const key = (k: string) => (typeof q[k] === 'string' ? (q[k] as string) : '')
    const notice = messagesOf(empCode).notices.find(
      (n) => n.NoticeRecipientCode === key('NoticeRecipientCode') && String(n.CityID) === key('CityID') && n.NoticeCode === key('NoticeCode'),
    )
    if (!notice) return { Code: 4000, Msg: '公告不存在', Data: null }
    notice.IsRead = 1
    const { NoticeType: _type, ...shown } = notice
    return { Code: 2000, Msg: '', Data: shown }
  })

  for (const routes of extraRoutes) await routes(app)
  return app
}
