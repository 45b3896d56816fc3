/**
 * Code check-in of the demo: the answer depends on the codes sent (see `codes.ts`). A valid
 * code earns its points into the credited account (the stand-in's point balances grow until it
 * restarts) and is used from then on. A promo code of the demo adds its points to a check-in with at
 * least one valid code; any other promo code is refused. Also: the staff's mechanic look-up by
 * id, member code or mobile number, and the tax-identity answer of the accounts whose PAN is on
 * file (no prompt).
 */
import type { StandinCall, StandinHandler } from '../types'
import type { CodeRegister, CodeOutcome } from './codes'
import type { PointsLedger } from './points'
import { heldAccounts } from './signin'
import { answering, decode, ok, refused, value, type Answers } from './util'

/** The points one valid pack code earns. */
export const CODE_POINTS = 50
/** At most this many codes go in one check-in; more are refused. */
export const MAX_CODES = 10

/** The demo promo codes and their points (the partner's pending code included). */
export const DEMO_PROMO_CODES: Readonly<Record<string, number>> = { PROMO25: 25, CP100: 100 }

/** The codes of one check-in, as the server splits them: at commas, semicolons, blanks and line breaks. */
export function splitCodes(codes: string): string[] {
  return codes.split(/[\s,;]+/).filter((c) => c !== '')
}

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`

/** `codes`: the demo codes, which check-ins use up; `ledger`: the points they earn. */
export function checkinJourney(dataDir: string, codes: CodeRegister, ledger: PointsLedger): StandinHandler {
  const demo = heldAccounts(dataDir)
  const accountById = (id: string | null) => demo.accounts.find((a) => String(a.record.usr_pk_id) === id)

  const checkIn = (call: StandinCall) => {
    const account = accountById(value(call, 'userId'))
    if (!account) return refused('No such user', 'user_not_found')
    const sent = splitCodes(value(call, 'codes') ?? '')
    if (sent.length === 0) return refused('Please enter the code', 'please_enter_QR_code')
    if (sent.length > MAX_CODES) return refused(`You can check in at most ${MAX_CODES} codes at a time`, 'max_codes_exceeded')

    const record = account.record
    const by: Record<CodeOutcome, string[]> = { valid: [], used: [], inactive: [], invalid: [] }
    for (const code of sent) {
      // A code typed twice in one check-in counts once; the second is a duplicate.
      const outcome = codes.outcome(code)
      by[outcome].push(code)
      if (outcome === 'valid') {
        codes.use(code, { id: String(record.usd_code ?? record.usr_pk_id), name: String(record.usd_firstname ?? ''), mobile: record.usd_mobile, usertype: String(record.user_type ?? 'Mechanic') })
      }
    }
    const earned = by.valid.length * CODE_POINTS

    const promo = (value(call, 'promocode') ?? '').trim()
    const promoPoints = promo === '' ? 0 : DEMO_PROMO_CODES[promo.toUpperCase()] ?? 0
    const promoAccepted = promo !== '' && promoPoints > 0 && earned > 0
    const gained = earned + (promoAccepted ? promoPoints : 0)
    ledger.add(account.record.usr_pk_id, gained)

    const sentences: string[] = []
    if (earned > 0) sentences.push(`You have earned ${earned} points for ${plural(by.valid.length, 'code')}.`)
    if (by.invalid.length) sentences.push(`Invalid ${by.invalid.length === 1 ? 'code' : 'codes'}: ${by.invalid.join(', ')}.`)
    if (by.used.length) sentences.push(`Already used: ${by.used.join(', ')}.`)
    if (by.inactive.length) sentences.push(`Expired: ${by.inactive.join(', ')}.`)
    const promoMsg = promo === '' ? ''
      : promoAccepted ? ` Promo code ${promo} added ${promoPoints} points.`
        : promoPoints > 0 ? ` Promo code ${promo} needs a valid pack code.` : ` Promo code ${promo} is invalid.`

    const summary = {
      UserName: account.record.usd_firstname ?? '',
      UserMobile: account.record.usd_mobile,
      TotalEarnedPoints: earned,
      Totalcodes: sent.length,
      TotalValidCodes: by.valid.length,
      TotalInvalidCodes: by.invalid.length,
      TotalUsedCodes: by.used.length,
      TotalInactiveCodes: by.inactive.length,
      qrCodemsg: sentences.join(' '),
      promocodevalid: promo === '' ? '' : promoAccepted,
      prdctPointsPC: promoAccepted ? promoPoints : 0,
      prdctPointsAM: 0,
      amazoncodevalid: 0,
      promocodemsg: promoMsg,
      TotalbalancePointstilldate: ledger.of(account.record.usr_pk_id),
    }
    return ok({ data: [summary] }, 'Success', 'success')
  }

  const answers: Answers = {
    codeCheckingVelto: checkIn,
    codeCheckingNordas: checkIn,
    sendOTP(call) {
      if (value(call, 'type') !== 'codeChecking') return undefined
      // Staff name the mechanic by account id, member code or mobile number.
      const typed = (decode(value(call, 'mobile')) ?? '').trim().toUpperCase()
      const mechanic = demo.accounts.find(({ record: r }) => r.user_category === 'Loyalty User'
        && [String(r.usr_pk_id), String(r.usd_code ?? '').toUpperCase(), String(r.usr_unique_id ?? '').toUpperCase(), r.usd_mobile].includes(typed))
      if (typed === '' || !mechanic) return refused('No mechanic found with this ID or mobile number', 'mechanic_not_found')
      return ok({ data: [{ usd_mobile: mechanic.record.usd_mobile }] }, 'OTP sent to the mechanic\'s mobile number', 'otp_sent')
    },
    ShowPanPopup(call) {
      const account = accountById(value(call, 'userId'))
      return account?.panOnFile ? refused('PAN details are on file', 'pan_on_file') : undefined
    },
  }

  return answering(answers)
}
