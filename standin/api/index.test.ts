import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall, StandinReply } from '../types'
import { createProgrammeApi, DEFAULT_DEALER_CREDENTIAL, programmeEndpoints } from '.'

const api = createProgrammeApi(fileURLToPath(new URL('../data', import.meta.url)))

/**
 * Fills in a whole request so a test names only what matters to it. `init` is spread last and
 * replaces whole fields: a given `headers` object takes the place of the default one.
 * `Promise.resolve` lets the handler answer directly or with a promise.
 */
function call(path: string, init: Partial<StandinCall> = {}): Promise<StandinReply | undefined> {
  return Promise.resolve(api({
    method: 'POST', path, endpoint: '', query: new URLSearchParams(), body: '', form: new URLSearchParams(), headers: {}, ...init,
  }))
}

describe('stand-in programme API', () => {
  it('answers every endpoint of the operations with an envelope under its own payload key', async () => {
    for (const [endpoint, key] of programmeEndpoints()) {
      const reply = await call(`api_r3/public/${endpoint}`)
      const json = reply?.json as Record<string, unknown>
      expect(json, endpoint).toMatchObject({ Status: true })
      // Key names are case-sensitive, so `Data` and `data` are different payload keys. An endpoint
      // listed with `Data` must not also carry `data`, and the reverse; one listed without a key
      // skips this check.
      const other = key === 'Data' ? 'data' : 'Data'
      if (key) expect([key in json, other in json], endpoint).toEqual([true, false])
    }
  })

  it('answers nothing for an unknown endpoint or path', async () => {
    await expect(call('api_r3/public/noSuchEndpoint')).resolves.toBeUndefined()
    await expect(call('somewhere/else')).resolves.toBeUndefined()
  })

  it.each([
    ['with the credential', `Basic ${DEFAULT_DEALER_CREDENTIAL}`, 200],
    ['with another credential', 'Basic d3Jvbmc6d3Jvbmc=', 401],
    ['without authorization', undefined, 401],
  ])('checks the dealer portal Basic authorization: %s', async (_case, authorization, status) => {
    const reply = await call('webapi/api/KOVA/InsertMechanicData', { headers: { authorization } })
    // A reply that sets no status counts as 200.
    expect(reply?.status ?? 200).toBe(status)
  })

  it('answers the push server, the rewards pages (as text) and the tracker', async () => {
    expect((await call('engage/mobile/doAppUserSubscription'))?.json).toMatchObject({ Status: true })
    const redirect = await call('redirect.php', { method: 'GET', query: new URLSearchParams({ source: '<b>x</b>' }) })
    // The query's markup must come back escaped, since this reply is text built from the request.
    expect(redirect?.text).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect((await call('login.php', { method: 'GET' }))?.text).toContain('Rewards catalogue')
    expect((await call('piwik.php', { method: 'GET' }))?.status).toBe(204)
  })
})
