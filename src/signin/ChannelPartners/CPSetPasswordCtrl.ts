/*
 * Takes a new channel partner's two password entries, checks them locally and sends them with the
 * `CPUSerID` of the session, which must be set before submitting. A problem or a refusal ends in
 * an alert and leaves the fields alone; success clears them and leads on.
 */
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { FIELD } from '../../shell/outcome'
import { firstPasswordProblem } from '../shared/firstPassword'

export interface CPSetPasswordScope {
  newPasswordCP: string
  conformPasswordCP: string
  /** "Submit". */
  cpSetPassword(): Promise<void>
}

/** A new channel partner sets his first password; his profile follows. */
export const CPSetPasswordCtrl: Controller<CPSetPasswordScope> = (s, ctx) => {
  s.newPasswordCP = ''
  s.conformPasswordCP = ''
  ctx.track.page('Channel Partner Set password Page')

  s.cpSetPassword = singleFlight(async () => {
    // Read once, so the check and the request see the same values.
    const password = s.newPasswordCP
    const confirmation = s.conformPasswordCP
    const problem = firstPasswordProblem(password, confirmation)
    if (problem) return void ctx.alert(problem, 'Error')
    const answer = await ctx.loader.during(() =>
      ctx.services.ChannelPartnersServices.setPassword(ctx.session.CPUSerID, password, confirmation),
    )
    const outcome = ctx.outcome(answer, FIELD)
    if (!outcome.ok) return void ctx.alert(outcome.text, 'Error')
    // Saved: the typed passwords leave the screen.
    s.newPasswordCP = ''
    s.conformPasswordCP = ''
    // Awaited, so the next screen opens only once the alert has resolved.
    await ctx.alert(outcome.answer.Message ?? '', 'Success')
    ctx.go('NonKovaRegistration')
  })
}
