/*
 * Tests the code check-in together with the look-ups and the home figures, because their answers
 * depend on state they share. One run holds a code register, used by check-in and look-up, and a
 * points ledger, used by check-in and home. A request goes in as an endpoint name with form pairs,
 * and the handlers are asked in turn until one replies. Tests that follow a code or a balance
 * through several requests must send them through the same run and in order, since a check-in uses
 * its code up.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall, StandinHandler } from '../types'
import { checkinJourney } from './checkin'
import { codeLookupJourney } from './codeLookup'
import { CodeRegister } from './codes'
import { homesJourney } from './homes'
import { PointsLedger } from './points'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

/** The check-in, look-up and home journeys of one stand-in run. */
function run() {
  // New state for each run: a check-in turns a valid code into a used one and adds to the ledger,
  // so sharing these between tests would make results depend on test order.
  const codes = new CodeRegister()
  const ledger = new PointsLedger()
  const handlers: StandinHandler[] = [checkinJourney(dataDir, codes, ledger), codeLookupJourney(codes), homesJourney(dataDir, ledger)]
  return async (endpoint: string, pairs: Record<string, string>) => {
    const form = new URLSearchParams({ ...pairs, token: 't' })
    // The same parameters serve as query and form, so a handler finds them whichever of the two it
    // reads.
    const call: StandinCall = { method: 'POST', path: `api_r3/public/${endpoint}`, endpoint, query: form, body: form.toString(), form, headers: {} }
    for (const handler of handlers) {
      const reply = (await handler(call)) as { json?: Record<string, unknown> } | undefined
      if (reply) return reply.json as Record<string, unknown> & { data?: Record<string, unknown>[] }
    }
    // None of the three handlers took the request; tests expect this where a journey leaves an
    // endpoint to others.
    return undefined
  }
}

/**
 * Check-in credits userId and does not read codecheckby, so repeating the id there has no effect
 * on the answer.
 */
const checkIn = (codes: string, promocode = '', userId = '116') => ({ codes, userId, codecheckby: userId, promocode })
/**
 * The id goes Base64-encoded here, though a check-in sends it plain. Neither check-in nor look-up
 * answers pointSummary, so the figure has to come from the home journey.
 */
const balance = async (post: ReturnType<typeof run>, id: string) => (await post('pointSummary', { userId: b64(id) }))?.data?.[0]?.pointBalance

describe('check-in of the demo codes', () => {
  it.each([
    ['a valid code', '100000000001', { TotalValidCodes: 1, TotalEarnedPoints: 50, qrCodemsg: 'You have earned 50 points for 1 code.' }],
    ['an already used code', '200000000001', { TotalUsedCodes: 1, TotalEarnedPoints: 0, qrCodemsg: 'Already used: 200000000001.' }],
    ['an expired code', '300000000001', { TotalInactiveCodes: 1, TotalEarnedPoints: 0, qrCodemsg: 'Expired: 300000000001.' }],
    ['an unknown code', '123456789012', { TotalInvalidCodes: 1, TotalEarnedPoints: 0, qrCodemsg: 'Invalid code: 123456789012.' }],
  ])('%s', async (_case, code, counts) => {
    const post = run()
    // The row's counts are spread last and override the zeros above them. The till-date total
    // equals the points just earned, 50 or 0, because the ledger starts empty in a new run.
    expect((await post('codeCheckingVelto', checkIn(code)))?.data?.[0]).toEqual({
      UserName: 'Pooja Naik', UserMobile: '9400000005', Totalcodes: 1, TotalValidCodes: 0, TotalInvalidCodes: 0, TotalUsedCodes: 0,
      TotalInactiveCodes: 0, promocodevalid: '', prdctPointsPC: 0, prdctPointsAM: 0, amazoncodevalid: 0, promocodemsg: '',
      TotalbalancePointstilldate: counts.TotalEarnedPoints, ...counts,
    })
  })

  it('a valid code earns its points into the credited account once; then it is used', async () => {
    const post = run()
    expect(await balance(post, '118')).toBe(80)
    // Staff member 104 checks in for mechanic 118: 80 + 50 = 130 for the mechanic, and nothing for
    // 104.
    const first = await post('codeCheckingNordas', { codes: '100000000002', userId: '118', codecheckby: '104', promocode: '' })
    expect(first?.data?.[0]).toMatchObject({ UserName: 'Ganesh Rane', TotalValidCodes: 1, TotalEarnedPoints: 50 })
    expect(await balance(post, '118')).toBe(130)
    expect(await balance(post, '104')).toBeUndefined()
    // The other check-in endpoint runs the same function on the same register, so a code used
    // through one is used for both.
    const again = await post('codeCheckingVelto', checkIn('100000000002', '', '118'))
    expect(again?.data?.[0]).toMatchObject({ TotalValidCodes: 0, TotalUsedCodes: 1, TotalEarnedPoints: 0 })
    expect(await balance(post, '118')).toBe(130)
  })

  it('splits a batch and counts each outcome; a code twice in it is a duplicate', async () => {
    const post = run()
    // Comma with blank, line break and blank each separate codes. 100000000004 is valid the first
    // time and used the second, so 2 valid + 2 used + 1 expired + 1 invalid = 6, and 2 x 50 = 100
    // points.
    const answer = await post('codeCheckingVelto', checkIn('100000000003, 100000000004\n100000000004 200000000002 300000000002 999'))
    expect(answer?.data?.[0]).toMatchObject({
      Totalcodes: 6, TotalValidCodes: 2, TotalUsedCodes: 2, TotalInactiveCodes: 1, TotalInvalidCodes: 1, TotalEarnedPoints: 100,
      qrCodemsg: 'You have earned 100 points for 2 codes. Invalid code: 999. Already used: 100000000004, 200000000002. Expired: 300000000002.',
    })
  })

  // The last column is the balance afterwards, from 500: 50 + 25 gives 575, 50 alone 550, and a
  // promo code without a valid pack code leaves 500. Lower-case promo25 is accepted, but the
  // message repeats it as typed.
  it.each([
    ['a demo promo code with a valid code', '100000000005', 'promo25', { promocodevalid: true, prdctPointsPC: 25, promocodemsg: ' Promo code promo25 added 25 points.' }, 575],
    ['an unknown promo code', '100000000005', 'NOPE', { promocodevalid: false, prdctPointsPC: 0, promocodemsg: ' Promo code NOPE is invalid.' }, 550],
    ['a demo promo code without a valid code', '200000000003', 'PROMO25', { promocodevalid: false, prdctPointsPC: 0, promocodemsg: ' Promo code PROMO25 needs a valid pack code.' }, 500],
  ])('%s', async (_case, code, promo, outcome, after) => {
    const post = run()
    expect((await post('codeCheckingVelto', checkIn(code, promo)))?.data?.[0]).toMatchObject(outcome)
    expect(await balance(post, '116')).toBe(after)
  })

  // The eleven codes, 100000000010 to 100000000020, are all valid, so only their number, one above
  // MAX_CODES, can cause the refusal.
  it.each([
    ['more codes than one check-in takes', checkIn(Array.from({ length: 11 }, (_, i) => String(100000000010 + i)).join(',')), 'max_codes_exceeded'],
    ['no code', checkIn(' '), 'please_enter_QR_code'],
    ['an unknown account', checkIn('100000000001', '', '999'), 'user_not_found'],
  ])('refuses %s', async (_case, pairs, code) => {
    const post = run()
    expect(await post('codeCheckingVelto', pairs)).toMatchObject({ Status: false, message_code: code })
    // Refusals return before any code is used or points are added, so the balance stays at its
    // starting 500.
    expect(await balance(post, '116')).toBe(500)
  })
})

