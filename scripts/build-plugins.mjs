/**
 * Build steps that keep the first screen light, shared by the app's build and the benchmark's floor.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/**
 * Vant's icon style carries its icon font inline (about 30 KiB of base64 in the first screen's CSS)
 * and names a fallback on an outside host. The font becomes a file of its own, fetched by the browser
 * only when a glyph is drawn and cached from then on; the outside fallback goes.
 */
/** @returns {import('vite').Plugin} */
export function iconFontFile() {
  return {
    name: 'quellan:icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = code.match(INLINE_FONT)
      if (!m) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return { code: code.replace(m[0], `url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}

const VANT_ROOT_ID = 'virtual:vant-root-properties.css'
const VANT_ES = /[\\/]vant[\\/]es[\\/]/
const ROOT_BLOCK = /^:root,:host\{[^}]*\}/

/**
 * Vant's stylesheets open by declaring their component's custom properties on the document's root
 * (`:root,:host{…}`). A stylesheet that declares properties on the root, put into the document when a
 * page's code comes in later (a tab, the detail, a filter panel fetched at idle), makes the browser
 * compute the style of every element of the document again, since those properties are inherited:
 * with a few pages open that was one task of 160 ms at 4× CPU. So the root declarations of every Vant
 * component the app draws go into the main stylesheet ('virtual:vant-root-properties.css', imported
 * by the entry), and the components' own stylesheets come without them: one that comes in later only
 * styles its own elements. A component's declarations the scan of the sources misses stay where they
 * were.
 *
 * @param {string} src the app's sources, scanned for the Vant components its templates and modules use
 * @returns {import('vite').Plugin}
 */
export function vantRootProperties(src) {
  /** stylesheet path → its root block */
  const hoisted = new Map()
  const vantDir = join(src, '..', 'node_modules', 'vant', 'es')
  return {
    name: 'quellan:vant-root-properties',
    enforce: 'pre',
    buildStart() {
      hoisted.clear()
      const names = new Set()
      for (const f of readdirSync(src, { recursive: true })) {
        if (!/\.(vue|ts)$/.test(f)) continue
        const text = readFileSync(join(src, f), 'utf8')
        for (const m of text.matchAll(/<van-([a-z-]+)/g)) names.add(m[1])
        for (const m of text.matchAll(/vant\/es\/([a-z-]+)/g)) names.add(m[1])
      }
      for (const name of [...names].sort()) {
        const style = join(vantDir, name, 'style', 'index.mjs')
        if (!existsSync(style)) continue
        for (const m of readFileSync(style, 'utf8').matchAll(/import\s+"([^"]+\.css)"/g)) {
          const css = resolve(join(vantDir, name, 'style'), m[1])
          const block = existsSync(css) ? readFileSync(css, 'utf8').match(ROOT_BLOCK)?.[0] : undefined
          if (block) hoisted.set(css, block)
        }
      }
    },
    resolveId(id) {
      return id === VANT_ROOT_ID ? '\0' + VANT_ROOT_ID : null
    },
    load(id) {
      return id === '\0' + VANT_ROOT_ID ? [...hoisted.values()].join('\n') : null
    },
    transform(code, id) {
      const file = resolve(id.split('?')[0])
      if (!VANT_ES.test(file) || !file.endsWith('.css') || !hoisted.has(file)) return null
      const m = code.match(ROOT_BLOCK)
      return m ? { code: code.slice(m[0].length), map: null } : null
    },
  }
}

/**
 * With QUELLAN_MODULE_REPORT set to a file name, the build writes there which modules each chunk
 * holds and their size in the chunk (the benchmark lists the largest modules of the first screen).
 */
/** @returns {import('vite').Plugin} */
export function moduleReport() {
  return {
    name: 'quellan:module-report',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const out = process.env.QUELLAN_MODULE_REPORT
      if (!out) return
      const chunks = {}
      for (const [file, c] of Object.entries(bundle)) {
        if (c.type !== 'chunk') continue
        chunks[file] = Object.entries(c.modules).map(([id, m]) => ({ id, bytes: m.renderedLength }))
      }
      writeFileSync(out, JSON.stringify(chunks))
    },
  }
}

const PAGE_FILES = 'virtual:page-files'
const START_PAGE_FILES = 'virtual:start-page-files'
const ROUTE_DECLARATION = /route:\s*'(pages\/[^']+)'/g
const ENTRY_DECLARATION = /export const ENTRY_ROUTE[^=]*=\s*'(pages\/[^']+)'/
const SIGN_IN_DECLARATION = /export const SIGN_IN_ROUTE[^=]*=\s*'(pages\/[^']+)'/

/**
 * The page loader's file maps, from the routes the page table declares: a route's logic module
 * (src/<route>.ts) and view (src/<route>.vue), each loaded on first use. Only these files are
 * entries of their own, so a page's helpers and components are bundled with the page that uses
 * them instead of every file under src/pages becoming a chunk.
 *
 * The maps name every chunk of the app (a sixth of the main chunk, parsed before anything shows), so
 * they are a chunk of their own, loaded on the first page that is neither a start page nor a tab. The
 * start pages (the entry page, and the sign-in page it hands over to without a session) and the tab
 * pages (a tap on the tab bar right after the start opens one) have maps of their own in
 * 'virtual:start-page-files', in the main chunk.
 */
/** @returns {import('vite').Plugin} */
export function pageFiles() {
  let root = process.cwd()
  return {
    name: 'quellan:page-files',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id === PAGE_FILES || id === START_PAGE_FILES ? '\0' + id : null
    },
    load(id) {
      if (id !== '\0' + PAGE_FILES && id !== '\0' + START_PAGE_FILES) return null
      const table = join(root, 'src/host/page-table.ts')
      this.addWatchFile(table)
      const source = readFileSync(table, 'utf8')
      let routes = [...new Set([...source.matchAll(ROUTE_DECLARATION)].map((m) => m[1]))]
      if (id === '\0' + START_PAGE_FILES) {
        routes = [...new Set([...startRoutes(source), ...tabRoutes(source)])]
      }
      const map = (ext) =>
        routes
          .filter((r) => existsSync(join(root, 'src', `${r}.${ext}`)))
          .map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(`/src/${r}.${ext}`)}),`)
          .join('\n')
      return `export const logic = {\n${map('ts')}\n}\nexport const views = {\n${map('vue')}\n}\n`
    },
  }
}

