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

/** The names chrome has written on each region, which are then not the host's. */
const writtenByChrome = new WeakMap<object, Set<string>>()

/** Notes the names a chrome controller wrote on a region. */
export function noteChromeWrites(region: object, controller: Pick<ChromeController, 'owns' | 'shares'>): void {
  const names = writtenByChrome.get(region) ?? new Set<string>()
  for (const name of [...controller.owns, ...controller.shares]) names.add(name)
  writtenByChrome.set(region, names)
}

/**
 * Names a host set on the region that the chrome is about to overwrite: own names of the region
 * (a child region's reads of its parent are not the host's writes) that no chrome wrote before.
 */
export function overwrittenNames(region: object, controller: Pick<ChromeController, 'owns'>): string[] {
  const byChrome = writtenByChrome.get(region)
  return controller.owns.filter((name) => Object.prototype.hasOwnProperty.call(region, name) && !byChrome?.has(name))
}

/**
 * Runs a chrome controller on its region during the component's set-up, which comes after the
 * host's controller (the page is drawn once that has run). A region that is drawn again (the next
 * screen, a conditional block rebuilt) runs it again. A development build warns when the chrome
 * overwrites a name the host set for itself.
 */
export function useChrome<S extends object>(props: ChromeProps, controller: ChromeController<S>): S {
  const ctx = useScreenContext()
  const region = (props.own ? childScope(props.s) : props.s) as S
  if (import.meta.env.DEV) {
    for (const name of overwrittenNames(region, controller)) {
      console.warn(`${ctx.state}: ${controller.chromeName} overwrites "${name}", which the screen set`)
    }
  }
  controller(region, ctx)
  noteChromeWrites(region, controller)
  return region
}
