import { childScope } from '../scope'
import { useScreenContext } from '../useApp'
import type { ChromeController } from './types'

/** Props of every header and bottom bar. */
export interface ChromeProps {
  /** The scope of the page region that holds the component. */
  s: object
  /**
   * Work on a child of that scope: for a component placed alone under a condition of the page,
   * whose values and actions serve only itself.
   */
  own?: boolean
}

/**
 * Runs a chrome controller on its region during the component's set-up, which comes after the
 * host's controller (the page is drawn once that has run). A region that is drawn again (the next
 * screen, a conditional block rebuilt) runs it again.
 */
export function useChrome<S extends object>(props: ChromeProps, controller: ChromeController<S>): S {
  const ctx = useScreenContext()
  const region = (props.own ? childScope(props.s) : props.s) as S
  controller(region, ctx)
  return region
}
