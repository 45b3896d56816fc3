/*
 * Runs the homes journey directly on hand-built calls, with no server, and checks the JSON it
 * answers. One journey serves the whole suite, so a user type chosen in one test stays chosen for
 * whatever runs after it. An undefined result means the journey left the call to the generic
 * answers.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall } from '../types'
import { homesJourney, SIGNED_OUT_MEMBER_ID, UNTYPED_REGULAR_USER_ID } from './homes'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

/**
 * Puts the pairs in the form and body of a POST, but in the query for a GET and for modeChange, a
 * POST that carries its values in the address. The answer is read without awaiting, so a handler
 * that returned a promise would look like undefined here.
 */
function call(journey: ReturnType<typeof homesJourney>, method: string, endpoint: string, pairs: Record<string, string>) {
  const params = new URLSearchParams(pairs)
  const post = method === 'POST' && endpoint !== 'modeChange'
  const c: StandinCall = {
    method, path: `api_r3/public/${endpoint}`, endpoint, query: post ? new URLSearchParams() : params,
    body: post ? params.toString() : '', form: post ? params : new URLSearchParams(), headers: { host: '127.0.0.1:4180' },
  }
  return (journey(c) as { json?: Record<string, unknown> } | undefined)?.json
}

describe('homes journey', () => {
  const journey = homesJourney(dataDir)

  it('names the mode of each code and refuses others', () => {
    expect(call(journey, 'POST', 'modeChange', { mode: '1' })).toMatchObject({ Status: true, data: 'Norda' })
    expect(call(journey, 'POST', 'modeChange', { mode: '0' })).toMatchObject({ Status: true, data: 'Velto' })
    expect(call(journey, 'POST', 'modeChange', { mode: '7' })).toMatchObject({ Status: false })
  })

  it('gives the partner his balance and a linked banner below the server root; unknown ids go on', () => {
    expect(call(journey, 'GET', 'pointSummary', { userId: b64('103'), token: 't' })).toMatchObject({ data: [{ pointBalance: 860 }] })
    // Port 4180 in the link comes from the host header set in `call`; without that header the
    // journey would fall back to 4173.
    expect(call(journey, 'GET', 'getHomeBanner', { userId: b64('103'), token: 't' })).toMatchObject({
      data: { viewStatus: 'No', banner_url: 'http://127.0.0.1:4180/pages/banner-offer.html', bannerImgPath: 'pages/home-banner.svg' },
    })
    expect(call(journey, 'GET', 'getHomeBanner', { userId: b64('101'), token: 't' })).toMatchObject({ data: { viewStatus: 'Yes' } })
    expect(call(journey, 'GET', 'pointSummary', { userId: b64('999'), token: 't' })).toBeUndefined()
  })

  it('signs out only its flagged member', () => {
    expect(call(journey, 'GET', 'Mechvalidate', { userId: b64(SIGNED_OUT_MEMBER_ID), token: 't' })).toMatchObject({ mecValidationstatus: true })
    expect(call(journey, 'GET', 'Mechvalidate', { userId: b64('101'), token: 't' })).toBeUndefined()
  })

  it('a regular user without a type has one once he chose it', () => {
    const id = { userId: b64(UNTYPED_REGULAR_USER_ID), token: 't' }
    expect(call(journey, 'GET', 'nonkovaUsertype', id)).toMatchObject({ userTypeAssigned: false })
    // This refusal returns before the id is taken out of the untyped set, so only the valid choice
    // after it turns the flag to true.
    expect(call(journey, 'POST', 'updateUsertypenkova', { ...id, usertype: 'Boss' })).toMatchObject({ Status: false })
    expect(call(journey, 'POST', 'updateUsertypenkova', { ...id, usertype: 'Mechanic' })).toMatchObject({ Status: true })
    expect(call(journey, 'GET', 'nonkovaUsertype', id)).toMatchObject({ userTypeAssigned: true })
  })
})
