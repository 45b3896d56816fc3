/*
 * Takes the field staff's handler through both of its roads by direct calls. Calls with an
 * endpoint name reach the programme's answers; those with an empty one go to the dealer portal,
 * which picks its answer by the end of the path and wants the Basic credential. One journey is
 * shared by all the tests, so mechanics used in one must still be there for the next.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { DEFAULT_DEALER_CREDENTIAL } from '../api'
import type { StandinCall } from '../types'
import { fieldJourney } from './field'

const journey = fieldJourney(fileURLToPath(new URL('../data', import.meta.url)))
const b64 = (t: string) => Buffer.from(t).toString('base64')
/**
 * The journey prefers STANDIN_DEALER_CREDENTIAL from the environment, so these portal tests need
 * it to be unset or equal to the default.
 */
const auth = { authorization: `Basic ${DEFAULT_DEALER_CREDENTIAL}` }

function call(method: string, endpoint: string, pairs: Record<string, string>) {
  const params = new URLSearchParams(pairs)
  const c: StandinCall = {
    method, path: `api_r3/public/${endpoint}`, endpoint, query: method === 'GET' ? params : new URLSearchParams(),
    body: method === 'POST' ? params.toString() : '', form: method === 'POST' ? params : new URLSearchParams(), headers: {},
  }
  return (journey(c) as { json?: Record<string, unknown> } | undefined)?.json
}

function portal(path: string, body: string, headers: Record<string, string> = auth) {
  // The empty endpoint is what sends the call to the portal.
  const c: StandinCall = { method: 'POST', path, endpoint: '', query: new URLSearchParams(), body, form: new URLSearchParams(), headers }
  return (journey(c) as { json?: Record<string, unknown> } | undefined)?.json
}

function photo(model: Record<string, unknown>, file: string) {
  // The line breaks matter: an empty line parts each head from its content, and the break before
  // the next boundary is not counted in the file's size. `filename` is what marks the second part
  // as the file.
  const body = `--B\r\nContent-Disposition: form-data; name="Model"\r\n\r\n${JSON.stringify(model)}\r\n--B\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: text/plain\r\n\r\n${file}\r\n--B--\r\n`
  return portal('webapi/api/KOVADealerAppointment/AddKOVADealerAppointment_Photo', body, { ...auth, 'content-type': 'multipart/form-data; boundary=B' })
}

