import type { Component } from 'vue'
import type { Controller } from './context'

/**
 * Every screen's controller and page, each its own lazily loaded chunk, by path below this
 * folder. These maps are loaded after the first screen: start-up finds its screen in
 * `startScreens.ts`.
 */
export const controllerModules = import.meta.glob<Record<string, Controller>>([
  '../*/*/*Ctrl.ts',
  '../*/*/*Ctl.ts',
  '../*/*/*ctrl.ts',
  '!../**/*.test.ts',
])
export const pageModules = import.meta.glob<{ default: Component }>('../*/*/*.vue')
