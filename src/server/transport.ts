import type { Transport } from '../core/wire'
import { isNativeShell } from '../device/shell'

export type { Transport, WireRequest, WireResponse } from '../core/wire'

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
