import { base64Utf8 } from '../../server/base64'
import { encodeUserId } from '../../server/ids'
import { asText, isBlank } from '../../core/values'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { GOALS } from './goals'

export interface MechanicLookupScope extends ScreenScope {
  /** The mechanic's mobile number or id, as typed. */
  mechanic: string
  submit(): Promise<void>
}

/**
 * A sales officer (or DSS) looks a mechanic up to work on his goal: one without a vehicle type
 * chooses one first, one with a type goes to the goal menu.
 */
export const MechanicValidetaDreamIncomeCtrl: Controller<MechanicLookupScope> = (s, ctx) => {
  s.mechanic = ''
  ctx.track.page('Mechanic Validation Dream Income Page')

  s.submit = singleFlight(async () => {
    const typed = s.mechanic.trim()
    if (typed === '') return void ctx.alert('Please Enter Mobile/Id')
    // Where the look-up leads, or what it says: the goal screens' rule tells a failed or refused
    // answer, and an answer without what is read cannot be used.
    const next = await ctx.loader.during(async (): Promise<{ to: 'TypeSelcetion' | 'DreamIncomeMain' } | { say: string }> => {
      const found = ctx.outcome(await ctx.services.AddMechanicService.checkReferral('Myprofile', base64Utf8(typed), ''), GOALS)
      if (!found.ok) return { say: found.text }
      const rows = found.answer.data
      // A confirmed look-up with no row found nobody by that number or id.
      if (Array.isArray(rows) && rows.length === 0) return { say: ctx.t('no_mechanic_matched') }
      const id = rows?.[0]?.usr_pk_id
      if (isBlank(id)) return { say: GOALS.failure }
      const owner = encodeUserId(asText(id))
      ctx.session.mechanicUserIdForDreamIncome = owner
      const profile = ctx.outcome(await ctx.services.LoginService.myProfileData(owner), GOALS)
      if (!profile.ok) return { say: profile.text }
      const record = profile.answer.Data?.[0]
      if (!record) return { say: GOALS.failure }
      return { to: isBlank(record.mechanic_type) ? 'TypeSelcetion' : 'DreamIncomeMain' }
    })
    if ('to' in next) return ctx.go(next.to)
    void ctx.alert(next.say)
  })
}
