import type { Controller } from '../../shell/context'
import { asText, partnerUser, textOf } from './partnerScreens'

/** The partner's check-in result; "Redeem Now" is the partner header's `redeemNow`. */
export interface CPScanCodeCheckInResultScope {
  refused: boolean
  congratsMsg: string
  text(key: string): string
  scanNext(): void
  redeemLater(): void
  goBack(): void
}

export const CPScanCodeCheckInResultCtrl: Controller<CPScanCodeCheckInResultScope> = (s, ctx) => {
  s.text = textOf(ctx)
  s.congratsMsg = asText(ctx.session.congratsMsg)
  s.scanNext = () => ctx.go('CPScanQrCode')
  s.redeemLater = () => ctx.go('CPHome')
  s.goBack = () => ctx.back()
  if (!partnerUser(s, ctx)) return
  ctx.track.page('Customer Check In Page')
}
