// Serves `virtual:likely-next`: for each state, the states it is likely to open next
// (scripts/likelyNext.ts), and as `services` the request services each one's controller uses,
// read from the source when the module is first asked for.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { states } from '../src/shell/states.ts'
import { likelyNext, servicesUsed } from './likelyNext.ts'

const ID = 'virtual:likely-next'

export function likelyNextScreens(): Plugin {
  let root = process.cwd()
  return {
    name: 'velto-likely-next',
    configResolved(config) {
      root = config.root
    },
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    // The state table comes in with the config, so a change to it restarts the server.
    load: (id) =>
      id === `\0${ID}`
        ? `export default ${JSON.stringify(likelyNext(resolve(root, 'src'), states))}\nexport const services = ${JSON.stringify(servicesUsed(resolve(root, 'src'), states))}`
        : null,
  }
}
