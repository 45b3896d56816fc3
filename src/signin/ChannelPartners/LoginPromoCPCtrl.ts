import { base64Utf8 } from '../../server/base64'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { ANY_MESSAGE, reading } from '../../shell/outcome'
import { valueText } from '../../core/values'

export const NO_PROMO_TEXT = 'Please Enter Promo Code'

export interface LoginPromoScope {
  LoginpromoCode: string
  /** "Submit": a code the server accepts leads to the one-time password. */
  CPLoginCodeValidation(): Promise<void>
  /** "Skip": the user-type step. */
  NonKovaUserType(): void
}

/** The code's owner is a record under `Data`; a refusal shows any `Message`, "" included. */
const PROMO_OWNER = reading(ANY_MESSAGE, 'Data', 'record')

/** First step of a new user's sign-up: an optional promo code. */
export const LoginPromoCPCtrl: Controller<LoginPromoScope> = (s, ctx) => {
  s.LoginpromoCode = ''

  s.NonKovaUserType = () => ctx.go('NonKovaUserType')

  s.CPLoginCodeValidation = singleFlight(async () => {
    const code = s.LoginpromoCode
    if (code === undefined || code === null || code === '') return void ctx.alert(NO_PROMO_TEXT)
    const answer = await ctx.loader.during(() => ctx.services.ChannelPartnersServices.loginpromocode(ctx.session.encoded_usd_mobile, code))
    const outcome = ctx.outcome(answer, PROMO_OWNER)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    // The code goes to the number the server names; the number verified stays the one entered.
    const number = valueText(outcome.payload.usd_mobile, { blank: null, scalarsOnly: true })
    if (number === null) return void ctx.alert(PROMO_OWNER.failure)
    ctx.session.NonKovaRecievedMobile = number
    ctx.session.NonKova_last_digit = number.substring(6, 10)
    ctx.session.cpEncodedMobileNumber = base64Utf8(number)
    ctx.go('NonKovaOtpValidation')
  })
}
