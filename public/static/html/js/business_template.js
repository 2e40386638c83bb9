/*
 * The business page: an approval form with linked listing and customer, attachments chosen by the app
 * and a draft kept in the page's own storage. It talks to the app through the page library.
 */
var DRAFT_KEY = 'approvalDraft'
var NOT_READY = '通信未就绪，请稍后再试'
/**
 * Starts false and is only ever set to true, by becomeReady. The jumps, the choosers, submitting
 * and goBack read it before they rely on the app.
 */
var isReady = false
var infoTimer = null

function bridge() {
  return window.HostAppJSBridge || null
}

/**
 * Wraps the message as { data: message } and drops it without a sign when the library or its
 * postMessage is absent, so callers test isReady first and tell the user themselves.
 */
function post(message) {
  var b = bridge()
  if (b && typeof b.postMessage === 'function') b.postMessage({ data: message })
}

function setBadge(ok) {
  var el = document.getElementById('status')
  el.textContent = ok ? '✓ 通信就绪' : '✗ 通信未就绪'
  el.className = 'badge ' + (ok ? 'badge--ready' : 'badge--error')
}

/**
 * Reached from the ready event and from the check one second after load, whichever comes first; a
 * second call changes nothing.
 */
function becomeReady() {
  isReady = true
  setBadge(true)
}

/** Shows `text` in the result line in the look "success", "error" or "info" (an info line hides after 3 s). */
function showUploadResult(text, look) {
  var kind = look === 'success' || look === 'error' ? look : 'info'
  var el = document.getElementById('uploadResult')
  el.textContent = text
  el.className = 'result result--' + kind
  // A timer left from an earlier info line would otherwise blank a success or error shown within
  // its 3 s.
  if (infoTimer) clearTimeout(infoTimer)
  infoTimer = null
  if (kind === 'info') {
    infoTimer = setTimeout(function () {
      infoTimer = null
      el.className = 'result'
    }, 3000)
  }
}

function handleUploadResult(m) {
  if (m.success) showUploadResult('✅ 上传成功！共选择 ' + (m.count || 0) + ' 个' + (m.fileType || '文件'), 'success')
  else showUploadResult('❌ 操作失败：' + (m.error || m.message || '未知错误'), 'error')
}

function handleUploadProgress(m) {
  // The info look restarts the 3 s timer with every report, so the line stays while reports keep
  // coming and hides 3 s after the last one.
  showUploadResult('📤 处理中... ' + (m.progress || 0) + '%', 'info')
}

function onAppMessage(m) {
  if (!m || typeof m !== 'object') return
  if (m.type === 'uploadResult') handleUploadResult(m)
  else if (m.type === 'uploadProgress') handleUploadProgress(m)
}

/**
 * Keeps a repeated ready event from registering onAppMessage twice. It is set only once onMessage
 * is found, so a later event can still register.
 */
var listening = false
function onBridgeReady() {
  becomeReady()
  showUploadResult('通信已就绪，可以使用文件上传功能', 'success')
  var b = bridge()
  if (!listening && b && typeof b.onMessage === 'function') {
    listening = true
    b.onMessage(onAppMessage)
  }
}

function restoreDraft() {
  var text
  // Reading localStorage can throw where storage is blocked; that counts as having no draft.
  try {
    text = window.localStorage.getItem(DRAFT_KEY)
  } catch (e) {
    text = null
  }
  if (!text) return
  try {
    // The stored text "null" parses without an error, hence the test of draft before its fields.
    // Only title and content come back; savedAt is not read here.
    var draft = JSON.parse(text)
    document.getElementById('title').value = (draft && draft.title) || ''
    document.getElementById('content').value = (draft && draft.content) || ''
  } catch (e) {
    console.error('草稿读取失败', e)
  }
}

function saveDraft() {
  var draft = {
    title: document.getElementById('title').value,
    content: document.getElementById('content').value,
    savedAt: new Date().toISOString(),
  }
  try {
    window.localStorage.setItem(DRAFT_KEY, JSON.stringify(draft))
  } catch (e) {
    console.error('草稿保存失败', e)
  }
  window.alert('草稿已保存！')
}

function jumpToProperty() {
  if (!isReady) return window.alert(NOT_READY)
  post({ type: 'jumpToPropertyDetail', data: { propertyCode: 'FY20240101' } })
}

function jumpToInquiry() {
  if (!isReady) return window.alert(NOT_READY)
  post({ type: 'jumpToInquiryDetail', data: { inquiryCode: 'KY20240101' } })
}

function chooseImage() {
  if (!isReady) return showUploadResult(NOT_READY, 'error')
  showUploadResult('正在打开图片选择器...', 'info')
  post({ action: 'chooseImage', count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
}

function chooseFile() {
  if (!isReady) return showUploadResult(NOT_READY, 'error')
  showUploadResult('正在准备文件选择器...', 'info')
  post({ action: 'chooseFile', count: 5, extensions: ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.txt'] })
  // Replaces the preparing line after half a second and starts a new 3 s timer, so with no other
  // message the hint hides about 3.5 s after the tap.
  setTimeout(function () {
    showUploadResult('📱 APP环境：将显示文件选择选项\n🌐 H5环境：使用浏览器文件选择', 'info')
  }, 500)
}

function chooseUploadType() {
  if (!isReady) return showUploadResult(NOT_READY, 'error')
  if (window.confirm('请选择上传类型:\n\n确定 = 选择图片\n取消 = 选择文件')) chooseImage()
  else chooseFile()
}

function submitApproval() {
  var title = document.getElementById('title').value
  var content = document.getElementById('content').value
  // The fields are checked before readiness, so an incomplete form is reported even while the
  // bridge is not ready. A field holding only spaces passes as filled.
  if (!title || !content) return window.alert('请填写完整的审批信息')
  var submission = { title: title, content: content, priority: document.getElementById('priority').value, timestamp: new Date().toISOString() }
  if (!isReady) return window.alert(NOT_READY)
  post({ action: 'submitApproval', data: submission })
}

function goBack() {
  var b = bridge()
  // Before readiness the browser's history is the way back; afterwards the library's navigateBack
  // is preferred, with a posted "back" message where it is lacking.
  if (!isReady) return window.history.back()
  if (b && typeof b.navigateBack === 'function') b.navigateBack()
  else post({ type: 'back' })
}

function cancel() {
  if (window.confirm('确定要取消吗？未保存的内容将丢失。')) goBack()
}

// These lines run as the script loads, so the elements must already exist: a missing id throws
// here and leaves the listeners below it unregistered.
document.getElementById('propertyLink').addEventListener('click', jumpToProperty)
document.getElementById('inquiryLink').addEventListener('click', jumpToInquiry)
document.getElementById('chooseImageBtn').addEventListener('click', chooseImage)
document.getElementById('chooseFileBtn').addEventListener('click', chooseFile)
document.getElementById('uploadArea').addEventListener('click', chooseUploadType)
document.getElementById('submitBtn').addEventListener('click', submitApproval)
document.getElementById('draftBtn').addEventListener('click', saveDraft)
document.getElementById('cancelBtn').addEventListener('click', cancel)
document.getElementById('backBtn').addEventListener('click', goBack)
document.addEventListener('HostAppJSBridgeReady', onBridgeReady)
window.addEventListener('load', function () {
  restoreDraft()
  // Gives the library a second to appear before the badge reports failure. A ready event that
  // comes later still turns the badge to ready through onBridgeReady.
  setTimeout(function () {
    if (bridge()) becomeReady()
    else setBadge(false)
  }, 1000)
})
