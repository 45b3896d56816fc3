// The screens each screen is likely to open next, read from the code: the states its controller
// names, and those the components its page draws name (the headers, menus and tiles with their
// own controllers). The app loads their files ahead, while it is idle.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'

/** What this reads of a row of the state table (`states` of `src/shell/states.ts`). */
export interface TableRow {
  name: string
  /** The address, with `:param` segments (a link to `#/<its first segment>/…` opens the state). */
  url?: string
  feature: string
  page: string
  controller: string
}

/** The module that runs the family chrome's set-ups for the frames that draw the chrome. */
const CHROME_HUB = /[\\/]shell[\\/]chrome[\\/]familyChrome\.ts$/

const IMPORT = /^\s*import\s+(?!type\b)(?:[^'"]*?\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm

function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec)
  for (const file of [base, `${base}.ts`, `${base}/index.ts`]) {
    if (/\.(ts|vue)$/.test(file) && !file.endsWith('.d.ts')) {
      try {
        readFileSync(file)
        return file
      } catch {
        // not this one
      }
    }
  }
  return null
}

/** Reads source files once each; a file that cannot be read is empty. */
function fileTexts(): (file: string) => string {
  const cache = new Map<string, string>()
  return (file) => {
    let t = cache.get(file)
    if (t === undefined) {
      try {
        t = readFileSync(file, 'utf8')
      } catch {
        t = ''
      }
      cache.set(file, t)
    }
    return t
  }
}

/** A row's controller file: `src/<feature>/<page's folder>/<controller>.ts`. */
function controllerFile(srcDir: string, row: TableRow): string {
  return resolve(srcDir, row.feature, row.page.split('/')[0]!, `${row.controller}.ts`)
}

/**
 * For each state, the other states named (as quoted literals) in its controller's file and in
 * its page with the components it draws and the modules they import. Only the page side is
 * followed through its imports: a controller's helpers serve many screens (the sign-in helpers
 * name every home), a component's controller speaks for what that component shows.
 */
export function likelyNext(srcDir: string, rows: readonly TableRow[]): Record<string, string[]> {
  const names = new Set(rows.map((r) => r.name))
  const text = fileTexts()
  // A state by its address too: the links drawn in report cells (`#/MechProfileEarning/…`).
  const byAddress = new Map(rows.filter((r) => r.url).map((r) => [r.url!.split('/')[1]!, r.name]))
  const linked = (file: string) => [...text(file).matchAll(/#\/([A-Za-z_]\w*)/g)].map((m) => byAddress.get(m[1]!)).filter((n): n is string => n !== undefined)
  const named = (file: string) => [...[...text(file).matchAll(/['"`]([A-Za-z_]\w*)['"`]/g)].map((m) => m[1]!).filter((n) => names.has(n)), ...linked(file)]

  const out: Record<string, string[]> = {}
  for (const row of rows) {
    const controller = controllerFile(srcDir, row)
    const page = resolve(srcDir, row.feature, `${row.page}.vue`)
    const found = new Set(named(controller))
    // The links that the controller's helpers in its own folder draw (its report's rows) lead on
    // from its screen; the states they name may be any screen's.
    for (const m of text(controller).matchAll(IMPORT)) {
      const helper = resolveImport(controller, m[1]!)
      if (helper && helper.endsWith('.ts') && dirname(helper) === dirname(controller)) for (const n of linked(helper)) found.add(n)
    }
    const seen = new Set<string>()
    const visit = (file: string) => {
      if (seen.has(file)) return
      seen.add(file)
      for (const n of named(file)) found.add(n)
      // A page's components and their own modules; modules' own imports are shared helpers, but
      // for the family chrome's hub: its set-ups speak for the header and bar the frame draws.
      if (!file.endsWith('.vue') && !CHROME_HUB.test(file)) return
      for (const m of text(file).matchAll(IMPORT)) {
        const next = resolveImport(file, m[1]!)
        if (next) visit(next)
      }
    }
    visit(page)
    found.delete(row.name)
    if (found.size) out[row.name] = [...found]
  }
  return out
}

/**
 * Modules a screen's controller leans on without being the app's own frame: its feature's helpers
 * and the shell's screen helpers (homes, chrome, reports), not the core, request, device and
 * component layers every screen shares, nor the shell's top-level plumbing.
 */
const FRAMEWORK = /^(core|server|device|ui|testing)\/|^shell\/[^/]+\.ts$/

/**
 * For each state, the request services (the modules of `src/server/services/`) that its
 * controller and the helpers it imports name: the app loads them ahead with the screen's files, so
 * that the screen's first request waits for no module.
 */
export function servicesUsed(srcDir: string, rows: readonly TableRow[]): Record<string, string[]> {
  const serviceDir = resolve(srcDir, 'server/services')
  const names = readdirSync(serviceDir).filter((f) => /^[A-Z]\w*\.ts$/.test(f)).map((f) => f.replace(/\.ts$/, ''))
  const pattern = new RegExp(`\\b(${names.join('|')})\\b`, 'g')
  const text = fileTexts()
  const found = new Map<string, Set<string>>()
  const namedIn = (file: string, seen: Set<string>): Set<string> => {
    const out = new Set<string>()
    if (seen.has(file)) return out
    seen.add(file)
    for (const m of text(file).matchAll(pattern)) out.add(m[1]!)
    for (const m of text(file).matchAll(IMPORT)) {
      const next = resolveImport(file, m[1]!)
      if (next && next.endsWith('.ts') && !FRAMEWORK.test(relative(srcDir, next).split(sep).join('/'))) for (const n of namedIn(next, seen)) out.add(n)
    }
    return out
  }
  const result: Record<string, string[]> = {}
  for (const row of rows) {
    const controller = controllerFile(srcDir, row)
    let used = found.get(controller)
    if (!used) found.set(controller, (used = namedIn(controller, new Set())))
    if (used.size) result[row.name] = [...used].sort()
  }
  return result
}
