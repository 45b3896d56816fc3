/*
 * Configures the shared one-time-password screen with a number and last digits read from the
 * session, and names NonKovaSetPassword as the screen that follows.
 */
import type { Controller } from '../../shell/context'
import { isBlank } from '../../core/values'
import { keepUserIds, setUpOtpScreen, type OtpScope } from '../shared/otpScreen'

export type NonKovaOtpValidationScope = OtpScope

/** One-time password of a new user, after the promo-code, user-type or retailer-code step. */
export const NonKovaOtpValidationCtrl: Controller<NonKovaOtpValidationScope> = (s, ctx) =>
  setUpOtpScreen(s, ctx, {
    title: 'Non KOVA OTP Validation Page',
    // A blank number becomes null, so the shared screen receives either null or non-blank text.
    number: (session) => (isBlank(session.encoded_usd_mobile) ? null : String(session.encoded_usd_mobile)),
    digits: (session) => session.NonKova_last_digit,
    offersCall: true,
    next: 'NonKovaSetPassword',
    verified: keepUserIds,
  })
