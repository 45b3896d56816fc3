import { base64Utf8 } from '../../server/base64'
import { encodeUserId } from '../../server/ids'
import { asText, isBlank } from '../../core/values'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { sayFailure } from './goals'

export interface MechanicLookupScope extends ScreenScope {
  modeProject: string | null
  /** The mechanic's mobile number or id, as typed. */
  mechanic: string
  submit(): Promise<void>
}

/**
 * A sales officer (or DSS) looks a mechanic up to work on his goal: one without a vehicle type
 * chooses one first, one with a type goes to the goal menu.
 */
export const MechanicValidetaDreamIncomeCtrl: Controller<MechanicLookupScope> = (s, ctx) => {
  s.modeProject = ctx.mode()
  s.mechanic = ''
  ctx.track.page('Mechanic Validation Dream Income Page')

  s.submit = singleFlight(async () => {
    const typed = s.mechanic.trim()
    if (typed === '') return void ctx.alert('Please Enter Mobile/Id')
    const next = await ctx.loader.during(async () => {
      const found = await ctx.services.AddMechanicService.checkReferral('Myprofile', base64Utf8(typed), '')
      if (found === '' || !found.Status) return found
      const rows = found.data
      // A confirmed look-up with no row found nobody by that number or id.
      if (Array.isArray(rows) && rows.length === 0) return 'nobody' as const
      const id = rows?.[0]?.usr_pk_id
      if (isBlank(id)) return ''
      const owner = encodeUserId(asText(id))
      ctx.session.mechanicUserIdForDreamIncome = owner
      const profile = await ctx.services.LoginService.myProfileData(owner)
      if (profile === '' || !profile.Status) return profile
      const record = profile.Data?.[0]
      if (!record) return ''
      return isBlank(record.mechanic_type) ? ('TypeSelcetion' as const) : ('DreamIncomeMain' as const)
    })
    if (next === 'TypeSelcetion' || next === 'DreamIncomeMain') return ctx.go(next)
    if (next === 'nobody') return void ctx.alert(ctx.t('no_mechanic_matched'))
    sayFailure(ctx, next)
  })
}
