// A page for the full-screen web-view host: posts through the page library and shows its replies.
(function () {
  var $ = function (id) { return document.getElementById(id) }
  $('query').textContent = location.search
  // The bridge is first used inside its ready event, so the reply handler is set on an object that
  // exists by then.
  document.addEventListener('HostAppJSBridgeReady', function () {
    $('status').textContent = 'ready'
    window.HostAppJSBridge.onMessage(function (m) { $('result').textContent = JSON.stringify(m) })
  })
  // Wraps the message in data and looks the bridge up at the click, not at load.
  var post = function (m) { window.HostAppJSBridge.postMessage({ data: m }) }
  $('image').addEventListener('click', function () { window.HostAppJSBridge.chooseImage({ count: 3 }) })
  $('file').addEventListener('click', function () { post({ action: 'chooseFile', count: 2 }) })
  $('mine').addEventListener('click', function () { window.HostAppJSBridge.navigateTo({ url: '/pages/house/search-page?isSecondHand=1' }) })
  // The inner address is percent-encoded to stay one query value: %2Fstatic%2Fhtml is read back as
  // /static/html.
  $('hostA').addEventListener('click', function () { post({ action: 'navigateTo', url: '/pages/common/webview-page?url=%2Fstatic%2Fhtml%2F__e2e%2Fbridge-upload.html' }) })
})()
