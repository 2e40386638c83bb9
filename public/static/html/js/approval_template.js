/*
 * The approval page: a form that asks the app to choose files and takes the submission. It loads no
 * page library itself; inside the app the web view adds it, and without it the page falls back to
 * alerts and the browser's history.
 */
var HEADER_HEIGHT = 44

/** One query parameter: its name followed by "=" at the start or after "&", up to the next "&". */
function queryValue(search, name) {
  var q = String(search || '').replace(/^\?/, '')
  var at = q.indexOf(name + '=') === 0 ? 0 : q.indexOf('&' + name + '=')
  if (at < 0) return ''
  var start = (at === 0 ? 0 : at + 1) + name.length + 1
  var end = q.indexOf('&', start)
  var raw = end < 0 ? q.slice(start) : q.slice(start, end)
  try {
    return decodeURIComponent(raw)
  } catch (e) {
    return raw
  }
}

/** A whole number of the query, or null when the value is empty, absent or no number. */
function queryNumber(search, name) {
  var v = queryValue(search, name)
  if (v === '') return null
  var n = parseInt(v, 10)
  return isNaN(n) ? null : n
}

/** The page's query as the layout reads it. */
function readQuery(search) {
  var statusBarHeight = queryNumber(search, 'statusBarHeight')
  var safeAreaTop = queryNumber(search, 'safeAreaTop')
  var or0 = function (v) { return v === null ? 0 : v }
  return {
    statusBarHeight: or0(statusBarHeight),
    safeAreaTop: safeAreaTop !== null ? safeAreaTop : or0(statusBarHeight),
    // the parameter alone, for the available height
    safeAreaTopParam: or0(safeAreaTop),
    safeAreaBottom: or0(queryNumber(search, 'safeAreaBottom')),
    screenHeight: or0(queryNumber(search, 'screenHeight')),
    windowHeight: or0(queryNumber(search, 'windowHeight')),
    platform: queryValue(search, 'platform'),
    device: queryValue(search, 'device'),
  }
}

/** The bottom space from the query alone (0 when the later viewport check has to decide). */
function bottomOf(q) {
  var bottom = q.safeAreaBottom
  if (bottom === 0 && q.screenHeight > 0 && q.windowHeight > 0) {
    var d = q.screenHeight - q.windowHeight
    if (d > q.safeAreaTop) bottom = d - q.safeAreaTop
  }
  return bottom
}

/** The content's minimum height and bottom space for a bottom space of b px. */
function bottomLayout(b, viewportHeight, safeAreaTopParam) {
  if (b > 0) {
    var available = viewportHeight - safeAreaTopParam - HEADER_HEIGHT - b
    return { minHeight: Math.max(available, 300) + 'px', paddingBottom: Math.max(b, 20) + 'px' }
  }
  return { minHeight: 'calc(100vh - ' + HEADER_HEIGHT + 'px)', paddingBottom: 'max(20px, env(safe-area-inset-bottom))' }
}

function adjustBottomSpace(b) {
  var q = readQuery(window.location.search)
  var look = bottomLayout(b, window.innerHeight, q.safeAreaTopParam)
  var content = document.getElementById('content')
  if (!content) return
  content.style.minHeight = look.minHeight
  content.style.paddingBottom = look.paddingBottom
}

function initPage() {
  var q = readQuery(window.location.search)
  var strip = document.getElementById('statusBar')
  if (strip && q.safeAreaTop > 0) strip.style.height = q.safeAreaTop + 'px'
  var bottom = bottomOf(q)
  if (bottom === 0) {
    setTimeout(function () {
      var viewport = window.innerHeight
      var usable = q.windowHeight - q.safeAreaTop
      if (viewport < usable - 20) adjustBottomSpace(Math.max(20, usable - viewport))
    }, 500)
  }
  adjustBottomSpace(bottom)
  if (q.device === 'h5' || q.platform === 'h5') {
    if (strip) strip.style.height = '0px'
    adjustBottomSpace(0)
  }
}

/** The page library's post operation, when the page has it. */
function bridgePost() {
  var b = window.HostAppJSBridge
  return b && typeof b.postMessage === 'function' ? b : null
}

function goBack() {
  var b = bridgePost()
  if (b) b.postMessage({ data: { action: 'back' } })
  else window.history.back()
}

function chooseFile() {
  var b = bridgePost()
  if (b) b.postMessage({ data: { action: 'chooseFile', count: 5, extensions: ['.pdf', '.doc', '.docx', '.xls', '.xlsx'] } })
  else window.alert('请在APP中使用此功能')
}

function submitApproval() {
  var title = document.getElementById('title').value
  var content = document.getElementById('content-text').value
  var b = bridgePost()
  if (b) b.postMessage({ data: { action: 'submitApproval', data: { title: title, content: content } } })
  else window.alert('审批提交成功（演示）')
}

document.getElementById('backBtn').addEventListener('click', goBack)
document.getElementById('chooseFileBtn').addEventListener('click', chooseFile)
document.getElementById('submitBtn').addEventListener('click', submitApproval)
window.addEventListener('load', initPage)
document.addEventListener('HostAppJSBridgeReady', initPage)
