/*
 * Sends requests, uploads and downloads through one time limit and one error type. Callers go
 * through the mutable http object, whose functions useHttp can replace. The status is handed back
 * unjudged, so a 404 with a readable body resolves and the caller must check statusCode.
 */
import { networkTimeout } from '@/config'

// The one caller of fetch. Answers are parsed as JSON; no answer, a time-out or an
// unreadable body fail the call.

export type Method = 'GET' | 'POST'
export type Fields = Record<string, unknown>

export interface HttpRequest {
  method: Method
  url: string
  data?: Fields
  headers?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
}

export interface DownloadResult {
  statusCode: number
  file: Blob
}

/**
 * statusCode stays 0 when the call broke off or timed out; it holds the server's status when an
 * answer came but its body was empty or no JSON.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly statusCode = 0,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

const FORM = 'application/x-www-form-urlencoded'

function formText(data: Fields): string {
  const params = new URLSearchParams()
  // Null and undefined are sent as an empty value, so { a: null } gives "a=" and the field is not
  // dropped.
  for (const [k, v] of Object.entries(data)) params.append(k, v == null ? '' : String(v))
  return params.toString()
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // Headers yields its names in lower case, so look them up that way.
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * The limit covers everything `run` awaits, including reading the body, not just the arrival of
 * the headers.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    // Passed on untouched, so the status it carries is not lost in the rewrapping below.
    if (e instanceof HttpError) throw e
    throw new HttpError(ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error).message}`)
  } finally {
    clearTimeout(timer)
  }
}

async function fetchRequest<T>(req: HttpRequest): Promise<HttpResponse<T>> {
  const headers = { ...req.headers }
  // Header names may come in any case; the value found here decides how a POST body is written.
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'application/json'
  let url = req.url
  let body: string | undefined
  if (req.method === 'GET') {
    const q = formText(req.data ?? {})
    // "/a?x=1" with { y: 2 } becomes "/a?x=1&y=2"; without fields the address stays as it was.
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    // Matched by its start, so a form type followed by a charset still counts as a form.
    body = type.startsWith(FORM) ? formText(req.data ?? {}) : JSON.stringify(req.data ?? {})
  }
  return withTimeout(req.timeout ?? networkTimeout, async (signal) => {
    const res = await fetch(url, { method: req.method, headers, body, signal })
    const text = await res.text()
    // An empty body fails even with a success status, since there is nothing to parse.
    if (!text) throw new HttpError('request:fail no body', res.status)
    let data: T
    try {
      data = JSON.parse(text) as T
    } catch {
      throw new HttpError('request:fail body is no JSON', res.status)
    }
    return { statusCode: res.status, data, header: headersOf(res), errMsg: 'request:ok' }
  })
}

async function fetchUpload(req: UploadRequest): Promise<HttpResponse<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? 'picture.png')
  return withTimeout(networkTimeout, async (signal) => {
    // The browser writes the multipart content type with its boundary itself; a content type among
    // the headers would replace it and lose the boundary.
    const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res), errMsg: 'uploadFile:ok' }
  })
}

async function fetchDownload(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  return withTimeout(networkTimeout, async (signal) => {
    const res = await fetch(url, { signal })
    // A missing or unreadable length becomes 0, which means the total is unknown.
    const total = Number(res.headers.get('content-length')) || 0
    if (!res.body || !onProgress) return { statusCode: res.status, file: await res.blob() }
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.length
      // With 512 of 2048 bytes received this reports 25.
      if (total) onProgress(Math.floor((received / total) * 100))
    }
    // Without a total the loop reported nothing, so the listener hears a single 100 at the end.
    if (!total) onProgress(100)
    // A Blob built from chunks has no type of its own; it is taken from the header because callers
    // such as the album check file.type.
    return { statusCode: res.status, file: new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }) }
  })
}

/** Replaceable as a whole or in part; tests script it. */
export const http = {
  request: fetchRequest as <T = unknown>(req: HttpRequest) => Promise<HttpResponse<T>>,
  upload: fetchUpload,
  download: fetchDownload,
}

/**
 * Changes the object in place, so modules that already imported http see the replacement;
 * functions not named stay as they are.
 */
export function useHttp(replacement: Partial<typeof http>) {
  Object.assign(http, replacement)
}

/**
 * A separate object, so useHttp never overwrites it and passing it back restores all three
 * functions.
 */
export const browserHttp = { request: fetchRequest, upload: fetchUpload, download: fetchDownload }
