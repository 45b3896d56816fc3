/*
 * Drives the profile journey on its own: the pincode look-ups, the profile save and the number
 * look-up that shows the saved fields. Saved profiles live in a map that belongs to one journey,
 * so calls that build on each other must share one `caller()`. A result of undefined means that
 * the journey leaves the call to other handlers.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall } from '../types'
import { profileJourney } from './profile'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

/**
 * Every use builds a new journey with no saved profiles, which keeps the tests independent of
 * their order.
 */
function caller() {
  const journey = profileJourney(dataDir)
  return async (method: 'GET' | 'POST', endpoint: string, pairs: Record<string, string>) => {
    const form = new URLSearchParams(method === 'POST' ? pairs : {})
    const query = new URLSearchParams(method === 'GET' ? pairs : {})
    const call: StandinCall = { method, path: `api_r3/public/${endpoint}`, endpoint, query, body: form.toString(), form, headers: {} }
    return (await journey(call))?.json as Record<string, unknown> | undefined
  }
}

/**
 * A profile that is accepted as it stands; the refusal rows each change one field of it. The empty
 * `last_name` does no harm, as it is not among the required fields.
 */
const profile = {
  user_id: '114', first_name: 'Vijay Parab', last_name: '', state: 'Maharashtra', pincode: '400001', city: 'Mumbai',
  address: '12 Main Road', area: 'Fort', lat: '19.07', long: '72.87', language: 'English', dontHaveCodeStaus: 'false',
}

describe('profile journey', () => {
  it('looks up the demo pincodes and refuses others', async () => {
    const call = caller()
    expect(await call('GET', 'getStateCityByPincodeNew', { pincode: '110001' })).toMatchObject({ Status: true, Data: { stateName: 'Delhi', cityName: 'New Delhi' } })
    expect(await call('GET', 'getAreaListNew', { pincode: '110001' })).toMatchObject({ Data: [{ pm_po_name: 'Connaught Place' }, { pm_po_name: 'Janpath' }, { pm_po_name: 'Parliament Street' }] })
    expect(await call('GET', 'getStateCityByPincodeNew', { pincode: '999999' })).toMatchObject({ Status: false, Message: 'Invalid Pincode' })
    // The text "undefined" matches no demo pincode, so the place is found by state and city. The
    // empty objects match any area but fix the number of rows at three.
    expect(await call('POST', 'getAreaList', { stateName: 'Goa', cityName: 'North Goa', pincode: 'undefined' })).toMatchObject({ Data: [{ pm_po_name: 'Panaji' }, {}, {}] })
    // The presence of `soId` alone makes the journey pass the call on.
    expect(await call('POST', 'getAreaList', { stateName: '', cityName: '', pincode: '', soId: 'NDA=' })).toBeUndefined()
  })

  it('signs the member in with his saved profile once it is saved, not before', async () => {
    const call = caller()
    // The account is known, but without a saved profile its number is left to others.
    expect(await call('POST', 'userMobileLogin', { username: b64('9200000005') })).toBeUndefined()
    expect(await call('POST', 'updateNKOVAProfile', profile)).toMatchObject({ Status: true })
    const answer = await call('POST', 'userMobileLogin', { username: b64('9200000005') })
    expect(answer).toMatchObject({
      Status: true, token: 'standin-token-114',
      Data: [{ usr_pk_id: 114, user_category: 'Loyalty User', usd_latitude: '19.07', usd_longitude: '72.87', area_name: 'Fort', usd_pincode: '400001' }],
    })
  })

  it.each([
    ['a missing geotag', { lat: 'undefined' }, 'Please Enter All Mandatory Fields'],
    ['an empty area', { area: '' }, 'Please Enter All Mandatory Fields'],
    ['an unknown pincode', { pincode: '999999' }, 'Invalid Pincode'],
  ])('refuses a profile with %s', async (_, change, message) => {
    // "undefined" as text counts as missing, just like an empty field, whereas 999999 gets past
    // that check and fails at the pincode look-up.
    expect(await caller()('POST', 'updateNKOVAProfile', { ...profile, ...change })).toMatchObject({ Status: false, Message: message })
  })
})
