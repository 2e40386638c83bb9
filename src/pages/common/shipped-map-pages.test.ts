/*
 * Runs the two shipped map pages against the demo map library and checks where labels land, what
 * bad input does and whether a drag moves the map. `load` opens a page with a query made by
 * `points` or `query` and stops at the moment the map is due; the tests then reach that map
 * through `window.__map`, which the code appended to the library sets. Expected places are
 * computed separately by `world15` and `placed` and compared with what `panes` and `onMap` read
 * from the document. Each test loads one page, kept in `open` until `afterEach` closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAP_LIBRARY_SOURCE } from '../../../server/outside/server'
import { loadShippedPage, type ShippedPage } from '../../../tests/support/shipped-page'

// The demo map provider's library, with the page's map kept where the test can reach it.
const LIBRARY = MAP_LIBRARY_SOURCE + ';(function(){var M=MapGL.Map;MapGL.Map=function(e,o){var m=new M(e,o);window.__map=m;return m}})();'

type Point = { lat: number; lng: number; name?: unknown }
type Px = { x: number; y: number }

let open: ShippedPage | null = null
afterEach(async () => {
  // Real timers return first, since a close that waits on a timer would hang under the fake clock.
  vi.useRealTimers()
  await open?.close()
  open = null
})

/**
 * Takes raw texts, so a test can pass broken JSON. Encoding keeps "&" and "%" inside a name from
 * splitting or spoiling the parameter.
 */
const query = (values: string[]) => (values.length ? '?' + values.map((v) => 'location[]=' + encodeURIComponent(v)).join('&') : '')
const points = (list: Point[]) => query(list.map((p) => JSON.stringify(p)))

/** Loads a map page and lets its 500 ms pass. */
function load(name: 'map_page' | 'visit_page', q = '', withMapLibrary = true): ShippedPage {
  // The fake clock must be in place before the page loads, or the page's delay would run on real
  // time.
  vi.useFakeTimers()
  open = loadShippedPage(name, { query: q, before: withMapLibrary ? LIBRARY : undefined })
  vi.advanceTimersByTime(499)
  expect(open.document.querySelector('.mapgl-panes')).toBeNull()
  vi.advanceTimersByTime(1)
  return open
}

