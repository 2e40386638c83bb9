// Sets up what a fresh machine lacks: npm packages, and for the browser tests Debian's chromium and a CJK font.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'

export const ROOT = new URL('..', import.meta.url).pathname

/**
 * Windows has no process.getuid, so the answer there is false instead of a TypeError.
 */
const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0

export function ensurePackages() {
  const lock = join(ROOT, 'package-lock.json')
  const marker = join(ROOT, 'node_modules', '.package-lock.json')
  // npm writes this marker when it installs, so a lock file changed afterwards is newer and leads
  // to npm ci; equal times count as up to date.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('[setup] installing npm packages (npm ci)…')
  execSync('npm ci --no-audit --no-fund', { cwd: ROOT, stdio: 'inherit' })
}

/**
 * A CHROMIUM_PATH that names no existing file is passed over for a search of PATH; an empty string
 * means no browser was found.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const c of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${c}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return ''
}

function hasCjkFont() {
  // Without fc-list no font can be detected, so ensureBrowser counts the font package as missing.
  if (!has('fc-list')) return false
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim().length > 0
}

export function ensureBrowser() {
  const missing = []
  if (!chromiumPath()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei')
  if (!missing.length) return
  // Installing needs root: any other user gets the command to run, and the whole process ends with
  // status 1.
  if (!isRoot()) {
    console.error(`[setup] the browser tests need Debian's packages: ${missing.join(' ')}\n        install them with: sudo apt-get install -y ${missing.join(' ')}`)
    process.exit(1)
  }
  console.log(`[setup] installing ${missing.join(' ')} with apt-get…`)
  // A fresh machine may have no package index yet, and the install would then not find its
  // packages.
  execSync('apt-get update -qq', { stdio: 'inherit' })
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' })
}

/** Builds the demo package when it is missing or older than the sources. */
export function ensureBuild(force = false) {
  const index = join(ROOT, 'dist', 'index.html')
  if (!force && existsSync(index)) {
    const built = statSync(index).mtimeMs
    // Prints at most one path, the first newer than the built page. Folders are compared too, so
    // deleting a source file also triggers a build through its folder's changed time.
    const newer = spawnSync('sh', ['-c', `find src public index.html vite.config.ts .env.demo -newer dist/index.html -print -quit`], { cwd: ROOT, encoding: 'utf8' })
    if (!newer.stdout.trim() && built) return
  }
  console.log('[setup] building the app with the demo settings…')
  execSync('npx vite build --mode demo', { cwd: ROOT, stdio: 'inherit' })
}
