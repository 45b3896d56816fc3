/*
 * Exercises the older validation pair: the list of pending mechanics and the screen that checks
 * one of them. The list is tested for its filters, its links and its reject action. The screen is
 * tested for viewing, editing, pincode look-ups and the hand-over to the photo step. That
 * hand-over runs through the session: `Validate` writes the `add...` values with the encoded id of
 * the mechanic, and the screen reads them back when it is reopened for him.
 */
import { describe, expect, it } from 'vitest'
import { cellOf } from '../../ui/report'
import { AREAS, b64, fieldApp, mechanicProfile } from '../shared/fixtures.testing'
import type { MechValidationListScope } from '../MechValidationList/MechValidationListCtrl'
import type { MechValidationScope } from './MechValidationCtrl'

const ROWS = [{ usr_pk_id: 301, usd_firstname: 'Vijay Naik', usd_mobile: '9222222201', area_name: 'Rajarampuri' }]

describe('the older validation list', () => {
  it('opens with the staff member\'s areas and pending mechanics, clears a pending validation, and searches by area and number', async () => {
    const app = fieldApp()
    // A validation left pending, so that the reset on opening can be seen.
    Object.assign(app.session, { validateMechanicNotUploadded: true, enrolmentMode: 'update' })
    app.server.answer('getAreaList', AREAS).answer('mechanicsList', { Status: true, data: ROWS })
    const s = await app.open<MechValidationListScope>('MechValidationList')
    await app.settle()
    expect(app.session).toMatchObject({ validateMechanicNotUploadded: false, enrolmentMode: null })
    expect(app.server.last('getAreaList').body).toBe('stateName=&cityName=&pincode=&soId=MTA0&loggedRole=6&token=t1')
    // The opening request sends both filters blank; the search further down repeats it with them
    // filled in.
    expect(app.server.last('mechanicsList').query).toBe('userId=MTA0&status=3&area=&mobile=&token=t1')
    expect(s.areas).toHaveLength(3)
    expect(cellOf(s.columns[3]!, ROWS[0]!)).toEqual({ kind: 'link', text: 'Validate', href: '#/mechValidation/301' })
    s.selectedAreaInActiveMechanic = 'Rajarampuri'
    s.MechIdOrNumberrr = '9222222201'
    await s.search()
    expect(app.server.last('mechanicsList').query).toBe('userId=MTA0&status=3&area=Rajarampuri&mobile=9222222201&token=t1')
  })

  // The last column counts the list requests: one from opening, and a second only when the
  // rejection went through.
  it.each([
    ['a rejection', { Status: true, Message: 'Mechanic rejected' }, 'Mechanic rejected', 2],
    ['a refusal', { Status: false, Message: 'Already validated' }, 'Already validated', 1],
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again', 1],
  ])('rejects a row at once and refetches only after %s', async (_case, reply, body, lists) => {
    const app = fieldApp()
    app.server.answer('getAreaList', AREAS).answer('mechanicsList', { Status: true, data: ROWS }).answer('rejectMechBySo', reply)
    const s = await app.open<MechValidationListScope>('MechValidationList')
    await app.settle()
    await s.reject(ROWS[0]!)
    expect(app.server.last('rejectMechBySo').query).toBe(`userId=${encodeURIComponent(b64('301'))}&soId=MTA0&token=t1`)
    // All three outcomes are told under the same title, so only the body tells them apart.
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body })
    expect(app.server.calls('mechanicsList')).toHaveLength(lists)
  })
})

