import { base64Utf8 } from '../../server/base64'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { isUserRecord } from '../../core/user'
import { NON_EMPTY_MESSAGE, reading } from '../../shell/outcome'
import { isBlank, valueText } from '../../core/values'
import { keepUserTypeRecord } from './NonKovaUserTypeCtrl'

export const CODE_OR_BOX_TEXT = "Please Enter Retailer Code or select that i don't have retailer Code "

export interface RetailCodeInNonKovaScope {
  retailerCode: string
  /** "I don't have a Retailer Code". */
  dontHaveCode: boolean
  /** "Submit": either the code or the box, never both. */
  RetailrCodeValidation(): Promise<void>
}

/** A new user gives his retailer's code, or says he has none; either way the one-time password follows. */
export const RetailCodeInNonKovaCtrl: Controller<RetailCodeInNonKovaScope> = (s, ctx) => {
  s.retailerCode = ''
  s.dontHaveCode = false
  ctx.track.page('Non KOVA  Retail Code In Page')
  const services = ctx.services.NonKovaServices
  const session = ctx.session

  s.RetailrCodeValidation = singleFlight(async () => {
    const code = s.retailerCode ?? ''
    const box = s.dontHaveCode === true
    if (box === !isBlank(code.trim())) return void ctx.alert(CODE_OR_BOX_TEXT)

    if (box) {
      session.dontHaveCodeStaus = true
      const answer = await ctx.loader.during(() => services.updateNKOVAUserType('Retailer', session.encoded_usd_mobile))
      const outcome = ctx.outcome(answer, reading(NON_EMPTY_MESSAGE, 'Data', 'first'))
      if (!outcome.ok) return void ctx.alert(outcome.text)
      const record = outcome.payload
      if (!isUserRecord(record)) return void ctx.alert(NON_EMPTY_MESSAGE.failure)
      keepUserTypeRecord(session, record)
      return ctx.go('NonKovaOtpValidation')
    }

    session.dontHaveCodeStaus = false
    const answer = await ctx.loader.during(() => services.getUserByCode(base64Utf8(code), session.encoded_usd_mobile))
    const outcome = ctx.outcome(answer, reading(NON_EMPTY_MESSAGE, 'data', 'first'))
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const retailer: Record<string, unknown> = { ...outcome.payload }
    // One-shot: profile completion reads it and removes it.
    ctx.store.write('RetailerValidData', retailer)
    // The four digits shown next are the sign-up's own number, not the retailer's.
    session.NonKova_last_digit = valueText(session.NonKovaRecievedMobile).substring(6, 10)
    ctx.go('NonKovaOtpValidation')
  })
}
