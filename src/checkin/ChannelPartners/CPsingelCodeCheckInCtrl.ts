import type { Controller } from '../../shell/context'
import { asText } from '../../core/values'
import '../shared/session'

/** The result of the partner's cashback code; "Redeem Now" is the partner header's `redeemNow`. */
export type CPsingelCodeCheckInScope = CPsingelCodeCheckInOwn

interface CPsingelCodeCheckInOwn {
  message: string
  redeemLater(): void
  goBack(): void
}

export const CPsingelCodeCheckInCtrl: Controller<CPsingelCodeCheckInScope> = (s, ctx) => {
  s.message = asText(ctx.session.CPAmazonPromoCodeMsg)
  s.redeemLater = () => ctx.go('CPHome')
  s.goBack = () => ctx.back()
  ctx.track.page('Customer Check In Page')
}
