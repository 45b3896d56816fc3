import type { Controller } from '../../shell/context'
import type { ChromeFamily, Family } from '../../shell/family'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { BY_CODE_OR_NOTHING, isLost, refusalBy } from '../../shell/outcome'

export const NO_AMAZON_ID_TEXT = 'Please Enter Amazon Id'

/** A member or regular user enters an Amazon id for cash-back and reads the server's verdict. */
export interface AmazonPromoCodeScope extends ScreenScope {
  /** The id as typed. */
  promoCode: string
  /** The header and bottom bar the user's category gives. */
  chrome: ChromeFamily
  submitPromoCode(): Promise<void>
}

/**
 * The cash-back code screen of both families: the verdict is the language text of the answer's
 * code whatever its `Status`; the field keeps its text. `chrome` chooses the header and bottom
 * bar from the signed-in user's family (his category).
 */
export function amazonPromoCode(chrome: (family: Family) => ChromeFamily): Controller<AmazonPromoCodeScope> {
  return (s, ctx) => {
    s.promoCode = ''
    s.chrome = chrome(ctx.signedIn.family)
    s.submitPromoCode = singleFlight(async () => {
      const typed = (s.promoCode ?? '').trim()
      if (typed === '') return ctx.alert(NO_AMAZON_ID_TEXT)
      const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.promocodeCheckin(typed, ctx.session.userID))
      const outcome = ctx.outcome(answer, BY_CODE_OR_NOTHING)
      if (isLost(outcome)) return ctx.alert(outcome.text)
      // A code with no text in the map falls back on the server's own wording.
      await ctx.alert(outcome.ok ? refusalBy(outcome.answer, BY_CODE_OR_NOTHING, ctx.texts) : outcome.text, '')
    })
    ctx.track.page('Amazon Promo Code Page')
  }
}
