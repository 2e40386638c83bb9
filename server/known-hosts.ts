/**
 * Every demo server answers only the Host names it is meant to be reached by: its loopback names on
 * the port it listens on (and, for the web host, the configured origins). A page of another site whose
 * name was made to point at this machine (DNS rebinding) sends its own name as Host and is refused
 * with 421 before anything is read.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { loopbackHosts } from './settings'

export const UNKNOWN_HOST_STATUS = 421

/**
 * Whether a request's Host is one of `allowed(port)`, the port being the one the request came in on.
 * A request without a socket port (fastify's inject in unit tests) is not a network request and passes.
 */
export function knownHost(req: IncomingMessage, allowed: (port: number) => readonly string[] = loopbackHosts): boolean {
  const port = req.socket?.localPort
  if (typeof port !== 'number') return true
  const host = String(req.headers.host ?? '').trim().toLowerCase()
  return allowed(port).some((h) => h.toLowerCase() === host)
}

/** The refusal of an unknown Host, for a plain node server. */
export function refuseUnknownHost(res: ServerResponse): void {
  res.writeHead(UNKNOWN_HOST_STATUS, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('unknown host')
}

/** A fastify server that answers only its known Host names. */
export function guardHosts(app: FastifyInstance, allowed?: (port: number) => readonly string[]): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!knownHost(req.raw, allowed)) return reply.code(UNKNOWN_HOST_STATUS).type('text/plain; charset=utf-8').send('unknown host')
  })
}
