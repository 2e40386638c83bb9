// Registers the outside-service stand-ins with server/services.ts: the map provider on the map hosts
// of the settings, the update check and the AI app code on the hosts of their addresses.
import type { FastifyInstance } from 'fastify'
import { demoServices } from '../services'
import { serverSettings } from '../settings'
import { hostPort } from '../storage/service'
import { createAppCodeServer, createMapServer, createUpdateCheckServer } from './server'

function urlParts(address: string, fallbackPath: string): { host: string; port: number; path: string } {
  try {
    const u = new URL(address)
    return { host: u.hostname, port: Number(u.port) || (u.protocol === 'https:' ? 443 : 80), path: u.pathname || fallbackPath }
  } catch {
    return { host: '127.0.0.1', port: 0, path: fallbackPath }
  }
}

// Runs on import, so this module must be loaded before server/start.ts walks the list.
demoServices.push({
  name: 'outside services (map, update check, AI app code)',
  async start() {
    const apps: FastifyInstance[] = []
    // Last started closes first; a failed close is swallowed so that the remaining servers still
    // get theirs.
    const close = async () => {
      for (const a of apps.reverse()) await a.close().catch(() => undefined)
    }
    try {
      // the web map library's host too, when it is one of its own
      const library = urlParts(serverSettings.mapLibraryUrl, '/api')
      const libraryHost = serverSettings.mapLibraryUrl ? `${library.host}:${library.port}` : ''
      const mapHosts = [...new Set([serverSettings.mapSearchHost, serverSettings.mapStaticHost, libraryHost].filter(Boolean))]
      for (const entry of mapHosts) {
        const { host, port } = hostPort(entry, 80)
        const app = await createMapServer({ mapKey: serverSettings.mapKey, libraryKey: serverSettings.mapLibraryKey, libraryPath: library.path })
        await app.listen({ host, port })
        apps.push(app)
      }
      if (serverSettings.updateCheckUrl) {
        const u = urlParts(serverSettings.updateCheckUrl, '/apiv2/app/check')
        const app = await createUpdateCheckServer({ path: u.path, apiKey: serverSettings.updateApiKey, appKey: serverSettings.updateAppKey })
        await app.listen({ host: u.host, port: u.port })
        apps.push(app)
      }
      if (serverSettings.aiAppCodeUrl) {
        const u = urlParts(serverSettings.aiAppCodeUrl, '/api/get_app_code')
        const app = await createAppCodeServer({ path: u.path, signKey: serverSettings.aiSignKey })
        await app.listen({ host: u.host, port: u.port })
        apps.push(app)
      }
    } catch (e) {
      // A rejected start hands the caller no `close`, so the servers in `apps` are released here
      // before the error goes on.
      await close()
      throw e
    }
    return { close }
  },
})
