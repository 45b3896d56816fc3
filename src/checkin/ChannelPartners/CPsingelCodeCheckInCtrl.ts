import type { Controller } from '../../shell/context'
import { asText, partnerUser } from './partnerScreens'

/** The result of the partner's cashback code; "Redeem Now" is the partner header's `redeemNow`. */
export interface CPsingelCodeCheckInScope {
  refused: boolean
  message: string
  redeemLater(): void
  goBack(): void
}

export const CPsingelCodeCheckInCtrl: Controller<CPsingelCodeCheckInScope> = (s, ctx) => {
  s.message = asText(ctx.session.CPAmazonPromoCodeMsg)
  s.redeemLater = () => ctx.go('CPHome')
  s.goBack = () => ctx.back()
  if (!partnerUser(s, ctx)) return
  ctx.track.page('Customer Check In Page')
}
