import { opensRewards, type HandOffAnswer } from '../../server/services/CodeCheckInService'
import type { ScreenContext } from '../context'
import { isBlank } from '../../core/values'
import { SOMETHING_WRONG } from '../texts'

export const MEMBER_REDEEM_REFUSAL =
  "Sorry, you need to earn atleast 500 points to be eligible for redemption. Visit app homepage and click on 'My Transactions' to know the number of points earned."
export const CUSTOMER_REDEEM_REFUSAL =
  "Sorry, you need to earn atleast 1 point to be eligible for redemption. Visit app homepage and click on 'My Transactions' to know the number of points earned."

/** A balance as a whole number: the digits before any decimal point; null when there are none. */
export function wholePoints(balance: unknown): number | null {
  if (typeof balance !== 'string' && typeof balance !== 'number') return null
  const m = /^\s*([+-]?\d+)/.exec(String(balance))
  return m ? Number(m[1]) : null
}

type Points = number | null | 'failed'

/**
 * The balance a redeem tap compares: the one the region holds, or, where it holds none (a result
 * screen, or a tap before the summary answered), the point summary read now.
 */
async function pointsNow(ctx: ScreenContext, balance: unknown, mode: unknown): Promise<Points> {
  if (!isBlank(balance)) return wholePoints(balance)
  const summary = ctx.services.TransactionService
  const answer = await (mode === 'Norda' ? summary.pointSummeryNorda : summary.pointSummeryVelto)(ctx.session.userID)
  if (answer === '') return 'failed'
  if (!answer.Status) return null
  return wholePoints(answer.data?.[0]?.pointBalance)
}

/**
 * The redeem hand-off: above `minimum` points the rewards site opens (the hand-off operation
 * opens it only on `Status` true with an address); otherwise the refusal shows.
 */
export async function redeemAbove(
  ctx: ScreenContext,
  options: { balance: unknown; mode: unknown; minimum: number; refusal: string },
): Promise<void> {
  const outcome = await ctx.loader.during(async (): Promise<'failed' | 'refused' | HandOffAnswer> => {
    const points = await pointsNow(ctx, options.balance, options.mode)
    if (points === 'failed') return 'failed'
    if (points === null || points <= options.minimum) return 'refused'
    return ctx.services.CodeCheckInService.checkRedemptionBlockedOrNot(ctx.session.userID)
  })
  if (outcome === 'refused') return ctx.alert(options.refusal, '')
  if (outcome === 'failed') return ctx.alert(SOMETHING_WRONG, '')
  const refused = handOffRefusal(outcome)
  if (refused !== null) return ctx.alert(refused, '')
}

/** What a hand-off answer leaves to show: nothing when the rewards site opened, else why it did not. */
export function handOffRefusal(answer: HandOffAnswer): string | null {
  if (opensRewards(answer)) return null
  return answer === '' ? SOMETHING_WRONG : answer.Message || SOMETHING_WRONG
}
