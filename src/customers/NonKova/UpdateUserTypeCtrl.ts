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

/** A regular user without a type chooses one; a confirmed change is kept in his stored record too. */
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
    const record = ctx.user() ?? ctx.session.userData ?? null
    const id = record?.usr_pk_id
    const answer = await ctx.loader.during(() =>
      ctx.services.NonKovaServices.updateUsertypenkova(id === undefined || id === null ? undefined : encodeUserId(id), type),
    )
    if (answer === '') return void ctx.alert(SOMETHING_WRONG)
    if (!answer.Status) return void ctx.alert(typeof answer.Message === 'string' && answer.Message !== '' ? answer.Message : SOMETHING_WRONG)
    // Later screens send the user's type from his record: keep the new one there.
    if (record) {
      const updated = { ...record, user_type: type }
      ctx.store.write('userData', updated)
      ctx.session.userData = updated
    }
    void ctx.alert(ctx.refusal(answer, ''))
    ctx.go('NonKovaHome')
  })
}
