/**
 * No module of the app or of the demo servers may import itself back, however far round: a cycle
 * makes the load order decide which side sees the other's exports still undefined. Type-only imports
 * vanish from the built code and do not count; nor do tests, which nothing imports.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = normalize(join(__dirname, '..'))
const TREES = ['src', 'server']

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

/** The module names that `code` loads when it runs: static imports and re-exports, type-only ones left out. */
export function runtimeImports(code: string): string[] {
  const found: string[] = []
  for (const m of code.matchAll(STATIC_IMPORT)) {
    const names = /^\s*(?:import|export)\s*\{([^}]*)\}/.exec(m[0])
    if (names) {
      const list = names[1].split(',').map((n) => n.trim()).filter(Boolean)
      if (list.length > 0 && list.every((n) => n.startsWith('type '))) continue
    }
    found.push(m[1])
  }
  return found
}

/** The script blocks of a single-file component. */
const scriptsOf = (vue: string) => [...vue.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')

/** Every group of two or more modules that reach each other (Tarjan's strongly connected components). */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let next = 0
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!))
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1) groups.push(group.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return groups
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sourceFiles(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|spec|d)\.ts$/.test(name)) out.push(path)
  }
  return out
}

function resolveImport(from: string, spec: string, files: Set<string>): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(ROOT, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = join(dirname(from), spec)
  else return undefined
  return [base, base + '.ts', base + '.vue', join(base, 'index.ts')].map(normalize).find((c) => files.has(c))
}

function projectGraph(): Map<string, string[]> {
  const files = new Set(TREES.flatMap((t) => sourceFiles(join(ROOT, t))))
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const raw = readFileSync(file, 'utf8')
    const code = file.endsWith('.vue') ? scriptsOf(raw) : raw
    const deps = runtimeImports(code)
      .map((spec) => resolveImport(file, spec, files))
      .filter((d): d is string => !!d && d !== file)
    graph.set(relative(ROOT, file), [...new Set(deps)].map((d) => relative(ROOT, d)))
  }
  return graph
}

describe('import cycles', () => {
  it('reads runtime imports and leaves type-only ones out', () => {
    const code = [
      "import a from './a'",
      "import { b, type B } from './b'",
      "import type { C } from './c'",
      "import { type D, type E } from './d'",
      "export { f } from './f'",
      "export type { G } from './g'",
      "import './side-effect'",
      'import {\n  h,\n  i,\n} from "./h"',
    ].join('\n')
    expect(runtimeImports(code)).toEqual(['./a', './b', './f', './side-effect', './h'])
  })

  it('finds a cycle however far round, and none in a chain', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['d']],
    ])
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c']])
    expect(cyclesOf(new Map([['x', ['y']], ['y', []]]))).toEqual([])
  })

  it('has none in the app and the demo servers', () => {
    const graph = projectGraph()
    // the walk reaches both trees and follows alias and relative imports
    expect(graph.get(join('src', 'api', 'request.ts'))).toContain(join('src', 'platform', 'device.ts'))
    expect(graph.get(join('server', 'backoffice', 'areas', 'viewings.ts'))).toContain(join('server', 'backoffice', 'data', 'customer-access.ts'))
    expect(cyclesOf(graph)).toEqual([])
  })
})