/** The routes of the two start pages, as the page table declares them. */
function startRoutes(source) {
  return Object.entries({ ENTRY_ROUTE: ENTRY_DECLARATION, SIGN_IN_ROUTE: SIGN_IN_DECLARATION }).map(([name, d]) => {
    const route = d.exec(source)?.[1]
    if (!route) throw new Error(`the page table declares no ${name}`)
    return route
  })
}

/** The routes of the tab bar's pages, as the page table declares them. */
function tabRoutes(source) {
  const bar = /export const TAB_BAR[^]*?\n}\n/.exec(source)?.[0] ?? ''
  const routes = [...bar.matchAll(ROUTE_DECLARATION)].map((m) => m[1])
  if (!routes.length) throw new Error('the page table declares no tab bar')
  return routes
}

/** The chunks of the route's logic and view files, with every chunk they import statically, the main chunk apart. */
function routeChunks(bundle, route) {
  const files = [`/src/${route}.ts`, `/src/${route}.vue`]
  const out = new Map()
  const visit = (c) => {
    if (!c || c.type !== 'chunk' || c.isEntry || out.has(c.fileName)) return
    out.set(c.fileName, c)
    for (const i of c.imports) visit(bundle[i])
  }
  const holds = (c) => (c.moduleIds ?? Object.keys(c.modules ?? {})).some((id) => files.some((f) => id.endsWith(f)))
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && holds(c)) visit(c)
  return [...out.values()]
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * The engine compiles a function lazily, on the main thread, the first time it is called, unless
 * its file opens with the compile hint: then it compiles the whole file while the file streams in,
 * off the main thread. Most functions of a chunk run soon after it loads (the main chunk and the
 * entry page's chunks during the start, a page's chunks when the page opens: its setup, its render
 * functions, its first calls), so every chunk opens with the hint. It must stand before any code,
 * so it is added once the chunk's code is final.
 */
