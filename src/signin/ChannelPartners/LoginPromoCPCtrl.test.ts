/*
 * Exercises the promo code page of a new user, whose encoded number open places in the session
 * beforehand. An accepted code leads to the one-time password with the number from the server's
 * answer, a refused or lost one leaves the user on the screen with an alert, and skipping goes on
 * without a request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { SOMETHING_WRONG } from '../../shell/texts'
import { NO_PROMO_TEXT, type LoginPromoScope } from './LoginPromoCPCtrl'

const b64 = (t: string) => Buffer.from(t).toString('base64')

async function open(stored: Record<string, string> = {}) {
  const app = createTestApp({ stored })
  app.session.encoded_usd_mobile = b64('9876543210')
  const s = await app.open<LoginPromoScope>('LoginPromoCP')
  return { app, s }
}

describe('promo code of a new user', () => {
  it('sends the code as typed and hands the number the server names to the one-time password', async () => {
    const { app, s } = await open({ mode: 'Norda' })
    // The page draws the stored mode.
    expect(app.signedIn.mode).toBe('Norda')
    expect(app.trackerCommands).toEqual([])
    app.server.answer('loginpromocode', { Status: true, Message: 'OTP sent', Data: { usd_mobile: '9123456789' } })
    // Two spaces count as a code: they are not trimmed and travel as `++`.
    s.LoginpromoCode = '  '
    await s.CPLoginCodeValidation()
    await app.settle()
    expect(app.server.last('loginpromocode').body).toBe(`username=${encodeURIComponent(b64('9876543210'))}&promocode=++`)
    // From 9123456789 the session gets the number itself, its last four digits 6789 and its base64
    // form.
    expect(app.session).toMatchObject({
      NonKovaRecievedMobile: '9123456789', NonKova_last_digit: '6789', cpEncodedMobileNumber: b64('9123456789'),
      // The number verified next is still the one entered.
      encoded_usd_mobile: b64('9876543210'),
    })
    expect(app.current()).toBe('NonKovaOtpValidation')
  })

  // With `undefined` the field keeps its initial value, so nothing is sent and the prepared answer
  // goes unused. The last row shows that a true Status is not enough without a number.
  it.each([
    ['no code', undefined, null, NO_PROMO_TEXT],
    ['a refused code', 'X1', { Status: false, Message: 'Invalid Promo Code' }, 'Invalid Promo Code'],
    ['a lost answer', 'X1', null, SOMETHING_WRONG],
    ['an answer without the number', 'X1', { Status: true, Data: {} }, SOMETHING_WRONG],
  ])('%s: the alert says so and the screen stays', async (_, code, answer, body) => {
    const { app, s } = await open()
    app.server.answer('loginpromocode', answer)
    if (code !== undefined) s.LoginpromoCode = code
    await s.CPLoginCodeValidation()
    expect(app.alerts.last()).toMatchObject({ kind: 'alert', title: '', body })
    expect(app.server.calls('loginpromocode')).toHaveLength(code === undefined ? 0 : 1)
    expect(app.current()).toBe('LoginPromoCP')
  })

  it('"Skip" sends nothing and opens the user type', async () => {
    const { app, s } = await open()
    // Nothing was stored, so the mode is null and not an empty text.
    expect(app.signedIn.mode).toBeNull()
    s.NonKovaUserType()
    await app.settle()
    expect(app.server.requests).toEqual([])
    expect(app.current()).toBe('NonKovaUserType')
  })
})
