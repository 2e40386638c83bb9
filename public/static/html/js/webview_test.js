/*
 * The test page of the web-view page with the upload bridge: asks the app for `hostAppBridge` when the
 * page has loaded (and once more a second later when it has not come), then tries the detail jumps,
 * the image and file uploads and going back through it.
 */
var INIT_CHECK_MS = 500
var RETRY_MS = 1000
var bridgeReady = false

function uploadUrl() {
  // the web host writes its upload address into the page
  var url = document.getElementById('testPage').getAttribute('data-upload-url') || ''
  return url.charAt(0) === '%' ? '' : url
}

function askForBridge() {
  TestPage.post({ type: 'initBridge' })
}

function checkBridge() {
  bridgeReady = !!window.hostAppBridge
  var el = document.getElementById('bridgeStatus')
  el.textContent = bridgeReady ? 'HostApp Bridge 已就绪' : 'HostApp Bridge 未检测到（非 HostApp 环境）'
  el.className = 'test-status ' + (bridgeReady ? 'test-status--ok' : 'test-status--error')
  return bridgeReady
}

function bridge(alertText) {
  if (window.hostAppBridge) return window.hostAppBridge
  alert(alertText)
  return null
}

function showResult(text) {
  document.getElementById('uploadResult').textContent = text
}

function uploadDone(kind) {
  return function (success, data) {
    if (success) showResult(kind + '上传成功：\n' + JSON.stringify(data, null, 2))
    else showResult(kind + '上传失败：' + (typeof data === 'string' ? data : JSON.stringify(data)))
  }
}

function chooseImages(count) {
  var b = bridge('HostApp Bridge 未就绪，无法选择图片')
  if (!b) return
  showResult('正在选择图片...')
  b.uploadImage({ count: count, uploadUrl: uploadUrl(), callback: uploadDone('图片') })
}

function chooseFiles(extension) {
  var b = bridge('HostApp Bridge 未就绪，无法选择文件')
  if (!b) return
  showResult('正在选择文件...')
  b.uploadFile({ count: 1, extension: extension, uploadUrl: uploadUrl(), callback: uploadDone('文件') })
}

Array.prototype.forEach.call(document.querySelectorAll('[data-property]'), function (el) {
  el.addEventListener('click', function () {
    var b = bridge('HostApp Bridge 未就绪，无法跳转')
    if (b) b.jumpToPropertyDetail(el.getAttribute('data-property'))
  })
})
Array.prototype.forEach.call(document.querySelectorAll('[data-inquiry]'), function (el) {
  el.addEventListener('click', function () {
    var b = bridge('HostApp Bridge 未就绪，无法跳转')
    if (b) b.jumpToInquiryDetail(el.getAttribute('data-inquiry'))
  })
})
TestPage.on('singleImage', function () { chooseImages(1) })
TestPage.on('multiImage', function () { chooseImages(9) })
TestPage.on('anyFile', function () { chooseFiles(['*']) })
TestPage.on('docFile', function () { chooseFiles(['.pdf', '.doc', '.docx']) })
TestPage.on('backBtn', function () {
  if (window.hostAppBridge) window.hostAppBridge.back()
  else window.history.back()
})

window.addEventListener('load', function () {
  askForBridge()
  setTimeout(checkBridge, INIT_CHECK_MS)
  setTimeout(function () {
    if (bridgeReady) return
    askForBridge()
    setTimeout(checkBridge, INIT_CHECK_MS)
  }, RETRY_MS)
})
