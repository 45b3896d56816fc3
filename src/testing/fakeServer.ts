import type { Transport, WireRequest } from '../server/transport'

/** A request as the fake server recorded it. */
export interface RecordedRequest {
  endpoint: string
  method: string
  url: string
  headers: Record<string, string>
  /** Form text of a post, '' for none. */
  body: string
  /** Query text after "?", '' for none. */
  query: string
  timeoutMs?: number
  raw: WireRequest
}

/** What a scripted endpoint answers: an object (sent as JSON with status 200), a reply, or a function. */
export type Scripted =
  | Record<string, unknown>
  | unknown[]
  | { __status: number; body: string }
  | null
  | ((req: RecordedRequest) => Record<string, unknown> | null | { __status: number; body: string } | Promise<unknown>)

/**
 * Scriptable programme server for controller and service tests. Answers are given per endpoint
 * (the path after "api_r3/public/", or the whole address for other servers); every request is
 * recorded. An endpoint without a script fails like a lost connection.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = []
  private scripts = new Map<string, Scripted[]>()
  private holds = new Map<string, Array<() => void>>()
  private running = 0
  private waiting = 0

  /** Requests sent whose answer has not come back yet, held ones left out. */
  get pending(): number {
    return this.running - this.waiting
  }

  /** Requests held back by `hold`. */
  get held(): number {
    return this.waiting
  }

  /** Scripts the answer of an endpoint; `null` makes the transfer fail. Kept for every call. */
  answer(endpoint: string, reply: Scripted): this {
    this.scripts.set(endpoint, [reply])
    return this
  }

  /** Scripts answers used once each, in order; the last one stays. */
  answerSeq(endpoint: string, ...replies: Scripted[]): this {
    this.scripts.set(endpoint, replies)
    return this
  }

  /** Holds the answers of an endpoint until `release(endpoint)`, to test pending requests. */
  hold(endpoint: string): this {
    if (!this.holds.has(endpoint)) this.holds.set(endpoint, [])
    return this
  }

  release(endpoint: string): void {
    const waiting = this.holds.get(endpoint) ?? []
    this.holds.delete(endpoint)
    for (const go of waiting) go()
  }

  /** Requests sent to an endpoint, oldest first. */
  calls(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint)
  }

  /** The last request sent to an endpoint; throws when there was none. */
  last(endpoint: string): RecordedRequest {
    const all = this.calls(endpoint)
    const r = all[all.length - 1]
    if (!r) throw new Error(`no request was sent to ${endpoint}`)
    return r
  }

  /** Pairs of the last request's body (or query for reads) as an object. */
  sent(endpoint: string): Record<string, string> {
    const r = this.last(endpoint)
    return Object.fromEntries(new URLSearchParams(r.method === 'GET' || r.body === '' ? r.query : r.body))
  }

  readonly transport: Transport = async (req) => {
    const [path = '', query = ''] = req.url.split('?')
    const marker = 'api_r3/public/'
    const endpoint = path.includes(marker) ? path.slice(path.indexOf(marker) + marker.length) : path
    const rec: RecordedRequest = {
      endpoint,
      method: req.method,
      url: req.url,
      headers: req.headers,
      body: typeof req.body === 'string' ? req.body : '',
      query,
      timeoutMs: req.timeoutMs,
      raw: req,
    }
    this.requests.push(rec)
    this.running++
    try {
      return await this.reply(endpoint, path, rec)
    } finally {
      this.running--
    }
  }

  private async reply(endpoint: string, path: string | undefined, rec: RecordedRequest) {
    const queue = this.holds.get(endpoint)
    if (queue) {
      this.waiting++
      await new Promise<void>((resolve) => queue.push(resolve))
      this.waiting--
    }
    const list = this.scripts.get(endpoint) ?? (path === undefined ? undefined : this.scripts.get(path))
    if (!list) return null
    const script = list.length > 1 ? list.shift()! : list[0]
    let reply: unknown = typeof script === 'function' ? await script(rec) : script
    if (reply === null || reply === undefined) return null
    if (typeof reply === 'object' && reply !== null && '__status' in reply) {
      const r = reply as { __status: number; body: string }
      return { status: r.__status, text: r.body }
    }
    if (typeof reply === 'string') return { status: 200, text: reply }
    reply = JSON.stringify(reply)
    return { status: 200, text: reply as string }
  }
}
