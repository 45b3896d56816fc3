import { API_PATH, FORM_CONTENT_TYPE, formEncode, wireText, type RequestFrame, type Value } from './frame'

/** The header a report table's own GET carries (not the form type of the request services). */
export const REPORT_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'Content-Type': 'application/json' })

/** One report-table fetch: a GET whose rows are the answer's top-level `data` array. */
export interface ReportRequest {
  /** Name for the diagnostic log (never the address). */
  name: string
  /** A programme endpoint below `url` + "api_r3/public/" ... */
  endpoint?: string
  /** ... or a whole address (its own query, if any, is kept). */
  url?: string
  /** Query pairs in wire order; unset values go as "undefined", like every request. */
  pairs?: ReadonlyArray<readonly [string, Value]>
  /** Adds the session token as the last pair. */
  token?: boolean
  /** Headers; the form Content-Type unless given. */
  headers?: Record<string, string>
}

/** The rows, or '' when the fetch failed or the answer holds no `data` array. */
export type ReportRows<T> = T[] | ''

export interface Reports {
  /** The address a report fetch goes to, query included. */
  address(req: ReportRequest): string
  /** Fetches the rows; never rejects. */
  rows<T = Record<string, unknown>>(req: ReportRequest): Promise<ReportRows<T>>
}

export function createReports(frame: RequestFrame): Reports {
  const address = (req: ReportRequest): string => {
    const base = req.url ?? frame.settings.url + API_PATH + (req.endpoint ?? '')
    const pairs: [string, string][] = (req.pairs ?? []).map(([k, v]) => [k, wireText(v)])
    if (req.token) pairs.push(['token', frame.sessionText('token')])
    if (pairs.length === 0) return base
    return base + (base.includes('?') ? '&' : '?') + formEncode(pairs)
  }
  return {
    address,
    async rows<T>(req: ReportRequest): Promise<ReportRows<T>> {
      const answer = await frame.exchange({
        name: req.name,
        method: 'GET',
        url: address(req),
        headers: req.headers ?? { 'Content-Type': FORM_CONTENT_TYPE },
      })
      // An answer without its rows counts as a failure of the fetch, not as an empty list.
      if (typeof answer !== 'object' || answer === null || !Array.isArray((answer as { data?: unknown }).data)) return ''
      return (answer as { data: T[] }).data
    },
  }
}
