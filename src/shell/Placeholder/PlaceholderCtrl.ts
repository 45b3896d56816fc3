import type { Controller } from '../context'
import { chromeOf, userFamily, type ChromeFamily } from '../family'
import { stateByName } from '../states'

export interface PlaceholderScope {
  stateName: string
  address: string
  controllerName: string
  /** The header and bottom bar the screen carries: the signed-in user's family's, none before sign-in. */
  family: ChromeFamily | null
}

/** Stands in for a screen that is not built yet. */
export const PlaceholderCtrl: Controller<PlaceholderScope> = (s, ctx) => {
  const def = stateByName.get(ctx.state)
  s.stateName = ctx.state
  s.address = def?.url ?? ''
  s.controllerName = def?.controller ?? ''
  s.family = chromeOf(userFamily(ctx.session.userData))
}
