// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import HomePageView from './home-page.vue'
import type HomePage from './home-page'

// one slide, drawn at once: the carousel itself is not what is tested here
const SlideSwipe = defineComponent({ props: { count: Number }, setup: (_, { slots }) => () => h('div', { class: 'slides' }, slots.default?.({ index: 0 })) })

/**
 * `over` is spread last and replaces whole top-level keys, so an override of `workload` or
 * `figures` has to supply the complete object.
 */
function fakePage(over: Partial<HomePage> = {}) {
  // Nested objects read through the reactive proxy are reactive too, so a test can change
  // `page.workload` after mounting and the view re-renders.
  return reactive({
    isShowTripData: true,
    workload: { saleWorkload: null, rentWorkload: null },
    figures: { dataList: [{ ID: 7, Title: '恭喜成交', TitleImage: '' }], storeNum: '', waitNum: '', fieldNum: 0 },
    getOwnerText: () => '部门业绩排名',
    ...over,
  }) as unknown as HomePage
}

function mountHome(page: HomePage) {
  // A component stubbed with true renders as a kebab-case tag such as `performance-charts-stub`,
  // so finding that tag shows the view drew the child without running its code.
  return mount(HomePageView, {
    props: { page },
    global: {
      components: { SlideSwipe },
      stubs: { TopSearchBar: true, FunctionGrid: true, ScrollTools: true, TravelData: true, PerformanceCharts: true, DealPopup: true, VanIcon: true },
    },
  })
}

const frame = async () => {
  // a frame (16 ms), then the task after its paint
  await vi.advanceTimersByTimeAsync(20)
  await nextTick()
}

describe('home view: what waits for the workload figures', () => {
  // Installed before the mount, so timers the view sets run on the fake clock. Promises are not
  // faked, which keeps `nextTick` working.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('the deal banner keeps its box but draws its slides only once the figures are on screen', async () => {
    const page = fakePage()
    const w = mountHome(page)
    await frame()
    // A frame has already passed here, so the missing slides are held back by the null figures and
    // not by a pending first draw.
    expect(w.find('[data-testid="deal-banner"]').exists()).toBe(true)
    expect(w.find('[data-testid="deal-item"]').exists()).toBe(false)
    expect(w.find('performance-charts-stub').exists()).toBe(false)
    Object.assign(page.workload, { saleWorkload: { a: 1 }, rentWorkload: { a: 2 } })
    await nextTick()
    await frame()
    expect(w.find('[data-testid="deal-item"]').text()).toContain('恭喜成交')
    expect(w.find('performance-charts-stub').exists()).toBe(true)
  })

  it.each([
    ['without a workload panel, at once', { isShowTripData: false }, 0],
    ['when the figures never come, after the wait', {}, 2500],
  ])('the banner and the panel are drawn %s', async (_, over, wait) => {
    const w = mountHome(fakePage(over))
    await frame()
    if (wait) {
      // With a wait of 2500, the 20 ms of `frame()` plus 2400 put this check at 2420 ms after
      // mounting; the last 100 reach 2520.
      await vi.advanceTimersByTimeAsync(wait - 100)
      expect(w.find('[data-testid="deal-item"]').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(100)
    }
    await nextTick()
    expect(w.find('[data-testid="deal-item"]').exists()).toBe(true)
    expect(w.find('performance-charts-stub').exists()).toBe(true)
  })
})
