import { createRouter, type RouteLocationNormalized, type Router, type RouterHistory } from 'vue-router'
import { valueText } from '../core/values'
import { mayOpen } from './access'
import type { SignedInUser } from './signedIn'
import type { StateDef, StateName } from './states'
import type { ScreenParams } from './context'

const NoView = { render: () => null }
const UNKNOWN = '__unknown'

/** Where an address that matches no state leads now: a state name, or null to stay. */
export type Fallback = () => StateName | null

/** Who is signed in now, and where he goes when a state is not his to open. */
export interface Gate {
  user(): SignedInUser
  /**
   * Where a refused navigation to `to` leads: the user's own default screen, or false to stay
   * (a newer navigation is already on its way, or the refused one came from the history).
   */
  refuge(to: StateName): StateName | false
}

/** The router over the state table, with its routes added as they are first needed. */
export interface StateRouter extends Router {
  /** Adds the route of a state before it is opened by name. */
  know(def: StateDef): void
}

/**
 * The router over the state table. Screens are drawn by the screen manager, not by router views;
 * the router keeps the address and the history. Parameters beside the address (`obj`,
 * `tierName`) travel in the history state.
 *
 * Start-up opens one state: building the routes of all of them would cost more than the first
 * screen itself. A state's route is added when it is first opened by name; an address that
 * matches none of the routes added so far loads the whole table (`table`) once and is resolved
 * again against all of them.
 */
export function createStateRouter(history: RouterHistory, fallback: Fallback, gate: Gate, table: () => Promise<readonly StateDef[]>): StateRouter {
  const router = createRouter({
    history,
    routes: [{ path: '/:unknown(.*)*', name: UNKNOWN, component: NoView }],
  })
  let complete = false
  const know = (def: StateDef) => {
    if (!complete && !router.hasRoute(def.name)) router.addRoute({ path: def.url, name: def.name, component: NoView, meta: { def } })
  }
  const knowAll = async () => {
    if (complete) return
    for (const def of await table()) know(def)
    complete = true
  }
  router.beforeEach(async (to, from) => {
    if (to.name !== UNKNOWN) {
      // A state that is not the user's to open is never built: he goes to his own default screen.
      const def = to.meta.def as StateDef | undefined
      if (!def || mayOpen(def, gate.user())) return true
      const refuge = gate.refuge(def.name)
      if (refuge === false || refuge === to.name) return false
      await knowAll()
      return { name: refuge, force: true }
    }
    if (!complete) {
      await knowAll()
      // An address the browser moved to itself (typed, back or forward) already has its entry in
      // the history: resolved again, it takes that entry's place rather than adding a second.
      return { path: to.path, query: to.query, hash: to.hash, ...(history.location === to.fullPath ? { replace: true } : {}) }
    }
    const target = fallback()
    if (target) return { name: target, replace: true }
    // No default screen: stay where we are, or begin at the mobile-number screen.
    return from.matched.length && from.name !== UNKNOWN ? false : { name: 'NewLoginForKOVAAndNonKOVA', replace: true }
  })
  return Object.assign(router, { know })
}

/** The state and parameters of a resolved route. */
export function routeScreen(route: RouteLocationNormalized, historyState: unknown): { def: StateDef; params: ScreenParams } | null {
  const def = route.meta.def as StateDef | undefined
  if (!def) return null
  const params: ScreenParams = {}
  for (const [k, v] of Object.entries(route.params)) params[k] = Array.isArray(v) ? v.join('/') : String(v)
  const carried = (historyState as { screenParams?: Record<string, unknown> } | null)?.screenParams ?? {}
  for (const p of def.params) params[p] = carried[p] ?? null
  return { def, params }
}

/** Splits what an opener passes into address parameters (as text) and parameters beside it. */
export function splitParams(def: StateDef, given: ScreenParams = {}): { path: Record<string, string>; beside: Record<string, unknown> } {
  const path: Record<string, string> = {}
  const beside: Record<string, unknown> = {}
  for (const seg of def.url.split('/')) {
    if (!seg.startsWith(':')) continue
    const key = seg.slice(1)
    const v = given[key]
    path[key] = valueText(v)
  }
  for (const p of def.params) {
    const v = given[p]
    // History state is copied by structured clone: keep plain data only.
    beside[p] = v === undefined || v === null ? null : JSON.parse(JSON.stringify(v))
  }
  return { path, beside }
}
