/**
 * The demo servers' answer to an address they do not serve. Fastify's own names the method, the path
 * and the whole query, and a web view's address carries the session cookie in its query: the answer
 * here is a fixed message that repeats nothing of the request.
 */
import type { FastifyInstance } from 'fastify'

export const NOT_FOUND_TEXT = '页面不存在'

/** Every address the app does not serve answers 404 with `body` (a plain "页面不存在" unless given). */
export function plainNotFound(app: FastifyInstance, body: string | Record<string, unknown> = NOT_FOUND_TEXT): void {
  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).header('cache-control', 'no-store')
    return typeof body === 'string' ? reply.type('text/plain; charset=utf-8').send(body) : reply.send(body)
  })
}
