import { existsSync } from 'node:fs'
import type { CapacitorConfig } from '@capacitor/cli'

/** The plugins of the native shell (each is an npm dependency of the app). */
export const SHELL_PLUGINS = [
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/camera',
  '@capacitor/geolocation',
  '@capacitor/keyboard',
  '@capacitor/status-bar',
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor-community/text-to-speech',
]

/**
 * Push registration needs the Firebase project's `google-services.json` in `android/app`.
 * Without it the push plugin would crash the app on its first registration, so a build without
 * the file leaves the plugin out: the app then simply has no push token.
 */
export const PUSH_PLUGIN = '@capacitor/push-notifications'
export const FIREBASE_FILE = 'android/app/google-services.json'

const config: CapacitorConfig = {
  appId: 'com.veltozentra.loyalty',
  appName: 'Velto Zentra Loyalty',
  webDir: 'dist',
  server: {
    // The app runs at https://localhost inside the web view.
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: {
    includePlugins: existsSync(FIREBASE_FILE) ? [...SHELL_PLUGINS, PUSH_PLUGIN] : SHELL_PLUGINS,
  },
  plugins: {
    // Requests go through native HTTP explicitly (src/device/nativeHttp.ts); fetch stays the browser's.
    CapacitorHttp: { enabled: false },
    StatusBar: { style: 'DARK', backgroundColor: '#000000', overlaysWebView: false },
  },
}

export default config
