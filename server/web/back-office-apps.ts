/**
 * Stand-ins of two of the back office's web applications that the app opens in its web views, on the
 * web-page host. Each shows what it was handed, decoded; neither changes anything.
 *
 * - "/FlowApp/FlowInstance/AddInstance?Code=&CityID=&data=": the start page of a workflow application.
 *   `data` (the percent-encoded JSON start record) only fills in the form; the applicant is the agent
 *   of the session that the app's web view hands the page (its ERP cookie value, asked of this server),
 *   never a name in `data`.
 * - "/newhouse/index.html#/<route>?…": the new-house web app. It reads its route and query from the
 *   address's fragment; `relationArr` is the JSON list of the customer's contacts handed over.
 *
 * A `cookie` parameter that the app's web-view page adds to the address is never shown.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { findByEmpCode } from '../backoffice/data/employees'
import { addWebRoutes, SECURITY_HEADERS, webAgent } from './server'

export const WORKFLOW_START_PAGE = '/FlowApp/FlowInstance/AddInstance'
export const WORKFLOW_APPLICANT = '/FlowApp/FlowInstance/Applicant'
export const NEW_HOUSE_PAGE = '/newhouse/index.html'

/** The workflows of the customer applications, by flow code. */
export const FLOW_NAMES: Record<string, string> = { 8: '客源改状态', 9: '客源转私', 10: '客源删除' }

const STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#1b1b1b;background:#f5f6f8}
header{background:#1482DC;color:#fff;padding:14px 16px;font-size:17px}
main{padding:12px}
.card{background:#fff;border-radius:8px;padding:12px 14px;margin-bottom:12px}
.card h2{margin:0 0 8px;font-size:15px}
.row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-bottom:1px solid #f0f1f3;font-size:14px}
.row:last-child{border-bottom:0}
.key{color:#5c5c5c;flex:none}
.value{text-align:right;word-break:break-all}
.state{color:#5c5c5c;font-size:14px}
.note{color:#5c5c5c;font-size:12px;margin-top:6px}`

const html = (title: string, body: string, script: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
${STYLE}
</style>
</head>
<body>
${body}
<script src="${script}"></script>
</body>
</html>
`

const WORKFLOW_HTML = html('发起审批', `<header>发起审批</header>
<main>
<section class="card">
<h2>审批流程</h2>
<div class="row"><span class="key">流程</span><span id="flow" class="value"></span></div>
<div class="row"><span class="key">流程编号</span><span id="code" class="value"></span></div>
<div class="row"><span class="key">城市</span><span id="city" class="value"></span></div>
</section>
<section class="card">
<h2>申请人</h2>
<div id="applicant" class="state" role="status">加载中…</div>
<div class="note">申请人以当前登录身份为准</div>
</section>
<section class="card">
<h2>申请内容</h2>
<div id="fields"></div>
<div id="data-state" class="state" hidden></div>
</section>
</main>`, '/FlowApp/FlowInstance/AddInstance.js')

// Shared by both pages: writes the fields of a record as rows, every text as text.
const ROWS_JS = `function rows(box, entries) {
    entries.forEach(function (e) {
      var row = document.createElement('div');
      row.className = 'row';
      row.setAttribute('data-key', e[0]);
      var k = document.createElement('span');
      k.className = 'key';
      k.textContent = e[0];
      var v = document.createElement('span');
      v.className = 'value';
      v.textContent = typeof e[1] === 'string' ? e[1] : JSON.stringify(e[1]);
      v.setAttribute('data-type', e[1] === null ? 'null' : typeof e[1]);
      row.appendChild(k);
      row.appendChild(v);
      box.appendChild(row);
    });
  }`

const WORKFLOW_JS = `(function () {
  ${ROWS_JS}
  var FLOWS = ${JSON.stringify(FLOW_NAMES)};
  var q = new URLSearchParams(location.search);
  var code = q.get('Code') || '';
  document.getElementById('code').textContent = code;
  document.getElementById('flow').textContent = FLOWS[code] || '未知流程';
  document.getElementById('city').textContent = q.get('CityID') || '';
  var data = null;
  try { data = JSON.parse(q.get('data') || ''); } catch (e) { data = null; }
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    rows(document.getElementById('fields'), Object.keys(data).map(function (k) { return [k, data[k]]; }));
  } else {
    var s = document.getElementById('data-state');
    s.textContent = '申请数据无法读取';
    s.hidden = false;
  }
  var applicant = document.getElementById('applicant');
  var done = false;
  window.addEventListener('message', function (e) {
    if (done || e.source !== window.parent || !e.data || e.data.type !== 'qmv-webview-credentials') return;
    done = true;
    fetch(${JSON.stringify(WORKFLOW_APPLICANT)}, { headers: { ERPCookie: String(e.data.cookie || '') } })
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        if (!reply || reply.Code !== 2000 || !reply.Data) { applicant.textContent = (reply && reply.Msg) || '无法确定申请人'; return; }
        applicant.textContent = reply.Data.DepartName + '-' + reply.Data.Name;
      })
      .catch(function () { applicant.textContent = '加载失败，请稍后重试'; });
  });
  setTimeout(function () { if (!done) applicant.textContent = '请在App内打开'; }, 5000);
})();
`

const NEW_HOUSE_HTML = html('新房业务', `<header>新房业务</header>
<main>
<section class="card">
<h2>页面</h2>
<div class="row"><span class="key">路由</span><span id="route" class="value"></span></div>
</section>
<section class="card">
<h2>参数</h2>
<div id="params"></div>
</section>
<section id="relations-card" class="card" hidden>
<h2>联系人</h2>
<div id="relations"></div>
<div id="relations-state" class="state" hidden></div>
</section>
</main>`, '/newhouse/index.js')

const NEW_HOUSE_JS = `(function () {
  ${ROWS_JS}
  function show() {
    var hash = location.hash.replace(/^#/, '');
    var at = hash.indexOf('?');
    var q = new URLSearchParams(at < 0 ? '' : hash.slice(at + 1));
    document.getElementById('route').textContent = at < 0 ? hash : hash.slice(0, at);
    var params = document.getElementById('params');
    var relations = document.getElementById('relations');
    var state = document.getElementById('relations-state');
    params.textContent = '';
    relations.textContent = '';
    state.hidden = true;
    var shown = [];
    q.forEach(function (v, k) { if (k !== 'cookie' && k !== 'relationArr') shown.push([k, v]); });
    rows(params, shown);
    var card = document.getElementById('relations-card');
    card.hidden = !q.has('relationArr');
    if (card.hidden) return;
    var list = null;
    try { list = JSON.parse(q.get('relationArr') || ''); } catch (e) { list = null; }
    if (!Array.isArray(list)) { state.textContent = '联系人数据无法读取'; state.hidden = false; return; }
    if (!list.length) { state.textContent = '暂无联系人'; state.hidden = false; return; }
    list.forEach(function (c, i) {
      var one = document.createElement('div');
      one.className = 'relation';
      one.setAttribute('data-index', String(i));
      rows(one, [['name', c && c.name], ['phone', c && c.phone], ['relationship', c && c.relationship]]);
      relations.appendChild(one);
    });
  }
  window.addEventListener('hashchange', show);
  show();
})();
`

/** The stand-ins' routes. */
export async function backOfficeApps(app: FastifyInstance): Promise<void> {
  const send = (type: string, body: string) => async (_req: unknown, reply: FastifyReply) => reply.headers(SECURITY_HEADERS).type(type).send(body)
  const page = (body: string) => send('text/html; charset=utf-8', body)
  const script = (body: string) => send('application/javascript; charset=utf-8', body)
  app.get(WORKFLOW_START_PAGE, page(WORKFLOW_HTML))
  app.get(WORKFLOW_START_PAGE + '.js', script(WORKFLOW_JS))
  app.get(NEW_HOUSE_PAGE, page(NEW_HOUSE_HTML))
  app.get('/newhouse/index.js', script(NEW_HOUSE_JS))
  // the applicant: the agent of the session the web view handed over, whatever the start record says
  app.get(WORKFLOW_APPLICANT, async (req, reply) => {
    void reply.headers({ 'cache-control': 'no-store' })
    const emp = findByEmpCode(webAgent(req))
    if (!emp) return { Code: 4001, Msg: '登录已失效，请重新登录', Data: null }
    return { Code: 2000, Msg: '', Data: { EmpCode: emp.EmpCode, Name: emp.Name, DepartName: emp.DepartName } }
  })
}

addWebRoutes(backOfficeApps)
