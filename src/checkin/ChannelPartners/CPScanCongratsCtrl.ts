import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { BY_CODE } from '../../shell/outcome'
import { asText, isBlank } from '../../core/values'
import '../shared/session'

export const NO_OPTION_TEXT = 'Please Select Redeem Option to Proceed..'
/** Shown instead of ordering a payout of nothing (no check-in has set an amount in this app run). */
export const NO_AMOUNT_TEXT = 'There is no check-in amount to pay out. Please check a code in first.'

/** "Amount" is the bank transfer, "Paytm" the wallet payout. */
export type RedeemOption = '' | 'Amount' | 'Paytm'

export interface CPScanCongratsScope {
  congratsMsg: string
  redeemOption: RedeemOption
  submit(): Promise<void>
}

/** The cashback choice after a check-in: a bank transfer form, or the wallet payout at once. */
export const CPScanCongratsCtrl: Controller<CPScanCongratsScope> = (s, ctx) => {
  s.congratsMsg = asText(ctx.session.congratsMsg)
  s.redeemOption = ''
  // The partner as his stored record names him.
  const user = ctx.user() ?? ctx.session.userData ?? { usr_pk_id: '' }

  const walletOrder = singleFlight(async () => {
    const amount = ctx.session.customerAmount
    if (isBlank(amount) || (typeof amount !== 'string' && typeof amount !== 'number')) return ctx.alert(NO_AMOUNT_TEXT, '')
    const answer = await ctx.loader.during(() =>
      ctx.services.ChannelPartnersServices.customerOrderPlacing(user.usr_pk_id, 'paytm', '', '', '', '', amount),
    )
    const outcome = ctx.outcome(answer, BY_CODE)
    if (!outcome.ok) return ctx.alert(outcome.text, '')
    // The points are paid out: the same check-in cannot be claimed again.
    ctx.session.customerAmount = null
    await ctx.alert(asText(outcome.payload.Message), '')
    if (ctx.isCurrent()) ctx.go('CPHome')
  })

  s.submit = async () => {
    if (s.redeemOption === 'Amount') return ctx.go('CPBankAccountDetails')
    if (s.redeemOption === 'Paytm') return void (await walletOrder())
    return ctx.alert(NO_OPTION_TEXT, '')
  }
  ctx.track.page('Channel Partner Scan Congrats Page')
}
