/**
 * The demo data's one deterministic number generator (mulberry32), so that a reseed gives the same
 * data. A number seeds it directly; a text is hashed (FNV-1a) into the seed.
 */
export function seeded(seed: number | string): () => number {
  let a: number
  if (typeof seed === 'number') {
    a = seed >>> 0
  } else {
    let h = 2166136261
    for (let i = 0; i < seed.length; i++) {
      h ^= seed.charCodeAt(i)
      h = Math.imul(h, 16777619)
    }
    a = h >>> 0
  }
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A whole number from `min` to `max` drawn from `rnd`. */
export function between(rnd: () => number, min: number, max: number): number {
  return min + Math.floor(rnd() * (max - min + 1))
}
