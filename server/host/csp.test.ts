import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { contentSecurityPolicy } from './csp'
import { createWebHost } from './server'
import { serverSettings } from '../settings'

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))?.split(' ').slice(1) ?? []

describe('content security policy', () => {
  const policy = contentSecurityPolicy({ ...serverSettings, webDomains: ['127.0.0.1:8030'], webHost: 'web.example:8031', testFrameHosts: [], storageHosts: ['127.0.0.1:8050'], chatHost: '127.0.0.1' })

  it('scripts from the app only; connections to the app, the object store and the chat socket; frames to the web hosts and shipped pages', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'http://127.0.0.1:8050', 'https://127.0.0.1:8050', 'ws://127.0.0.1:29000', 'wss://127.0.0.1:29000'])
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'http://127.0.0.1:8030', 'https://127.0.0.1:8030', 'http://web.example:8031', 'https://web.example:8031'])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
  })

  it('is sent with the app, the shipped pages and the page of every route', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quellan-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>')
    writeFileSync(join(dist, 'page.html'), '<p>shipped</p>')
    const app = await createWebHost({ dist })
    for (const url of ['/', '/page.html', '/pages/home/home-page']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-security-policy'], url).toBe(contentSecurityPolicy())
    }
    await app.close()
  })
})
