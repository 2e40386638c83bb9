/*
 * The points page: a map with one label per place of the address, each place a `location[]`
 * parameter holding the JSON text of { lat, lng, name }. The map library has loaded with the page;
 * without it no map is drawn. Names are shown as text, never read as markup.
 */
var MAP_DELAY = 500
var MAP_ZOOM = 15

/** Every `location[]` value of the query, in order, decoded once. */
function locationValues(search) {
  var out = []
  var q = String(search || '').replace(/^\?/, '')
  if (!q) return out
  var parts = q.split('&')
  for (var i = 0; i < parts.length; i++) {
    var eq = parts[i].indexOf('=')
    var key = eq < 0 ? parts[i] : parts[i].slice(0, eq)
    if (safeDecode(key) !== 'location[]') continue
    out.push(safeDecode(eq < 0 ? '' : parts[i].slice(eq + 1)))
  }
  return out
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text)
  } catch (e) {
    return text
  }
}

function coordinate(v) {
  if (typeof v === 'number') return isFinite(v) ? v : null
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return null
}

/**
 * The places of the query: every value is read before any label is made, so one value that is no
 * JSON throws and the map gets no label at all. A place without a usable latitude and longitude
 * has nowhere to go and gets no label.
 */
function readPlaces(search) {
  var values = locationValues(search)
  var parsed = []
  for (var i = 0; i < values.length; i++) parsed.push(JSON.parse(values[i]))
  var places = []
  for (var j = 0; j < parsed.length; j++) {
    var p = parsed[j]
    if (!p || typeof p !== 'object') continue
    var lat = coordinate(p.lat)
    var lng = coordinate(p.lng)
    if (lat === null || lng === null) continue
    places.push({ lat: lat, lng: lng, name: p.name === undefined || p.name === null ? '' : String(p.name) })
  }
  return places
}

/** A place's label in the map's label layer: left edge 50 px left of the point, top 20 px above it. */
function PlaceLabel(point, name) {
  this.point = point
  this.name = name
  this.map = null
  this.element = null
}

PlaceLabel.prototype.initialize = function (map) {
  var self = this
  this.map = map
  var div = document.createElement('div')
  div.className = 'map-label'
  div.textContent = this.name
  map.getPanes().labelPane.appendChild(div)
  this.element = div
  map.panTo(this.point)
  map.addEventListener('moveend', function () {
    self.draw()
  })
  return div
}

PlaceLabel.prototype.draw = function () {
  var pixel = this.map.pointToOverlayPixel(this.point)
  this.element.style.left = pixel.x - 50 + 'px'
  this.element.style.top = pixel.y - 20 + 'px'
}

function drawPlaces() {
  var lib = window.MapGL
  if (!lib) return
  var map = new lib.Map('allmap', { enableMapClick: false })
  map.disableDragging()
  var places
  try {
    places = readPlaces(window.location.search)
  } catch (e) {
    return
  }
  for (var i = 0; i < places.length; i++) {
    var point = new lib.Point(places[i].lng, places[i].lat)
    map.centerAndZoom(point, MAP_ZOOM)
    map.addOverlay(new PlaceLabel(point, places[i].name))
  }
}

setTimeout(drawPlaces, MAP_DELAY)
