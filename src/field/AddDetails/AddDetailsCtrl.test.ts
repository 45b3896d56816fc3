/*
 * Drives the photo step of the enrolment through a fake server and device. The first group opens
 * the step directly with a prepared session, takes a picture and a fix, then submits and follows
 * the road's request, the upload under the resulting id and the clean-up before Home. The second
 * group arrives from the real forms and returns to them after a refused photo. What links the
 * attempts is the session: `enrolmentMode` picks the request, and `enrolmentUploadId` remembers
 * that it already went through.
 */
import { describe, expect, it } from 'vitest'
import type { AddMechanicScope } from '../AddMechanic/AddMechanicCtrl'
import type { MechValidationScope } from '../MechValidation/MechValidationCtrl'
import { AREAS, b64, fieldApp, mechanicProfile } from '../shared/fixtures.testing'
import type { AddDetailsScope } from './AddDetailsCtrl'

const PHOTO = 'file:///storage/DCIM/shop.jpg'
/**
 * The gaps differ on purpose in kind: undefined values travel as the text "undefined" (dob,
 * address2), while the empty string of address3 travels as nothing after the equals sign. The
 * expected bodies below depend on both.
 */
const RECORD = {
  addType: 'Direct', addName: 'Mahesh Shinde', addmobile: 9333333301, adddob: undefined, addaddress1: '3 Gandhi Chowk', addaddress2: undefined,
  addaddress3: '', addpincode: 416001, addstate: 'Maharashtra', addcity: 'Kolhapur', addselectedArea: 'Rajarampuri', addselectedLanguage: 'Marathi',
}

async function opened(session: Record<string, unknown>) {
  const app = fieldApp({ inert: ['Home'] })
  // The test's own fields are assigned last, so they win over the record. The requests of all
  // three roads get a successful answer here, which lets a test replace just the reply it wants to
  // fail.
  Object.assign(app.session, RECORD, session)
  app.server
    .answer('addMechanic', { Status: true, Message: 'Mechanic added', Data: [{ usr_pk_id: 501 }] })
    .answer('NonKovauserUpdate', { Status: true, Message: 'Converted' })
    .answer('updateUserDetails', { Status: true, Message: 'Profile updated' })
  app.device.uploadReply = { status: 200, body: '{"Status":true,"Message":"Photo uploaded"}' }
  const s = await app.open<AddDetailsScope>('AddDetails')
  return { app, s }
}

/** A picture from the gallery and a position fix, as the staff member takes them. */
async function ready(app: Awaited<ReturnType<typeof opened>>['app'], s: AddDetailsScope, fix = true) {
  app.device.pictures.push({ data: PHOTO })
  // The promise is kept rather than awaited, because the source is chosen while the picking is
  // still pending. Awaiting it here would leave the choice two lines below unreached.
  const picked = s.choosePicture()
  await app.settle()
  s.photoSource.choose('library')
  await picked
  if (fix) await s.showLocation()
}

