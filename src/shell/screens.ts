import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { closeOpenPickers } from '../ui/pickers'
import type { Controller, ScreenContext, ScreenParams } from './context'
import { createScope, type Scope } from './scope'
import type { StateDef } from './states'

/** One built screen: its scope, context and the page that draws it. */
export interface ScreenInstance {
  /** Navigation number of the entry that built (or last showed) it. */
  id: number
  readonly def: StateDef
  readonly params: ScreenParams
  readonly scope: Scope
  readonly ctx: ScreenContext
  /** Identity of the screen for its back and leave handlers. */
  readonly owner: ScreenOwner
  /** Resolves once the controller has set up the scope (its awaited work may still go on). */
  readonly built: Promise<void>
  /** True once `built` has resolved. */
  isBuilt: boolean
  /** Resolves once the controller has finished, its awaited work included. */
  readonly finished: Promise<void>
  /** Set once the page has loaded (browser only, and the build's drawing of the first screen). */
  page: Component | null
  /** The page's loading, started with the controller's (browser only). */
  readonly pageLoad: Promise<Component> | null
  /** Runs the screen's leave handlers. */
  dispose(): void
}

export interface ScreenOwner {
  leave: Array<() => void>
  /** The page title the screen gives the tracker ('' until it gives one); it names the document too. */
  readonly title: ShallowRef<string>
}

export interface ScreenFactory {
  loadController(def: StateDef): Promise<Controller>
  /** Loads the page alongside the controller, so neither waits for the other. */
  loadPage?(def: StateDef): Promise<Component>
  /** Builds the context of a screen; `owner` identifies it for the back dispatcher. */
  makeContext(def: StateDef, params: ScreenParams, owner: ScreenOwner): ScreenContext
  rootScope: object
  /** Reports a controller that failed to build its screen. */
  onError(def: StateDef, error: unknown): void
}

/**
 * Builds a screen on every entry; the states flagged `cache` are kept and shown again as they were
 * (their controller does not run again). A kept screen is never left for good, so its leave
 * handlers do not run: kept screens start no timers.
 */
export class ScreenManager {
  readonly current = shallowRef<ScreenInstance | null>(null)
  private readonly kept = new Map<string, ScreenInstance>()

  constructor(private readonly factory: ScreenFactory) {}

  enter(def: StateDef, params: ScreenParams, navId: number): ScreenInstance {
    // No open date picker stays over the next screen.
    closeOpenPickers()
    const previous = this.current.value
    if (previous && !previous.def.cache) previous.dispose()

    const keptOne = def.cache ? this.kept.get(def.name) : undefined
    if (keptOne) {
      keptOne.id = navId
      this.current.value = keptOne
      return keptOne
    }

    const owner: ScreenOwner = { leave: [], title: shallowRef('') }
    const scope = createScope(this.factory.rootScope)
    const ctx = this.factory.makeContext(def, params, owner)
    const pageLoad = this.factory.loadPage ? this.factory.loadPage(def) : null
    let finish!: (p: Promise<void>) => void
    const finished = new Promise<void>((resolve) => (finish = (p) => void p.then(resolve, resolve)))
    const built = this.factory
      .loadController(def)
      .then((ctrl) => {
        const result = ctrl(scope, ctx)
        finish(Promise.resolve(result).catch((e) => this.factory.onError(def, e)))
      })
      .catch((e) => {
        this.factory.onError(def, e)
        finish(Promise.resolve())
      })
    const instance: ScreenInstance = markRaw({
      id: navId,
      def,
      params,
      scope,
      ctx,
      owner,
      built,
      isBuilt: false,
      finished,
      page: null,
      pageLoad,
      dispose() {
        for (const fn of owner.leave.splice(0)) {
          try {
            fn()
          } catch {
            // a failing leave handler must not keep the others from running
          }
        }
      },
    })
    void built.then(() => (instance.isBuilt = true))
    pageLoad?.then((page) => (instance.page ??= markRaw(page))).catch(() => undefined)
    if (def.cache) this.kept.set(def.name, instance)
    this.current.value = instance
    return instance
  }
}
