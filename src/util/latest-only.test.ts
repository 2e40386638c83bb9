import { describe, expect, it } from 'vitest'
import { LatestOnly } from './latest-only'

describe('LatestOnly', () => {
  it('keeps only the latest ticket, and a joined one until the next request', () => {
    const g = new LatestOnly()
    const first = g.next()
    const second = g.next()
    const more = g.current()
    expect([first(), second(), more()]).toEqual([false, true, true])
    g.cancel()
    expect([second(), more()]).toEqual([false, false])
    expect(g.next()()).toBe(true)
  })

  it('in order: a reply shows after later requests started, never after a later one showed', () => {
    const g = new LatestOnly()
    const [a, b, c] = [g.nextInOrder(), g.nextInOrder(), g.nextInOrder()]
    expect(a()).toBe(true) // the first photo's upload ends first: shown though two more were taken
    expect(c()).toBe(true)
    expect(b()).toBe(false) // an older upload ending later never replaces a newer photo
    const d = g.nextInOrder()
    g.cancel()
    expect(d()).toBe(false)
  })
})
