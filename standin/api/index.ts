/**
 * The stand-in's answers for the programme API, the dealer portal, the push server, the
 * rewards site and the tracker. One generic answer per endpoint, from the demo data in
 * `data/api/*.json` (each file maps endpoint names to answers); journeys may add their own
 * handlers in front of this one.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { API_PATH, isCustom } from '../../src/server/frame'
import type { PayloadKey } from '../../src/server/envelope'
import { allOperations } from '../../src/server/services/catalogue'
import { PUSH_PATH } from '../../src/server/services/HeaderService'
import { DEALER_PATHS } from '../../src/server/settings'
import type { StandinCall, StandinHandler, StandinReply } from '../types'

/** The dealer-portal credential the stand-in accepts unless STANDIN_DEALER_CREDENTIAL says otherwise (Base64 of "standin:demo"). */
export const DEFAULT_DEALER_CREDENTIAL = 'c3RhbmRpbjpkZW1v'

/** Each programme endpoint of the operation records with the payload key it answers under. */
export function programmeEndpoints(): Map<string, PayloadKey | null> {
  const keys = new Map<string, PayloadKey | null>()
  for (const { operation: o } of allOperations) {
    if (isCustom(o) && o.server !== 'programme') continue
    if (!keys.has(o.endpoint) || keys.get(o.endpoint) === null) keys.set(o.endpoint, o.payload)
  }
  return keys
}

function loadAnswers(dataDir: string): Map<string, unknown> {
  const dir = existsSync(join(dataDir, 'api')) ? join(dataDir, 'api') : dataDir
  const answers = new Map<string, unknown>()
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const content = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, unknown>
    for (const [endpoint, answer] of Object.entries(content)) answers.set(endpoint, answer)
  }
  return answers
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

function page(title: string, lines: string[]): StandinReply {
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')
  return {
    text: `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }
}

/**
 * Answers every endpoint of the operation records and of the demo data; anything else gives
 * undefined. `dataDir` is the stand-in's data folder (answers are read from its `api/` folder).
 */
export function createProgrammeApi(dataDir: string): StandinHandler {
  const payloadKeys = programmeEndpoints()
  const answers = loadAnswers(dataDir)
  const credential = process.env.STANDIN_DEALER_CREDENTIAL || DEFAULT_DEALER_CREDENTIAL
  const dealerPaths = new Set<string>(Object.values(DEALER_PATHS))

  const programme = (endpoint: string): StandinReply | undefined => {
    const known = answers.get(endpoint)
    if (known !== undefined) return { json: structuredClone(known) }
    if (!payloadKeys.has(endpoint)) return undefined
    const key = payloadKeys.get(endpoint)
    return { json: { Status: true, Message: 'Success', message_code: 'success', ...(key ? { [key]: [] } : {}) } }
  }

  return (call: StandinCall) => {
    const path = (call.path.split('?')[0] ?? '').replace(/^\/+/, '').replace(/\/+$/, '')
    const at = path.indexOf(API_PATH)
    if (at >= 0) return programme(path.slice(at + API_PATH.length))

    const dealer = [...dealerPaths].find((p) => path.endsWith(p))
    if (dealer) {
      if (call.headers.authorization !== `Basic ${credential}`) return { status: 401, json: { Status: 0, Message: 'Unauthorized' } }
      if (dealer === DEALER_PATHS.thirdparty_AddKOVADealer) return { json: { Status: 1, Message: 'Appointment booked', VLTORetID: 'VLTO1001' } }
      if (dealer === DEALER_PATHS.thirdparty_ImageUpload) return { json: { Status: 1, Message: 'Photo uploaded' } }
      return { json: { Status: 1, Message: 'Mechanic data saved' } }
    }
    if (path.endsWith(PUSH_PATH)) return { json: { Status: true, Message: 'Subscribed' } }
    if (path.endsWith('redirect.php')) return page('Rewards catalogue', [`Signed in with: ${call.query.get('source') ?? ''}`])
    if (path.endsWith('login.php')) {
      return page('Rewards catalogue', [`uid: ${call.query.get('uid') ?? ''}`, `pid: ${call.query.get('pid') ?? ''}`, `usid: ${call.query.get('usid') ?? ''}`])
    }
    if (path.endsWith('piwik.php')) return { status: 204, text: '' }
    return undefined
  }
}
