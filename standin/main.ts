import { fileURLToPath } from 'node:url'
import { createProgrammeApi } from './api'
import { journeys } from './journeys'
import { startStandin } from './server'
import type { StandinHandler } from './types'

const dataDir = fileURLToPath(new URL('./data', import.meta.url))
const handlers: StandinHandler[] = [...journeys(dataDir), createProgrammeApi(dataDir)]
const handler: StandinHandler = async (call) => {
  for (const h of handlers) {
    const reply = await h(call)
    if (reply) return reply
  }
  return undefined
}
/**
 * With PORT=0 the system picks a free port, and the printed address shows it.
 */
const port = Number(process.env.PORT ?? 4173)
const running = await startStandin({ port, host: process.env.HOST ?? '127.0.0.1', handler })
console.log(`Stand-in server and app: open ${running.url}`)
