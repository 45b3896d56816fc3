import type { AlertTitle } from '../../shell/alerts'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { countOf } from '../../core/values'
import '../shared/session'

// The alert layer draws it as text like the fixed titles; the fixed set does not list it yet.
const REDEEM_LATER: AlertTitle = 'Redeem Later'

/** The promo-code outcome of a check-in. */
export type PromoOutcome = 'none' | 'valid' | 'invalid'

/** The empty text, false and 0 mean no promo code; null or none an invalid one; anything else a valid one. */
export function promoOutcome(v: unknown): PromoOutcome {
  if (v === '' || v === false || v === 0 || v === '0') return 'none'
  if (v === null || v === undefined) return 'invalid'
  return 'valid'
}

/** The regular user's check-in result; "Redeem Now" is the header's. */
export type SingelCodeCheckInScope = SingelCodeCheckInOwn

interface SingelCodeCheckInOwn extends ScreenScope {
  success: boolean
  invalid: boolean
  expired: boolean
  used: boolean
  /** Several codes all checked in: shown as the success block, since no single-code block fits. */
  batch: boolean
  promo: PromoOutcome
  /** The success block's sentence; a second line for an invalid promo code. */
  earning: string
  goBack(): void
  scanNext(): void
  redeemLater(): Promise<void>
}

/** Shows the last check-in from the session; the redeem button is the header's. */
export const singelCodeCheckInCtrl: Controller<SingelCodeCheckInScope> = (s, ctx) => {
  const t = ctx.t
  const session = ctx.session
  s.promo = promoOutcome(session.promocodevalid)
  s.success = countOf(session.TotalValidCodes) === 1
  const invalid = countOf(session.TotalInvalidCodes)
  s.invalid = invalid === 1 || (invalid > 0 && s.promo === 'none')
  s.expired = countOf(session.TotalInactiveCodes) === 1
  s.used = countOf(session.TotalUsedCodes) === 1
  s.batch = !s.success && !s.invalid && !s.expired && !s.used && countOf(session.TotalValidCodes) > 1

  const earned = String(session.TotalEarnedPointsForCodeCheckin ?? '')
  const words = [`${t('congrats')}!`, t('you_have_earned'), earned, t('points')]
  if (s.promo === 'valid') words[3] += ','
  if (s.promo === 'valid') words.push(String(session.prdctPointsPC ?? ''), t('promo_code_points'))
  words.push(t('with'), t('this'), `${t('code_check_in')}!`)
  s.earning = words.join(' ') + (s.promo === 'invalid' ? '\n' + t('promo_code_is_invalid') : '')

  ctx.track.page('Non KOVA Single Code Check In Page')
  s.goBack = () => ctx.back()
  s.scanNext = () => ctx.go('scanQrCodeNonKova')
  s.redeemLater = async () => {
    await ctx.alert(`Your Points ${earned} are added to your wallet`, REDEEM_LATER)
    if (ctx.isCurrent()) ctx.go('NonKovaHome')
  }
}
