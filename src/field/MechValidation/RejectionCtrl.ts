import type { RejectionReasonRow } from '../../server/services/AddMechanicService'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { FIELD, reading, said } from '../../shell/outcome'
import { isBlank } from '../../core/values'
import '../shared/session'

export const NO_REASON_TEXT = 'Please select reason'
/** The one reason that asks for a text of its own. */
export const OTHER_REASON = 'Other'

/** Why a just rejected mechanic was rejected: a reason of the server's list, or "Other" with a text. */
export type RejectionScope = RejectionOwn

interface RejectionOwn extends ScreenScope {
  reasons: RejectionReasonRow[]
  /** The chosen reason's `Type`, or '' while none is chosen. */
  selectedReason: string
  /** The free text of "Other". */
  rejectionId: string
  submit(): Promise<void>
}

export const RejectionCtrl: Controller<RejectionScope> = (s, ctx) => {
  ctx.session.VLTORetID = ''
  s.reasons = []
  s.selectedReason = ''
  s.rejectionId = ''
  ctx.track.page('Mechanic rejection Page')

  void ctx.services.AddMechanicService.getReasonType().then((answer) => {
    const outcome = ctx.outcome(answer, reading(FIELD, 'data', 'list'))
    if (outcome.ok) s.reasons = outcome.payload
  })

  s.submit = singleFlight(async () => {
    const reason = s.selectedReason
    if (isBlank(reason)) return void ctx.alert(NO_REASON_TEXT, 'Error')
    // Only "Other" carries the text; another reason goes without it.
    if (reason !== OTHER_REASON) s.rejectionId = ''
    const answer = await ctx.loader.during(() =>
      ctx.services.AddMechanicService.updateRejectreason(ctx.session.soCOdeForRejection, ctx.session.MechIdForRejection, reason, s.rejectionId),
    )
    const outcome = ctx.outcome(answer, FIELD)
    if (!outcome.ok) return void ctx.alert(outcome.text, 'Error')
    void ctx.alert(said(outcome.answer.Message, 'any') ?? '', 'Success')
    if (ctx.isCurrent()) ctx.go('Home')
  })
}
