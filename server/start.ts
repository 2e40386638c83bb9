/*
 * Starts the registered demo servers one after another, then the web host, keeping a closer for
 * each. Importing './register' fills `demoServices` before `main` walks it. SIGINT or SIGTERM
 * closes them in reverse order and exits with 0; a failed start exits with 1.
 */
import { startWebHost } from './host/server'
import { demoServices } from './services'
import './register'
import { serverSettings } from './settings'

/** Starts the web host and every demo server; Ctrl-C stops them all. */
async function main() {
  const port = Number(process.env.PORT || 8080)
  const running: { name: string; close(): Promise<unknown> }[] = []
  for (const s of demoServices) {
    const r = await s.start()
    running.push({ name: s.name, close: () => r.close() })
    console.log(`[start] ${s.name} started`)
  }
  const web = await startWebHost({ port })
  running.push({ name: 'web host', close: () => web.close() })
  console.log(`[start] Quellan is at http://127.0.0.1:${port} (its shipped pages on port ${port + 1})`)
  if (serverSettings.testRoutes) console.log('[start] the test routes are on')
  let stopping = false
  const stop = async () => {
    // A second signal while closing ends here, so `running` is reversed and closed once.
    if (stopping) return
    stopping = true
    for (const r of running.reverse()) await r.close().catch(() => undefined)
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e) => {
  console.error('[start] failed:', e?.message ?? e)
  process.exit(1)
})
