/** Prints one line per request operation: service, operation, verb, endpoint and time-out (ms). */
import { operationLines } from '../src/server/services/catalogue'
import { readSettings } from '../src/server/settings'

const lines = operationLines(readSettings(process.env))
const width = (pick: (l: (typeof lines)[number]) => string) => Math.max(...lines.map((l) => pick(l).length))
const ws = width((l) => l.service)
const wo = width((l) => l.operation)
const we = width((l) => l.endpoint)
// A reader that stops early (`| head`) is no failure.
process.stdout.on('error', (e: NodeJS.ErrnoException) => process.exit(e.code === 'EPIPE' ? 0 : 1))
process.stdout.write(
  lines.map((l) => `${l.service.padEnd(ws)}  ${l.operation.padEnd(wo)}  ${l.verb.padEnd(4)}  ${l.endpoint.padEnd(we)}  ${l.timeoutMs}\n`).join(''),
)
