/*
 * Walks the first sign-up from promo code and user type through the one-time password to the first
 * password and later sign-ins. The first test runs the sign-up journey alone to see which calls it
 * leaves to others; the rest run the full list of journeys, because a password or profile saved by
 * one must show in another's answer. New users belong to the journey that made them, but the demo
 * accounts are held once per data folder, so a password set on one outlasts its test within this
 * run.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall, StandinHandler } from '../types'
import { journeys } from '.'
import { DEMO_PROMO_CODE, signupJourney } from './signup'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const b64 = (t: string) => Buffer.from(t).toString('base64')

/**
 * Tries the handlers in turn and takes the first reply, so an earlier journey can answer ahead of
 * a later one, and undefined means that none of them took the call.
 */
function poster(handlers: StandinHandler[]) {
  return async (endpoint: string, pairs: Record<string, string>) => {
    const form = new URLSearchParams(pairs)
    const call: StandinCall = { method: 'POST', path: `api_r3/public/${endpoint}`, endpoint, query: new URLSearchParams(), body: form.toString(), form, headers: {} }
    for (const h of handlers) {
      const reply = await h(call)
      if (reply) return reply.json as Record<string, unknown>
    }
    return undefined
  }
}

describe('sign-up journey of the demo', () => {
  it('checks the demo one-time password of the first-time accounts and refuses a wrong one', async () => {
    const post = poster([signupJourney(dataDir)])
    // Account 112 has never set a password, which is what makes its one-time password this
    // journey's business.
    expect(await post('verifyOTP', { otp: b64('1234'), mobile: b64('9100000005'), token: 'undefined' })).toMatchObject({
      Status: true, data: [{ userId: 112 }],
    })
    expect(await post('verifyOTP', { otp: b64('1235'), mobile: b64('9100000022'), token: 'undefined' })).toEqual({
      Status: false, Message: 'Invalid OTP', message_code: 'invalid_otp',
    })
    // Accounts with a password are left to the other journeys.
    expect(await post('verifyOTP', { otp: b64('1234'), mobile: b64('9000000005'), token: 'x' })).toBeUndefined()
  })

  it('a member\'s first password signs him in from then on; the number step still treats him as first-time', async () => {
    const post = poster(journeys(dataDir))
    // The two passwords differ in the last letter. The refusal comes before anything is stored.
    expect(await post('setPassword', { userId: b64('112'), newpassword: b64('Ab1!x'), confirmpassword: b64('Ab1!y') })).toMatchObject({ Status: false })
    expect(await post('setPassword', { userId: b64('112'), newpassword: b64('Ab1!x'), confirmpassword: b64('Ab1!x') })).toMatchObject({ Status: true })
    // The new password was sent encoded but is typed here as plain text. It works because both
    // journeys share the same account object, where an account's own password replaces the shared
    // one.
    expect(await post('userLogin', { username: b64('9100000005'), password: 'Ab1!x' })).toMatchObject({
      Status: true, token: 'standin-token-112', Data: [{ usr_pk_id: 112, user_category: 'Loyalty User' }],
    })
    expect(await post('userLogin', { username: b64('9100000005'), password: 'Velto@12' })).toMatchObject({ Status: false })
    // For a demo account the password is stored but the modification date stays null, so the
    // number step still offers the first sign-up.
    expect(await post('userMobileLogin', { username: b64('9100000005') })).toMatchObject({ Data: [{ usr_lastpasswordmodifiy: null }] })
  })

  it('a new number gets an account with its promo code or user type, and is known once its password is set', async () => {
    const post = poster(journeys(dataDir))
    const mobile = b64('9876500001')
    // The record is made before the promo code is checked, so even this refused call gives the
    // number its account.
    expect(await post('loginpromocode', { username: mobile, promocode: 'NOPE' })).toMatchObject({ Status: false, Message: 'Invalid Promo Code' })
    expect(await post('loginpromocode', { username: mobile, promocode: DEMO_PROMO_CODE })).toMatchObject({ Status: true, Data: { usd_mobile: '9876500001' } })
    // Here userId carries the encoded mobile number, not an id.
    const typed = await post('updateNKOVAUserType', { userType: 'Mechanic', userId: mobile })
    expect(typed).toMatchObject({ Status: true, Data: [{ user_category: 'Regular User', user_type: 'Mechanic', usd_mobile: '9876500001' }] })
    // The id is given out by a counter, so it is read from the answer instead of being written
    // into the test.
    const id = (typed?.Data as Array<{ usr_pk_id: number }>)[0]!.usr_pk_id
    expect(await post('verifyOTP', { otp: b64('1234'), mobile, token: 'undefined' })).toMatchObject({ data: [{ userId: id }] })
    // The account exists by now, but without a password the sign-up journey does not claim the
    // number, and the look-up still reports a new user.
    expect(await post('userMobileLogin', { username: mobile })).toMatchObject({ Data: [] })

    await post('setPassword', { userId: b64(String(id)), newpassword: b64('Ne1@w'), confirmpassword: b64('Ne1@w') })
    // Setting the password is the turning point: the same look-up now returns the record, with the
    // user type chosen earlier.
    expect(await post('userMobileLogin', { username: mobile })).toMatchObject({ Data: [{ usr_pk_id: id, user_type: 'Mechanic' }] })
    expect(await post('userLogin', { username: mobile, password: 'Ne1@w' })).toMatchObject({ Status: true, Data: [{ usr_pk_id: id }] })
  })

  it('a new user\'s sign-in answers his record with the profile he saved', async () => {
    const post = poster(journeys(dataDir))
    const mobile = b64('9876500002')
    const typed = await post('updateNKOVAUserType', { userType: 'Retailer', userId: mobile })
    const id = (typed?.Data as Array<{ usr_pk_id: number }>)[0]!.usr_pk_id
    await post('setPassword', { userId: b64(String(id)), newpassword: b64('Ne1@w'), confirmpassword: b64('Ne1@w') })
    // A new record starts with its profile fields at null, which gives the starting point for the
    // comparison after the save.
    expect(await post('userMobileLogin', { username: mobile })).toMatchObject({ Data: [{ usr_pk_id: id, usd_firstname: null, usd_address1: null }] })

    // The request's field names differ from the record's: first_name must come back as
    // usd_firstname, lat as usd_latitude and language as lang_name. The id goes as plain text
    // here.
    expect(await post('updateNKOVAProfile', {
      user_id: String(id), first_name: 'Asha Rao', last_name: '', state: 'Delhi', pincode: '110001', city: 'New Delhi',
      address: 'Shop 4, Main Bazaar', area: 'Janpath', lat: '28.61', long: '77.2', language: 'English', dontHaveCodeStaus: 'false',
    })).toMatchObject({ Status: true })
    const saved = {
      usr_pk_id: id, user_type: 'Retailer', usd_firstname: 'Asha Rao', usd_address1: 'Shop 4, Main Bazaar', usd_pincode: '110001',
      state_name: 'Delhi', city_name: 'New Delhi', area_name: 'Janpath', usd_latitude: '28.61', usd_longitude: '77.2', lang_name: 'English',
    }
    // The saved profile has to show in both ways of signing in, by number and by password.
    expect(await post('userMobileLogin', { username: mobile })).toMatchObject({ Status: true, Data: [saved], token: `standin-token-${id}` })
    // The welcome text takes its name from the record after the profile is merged in.
    expect(await post('userLogin', { username: mobile, password: 'Ne1@w' })).toMatchObject({ Status: true, Message: 'Welcome Asha Rao', Data: [saved] })
  })
})
