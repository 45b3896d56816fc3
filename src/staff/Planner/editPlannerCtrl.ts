/*
 * Moves the due date of one planner entry, whose id and recorded date come from the route
 * parameters. An update without a picked date stops at an alert; otherwise the entry's id goes out
 * in base64 with the new date. A refusal keeps the screen as it is, while a success leads back to
 * the customer report.
 */
import { base64Utf8 } from '../../server/base64'
import { userMobile } from '../../shell/chrome/common'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { said, STAFF } from '../../shell/outcome'
import { asText } from '../../core/values'
import { tomorrowOf } from './plannerCtrl'

export const NO_DATE_TEXT = 'Please Select Date'

/** Moves one customer's next servicing date. */
export interface EditPlannerOwn extends ScreenScope {
  /** The date recorded now, as the address carries it. */
  currentDue: string
  newDate: string
  tomorrow: string
  update(): Promise<void>
}

export type EditPlannerScope = EditPlannerOwn

export const editPlannerCtrl: Controller<EditPlannerScope> = (s, ctx) => {
  const id = asText(ctx.params.id)
  s.currentDue = asText(ctx.params.servicedate)
  s.newDate = ''
  s.tomorrow = tomorrowOf()
  s.update = singleFlight(async () => {
    // Counted before the date is checked, so a tap without a date is tracked too.
    ctx.track.click('MyCustomerUpdateClick', userMobile(ctx))
    if (s.newDate === '') return void ctx.alert(NO_DATE_TEXT)
    const answer = await ctx.loader.during(() => ctx.services.PlannerService.editPlanner(ctx.session.userID, base64Utf8(id), s.newDate))
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    // The message stays over the fresh report.
    const message = said(outcome.answer.Message, 'readable')
    if (message !== null) void ctx.alert(message)
    // The user may have left while the request was out; he is then not pulled to the report.
    if (ctx.isCurrent()) ctx.go('PlaneerReport')
  })
  ctx.track.page('Edit Planner Page')
}
