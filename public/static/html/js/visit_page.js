/*
 * The fixed-point page: a map centred on one fixed point at zoom 15, dragging on. The map library
 * has loaded with the page; without it no map is drawn.
 */
var VISIT_POINT = { lng: 112.20726, lat: 31.01266 }
var VISIT_ZOOM = 15

function drawVisitMap() {
  var lib = window.MapGL
  if (!lib) return
  var map = new lib.Map('allmap', { enableMapClick: false })
  map.centerAndZoom(new lib.Point(VISIT_POINT.lng, VISIT_POINT.lat), VISIT_ZOOM)
}

setTimeout(drawVisitMap, 500)
