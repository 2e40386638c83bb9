/**
 * The demo listings' pictures: a handful of house fronts (a block, a tower, a house with a roof, two
 * blocks …) drawn once when first asked for (PNG, about the size of a list's thumbnail), served by the
 * object store beside its media files as "/media/listing-<n>.png" and shared by the seeded listings.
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

/** The buildings of each picture: left and right edge, top, and whether it has a pitched roof. */
const SCENES: readonly { left: number; right: number; top: number; roof?: boolean }[][] = [
  [{ left: 30, right: 200, top: 40 }],
  [{ left: 84, right: 156, top: 12 }],
  [{ left: 44, right: 196, top: 84, roof: true }],
  [{ left: 22, right: 102, top: 30 }, { left: 130, right: 214, top: 52 }],
  [{ left: 12, right: 228, top: 92 }],
  [{ left: 36, right: 112, top: 20 }, { left: 148, right: 206, top: 96, roof: true }],
]

function draw(n: number): Buffer {
  const sky = SKIES[n % SKIES.length]
  const wall = WALLS[(n * 5 + 1) % WALLS.length]
  const scene = SCENES[n % SCENES.length]
  let seed = 11 + n * 977
  const grain = () => ((seed = (seed * 16807) % 2147483647) % 9) - 4
  const ground = HEIGHT - 30
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    const g = grain()
    let c: readonly [number, number, number] | null = null
    if (y >= ground) c = [110 + (x % 7), 140, 90]
    for (const b of c ? [] : scene) {
      const mid = (b.left + b.right) / 2
      // a pitched roof rises over the wall's top as far as half the width
      if (b.roof && y < b.top && y >= b.top - (b.right - b.left) / 4 && Math.abs(x - mid) <= (y - b.top + (b.right - b.left) / 4) * 2) {
        c = [150, 70, 60]
        break
      }
      if (x < b.left || x >= b.right || y < b.top) continue
      // windows in rows, a door at the bottom middle
      const wx = (x - b.left) % 28
      const wy = (y - b.top) % 30
      const door = Math.abs(x - mid) < 10 && y > ground - 34
      if (door) c = [120, 80, 50]
      else if (wx > 6 && wx < 22 && wy > 8 && wy < 24) c = [90 + (y - b.top) / 2, 130 + (y - b.top) / 4, 170]
      else c = wall
      break
    }
    if (!c) {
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
