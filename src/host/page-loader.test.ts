/*
 * Checks that start page files are fetched once and retried after a failure, with the virtual file
 * map replaced by two counted mocks. Each test gets its own loader from `fresh`, starts a
 * prefetch, then counts the fetches that follow.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations, and its factory refers to these
 * mocks.
 */
const loads = vi.hoisted(() => ({ logic: vi.fn(), view: vi.fn() }))
vi.mock('virtual:start-page-files', () => ({
  logic: { 'pages/start/first': () => loads.logic() },
  views: { 'pages/start/first': () => loads.view() },
}))

const VIEW = { name: 'FirstView' }

/** A loader of its own (it keeps what it fetched), and the start page's class that its logic file gives. */
async function fresh() {
  // Empties the module registry, so the loader's cache of started fetches begins empty. `Page` is
  // imported after this too: the loader's `instanceof Page` check needs the same copy, or
  // StartPage would yield the placeholder.
  vi.resetModules()
  const loader = await import('./page-loader')
  const { Page } = await import('./page')
  class StartPage extends Page {}
  loads.logic.mockReset().mockResolvedValue({ default: StartPage })
  loads.view.mockReset().mockResolvedValue({ default: VIEW })
  return { ...loader, StartPage }
}

describe('start page files', () => {
  it('fetched ahead, logic and view are fetched once: the open takes what the prefetch started', async () => {
    const { loadPageModule, prefetchStartPage, StartPage } = await fresh()
    prefetchStartPage('pages/start/first', { view: true })
    const mod = await loadPageModule('pages/start/first')
    expect(mod.PageClass).toBe(StartPage)
    expect(await mod.loadView?.()).toBe(VIEW)
    expect(loads.logic).toHaveBeenCalledTimes(1)
    expect(loads.view).toHaveBeenCalledTimes(1)
  })

  it('without its view, only the logic is fetched ahead', async () => {
    const { prefetchStartPage } = await fresh()
    prefetchStartPage('pages/start/first', { view: false })
    expect(loads.logic).toHaveBeenCalledTimes(1)
    expect(loads.view).not.toHaveBeenCalled()
  })

  it('a fetch that failed is made again on the next ask', async () => {
    const { loadPageModule, prefetchStartPage, StartPage } = await fresh()
    loads.logic.mockRejectedValueOnce(new Error('offline'))
    prefetchStartPage('pages/start/first', { view: false })
    // One timer turn lets the rejection reach the handler that drops the cached promise; asking
    // sooner could get the failed promise back.
    await new Promise((r) => setTimeout(r, 0))
    const mod = await loadPageModule('pages/start/first')
    expect(mod.PageClass).toBe(StartPage)
    expect(loads.logic).toHaveBeenCalledTimes(2)
  })
})
