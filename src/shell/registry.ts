import type { Component } from 'vue'
import type { Controller } from './context'
import type { StateDef } from './states'
import { PLACEHOLDER_STATES } from './placeholders'
import { PlaceholderCtrl } from './Placeholder/PlaceholderCtrl'

/** Screen controllers and pages, each its own lazily loaded chunk. */
const controllerModules = import.meta.glob<Record<string, Controller>>([
  '../*/*/*Ctrl.ts',
  '../*/*/*Ctl.ts',
  '../*/*/*ctrl.ts',
  '!../**/*.test.ts',
  '!./Placeholder/**',
])
const pageModules = import.meta.glob<{ default: Component }>('../*/*/*.vue')

/** A feature folder as the globs above name it: this folder's own files begin with "./". */
const featureDir = (def: StateDef) => (def.feature === 'shell' ? './' : `../${def.feature}/`)

export function controllerPath(def: StateDef): string {
  const folder = def.page.split('/')[0]
  return `${featureDir(def)}${folder}/${def.controller}.ts`
}

export function pagePath(def: StateDef): string {
  return `${featureDir(def)}${def.page}.vue`
}

/** True when a state still shows the placeholder screen. */
export function isPlaceholder(def: StateDef): boolean {
  return PLACEHOLDER_STATES.has(def.name)
}

export function hasController(def: StateDef): boolean {
  return controllerPath(def) in controllerModules
}

export function hasPage(def: StateDef): boolean {
  return pagePath(def) in pageModules
}

/** Loads the screen controller of a state. */
export async function loadController(def: StateDef): Promise<Controller> {
  if (isPlaceholder(def)) return PlaceholderCtrl
  const load = controllerModules[controllerPath(def)]
  if (!load) throw new Error(`no screen controller ${def.controller}`)
  const mod = await load()
  const ctrl = mod[def.controller]
  if (typeof ctrl !== 'function') throw new Error(`${controllerPath(def)} exports no ${def.controller}`)
  return ctrl
}

/** Loads the page of a state. */
export async function loadPage(def: StateDef): Promise<Component> {
  if (isPlaceholder(def)) return (await import('./Placeholder/placeholder.vue')).default
  const load = pageModules[pagePath(def)]
  if (!load) throw new Error(`no page ${def.page}`)
  return (await load()).default
}
