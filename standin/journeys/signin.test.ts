/*
 * Checks the sign-in journey on its own: password sign-in, the number look-up, the start-up checks
 * and the language texts. One journey serves the whole file, which works because these calls read
 * the held accounts without changing them. Numbers and ids go in base64, while the sign-in
 * password goes as plain text.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { StandinCall } from '../types'
import { loadAccounts, signinJourney } from './signin'

const dataDir = fileURLToPath(new URL('../data', import.meta.url))
const journey = signinJourney(dataDir)
const b64 = (t: string) => Buffer.from(t).toString('base64')

async function post(endpoint: string, pairs: Record<string, string>) {
  const form = new URLSearchParams(pairs)
  const call: StandinCall = { method: 'POST', path: `api_r3/public/${endpoint}`, endpoint, query: new URLSearchParams(), body: form.toString(), form, headers: {} }
  // Stays undefined when the journey has no answer for the call.
  return (await journey(call))?.json as Record<string, unknown> | undefined
}

describe('sign-in journey of the demo accounts', () => {
  it('signs every demo account in with the demo password, with a token', async () => {
    // Reads the accounts from disk again, so the records are compared by value with those the
    // journey holds in memory.
    for (const { record } of loadAccounts(dataDir).accounts) {
      const answer = await post('userLogin', { username: b64(record.usd_mobile), password: 'Velto@12' })
      // The second argument of expect names the number in the failure message, since the loop
      // covers many accounts in one test.
      expect(answer, record.usd_mobile).toMatchObject({ Status: true, Data: [record] })
      expect(answer?.token).toMatch(/^standin-token-/)
    }
  })

  // The first password differs from the right one in the case of one letter, so the comparison
  // must be exact. Both rows expect the same reply, which does not tell whether the number exists.
  it.each([
    ['a wrong password', '9000000005', 'velto@12'],
    ['an unknown number', '9876543210', 'Velto@12'],
  ])('refuses %s with its message', async (_, mobile, password) => {
    expect(await post('userLogin', { username: b64(mobile), password })).toEqual({
      Status: false, Message: 'Invalid Username or Password', message_code: 'invalid_credentials',
    })
  })

  it('knows the owners of the demo numbers; any other valid number is new', async () => {
    expect(await post('userMobileLogin', { username: b64('9100000022') })).toMatchObject({
      Status: true, Data: [{ user_category: 'Regular User', usr_lastpasswordmodifiy: null }],
    })
    // Ten digits starting with 6 to 9 make a valid number. With no owner it is a success with an
    // empty list, while the five digits below fail the pattern and are refused.
    expect(await post('userMobileLogin', { username: b64('9876543210') })).toMatchObject({ Status: true, Data: [] })
    expect(await post('userMobileLogin', { username: b64('12345') })).toMatchObject({ Status: false })
  })

  it('reports the blocked member and the missing profile field, and leaves unknown ids to the generic answers', async () => {
    expect(await post('userStatus', { userId: b64('115'), token: 'x' })).toMatchObject({ Data: [{ ustatus: 'No' }] })
    expect(await post('userStatus', { userId: b64('101'), token: 'x' })).toMatchObject({ Data: [{ ustatus: 'Yes' }] })
    // A field the record lacks is answered as null rather than left out.
    expect(await post('usermandatoryDetails', { userId: b64('114'), token: 'x' })).toMatchObject({ data: { usd_latitude: null } })
    expect(await post('userStatus', { userId: b64('999'), token: 'x' })).toBeUndefined()
  })

  it('serves Hindi texts over the English ones', async () => {
    const hindi = (await post('appMultiData', { language: 'Hindi' }))?.data as Record<string, string>
    const english = (await post('appMultiData', { language: 'English' }))?.data as Record<string, string>
    expect(hindi.welcome).toBe('स्वागत है')
    expect(english.welcome).toBe('Welcome')
    // English texts are laid down first and Hindi ones over them, so gaps are filled from English.
    // The equal key lists also show that Hindi brings no key that English lacks.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort())
  })
})
