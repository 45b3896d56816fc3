/*
 * Compares the checked-in Android project with `package.json` and the Capacitor config by reading
 * the files as text, without building anything. It fails when a plugin, a permission or the app id
 * is changed in one place but not in the others.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import config, { FIREBASE_FILE, PUSH_PLUGIN, SHELL_PLUGINS } from '../../capacitor.config'

const root = new URL('../../', import.meta.url)
const read = (path: string) => readFileSync(new URL(path, root), 'utf8')
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }

/** The plugins a Capacitor project knows as dependencies (the core and the platform are no plugins). */
const pluginDependencies = Object.keys(pkg.dependencies).filter((name) => /^@capacitor(-[a-z]+)?\//.test(name) && !['@capacitor/core', '@capacitor/android'].includes(name))

describe('the Android project', () => {
  it('is built from every plugin the app depends on, and from no other', () => {
    expect([...SHELL_PLUGINS, PUSH_PLUGIN].sort()).toEqual(pluginDependencies.sort())
  })

  it('is in step with the plugins of this build (push only with the Firebase file)', () => {
    const included = [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1])
    const expected = existsSync(new URL(FIREBASE_FILE, root)) ? [...SHELL_PLUGINS, PUSH_PLUGIN] : SHELL_PLUGINS
    // `expected` is copied before sorting because it may be the `SHELL_PLUGINS` array itself;
    // sorting it in place would disturb the next check, which compares in the original order.
    expect(included.sort()).toEqual([...expected].sort())
    expect(config.android?.includePlugins).toEqual(expected)
  })

  it('asks for exactly the permissions of the features: internet, camera, location, notifications', () => {
    const permissions = [...read('android/app/src/main/AndroidManifest.xml').matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1])
    // The list is exact, so a new feature that needs a permission has to add it here as well as in
    // the manifest.
    expect(permissions.sort()).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'POST_NOTIFICATIONS'])
  })

  it('serves the web build under the app id the project is built with', () => {
    expect(config).toMatchObject({ webDir: 'dist', server: { androidScheme: 'https' } })
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`)
  })
})