describe('the geotagged photo step', () => {
  it('asks for the picture, then for the position, before anything goes out; a fix disables its button', async () => {
    const { app, s } = await opened({ enrolmentMode: 'create' })
    // With neither picture nor fix, the picture message comes first, as the step checks picture,
    // then position, then road. Each later Submit in this test removes one obstacle and so
    // uncovers the next message.
    await s.uploadImageToServer()
    expect(app.alerts.last()?.body).toBe('Please Click photo of Mechanic with workshop')
    await ready(app, s, false)
    await s.uploadImageToServer()
    expect(app.alerts.last()?.body).toBe('Please Get your Current Location')
    await s.showLocation()
    expect(app.alerts.last()?.body).toBe('Geo Tagging Completed Sucessfully')
    expect(s).toMatchObject({ lat: 19.07, long: 72.87, locationData: true, disabledvalue: true })
    expect(app.device.pictureRequests).toEqual([{ source: 'library', result: 'uri', correctOrientation: true }])
    expect(app.server.requests.filter((r) => ['addMechanic', 'NonKovauserUpdate', 'updateUserDetails'].includes(r.endpoint))).toHaveLength(0)
  })

  // Only a fix with a latitude sets the coordinates and the two flags. Both failures just show a
  // text, so the button stays usable for another try.
  it.each([
    ['location services off', { locationEnabled: false }, 'Please Turn On GPS'],
    ['a failed fix', { position: { code: 3, message: 'Timeout expired' } }, 'code: 3\nmessage: Timeout expired'],
  ])('says %s and keeps the button', async (_case, device, body) => {
    const { app, s } = await opened({ enrolmentMode: 'create' })
    Object.assign(app.device, device)
    await s.showLocation()
    expect(app.alerts.last()?.body).toBe(body)
    expect(s).toMatchObject({ locationData: false, disabledvalue: false })
  })

  it('refuses to send when no road leads here, so no mechanic\'s account is written over', async () => {
    // The leftover flag and id look like an unfinished update, but without a mode they must not
    // count. The request function treats whatever is neither convert nor create as an update, so
    // without the check on the mode mechanic 301 would be overwritten with this record.
    const { app, s } = await opened({ enrolmentMode: null, validateMechanicNotUploadded: true, userIDToValidateMech: b64('301') })
    await ready(app, s)
    await s.uploadImageToServer()
    expect(app.alerts.last()?.body).toBe('Please fill in the mechanic\'s details first')
    expect(app.server.requests.filter((r) => ['addMechanic', 'NonKovauserUpdate', 'updateUserDetails'].includes(r.endpoint))).toHaveLength(0)
    expect(app.device.uploads).toHaveLength(0)
  })

  // Each road gets its upload id from another place: create encodes the 501 of the server's
  // answer, convert encodes the 102 held in the session, and update passes on the session's id,
  // which is already encoded. The bodies are compared as whole strings, so a change in parameter
  // order or names fails here as well.
  it.each([
    ['create', { addMechanicNotUploadded: true }, 'addMechanic',
      'type=Direct&empname=Mahesh+Shinde&mobile=9333333301&dob=undefined&address1=3+Gandhi+Chowk&address2=undefined&address3=&pincode=416001' +
      '&state=Maharashtra&city=Kolhapur&area=Rajarampuri&preferedLang=Marathi&referedBy=MTA0&createdBy=MTA0&loggedRoleId=6&token=t1', b64('501')],
    ['convert', { addMechanicNotUploadded: true, nonKovaToKovaMechanic: true, usr_pk_id_NonKovaMechanic: 102, nonKovaEmail: 'imran@example.com' }, 'NonKovauserUpdate',
      'nonkova_userid=102&nonkova_name=Mahesh+Shinde&nonkova_email=imran%40example.com&nonkova_mobileno=9333333301&nonkova_address=3+Gandhi+Chowk' +
      '&nonkova_state=Maharashtra&nonkova_city=Kolhapur&nonkova_pincode=416001&nonkova_area=Rajarampuri&soid=MTA0&nonkova_dob=undefined&nonkova_language=Marathi&token=t1',
      b64('102')],
    ['update', { validateMechanicNotUploadded: true, userIDToValidateMech: b64('301') }, 'updateUserDetails',
      'empname=Mahesh+Shinde&mobile=9333333301&dob=undefined&address1=3+Gandhi+Chowk&address2=undefined&address3=&pincode=416001&state=Maharashtra' +
      '&city=Kolhapur&area=Rajarampuri&preferedLang=Marathi&mechUserId=MzAx&soUserId=MTA0&token=t1', b64('301')],
  ] as const)('on the %s road sends its request, then the photo with the fix under the road\'s mechanic, and goes home', async (mode, session, endpoint, body, id) => {
    const { app, s } = await opened({ enrolmentMode: mode, ...session })
    await ready(app, s)
    await s.uploadImageToServer()
    await app.settle()
    expect(app.server.last(endpoint).body).toBe(body)
    // Comparing the whole list also proves that one photo went up, not several. The fix leaves as
    // text, and geoAddress is the first address line of the record, not something derived from the
    // coordinates.
    expect(app.device.uploads).toEqual([{
      url: 'https://programme.test/api_r3/public/profilepicupload', file: PHOTO, fileKey: 'file', fileName: 'Testing.jpg', mimeType: 'multipart/form-data',
      params: { userId: id, longitude: '72.87', latitude: '19.07', geoAddress: '3 Gandhi Chowk' },
    }])
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Photo uploaded' })
    expect(app.session).toMatchObject({ enrolmentMode: null, enrolmentUploadId: null })
    // Update lowers the validation flag; create and convert lower the one for adding. The next
    // check makes sure that update does not touch the other road's flag, which this row never set.
    expect(mode === 'update' ? app.session.validateMechanicNotUploadded : app.session.addMechanicNotUploadded).toBe(false)
    if (mode === 'update') expect(app.session.addMechanicNotUploadded).toBeUndefined()
    expect(app.current()).toBe('Home')
  })

  it('keeps a created mechanic when his photo fails, and only sends the photo again', async () => {
    const { app, s } = await opened({ enrolmentMode: 'create', addMechanicNotUploadded: true })
    // Three replies follow each other: a refusal, a broken transfer and a success. The id is
    // stored before the upload starts, so it outlives both failures and the later Submits skip the
    // create request.
    app.device.uploadReply = { status: 200, body: '{"Status":false,"Message":"Photo is not clear"}' }
    await ready(app, s)
    await s.uploadImageToServer()
    expect(app.alerts.last()?.body).toBe('Photo is not clear')
    expect(app.session).toMatchObject({ enrolmentMode: 'create', enrolmentUploadId: b64('501'), addMechanicNotUploadded: true })
    app.device.uploadReply = new Error('offline')
    await s.uploadImageToServer()
    expect(app.alerts.last()?.body).toBe('Something went wrong Please Try Again')
    // Status is the text "true" here instead of a boolean, and the photo must still count as
    // stored.
    app.device.uploadReply = { status: 200, body: '{"Status":"true","Message":"Photo uploaded"}' }
    await s.uploadImageToServer()
    await app.settle()
    // One create against three uploads is the point of the test: repeating the request could enrol
    // the same mechanic twice.
    expect(app.server.calls('addMechanic')).toHaveLength(1)
    expect(app.device.uploads.map((u) => u.params.userId)).toEqual([b64('501'), b64('501'), b64('501')])
    expect(app.current()).toBe('Home')
  })

  // The third row is a success by its Status but holds no record, so there is no id to upload
  // under. It has to end like a failure, with the general text as no Message came.
  it.each([
    ['a refusal', { Status: false, Message: 'Mobile number already exists' }, 'Mobile number already exists'],
    ['a failed transfer', null, 'Something went wrong Please Try Again'],
    ['an answer without the new mechanic', { Status: true, Data: [] }, 'Something went wrong Please Try Again'],
  ])('stays after %s of the create, with nothing uploaded', async (_case, reply, body) => {
    const { app, s } = await opened({ enrolmentMode: 'create' })
    app.server.answer('addMechanic', reply)
    await ready(app, s)
    await s.uploadImageToServer()
    expect(app.alerts.last()?.body).toBe(body)
    expect(app.device.uploads).toHaveLength(0)
    expect(app.session.enrolmentMode).toBe('create')
    // The field may be unset or null at this point; both mean that no request has gone through,
    // and the next Submit sends the create again.
    expect(app.session.enrolmentUploadId ?? null).toBeNull()
    expect(app.loader.isVisible).toBe(false)
  })
})