describe('field journey', () => {
  it('lists the demo staff\'s pending mechanics by the server\'s search, and nobody else\'s', () => {
    expect((call('GET', 'soPendingList', { soId: b64('104'), search: '', token: 't' })?.data as unknown[]).length).toBe(6)
    // The search ignores case and looks in name, mobile, city and pincode. The exact match shows
    // that a row carries these five fields and not the whole profile.
    expect(call('GET', 'soPendingList', { soId: b64('104'), search: 'more', token: 't' })?.data).toEqual([
      { usr_pk_id: 303, name: 'Sunita More', mobile: '9222222203', city_name: 'Kolhapur', usd_pincode: '416002' },
    ])
    // Someone outside the demo staff gets a success with no rows, not a refusal.
    expect(call('GET', 'soPendingList', { soId: b64('101'), search: '', token: 't' })?.data).toEqual([])
    expect(call('POST', 'myProfile', { userId: b64('304'), token: 't' })).toMatchObject({ Data: [{ usr_pk_id: 304, usd_code: null }] })
    expect(call('POST', 'myProfile', { userId: b64('101'), token: 't' })).toBeUndefined()
  })

  it('refuses what each demo mechanic is meant to be refused', () => {
    expect(call('POST', 'retailerUpdate', { userId: '306' })).toMatchObject({ Status: false, Message: 'Mobile number already registered' })
    // Rejecting changes nothing held, so 301 can still be booked below.
    expect(call('POST', 'rejectUser', { soCode: 'SO1001', userId: '301' })).toMatchObject({ Status: true })
    expect(portal('webapi/api/KOVA/InsertMechanicData', JSON.stringify({ MechanicCode: 'VZ302' }))).toMatchObject({ Status: 0 })
    // The appointment id is "VLTO" plus the digits of the mechanic's code: VZ301 becomes VLTO301.
    expect(portal('webapi/api/KOVADealerAppointment/AddKOVADealerAppointment', JSON.stringify({ MechanicID: 'VZ301', DistributorCode: 'D001' })))
      .toMatchObject({ Status: 1, VLTORetID: 'VLTO301' })
    expect(call('POST', 'updateRejectreason', { reason: 'Other', msg: '' })).toMatchObject({ Status: false })
  })

  it('gives no answer to the approval, which nobody reads', () => {
    // Built by hand because `call` returns only the JSON and would show this text reply as
    // undefined.
    const c: StandinCall = { method: 'POST', path: 'api_r3/public/soapproveupdate', endpoint: 'soapproveupdate', query: new URLSearchParams(), body: '', form: new URLSearchParams(), headers: {} }
    expect(journey(c)).toEqual({ text: '' })
  })

  it('reads the photo\'s model and size, and leaves a wrong credential to the portal\'s refusal', () => {
    // 64 bytes clear the smallest size of 32; "tiny", with 4, does not.
    expect(photo({ VLTORetID: 'VLTO301', DocType: 'Fullview Outer' }, 'x'.repeat(64))).toMatchObject({ Status: 1, Message: 'Outer photo saved' })
    expect(photo({ VLTORetID: 'VLTO301', DocType: 'Fullview Interior' }, 'tiny')).toMatchObject({ Status: 0 })
    // The appointment id is checked before the size, so a good photo without one is refused for
    // the id.
    expect(photo({ DocType: 'Fullview Outer' }, 'x'.repeat(64))).toMatchObject({ Status: 0, Message: 'Appointment not found' })
    expect(portal('webapi/api/KOVA/InsertMechanicData', '{}', {})).toBeUndefined()
  })

  it('walks the staff hierarchy down to the wanted role', () => {
    // The walk goes 106, 107, 108 and then 104 and 105, keeping only people of role 6. The levels
    // between are passed through without being listed.
    expect(call('GET', 'getUsers', { logRoleId: '12', logUserId: b64('106'), rerRoleId: '6', token: 't' })?.data)
      .toEqual([{ userid: 104, name: 'Suresh Naik' }])
    expect(call('GET', 'getUsers', { logRoleId: '13', logUserId: b64('107'), rerRoleId: '14', token: 't' })?.data).toEqual([{ userid: 108, name: expect.any(String) }])
  })

  it('converts regular users only, finds referrers of the asked kind, and refuses a registered number', () => {
    // The typed text is compared in lower case with number, code and id, so a code finds the user
    // as well as a number does.
    expect(call('POST', 'NonKovatoKovaConversion', { mobileno: 'VZ102', soid: b64('104') })).toMatchObject({ Status: true, data: [{ usr_pk_id: 102 }] })
    expect(call('POST', 'NonKovatoKovaConversion', { mobileno: '9000000005', soid: b64('104') })).toMatchObject({ Status: false })
    expect(call('GET', 'chkReffCode', { moduleType: 'Referral', refferalCode: b64('patil'), type: 'Retailer' })?.data).toHaveLength(1)
    // The same name matches a retailer only; asked for a mechanic, the search ends in a refusal,
    // not an empty success.
    expect(call('GET', 'chkReffCode', { moduleType: 'Referral', refferalCode: b64('patil'), type: 'Mechanic' })).toMatchObject({ Status: false })
    // The number is checked before the type is looked at, so a referral would be refused alike.
    expect(call('POST', 'addMechanic', { type: 'Direct', mobile: '9000000005' })).toMatchObject({ Status: false, Message: 'Mobile number already registered' })
    // The referrer is found by the decoded id, and the message joins the name typed for the
    // newcomer with the referrer's held name.
    expect(call('POST', 'addMechanic', { type: 'Referral', empname: 'Ajay', mobile: '9555555501', referedBy: b64('101') }))
      .toMatchObject({ Status: true, Data: [{ referMessage: 'Ajay has been referred by Ravi Kumar. Thank you!' }] })
  })
})
