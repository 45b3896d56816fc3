// The shape of one HTTP exchange, below both the server layer that sends requests and the device
// bridge whose native HTTP carries them inside the shell.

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