const map = (p: ShippedPage) => (p.window as any).__map
const lib = (p: ShippedPage) => (p.window as any).MapGL
const labels = (p: ShippedPage) => [...p.document.querySelectorAll('.mapgl-label-pane > .map-label')] as unknown as HTMLElement[]
/** The overlay layers' offset in the map element. */
function panes(p: ShippedPage): Px {
  const m = /translate\((-?\d+)px, (-?\d+)px\)/.exec((p.document.querySelector('.mapgl-panes') as unknown as HTMLElement).style.transform)
  return { x: Number(m?.[1]), y: Number(m?.[2]) }
}
/** Where a label's top-left corner lies in the map element. */
function onMap(p: ShippedPage, el: HTMLElement): Px {
  const at = panes(p)
  // A label's `left` and `top` count from its layer, so the layer's own offset is added: left 30
  // in a layer at -10 lies at 20.
  return { x: at.x + parseFloat(el.style.left), y: at.y + parseFloat(el.style.top) }
}
/** The world pixel of a point at zoom 15 (Web Mercator, 256 px tiles). */
function world15(pt: { lat: number; lng: number }): Px {
  // The world is 8,388,608 px wide at this zoom, so 0.01 degrees of longitude is about 233 px.
  const size = 256 * 2 ** 15
  const sin = Math.sin((pt.lat * Math.PI) / 180)
  return { x: ((pt.lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size }
}
/** A point's place in the map element when the map is centred on `centre` at zoom 15 (happy-dom's element has no size). */
function placed(pt: Point, centre: Point): Px {
  const a = world15(pt)
  const c = world15(centre)
  // Each pixel is rounded before subtracting: 10.6 and 0.4 give 11 - 0 = 11, where rounding the
  // difference would give 10.
  return { x: Math.round(a.x) - Math.round(c.x), y: Math.round(a.y) - Math.round(c.y) }
}
function drag(p: ShippedPage, dx: number) {
  const el = p.document.getElementById('allmap')!
  const fire = (type: string, x: number) => el.dispatchEvent(new p.window.PointerEvent(type, { pointerId: 1, clientX: x, clientY: 100, bubbles: true }) as any)
  fire('pointerdown', 100)
  fire('pointermove', 100 + dx)
  fire('pointerup', 100 + dx)
}

const PLACES: Point[] = [
  { lat: 30.2101, lng: 120.2123, name: '文华路公交站' },
  { lat: 30.2149, lng: 120.2088, name: '<b>A&B</b> 100%' },
  { lat: 30.2043, lng: 120.2216, name: '青石桥公交站' },
]

describe('points page', () => {
  it('labels every place in order, as text, 50 px left of and 20 px above its point, and ends centred on the last at zoom 15', () => {
    const p = load('map_page', points(PLACES))
    const all = labels(p)
    expect(all.map((el) => el.textContent)).toEqual(['文华路公交站', '<b>A&B</b> 100%', '青石桥公交站'])
    // Read as markup, the second name would create a `b` element and lose its tags from the text.
    expect(p.document.querySelector('.map-label b')).toBeNull()
    expect(all.every((el) => el.className === 'map-label')).toBe(true)
    const last = PLACES[2]
    all.forEach((el, i) => {
      const at = placed(PLACES[i], last)
      expect(onMap(p, el)).toEqual({ x: at.x - 50, y: at.y - 20 })
      // drawn in the layer's own pixels
      const px = map(p).pointToOverlayPixel(new (lib(p).Point)(PLACES[i].lng, PLACES[i].lat))
      expect([el.style.left, el.style.top]).toEqual([px.x - 50 + 'px', px.y - 20 + 'px'])
    })
  })

  it('draws the labels again after a move, so that they stay on their points', () => {
    const p = load('map_page', points(PLACES))
    const centre = { lat: 30.25, lng: 120.25 }
    map(p).panTo(new (lib(p).Point)(centre.lng, centre.lat))
    // The layers are back at 0, 0 around a new centre, so labels that kept their old `left` and
    // `top` would miss their points.
    expect(panes(p)).toEqual({ x: 0, y: 0 })
    labels(p).forEach((el, i) => {
      const at = placed(PLACES[i], centre)
      expect(onMap(p, el)).toEqual({ x: at.x - 50, y: at.y - 20 })
    })
  })

  it.each([
    ['no location[]', ''],
    ['one value that is no JSON', query([JSON.stringify(PLACES[0]), '{"lat":30.2,"lng":', JSON.stringify(PLACES[2])])],
    ['a value that is not even a text', '?location[]=%E0%A4%A'],
  ])('with %s the map has no label and cannot be dragged', (_name, q) => {
    // One unreadable value drops all labels, even those of the two good places beside it, but the
    // map itself is still drawn.
    const p = load('map_page', q)
    expect(p.document.querySelector('.mapgl-panes')).not.toBeNull()
    expect(labels(p)).toHaveLength(0)
    const moves = vi.fn()
    map(p).addEventListener('moveend', moves)
    const before = panes(p)
    drag(p, 40)
    expect(moves).not.toHaveBeenCalled()
    expect(panes(p)).toEqual(before)
  })

  it('leaves out only a place without a usable position, and shows a missing name as an empty label', () => {
    // Four readable values, one label: an empty `lat`, a bare 5 and `null` give no position, while
    // the place without a name still has one.
    const p = load('map_page', query([JSON.stringify({ lat: '', lng: 120.2, name: '无位置' }), JSON.stringify({ lat: 30.21, lng: 120.21 }), '5', 'null']))
    expect(labels(p).map((el) => el.textContent)).toEqual([''])
  })

  it('draws no map when the library did not load', () => {
    const p = load('map_page', points(PLACES), false)
    expect(p.document.getElementById('allmap')!.children).toHaveLength(0)
  })
})

describe('fixed-point page', () => {
  it('centres on 112.20726, 31.01266 at zoom 15 and can be dragged', () => {
    const p = load('visit_page')
    const at = (lng: number, lat: number) => map(p).pointToOverlayPixel(new (lib(p).Point)(lng, lat))
    const fixed = { lng: 112.20726, lat: 31.01266 }
    expect(at(fixed.lng, fixed.lat)).toEqual({ x: 0, y: 0 })
    const east = placed({ lng: 112.21726, lat: 31.01266 }, fixed)
    expect(at(112.21726, 31.01266)).toEqual({ x: east.x, y: 0 })
    const moves = vi.fn()
    map(p).addEventListener('moveend', moves)
    drag(p, 40)
    // The same 40 px drag that leaves the points page still after bad input ends here in exactly
    // one `moveend`.
    expect(moves).toHaveBeenCalledTimes(1)
    // the view moved 40 px east of its point: the point now lies 40 px right of the centre
    expect(at(fixed.lng, fixed.lat)).toEqual({ x: 40, y: 0 })
  })
})
