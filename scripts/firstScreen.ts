// The build's first screen: draws the mobile-number screen from its live page and controller
// (scripts/prerender.ts, run in Node by a Vite server without a listener) into index.html,
// hidden, with the start page's own script right after it (src/shell/firstPaint.ts, bundled from
// the same default-screen rules start-up uses) and its hash in the page's Content-Security-Policy;
// puts the styles the screen needs into the page, and asks the browser to compile the scripts'
// functions ahead.
import { createHash } from 'node:crypto'
import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build, createServer, loadEnv, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import type { Drawn } from '../src/shell/firstPaint'
import { rebaseCss } from './cssUrls.mjs'
import type { FirstScreenDrawing } from './prerender'

type Prerender = typeof import('./prerender')

/** Keys the start page's script decides on by itself (the session) or compares as texts (the language map). */
const OWN_RULES = new Set(['userData', 'token', 'veltoUserAppLanguage'])
/** Brand modes a store may hold: the drawing stands for those it draws the same with. */
const MODES = ['Velto', 'Norda']

export function firstScreen(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'velto-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const f of compiledAhead(bundle)) {
          const chunk = bundle[f] as Rollup.OutputChunk
          chunk.code = `${COMPILE_ALL}\n${chunk.code}`
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html
        const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...pick(process.env, 'VITE_') }
        // A server without a listener runs the app's modules in Node (the pages compiled for the server renderer).
        const server = await createServer({
          root: config.root,
          mode: config.mode,
          configFile: false,
          envFile: false,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
          plugins: [vue()],
        })
        let drawing: FirstScreenDrawing
        let drawn: Drawn
        try {
          const module = (await server.ssrLoadModule(resolve(config.root, 'scripts/prerender.ts'))) as Prerender
          drawing = await module.drawFirstScreen(env)
          drawn = await knownToTheScript(module, env, drawing)
        } finally {
          await server.close()
        }
        const src = (file: string) => resolve(config.root, 'src', file)
        const bundle = ctx.bundle
        drawn.scripts = scriptsOf(bundle, [src('main.ts'), src('shell/states.ts'), src(drawing.page), src(drawing.controller)]).map((f) => config.base + f)
        const script = await startScript(config.root, drawn)
        const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`
        // The styles the screen needs go into the page itself, so its paint waits for no request.
        const sheets = screenCss(bundle, src(drawing.page))
        const css = sheets.map((f) => readCss(bundle, f, config.base)).join('\n')

        const body = `<div id="app" class="nav-view" hidden>${drawing.html}</div>\n    <script>${script}</script>`
        let out = html
          .replace(/<div id="app" class="nav-view"><\/div>/, () => body)
          .replace(/script-src 'self'/, () => `script-src 'self' ${hash}`)
        for (const f of sheets) out = out.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${escape(config.base + f)}">`), '')
        // No script is preloaded by the page itself: that would compete with parsing and painting it.
        // The entry has the app's scripts fetched as the screen is painted (see `drawn.scripts`).
        out = out
          .replace('</head>', () => `    <style>${css}</style>\n  </head>`)
          .replace('</body>', () =>
            // The app's loader fetches a chunk's styles unless a link names them: these are in the page already.
            sheets.map((f) => `    <link rel="stylesheet" media="not all" href="${config.base}${f}">\n`).join('') + '  </body>',
          )
        if (!out.includes(body) || !out.includes(hash)) throw new Error('index.html lacks the app element or the script policy the first screen goes into')
        return out
      },
    },
  }
}

function pick(env: NodeJS.ProcessEnv, prefix: string): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter((e): e is [string, string] => e[0].startsWith(prefix) && e[1] !== undefined))
}

/**
 * What the start page's script needs to know: each store key the drawing read (but those it
 * decides on by its own rules), with the stored texts the screen is drawn the same for.
 */
async function knownToTheScript(module: Prerender, env: Record<string, string>, drawing: FirstScreenDrawing): Promise<Drawn> {
  const keys: Record<string, (string | null)[]> = {}
  for (const key of drawing.keys) if (!OWN_RULES.has(key)) keys[key] = [null]
  if (keys.mode) {
    for (const mode of MODES) if ((await module.drawFirstScreen(env, { mode })).html === drawing.html) keys.mode.push(mode)
  }
  return { keys, texts: drawing.texts, mode: drawing.mode, scripts: [] }
}

