/*
 * Takes a new user's first password, checks it locally, saves it and moves on to the registration
 * form. The two fields live on the scope; a submit reads them once, and they are emptied only when
 * the server accepts. Local problems and refusals are shown under "Error" and leave the entries in
 * place for another try.
 */
import { base64Utf8 } from '../../server/base64'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { FIELD } from '../../shell/outcome'
import { firstPasswordProblem } from '../shared/firstPassword'
import { backToDefault } from './qnChain'

export interface QnSetPasswordScope {
  nonKovanewPassword: string
  nonKovaconformPassword: string
  /** "Submit". */
  NonKovaSetPassword(): Promise<void>
  /** The "Back" link. */
  goBack(): void
}

/** Second screen of the QN chain: the first password, then the registration form. */
export const QnSetPasswordCtrl: Controller<QnSetPasswordScope> = (s, ctx) => {
  s.nonKovanewPassword = ''
  s.nonKovaconformPassword = ''
  s.goBack = () => backToDefault(ctx)
  ctx.track.page('QN Set Password Page')

  s.NonKovaSetPassword = singleFlight(async () => {
    // Both entries are read once, so the pair that is checked is the pair that is sent, even if
    // the fields change while the request runs.
    const password = s.nonKovanewPassword
    const confirmation = s.nonKovaconformPassword
    // The check needs the typed text, so it runs before the Base64 encoding below.
    const problem = firstPasswordProblem(password, confirmation)
    if (problem) return void ctx.alert(problem, 'Error')
    const answer = await ctx.loader.during(() =>
      ctx.services.NonKovaServices.setPassword(ctx.session.userID, base64Utf8(password), base64Utf8(confirmation)),
    )
    const outcome = ctx.outcome(answer, FIELD)
    if (!outcome.ok) return void ctx.alert(outcome.text, 'Error')
    // Saved: the typed passwords leave the screen.
    s.nonKovanewPassword = ''
    s.nonKovaconformPassword = ''
    // Waiting for the alert keeps the next screen from opening before the message is done. An
    // accepted answer without a `Message` shows an empty body.
    await ctx.alert(outcome.answer.Message ?? '', 'Success')
    ctx.go('QnRegistration')
  })
}
