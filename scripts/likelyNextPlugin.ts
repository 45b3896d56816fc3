// Serves `virtual:likely-next`: for each state, the states it is likely to open next
// (scripts/likelyNext.ts), read from the source when the module is first asked for.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { likelyNext, readTable } from './likelyNext.ts'

const ID = 'virtual:likely-next'

export function likelyNextScreens(): Plugin {
  let root = process.cwd()
  return {
    name: 'velto-likely-next',
    configResolved(config) {
      root = config.root
    },
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    load(id) {
      if (id !== `\0${ID}`) return null
      const table = resolve(root, 'src/shell/states.ts')
      this.addWatchFile(table)
      const next = likelyNext(resolve(root, 'src'), readTable(readFileSync(table, 'utf8')))
      return `export default ${JSON.stringify(next)}`
    },
  }
}
