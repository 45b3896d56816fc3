import { encodeUserId } from '../../server/ids'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { NO_TYPE_TEXT } from '../../shell/texts'
import { BY_CODE_OR_NOTHING, NON_EMPTY_MESSAGE, refusalBy } from '../../shell/outcome'
import { RegularUserType } from '../../shell/userTypes'

export interface UpdateUserTypeScope {
  /** The chosen type; empty until a choice is made. */
  updateUserType: string
  chooseType(type: string): void
  UpdateUserType(): Promise<void>
}

/**
 * A regular user without a type chooses one. The stored record keeps its type until the next
 * sign-in: the home asks the server for the type, and nothing that picks the home or the family
 * reads it (they go by category and role).
 */
export const UpdateUserTypeCtrl: Controller<UpdateUserTypeScope> = (s, ctx) => {
  s.updateUserType = ''
  ctx.track.page('Non KOVA Update User Type Page')

  s.chooseType = (type) => {
    if ((RegularUserType as readonly string[]).includes(type)) s.updateUserType = type
  }

  s.UpdateUserType = singleFlight(async () => {
    const type = s.updateUserType
    if (!type) return void ctx.alert(NO_TYPE_TEXT)
    const id = (ctx.user() ?? ctx.session.userData)?.usr_pk_id
    const answer = await ctx.loader.during(() =>
      ctx.services.NonKovaServices.updateUsertypenkova(id === undefined || id === null ? undefined : encodeUserId(id), type),
    )
    // Its refusal shows any text Message but "", codes and white space as they are.
    const outcome = ctx.outcome(answer, NON_EMPTY_MESSAGE)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    void ctx.alert(refusalBy(outcome.answer, BY_CODE_OR_NOTHING, ctx.texts))
    ctx.go('NonKovaHome')
  })
}
