import type { Component } from 'vue'
import type { Controller } from './context'
import type { StateDef } from './states'
import { startScreen } from './startScreens'

type Files = typeof import('./screenFiles')

let files: Promise<Files> | null = null
/**
 * Each state's loading of its files, kept: a screen entered again (or loaded ahead before) finds its module in
 * hand instead of going through the module loader once more.
 */
const loads = new Map<string, Promise<unknown>>()
function once<T>(key: string, load: () => Promise<T>): Promise<T> {
  let loading = loads.get(key) as Promise<T> | undefined
  if (!loading) {
    loading = load()
    // A failed load (no connection) is tried again next time.
    loading.catch(() => loads.delete(key))
    loads.set(key, loading)
  }
  return loading
}

/** The maps of every screen's files, loaded once (not on the start path). */
export const screenFiles = (): Promise<Files> => (files ??= import('./screenFiles'))

/** A feature folder as the globs of `screenFiles.ts` name it: this folder's own files begin with "./". */
const featureDir = (def: StateDef) => (def.feature === 'shell' ? './' : `../${def.feature}/`)

export function controllerPath(def: StateDef): string {
  const folder = def.page.split('/')[0]
  return `${featureDir(def)}${folder}/${def.controller}.ts`
}

export function pagePath(def: StateDef): string {
  return `${featureDir(def)}${def.page}.vue`
}

function exported(def: StateDef, mod: object): Controller {
  const ctrl = (mod as Record<string, unknown>)[def.controller]
  if (typeof ctrl !== 'function') throw new Error(`${controllerPath(def)} exports no ${def.controller}`)
  return ctrl as Controller
}

/** Loads the screen controller of a state. */
export function loadController(def: StateDef): Promise<Controller> {
  return once(`controller:${def.name}`, async () => {
    const start = startScreen(def.name)
    if (start) return exported(def, await start.controller())
    const load = (await screenFiles()).controllerModules[controllerPath(def)]
    if (!load) throw new Error(`no screen controller ${def.controller}`)
    return exported(def, await load())
  })
}

/** Loads the page of a state. */
export function loadPage(def: StateDef): Promise<Component> {
  return once(`page:${def.name}`, async () => {
    const start = startScreen(def.name)
    if (start) return (await start.page()).default
    const load = (await screenFiles()).pageModules[pagePath(def)]
    if (!load) throw new Error(`no page ${def.page}`)
    return (await load()).default
  })
}