/** @returns {import('vite').Plugin} */
export function compileHints() {
  return {
    name: 'quellan:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || c.code.startsWith(COMPILE_HINT)) continue
          c.code = COMPILE_HINT + c.code
          // one more line at the top: the source map's lines move down by one
          if (c.map) c.map.mappings = ';' + c.map.mappings
        }
      },
    },
  }
}

const SESSION_KEY_DECLARATION = /sessionCookie:\s*'([^']+)'/

/**
 * A signed-in start opens the entry page (the home tab) at once, and its logic and view chunks used
 * to be fetched only after the main chunk had run, one after the other. A small classic script in
 * the document's head, run before the main chunk is even fetched, asks the browser to fetch the
 * entry page's chunks (and their styles) beside the main chunk when a session cookie is stored. A
 * start without a session (the sign-in page) fetches nothing more. A file of its own, not inline:
 * the web host allows scripts of the app's own origin only; loaded async, so that it blocks nothing.
 */
/** @returns {import('vite').Plugin} */
export function entryPageWarmStart() {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'quellan:entry-page-warm-start',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const route = ENTRY_DECLARATION.exec(readFileSync(join(root, 'src/host/page-table.ts'), 'utf8'))?.[1]
        const key = SESSION_KEY_DECLARATION.exec(readFileSync(join(root, 'src/config/keys.ts'), 'utf8'))?.[1]
        if (!route || !key) return html
        // the page's chunks and every chunk they import statically, the main chunk apart
        const pageChunks = routeChunks(bundle, route)
        if (!pageChunks.length) return html
        const js = new Set(pageChunks.map((c) => c.fileName))
        const css = new Set(pageChunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        // the icon font too: the entry page draws icons in its first layout, and a font that comes
        // later lays the page out again
        const fonts = Object.values(bundle).filter((a) => a.type === 'asset' && /(^|\/)vant-icon-[^/]*\.woff2$/.test(a.fileName)).map((a) => a.fileName)
        const href = (f) => base + f
        // fetched as the chunk loader asks for them later (anonymous CORS), so that it finds them in the
        // cache; every link goes into the document at once
        const source =
          `(function(){try{var v=localStorage.getItem(${JSON.stringify(key)});if(!v||v==='""'||v==='null')return;var d=document,g=d.createDocumentFragment();` +
          `function add(rel,f,as){var l=d.createElement('link');l.rel=rel;l.href=f;if(as)l.as=as;l.crossOrigin='';g.appendChild(l)}` +
          `${JSON.stringify([...js].map(href))}.forEach(function(f){add('modulepreload',f)});` +
          `${JSON.stringify([...css].map(href))}.forEach(function(f){add('preload',f,'style')});` +
          `${JSON.stringify(fonts.map(href))}.forEach(function(f){add('preload',f,'font')});d.head.appendChild(g)}catch(e){}})();\n`
        const fileName = `assets/warm-start-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`
        this.emitFile({ type: 'asset', fileName, source })
        // async: it asks for files only, so the parser (and the launch screen's paint) does not wait for it
        return { html, tags: [{ tag: 'script', attrs: { src: href(fileName), async: true }, injectTo: 'head-prepend' }] }
      },
    },
  }
}

const STYLESHEET_LINK = /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g
const MAIN_SCRIPT = /<script type="module"( crossorigin)? src="/g

/**
 * The launch screen is drawn by the document alone (its style is inline), so the app's stylesheet
 * must not hold its first paint back: the stylesheet links of the document become preloads (fetched
 * at once, beside the main chunk, blocking nothing) marked `data-app-style`, and the app applies them
 * and waits for them before it mounts (src/platform/web/app-styles.ts), behind the launch screen.
 * The main chunk is asked for at low priority: nothing of the first paint waits for it, and a
 * signed-in start's entry-page chunks (the warm start's) come beside it.
 */
/** @returns {import('vite').Plugin} */
export function stylesAfterFirstPaint() {
  return {
    name: 'quellan:styles-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html
          .replace(STYLESHEET_LINK, (_m, cors, href) => `<link rel="preload" as="style"${cors ?? ''} href="${href}" data-app-style>`)
          .replace(MAIN_SCRIPT, (_m, cors) => `<script type="module" fetchpriority="low"${cors ?? ''} src="`)
      },
    },
  }
}

