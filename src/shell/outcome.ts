import type { EnvelopeBase, PayloadKey } from '../server/envelope'
import { isRecord, asText } from '../core/values'
import type { Texts } from './store'
import { isReadable, SOMETHING_WRONG } from './texts'

/**
 * One answer of the programme server turned into what a screen does with it: the payload it
 * reads, a refusal with the text to show, or a failure with the screen's failure text. The rules
 * are data: each screen names the rule it uses, so what an alert says is read off the rule.
 *
 * The text choice needs the language-text map (for `message_code`), so this sits in the shell;
 * `ctx.outcome(answer, rule)` binds the map of the running app.
 */

/**
 * Which `Message` counts as one to show. The screens have grown several tests; each is kept as it
 * is so no shown text changes:
 * - `readable`: text with letters that is not a bare number or code (see `isReadable`);
 * - `trimmed`: a text with something besides white space;
 * - `nonEmpty`: a text other than "" (white space counts);
 * - `present`: anything but absent, null or "" (shown as text);
 * - `any`: anything but absent or null, "" included (an empty alert);
 * - `text`: a text as it stands, "" included, and nothing that is not text;
 * - `scalar`: always a text: a text or number as text, else "" (an empty alert).
 */
export type MessageTest = 'readable' | 'trimmed' | 'nonEmpty' | 'present' | 'any' | 'text' | 'scalar'

/** Where a refusal's text may come from, tried in order: the language text of `message_code`, or the `Message` by a test. */
export type TextSource = 'code' | MessageTest

/**
 * Where the payload stands and when it counts as missing (a missing payload is a failure of the
 * request):
 * - `present`: the key is there (not absent or null);
 * - `list`: it is a list (an empty list counts);
 * - `first`: it is a list whose first entry is a record; that record is the payload;
 * - `record`: it is a record;
 * - `text`: it is a text other than "".
 */
export type PayloadShape = 'present' | 'list' | 'first' | 'record' | 'text'

export interface PayloadRule<K extends PayloadKey = PayloadKey, S extends PayloadShape = PayloadShape> {
  readonly key: K
  readonly shape: S
}

/** How an answer becomes an outcome. */
export interface OutcomeRule<P extends PayloadRule | null = PayloadRule | null> {
  /** What the screen reads; null when it reads no payload (the envelope itself is handed over). */
  readonly payload: P
  /**
   * Whether `Status` false refuses. False for screens that go by the payload alone: a payload that
   * is there is read whatever `Status` says (a refusal is then an answer without it and `Status` false).
   */
  readonly status: boolean
  /** Whether an accepted answer without its payload is told as a refusal (its `Message` by the sources) rather than a failure. */
  readonly missingRefuses?: boolean
  /** The refusal text sources, tried in order. */
  readonly refusal: readonly TextSource[]
  /** The refusal text when no source gives one; the failure text when not given. */
  readonly refused?: string
  /** The text of a failed transfer or an answer without its payload. */
  readonly failure: string
}

/**
 * What a screen gets: the payload (with the envelope it came in), a refusal, or a failure (`lost`
 * when the transfer failed, else an accepted answer without its payload).
 */
export type Outcome<T, E = unknown> =
  | { readonly ok: true; readonly payload: T; readonly answer: E }
  | { readonly ok: false; readonly refused: true; readonly text: string; readonly answer: E }
  | { readonly ok: false; readonly refused: false; readonly lost: boolean; readonly text: string }

type Element<V> = NonNullable<V> extends readonly (infer I)[] ? I : unknown
type RecordOf<I> = Extract<I, object> extends never ? Record<string, unknown> : Extract<I, object>
type Shaped<V, S extends PayloadShape> = S extends 'list'
  ? NonNullable<V> extends readonly unknown[] ? NonNullable<V> : unknown[]
  : S extends 'first'
    ? RecordOf<Element<V>>
    : S extends 'record'
      ? RecordOf<NonNullable<V>>
      : S extends 'text'
        ? string
        : NonNullable<V>

/** The payload a rule hands over from envelope `E`; a key the envelope has not is a compile error (never). */
export type PayloadOf<E, P> = P extends PayloadRule<infer K, infer S> ? (K extends keyof E ? Shaped<E[K], S> : never) : E

/** The answer types `outcomeOf` takes: an envelope, or '' for a failed transfer. */
export type AnyAnswer = '' | EnvelopeBase

/** The `Message` if it passes the test, else null: for screens that also show the message of an accepted answer. */
export function said(message: unknown, test: MessageTest): string | null {
  switch (test) {
    case 'readable':
      return isReadable(message) ? message : null
    case 'trimmed':
      return typeof message === 'string' && message.trim() !== '' ? message : null
    case 'nonEmpty':
      return typeof message === 'string' && message !== '' ? message : null
    case 'present':
      return message === undefined || message === null || message === '' ? null : String(message)
    case 'any':
      return message === undefined || message === null ? null : String(message)
    case 'text':
      return typeof message === 'string' ? message : null
    case 'scalar':
      return asText(message)
  }
}

/** The text a refused answer shows by `rule`: for helpers that take a refusal text from their screen. */
export function refusalBy(answer: { Message?: unknown; message_code?: unknown }, rule: OutcomeRule, texts: Texts): string {
  for (const source of rule.refusal) {
    if (source === 'code') {
      const code: unknown = answer.message_code
      const byCode = typeof code === 'string' ? texts[code] : undefined
      if (typeof byCode === 'string' && byCode.trim() !== '') return byCode
    } else {
      const text = said(answer.Message, source)
      if (text !== null) return text
    }
  }
  return rule.refused ?? rule.failure
}

