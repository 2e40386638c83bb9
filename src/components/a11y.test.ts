/*
 * Pins the contrast ratio of colour pairs, then reads the real style sources and holds their grey
 * text to the same measure. The scan walks every .vue and .css file below the folder above this
 * one, gathers each weak colour with its place, and compares the list with an empty one, so a
 * failure names all of them at once.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { TEXT_GREY, contrastRatio } from './a11y'

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#999', '#fff', 2.85],
  ])('%s on %s is %d:1', (a, b, r) => {
    expect(contrastRatio(a, b)).toBeCloseTo(r, 2)
    expect(contrastRatio(b, a)).toBeCloseTo(r, 2)
  })

  it('the text grey holds 4.5:1 on white and the light panel greys', () => {
    for (const bg of ['#ffffff', '#f2f3f5', '#f5f6f8', '#f7f8fa', '#f7f9fc']) expect(contrastRatio(TEXT_GREY, bg)).toBeGreaterThanOrEqual(4.5)
  })

  it('rejects what is not a colour', () => {
    // 'red' has three letters, so it is first doubled to 'rreedd' like a short hex colour; the
    // six-hex-digit check then throws.
    expect(() => contrastRatio('red', '#fff')).toThrow()
  })
})

// Greys that a screen's description fixes, kept as given.
const FIXED_GREYS = new Set(['#868a93'])

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return styleFiles(p)
    return /\.(vue|css)$/.test(e.name) ? [p] : []
  })
}

it('every grey text colour of our own styles reads at 4.5:1 on white (icons marked /* icon */)', () => {
  const root = join(__dirname, '..')
  const weak: string[] = []
  for (const file of styleFiles(root)) {
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        if (line.includes('/* icon */')) return
        // The lookbehind skips `background-color:` and `--color:`, and the closing `\b` skips hex
        // colours with an alpha part.
        for (const m of line.matchAll(/(?<![-\w])color:\s*(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{3})\b/g)) {
          const hex = m[1].toLowerCase()
          const full = hex.length === 4 ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex
          const [r, g, b] = [1, 3, 5].map((j) => parseInt(full.slice(j, j + 2), 16))
          // A channel spread up to 24 counts as grey: #868a93 is 134, 138, 147, a spread of 13.
          const grey = Math.max(r, g, b) - Math.min(r, g, b) <= 24
          if (!grey || full === '#ffffff' || FIXED_GREYS.has(full)) continue
          if (contrastRatio(full, '#ffffff') < 4.5) weak.push(`${file.slice(root.length + 1)}:${i + 1} ${hex}`)
        }
      })
  }
  expect(weak).toEqual([])
})
