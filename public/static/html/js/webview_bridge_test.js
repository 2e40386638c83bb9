/*
 * The test page of the full-screen web-view page: loads the page library itself and tries the detail
 * jumps, opening an app page, picking images, the toast and going back, with the library's own
 * operations where it has them and posted messages otherwise.
 */
var NOT_READY = '通信未就绪，请稍后再试'
var PROBE_MS = 1000
var MINE_PAGE = '/pages/mine/mine-page'
var log = TestPage.log('log')
/**
 * Tells the probe after load that the ready event has already come.
 */
var ready = false

function setStatus(ok) {
  var el = document.getElementById('bridgeStatus')
  el.textContent = ok ? '✓ WebView 通信已就绪' : '✗ WebView 通信未就绪'
  el.className = 'test-status ' + (ok ? 'test-status--ok' : 'test-status--error')
}

function becomeReady() {
  ready = true
  setStatus(true)
}

/**
 * Returns whether the message was posted. It logs or alerts by itself, so callers add no log line
 * of their own.
 */
function send(message) {
  if (TestPage.post(message)) {
    log('消息已发送')
    return true
  }
  alert(NOT_READY)
  return false
}

/**
 * Returns the library object rather than the function, so the caller invokes the operation as its
 * method; null means to fall back to a posted message.
 */
function lib(op) {
  var b = window.HostAppJSBridge
  return b && typeof b[op] === 'function' ? b : null
}

// Array's forEach is borrowed because a NodeList has none of its own in older browsers. The code
// is read from the attribute at click time.
Array.prototype.forEach.call(document.querySelectorAll('[data-property]'), function (el) {
  el.addEventListener('click', function () {
    send({ type: 'jumpToPropertyDetail', data: { propertyCode: el.getAttribute('data-property') } })
  })
})
Array.prototype.forEach.call(document.querySelectorAll('[data-inquiry]'), function (el) {
  el.addEventListener('click', function () {
    send({ type: 'jumpToInquiryDetail', data: { inquiryCode: el.getAttribute('data-inquiry') } })
  })
})
TestPage.on('navigateBtn', function () {
  var b = lib('navigateTo')
  if (b) {
    b.navigateTo({ url: MINE_PAGE })
    log('navigateTo：' + MINE_PAGE)
  } else {
    send({ action: 'navigateTo', url: MINE_PAGE })
  }
})
TestPage.on('imageBtn', function () {
  var b = lib('chooseImage')
  if (b) {
    b.chooseImage({ count: 9 })
    log('chooseImage：9')
  } else {
    // Sends the count alone, whereas the library's chooseImage also fills in sizeType and
    // sourceType.
    send({ action: 'chooseImage', count: 9 })
  }
})
TestPage.on('toastBtn', function () {
  var b = lib('showToast')
  if (b) b.showToast({ title: '这是一个提示' })
  else alert('这是一个普通提示')
})
TestPage.on('backBtn', function () {
  var b = lib('navigateBack')
  // Posts directly instead of through send, so that a failed post leads to the browser's history
  // and not to an alert.
  if (b) b.navigateBack()
  else if (!TestPage.post({ type: 'back' })) window.history.back()
})

document.addEventListener('HostAppJSBridgeReady', function () {
  log('收到 HostAppJSBridgeReady 事件')
  becomeReady()
})

window.addEventListener('load', function () {
  log('页面加载完成')
  log('URL 参数：' + JSON.stringify(TestPage.query()))
  // The library may arrive after load, so the probe waits PROBE_MS; failure is shown only if
  // neither the library nor its event has appeared.
  setTimeout(function () {
    if (window.HostAppJSBridge) {
      becomeReady()
      log('通信库可用方法：' + TestPage.operations().join(', '))
    } else if (!ready) {
      setStatus(false)
    }
  }, PROBE_MS)
})
