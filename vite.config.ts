import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig(({ mode }) => ({
  plugins: [vue()],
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
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    // The demo build holds the components' page and the report table's benchmark page.
    ...(mode === 'ui-demo' ? { rollupOptions: { input: { index: here('src/ui/demo/index.html'), bench: here('src/ui/demo/bench.html') } } } : {}),
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
  },
}))
