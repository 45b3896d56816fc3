/*
 * Drives the retailer photo screen in a fake field app: a picture is chosen, held inline in
 * pathForImage, then uploaded. opened() sets the session id the upload is filed under. The
 * device's pictures and upload reply are queued before the step that consumes them, and the checks
 * then read the recorded requests, the alerts and the current screen.
 */
import { describe, expect, it } from 'vitest'
import { fieldApp } from '../shared/fixtures.testing'
import type { AddRetailerDetailsScope } from './AddRetailerDetailsCtrl'

const JPEG = 'data:image/jpeg;base64,/9j/4AAQ'

async function opened() {
  const app = fieldApp({ inert: ['Home'] })
  app.session.MechImageId = 901
  const s = await app.open<AddRetailerDetailsScope>('AddRetailerDetails')
  return { app, s }
}

async function pick(s: AddRetailerDetailsScope, choice: 'camera' | 'library' | null) {
  // choosePicture() stays pending until photoSource gets an answer, so its promise is kept and
  // awaited only after choose(); awaiting it here would hang.
  const picked = s.choosePicture()
  s.photoSource.choose(choice)
  await picked
}

describe('the retailer photo step', () => {
  it('takes the camera\'s picture inline at quality 25, the gallery\'s with its orientation corrected; the last one counts', async () => {
    const { app, s } = await opened()
    app.device.pictures.push({ data: JPEG + 'A' }, { data: JPEG + 'B' })
    await pick(s, 'camera')
    await pick(s, 'library')
    expect(app.device.pictureRequests).toEqual([
      { source: 'camera', quality: 25, result: 'dataUrl', correctOrientation: false },
      { source: 'library', result: 'dataUrl', correctOrientation: true },
    ])
    expect(s.pathForImage).toBe(JPEG + 'B')
  })

  it('says why the camera gave no picture, and nothing for a closed gallery or pop-up', async () => {
    // No picture is queued, so both device requests fail. The camera's error text is shown and the
    // gallery's is swallowed, while null returns before the device is asked, which leaves one
    // alert in the history.
    const { app, s } = await opened()
    await pick(s, 'camera')
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Failed because: No image selected' })
    await pick(s, 'library')
    await pick(s, null)
    expect(app.alerts.history).toHaveLength(1)
    expect(s.pathForImage).toBe('')
  })

  it('asks for a picture before it uploads', async () => {
    const { app, s } = await opened()
    await s.uploadImage()
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body: 'Please upload  the images' })
    expect(app.device.uploads).toHaveLength(0)
  })

  it('uploads the picture under the encoded photo id with empty position fields, and goes home once the server stored it', async () => {
    const { app, s } = await opened()
    app.device.pictures.push({ data: JPEG })
    app.device.uploadReply = { status: 200, body: '{"Status":true,"Message":"Photo uploaded"}' }
    await pick(s, 'camera')
    await s.uploadImage()
    await app.settle()
    // userId is the encoded session id: 901 becomes the text "901", which is OTAx in base64.
    expect(app.device.uploads).toEqual([{
      url: 'https://programme.test/api_r3/public/profilepicupload', file: JPEG, fileKey: 'file', fileName: 'Testing.jpg', mimeType: 'multipart/form-data',
      params: { userId: 'OTAx', longitude: '', latitude: '', geoAddress: '' },
    }])
    // toEqual ignores key order, so the names are compared as a list to pin the order of the form
    // fields.
    expect(Object.keys(app.device.uploads[0]!.params)).toEqual(['userId', 'longitude', 'latitude', 'geoAddress'])
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Updated Successfully' })
    expect(app.current()).toBe('Home')
  })

  // The 500 row carries Status true on purpose: the HTTP status outweighs the body. Only a refusal
  // with a non-empty Message is said in its own words.
  it.each([
    ['a refusal in the body', { status: 200, body: '{"Status":false,"Message":"Invalid image"}' }, 'Invalid image'],
    ['a body that is no answer', { status: 200, body: 'Saved' }, 'Try Again'],
    ['an empty body', { status: 200, body: '' }, 'Try Again'],
    ['a server error', { status: 500, body: '{"Status":true}' }, 'Try Again'],
    ['a failed transfer', new Error('offline'), 'Try Again'],
  ])('keeps the picture for another try after %s', async (_case, reply, body) => {
    const { app, s } = await opened()
    app.device.pictures.push({ data: JPEG })
    app.device.uploadReply = reply
    await pick(s, 'library')
    await s.uploadImage()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: '', body })
    expect(s.pathForImage).toBe(JPEG)
    expect(app.current()).toBe('AddRetailerDetails')
  })
})
