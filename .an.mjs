/*
 * Runs a Vite build without writing it to disk and prints each chosen chunk's code length and its
 * largest modules.
 */
import { build } from 'vite'
await build({ mode: 'standin', logLevel: 'silent', build: { write: false }, plugins: [{ name: 'an', generateBundle(_, bundle) {
  // An unset or empty CH selects entry chunks only.
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && (process.env.CH ? c.fileName.includes(process.env.CH) : c.isEntry)) {
    // Module lengths are taken before minification, so their sum can exceed the chunk's.
    const mods = Object.entries(c.modules).map(([id, m]) => [m.renderedLength, id.replace(process.cwd(), '')]).sort((a,b)=>b[0]-a[0])
    console.log(c.fileName, c.code.length); for (const m of mods.slice(0,30)) console.log(' ', m[0], m[1])
  }
}}] })
