// A page for the web-view host with the upload bridge: shows when hostAppBridge is there, what it
// was handed, and the upload callbacks.
(function () {
  var $ = function (id) { return document.getElementById(id) }
  $('query').textContent = location.search
  // Messages pile up as JSON text in order of arrival, so a later one doesn't hide an earlier one.
  // Listening starts before the bridge is found, which keeps early messages too.
  var got = []
  window.addEventListener('message', function (e) {
    got.push(JSON.stringify(e.data))
    $('received').textContent = got.join('\n')
  })
  // Looks for the bridge every 50 ms and stops at the first find, so the status is written once.
  var timer = setInterval(function () {
    if (window.hostAppBridge) {
      $('status').textContent = 'bridge ready'
      clearInterval(timer)
    }
  }, 50)
  // JSON.stringify drops an undefined value: a callback with false and no data shows
  // {"success":false}.
  var show = function (success, data) { $('result').textContent = JSON.stringify({ success: success, data: data }) }
  $('jump').addEventListener('click', function () { window.hostAppBridge.jumpToPropertyDetail('PS00010014') })
  $('customer').addEventListener('click', function () { window.hostAppBridge.jumpToInquiryDetail('KY-X') })
  $('image').addEventListener('click', function () {
    window.hostAppBridge.uploadImage({ count: 2, uploadUrl: 'http://127.0.0.1:8030/web/h5/upload', callback: show })
  })
  $('foreign').addEventListener('click', function () {
    window.hostAppBridge.uploadImage({ count: 1, uploadUrl: 'http://localhost:8030/web/h5/upload', callback: show })
  })
  // Sends the init message again through the page library, to show what a repeated start does.
  $('reinit').addEventListener('click', function () { window.HostAppJSBridge.postMessage({ data: { type: 'initBridge' } }) })
  $('back').addEventListener('click', function () { window.hostAppBridge.back() })
})()
