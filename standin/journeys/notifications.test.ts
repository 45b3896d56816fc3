/*
 * For each account in accounts.json, asks for the unread count and for the notice list, and checks
 * that the first is a whole number no larger than the length of the second. Both requests walk one
 * chain of handlers, so count and list may be answered by different ones and can drift apart when
 * either changes.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createProgrammeApi } from '../api'
import type { StandinCall, StandinHandler, StandinReply } from '../types'
import { journeys } from './index'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
/**
 * Read while the module loads, because `it.each` needs the rows before a test runs; an account
 * added to the file gets its own test.
 */
const accounts = (JSON.parse(readFileSync(new URL('../data/accounts.json', import.meta.url), 'utf8')) as { accounts: { record: { usr_pk_id: number; role_fk_id: number } }[] }).accounts
const handlers: StandinHandler[] = [...journeys(dataDir), createProgrammeApi(dataDir)]

/** What the whole stand-in answers, journeys first, then the generic answers. */
async function ask(method: string, endpoint: string, pairs: Record<string, string>): Promise<Record<string, unknown>> {
  const params = new URLSearchParams(pairs)
  const post = method === 'POST'
  const call: StandinCall = {
    method, path: `api_r3/public/${endpoint}`, endpoint, query: post ? new URLSearchParams() : params,
    body: post ? params.toString() : '', form: post ? params : new URLSearchParams(), headers: {},
  }
  // A handler that returns nothing passes the call on, so the first reply wins.
  for (const h of handlers) {
    const reply = (await h(call)) as StandinReply | undefined
    if (reply) return reply.json as Record<string, unknown>
  }
  throw new Error(`nothing answers ${endpoint}`)
}

describe('the demo notifications', () => {
  it.each(accounts.map((a) => [a.record.usr_pk_id, a.record.role_fk_id]))('account %i counts no more unread notices than it lists', async (id, role) => {
    // The id travels as base64 of its decimal text: 101 becomes "MTAx".
    const userId = Buffer.from(String(id)).toString('base64')
    const count = await ask('POST', 'notificationCount', { userId, token: 't' })
    const list = await ask('GET', 'notificationReport', { userId, roleid: String(role), token: 't' })
    const unread = Number((count.Data as { NotificationCount?: unknown }).NotificationCount)
    // A missing count turns into NaN above, which `isInteger` refuses.
    expect(Number.isInteger(unread) && unread >= 0).toBe(true)
    expect(unread).toBeLessThanOrEqual((list.Data as unknown[]).length)
  })
})