describe('the older validation screen', () => {
  // The session values go in before the screen opens, because a pending hand-over decides what the
  // form shows at the start.
  async function opened(session: Record<string, unknown> = {}) {
    const app = fieldApp()
    Object.assign(app.session, session)
    app.server
      .answer('myProfile', { Status: true, Data: [mechanicProfile()] })
      .answer('getLanguage', { Status: true, Data: [{ lang_name: 'Marathi', lang_pk_id: 3 }] })
      .answer('getAreaList', AREAS)
      .answer('getStateCityByPincode', { Status: true, Data: { stateName: 'Maharashtra', cityName: 'Kolhapur' } })
    const s = await app.open<MechValidationScope>('MechValidation', { id: '301' })
    await app.settle()
    return { app, s }
  }

  it('shows the profile in view mode; Next hands it on unchanged as an update of this mechanic', async () => {
    const { app, s } = await opened()
    // `all` is true in view mode, and `edit` turns it false.
    expect(s).toMatchObject({ all: true, name: 'Vijay Naik', mobile: 9222222201, pincode: 416001, selectedArea: 'Rajarampuri', selectedLanguage: 'Marathi' })
    await s.Validate()
    await app.settle()
    // `addaddress3` is undefined because the profile record gives no third line. The id is stored
    // encoded, as the requests send it.
    expect(app.session).toMatchObject({
      addName: 'Vijay Naik', addmobile: 9222222201, adddob: '12-05-1990', addaddress1: '5 Shivaji Road', addaddress2: 'Near Bus Stand', addaddress3: undefined,
      addpincode: 416001, addselectedArea: 'Rajarampuri', userIDToValidateMech: b64('301'), validateMechanicNotUploadded: true, enrolmentMode: 'update',
    })
    expect(app.current()).toBe('AddDetails')
  })

  it('after "Edit" looks a new pincode up with the own id, clearing the area, and hands on the typed area of "Others"', async () => {
    const { app, s } = await opened()
    s.edit()
    expect(s.all).toBe(false)
    s.pincode = 416002
    await s.checkPincode()
    // The look-up names the staff member, with the same id as the list requests, and not mechanic
    // 301.
    expect(app.server.last('getStateCityByPincode').body).toBe('pincode=416002&userId=MTA0&token=t1')
    // The old area belongs to the old pincode. Once it is cleared, the next `Validate` stops at
    // the mandatory fields.
    expect(s.selectedArea).toBe('')
    await s.Validate()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'Please Enter mandatory Fields' })
    s.selectedArea = 'Others'
    s.onAreaChange()
    s.newArea = 'Kasba Gate'
    // Nine digits: every mandatory field is now filled, so the check on the number's length is the
    // one that answers.
    s.mobile = 922222220
    await s.Validate()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'Please Enter 10 digit Mobile Number' })
    s.mobile = 9222222201
    await s.Validate()
    // The typed name is handed on, not the list entry `Others`.
    expect(app.session.addselectedArea).toBe('Kasba Gate')
  })

  // A refusal is an answer about the pincode, so the old place no longer holds and is emptied. A
  // failed transfer says nothing about it, so the place and its areas stay.
  it.each([
    ['a refused pincode, clearing the place', { Status: false, Message: 'Invalid Pincode' }, 'Invalid Pincode', { state: '', city: '', selectedArea: '' }, []],
    ['a look-up that did not go through, keeping the place', null, 'Something Went Wrong Please , Try Again',
      { state: 'Maharashtra', city: 'Kolhapur', selectedArea: 'Rajarampuri' }, ['Rajarampuri', 'Shahupuri', 'Others']],
  ])('says %s, under Error', async (_case, reply, body, place, areas) => {
    const { app, s } = await opened()
    s.edit()
    // Replaced only after opening, so the profile has loaded with the good look-up and there is a
    // place to clear or keep.
    app.server.answer('getStateCityByPincode', reply)
    s.pincode = 416002
    await s.checkPincode()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    expect(s).toMatchObject(place)
    expect(s.AvailabelArea.map((a) => a.pm_po_name)).toEqual(areas)
    // The loader must be gone after a failure too, or it would keep covering the form.
    expect(app.loader.isVisible).toBe(false)
  })

  it('shows the details handed on for this mechanic when it comes back from the photo step', async () => {
    // The stored id matches the mechanic being opened, so these values win over the server's
    // profile: `Vijay N` is shown, not `Vijay Naik`.
    const { s } = await opened({
      validateMechanicNotUploadded: true, userIDToValidateMech: b64('301'), addName: 'Vijay N', addmobile: 9222222209, addaddress1: '7 Station Road',
      addpincode: 416002, addstate: 'Maharashtra', addcity: 'Kolhapur', addselectedArea: 'Kasba Gate', addselectedLanguage: 'Marathi',
    })
    expect(s).toMatchObject({ name: 'Vijay N', mobile: 9222222209, address1: '7 Station Road', pincode: 416002, selectedArea: 'Kasba Gate' })
    // `Kasba Gate` was typed by hand and is not among the served areas, so it has to be added for
    // the selection to have an entry.
    expect(s.AvailabelArea.map((a) => a.pm_po_name)).toContain('Kasba Gate')
  })
})
