import { encodeUserId } from '../../server/ids'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { NO_TYPE_TEXT, SOMETHING_WRONG } from '../../shell/texts'
import { RegularUserType } from '../../shell/userTypes'

export interface UpdateUserTypeScope {
  /** The chosen type; empty until a choice is made. */
  updateUserType: string
  /** The brand mode the background follows. */
  modeProject: string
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
  s.modeProject = ctx.mode() ?? 'Velto'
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
    if (answer === '') return void ctx.alert(SOMETHING_WRONG)
    if (!answer.Status) return void ctx.alert(typeof answer.Message === 'string' && answer.Message !== '' ? answer.Message : SOMETHING_WRONG)
    void ctx.alert(ctx.refusal(answer, ''))
    ctx.go('NonKovaHome')
  })
}
