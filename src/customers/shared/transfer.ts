import { dialCustomerCare } from '../../shell/contact'
import type { ScreenContext } from '../../shell/context'

/** The verification-in-process screens: the brand mode's look, customer care, and back closing the app. */
export interface TransferScope {
  callCustomerCare(): void
}

export function setUpTransfer(s: TransferScope, ctx: ScreenContext, title: string): void {
  s.callCustomerCare = () => dialCustomerCare(ctx)
  ctx.onBack(() => ctx.exitApp())
  ctx.track.page(title)
}
