import { inject } from 'vue'
import { APP_KEY, type VeltoStarter } from './starter'
import type { ScreenContext } from './context'

export const SCREEN_KEY = Symbol('screenContext')

/** The app registry, for components of the shell. */
export function useApp(): VeltoStarter {
  const app = inject<VeltoStarter>(APP_KEY)
  if (!app) throw new Error('the app registry is not installed')
  return app
}

/** The context of the screen a component is drawn in (headers, footers and menus run on it). */
export function useScreenContext(): ScreenContext {
  const ctx = inject<ScreenContext>(SCREEN_KEY)
  if (!ctx) throw new Error('not inside a screen')
  return ctx
}
