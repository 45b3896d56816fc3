import type { UserRecord } from '../core/user'
import { isRecord } from '../core/values'
import type { IdForm } from './ids'
import type { EnvelopeBase, PayloadKey } from './envelope'
import { timeoutMs, type AppSettings } from './settings'
import type { Transport, WireRequest } from './transport'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
/** Every programme endpoint lies below this path of the server root. */
export const API_PATH = 'api_r3/public/'

/** An argument as callers pass it; unset values travel as the text "undefined". */
export type Value = string | number | boolean | null | undefined

/**
 * - `post`: form body; `read`: GET with the pairs as query; `queryPost`: POST with the pairs as
 *   query and no body; `emptyPost`: POST with neither.
 */
export type Shape = 'post' | 'read' | 'queryPost' | 'emptyPost'

/** Where the value of one pair comes from. */
export type Pair =
  /** A caller's argument, already in the form noted (the form is documentation, nothing is converted). */
  | { readonly key: string; readonly arg: string; readonly form?: IdForm | 'base64' }
  | { readonly key: string; readonly literal: string }
  /** Read from the session when the request is built: the token, the Encoded user id, the user's role. */
  | { readonly key: string; readonly session: SessionValue }

export type SessionValue = 'token' | 'userID' | 'role'

export const arg = (key: string, form?: IdForm | 'base64'): Pair => ({ key, arg: key, form })
/** A pair whose key differs from the argument's name. */
export const argAs = (key: string, argName: string, form?: IdForm | 'base64'): Pair => ({ key, arg: argName, form })
export const lit = (key: string, literal: string): Pair => ({ key, literal })
export const TOKEN: Pair = { key: 'token', session: 'token' }
/** The signed-in user's Encoded user id (`userID`). */
export const sessionUserId = (key: string): Pair => ({ key, session: 'userID' })
/** The signed-in user's `role_fk_id`. */
export const sessionRole = (key: string): Pair => ({ key, session: 'role' })

/** One request of the programme API, as data. */
export interface OperationDef<A extends readonly Value[]> {
  readonly endpoint: string
  readonly shape: Shape
  /** Argument names in the order callers pass them. */
  readonly args: { readonly [I in keyof A]-?: string }
  /** Pairs in wire order, the token among them where it stands; a plain name is the argument of that name. */
  readonly pairs: readonly Pair[]
  /** Milliseconds; absent means `timeoutValue`. */
  readonly timeout?: number
  /** Where the payload stands; null when nobody reads one. */
  readonly payload: PayloadKey | null
  /** Whether a `Status` of "true" (text) counts as success. */
  readonly trueText?: boolean
  /** Whether an answer without `Status` counts as success (its callers go by the payload alone). */
  readonly absentStatus?: boolean
  /** Headers beside the Content-Type. */
  readonly headers?: Readonly<Record<string, string>>
  /** Text put right after "?" before the pairs (one endpoint expects "?&"). */
  readonly queryLead?: string
  /** Complete with the whole response ({status, headers, data}) instead of the envelope. */
  readonly whole?: boolean
  /** Log nothing at all, not even the outcome (the answer hands an account over). */
  readonly quiet?: boolean
}

export interface Operation<A extends readonly Value[] = readonly Value[], R = unknown> extends OperationDef<A> {
  readonly name: string
  /** Carries the call signature; never set. */
  readonly __call?: (...args: A) => Promise<R>
}

type Unnamed<A extends readonly Value[], R> = Omit<Operation<A, R>, 'name'>

/** Declares one operation with its argument tuple and answer type; a plain name in `pairs` is `arg(name)`. */
export function op<A extends readonly Value[], R>(
  def: Omit<OperationDef<A>, 'pairs'> & { readonly pairs: readonly (string | Pair)[] },
): Unnamed<A, R> {
  const pairs = def.pairs.map((p) => (typeof p === 'string' ? arg(p) : p))
  for (const p of pairs) {
    if ('arg' in p && !(def.args as readonly string[]).includes(p.arg)) {
      throw new Error(`${def.endpoint}: pair ${p.key} names no argument ${p.arg}`)
    }
  }
  return { ...def, pairs }
}

type AnyOp = Unnamed<any, any> // eslint-disable-line @typescript-eslint/no-explicit-any

/** Names each operation after its key. */
export function operations<T extends Record<string, AnyOp>>(ops: T): { [K in keyof T]: T[K] & { readonly name: K & string } } {
  const out: Record<string, unknown> = {}
  for (const [name, o] of Object.entries(ops)) out[name] = Object.freeze({ ...o, name })
  return out as { [K in keyof T]: T[K] & { readonly name: K & string } }
}

/** The call signature an operation record gives its service. */
export type Call<O> = O extends { __call?: infer F } ? NonNullable<F> : never
export type Bound<T> = { [K in keyof T]: Call<T[K]> }

export function bind<T extends Record<string, Operation<any, any>>>(frame: RequestFrame, ops: T): Bound<T> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const out: Record<string, unknown> = {}
  for (const [name, o] of Object.entries(ops)) out[name] = (...args: Value[]) => frame.send(o, args)
  return out as Bound<T>
}

export function verbOf(shape: Shape): 'GET' | 'POST' {
  return shape === 'read' ? 'GET' : 'POST'
}

/** One exchange outside the operation records (dealer portal, push, uploads, report tables). */
export interface Exchange {
  /** Operation name for the log. */
  name: string
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string | FormData
  /** Milliseconds; absent means `timeoutValue`. */
  timeoutMs?: number
  quiet?: boolean
  /** Complete with {status, headers, data} instead of the parsed body alone. */
  whole?: boolean
}

