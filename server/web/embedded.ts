/**
 * The back office's web pages that the app's web-view pages show, on the web-page host:
 *
 * - "/web/h5/upload": the upload address of the back office's embedded pages. It takes one multipart
 *   file (any field name, with an `index` field) from a signed-in agent, known by the session cookie of
 *   the "Cookie" header (refused without), puts it into the object store under a signed policy and
 *   answers JSON: {Code: 2000, Data: {url, name, size, type, index}}.
 * - "/web/h5/statements/index.html": the statements page. It learns the agent from the ERP cookie value
 *   that the app's web view posts to it, shows who is signed in, and its "关闭报表" button posts a
 *   message to the app (to the origin that handed it the credentials).
 * - Test only (with the test routes): "/__test/remote-page.html", a page that shows what the app
 *   handed it (its query and any credentials message), opened from a loopback name that is not one of
 *   the back office's web hosts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { SESSION_COOKIE, parseCookies, liveSession } from '../backoffice/core'
import { findByEmpCode } from '../backoffice/data/employees'
import { multipartBody } from '../host/relay'
import { TEST_TOKEN_HEADER, serverSettings } from '../settings'
import { testTokenMatches } from '../test-token'
import { issuePolicy } from '../storage/server'
import { addWebRoutes, SECURITY_HEADERS, webAgent } from './server'
import { stamp } from '../clock'

export const UPLOAD_PATH = '/web/h5/upload'
export const STATEMENTS_PAGE = '/web/h5/statements/index.html'
export const STATEMENTS_DATA = '/web/h5/statements/agent'
export const REMOTE_TEST_PAGE = '/__test/remote-page.html'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const PAGE_HEADERS = SECURITY_HEADERS

/** The object store's form upload of one file; resolves with the file's address or rejects. */
async function putInStore(store: string, bytes: Buffer, type: string, ending: string): Promise<string> {
  const dir = `quellan/web-upload/${stamp(Date.now(), 'YYYYMM')}`
  const policy = issuePolicy({
    host: `http://${store}`,
    dir,
    accessId: serverSettings.storageAccessId,
    secret: serverSettings.storageSecret,
    expire: Math.floor(Date.now() / 1000) + 60,
    maxBytes: MAX_UPLOAD_BYTES,
  })
  const key = `${dir}/${randomBytes(16).toString('hex')}${ending}`
  const { body, contentType } = multipartBody(
    { key, policy: policy.policy, OSSAccessKeyId: policy.accessid, signature: policy.signature, 'x-oss-object-acl': policy.acl, success_action_status: '200' },
    { field: 'file', name: key.split('/').pop() ?? 'file', type, bytes },
  )
  const res = await fetch(`http://${store}/`, { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) })
  if (res.status !== 200) throw new Error(`object store answered ${res.status}`)
  return `http://${store}/${key}`
}

/** A file name's ending (".jpg"), kept only when it is short letters and digits. */
function endingOf(name: string): string {
  const m = /\.([a-z0-9]{1,8})$/i.exec(name)
  return m ? '.' + m[1].toLowerCase() : ''
}

