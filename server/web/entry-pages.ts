/**
 * Stand-ins of the back office's web pages behind the home grid's and the store's web entries, at the
 * addresses the start configuration and the menus give them: 审批 ("sys-WorkFlowDomain" +
 * "Flowapp/Home/"), 报表 ("sys-BigDataDomain" + "Home/AuthorizeThrid/"), 交管 (the "qy" menu entry) and
 * 营销海报 (the "sy-market" menu entry, also opened from the web store). Each shows its title and the
 * agent of the session that the app's web view hands it (its ERP cookie value, asked of this server),
 * as the statements page does, with its look and its look-up of the agent; none of them shows its address or its query.
 *
 * The new-house entry has no page here: every demo agent is refused "sy-xf" on purpose.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { AGENT_CARD_HTML, AGENT_PAGE_STYLE, STATEMENTS_DATA } from './embedded'
import { addWebRoutes, SECURITY_HEADERS } from './server'

export interface EntryPage { path: string; title: string }

export const ENTRY_PAGES: readonly EntryPage[] = [
  { path: '/Flowapp/Home/', title: '审批' },
  { path: '/Home/AuthorizeThrid/', title: '报表' },
  { path: '/traffic/index.html', title: '交管' },
  { path: '/web/h5/marketing/MarketingPoster.html', title: '营销海报' },
]

export const ENTRY_SCRIPT = '/web/h5/entry/index.js'

const escape = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string)

const entryHtml = (title: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>
${AGENT_PAGE_STYLE}</style>
</head>
<body>
<header id="title">${escape(title)}</header>
<main>
${AGENT_CARD_HTML}</main>
<script src="${ENTRY_SCRIPT}"></script>
</body>
</html>
`

// Waits for the web view's credentials (from the parent window only) and asks who is signed in with
// the ERP cookie value; every text goes in as text.
const ENTRY_JS = `(function () {
  var state = document.getElementById('state');
  var done = false;
  function show(text) { state.textContent = text; state.hidden = false; }
  window.addEventListener('message', function (e) {
    if (done || e.source !== window.parent || !e.data || e.data.type !== 'qmv-webview-credentials') return;
    done = true;
    fetch(${JSON.stringify(STATEMENTS_DATA)}, { headers: { ERPCookie: String(e.data.cookie || '') } })
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        if (!reply || reply.Code !== 2000 || !reply.Data) { show((reply && reply.Msg) || '加载失败'); return; }
        document.getElementById('name').textContent = reply.Data.Name + '（' + reply.Data.EmpNo + '）';
        document.getElementById('depart').textContent = reply.Data.DepartName;
        state.hidden = true;
        document.getElementById('agent').hidden = false;
      })
      .catch(function () { show('加载失败，请稍后重试'); });
  });
  setTimeout(function () { if (!done) show('请在App内打开'); }, 5000);
})();
`

/** The entry pages' routes. */
export async function entryPages(app: FastifyInstance): Promise<void> {
  const send = (type: string, body: string) => async (_req: unknown, reply: FastifyReply) => reply.headers(SECURITY_HEADERS).type(type).send(body)
  for (const p of ENTRY_PAGES) app.get(p.path, send('text/html; charset=utf-8', entryHtml(p.title)))
  app.get(ENTRY_SCRIPT, send('application/javascript; charset=utf-8', ENTRY_JS))
}

addWebRoutes(entryPages)
