/*
 * The demo map provider's web map library, version 3.0: a small map drawn in a page element (a light
 * street grid in Web Mercator pixels, nothing fetched) with exactly what the shipped map pages use:
 *
 *   var map = new MapGL.Map(element or id, { enableMapClick: false })
 *   map.disableDragging()
 *   var point = new MapGL.Point(lng, lat)
 *   map.centerAndZoom(point, zoom)     map.panTo(point)
 *   map.getPanes().labelPane           (an element that moves with the map)
 *   map.pointToOverlayPixel(point)     ({ x, y } in the overlay layers)
 *   map.addOverlay(overlay)            (calls overlay.initialize(map), then overlay.draw())
 *   map.addEventListener('moveend', listener)
 *
 * The overlay layers are placed anew at the end of every move, so an overlay keeps its place by drawing
 * itself again at each "moveend" (as the library's overlays do everywhere).
 */
;(function (window) {
  'use strict'
  var document = window.document
  var TILE = 256
  /** Where a map looks before it is centred anywhere. */
  var DEFAULT_CENTRE = { lng: 116.404, lat: 39.915 }
  var DEFAULT_ZOOM = 11
  var MIN_ZOOM = 3
  var MAX_ZOOM = 19

  function Point(lng, lat) {
    this.lng = Number(lng)
    this.lat = Number(lat)
  }

  /** The world pixel of a point at a zoom level (Web Mercator). */
  function worldPixel(point, zoom) {
    var size = TILE * Math.pow(2, zoom)
    var lat = Math.max(-85.05112878, Math.min(85.05112878, point.lat))
    var sin = Math.sin((lat * Math.PI) / 180)
    return {
      x: ((point.lng + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    }
  }

  /** Whole pixels (never -0). */
  function whole(px) {
    return { x: Math.round(px.x) + 0, y: Math.round(px.y) + 0 }
  }

  function validPoint(p) {
    return !!p && isFinite(p.lng) && isFinite(p.lat)
  }

  function Map(container, options) {
    var el = typeof container === 'string' ? document.getElementById(container) : container
    if (!el) throw new Error('MapGL.Map: no element to draw the map in')
    options = options || {}
    this._el = el
    /** Whether taps on the map's own items count (this library draws none: a page's taps reach only its overlays). */
    this._itemClicks = options.enableMapClick !== false
    this._dragging = true
    this._zoom = DEFAULT_ZOOM
    this._centre = whole(worldPixel(DEFAULT_CENTRE, DEFAULT_ZOOM))
    this._origin = { x: 0, y: 0 }
    this._listeners = {}
    this._overlays = []

    if (!el.style.position) el.style.position = 'relative'
    el.style.overflow = 'hidden'
    el.style.touchAction = 'none'
    el.innerHTML = ''
    this._ground = document.createElement('div')
    this._ground.className = 'mapgl-ground'
    setStyle(this._ground, {
      position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', backgroundColor: '#eef0e9',
      backgroundImage: 'linear-gradient(#ffffff 6px, transparent 6px), linear-gradient(90deg, #ffffff 6px, transparent 6px), linear-gradient(#f7f8f4 2px, transparent 2px), linear-gradient(90deg, #f7f8f4 2px, transparent 2px)',
      backgroundSize: '240px 180px, 240px 180px, 60px 45px, 60px 45px',
    })
    this._panes = document.createElement('div')
    this._panes.className = 'mapgl-panes'
    setStyle(this._panes, { position: 'absolute', left: '0', top: '0', width: '0', height: '0' })
    this._labelPane = document.createElement('div')
    this._labelPane.className = 'mapgl-label-pane'
    setStyle(this._labelPane, { position: 'absolute', left: '0', top: '0', zIndex: '1' })
    this._panes.appendChild(this._labelPane)
    el.appendChild(this._ground)
    el.appendChild(this._panes)
    this._rebase()
    this._listenForDrags()
  }

  function mod(v, m) {
    return ((v % m) + m) % m
  }

  function setStyle(el, styles) {
    for (var k in styles) el.style[k] = styles[k]
  }

  Map.prototype._size = function () {
    return { width: this._el.clientWidth || 0, height: this._el.clientHeight || 0 }
  }

  /** The world pixel at the element's top-left corner. */
  Map.prototype._topLeft = function () {
    var s = this._size()
    return { x: this._centre.x - s.width / 2, y: this._centre.y - s.height / 2 }
  }

  /** Draws the ground and moves the overlay layers for the current view. */
  Map.prototype._render = function () {
    var tl = this._topLeft()
    // the grid repeats every 240 × 180 px: the offset within one repeat is enough
    var at = -Math.round(mod(tl.x, 240)) + 'px ' + -Math.round(mod(tl.y, 180)) + 'px'
    this._ground.style.backgroundPosition = [at, at, at, at].join(', ')
    var shift = whole({ x: this._origin.x - tl.x, y: this._origin.y - tl.y })
    this._panes.style.transform = 'translate(' + shift.x + 'px, ' + shift.y + 'px)'
  }

  /** Places the overlay layers' origin at the view's top-left corner. */
  Map.prototype._rebase = function () {
    var tl = this._topLeft()
    this._origin = whole(tl)
    this._render()
  }

  /** The end of a move: the overlay layers are placed anew and "moveend" is reported. */
  Map.prototype._moveEnd = function () {
    this._rebase()
    this._fire('moveend')
  }

  Map.prototype._fire = function (type) {
    var list = (this._listeners[type] || []).slice()
    var event = { type: type, target: this }
    for (var i = 0; i < list.length; i++) list[i].call(this, event)
  }

  Map.prototype._listenForDrags = function () {
    var drag = null
    this._el.addEventListener('pointerdown', (e) => {
      if (!this._dragging || (e.button !== undefined && e.button > 0)) return
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false }
      if (this._el.setPointerCapture && e.pointerId !== undefined) {
        try { this._el.setPointerCapture(e.pointerId) } catch (err) { /* the pointer is gone already */ }
      }
    })
    this._el.addEventListener('pointermove', (e) => {
      if (!drag || e.pointerId !== drag.id || !this._dragging) return
      var dx = e.clientX - drag.x
      var dy = e.clientY - drag.y
      if (!dx && !dy) return
      drag.x = e.clientX
      drag.y = e.clientY
      drag.moved = true
      this._centre = { x: this._centre.x - dx, y: this._centre.y - dy }
      this._render()
    })
    var end = (e) => {
      if (!drag || e.pointerId !== drag.id) return
      var moved = drag.moved
      drag = null
      if (moved) this._moveEnd()
    }
    this._el.addEventListener('pointerup', end)
    this._el.addEventListener('pointercancel', end)
  }

  Map.prototype.disableDragging = function () {
    this._dragging = false
  }

  Map.prototype.centerAndZoom = function (point, zoom) {
    if (!validPoint(point)) return
    var z = Math.round(Number(zoom))
    this._zoom = isFinite(z) ? Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z)) : this._zoom
    this._centre = whole(worldPixel(point, this._zoom))
    this._moveEnd()
  }

  Map.prototype.panTo = function (point) {
    if (!validPoint(point)) return
    this._centre = whole(worldPixel(point, this._zoom))
    this._moveEnd()
  }

  Map.prototype.getPanes = function () {
    return { labelPane: this._labelPane }
  }

  Map.prototype.pointToOverlayPixel = function (point) {
    var w = whole(worldPixel(point, this._zoom))
    return { x: w.x - this._origin.x, y: w.y - this._origin.y }
  }

  Map.prototype.addOverlay = function (overlay) {
    if (!overlay || this._overlays.indexOf(overlay) >= 0) return
    this._overlays.push(overlay)
    if (typeof overlay.initialize === 'function') overlay.initialize(this)
    if (typeof overlay.draw === 'function') overlay.draw()
  }

  Map.prototype.addEventListener = function (type, listener) {
    if (typeof listener !== 'function') return
    ;(this._listeners[type] = this._listeners[type] || []).push(listener)
  }

  window.MapGL = { version: '3.0', Map: Map, Point: Point }
})(window)
