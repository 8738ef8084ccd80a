// JSON answers over 1 KB go out compressed to a client that accepts it (the region list is
// ~200 KB of JSON, ~25 KB gzip).
import type { IncomingMessage, ServerResponse } from 'node:http'
import compression from 'compression'

const middleware = compression({ threshold: 1024 })

/** Wraps `res` so that what is sent through it next is compressed when it is worth it. */
export function compressAnswers(req: IncomingMessage, res: ServerResponse): Promise<void> {
  return new Promise((resolve, reject) =>
    middleware(req as any, res as any, (error?: unknown) => (error ? reject(error) : resolve())),
  )
}
