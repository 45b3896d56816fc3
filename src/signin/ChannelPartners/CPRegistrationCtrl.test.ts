/*
 * Runs the registration of a channel partner from the opened form to the next screen. setUp
 * prepares the server's answers and the session values the form depends on; filled then opens the
 * screen and completes the form except for the location fix, which a test takes through
 * showLocation when it needs one. The tests compare the sent form, the partner's id in the
 * session, the alert and the current screen.
 */
import { describe, expect, it } from 'vitest'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import { LOCATION_TEXT, MANDATORY_TEXT } from '../shared/placeForm'
import type { CPRegistrationScope } from './CPRegistrationCtrl'

const b64 = (t: string) => Buffer.from(t).toString('base64')

/**
 * A session passed in replaces the default as a whole and is not merged with it, so a test can
 * leave out the encoded number.
 */
function setUp(session: Record<string, unknown> = { CPUserNumber: '9300000001', encodedCPMobileNumber: b64('9300000001') }) {
  const app = createTestApp({ inert: ['CPSetPassword'] })
  app.server
    .answer('getStateCityByPincodeNew', { Status: true, Data: { stateName: 'Delhi', cityName: 'New Delhi' } })
    .answer('getAreaListNew', { Status: true, Data: [{ pm_po_name: 'Connaught Place' }, { pm_po_name: 'Janpath' }] })
    .answer('promoUserRegistration', { Status: true, Message: 'Registered', data: { userId: 'NDAx' } })
  Object.assign(app.session, session)
  return app
}

/**
 * The pincode look-up runs before the other fields are set and fills state and city; `over` is
 * applied last, so that a row can blank a field again. No location fix is taken here.
 */
async function filled(app = setUp(), over: Partial<CPRegistrationScope> = {}) {
  const s = await app.open<CPRegistrationScope>('CPRegistration')
  s.fName = 'Asha'
  s.pincode = 110001
  await s.checkPincode()
  Object.assign(s, { selectedArea: 'Janpath', address: 'Shop 4', selectedType: 'Truck', ...over })
  return { app, s }
}

describe('channel partner registration', () => {
  it('opens empty with the partner\'s number; the hardware back goes back', async () => {
    const app = setUp()
    // A screen opened beforehand gives the back button somewhere to return to, so the press must
    // not leave the app.
    await app.open('NewLoginForKOVAAndNonKOVA')
    const s = await app.open<CPRegistrationScope>('CPRegistration')
    expect(s).toMatchObject({ fName: '', lName: '', mobileNumber: '9300000001', pincode: null, state: '', selectedType: '', locationData: false })
    expect(app.trackerCommands.slice(-2)).toEqual([['setDocumentTitle', 'Channel Partner Registration Page'], ['trackPageView']])
    app.device.pressBack()
    await app.settle()
    expect(app.device.exited).toBe(0)
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })

  it('sends the form with an empty last name and the fix, keeps the new id and opens the first password', async () => {
    const { app, s } = await filled()
    await s.showLocation()
    await s.channerPartnerRegistration()
    await app.settle()
    expect(app.server.last('promoUserRegistration').body).toBe(
      `mobile=${encodeURIComponent(b64('9300000001'))}&userFName=Asha&userLName=&state=Delhi&pincode=110001&city=New+Delhi` +
        '&address=Shop+4&area=Janpath&latitude=19.07&longitude=72.87&userType=Truck&token=undefined',
    )
    // The id is read from the lower-case `data` of the registration answer, while the look-ups
    // answer under `Data`.
    expect(app.session.CPUSerID).toBe('NDAx')
    expect(app.current()).toBe('CPSetPassword')
  })

  it('a hand-typed state and city stand until a look-up overwrites them; the number is made from CPUserNumber when not encoded', async () => {
    const app = setUp({ CPUserNumber: '9300000001', CPUSerID: 'old' })
    // This answer carries no id, so the `CPUSerID` already in the session must survive the
    // registration.
    app.server.answer('promoUserRegistration', { Status: true, Message: 'Registered' })
    const s = await app.open<CPRegistrationScope>('CPRegistration')
    Object.assign(s, { state: 'Goa', city: 'Panaji' })
    s.pincode = 110001
    await s.checkPincode()
    expect([s.state, s.city]).toEqual(['Delhi', 'New Delhi'])
    // Edited after the look-up, so this text and not `Delhi` is what must be sent.
    s.state = 'NCT of Delhi'
    Object.assign(s, { fName: 'Asha', selectedArea: 'Janpath', address: 'Shop 4', selectedType: 'Car' })
    await s.showLocation()
    await s.channerPartnerRegistration()
    await app.settle()
    expect(app.server.sent('promoUserRegistration')).toMatchObject({ mobile: b64('9300000001'), state: 'NCT of Delhi', userType: 'Car' })
    expect(app.session.CPUSerID).toBe('old')
    expect(app.current()).toBe('CPSetPassword')
  })

  // The third column tells whether a fix is taken. Missing fields are reported before a missing
  // fix, so the last row needs a complete form to reach its text.
  it.each([
    ['no first name', { fName: '' }, true, MANDATORY_TEXT],
    ['"Select Type" left', { selectedType: '' }, true, MANDATORY_TEXT],
    ['no area', { selectedArea: '' }, true, MANDATORY_TEXT],
    ['no fix', {}, false, LOCATION_TEXT],
  ])('refuses with %s', async (_, over, fix, body) => {
    const { app, s } = await filled(setUp(), over)
    if (fix) await s.showLocation()
    await s.channerPartnerRegistration()
    expect(app.alerts.last()?.body).toBe(body)
    expect(app.server.calls('promoUserRegistration')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { Status: false, Message: 'Already registered' }, 'Already registered'],
    ['a lost answer', null, SOMETHING_WRONG],
  ])('%s is shown and the form stays', async (_, answer, body) => {
    const app = setUp()
    // Takes the place of the successful answer from setUp, and so has to come before the form is
    // submitted.
    app.server.answer('promoUserRegistration', answer)
    const { s } = await filled(app)
    await s.showLocation()
    await s.channerPartnerRegistration()
    expect(app.alerts.last()?.body).toBe(body)
    expect(s).toMatchObject({ fName: 'Asha', selectedType: 'Truck', locationData: true })
    expect(app.session.CPUSerID).toBeUndefined()
    expect(app.current()).toBe('CPRegistration')
  })

  itIgnoresASecondTap([{
    while: 'registering',
    endpoint: 'promoUserRegistration',
    // The fix is taken while arranging; without it the tap would end at the location alert and
    // send no request.
    async arrange() {
      const { app, s } = await filled()
      await s.showLocation()
      return { app, tap: () => s.channerPartnerRegistration() }
    },
  }])
})
