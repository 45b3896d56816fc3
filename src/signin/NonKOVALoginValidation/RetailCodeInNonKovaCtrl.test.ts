/*
 * Drives the retailer-code step of a sign-up against a scripted server, from opening the screen to
 * the request, the kept data and the next screen. `openCode` gives each case a fresh app whose
 * session already holds the number from the earlier steps, since both requests send it. The cases
 * follow the controller's branches: the entry is refused locally, the box registers a retailer, or
 * a typed code is looked up. Session and store are checked apart because the two branches leave
 * their results in different places.
 */
import { describe, expect, it } from 'vitest'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import { CODE_OR_BOX_TEXT, type RetailCodeInNonKovaScope } from './RetailCodeInNonKovaCtrl'

const b64 = (t: string) => Buffer.from(t).toString('base64')
/**
 * On the box path `usr_pk_id` 901 ends up as the user ids, `role_fk_id` 22 as the role and
 * `bankdetailId` 7 as the bank account id in the session.
 */
const RECORD = { usr_pk_id: 901, role_fk_id: 22, user_category: 'Regular User', usd_mobile: '9876543210', bankdetailId: 7 }
/**
 * This mobile ends in 1234 and the sign-up's in 3210, so a mix-up of the two numbers would show in
 * the kept digits.
 */
const RETAILER = { retailerStatus: 1, userId: 77, usd_firstname: 'Shop Owner', usd_mobile: '9111111234', usd_pincode: 400001 }

async function openCode() {
  const app = createTestApp({ inert: ['NonKovaOtpValidation'] })
  Object.assign(app.session, { encoded_usd_mobile: b64('9876543210'), NonKovaRecievedMobile: '9876543210' })
  const s = await app.open<RetailCodeInNonKovaScope>('RetailCodeInNonKova')
  return { app, s }
}

describe('retailer code', () => {
  it.each([
    ['neither a code nor the box', '', false],
    ['both a code and the box', 'R123', true],
    ['blanks only', '   ', false],
  ])('%s: the message, nothing sent', async (_, code, box) => {
    const { app, s } = await openCode()
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'Non KOVA  Retail Code In Page'], ['trackPageView']])
    // The guard compares the box with "the code has text". Empty and unticked are equal, 'R123'
    // and ticked are equal, and three blanks trim to nothing, so equality means neither or both.
    Object.assign(s, { retailerCode: code, dontHaveCode: box })
    await s.RetailrCodeValidation()
    expect(app.alerts.last()).toMatchObject({ kind: 'alert', title: '', body: CODE_OR_BOX_TEXT })
    expect(app.server.requests).toHaveLength(0)
  })

  it('the box records the user as a retailer and keeps the new account in the session only', async () => {
    const { app, s } = await openCode()
    app.server.answer('updateNKOVAUserType', { Status: true, Message: 'OTP sent', Data: [RECORD] })
    s.dontHaveCode = true
    await s.RetailrCodeValidation()
    await app.settle()
    expect(app.server.last('updateNKOVAUserType').body).toBe(`userType=Retailer&userId=${encodeURIComponent(b64('9876543210'))}`)
    expect({ ...app.session }).toMatchObject({
      dontHaveCodeStaus: true, NonKovaUserID: 901, userID: b64('901'), userData: RECORD, userRole: 22, bankAccountIdNonKova: 7, NonKova_last_digit: '3210',
    })
    expect(app.stored()).toEqual({})
    expect(app.current()).toBe('NonKovaOtpValidation')
  })

  it('after a refused box, a typed code goes Base64-encoded; the retailer goes to the store, the sign-up keeps its own digits', async () => {
    const { app, s } = await openCode()
    app.server.answer('updateNKOVAUserType', { Status: false, Message: 'Number already registered' })
    s.dontHaveCode = true
    await s.RetailrCodeValidation()
    expect(app.alerts.last()?.body).toBe('Number already registered')
    expect(app.current()).toBe('RetailCodeInNonKova')

    app.server.answer('getUserByCode', { Status: true, Message: 'Valid', data: [RETAILER] })
    Object.assign(s, { dontHaveCode: false, retailerCode: 'RT-42' })
    await s.RetailrCodeValidation()
    await app.settle()
    expect(app.server.last('getUserByCode').body).toBe(`usercode=${encodeURIComponent(b64('RT-42'))}&userId=${encodeURIComponent(b64('9876543210'))}&token=undefined`)
    expect(app.stored()).toEqual({ RetailerValidData: JSON.stringify(RETAILER) })
    // The refused box had already set the flag to true, because it is set before the request; the
    // typed code turns it back to false. The digits are positions 6 to 9 of 9876543210.
    expect({ ...app.session }).toMatchObject({ dontHaveCodeStaus: false, NonKova_last_digit: '3210' })
    // A refused box returns before its record is kept, and the code path keeps no user record at
    // all.
    expect(app.session.userData).toBeUndefined()
    expect(app.current()).toBe('NonKovaOtpValidation')
  })

  it.each([
    ['a refusal', { Status: false, Message: 'Invalid Retailer Code' }, 'Invalid Retailer Code'],
    ['a lost answer', null, SOMETHING_WRONG],
    ['an answer without a record', { Status: true, data: [] }, SOMETHING_WRONG],
  ])('a code meets %s: the alert, nothing stored, the entry stays', async (_, answer, body) => {
    const { app, s } = await openCode()
    app.server.answer('getUserByCode', answer)
    s.retailerCode = 'RT-42'
    await s.RetailrCodeValidation()
    expect(app.alerts.last()?.body).toBe(body)
    expect(app.stored()).toEqual({})
    expect(s.retailerCode).toBe('RT-42')
    expect(app.current()).toBe('RetailCodeInNonKova')
  })

  itIgnoresASecondTap([{
    while: 'the code is checked',
    endpoint: 'getUserByCode',
    // The code must be filled in here: an empty entry would stop at the alert, and no request
    // would be under way when the second tap comes.
    async arrange() {
      const { app, s } = await openCode()
      app.server.answer('getUserByCode', { Status: true, data: [RETAILER] })
      s.retailerCode = 'RT-42'
      return { app, tap: () => s.RetailrCodeValidation() }
    },
  }])
})
