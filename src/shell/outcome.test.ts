/*
 * Pins down what a screen shows for each kind of server answer, as tables of cases. The first
 * group checks the `Message` tests alone through `said`, the second how a rule strings its sources
 * together into a refusal text, and the third how `outcomeOf` sorts an answer into payload,
 * refusal or failure. The last group covers the rule whose fallback text is empty. All of them
 * draw on one small text map, so a code missing from it has no wording.
 */
import { describe, expect, it } from 'vitest'
import type { Answer } from '../server/envelope'
import { ANY_MESSAGE, BY_CODE, BY_CODE_OR_NOTHING, FIELD, isLost, NON_EMPTY_MESSAGE, outcomeOf, reading, refusalBy, said, STAFF, TRIMMED_MESSAGE, withTexts, type MessageTest } from './outcome'
import { SOMETHING_WRONG } from './texts'

/**
 * `E_BLANK` has an entry of white space only, which `refusalBy` passes over just like a code with
 * no entry.
 */
const TEXTS = { E_CODE: 'Text of the code', E_BLANK: '  ' }

describe('which Message a test lets through', () => {
  // Null and '' mean different things here: null lets `refusalBy` go on to the next source, while
  // '' counts as a found text and ends the search. Thus 42 is null under `nonEmpty` but '42' under
  // `present`, and `true` is 'true' under `any` but '' under `scalar`.
  const cases: [unknown, Record<MessageTest, string | null>][] = [
    ['Not allowed', { readable: 'Not allowed', trimmed: 'Not allowed', nonEmpty: 'Not allowed', present: 'Not allowed', any: 'Not allowed', text: 'Not allowed', scalar: 'Not allowed' }],
    ['E_1002', { readable: null, trimmed: 'E_1002', nonEmpty: 'E_1002', present: 'E_1002', any: 'E_1002', text: 'E_1002', scalar: 'E_1002' }],
    ['   ', { readable: null, trimmed: null, nonEmpty: '   ', present: '   ', any: '   ', text: '   ', scalar: '   ' }],
    ['', { readable: null, trimmed: null, nonEmpty: null, present: null, any: '', text: '', scalar: '' }],
    [42, { readable: null, trimmed: null, nonEmpty: null, present: '42', any: '42', text: null, scalar: '42' }],
    [true, { readable: null, trimmed: null, nonEmpty: null, present: 'true', any: 'true', text: null, scalar: '' }],
    [{ a: 1 }, { readable: null, trimmed: null, nonEmpty: null, present: '[object Object]', any: '[object Object]', text: null, scalar: '' }],
    [null, { readable: null, trimmed: null, nonEmpty: null, present: null, any: null, text: null, scalar: '' }],
    [undefined, { readable: null, trimmed: null, nonEmpty: null, present: null, any: null, text: null, scalar: '' }],
  ]
  it.each(cases)('%j', (message, expected) => {
    // The test's name is compared along with its result, so a failing row shows which of the seven
    // tests broke.
    for (const test of Object.keys(expected) as MessageTest[]) expect([test, said(message, test)]).toEqual([test, expected[test]])
  })
})

describe('the refusal text of each rule', () => {
  // The same empty `Message` ends differently by rule: under `FIELD` the `present` test gives
  // null, so the failure text is used, while under `ANY_MESSAGE` the '' itself is the answer. In
  // the last row no source gives a text, and `refused` comes before `failure`.
  it.each([
    ['code first', BY_CODE, { message_code: 'E_CODE', Message: 'Not allowed' }, 'Text of the code'],
    ['a code without a text falls to the Message', BY_CODE, { message_code: 'E_BLANK', Message: 'Not allowed' }, 'Not allowed'],
    ['staff: an unreadable Message', STAFF, { message_code: 'E_CODE', Message: 'E_1002' }, SOMETHING_WRONG],
    ['field: a code for a Message', FIELD, { Message: 'E_1002' }, 'E_1002'],
    ['field: an empty Message', FIELD, { Message: '' }, SOMETHING_WRONG],
    ['any Message: an empty one', ANY_MESSAGE, { Message: '' }, ''],
    ['trimmed: white space', TRIMMED_MESSAGE, { Message: '  ' }, SOMETHING_WRONG],
    ['non-empty: white space', NON_EMPTY_MESSAGE, { Message: '  ' }, '  '],
    ['a screen\'s own failure text', withTexts(FIELD, { failure: 'Try Again' }), {}, 'Try Again'],
    ['a fixed refusal text', withTexts(STAFF, { refused: 'Refused' }), {}, 'Refused'],
  ])('%s', (_, rule, fields, text) => {
    expect(outcomeOf({ Status: false, ...fields }, rule, TEXTS)).toMatchObject({ ok: false, refused: true, text })
  })
})