export interface RequestFrame {
  readonly settings: AppSettings
  /** Sends one operation; completes with its answer, or '' on any failure. Never rejects. */
  send<A extends readonly Value[], R>(op: Operation<A, R>, args: A): Promise<R>
  /** The wire request an operation would send now (session values read now). */
  build<A extends readonly Value[]>(op: Operation<A, unknown>, args: A): WireRequest
  /** Sends one request and completes with the parsed JSON body (any JSON value), or '' on any failure. Never rejects. */
  exchange(x: Exchange): Promise<unknown>
  /** A session value as wire text ("undefined" while unset). */
  sessionText(which: SessionValue): string
}

/** The session values the frame reads when it builds a request. */
export interface FrameSession {
  token?: string | null
  userID?: string | null
  userData?: UserRecord | null
}

export interface FrameDeps {
  settings: AppSettings
  transport: Transport
  session: FrameSession
  /**
   * Diagnostic log; gets one line of operation name and outcome, nothing else, and whether the
   * outcome is a failure or a refusal (not an answer as asked).
   */
  log?: (line: string, wentWrong: boolean) => void
}

/** The text a value travels as: unset values as "undefined", numbers and booleans as their text. */
export function wireText(value: unknown): string {
  return value === undefined || value === null ? 'undefined' : String(value)
}

/** Form encoding of pairs in their order, each value encoded once ("+" for a blank). */
export function formEncode(pairs: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(pairs as [string, string][]).toString()
}

export function createFrame({ settings, transport, session, log }: FrameDeps): RequestFrame {
  const note = (name: string, outcome: string, quiet?: boolean): null => {
    if (!quiet && log) log(`${name} ${outcome}`, outcome !== 'ok' && outcome !== 'answered')
    return null
  }

  const sessionText = (which: SessionValue): string => {
    if (which === 'token') return wireText(session.token)
    if (which === 'userID') return wireText(session.userID)
    return wireText(session.userData?.role_fk_id)
  }

  const build = <A extends readonly Value[]>(o: Operation<A, unknown>, args: A): WireRequest => {
    const names = o.args as readonly string[]
    const pairs = o.pairs.map((p): [string, string] => {
      if ('arg' in p) return [p.key, wireText(args[names.indexOf(p.arg)])]
      if ('literal' in p) return [p.key, p.literal]
      return [p.key, sessionText(p.session)]
    })
    const encoded = formEncode(pairs)
    const address = settings.url + API_PATH + o.endpoint
    const withQuery = pairs.length === 0 ? address : `${address}?${o.queryLead ?? ''}${encoded}`
    const req: WireRequest = {
      method: verbOf(o.shape),
      url: o.shape === 'read' || o.shape === 'queryPost' ? withQuery : address,
      headers: { 'Content-Type': FORM_CONTENT_TYPE, ...o.headers },
      timeoutMs: o.timeout ?? timeoutMs(settings),
    }
    if (o.shape === 'post') req.body = encoded
    return req
  }

  const transfer = async (x: Exchange) => {
    const req: WireRequest = { method: x.method, url: x.url, headers: x.headers, timeoutMs: x.timeoutMs ?? timeoutMs(settings) }
    if (x.body !== undefined) req.body = x.body
    try {
      const res = await transport(req)
      if (!res) return note(x.name, 'failed', x.quiet)
      if (res.status < 200 || res.status > 299) return note(x.name, `status ${res.status}`, x.quiet)
      try {
        return { status: res.status, headers: res.headers ?? {}, body: JSON.parse(res.text) as unknown }
      } catch {
        return note(x.name, 'not json', x.quiet)
      }
    } catch {
      return note(x.name, 'failed', x.quiet)
    }
  }

  const exchange = async (x: Exchange): Promise<unknown> => {
    const res = await transfer(x)
    if (!res) return ''
    note(x.name, 'answered', x.quiet)
    return x.whole ? { status: res.status, headers: res.headers, data: res.body } : res.body
  }

  const send = async <A extends readonly Value[], R>(o: Operation<A, R>, args: A): Promise<R> => {
    const req = build(o, args)
    const res = await transfer({ name: o.name, quiet: o.quiet, ...req })
    if (!res) return '' as R
    if (!isRecord(res.body)) {
      note(o.name, 'not an envelope', o.quiet)
      return '' as R
    }
    const envelope = res.body as Record<string, unknown> & EnvelopeBase
    // A strict boolean, so that `if (answer.Status)` means what the operation accepts ("false" is truthy text).
    const status: unknown = envelope.Status
    envelope.Status = status === true || (o.trueText === true && status === 'true') || (o.absentStatus === true && status === undefined)
    note(o.name, envelope.Status ? 'ok' : 'refused', o.quiet)
    return (o.whole ? { status: res.status, headers: res.headers, data: envelope } : envelope) as R
  }

  return { settings, send, build, exchange, sessionText }
}

/**
 * An operation whose request leaves the frame (dealer-portal JSON, push subscription, uploads):
 * described here for the operation list and the stand-in, sent by its service's own code.
 */
export interface CustomOperation {
  readonly name: string
  readonly custom: 'dealerPortal' | 'push' | 'multipart' | 'fileUpload'
  readonly verb: 'GET' | 'POST'
  /** Where it goes: the programme endpoint, or the setting that holds the address and its path. */
  readonly server: 'programme' | 'dealerPortal' | 'push'
  readonly endpoint: string
  /** Milliseconds; absent means `timeoutValue`. */
  readonly timeout?: number
  readonly payload: PayloadKey | null
}

export type Listed = Operation | CustomOperation

export function isCustom(o: Listed): o is CustomOperation {
  return 'custom' in o
}
