import { base64Utf8 } from '../../server/base64'
import { encodeUserId } from '../../server/ids'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { reading, STAFF } from '../../shell/outcome'
import { isBlank } from '../../core/values'
import '../shared/session'

export const NO_MECHANIC_TEXT = 'Please Enter Mobile Number or ID'

/** Staff look up the mechanic whose customers they record. */
export interface SoAddPlannerOwn extends ScreenScope {
  /** The mechanic's id or mobile number as typed. */
  mechanic: string
  searchMechanic(): Promise<void>
}

export type SoAddPlannerScope = SoAddPlannerOwn

/** The looked-up mechanic: the first record of the answer. */
const MECHANIC = reading(STAFF, 'data', 'first')

export const SoAddPlannerCtrl: Controller<SoAddPlannerScope> = (s, ctx) => {
  s.mechanic = ''
  s.searchMechanic = singleFlight(async () => {
    const typed = s.mechanic.trim()
    if (typed === '') return void ctx.alert(NO_MECHANIC_TEXT)
    const answer = await ctx.loader.during(() => ctx.services.AddMechanicService.checkReferral('Referral', base64Utf8(typed), 'Mechanic'))
    const outcome = ctx.outcome(answer, MECHANIC)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const found = outcome.payload
    // Without the mechanic's id there is nobody to record the customers for.
    if (isBlank(found.usr_pk_id)) return void ctx.alert(MECHANIC.failure)
    const name = typeof found.name === 'string' ? found.name : ''
    ctx.session.soAddCustomer_MechnaicName = name
    ctx.session.referredBy = name
    ctx.session.soAddCustomer_MechnaicID = encodeUserId(String(found.usr_pk_id))
    if (ctx.isCurrent()) ctx.go('AddPlaneer')
  })
  ctx.track.page('So Add Planner Page')
}
