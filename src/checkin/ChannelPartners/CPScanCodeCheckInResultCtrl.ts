/*
 * Shows the message the code check-in left in the session and leads on to another scan, home or
 * back, sending no check-in or order of its own.
 */
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { asText } from '../../core/values'
import '../shared/session'

/** The partner's check-in result; "Redeem Now" is the partner header's `redeemNow`. */
export type CPScanCodeCheckInResultScope = CPScanCodeCheckInResultOwn

interface CPScanCodeCheckInResultOwn extends ScreenScope {
  congratsMsg: string
  scanNext(): void
  redeemLater(): void
  goBack(): void
}

export const CPScanCodeCheckInResultCtrl: Controller<CPScanCodeCheckInResultScope> = (s, ctx) => {
  // Read once as the screen opens, so a later change in the session does not reach the text.
  s.congratsMsg = asText(ctx.session.congratsMsg)
  s.scanNext = () => ctx.go('CPScanQrCode')
  s.redeemLater = () => ctx.go('CPHome')
  s.goBack = () => ctx.back()
  ctx.track.page('Customer Check In Page')
}
