import type { ScreenContext } from './context'

/**
 * Where a profile's update-PAN button leads: a rejected card to its status screen, any other
 * card state to the card photo, the first step of the update.
 */
export function openTaxIdentityUpdate(ctx: ScreenContext, rejected: boolean): void {
  if (rejected) ctx.go('PanSubmittedMsg', { status: 'Rejected' })
  else ctx.go('PanImageUpload')
}
