/** One request that reached the stand-in, as its handlers see it. */
export interface StandinCall {
  method: string
  /** Path below the server root, e.g. "api_r3/public/userLogin". */
  path: string
  /** For programme API calls: the endpoint name after "api_r3/public/". */
  endpoint: string
  query: URLSearchParams
  /** Raw body text ('' for none; multipart bodies are given as text too). */
  body: string
  /** Form pairs of the body when it is form-encoded, else empty. */
  form: URLSearchParams
  headers: Record<string, string | string[] | undefined>
}

export interface StandinReply {
  status?: number
  /** JSON-serialisable answer; a string is sent as it is. */
  json?: unknown
  text?: string
  headers?: Record<string, string>
}

/** Answers one call, or returns undefined when it knows no such endpoint (the server answers 404). */
export type StandinHandler = (call: StandinCall) => StandinReply | undefined | Promise<StandinReply | undefined>