/** The start page's script: the reveal rules, bundled small, with what the build knows passed in. */
async function startScript(root: string, drawn: Drawn): Promise<string> {
  const entry = '\0first-paint-entry'
  const output = (await build({
    root,
    configFile: false,
    envFile: false,
    logLevel: 'error',
    plugins: [
      {
        name: 'first-paint-entry',
        resolveId: (id) => (id === entry ? id : null),
        load: (id) =>
          id === entry
            ? `import { revealFirstScreen } from ${JSON.stringify(resolve(root, 'src/shell/firstPaint.ts'))}\nrevealFirstScreen(window, document.getElementById('app'), ${JSON.stringify(drawn)})`
            : null,
      },
    ],
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      modulePreload: false,
      rollupOptions: { input: entry, output: { format: 'iife' } },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const chunk = (Array.isArray(output) ? output[0]! : output).output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('the start page script did not build')
  return chunk.code.trim()
}

/**
 * Asks the browser to compile every function of a script while it streams it in, off the main
 * thread, rather than each function on its first call: a screen's chunk is loaded to be drawn
 * (or ahead, while the app is idle), and drawing it calls most of its functions.
 */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

/** Every chunk but the entry, which runs before the paint, small as it is: it is compiled as it is called. */
function compiledAhead(bundle: Rollup.OutputBundle): string[] {
  const entry = entryOf(bundle)
  return chunks(bundle).filter((c) => c !== entry).map((c) => c.fileName)
}

const chunks = (bundle: Rollup.OutputBundle) => Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')

/** A chunk and every chunk it imports statically. */
function withImports(bundle: Rollup.OutputBundle, first: Rollup.OutputChunk): Rollup.OutputChunk[] {
  const seen = new Map<string, Rollup.OutputChunk>()
  const visit = (c: Rollup.OutputChunk) => {
    if (seen.has(c.fileName)) return
    seen.set(c.fileName, c)
    for (const f of c.imports) {
      const next = bundle[f]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(first)
  return [...seen.values()]
}

/** The chunk that holds a module. */
const chunkOf = (bundle: Rollup.OutputBundle, file: string) => chunks(bundle).find((c) => c.facadeModuleId === file) ?? chunks(bundle).find((c) => c.moduleIds.includes(file))

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A style sheet of the build, its relative addresses made relative to the page (its text moves into it). */
function readCss(bundle: Rollup.OutputBundle, file: string, base: string): string {
  const asset = bundle[file]
  if (asset?.type !== 'asset') throw new Error(`no style sheet ${file}`)
  return rebaseCss(String(asset.source), base + file.replace(/[^/]*$/, ''))
}

const entryOf = (bundle: Rollup.OutputBundle) => chunks(bundle).find((c) => c.isEntry)

/** The style sheets a chunk brings, with those of the chunks it imports. */
const cssIn = (bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk | undefined) =>
  chunk ? withImports(bundle, chunk).flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]) : []

/** The styles the first screen needs: those the start page's entry links, then the page's own. */
function screenCss(bundle: Rollup.OutputBundle, page: string): string[] {
  const chunk = chunkOf(bundle, page)
  if (!chunk) throw new Error(`no chunk for ${page}`)
  return [...new Set([...cssIn(bundle, entryOf(bundle)), ...cssIn(bundle, chunk)])]
}

/**
 * The scripts the app draws the first screen with, beyond the entry's own: the app, the state
 * table and the screen's page and controller, with what they import.
 */
function scriptsOf(bundle: Rollup.OutputBundle, files: string[]): string[] {
  const roots = files.map((file) => {
    const chunk = chunkOf(bundle, file)
    if (!chunk) throw new Error(`no chunk for ${file}`)
    return chunk
  })
  const entry = entryOf(bundle)
  const inEntry = new Set(entry ? withImports(bundle, entry).map((c) => c.fileName) : [])
  return [...new Set(roots.flatMap((c) => withImports(bundle, c).map((d) => d.fileName)))].filter((f) => !inEntry.has(f))
}
