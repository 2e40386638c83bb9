/*
 * Pins the app's page declarations and the route table built from them. A small made-up list first
 * shows how repeated declarations combine; the remaining checks run on the real table, mostly by
 * filtering it whole, so that a setting turning up on an unexpected page fails as surely as one
 * that goes missing. Adding, moving or repeating a page therefore means updating the counts and
 * route lists here.
 */
import { describe, it, expect } from 'vitest'
import { ENTRY_ROUTE, PAGE_DECLARATIONS, TAB_BAR, type PageDeclaration } from './page-table'
import { ROUTE_TABLE, buildRouteTable, findRoute } from './route-table'

/**
 * Throws instead of returning undefined, so a missing route fails with its name and callers can
 * read `window` without a check.
 */
const entry = (route: string) => {
  const found = findRoute(route)
  if (!found) throw new Error(`no route table entry for ${route}`)
  return found
}

describe('building the route table', () => {
  it('keeps the place of the first declaration and takes the settings of the later one', () => {
    const decls: PageDeclaration[] = [
      { route: 'pages/a/one', window: { title: '', titleStyle: '#fff', barColor: 'transparent' } },
      { route: 'pages/a/two', window: { title: '二' } },
      { route: 'pages/a/one', window: { ownBar: true }, phone: { noBounce: true } },
    ]
    // Three declarations give two entries: the third takes over the first's place at index 0, and
    // `phone.noBounce` ends up inside `window`.
    const table = buildRouteTable(decls)
    expect(table.map((e) => e.path)).toEqual(['/pages/a/one', '/pages/a/two'])
    // replaced, not merged: nothing of the first declaration's window survives
    expect(table[0].window).toEqual({ ownBar: true, noBounce: true })
    // `toBe` compares identity: the entry points at the later declaration object itself, not at a
    // copy or the first one.
    expect(table[0].decl).toBe(decls[2])
  })

  // The difference of three is the three routes declared twice, named in the next test. A new page
  // raises both counts; a repeated declaration raises only the first.
  it('holds 174 unique pages/ routes from 177 declarations, in order of first declaration', () => {
    expect(PAGE_DECLARATIONS).toHaveLength(177)
    expect(ROUTE_TABLE).toHaveLength(174)
    // A Set keeps insertion order and ignores repeats, so this is the order of first declaration.
    const firstSeen = [...new Set(PAGE_DECLARATIONS.map((d) => d.route))]
    expect(ROUTE_TABLE.map((e) => e.route)).toEqual(firstSeen)
    for (const e of ROUTE_TABLE) {
      expect(e.route).toMatch(/^pages\/[^/?#]+/)
      expect(e.path).toBe('/' + e.route)
    }
    expect(ROUTE_TABLE[0].route).toBe(ENTRY_ROUTE)
  })

  it('declares exactly floor-pop, customer-contacts and the web store home twice', () => {
    const counts = new Map<string, number>()
    for (const d of PAGE_DECLARATIONS) counts.set(d.route, (counts.get(d.route) ?? 0) + 1)
    const twice = [...counts].filter(([, n]) => n > 1).map(([r]) => r)
    expect(twice.sort()).toEqual(['pages/pop_tmp/customer-contacts', 'pages/pop_tmp/floor-pop', 'pages/web_store/home/index'])
  })

  it('places the web store home right after the room-count picker, drawing its own bar', () => {
    // If the picker were missing, `findIndex` would give -1 and `home` would be entry 0, the entry
    // page, so the route check below would still fail.
    const at = ROUTE_TABLE.findIndex((e) => e.route === 'pages/passenger/Intention-countf-page')
    const home = ROUTE_TABLE[at + 1]
    expect(home.route).toBe('pages/web_store/home/index')
    expect(home.window.ownBar).toBe(true)
    expect(home.window.barColor).toBeUndefined()
  })
})

describe('window settings in the route table', () => {
  it.each([
    ['pages/passenger/passenger-detail', '客源详情'],
    ['pages/house/explorationorder-info-page', '订单详情'],
    ['pages/house/exploration-info-page', '房勘详情'],
    ['pages/passenger/market-detail-page', '营销客详情'],
  ])('%s shows white "%s" on the blue bar', (route, title) => {
    expect(entry(route).window).toMatchObject({ title, titleStyle: 'white', barColor: '#288AFF' })
  })

  it('turns every "#fff" title style into white', () => {
    expect(ROUTE_TABLE.filter((e) => e.window.titleStyle === '#fff')).toEqual([])
  })

  it('gives the chat page and the listing report a light grey bar', () => {
    // The two bars are compared with each other, leaving the exact shade free; the next checks
    // rule out named values such as `transparent`, and `#FFFFFF`.
    expect(entry('pages/chat/index').window.barColor).toBe(entry('pages/house/report-page').window.barColor)
    expect(entry('pages/chat/index').window.barColor).toMatch(/^#/)
    expect(entry('pages/chat/index').window.barColor).not.toBe('#FFFFFF')
  })

  it('offers pull-down refresh on the mine tab only, with the dark indicator', () => {
    // The host's `startPullDownRefresh` returns early for a page without this flag, so on other
    // pages the call does nothing.
    expect(ROUTE_TABLE.filter((e) => e.window.pullDownRefresh).map((e) => e.route)).toEqual(['pages/mine/mine-page'])
    expect(entry('pages/mine/mine-page').window.refreshIndicator).toBe('dark')
  })

  it('joins the phone no-bounce setting in for the two area panels only', () => {
    // The list is compared in table order, so swapping the two declarations fails too.
    expect(ROUTE_TABLE.filter((e) => e.window.noBounce).map((e) => e.route)).toEqual([
      'pages/house/area-options',
      'pages/house/area-options1',
    ])
  })

  it('joins in the title-bar buttons of exactly four pages', () => {
    const withButtons = ROUTE_TABLE.filter((e) => e.window.buttons?.length)
    // An undefined float means the button sets none. These texts are what the host's
    // `titleButtonText` falls back to until the page sets its own.
    expect(withButtons.map((e) => [e.route, e.window.buttons?.map((b) => [b.text, b.float])])).toEqual([
      ['pages/passenger/passenger-detail', [['编辑', undefined]]],
      ['pages/passenger/belt-look-detail-page', [['邀约确认', undefined]]],
      ['pages/passenger/Intention-area-page', [['确定', 'right']]],
      ['pages/passenger/Intention-countf-page', [['确定', 'right']]],
    ])
  })

  it('renders only the field-visit sign-in natively', () => {
    expect(ROUTE_TABLE.filter((e) => e.native).map((e) => e.route)).toEqual(['pages/house/visit-sign-page'])
    expect(entry('pages/house/visit-sign-page').window.title).toBe('面访签到')
  })
})

describe('tab pages', () => {
  // Cases come from the bar itself, so a new tab is covered without an edit here; `as const` keeps
  // each pair a tuple, typing `route` and `i` separately.
  it.each(TAB_BAR.items.map((item, i) => [item.route, i] as const))(
    '%s is tab %i, quits on back and draws its own bar',
    (route, i) => {
      // `tabIndex` has to equal the position in the bar: the host compares it with the tapped
      // index to ignore a tap on the current tab. `quitOnBack` makes the host's `back` leave the
      // app.
      expect(entry(route)).toMatchObject({ tab: true, tabIndex: i, quitOnBack: true })
      expect(entry(route).window.ownBar).toBe(true)
    },
  )

  it('flags no other page as a tab or quit-on-back', () => {
    // Any one of the three marks is enough to be listed, so a page flagged only halfway is caught;
    // -1 is the index of a page that is no tab.
    const flagged = ROUTE_TABLE.filter((e) => e.tab || e.quitOnBack || e.tabIndex !== -1).map((e) => e.route)
    expect(flagged.sort()).toEqual(
      ['pages/home/home-page', 'pages/house/house-page', 'pages/message/message-page', 'pages/mine/mine-page', 'pages/passenger/passenger-page'],
    )
  })

  it('starts the bar with the entry page and loads icons from the web root', () => {
    // The host's `launch` looks the entry route up in the bar, so it opens as tab 0, which is also
    // the initial `currentTab`.
    expect(TAB_BAR.items[0].route).toBe(ENTRY_ROUTE)
    for (const item of TAB_BAR.items) {
      expect(item.icon).toMatch(/^\/static\/images\/tabbar\/tab-[a-z]+-unsel\.png$/)
      // The two icons differ only in the ending: `tab-x-unsel.png` pairs with `tab-x-sel.png`.
      expect(item.selectedIcon).toBe(item.icon.replace('-unsel.png', '-sel.png'))
    }
  })
})

describe('findRoute', () => {
  // A leading slash and everything from the `?` on are ignored, even when the query holds raw JSON
  // with quotes and braces.
  it.each([
    'pages/house/detail-page',
    '/pages/house/detail-page',
    '/pages/house/detail-page?PropertyCode=A123',
    'pages/house/detail-page?q={"a":1}&b=2',
  ])('finds %s', (address) => {
    expect(findRoute(address)?.route).toBe('pages/house/detail-page')
  })

  // The `pages/` prefix is not filled in for a shortened route. The host's `create` relies on the
  // empty result to show its toast and open nothing.
  it.each(['pages/house/no-such-page', '', '/', 'house/detail-page'])('finds nothing for %j', (address) => {
    expect(findRoute(address)).toBeUndefined()
  })
})
