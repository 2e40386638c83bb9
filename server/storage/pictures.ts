/**
 * The demo listings' pictures: a handful of house fronts drawn once when first asked for (PNG, about
 * the size of a list's thumbnail), served by the object store beside its media files as
 * "/media/listing-<n>.png" and shared by every seeded listing.
 */
import { encodePng } from '../png'

export const LISTING_PICTURES = 6
const WIDTH = 240
const HEIGHT = 180

const SKIES: readonly [number, number, number][] = [
  [126, 178, 229],
  [168, 196, 222],
  [230, 196, 160],
  [140, 190, 210],
  [190, 205, 230],
  [120, 160, 200],
]
const WALLS: readonly [number, number, number][] = [
  [226, 214, 196],
  [200, 170, 150],
  [236, 236, 230],
  [180, 190, 200],
  [214, 190, 160],
  [196, 206, 196],
]

function draw(n: number): Buffer {
  const sky = SKIES[n % SKIES.length]
  const wall = WALLS[(n * 5 + 1) % WALLS.length]
  let seed = 11 + n * 977
  const grain = () => ((seed = (seed * 16807) % 2147483647) % 9) - 4
  const left = 30 + n * 7
  const right = WIDTH - 40 + n * 3
  const top = 40 + (n % 3) * 10
  const ground = HEIGHT - 30
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    const g = grain()
    let c: readonly [number, number, number]
    if (y >= ground) c = [110 + (x % 7), 140, 90]
    else if (x >= left && x < right && y >= top) {
      // windows in rows, a door at the bottom middle
      const wx = (x - left) % 28
      const wy = (y - top) % 30
      const door = Math.abs(x - (left + right) / 2) < 10 && y > ground - 34
      if (door) c = [120, 80, 50]
      else if (wx > 6 && wx < 22 && wy > 8 && wy < 24) c = [90 + (y - top), 130 + (y - top) / 2, 170]
      else c = wall
    } else {
      const t = y / HEIGHT
      c = [sky[0] + (255 - sky[0]) * t * 0.6, sky[1] + (255 - sky[1]) * t * 0.6, sky[2] + (255 - sky[2]) * t * 0.4]
    }
    const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v + g)))
    return [clamp(c[0]), clamp(c[1]), clamp(c[2])]
  })
}

const drawn = new Map<string, Buffer>()

/** The picture of that media name ("listing-3.png"), or undefined when there is none such. */
export function listingPicture(name: string): Buffer | undefined {
  const m = /^listing-(\d+)\.png$/.exec(name)
  const n = m ? Number(m[1]) : 0
  if (!n || n > LISTING_PICTURES) return undefined
  let png = drawn.get(name)
  if (!png) drawn.set(name, (png = draw(n - 1)))
  return png
}
