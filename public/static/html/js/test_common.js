/*
 * What the developer's test pages share: the page library's post operation when present, the query
 * parameters (never the session cookie) and a log with local times.
 */
window.TestPage = (function () {
  'use strict'

  /** The page library when it can post, else null. */
  function library() {
    var b = window.HostAppJSBridge
    return b && typeof b.postMessage === 'function' ? b : null
  }

  /** Posts one message through the page library; false without it. */
  function post(message) {
    var b = library()
    if (!b) return false
    b.postMessage({ data: message })
    return true
  }

  /** The names of the page library's operations. */
  function operations() {
    var b = window.HostAppJSBridge
    if (!b) return []
    return Object.keys(b).filter(function (k) { return typeof b[k] === 'function' })
  }

  /** The query parameters of the page, without `cookie`. */
  function query() {
    var out = {}
    var search = window.location.search.replace(/^\?/, '')
    if (!search) return out
    search.split('&').forEach(function (pair) {
      if (!pair) return
      var i = pair.indexOf('=')
      var key = i < 0 ? pair : pair.slice(0, i)
      var value = i < 0 ? '' : pair.slice(i + 1)
      try {
        key = decodeURIComponent(key)
        value = decodeURIComponent(value)
      } catch (err) {
        /* shown as it came */
      }
      if (key === 'cookie') return
      out[key] = value
    })
    return out
  }

  function time() {
    var d = new Date()
    var two = function (n) { return (n < 10 ? '0' : '') + n }
    return two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds())
  }

  /** A log writing "[time] text" lines into the element `id`, oldest first. */
  function log(id) {
    return function (text) {
      var box = document.getElementById(id)
      if (!box) return
      var line = document.createElement('div')
      line.className = 'log__line'
      line.textContent = '[' + time() + '] ' + text
      box.appendChild(line)
    }
  }

  function on(id, handler) {
    var el = document.getElementById(id)
    if (el) el.addEventListener('click', handler)
  }

  return { library: library, post: post, operations: operations, query: query, log: log, on: on }
})()
