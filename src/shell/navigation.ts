import { createRouter, type RouteLocationNormalized, type Router, type RouterHistory } from 'vue-router'
import { mayOpen } from './access'
import { stateByName, states, type StateDef, type StateName } from './states'
import type { ScreenParams } from './context'

const NoView = { render: () => null }

/** Where an address that matches no state leads now: a state name, or null to stay. */
export type Fallback = () => StateName | null

/** Who is signed in now, and where he goes when a state is not his to open. */
export interface Gate {
  user(): unknown
  /**
   * Where a refused navigation to `to` leads: the user's own default screen, or false to stay
   * (a newer navigation is already on its way, or the refused one came from the history).
   */
  refuge(to: StateName): StateName | false
}

/**
 * The router over the state table. Screens are drawn by the screen manager, not by router views;
 * the router keeps the address and the history. Parameters beside the address (`obj`,
 * `tierName`) travel in the history state.
 */
export function createStateRouter(history: RouterHistory, fallback: Fallback, gate: Gate): Router {
  const router = createRouter({
    history,
    routes: [
      ...states.map((def) => ({ path: def.url, name: def.name, component: NoView, meta: { def } })),
      { path: '/:unknown(.*)*', name: '__unknown', component: NoView },
    ],
  })
  router.beforeEach((to, from) => {
    if (to.name !== '__unknown') {
      // A state that is not the user's to open is never built: he goes to his own default screen.
      const def = typeof to.name === 'string' ? stateByName.get(to.name) : undefined
      if (!def || mayOpen(def, gate.user())) return true
      const refuge = gate.refuge(def.name)
      return refuge === false || refuge === to.name ? false : { name: refuge, force: true }
    }
    const target = fallback()
    if (target) return { name: target, replace: true }
    // No default screen: stay where we are, or begin at the mobile-number screen.
    return from.matched.length && from.name !== '__unknown' ? false : { name: 'NewLoginForKOVAAndNonKOVA', replace: true }
  })
  return router
}

/** The state and parameters of a resolved route. */
export function routeScreen(route: RouteLocationNormalized, historyState: unknown): { def: StateDef; params: ScreenParams } | null {
  const def = typeof route.name === 'string' ? stateByName.get(route.name) : undefined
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
    path[key] = v === undefined || v === null ? '' : String(v)
  }
  for (const p of def.params) {
    const v = given[p]
    // History state is copied by structured clone: keep plain data only.
    beside[p] = v === undefined || v === null ? null : JSON.parse(JSON.stringify(v))
  }
  return { path, beside }
}
