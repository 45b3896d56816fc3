import { base64Utf8 } from '../../server/base64'
import { encodeUserId } from '../../server/ids'
import { wholePoints } from '../../shell/chrome/redeem'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { ANY_MESSAGE, reading } from '../../shell/outcome'
import { asText, isBlank } from '../../core/values'
import '../shared/redeemSession'

export const NO_MECHANIC_TEXT = 'Please Enter Mobile/Id'
export const MECHANIC_FLOOR_TEXT =
  "Sorry, your Mechanic need to earn atleast 500 points to be eligible for redemption. Visit Dashboard, click on 'Points Earned' to know your Mechanic's number of points earned."

/** A mechanic may redeem above this balance. */
const FLOOR = 500

/** A sales officer or DSS names the mechanic (mobile number or id) who redeems his points. */
export interface RedeemMechScope extends ScreenScope {
  /** The mechanic's mobile number or id, as typed. */
  mobile: string
  searchByIdOrMobileNumber(): Promise<void>
}

export const redeemCtrl: Controller<RedeemMechScope> = (s, ctx) => {
  s.mobile = ''
  s.searchByIdOrMobileNumber = singleFlight(async () => {
    const typed = (s.mobile ?? '').trim()
    if (typed === '') return ctx.alert(NO_MECHANIC_TEXT)
    await redeemNowMechanic(ctx, typed)
  })
  ctx.track.page('Mechanical Redeem Page')
}

/**
 * Looks the mechanic up; above the floor, has his redemption password sent to him and, once it
 * went, keeps who he is. At or below it, the floor alert, then the staff home.
 */
/** The mechanic looked up: his record, a refusal by any `Message` the server gives. */
const MAPPING = reading(ANY_MESSAGE, 'data', 'record')
/** The password sent: the first record of `data` names the number it went to. */
const SENT = reading(ANY_MESSAGE, 'data', 'first')

async function redeemNowMechanic(ctx: ScreenContext, typed: string): Promise<void> {
  const looked = await ctx.loader.during(() => ctx.services.AddMechanicService.checkMapping(base64Utf8(typed)))
  const found = ctx.outcome(looked, MAPPING)
  if (!found.ok) return ctx.alert(found.text)
  const mechanic = found.payload

  const balance = wholePoints(mechanic.uad_totalpoints_balance)
  if (balance === null || balance <= FLOOR) {
    await ctx.alert(MECHANIC_FLOOR_TEXT, '')
    if (ctx.isCurrent()) ctx.go('Home')
    return
  }
  const id = asText(mechanic.usr_pk_id)
  const mobile = asText(mechanic.mobile)
  // Without his id there is nobody to hand over, without his number nowhere to send the password.
  if (id === '' || mobile === '') return ctx.alert(MAPPING.failure)

  const sent = await ctx.loader.during(() => ctx.services.CodeCheckInService.sendOTP(base64Utf8(mobile)))
  const went = ctx.outcome(sent, SENT)
  if (!went.ok) return ctx.alert(went.text)
  const sentTo: unknown = went.payload.usd_mobile
  if (isBlank(sentTo) || typeof sentTo === 'object') return ctx.alert(SENT.failure)
  // His ids and the number his password went to are kept together, once it went: a send that
  // fails leaves the previous mechanic's id beside the previous mechanic's number.
  ctx.store.write('mechanicUserID', encodeUserId(id))
  ctx.session.ZrIdofMechanic = base64Utf8(asText(mechanic.usr_unique_id))
  ctx.session.redeemOTPMobile = String(sentTo)
  if (ctx.isCurrent()) ctx.go('redeemMechOTP')
}
