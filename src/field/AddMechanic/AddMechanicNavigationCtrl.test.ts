/*
 * Drives three screens of the add-mechanic flow in a test app with scripted server answers: the
 * chooser, the regular-user conversion and the referral result. Each test seeds the session, opens
 * a screen, calls its scope methods, then reads the session, the current state, the alerts and the
 * tracker commands. The session is the thread between them, since one screen leaves flags and
 * `add...` values there for the next to read. `settle` comes before a check on the current state,
 * because the scope methods don't return their navigation.
 */
import { describe, expect, it } from 'vitest'
import { b64, fieldApp } from '../shared/fixtures.testing'
import type { NonKovaMechanicScope } from '../NonKova/NonKovaMechanicCtrl'
import type { AddMechanicNavigationScope } from './AddMechanicNavigationCtrl'
import type { ReferralSuccessScope } from './ReferralSuccessCtrl'

/**
 * The chooser's own tests filter `AddMechanic` out, since there it is the screen under test; the
 * referral result only arrives at it, so it stays in.
 */
const INERT = ['addMechanicDirect', 'ReferrByRetailer', 'AddMechanicReferral', 'NonKovaMechanic', 'AddReferFriend', 'AddMechanic']

describe('the add-mechanic chooser', () => {
  // The nulls for `nonKova` mean that no click is tracked. `undefined` means that the road leaves
  // `referralType` unwritten.
  it.each([
    ['self', 'addMechanicDirect', 'SelfClick', 'Self', undefined],
    ['byRetailer', 'ReferrByRetailer', 'ReferredbyRetailerClick', 'ReferredbyRetailer', 'Retailer'],
    ['byMechanic', 'AddMechanicReferral', 'ReferredbyMechanicClick', 'ReferredbyMechanic', 'Mechanic'],
    ['nonKova', 'NonKovaMechanic', null, null, undefined],
  ] as const)('%s opens %s', async (action, state, event, button, referralType) => {
    const app = fieldApp({ inert: INERT.filter((s) => s !== 'AddMechanic') })
    // A conversion left half done: opening the chooser must drop its mode and upload id, and
    // `self` must turn both true flags off.
    Object.assign(app.session, { enrolmentMode: 'convert', enrolmentUploadId: b64('102'), addMechanicNotUploadded: true, nonKovaToKovaMechanic: true })
    const s = await app.open<AddMechanicNavigationScope>('AddMechanic')
    // Choosing how to add starts afresh: no earlier road is pending.
    expect(app.session).toMatchObject({ enrolmentMode: null, enrolmentUploadId: null })
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Add mechanic Type Page'])
    s[action]()
    await app.settle()
    expect(app.current()).toBe(state)
    // The controller hands over only the click name and the mobile number, so `dimension6` is
    // worked out by the tracker: `SelfClick` gives `Self`.
    if (event) expect(app.trackerCommands).toContainEqual(['trackEvent', 'OnClick', 'ButtonClick', event, '1', { dimension6: button, dimension7: '9000000006' }])
    // With `addMechanicNotUploadded` false the add form opens empty instead of refilling itself
    // from the `add...` values.
    if (action === 'self') expect(app.session).toMatchObject({ addMechanicNotUploadded: false, nonKovaToKovaMechanic: false })
    expect(app.session.referralType).toBe(referralType)
  })
})

describe('the regular-user conversion', () => {
  const FOUND = {
    usr_pk_id: 102, name: 'Imran Shaikh', usd_mobile: '9000000022', usd_email: 'imran@example.com', usd_dob: '01-01-1990', usd_address1: '4 Station Road',
    usd_pincode: '416002', state_name: 'Maharashtra', city_name: 'Kolhapur', area_name: 'Kasba Bawada', usd_lang_preference: 'Hindi',
  }

  // The default stands in only for an omitted reply. An explicit null is passed through and plays
  // the failed transfer.
  async function opened(reply: unknown = { Status: true, data: [FOUND] }) {
    const app = fieldApp({ inert: ['addMechanicDirect'] })
    // The earlier name shows whether a look-up writes too soon, and the earlier address line
    // whether a tick clears what the new user lacks.
    Object.assign(app.session, { nonKovaToKovaMechanic: true, enrolmentMode: 'convert', addName: 'Earlier', addaddress2: 'Earlier line' })
    app.server.answer('NonKovatoKovaConversion', reply as null)
    const s = await app.open<NonKovaMechanicScope>('NonKovaMechanic')
    return { app, s }
  }

  it('looks the typed id up unchanged, and writes nothing until the user is ticked', async () => {
    const { app, s } = await opened()
    expect(app.session).toMatchObject({ nonKovaToKovaMechanic: false, enrolmentMode: null })
    await s.referralChecking()
    expect(app.alerts.last()?.body).toBe('Please Enter UserId')
    s.referralDataa = 'VZ102 '
    await s.referralChecking()
    // The trailing space arrives as `+`, the form encoding of a space, so the id was not trimmed.
    expect(app.server.last('NonKovatoKovaConversion').body).toBe('mobileno=VZ102+&soid=MTA0&token=t1')
    expect(s.found).toMatchObject({ name: 'Imran Shaikh', usd_mobile: '9000000022' })
    expect(app.session.addName).toBe('Earlier')

    s.getCheckedTrue()
    await app.settle()
    // `FOUND` has no second or third address line, so null replaces `Earlier line`. The mobile
    // number and the pincode turn from strings into numbers.
    expect(app.session).toMatchObject({
      usr_pk_id_NonKovaMechanic: 102, addName: 'Imran Shaikh', addmobile: 9000000022, addaddress1: '4 Station Road', addaddress2: null, addaddress3: null,
      addpincode: 416002, addstate: 'Maharashtra', addcity: 'Kolhapur', addselectedArea: 'Kasba Bawada', addselectedLanguage: 'Hindi', adddob: '01-01-1990',
      nonKovaEmail: 'imran@example.com', addMechanicNotUploadded: true, nonKovaToKovaMechanic: true, enrolmentMode: 'convert',
    })
    expect(app.current()).toBe('addMechanicDirect')
  })

  // A refusal speaks with the server's `Message`; a null answer has none, so the general text
  // appears.
  it.each([
    ['a refusal', { Status: false, Message: 'User is not a regular user' }, 'User is not a regular user'],
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
  ])('shows no row after %s', async (_case, reply, body) => {
    const { app, s } = await opened(reply)
    s.referralDataa = 'VZ999'
    await s.referralChecking()
    expect(app.alerts.last()?.body).toBe(body)
    expect(s.found).toBeNull()
  })
})

describe('the referral result', () => {
  it('shows the referral message and refers more through the chooser', async () => {
    const app = fieldApp({ inert: INERT })
    const s = await app.open<ReferralSuccessScope>('ReferralSuccessful', { obj: 'Thank you for the referral' })
    expect(s.message).toBe('Thank you for the referral')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Referral Successful Page'])
    s.referMore()
    await app.settle()
    // This destination also shows that the test app's default user is an SO and not a member, for
    // whom `referMore` would choose another state.
    expect(app.current()).toBe('AddMechanic')
  })
})
