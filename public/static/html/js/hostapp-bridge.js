/*
 * The web-view page library: what a page inside the app's web views uses to talk to the app.
 *
 *   <script src="/static/html/js/hostapp-bridge.js"></script>
 *   document.addEventListener('HostAppJSBridgeReady', function () { ... })
 *
 * window.HostAppJSBridge (present only inside the app's web view, i.e. in a frame):
 *   postMessage({ data: message })   posts one message to the app
 *   navigateBack()                   the app goes back one page
 *   navigateTo({ url })              the app opens one of its pages
 *   chooseImage({ count, sizeType, sourceType })  the app picks images and answers with "uploadResult"
 *   showToast({ title, duration })   a short notice in the page
 *   onMessage(listener)              every message of the app; returns the removal
 *
 * Inside the web-view page with the upload bridge, the app asks the library to define
 * window.hostAppBridge (jumps, uploadFile, uploadImage, back, callbacks) and window.receiveMessage.
 * The bridge is defined once per page: asking again keeps it and the callbacks still waiting.
 *
 * Messages go to the app's origin (the frame's referrer) and are taken only from the parent window at
 * that origin; they are data and are never run.
 */
(function () {
  'use strict'
  if (window.HostAppJSBridge || window.parent === window) return

  var app = window.parent
  // the app's origin, as the frame's referrer tells it ('*' where the referrer is withheld)
  var appOrigin = (function () {
    try {
      var o = new URL(document.referrer).origin
      return o && o !== 'null' ? o : '*'
    } catch (err) {
      return '*'
    }
  })()
  var listeners = []
  var sequence = 0

  function post(record) {
    var wrapped = record && typeof record === 'object' && 'data' in record ? record : { data: record }
    app.postMessage(wrapped, appOrigin)
  }

  function toast(options) {
    var text = typeof options === 'string' ? options : String((options && options.title) || '')
    var box = document.createElement('div')
    box.setAttribute('role', 'status')
    box.className = 'hostapp-toast'
    box.textContent = text
    box.style.cssText =
      'position:fixed;left:50%;top:45%;transform:translate(-50%,-50%);max-width:70%;padding:10px 16px;' +
      'border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;z-index:2147483647;text-align:center'
    document.body.appendChild(box)
    setTimeout(function () { box.remove() }, (options && options.duration) || 1500)
  }

  function defineUploadBridge() {
    if (!window.hostAppBridge) {
      var callbacks = {}
      var newId = function () {
        sequence += 1
        return 'callback_' + Date.now() + '_' + sequence
      }
      var request = function (type, options, fields) {
        var o = options || {}
        var id = newId()
        if (typeof o.callback === 'function') callbacks[id] = o.callback
        var data = { count: o.count || 1, uploadUrl: o.uploadUrl, callbackId: id }
        for (var i = 0; i < fields.length; i++) if (o[fields[i]] !== undefined) data[fields[i]] = o[fields[i]]
        post({ data: { type: type, data: data } })
        return id
      }
      window.hostAppBridge = {
        callbacks: callbacks,
        jumpToPropertyDetail: function (propertyCode) {
          post({ data: { type: 'jumpToPropertyDetail', data: { propertyCode: propertyCode } } })
        },
        jumpToInquiryDetail: function (inquiryCode) {
          post({ data: { type: 'jumpToInquiryDetail', data: { inquiryCode: inquiryCode } } })
        },
        uploadFile: function (options) { return request('uploadFile', options, ['extension']) },
        uploadImage: function (options) { return request('uploadImage', options, ['sizeType', 'sourceType']) },
        back: function () { post({ data: { type: 'back' } }) },
      }
      window.receiveMessage = function (message) {
        if (!message || message.type !== 'uploadCallback' || !message.callbackId) return
        var cb = callbacks[message.callbackId]
        if (typeof cb !== 'function') return
        delete callbacks[message.callbackId]
        cb(message.success, 'data' in message ? message.data : message.error)
      }
    }
    console.log('HostApp Bridge 注入成功')
  }

  window.addEventListener('message', function (e) {
    if (e.source !== app || (appOrigin !== '*' && e.origin !== appOrigin)) return
    if (!e.data || typeof e.data !== 'object' || !('data' in e.data)) return
    var message = e.data.data
    if (!message || typeof message !== 'object') return
    if (message.type === 'hostAppBridge.define') {
      defineUploadBridge()
      return
    }
    if (typeof window.receiveMessage === 'function' && window.hostAppBridge) window.receiveMessage(message)
    for (var i = 0; i < listeners.length; i++) {
      try {
        listeners[i](message)
      } catch (err) {
        console.error(err)
      }
    }
  })

  window.HostAppJSBridge = {
    postMessage: post,
    navigateBack: function () { post({ data: { type: 'back', action: 'back' } }) },
    navigateTo: function (options) {
      var url = typeof options === 'string' ? options : options && options.url
      if (url) post({ data: { action: 'navigateTo', url: String(url) } })
    },
    chooseImage: function (options) {
      var o = options || {}
      post({ data: { action: 'chooseImage', count: o.count || 9, sizeType: o.sizeType || ['original', 'compressed'], sourceType: o.sourceType || ['album', 'camera'] } })
    },
    showToast: toast,
    onMessage: function (listener) {
      if (typeof listener !== 'function') return function () {}
      listeners.push(listener)
      return function () {
        var i = listeners.indexOf(listener)
        if (i >= 0) listeners.splice(i, 1)
      }
    },
  }

  function ready() {
    document.dispatchEvent(new Event('HostAppJSBridgeReady'))
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready)
  else setTimeout(ready, 0)
})()
