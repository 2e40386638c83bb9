/*
 * The plain test page of the full-screen web-view page: loads no page library of its own and posts
 * the messages itself when a post operation is there (the app adds its library to its own pages).
 */
function showEnvironment() {
  var found = !!TestPage.library()
  var el = document.getElementById('envStatus')
  el.textContent = found ? '✓ 已找到 postMessage 方法，可以与 APP 通信' : '✗ 未找到 postMessage 方法（非 APP 环境）'
  el.className = 'test-status ' + (found ? 'test-status--ok' : 'test-status--error')
}

function send(message, refusal) {
  if (!TestPage.post(message)) alert(refusal)
}

Array.prototype.forEach.call(document.querySelectorAll('[data-property]'), function (el) {
  el.addEventListener('click', function () {
    send({ type: 'jumpToPropertyDetail', data: { propertyCode: el.getAttribute('data-property') } }, '当前环境不支持跳转到房源详情')
  })
})
Array.prototype.forEach.call(document.querySelectorAll('[data-inquiry]'), function (el) {
  el.addEventListener('click', function () {
    send({ type: 'jumpToInquiryDetail', data: { inquiryCode: el.getAttribute('data-inquiry') } }, '当前环境不支持跳转到客源详情')
  })
})
TestPage.on('navigateBtn', function () { send({ action: 'navigateTo', url: '/pages/mine/mine-page' }, '当前环境不支持导航') })
TestPage.on('imageBtn', function () { send({ action: 'chooseImage', count: 9 }, '当前环境不支持选择图片') })
TestPage.on('backBtn', function () {
  if (!TestPage.post({ type: 'back' })) window.history.back()
})

document.getElementById('params').textContent = JSON.stringify(TestPage.query(), null, 2)
window.addEventListener('load', showEnvironment)
// the app adds its page library once the page has loaded
document.addEventListener('HostAppJSBridgeReady', showEnvironment)
