/**
 * Serves a built app with every demo server beside it, and optionally a second built page (the
 * benchmark's floor) on its own port, through the same web host. The app's shipped pages are on the
 * port after the app's. Prints "ready" once listening.
 *   tsx bench/support/serve.ts <appDist> <appPort> [<floorDist> <floorPort>]
 */
import { startWebHost } from '../../server/host/server'
import { demoServices } from '../../server/services'
import '../../server/register'

async function main() {
  const [appDist, appPort, floorDist, floorPort] = process.argv.slice(2)
  const running: { close(): Promise<unknown> }[] = []
  for (const s of demoServices) running.push(await s.start())
  running.push(await startWebHost({ port: Number(appPort), dist: appDist }))
  if (floorDist) running.push(await startWebHost({ port: Number(floorPort), dist: floorDist, pages: false }))
  console.log('ready')
  const stop = async () => {
    for (const r of running.reverse()) await r.close().catch(() => undefined)
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e) => {
  console.error('[bench serve] failed:', e?.message ?? e)
  process.exit(1)
})
