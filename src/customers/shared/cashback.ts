/** The partner's cashback payout: one order for the amount the last code or check-in earned, paid once. */
import type { Reply } from '../../server/envelope'
import type { CashbackKind } from '../../server/services/ChannelPartnersServices'
import type { ScreenContext } from '../../shell/context'
import { isBlank } from '../../core/values'
import './session'

/** The amount held for a payout; null when none is held. */
export function heldAmount(ctx: ScreenContext): string | number | null {
  const amount = ctx.session.customerAmount
  return isBlank(amount) || (typeof amount !== 'string' && typeof amount !== 'number') ? null : amount
}

/**
 * Places the cashback order for the held amount, the partner named by his stored record's plain
 * id. A confirmed order clears the amount, so the same claim cannot be paid out again. Resolves
 * with null, sending nothing, when no amount is held.
 */
export async function placeCashbackOrder(
  ctx: ScreenContext,
  kind: CashbackKind,
  bank: readonly [name: string, account: string, bankName: string, ifsc: string] = ['', '', '', ''],
): Promise<Reply | null> {
  const amount = heldAmount(ctx)
  if (amount === null) return null
  const partner = ctx.user()?.usr_pk_id
  const answer = await ctx.loader.during(() => ctx.services.ChannelPartnersServices.customerOrderPlacing(partner, kind, ...bank, amount))
  if (answer !== '' && answer.Status) ctx.session.customerAmount = null
  return answer
}