/** The look of the back office's stand-in pages that show the agent handed to them (this one, the entry pages). */
export const AGENT_PAGE_STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#1b1b1b;background:#f5f6f8}
header{background:#1482DC;color:#fff;padding:16px;font-size:18px}
main{padding:16px}
.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:12px}
.label{font-size:13px;color:#666}
.value{font-size:17px;margin-top:4px}
button{width:100%;height:44px;border:0;border-radius:6px;background:#1482DC;color:#fff;font-size:16px}
.state{padding:24px 0;text-align:center;color:#666}
`

/** Their card of the agent, filled by their script once the session is known. */
export const AGENT_CARD_HTML = `<div id="state" class="state" role="status">加载中…</div>
<section id="agent" class="card" hidden>
<div class="label">当前经纪人</div>
<div id="name" class="value"></div>
<div id="depart" class="label"></div>
</section>
`

const STATEMENTS_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>业绩报表</title>
<style>
${AGENT_PAGE_STYLE}</style>
</head>
<body>
<header>业绩报表</header>
<main>
${AGENT_CARD_HTML}<button id="close" type="button">关闭报表</button>
</main>
<script src="/web/h5/statements/index.js"></script>
</body>
</html>
`

// Waits for the web view's credentials (from the parent window only), asks who is signed in with the
// ERP cookie value, and closes the page by a message to the origin that handed the credentials.
const STATEMENTS_JS = `(function () {
  var state = document.getElementById('state');
  var appOrigin = '';
  var done = false;
  function show(text) { state.textContent = text; state.hidden = false; }
  function load(cookie) {
    fetch(${JSON.stringify(STATEMENTS_DATA)}, { headers: { ERPCookie: cookie } })
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        if (!reply || reply.Code !== 2000 || !reply.Data) { show((reply && reply.Msg) || '加载失败'); return; }
        document.getElementById('name').textContent = reply.Data.Name + '（' + reply.Data.EmpNo + '）';
        document.getElementById('depart').textContent = reply.Data.DepartName;
        state.hidden = true;
        document.getElementById('agent').hidden = false;
      })
      .catch(function () { show('加载失败，请稍后重试'); });
  }
  window.addEventListener('message', function (e) {
    if (done || e.source !== window.parent || !e.data || e.data.type !== 'qmv-webview-credentials') return;
    done = true;
    appOrigin = e.origin;
    load(String(e.data.cookie || ''));
  });
  document.getElementById('close').addEventListener('click', function () {
    if (window.parent !== window && appOrigin) window.parent.postMessage({ data: { action: 'close' } }, appOrigin);
  });
  setTimeout(function () { if (!done) show('请在App内打开'); }, 5000);
})();
`

const REMOTE_HTML = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>外部页面</title></head>
<body>
<p>外部页面</p>
<pre id="query"></pre>
<pre id="received">none</pre>
<button id="jump" type="button">房源 FY-REMOTE</button>
<script src="/__test/remote-page.js"></script>
</body>
</html>
`

// Shows its query and the type of any message the parent window sends it; posts a listing jump when tapped.
const REMOTE_JS = `(function () {
  document.getElementById('query').textContent = location.search;
  var got = [];
  window.addEventListener('message', function (e) {
    got.push(JSON.stringify(e.data));
    document.getElementById('received').textContent = got.join('\\n');
  });
  document.getElementById('jump').addEventListener('click', function () {
    window.parent.postMessage({ data: { type: 'jumpToPropertyDetail', data: { propertyCode: 'FY-REMOTE' } } }, '*');
  });
})();
`

/** The embedded pages' routes; `storeHost` ("host:port") is the object store the uploads go to. */
export async function embeddedPages(app: FastifyInstance, o: { testRoutes?: boolean; testToken?: string; storeHost?: string } = {}): Promise<void> {
  const storeHost = o.storeHost ?? serverSettings.storageHosts[0] ?? '127.0.0.1:8050'
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 4096 } })
    scope.post(UPLOAD_PATH, async (req, reply) => {
      void reply.headers({ 'cache-control': 'no-store' })
      const session = liveSession(parseCookies(req.headers.cookie)[SESSION_COOKIE])
      if (!session) {
        void reply.code(401)
        return { Code: 4001, Msg: '登录已失效，请重新登录', Data: null }
      }
      if (!req.isMultipart()) return reply.code(400).send({ Code: 4000, Msg: '请上传文件', Data: null })
      let file: { name: string; type: string; bytes: Buffer } | null = null
      let index = ''
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer()
            if (!file) file = { name: part.filename || 'file', type: part.mimetype, bytes }
          } else if (part.fieldname === 'index') index = String(part.value ?? '')
        }
      } catch {
        return reply.code(413).send({ Code: 4000, Msg: '文件过大', Data: null })
      }
      if (!file || !file.bytes.length) return reply.code(400).send({ Code: 4000, Msg: '请上传文件', Data: null })
      try {
        const url = await putInStore(storeHost, file.bytes, file.type, endingOf(file.name))
        return { Code: 2000, Msg: '', Data: { url, name: file.name, size: file.bytes.length, type: file.type, index: Number(index) || 0 } }
      } catch {
        return reply.code(502).send({ Code: 5000, Msg: '文件存储失败', Data: null })
      }
    })
  })

  app.get(STATEMENTS_PAGE, async (_req, reply) => reply.headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(STATEMENTS_HTML))
  app.get('/web/h5/statements/index.js', async (_req, reply) => reply.headers(PAGE_HEADERS).type('application/javascript; charset=utf-8').send(STATEMENTS_JS))
  app.get(STATEMENTS_DATA, async (req, reply) => {
    void reply.headers({ 'cache-control': 'no-store' })
    const emp = findByEmpCode(webAgent(req))
    if (!emp) return { Code: 4001, Msg: '登录已失效，请重新登录', Data: null }
    return { Code: 2000, Msg: '', Data: { EmpNo: emp.EmpNo, Name: emp.Name, DepartName: emp.DepartName } }
  })

  if (o.testRoutes) {
    // the test page and its script answer only requests with the run's token, as every test route
    const withToken = async (req: FastifyRequest, reply: FastifyReply) => {
      if (!testTokenMatches(req.headers[TEST_TOKEN_HEADER], o.testToken)) return reply.code(403).send({ Code: 4030, Msg: '无权访问', Data: null })
    }
    app.get(REMOTE_TEST_PAGE, { onRequest: withToken }, async (_req, reply) => reply.headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(REMOTE_HTML))
    app.get('/__test/remote-page.js', { onRequest: withToken }, async (_req, reply) => reply.headers(PAGE_HEADERS).type('application/javascript; charset=utf-8').send(REMOTE_JS))
  }
}

addWebRoutes((app) => embeddedPages(app, { testRoutes: serverSettings.testRoutes, testToken: serverSettings.testToken }))
