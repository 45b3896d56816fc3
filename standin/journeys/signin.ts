/**
 * Sign-in of the demo accounts: who owns a number, password sign-in, the start-up checks and
 * the language texts. Calls about numbers and ids it does not know go to the generic answers,
 * except the number look-up, where an unknown valid number is a new user.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { StandinCall, StandinHandler } from '../types'
import { answering, decode, value, type Answers } from './util'

type UserRecord = Record<string, unknown> & { usr_pk_id: number; usd_mobile: string; usd_firstname?: string }

interface DemoAccount {
  who: string
  /** Defaults to the file's shared password. */
  password?: string
  /** "No" for a blocked user. */
  ustatus: string
  /** The tax-identity (PAN) details are on file: the scans ask for none. */
  panOnFile?: boolean
  record: UserRecord
}

export interface DemoAccounts {
  password: string
  otp: string
  appVersion: string
  accounts: DemoAccount[]
}

const MANDATORY_FIELDS = [
  'usd_longitude', 'usd_firstname', 'usd_pincode', 'state_name', 'area_name', 'usd_latitude', 'usd_mobile', 'city_name', 'usd_address1',
]
const MOBILE = /^[6-9]\d{9}$/

export function loadAccounts(dataDir: string): DemoAccounts {
  return JSON.parse(readFileSync(join(dataDir, 'accounts.json'), 'utf8')) as DemoAccounts
}

const held = new Map<string, DemoAccounts>()

/** The demo accounts as this run holds them in memory: a password changed by a journey is changed here. */
export function heldAccounts(dataDir: string): DemoAccounts {
  let demo = held.get(dataDir)
  if (!demo) held.set(dataDir, (demo = loadAccounts(dataDir)))
  return demo
}

/** The generic English texts, which a translated language falls back on for keys it lacks. */
function englishTexts(dataDir: string): Record<string, string> {
  const dir = join(dataDir, 'api')
  if (!existsSync(dir)) return {}
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    const content = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, { data?: Record<string, string> }>
    if (content.appMultiData?.data) return content.appMultiData.data
  }
  return {}
}

const tokenOf = (record: UserRecord) => `standin-token-${record.usr_pk_id}`

export function signinJourney(dataDir: string): StandinHandler {
  const demo = heldAccounts(dataDir)
  const translations = JSON.parse(readFileSync(join(dataDir, 'signin-languages.json'), 'utf8')) as Record<string, Record<string, string>>
  const english = englishTexts(dataDir)
  const byMobile = new Map(demo.accounts.map((a) => [a.record.usd_mobile, a]))
  const byId = new Map(demo.accounts.map((a) => [String(a.record.usr_pk_id), a]))
  const accountOf = (call: StandinCall, key: string) => byId.get(decode(value(call, key)) ?? '')

  const answers: Answers = {
    userMobileLogin(call) {
      const mobile = decode(value(call, 'username'))
      if (mobile === null || !MOBILE.test(mobile)) return { json: { Status: false, Message: 'Please enter a valid mobile number', message_code: 'invalid_mobile' } }
      const account = byMobile.get(mobile)
      if (!account) return { json: { Status: true, Message: 'New user', message_code: 'new_user', Data: [] } }
      return { json: { Status: true, Message: 'Success', message_code: 'success', Data: [account.record], token: tokenOf(account.record) } }
    },
    userLogin(call) {
      const account = byMobile.get(decode(value(call, 'username')) ?? '')
      if (!account || value(call, 'password') !== (account.password ?? demo.password)) {
        return { json: { Status: false, Message: 'Invalid Username or Password', message_code: 'invalid_credentials' } }
      }
      const record = account.record
      return { json: { Status: true, Message: `Welcome ${record.usd_firstname ?? ''}`.trim(), message_code: 'welcome', Data: [record], token: tokenOf(record) } }
    },
    userStatus(call) {
      const account = accountOf(call, 'userId')
      return account && { json: { Status: true, Message: 'Success', message_code: 'success', Data: [{ ustatus: account.ustatus }] } }
    },
    usermandatoryDetails(call) {
      const account = accountOf(call, 'userId')
      if (!account) return undefined
      const data = Object.fromEntries(MANDATORY_FIELDS.map((f) => [f, account.record[f] ?? null]))
      return { json: { Status: true, Message: 'Success', message_code: 'success', data } }
    },
    getAppVersion: () => ({ json: { Status: true, Message: 'Success', message_code: 'success', Data: demo.appVersion } }),
    appMultiData(call) {
      // A language without its own texts is served in English.
      const own = translations[value(call, 'language') ?? ''] ?? {}
      return { json: { Status: true, Message: 'Success', message_code: 'success', data: { ...english, ...own } } }
    },
  }

  return answering(answers)
}
