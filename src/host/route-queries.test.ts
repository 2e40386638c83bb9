/*
 * Checks the typed page queries from two sides: how `pageUrl` treats keys in the types and in the
 * address it builds, and whether the list in route-queries.ts matches the page files on disk. The
 * second check reads sources as text rather than importing them, so no page module is loaded to
 * run it.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PAGE_DECLARATIONS } from './page-table'
import { pageUrl } from './url'

/**
 * The parent of host/, so a route plus '.ts' is the path of that page's logic file.
 */
const SRC = join(__dirname, '..')

describe('route queries', () => {
  it('checks the keys of a typed page query, and lets an untyped one take any', () => {
    expect(pageUrl('pages/house/detail-page', { PropertyCode: 'P1', barTitle: 7 })).toBe('/pages/house/detail-page?PropertyCode=P1&barTitle=7')
    // @ts-expect-error the detail page reads no such key
    expect(pageUrl('pages/house/detail-page', { PropertyCod: 'P1' })).toBe('/pages/house/detail-page?PropertyCod=P1')
    // This route has its own line in `RouteQueries` and still takes any key: a query with an open
    // string index maps to an open record, so being listed doesn't by itself narrow the keys.
    expect(pageUrl('pages/house/detail-info-page', { anything: 1 })).toBe('/pages/house/detail-info-page?anything=1')
  })

  it('lists every route whose page module has a page class', () => {
    // The pattern depends on layout: two spaces, the route in single quotes, then `: QueryOfPage<`
    // on the same line. An entry wrapped or quoted differently is not counted and turns up below
    // as missing.
    const listed = new Set([...readFileSync(join(SRC, 'host', 'route-queries.ts'), 'utf8').matchAll(/^ {2}'([^']+)': QueryOfPage</gm)].map((m) => m[1]))
    // The set folds routes declared twice, such as pages/pop_tmp/floor-pop, so each is looked at
    // once.
    const pages = [...new Set(PAGE_DECLARATIONS.map((d): string => d.route))].filter((route) => {
      const file = join(SRC, route + '.ts')
      // A route counts only if its .ts file exists and holds a named default class with an
      // `extends` clause. Routes without such a file drop out here and need no line in the list.
      return existsSync(file) && /export default class \w+ extends/.test(readFileSync(file, 'utf8'))
    })
    // Pages with no line in the list. Without this check they would go unnoticed, since an
    // unlisted route accepts any key.
    expect(pages.filter((r) => !listed.has(r))).toEqual([])
    // The other direction: lines left behind after a page lost its declaration, its file or its
    // class.
    expect([...listed].filter((r) => !pages.includes(r))).toEqual([])
  })
})
