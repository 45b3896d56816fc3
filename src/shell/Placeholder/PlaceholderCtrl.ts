import type { Controller } from '../context'
import { stateByName } from '../states'

export interface PlaceholderScope {
  stateName: string
  address: string
  controllerName: string
  goBack(): void
}

/** Stands in for a screen that is not built yet. */
export const PlaceholderCtrl: Controller<PlaceholderScope> = (s, ctx) => {
  const def = stateByName.get(ctx.state)
  s.stateName = ctx.state
  s.address = def?.url ?? ''
  s.controllerName = def?.controller ?? ''
  s.goBack = () => ctx.back()
}
