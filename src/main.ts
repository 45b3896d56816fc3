import { createApp } from 'vue'
import { createWebHashHistory } from 'vue-router'
import { createVeltoStarter, installApp } from './app'
import { pickDevice } from './device/select'
import { readSettings } from './server/settings'
import { beacon, fetchTransport } from './server/transport'
import { startApp } from './shell/startup'
import { startupChecks } from './shell/checks'
import { loadPage } from './shell/registry'
import { LocalStore, memoryStore, type KeyValueStore } from './shell/store'
import { queueStartupCommands, Tracker, type TrackerCommand } from './shell/tracker'
import AppRoot from './shell/AppRoot.vue'
import './ui/theme.css'

declare global {
  interface Window {
    _paq?: TrackerCommand[]
  }
}

function localStorageOrMemory(): KeyValueStore {
  try {
    const probe = '__probe__'
    window.localStorage.setItem(probe, probe)
    window.localStorage.removeItem(probe)
    return window.localStorage
  } catch {
    return memoryStore()
  }
}

const settings = readSettings(import.meta.env as unknown as Record<string, string | undefined>)
const storage = localStorageOrMemory()
const transport = fetchTransport

// Analytics start-up: queue the first commands and start the tracker without waiting for it.
const queue: TrackerCommand[] = (window._paq = window._paq ?? [])
const store = new LocalStore(storage)
queueStartupCommands(queue, settings.trackerUrl, (id) => store.write('visitorId', id))
setTimeout(() => {
  const tracker = new Tracker({
    send: (url) => beacon(transport, url),
    pageUrl: () => window.location.href,
    knownVisitorId: store.read('visitorId'),
  })
  tracker.takeOver(queue)
}, 0)

// The app module.
const app = createVeltoStarter({
  settings,
  transport,
  device: pickDevice(window, settings),
  storage,
  history: createWebHashHistory(),
  trackerQueue: queue,
  log: (line) => console.info(line),
  loadPage,
})
// The shell is drawn at once and the first screen appears as soon as it is built. The router is
// not installed as a plugin (no component uses router views), so the address the page was
// loaded with builds no screen of its own: the app always begins at its default screen.
const vue = createApp(AppRoot)
installApp(vue, app)
vue.mount('#app')
void startApp(app, startupChecks)
