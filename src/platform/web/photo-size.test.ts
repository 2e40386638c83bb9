/*
 * Checks the pure sizing rules by tables of inputs and results, and the search of `shrinkToFit`
 * with a made-up encoder, so no canvas or real photo is needed.
 */
import { describe, expect, it } from 'vitest'
import { PHOTO_MAX_BYTES, fitSize, jpegName, shrinkToFit, wantsCompressed } from './photo-size'

describe('compressed photo sizing', () => {
  // 4032×1960 is scaled by 1600/4032, which takes 1960 to 777.8 and so 778; 20000×10 is scaled by
  // 0.08, and the short edge of 0.8 rounds to 1.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [4032, 1960, 1600, 778],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [20000, 10, 1600, 1],
  ])('%i×%i is drawn at %i×%i', (w, h, ew, eh) => {
    expect(fitSize(w, h)).toEqual({ width: ew, height: eh })
  })

  it.each([
    [['compressed'], true],
    [['original', 'compressed'], false],
    [['original'], false],
    [[], false],
    [undefined, false],
  ])('sizeType %j compresses: %s', (sizeType, expected) => {
    expect(wantsCompressed(sizeType as string[] | undefined)).toBe(expected)
  })

  it('names the result a JPEG', () => {
    expect(jpegName('IMG_0001.HEIC')).toBe('IMG_0001.jpg')
    expect(jpegName('scan.png')).toBe('scan.jpg')
    expect(jpegName('noext')).toBe('noext.jpg')
  })

  it('lowers the quality first, then the size, until the bytes fit', async () => {
    // bytes proportional to pixels and quality: 1600×1200 fits at no quality tried, 1200×900 at 0.75
    const tried: string[] = []
    // The limit is 614400 bytes. 1600×1200 at 0.55 gives 739200, 1200×900 at 0.85 gives 642600,
    // and at 0.75 it gives 567000, which ends the search.
    const out = await shrinkToFit({ width: 4000, height: 3000 }, async (s, q) => {
      tried.push(`${s.width}x${s.height}@${q}`)
      return { size: Math.round(s.width * s.height * q * 0.7), ...s }
    })
    expect(tried).toEqual(['1600x1200@0.85', '1600x1200@0.75', '1600x1200@0.65', '1600x1200@0.55', '1200x900@0.85', '1200x900@0.75'])
    expect(out.size).toBeLessThanOrEqual(PHOTO_MAX_BYTES)
    expect(Math.max(out.width, out.height)).toBe(1200)
  })
})
