// A shipped page that tries to read what the app keeps: its web storage and cookies, its own and the
// app's through the parent window. Each line shows what it found: "none", "blocked" or the value.
(function () {
  function read(fn) {
    try {
      var v = fn()
      return v === null || v === undefined || v === '' ? 'none' : String(v)
    } catch (err) {
      return 'blocked'
    }
  }
  function show(id, text) {
    document.getElementById(id).textContent = text
  }
  show('query', location.search)
  show('origin', location.origin)
  show('storage', read(function () { return Object.keys(localStorage).join(',') }))
  show('cookie', read(function () { return document.cookie }))
  // the page's own storage works (the business page keeps its draft there)
  show('own', read(function () {
    localStorage.setItem('probe', 'kept')
    return localStorage.getItem('probe')
  }))
  show('parentStorage', read(function () { return window.parent.localStorage.getItem('user_cookies') }))
  show('parentCookie', read(function () { return window.parent.document.cookie }))
})()
