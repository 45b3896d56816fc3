/** What the demo journeys share: reading a call, the answer envelopes, the dispatch by endpoint. */
import type { StandinCall, StandinHandler, StandinReply } from '../types'

/** Base64 text back to the text, or null when it is not Base64 of what it claims. */
export function decode(encoded: string | null): string | null {
  if (!encoded) return null
  const text = Buffer.from(encoded, 'base64').toString('utf8')
  return Buffer.from(text, 'utf8').toString('base64') === encoded ? text : null
}

/** A value of the request: form body first, then the query. */
export function value(call: StandinCall, key: string): string | null {
  return call.form.get(key) ?? call.query.get(key)
}

/** Empty, or the text an unset value travels as ("undefined", "null"); false means a real text. */
export const unset = (v: string | null): v is null => v === null || v.trim() === '' || v === 'undefined' || v === 'null'

/** "dd-mm-yyyy" as a "yyyymmdd" that sorts by date; null for anything else. */
export function dayKey(text: unknown): string | null {
  const m = typeof text === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(text) : null
  return m ? `${m[3]}${m[2]}${m[1]}` : null
}

/** The time as the programme server writes it: "yyyy-mm-dd hh:mm:ss". */
export function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** A confirmed answer with its payload fields (which may also set `message_code`). */
export const ok = (extra: Record<string, unknown> = {}, Message = 'Success', message_code = 'success'): StandinReply => ({
  json: { Status: true, Message, message_code, ...extra },
})

/** The server erring (a 500), for the demo cases that meet a failing server. */
export const failure: StandinReply = { status: 500, json: { Status: false, Message: 'Stand-in failure' } }

/** A refused answer. */
export const refused = (Message: string, message_code: string, extra: Record<string, unknown> = {}): StandinReply => ({
  json: { Status: false, Message, message_code, ...extra },
})

/** One answer per endpoint; an answer returns undefined for calls it leaves to the others. */
export type Answers = Record<string, (call: StandinCall) => StandinReply | undefined>

/** The journey of a table of answers: calls to endpoints it lacks go on too. */
export function answering(answers: Answers): StandinHandler {
  return (call) => {
    const answer = Object.prototype.hasOwnProperty.call(answers, call.endpoint) ? answers[call.endpoint] : undefined
    return answer?.(call)
  }
}
