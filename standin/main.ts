import { fileURLToPath } from 'node:url'
import { createProgrammeApi } from './api'
import { startStandin } from './server'

const dataDir = fileURLToPath(new URL('./data', import.meta.url))
const port = Number(process.env.PORT ?? 4173)
const running = await startStandin({ port, host: process.env.HOST ?? '127.0.0.1', handler: createProgrammeApi(dataDir) })
console.log(`Stand-in server and app: open ${running.url}`)