function payloadOf(answer: EnvelopeBase, p: PayloadRule): { found: boolean; value?: unknown } {
  const value: unknown = (answer as unknown as Record<string, unknown>)[p.key]
  switch (p.shape) {
    case 'present':
      return { found: value !== undefined && value !== null, value }
    case 'list':
      return { found: Array.isArray(value), value }
    case 'first': {
      const first: unknown = Array.isArray(value) ? value[0] : undefined
      return { found: isRecord(first), value: first }
    }
    case 'record':
      return { found: isRecord(value), value }
    case 'text':
      return { found: typeof value === 'string' && value !== '', value }
  }
}

/**
 * Turns an answer into an outcome by `rule`: '' is a failure; `Status` false (when the rule reads
 * it) is a refusal with the text of the rule's sources; an accepted answer without its payload is
 * a failure (it cannot be used); otherwise the payload.
 */
export function outcomeOf<A extends AnyAnswer, P extends PayloadRule | null>(
  answer: A,
  rule: OutcomeRule<P>,
  texts: Texts,
): Outcome<PayloadOf<Exclude<A, ''>, P>, Exclude<A, ''>> {
  type Out = Outcome<PayloadOf<Exclude<A, ''>, P>, Exclude<A, ''>>
  if (answer === '') return { ok: false, refused: false, lost: true, text: rule.failure }
  const envelope = answer as Exclude<A, ''>
  const refusal = { ok: false, refused: true, text: refusalBy(answer, rule, texts), answer: envelope } as const
  if (rule.status && !answer.Status) return refusal
  if (rule.payload === null) return { ok: true, payload: envelope, answer: envelope } as Out
  const { found, value } = payloadOf(answer, rule.payload)
  if (found) return { ok: true, payload: value, answer: envelope } as Out
  return answer.Status && rule.missingRefuses !== true ? { ok: false, refused: false, lost: false, text: rule.failure } : refusal
}

/** True when the request did not go through: for screens that tell nothing but a lost request. */
export function isLost<O extends Outcome<unknown, unknown>>(outcome: O): outcome is Extract<O, { refused: false }> {
  return !outcome.ok && !outcome.refused && outcome.lost
}

// The rules of today's screens. Where two differ only by accident they are kept apart, so no
// shown text changes; the note on each says where.

/** The language text of `message_code`, else a readable `Message`, else the usual failure text. */
export const BY_CODE: OutcomeRule<null> = { payload: null, status: true, refusal: ['code', 'readable'], failure: SOMETHING_WRONG }

/** The staff screens: a readable `Message`, else the usual failure text. */
export const STAFF: OutcomeRule<null> = { payload: null, status: true, refusal: ['readable'], failure: SOMETHING_WRONG }

/**
 * The field screens: any `Message` but absent or "" (white space and codes shown as they are),
 * else the usual failure text. It differs from the staff screens' readable test by accident.
 */
export const FIELD: OutcomeRule<null> = { payload: null, status: true, refusal: ['present'], failure: SOMETHING_WRONG }

/**
 * The validation form's profile and save: any `Message` but absent, "" included (an empty alert),
 * else the usual failure text. It differs from `FIELD` by accident.
 */
export const ANY_MESSAGE: OutcomeRule<null> = { payload: null, status: true, refusal: ['any'], failure: SOMETHING_WRONG }

/**
 * Any `Message` with something besides white space, else the usual failure text: the enrolment
 * photo (the dealer portal's messages, which are no outcomes, use the same test). It differs from
 * `FIELD` by accident.
 */
export const TRIMMED_MESSAGE: OutcomeRule<null> = { payload: null, status: true, refusal: ['trimmed'], failure: SOMETHING_WRONG }

/**
 * A text `Message` other than "", else the usual failure text: the field photo uploads. It
 * differs from `FIELD` (which shows a Message that is no text) by accident.
 */
export const NON_EMPTY_MESSAGE: OutcomeRule<null> = { payload: null, status: true, refusal: ['nonEmpty'], failure: SOMETHING_WRONG }

/**
 * The same rule with a payload to read; `status` false reads it whatever `Status` says,
 * `missingRefuses` tells an answer without it by the refusal text.
 */
export function reading<K extends PayloadKey, S extends PayloadShape>(
  base: OutcomeRule<null>,
  key: K,
  shape: S,
  options: { status?: boolean; missingRefuses?: boolean } = {},
): OutcomeRule<PayloadRule<K, S>> {
  return { ...base, status: options.status ?? base.status, missingRefuses: options.missingRefuses ?? false, payload: { key, shape } }
}

/** The same rule with other texts (a screen's own failure or refusal text). */
export function withTexts<P extends PayloadRule | null>(base: OutcomeRule<P>, texts: { failure?: string; refused?: string }): OutcomeRule<P> {
  return { ...base, ...texts }
}

/**
 * The code rule for the answer's own words whatever its `Status` (a confirmation, a verdict): the
 * language text of `message_code`, else a readable `Message`, else nothing (the empty text); a
 * failed transfer gives the usual failure text. Read an accepted answer through `refusalBy`.
 */
export const BY_CODE_OR_NOTHING: OutcomeRule<null> = { ...BY_CODE, refused: '' }

/**
 * A text `Message` as it stands ("" included), else the usual failure text: the member home's
 * profile check.
 */
export const TEXT_MESSAGE: OutcomeRule<null> = { payload: null, status: true, refusal: ['text'], failure: SOMETHING_WRONG }

/**
 * The `Message` as text whatever it holds (a number as text, anything else ""): the mechanic
 * performance report's profile and the tax-identity picture uploads.
 */
export const SCALAR_MESSAGE: OutcomeRule<null> = { payload: null, status: true, refusal: ['scalar'], failure: SOMETHING_WRONG }
