import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { BY_CODE, isLost, STAFF } from '../../shell/outcome'
import { asText, countOf, isRecord } from '../../core/values'
import { heldAmount, placeCashbackOrder } from '../shared/cashback'
import { NO_AMAZON_ID_TEXT, NO_CASHBACK_TEXT } from '../shared/texts'

/** The partner header runs on this screen. */
export type CPPromoCodeScope = CPPromoCodeOwn

interface CPPromoCodeOwn extends ScreenScope {
  /** The typed marketplace order number ("Amazon Id"). */
  amazonId: string
  /** Shows the payout choice; nothing on this screen sets it. */
  isScanned: boolean
  /** True while a payout order is out. */
  paying: boolean
  submitPromoCode(): Promise<void>
  paytm(): Promise<void>
  DBT(): void
}

/** The partner claims the cashback on a marketplace order; the outcome shows on `CPsingelCodeCheckIn`. */
export const CPPromoCodeCtrl: Controller<CPPromoCodeScope> = (s, ctx) => {
  s.amazonId = ''
  s.isScanned = false
  s.paying = false

  const outcome = (status: boolean, message: unknown) => {
    ctx.session.CPAmazonPromoCodeStatus = status
    ctx.session.CPAmazonPromoCodeMsg = asText(message)
  }

  s.submitPromoCode = singleFlight(async () => {
    const code = s.amazonId.trim()
    if (code === '') return ctx.alert(NO_AMAZON_ID_TEXT, '')
    const answer = await ctx.loader.during(() => ctx.services.ChannelPartnersServices.promocodeCheckin(code, ctx.session.userID))
    const checked = ctx.outcome(answer, BY_CODE)
    if (!checked.ok) return ctx.alert(checked.text, '')
    // A confirmation without `Data` grants no points, like one whose `totalpoints` is 0 or absent.
    const points = isRecord(checked.answer.Data) ? checked.answer.Data.totalpoints : undefined
    if (countOf(points) > 0) {
      ctx.session.customerAmount = points ?? null
      outcome(true, checked.answer.Message)
    } else {
      outcome(false, checked.answer.Message)
    }
    ctx.go('CPsingelCodeCheckIn')
  })

  s.paytm = singleFlight(async () => {
    const sure = await ctx.popup({
      title: 'Paytm',
      body: 'Are you sure?',
      buttons: [{ text: 'Cancel', value: false }, { text: 'OK', value: true, primary: true }],
    })
    if (!sure) return
    if (heldAmount(ctx) === null) return ctx.alert(NO_CASHBACK_TEXT, '')
    s.paying = true
    const answer = await placeCashbackOrder(ctx, 'paytm').finally(() => {
      s.paying = false
    })
    // An order that did not go through is said here, with the amount still held for another try;
    // the server's verdict, accepted or refused, shows on the next screen as it is.
    const paid = answer === null ? null : ctx.outcome(answer, STAFF)
    if (paid !== null && isLost(paid)) return ctx.alert(paid.text, '')
    const verdict = paid !== null && (paid.ok || paid.refused) ? paid.answer : null
    outcome(paid?.ok === true, verdict?.Message)
    ctx.go('CPsingelCodeCheckIn')
  })
  s.DBT = () => ctx.go('CPBankAccountDetails')

  ctx.track.page('Channel Partner Promo Code Page')
}
