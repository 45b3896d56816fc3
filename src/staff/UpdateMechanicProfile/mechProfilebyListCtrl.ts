import { encodeUserId } from '../../server/ids'
import type { Controller } from '../../shell/context'
import { asText } from '../../core/values'
import { setUpProfileForm, type ProfileFormScope } from './profileForm'

export type MechProfileByListScope = ProfileFormScope

/** The profile of the mechanic a search row names by his plain id. */
export const mechProfilebyListCtrl: Controller<MechProfileByListScope> = (s, ctx) => {
  const plain = asText(ctx.params.mechid).trim()
  setUpProfileForm(s, ctx, {
    mechanicId: plain === '' ? null : encodeUserId(plain),
    filterName: true,
    showStoredPhoto: false,
    afterSave: 'UpdateMechanicProfile',
  })
  ctx.track.page('Update Mechanic Profile Page')
}
