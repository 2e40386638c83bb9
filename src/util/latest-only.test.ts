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
})