describe('the staff\'s mechanic look-up', () => {
  // The typed text is compared in upper case, which is why vz118 matches. The reply carries the
  // mobile number even when an id was typed.
  it.each(['118', 'vz118', '9500000005'])('finds the mechanic by %s and sends to his number', async (typed) => {
    const post = run()
    expect(await post('sendOTP', { mobile: b64(typed), soId: b64('104'), type: 'codeChecking', loggedRole: '6' })).toMatchObject({
      Status: true, data: [{ usd_mobile: '9500000005' }],
    })
  })

  it('refuses a number or id of no mechanic; other one-time passwords go on', async () => {
    const post = run()
    expect(await post('sendOTP', { mobile: b64('9000000006'), soId: b64('104'), type: 'codeChecking', loggedRole: '6' })).toMatchObject({ Status: false })
    // Without the type codeChecking the journey declines the request, even for a number that
    // belongs to a mechanic.
    expect(await post('sendOTP', { mobile: b64('9500000005') })).toBeUndefined()
  })
})

describe('the look-ups and the tax-identity check', () => {
  it('see a valid code used once it is checked in; expired and unknown codes are refused', async () => {
    const post = run()
    expect(await post('codeVerification', { codes: '100000000006' })).toMatchObject({ Status: true, data: [{ is_used: 0 }] })
    // Moves the code to used under account 116, whose name the next look-up must show.
    await post('codeCheckingVelto', checkIn('100000000006'))
    expect(await post('codeVerification', { codes: '100000000006' })).toMatchObject({ Status: true, data: [{ is_used: 1, MechanicName: 'Pooja Naik' }] })
    // Used from the start, so its record names the demo member and not someone from this run.
    expect(await post('codeVerification', { codes: '987654321011' })).toMatchObject({ data: [{ is_used: 1, MechanicName: 'Ravi Kumar' }] })
    expect(await post('codeVerification', { codes: '300000000001' })).toMatchObject({ Status: false, message_code: 'code_expired' })
    expect(await post('codeVerification', { codes: 'VZ0000000001' })).toMatchObject({ Status: false, message_code: 'invalid_code' })
  })

  it('asks no PAN of an account whose PAN is on file; the others go on to the prompt', async () => {
    const post = run()
    expect(await post('ShowPanPopup', { userId: '116' })).toMatchObject({ Status: false })
    // A refusal here means that no prompt is needed; undefined, as for 101, leaves the answer to a
    // later handler.
    expect(await post('ShowPanPopup', { userId: '117' })).toMatchObject({ Status: false })
    expect(await post('ShowPanPopup', { userId: '101' })).toBeUndefined()
  })
})
