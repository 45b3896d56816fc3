import { timeoutMs, type AppSettings } from '../server/settings'
import type { DeviceBridge } from './bridge'
import { isNativeShell } from './shell'
import { createWebDevice } from './web'

/**
 * The bridge of this run, chosen once at start: the native side inside the shell, the browser's
 * elsewhere. The native side and its plugins load only inside the shell, so a plain browser never
 * fetches them.
 */
export function pickDevice(win: Window, settings: Pick<AppSettings, 'timeoutValue'>): DeviceBridge {
  if (!isNativeShell(win)) return createWebDevice(win)
  return deferredDevice(
    () => import('./native').then((m) => m.createShellDevice(win, timeoutMs(settings))),
    () => createWebDevice(win),
  )
}

/**
 * A bridge whose implementation is still loading. Calls made meanwhile wait for it and run in the
 * order they were made; subscriptions are passed on once it is there. Should it fail to load, the
 * `fallback` serves instead, so no call is left hanging.
 */
export function deferredDevice(load: () => Promise<DeviceBridge>, fallback: () => DeviceBridge): DeviceBridge {
  let device: DeviceBridge | null = null
  const loading = load().then(
    (d) => (device = d),
    () => (device = fallback()),
  )
  const on = <T>(fn: (d: DeviceBridge) => T | Promise<T>): Promise<T> => (device ? Promise.resolve(fn(device)) : loading.then(fn))
  const later = (fn: (d: DeviceBridge) => void): void => {
    if (device) fn(device)
    else void loading.then(fn)
  }
  const subscribe = (add: (d: DeviceBridge) => () => void): (() => void) => {
    if (device) return add(device)
    let off: (() => void) | null = null
    let ended = false
    void loading.then((d) => {
      if (!ended) off = add(d)
    })
    return () => {
      ended = true
      off?.()
    }
  }
  return {
    get isDevice() {
      return device ? device.isDevice : true
    },
    ready: () => on((d) => d.ready()),
    onResume: (fn) => subscribe((d) => d.onResume(fn)),
    onBackButton: (fn) => subscribe((d) => d.onBackButton(fn)),
    exitApp: () => later((d) => d.exitApp()),
    appVersion: () => on((d) => d.appVersion()),
    configureKeyboard: (o) => on((d) => d.configureKeyboard(o)),
    setStatusBar: (o) => on((d) => d.setStatusBar(o)),
    openInApp: (url, o) => on((d) => d.openInApp(url, o)),
    openSystem: (url) => on((d) => d.openSystem(url)),
    dial: (number) => later((d) => d.dial(number)),
    pushToken: () => on((d) => d.pushToken()),
    speak: (o) => on((d) => d.speak(o)),
    scan: () => on((d) => d.scan()),
    takePicture: (o) => on((d) => d.takePicture(o)),
    isLocationEnabled: () => on((d) => d.isLocationEnabled()),
    getPosition: (o) => on((d) => d.getPosition(o)),
    uploadFile: (o) => on((d) => d.uploadFile(o)),
  }
}
