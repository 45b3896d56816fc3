import { isNativeShell } from '../device/shell'

/** One HTTP exchange as the request frame and the uploads see it. */
export interface WireRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  /** Form text, JSON text or multipart form; absent for reads and empty posts. */
  body?: string | FormData
  /** Milliseconds; absent means the request waits as long as the transfer lasts. */
  timeoutMs?: number
}

export interface WireResponse {
  status: number
  text: string
  /** Response headers (lower-case names), where the transport knows them. */
  headers?: Record<string, string>
}

/**
 * Sends one request. Resolves with the status and body text, or with null when the transfer
 * failed or timed out. Never rejects.
 */
export type Transport = (req: WireRequest) => Promise<WireResponse | null>

/** Fetch with an abort timer. */
export const browserTransport: Transport = async (req) => {
  const abort = new AbortController()
  const timer = req.timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), req.timeoutMs)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal })
    const headers: Record<string, string> = {}
    res.headers.forEach((value, name) => { headers[name] = value })
    return { status: res.status, text: await res.text(), headers }
  } catch {
    return null
  } finally {
    if (timer !== undefined) clearTimeout(timer)
  }
}

/**
 * The transport of the running app, chosen once at start: fetch in a browser; inside the native
 * shell, native HTTP for the servers (the web view's origin would need their CORS consent).
 */
export const fetchTransport: Transport = isNativeShell() ? shellTransport() : browserTransport

function shellTransport(): Transport {
  const loaded = import('../device/nativeHttp').then((m) => m.shellTransport(browserTransport))
  return (req) => loaded.then((send) => send(req), () => null)
}

/** Fire-and-forget GET used by the analytics tracker; its outcome is ignored. */
export function beacon(transport: Transport, url: string): void {
  void transport({ method: 'GET', url, headers: {} }).catch(() => undefined)
}