describe('an answer as an outcome', () => {
  const first = reading(STAFF, 'data', 'first')
  // With `status` false the payload is looked for first, and `Status` only decides what a missing
  // one means: false makes it a refusal, true a failure.
  const list = reading(FIELD, 'Data', 'list', { status: false })
  const told = reading(STAFF, 'data', 'list', { missingRefuses: true })
  // The rows for 0 and '' mark the edge between shapes: `present` rules out only null and
  // undefined, so 0 is a payload, while `text` also rules out ''. Some rows leave out `text`,
  // because `toMatchObject` checks just the fields given.
  it.each([
    ['a failed transfer', first, '', { ok: false, refused: false, lost: true, text: SOMETHING_WRONG }],
    ['the first record', first, { Status: true, data: [{ id: 1 }, { id: 2 }] }, { ok: true, payload: { id: 1 } }],
    ['an empty list where a first record is read', first, { Status: true, data: [] }, { ok: false, refused: false, lost: false, text: SOMETHING_WRONG }],
    ['a first entry that is no record', first, { Status: true, data: ['x'] }, { ok: false, refused: false, lost: false }],
    ['a refusal with its payload', first, { Status: false, Message: 'No', data: [{ id: 1 }] }, { ok: false, refused: true, text: 'No' }],
    ['a list read whatever Status says', list, { Status: false, Data: [] }, { ok: true, payload: [] }],
    ['no list and Status false', list, { Status: false, Message: 'No' }, { ok: false, refused: true, text: 'No' }],
    ['no list and Status true', list, { Status: true, Message: 'No' }, { ok: false, refused: false, lost: false, text: SOMETHING_WRONG }],
    ['no list told as a refusal', told, { Status: true, Message: 'No list today' }, { ok: false, refused: true, text: 'No list today' }],
    ['no payload read', STAFF, { Status: true, Message: 'Saved' }, { ok: true, payload: { Status: true, Message: 'Saved' } }],
    ['a text payload', reading(STAFF, 'data', 'text'), { Status: true, data: '' }, { ok: false, refused: false, lost: false }],
    ['a record payload', reading(STAFF, 'data', 'record'), { Status: true, data: [1] }, { ok: false, refused: false, lost: false }],
    ['a present payload', reading(STAFF, 'data', 'present'), { Status: true, data: 0 }, { ok: true, payload: 0 }],
  ])('%s', (_, rule, answer, expected) => {
    // The casts only let rules of different payload types share one table; each row's own rule is
    // what runs.
    const outcome = outcomeOf(answer as Answer<'data'>, rule as typeof first, TEXTS)
    expect(outcome).toMatchObject(expected)
    // Only the empty-string answer is a lost request; an accepted answer without its payload also
    // fails, but with `lost` false.
    expect(isLost(outcome)).toBe(answer === '')
  })

  // The two expected errors are checked by the type checker, not by running the test: if either
  // line became valid TypeScript, its directive would itself be reported as an error.
  it('hands the payload only on the accepted branch, typed by the answer', () => {
    const answer = { Status: true, data: [{ name: 'Ravi' }] } as Answer<'data', { name: string }[]>
    const outcome = outcomeOf(answer, first, TEXTS)
    // @ts-expect-error the payload is read only after the outcome says ok
    void outcome.payload
    if (outcome.ok) expect(outcome.payload.name).toBe('Ravi')
    // The answer's type has `data` but no `Data`, so the payload type is never. When run, the key
    // is absent too, `ok` is false and the guarded line is skipped.
    const wrongKey = outcomeOf(answer, reading(STAFF, 'Data', 'first'), TEXTS)
    // @ts-expect-error a key the answer does not have gives no payload to read
    if (wrongKey.ok) void wrongKey.payload.name
  })
})

describe('the code rule that says nothing when the answer has no words', () => {
  // The last two rows come out as '' because `refused` is '' and `??` passes over only null and
  // undefined, so the failure text is not reached.
  it.each([
    ['a code with its text', { message_code: 'E_CODE', Message: 'Saved' }, 'Text of the code'],
    ['a readable Message', { Message: 'Saved' }, 'Saved'],
    ['a Message that is a code', { Message: 'E_1002' }, ''],
    ['neither', {}, ''],
  ])('%s: the same words accepted or refused', (_, fields, text) => {
    // `refusalBy` does not look at `Status`, so it gives the same words for an accepted answer as
    // `outcomeOf` does for a refused one.
    expect(refusalBy(fields, BY_CODE_OR_NOTHING, TEXTS)).toBe(text)
    expect(outcomeOf({ Status: false, ...fields }, BY_CODE_OR_NOTHING, TEXTS)).toMatchObject({ ok: false, refused: true, text })
  })

  it('a failed transfer gives the usual failure text', () => {
    // The empty answer returns before any source is tried and takes `failure`, so the empty
    // `refused` text plays no part.
    expect(outcomeOf('', BY_CODE_OR_NOTHING, TEXTS)).toMatchObject({ ok: false, lost: true, text: SOMETHING_WRONG })
  })
})