const COMPRESSIBLE = /\.(js|css|html|svg|json)$/
/** Brotli's top quality takes seconds over the whole build for a few per cent: this one takes a tenth of a second. */
const BROTLI_QUALITY = 6
/** Files smaller than this go as they are: compressing them saves less than the encoding costs. */
const COMPRESS_MIN_BYTES = 1024

/**
 * The app's scripts and styles, compressed once at build time: beside each file of the built
 * `assets` folder (and the document) its brotli and gzip forms (`.br`, `.gz`), which the web host
 * sends to a browser that accepts them. On a phone's network the bytes are the first screen's
 * largest cost: the main chunk is a third of its size compressed.
 */
/** @returns {import('vite').Plugin} */
export function compressedCopies() {
  let outDir = 'dist'
  return {
    name: 'quellan:compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      handler(error) {
        // a failed build wrote nothing to compress (and its own error is the one to report)
        if (error || !existsSync(join(outDir, 'assets'))) return
        const files = [join(outDir, 'index.html'), ...readdirSync(join(outDir, 'assets')).map((f) => join(outDir, 'assets', f))]
        for (const file of files) {
          if (!COMPRESSIBLE.test(file) || !existsSync(file)) continue
          const source = readFileSync(file)
          if (source.length < COMPRESS_MIN_BYTES) continue
          writeFileSync(file + '.br', brotliCompressSync(source, { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: source.length } }))
          writeFileSync(file + '.gz', gzipSync(source, { level: 9 }))
        }
      },
    },
  }
}

/**
 * The two start pages (the entry page and the sign-in page) each import a dozen small modules that
 * the bundler would leave as chunks of their own (each shared with later pages): a start then asks
 * for twenty files, and the browser pays for every request and every module record on the
 * throttled main thread. What both start pages import (beyond the main chunk) becomes one chunk,
 * and what only one of them imports a chunk of that page.
 */
/** @returns {import('vite').Plugin} */
export function startChunks() {
  let root = process.cwd()
  return {
    name: 'quellan:start-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    outputOptions(options) {
      let groups = null
      const chunkOf = (id, api) => (groups ??= startGroups(root, api)).get(id) ?? null
      // only the modules named: what they import is in the main chunk or in these chunks already
      return {
        ...options,
        codeSplitting: {
          groups: [
            // everything the main chunk loads before it starts, in one file
            { name: 'app', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
            { name: chunkOf, debugName: 'start chunks', priority: 1, includeDependenciesRecursively: false },
          ],
        },
      }
    },
  }
}

/** Module id → the start chunk it goes to. */
function startGroups(root, api) {
  const getModuleInfo = (id) => api.getModuleInfo(id)
  const closure = (starts) => {
    const seen = new Set()
    const todo = [...starts]
    while (todo.length) {
      const id = todo.pop()
      // the component library's index names every component (the auto-import of components goes
      // through it): followed, it would put all of them in the start chunks; the bundler keeps what a
      // start page draws of it where it belongs
      if (seen.has(id) || /[\\/]vant[\\/]es[\\/]index\.mjs$/.test(id)) continue
      seen.add(id)
      for (const i of getModuleInfo(id)?.importedIds ?? []) todo.push(i)
    }
    return seen
  }
  const entry = closure([join(root, 'src/main.ts')])
  const source = readFileSync(join(root, 'src/host/page-table.ts'), 'utf8')
  const [home, signIn] = startRoutes(source).map((route) => {
    const files = [`/src/${route}.ts`, `/src/${route}.vue`].map((f) => join(root, f))
    const all = closure(files.filter((f) => getModuleInfo(f)))
    return new Set([...all].filter((id) => !entry.has(id)))
  })
  const groups = new Map()
  for (const id of home) groups.set(id, signIn.has(id) ? 'start' : 'home-start')
  for (const id of signIn) if (!home.has(id)) groups.set(id, 'sign-in-start')
  return groups
}
