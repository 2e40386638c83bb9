import { settings } from '@/config/settings'
import { pixelOffset } from '../coords'
import type { MapPoint, MapViewHandle, MapViewOptions, MapViewService } from '../types'

const DEFAULT_ZOOM = 16
const MAX_SIDE = 1024

/** The map provider's static picture of the area around `center`, with no marker of its own. */
export function staticMapUrl(center: MapPoint, zoom: number, width: number, height: number): string {
  return (
    `http://${settings.mapStaticHost}/staticimage?width=${width}&height=${height}&zoom=${zoom}&scale=1` +
    `&center=${center.longitude},${center.latitude}&markers=`
  )
}

const zoomOf = (z: unknown) => (typeof z === 'number' && Number.isFinite(z) ? Math.min(20, Math.max(3, Math.round(z))) : DEFAULT_ZOOM)

/**
 * The map view on the web: there is no tile server, so the view shows the provider's static picture of
 * the area around the centre, sized to its box, and draws the own-position marker over it where the
 * position lies on that picture.
 */
export function createWebMapView(): MapViewService {
  return {
    mount(container: HTMLElement, first: MapViewOptions): MapViewHandle {
      const box = document.createElement('div')
      box.className = 'q-map-view'
      box.setAttribute('data-testid', 'map-view')
      box.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background:#ecf0e9'
      const img = document.createElement('img')
      img.alt = ''
      img.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:none'
      const marker = document.createElement('div')
      marker.setAttribute('role', 'img')
      marker.setAttribute('aria-label', '当前位置')
      marker.setAttribute('data-testid', 'map-own-position')
      marker.style.cssText =
        'position:absolute;width:16px;height:16px;margin:-8px 0 0 -8px;border-radius:50%;background:#288aff;border:3px solid #fff;box-shadow:0 0 0 6px rgba(40,138,255,.25);box-sizing:border-box'
      box.append(img, marker)
      container.appendChild(box)

      let current = first
      let lastSrc = ''
      const render = () => {
        const o = current
        const zoom = zoomOf(o.zoom)
        const width = Math.min(MAX_SIDE, Math.max(1, Math.round(container.clientWidth || 390)))
        const height = Math.min(MAX_SIDE, Math.max(1, Math.round(container.clientHeight || 600)))
        box.dataset.center = `${o.center.latitude},${o.center.longitude}`
        box.dataset.zoom = String(zoom)
        const src = staticMapUrl(o.center, zoom, width, height)
        if (src !== lastSrc) {
          img.src = src
          lastSrc = src
        }
        if (o.position) {
          const { dx, dy } = pixelOffset(o.center, o.position, zoom)
          marker.style.left = `${width / 2 + dx}px`
          marker.style.top = `${height / 2 + dy}px`
          marker.style.display = ''
          box.dataset.position = `${o.position.latitude},${o.position.longitude}`
        } else {
          marker.style.display = 'none'
          delete box.dataset.position
        }
      }
      render()
      return {
        update(o) {
          current = o
          render()
        },
        destroy() {
          box.remove()
        },
      }
    },
  }
}
