/*
 * The diagnosis page of the full-screen web-view page: shows what the page finds of the app (the page
 * library, a native object, a WebKit message handler, a parent window) and tries three ways of
 * reaching it. A custom-scheme address in a hidden frame reaches nothing in a browser.
 */
var SCHEME_URL = 'hostapp://webview?action=jumpToPropertyDetail&code=TEST001'
var log = TestPage.log('log')

function yesNo(v) {
  return v ? '✓ 存在' : '✗ 不存在'
}

function appOrigin() {
  try {
    var o = new URL(document.referrer).origin
    return o && o !== 'null' ? o : window.location.origin
  } catch (err) {
    return window.location.origin
  }
}

function showEnvironment() {
  var text = function (id, t) { document.getElementById(id).textContent = t }
  text('envLibrary', yesNo(window.HostAppJSBridge))
  text('envNative', yesNo(window.HostAppNative))
  text('envWebkit', yesNo(window.webkit && window.webkit.messageHandlers))
  text('envParent', yesNo(window.parent && window.parent !== window))
  text('envAgent', navigator.userAgent)
  var ops = TestPage.operations()
  text('envOperations', ops.length ? ops.join(', ') : '无')
}

TestPage.on('postBtn', function () {
  if (TestPage.post({ type: 'test', message: '这是一个测试消息' })) log('postMessage 已调用')
  else log('postMessage 不可用')
})
TestPage.on('parentBtn', function () {
  if (!window.parent || window.parent === window) {
    log('没有父窗口')
    return
  }
  window.parent.postMessage({ type: 'fromWebview', data: { action: 'test', message: '来自子页面的消息' } }, appOrigin())
  log('已向父窗口发送消息')
})
TestPage.on('schemeBtn', function () {
  var frame = document.createElement('iframe')
  frame.style.display = 'none'
  frame.src = SCHEME_URL
  document.body.appendChild(frame)
  setTimeout(function () { frame.remove() }, 100)
  log('已尝试自定义协议：' + SCHEME_URL)
})

window.addEventListener('message', function (e) {
  log('收到窗口消息：' + JSON.stringify(e.data))
})
document.addEventListener('HostAppJSBridgeReady', function () {
  log('收到 HostAppJSBridgeReady 事件')
  showEnvironment()
})
window.addEventListener('load', function () {
  showEnvironment()
  setTimeout(function () {
    log('postMessage 检查：' + (TestPage.library() ? '可用' : '不可用'))
  }, 2000)
})
