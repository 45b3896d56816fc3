import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import type { Transport, WireRequest, WireResponse } from '../core/wire'
import { base64Bytes, formParts, multipartBody, newBoundary } from './multipart'

/** The one call of the shell's HTTP plugin that the app makes. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>
}

/** One request as native HTTP takes it: a text body, or a binary one in Base64. */
export interface NativeRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string | { base64: string }
  /** Milliseconds for the whole exchange; absent means as long as the transfer lasts. */
  timeoutMs?: number
}

/**
 * Sends one request through the shell's native HTTP, which knows no CORS. Resolves with the
 * status, the body text and the headers (lower-case names); rejects when the transfer fails or
 * outlasts its time-out.
 */
export async function nativeExchange(http: NativeHttp, req: NativeRequest): Promise<WireResponse> {
  const binary = typeof req.body === 'object'
  const call = http.request({
    url: req.url,
    method: req.method,
    headers: req.headers,
    data: binary ? (req.body as { base64: string }).base64 : req.body,
    dataType: binary ? 'file' : undefined,
    responseType: 'text',
    // The address is built and encoded already.
    shouldEncodeUrlParams: false,
    connectTimeout: req.timeoutMs,
    readTimeout: req.timeoutMs,
  })
  const res = req.timeoutMs === undefined ? await call : await within(call, req.timeoutMs)
  return { status: res.status, text: bodyText(res.data), headers: lowerCase(res.headers) }
}

/** The native layer hands JSON bodies over parsed; the request frame wants the text. */
function bodyText(data: HttpResponse['data']): string {
  if (typeof data === 'string') return data
  if (data === undefined) return ''
  return JSON.stringify(data)
}

function lowerCase(headers: HttpResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers ?? {})) if (typeof value === 'string') out[name.toLowerCase()] = value
  return out
}

function within<T>(call: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), ms)
  })
  return Promise.race([call, late]).finally(() => clearTimeout(timer))
}

/** A multipart body with its Content-Type; the boundary is ours, so any other Content-Type goes. */
export function multipartRequest(headers: Record<string, string> | undefined, bytes: (boundary: string) => Uint8Array) {
  const boundary = newBoundary()
  const kept = Object.fromEntries(Object.entries(headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'))
  return {
    headers: { ...kept, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: { base64: base64Bytes(bytes(boundary)) },
  }
}

async function nativeForm(req: WireRequest): Promise<Pick<NativeRequest, 'headers' | 'body'>> {
  if (!(req.body instanceof FormData)) return { headers: req.headers, body: req.body }
  const parts = await formParts(req.body)
  return multipartRequest(req.headers, (boundary) => multipartBody(parts, boundary))
}

/** True for an address on another origin than the page's (every server of the app, in the shell). */
function otherOrigin(url: string, pageOrigin: string): boolean {
  try {
    const target = new URL(url, pageOrigin)
    return (target.protocol === 'https:' || target.protocol === 'http:') && target.origin !== pageOrigin
  } catch {
    return false
  }
}

/**
 * The transport inside the shell. The web view's own origin (https://localhost) would need the
 * servers' CORS consent for every request to them, which they do not give, so requests to other
 * origins go through native HTTP; the app's own files still go through `local`. Never rejects.
 */
export function createNativeTransport(http: NativeHttp, local: Transport, pageOrigin: string): Transport {
  return async (req) => {
    if (!otherOrigin(req.url, pageOrigin)) return local(req)
    try {
      return await nativeExchange(http, { method: req.method, url: req.url, timeoutMs: req.timeoutMs, ...(await nativeForm(req)) })
    } catch {
      return null
    }
  }
}

/** The shell's transport for the running app. */
export function shellTransport(local: Transport): Transport {
  return createNativeTransport(CapacitorHttp, local, window.location.origin)
}
