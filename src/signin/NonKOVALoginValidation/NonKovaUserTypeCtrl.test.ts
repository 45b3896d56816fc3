/*
 * Checks the user-type step from the chosen type to the one-time-password screen or an alert. Each
 * run opens the screen with an encoded mobile number in the session, sets a server answer and a
 * choice, and taps the button. A success must fill the session but leave the store without the
 * record; a failure must leave the choice and the screen as they were.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { NO_TYPE_TEXT, SOMETHING_WRONG } from '../../shell/texts'
import type { NonKovaUserTypeScope } from './NonKovaUserTypeCtrl'

const b64 = (t: string) => Buffer.from(t).toString('base64')
const RECORD = { usr_pk_id: 901, role_fk_id: 22, user_category: 'Regular User', usd_mobile: '9876543210', bankdetailId: 7, bank_verifystatus: 'Pending' }

async function open() {
  const app = createTestApp()
  app.session.encoded_usd_mobile = b64('9876543210')
  const s = await app.open<NonKovaUserTypeScope>('NonKovaUserType')
  return { app, s }
}

describe('user type of a new user', () => {
  it.each(['Retailer', 'Mechanic', 'Others'])('records "%s" and keeps the new account in the session only', async (type) => {
    const { app, s } = await open()
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'Non KOVA User Type Page'], ['trackPageView']])
    expect([s.userType, s.userTypes]).toEqual(['', ['Retailer', 'Mechanic', 'Others']])
    app.server.answer('updateNKOVAUserType', { Status: true, Message: 'OTP sent', Data: [RECORD] })
    s.userType = type
    await s.NonKovaUserType()
    await app.settle()
    // userId carries the Base64 mobile number from the session; the account's own id, 901, arrives
    // only with the answer.
    expect(app.server.last('updateNKOVAUserType').body).toBe(`userType=${type}&userId=${encodeURIComponent(b64('9876543210'))}`)
    // The last digits are cut from the mobile number at positions 6 to 9, counted from 0:
    // 9876543210 gives 3210.
    expect({ ...app.session }).toMatchObject({
      NonKovaUserID: 901, userID: b64('901'), userData: RECORD, userRole: 22, bankAccountIdNonKova: 7, NonKova_last_digit: '3210',
    })
    expect(app.stored().userData).toBeUndefined()
    expect(app.current()).toBe('NonKovaOtpValidation')
  })

  // In the first row the null answer is never used, since the empty choice stops the action before
  // the request.
  it.each([
    ['no choice', '', null, NO_TYPE_TEXT],
    ['a refusal', 'Mechanic', { Status: false, Message: 'Number already registered' }, 'Number already registered'],
    ['a lost answer', 'Mechanic', null, SOMETHING_WRONG],
    ['an answer without a record', 'Mechanic', { Status: true, Data: [] }, SOMETHING_WRONG],
  ])('%s: the alert says so and the choice stays', async (_, type, answer, body) => {
    const { app, s } = await open()
    app.server.answer('updateNKOVAUserType', answer)
    s.userType = type
    await s.NonKovaUserType()
    expect(app.alerts.last()).toMatchObject({ kind: 'alert', title: '', body })
    expect(s.userType).toBe(type)
    expect(app.session.userData).toBeUndefined()
    expect(app.current()).toBe('NonKovaUserType')
  })
})