describe('the road back to the form after a photo that failed', () => {
  /** The app of a sales officer whose photos the server refuses once. */
  function roadApp() {
    const app = fieldApp({ inert: ['Home'] })
    app.server
      .answer('getLanguage', { Status: true, Data: [{ lang_name: 'Marathi', lang_pk_id: 3 }] })
      .answer('getAreaList', AREAS)
      .answer('myProfile', { Status: true, Data: [mechanicProfile()] })
      .answer('addMechanic', { Status: true, Message: 'Mechanic added', Data: [{ usr_pk_id: 501 }] })
      .answer('updateUserDetails', { Status: true, Message: 'Profile updated' })
    // Photos are refused from the start, so the first pass through each road fails after its
    // request succeeded. The tests switch to an accepting reply only for the second pass.
    app.device.uploadReply = { status: 200, body: '{"Status":false,"Message":"Photo is not clear"}' }
    return app
  }

  /** The photo step: a picture, a fix, Submit. */
  async function submitPhoto(app: ReturnType<typeof roadApp>) {
    // The scope is taken from the screen now showing, so the form must already have led to the
    // photo step. Each call works on a newly opened step, which is why picture and fix are taken
    // again.
    const s = app.scope<AddDetailsScope>()
    await ready(app as Awaited<ReturnType<typeof opened>>['app'], s)
    await s.uploadImageToServer()
    await app.settle()
  }

  it('shows a created mechanic\'s form locked, and only his photo goes up again', async () => {
    const app = roadApp()
    const form = await app.open<AddMechanicScope>('addMechanicDirect')
    Object.assign(form, { name: 'Mahesh Shinde', mobile: 9333333301, selectedLanguage: 'Marathi', address1: '3 Gandhi Chowk', pincode: 416001, state: 'Maharashtra', city: 'Kolhapur', selectedArea: 'Rajarampuri' })
    await form.AdddirectMechnaic()
    await app.settle()
    await submitPhoto(app)
    expect(app.alerts.last()?.body).toBe('Photo is not clear')

    const again = await app.open<AddMechanicScope>('addMechanicDirect')
    await app.settle()
    // The form comes back filled from the first attempt but locked, since the mechanic already
    // exists on the server and edits here would not reach him.
    expect(again).toMatchObject({ locked: true, name: 'Mahesh Shinde', mobile: 9333333301 })
    await again.AdddirectMechnaic()
    await app.settle()
    expect(app.current()).toBe('AddDetails')
    app.device.uploadReply = { status: 200, body: '{"Status":true,"Message":"Photo uploaded"}' }
    await submitPhoto(app)
    // Going through the form a second time led to the photo step without another create; both
    // uploads carry the id from the first answer.
    expect(app.server.calls('addMechanic')).toHaveLength(1)
    expect(app.device.uploads.map((u) => u.params.userId)).toEqual([b64('501'), b64('501')])
    expect(app.current()).toBe('Home')
  })

  it('sends the corrections of the older road\'s form as the mechanic\'s update again, then his photo', async () => {
    const app = roadApp()
    const form = await app.open<MechValidationScope>('MechValidation', { id: '301' })
    await app.settle()
    await form.Validate()
    await app.settle()
    await submitPhoto(app)
    expect(app.alerts.last()?.body).toBe('Photo is not clear')

    const again = await app.open<MechValidationScope>('MechValidation', { id: '301' })
    await app.settle()
    expect(again.name).toBe('Vijay Naik')
    // The reopened form is switched to editing before the name changes. Unlike the created
    // mechanic's form, this road accepts corrections after a failed photo.
    again.edit()
    again.name = 'Vijay S Naik'
    await again.Validate()
    await app.settle()
    app.device.uploadReply = { status: 200, body: '{"Status":true,"Message":"Photo uploaded"}' }
    await submitPhoto(app)
    const updates = app.server.calls('updateUserDetails')
    // Both passes send an update, the second with the corrected name. The photo step skips its
    // request while an upload id is stored, so that id must be gone by then or the correction
    // would be lost.
    expect(updates.map((u) => new URLSearchParams(u.body).get('empname'))).toEqual(['Vijay Naik', 'Vijay S Naik'])
    expect(app.device.uploads.map((u) => u.params.userId)).toEqual([b64('301'), b64('301')])
    expect(app.current()).toBe('Home')
  })
})
