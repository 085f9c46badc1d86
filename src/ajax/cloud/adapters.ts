/*
 * Connects the container client to the platform's HTTP, storage, network and socket functions,
 * gathered in one object that the client gets through its constructor. A request goes out through
 * the shared `http`, and its parsed answer is turned back into JSON text or bytes, which the
 * client parses again. The network type is module state: it starts as "wifi" and is overwritten
 * once, when the query begun at load settles.
 */
import { connectSocket, getNetworkType, getStorageSync, http, onNetworkStatusChange, setStorageSync } from '@/platform'
import { removeStorage } from '@/platform/storage'
import type { Method } from '@/platform/http'

// What the container client is given to reach the platform.

export interface AdapterRequest {
  method?: string
  url: string
  dataType?: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  responseType?: 'text' | 'arraybuffer'
}

export interface AdapterResponse {
  statusCode: number
  /** JSON text, unless a byte buffer was asked for */
  data: string | ArrayBuffer
  header: Record<string, string>
  errMsg: string
}

export interface RequestAdapter {
  request(req: AdapterRequest): Promise<AdapterResponse>
}

export const requestAdapter: RequestAdapter = {
  async request(req) {
    try {
      const res = await http.request({
        method: (req.method?.toUpperCase() ?? 'GET') as Method,
        url: req.url,
        headers: req.header,
        data: req.data ?? {},
      })
      // apostrophes are left as they are: replacing them would change texts
      const data = req.responseType === 'arraybuffer' ? new TextEncoder().encode(JSON.stringify(res.data)).buffer : JSON.stringify(res.data)
      // This status is the one of the HTTP call itself; `callContainer` reads the container's own
      // status from inside `data`.
      return { statusCode: res.statusCode, data, header: res.header, errMsg: res.errMsg }
    } catch (e) {
      // Whatever was thrown is rebuilt as a plain Error with a numeric `statusCode`, so a timeout
      // that carries no status reaches the caller as 0 with its message kept.
      const err = e as { statusCode?: number; message?: string }
      throw Object.assign(new Error(err.message ?? 'request:fail'), { statusCode: err.statusCode ?? 0 })
    }
  },
}

export const storageAdapter = {
  getItem: (key: string): unknown => getStorageSync(key),
  setItem: (key: string, value: unknown) => setStorageSync(key, value),
  removeItem: (key: string) => void removeStorage(key),
}

/**
 * Lets `getNetworkType` answer synchronously before the query has settled.
 */
let networkType = 'wifi'
// one query when the adapters load; the type is not refreshed afterwards
getNetworkType().then(
  (t) => (networkType = t),
  () => (networkType = 'unknown'),
)

export const networkAdapter = {
  getNetworkType: () => networkType,
  onNetworkStatusChange: (listener: (r: { isConnected: boolean; networkType: string }) => void) => onNetworkStatusChange(listener),
}

export interface SocketHandlers {
  onOpen?: () => void
  onClose?: (e: { code: number; reason: string }) => void
  onMessage?: (e: { data: unknown }) => void
  onError?: (e: unknown) => void
}

export const socketAdapter = {
  connect(url: string, protocols: string[] = [], handlers: SocketHandlers = {}) {
    const ws = connectSocket(url, protocols)
    // Handlers are looked up when the event fires, so a missing one is skipped and one added to
    // the object later is still called.
    ws.onopen = () => handlers.onOpen?.()
    ws.onclose = (e) => handlers.onClose?.({ code: e.code, reason: e.reason })
    ws.onmessage = (e) => handlers.onMessage?.({ data: e.data })
    ws.onerror = (e) => handlers.onError?.(e)
    return {
      send: (data: string | ArrayBuffer) => ws.send(data),
      close: (code?: number, reason?: string) => ws.close(code, reason),
      // A getter, because a plain property would freeze the state at the moment of connecting.
      get readyState() {
        return ws.readyState
      },
    }
  },
}

export const adapters = { request: requestAdapter, storage: storageAdapter, network: networkAdapter, socket: socketAdapter }
export type Adapters = typeof adapters
