// Registers the demo object store with server/services.ts, on the storage host of the settings.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { demoServices } from '../services'
import { serverSettings } from '../settings'
import { createStorageServer } from './server'

/** "host:port" of a settings entry. */
export function hostPort(entry: string, defaultPort: number): { host: string; port: number } {
  const text = entry.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '')
  const i = text.lastIndexOf(':')
  if (i < 0) return { host: text || '127.0.0.1', port: defaultPort }
  return { host: text.slice(0, i) || '127.0.0.1', port: Number(text.slice(i + 1)) || defaultPort }
}

demoServices.push({
  name: 'object store',
  async start() {
    // Remembered for `close`: a temporary folder made here is deleted at the end, while a
    // configured one keeps its objects for the next start.
    const own = !serverSettings.storageDir
    const root = own ? await mkdtemp(join(tmpdir(), 'quellan-storage-')) : serverSettings.storageDir
    const app = await createStorageServer({ root, accessId: serverSettings.storageAccessId, secret: serverSettings.storageSecret })
    const { host, port } = hostPort(serverSettings.storageHosts[0] ?? '127.0.0.1:8050', 8050)
    await app.listen({ host, port })
    return {
      async close() {
        // The server closes before its folder is removed, so requests are not left working on
        // deleted files.
        await app.close()
        if (own) await rm(root, { recursive: true, force: true })
      },
    }
  },
})
