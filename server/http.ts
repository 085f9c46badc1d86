/*
 * Small helpers over Node's raw request and response: they collect a body, send an answer and
 * split form text into fields.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // Counts bytes as they arrive, so a missing Content-Length doesn't matter; exactly 10 MiB
      // still passes. Rejecting before destroy makes this the error the caller sees.
      if (size > 10 * 1024 * 1024) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    // Decoded only once joined, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(JSON.stringify(body))
}

export function sendText(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'Content-Type': type, ...headers })
  res.end(body)
}

export function formFields(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  // A name that occurs twice keeps its last value.
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}
