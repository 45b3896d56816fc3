/**
 * Answer types of the programme server. An operation completes with `''` when its transfer
 * fails, so every answer type is a union with `''`: reading a payload before testing for it is
 * a compile error.
 */

export type PayloadKey = 'Data' | 'data'

/** The members every envelope has. `Status` is made a strict boolean by the frame. */
export interface EnvelopeBase {
  Status: boolean
  Message?: string
  message_code?: string
}

/**
 * An envelope whose payload stands under `K` (case matters: an operation answers under one key
 * only). The payload is optional: an answer without it counts as a failure of the request.
 */
export type Envelope<K extends PayloadKey = 'data', T = unknown, X extends object = object> = EnvelopeBase & {
  [P in K]?: T
} & X

/** What an operation completes with: the envelope, or '' on any failure. */
export type Answer<K extends PayloadKey = 'data', T = unknown, X extends object = object> = '' | Envelope<K, T, X>

/** An envelope whose payload nobody reads. */
export type Reply<X extends object = object> = '' | (EnvelopeBase & X)

/** The whole response, handed over by the tax-identity operations: the envelope is under `data`. */
export interface WholeResponse<E> {
  status: number
  headers: Record<string, string>
  data: E
}
export type Whole<E> = '' | WholeResponse<E>

/** Numbers and counts arrive as numbers or as digit texts. */
export type Num = number | string

/** True for `true` and the text "true": for fields (not `Status`) that arrive either way. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true'
}

/** True for the number 1 and the text "1": the dealer portal's acceptance. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}
