// Draws the first screen as the live app does, for the build to put into the start page: the
// real app with an empty session, its start-up, the first screen's controller on its scope, and
// the page under the app's root, rendered to HTML by Vue's server renderer.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createMemoryHistory } from 'vue-router'
import { createVeltoStarter, installApp } from '../src/app'
import { FakeDevice } from '../src/device/fake'
import { readSettings } from '../src/server/settings'
import { lookOf } from '../src/shell/brand'
import { FIRST_SCREEN } from '../src/shell/defaults'
import { controllerPath, loadPage, pagePath } from '../src/shell/registry'
import { startApp } from '../src/shell/startup'
import { memoryStore } from '../src/shell/store'
import AppRoot from '../src/shell/AppRoot.vue'

export interface FirstScreenDrawing {
  /** The app root's markup, the first screen in it. */
  html: string
  /** The store keys the app read on its way there. */
  keys: string[]
  /** The language texts the screen drew, by key. */
  texts: Record<string, string>
  /** The brand mode of the root element. */
  mode: string
  /** The page's and the controller's files, below `src/`. */
  page: string
  controller: string
}

/** Draws the first screen for a store holding `stored` (raw texts), with the build's settings. */
export async function drawFirstScreen(env: Record<string, string | undefined>, stored: Record<string, string> = {}): Promise<FirstScreenDrawing> {
  const kv = memoryStore(stored)
  const keys = new Set<string>()
  const storage = { ...kv, getItem: (key: string) => (keys.add(key), kv.getItem(key)) }
  const app = createVeltoStarter({
    settings: readSettings(env),
    // Nothing is sent while a screen sets itself up; should anything be, it fails quietly.
    transport: () => Promise.resolve(null),
    device: new FakeDevice(),
    storage,
    history: createMemoryHistory(),
    trackerQueue: { push: () => 0 },
    loadPage,
  })
  const texts: Record<string, string> = {}
  const t = app.language.t
  app.language.t = (key) => (texts[key] = t(key))

  await startApp(app)
  const screen = app.screens.current.value
  if (screen?.def.name !== FIRST_SCREEN) throw new Error(`start-up opened ${screen?.def.name ?? 'nothing'}, not ${FIRST_SCREEN}`)
  await screen.built
  await screen.pageLoad
  await new Promise((resolve) => setTimeout(resolve, 0))
  if (app.screenErrors.length) throw app.screenErrors[0]!.error

  const vue = createSSRApp(AppRoot)
  installApp(vue, app)
  // With the server renderer's marks of fragments and empty branches: the app adopts this markup.
  const html = await renderToString(vue)
  // The registry names files below src/shell.
  const belowSrc = (path: string) => path.replace(/^\.\.\//, '').replace(/^\.\//, 'shell/')
  return { html, keys: [...keys], texts, mode: lookOf(app.signedIn.mode), page: belowSrc(pagePath(screen.def)), controller: belowSrc(controllerPath(screen.def)) }
}
