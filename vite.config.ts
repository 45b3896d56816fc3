import { fileURLToPath } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { firstScreen } from './scripts/firstScreen.ts'
import { likelyNextScreens } from './scripts/likelyNextPlugin.ts'
import { frameSources } from './src/shell/frames.ts'
import { SETTING_VARIABLES } from './src/server/settings.ts'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/** The modules of the app chunk: all the start path needs but the screens and the lazily loaded tables. */
const APP_MODULES = /[\\/](node_modules[\\/](@vue[\\/](runtime-core|runtime-dom|reactivity|shared)|vue|vue-router)[\\/]|src[\\/](app|main)\.ts$|src[\\/](core|server)[\\/][^\\/]+\.ts$|src[\\/]shell[\\/][^\\/]+\.(ts|vue)$|src[\\/]shell[\\/]english[\\/]|src[\\/]device[\\/](select|web|shell)\.ts$|src[\\/]ui[\\/](AlertLayer|LoadingOverlay)\.vue)/
/**
 * Loaded apart, when first needed: the state table, the maps of every screen's files, the start
 * screens' list (the entry's), and the helpers only some screens use (the staff hierarchy, place
 * and profile forms, position fix, frames, tax identity, report loads, uploads).
 */
const APART = /[\\/]src[\\/](shell[\\/](states|screenFiles|startScreens|firstPaint|paint|hierarchy|place|profileForm|geotag|frames|taxIdentity|reportLoad)|server[\\/]uploads)\.ts$/
/**
 * The components nearly every screen is drawn with, the screen view's kept frame and the sign-in
 * screens' footer: in the app's
 * chunk, so a screen (the first one above all) fetches one file for them rather than one each.
 * (A chunk of their own would import the app's Vue, and the app's overlay imports them back.)
 */
const KIT = /[\\/]src[\\/]ui[\\/]((AppButton|BackButton|CheckBox|TextField|FormCard|PageFrame|PageHeading|TopBar|EmptyState|ErrorState|ListRow|AppList|RadioGroup|SelectField|PictureSourcePopup)\.vue(\?.*)?|(fieldIds|pickers|documentTitle|pictureSource|choices|filters|frameHost)\.ts)$|[\\/]src[\\/](shell[\\/]chrome[\\/](ChromeIcon|FrameHost)|signin[\\/]shared[\\/]SignInFooter)\.vue(\?.*)?$/
const inAppChunk = (id: string) => KIT.test(id) || (APP_MODULES.test(id) && !APART.test(id) && !id.includes('?vue&type=style'))

/**
 * The page's content policy is static text, so the build writes its `frame-src` from the
 * settings: only the hosts of the video player and of the dealer portal's web app may be framed
 * (the screens check each address against the same roots).
 */
function framePolicy(mode: string): Plugin {
  const env = { ...loadEnv(mode, here('.'), 'VITE_'), ...process.env }
  const sources = frameSources([env[SETTING_VARIABLES.videoHost], env[SETTING_VARIABLES.dealerWebAppUrl]])
  return {
    name: 'frame-policy',
    transformIndexHtml: (html) => html.replace(/frame-src [^;"]*/, `frame-src ${sources}`),
  }
}

/**
 * Tests and their helpers (src/testing/, `*.testing.ts`) never reach a build: the lint rule keeps
 * the app from importing them, and this stops a build that would hold one all the same.
 */
function noTestSupport(): Plugin {
  return {
    name: 'no-test-support',
    apply: 'build',
    load(id) {
      if (/[\\/]src[\\/]testing[\\/]|\.test(ing)?\.ts$/.test(id)) this.error(`test support in the build: ${id}`)
      return null
    },
  }
}

export default defineConfig(({ mode }) => ({
  // The app's build draws its first screen into index.html; the components' demo page has none.
  plugins: mode === 'ui-demo' ? [vue(), noTestSupport()] : [vue(), noTestSupport(), framePolicy(mode), likelyNextScreens(), firstScreen()],
  define: {
    // Screens use the composition API only: leave the options API out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  base: './',
  // `--mode ui-demo` builds the components' demo page alone, beside the app the stand-in serves
  // (dist/ui-demo/); the app's own build never holds it.
  ...(mode === 'ui-demo' ? { root: here('src/ui/demo'), envDir: here('.'), publicDir: false as const } : {}),
  build: {
    target: 'es2020',
    outDir: mode === 'ui-demo' ? here('dist/ui-demo') : 'dist',
    emptyOutDir: true,
    // One chunk per screen; the start-up path holds only the shell and the first screen.
    modulePreload: false,
    reportCompressedSize: false,
    rolldownOptions:
      mode === 'ui-demo'
        ? // The demo build holds the components' page and the report table's benchmark page.
          { input: { index: here('src/ui/demo/index.html'), bench: here('src/ui/demo/bench.html') } }
        : {
            output: {
              // The app itself (Vue, the router, the shell and the server layer) is one chunk:
              // start-up pays for each module it loads, and needs all of these at once.
              codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: 'app', test: inAppChunk }] },
            },
          },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
}))
