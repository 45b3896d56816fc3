import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import type { Choice } from '../../ui/choices'
import { reading } from '../../shell/outcome'
import { goalOwner, GOALS, ownerKnown } from './goals'

export interface TypeSelectionScope extends ScreenScope {
  types: Choice<string>[]
  /** The chosen vehicle type; '' until one is chosen. */
  vehicleType: string
  next(): Promise<void>
}

/** The goal owner's vehicle type, chosen once from the server's list before his first goal. */
export const TypeSelcetionCtrl: Controller<TypeSelectionScope> = async (s, ctx) => {
  s.types = []
  s.vehicleType = ''
  if (!ownerKnown(ctx)) return
  ctx.track.page('Type Selection Page')

  s.next = singleFlight(async () => {
    if (s.vehicleType === '') return void ctx.alert('Please Select Vehicle Type')
    const answer = await ctx.loader.during(() => ctx.services.DreamIncomeService.updateMechanicType(goalOwner(ctx), s.vehicleType))
    const outcome = ctx.outcome(answer, GOALS)
    if (outcome.ok) return ctx.go('DreamIncomeMain')
    void ctx.alert(outcome.text)
  })

  const answer = await ctx.loader.during(() => ctx.services.DreamIncomeService.mechanictype())
  // A confirmed answer without its list cannot be used: the failure text, not its "Success".
  const types = ctx.outcome(answer, reading(GOALS, 'data', 'list'))
  if (!types.ok) return void ctx.alert(types.text)
  s.types = types.payload.filter((t): t is string => typeof t === 'string' && t !== '').map((t) => ({ value: t, label: t }))
}
