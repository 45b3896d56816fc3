/*
 * Sends the password calls of demo accounts through the sign-in and password handlers and checks
 * that a change made by one is what the other then accepts. The handlers are built once for the
 * whole run, so a changed password carries over into later tests. That is why the tests that
 * change a password use accounts 107 and 109, while 108 only gets refusals.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall, StandinHandler } from '../types'
import { passwordsJourney } from './passwords'
import { signinJourney } from './signin'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const handlers: StandinHandler[] = [signinJourney(dataDir), passwordsJourney(dataDir)]
const b64 = (t: string) => Buffer.from(t).toString('base64')

/**
 * Gives undefined when neither handler replies, which the last test relies on to tell a call
 * passed on from a refusal.
 */
async function post(endpoint: string, pairs: Record<string, string>) {
  const form = new URLSearchParams(pairs)
  const call: StandinCall = { method: 'POST', path: `api_r3/public/${endpoint}`, endpoint, query: new URLSearchParams(), body: form.toString(), form, headers: {} }
  for (const h of handlers) {
    const reply = await h(call)
    if (reply) return reply.json as Record<string, unknown>
  }
  return undefined
}

/**
 * Only the number is encoded; the password goes as plain text.
 */
const signIn = (mobile: string, password: string) => post('userLogin', { username: b64(mobile), password })

describe('passwords of the demo accounts', () => {
  it('resets a forgotten password with the demo code, after which only the new one signs in', async () => {
    const mobile = '9000000013'
    expect(await post('forgotpassword', { usermobile: b64(mobile) })).toMatchObject({ Status: true })
    // The handler looks up the number before it compares the code, so this refusal also shows that
    // the account was found.
    expect(await post('verifyOTP', { otp: b64('9999'), mobile: b64(mobile), token: 'undefined' })).toMatchObject({ Status: false, Message: 'Invalid OTP' })

    const verified = await post('verifyOTP', { otp: b64('1234'), mobile: b64(mobile), token: 'undefined' })
    // The `oldPwd` handed back here is what the reset below must send as `oldpassword`.
    expect(verified).toMatchObject({ Status: true, data: [{ userId: 107, oldPwd: 'Velto@12' }] })
    const reset = { userId: b64('107'), oldpassword: 'Velto@12', newpassword: 'Zen@ra13', confirmpassword: 'Zen@ra13', type: 'forgotPwd' }
    expect(await post('changePassword', reset)).toMatchObject({ Status: true })

    expect(await signIn(mobile, 'Velto@12')).toMatchObject({ Status: false })
    expect(await signIn(mobile, 'Zen@ra13')).toMatchObject({ Status: true, Data: [{ usd_mobile: mobile }] })
    // The one that stood before is no longer the old password.
    expect(await post('changePassword', reset)).toMatchObject({ Status: false, Message: 'Old password is incorrect' })
  })

  // Each row passes the checks that run before the one it names: empty fields, old password,
  // matching pair, then the rule. "newpw" is therefore confirmed with the same text, or the
  // mismatch would be answered first.
  it.each([
    ['a wrong old password', { oldpassword: 'nope', newpassword: 'New@pw1', confirmpassword: 'New@pw1' }, 'Old password is incorrect'],
    ['differing new passwords', { oldpassword: 'Velto@12', newpassword: 'New@pw1', confirmpassword: 'New@pw2' }, 'Password and Confirm Password is not Matching'],
    ['a password against the rule', { oldpassword: 'Velto@12', newpassword: 'newpw', confirmpassword: 'newpw' }, expect.stringMatching(/^Password must contain/)],
    ['an empty new password', { oldpassword: 'Velto@12', newpassword: '', confirmpassword: '' }, 'Please Enter all mandatory Fields'],
  ])('refuses an in-app change with %s and keeps the password', async (_, pairs, message) => {
    expect(await post('changePassword', { userId: b64('108'), ...pairs, type: 'undefined' })).toMatchObject({ Status: false, Message: message })
    // Signing in with the starting password shows that the refusal wrote nothing; the later rows
    // also need it to be still in force.
    expect(await signIn('9000000014', 'Velto@12')).toMatchObject({ Status: true })
  })

  it('marks the password as set, so the next sign-in goes home', async () => {
    expect(await post('changePassword', { userId: b64('109'), oldpassword: 'Velto@12', newpassword: 'Rmd@e28', confirmpassword: 'Rmd@e28', type: 'changePwd' })).toMatchObject({ Status: true })
    const answer = await signIn('9000000028', 'Rmd@e28')
    // The change stamps the account's record with the time, and sign-in answers that record, in
    // the form "2024-01-31 09:05:00".
    expect((answer?.Data as Array<Record<string, unknown>>)[0]!.usr_lastpasswordmodifiy).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('leaves numbers and ids of no demo account to the others', async () => {
    expect(await post('forgotpassword', { usermobile: b64('9876543210') })).toBeUndefined()
    expect(await post('verifyOTP', { otp: b64('1234'), mobile: b64('9876543210') })).toBeUndefined()
    // The account is looked up before the fields are checked, so "b", which breaks the password
    // rule, still gives undefined and not a refusal.
    expect(await post('changePassword', { userId: b64('999'), oldpassword: 'a', newpassword: 'b', confirmpassword: 'b' })).toBeUndefined()
  })
})
