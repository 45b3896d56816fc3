/*
 * Covers the two workshop photos sent to the dealer portal: how a file name is derived from a
 * picture address, and how one Submit sends the outer view and then the interior view. pickBoth()
 * fills both addresses through the camera, and answers() scripts one portal reply per upload. The
 * interior upload depends on the outer one being accepted, so the number and order of recorded
 * uploads show where a run stopped.
 */
import { describe, expect, it } from 'vitest'
import type { UploadResult } from '../../device/bridge'
import { fieldApp, PORTAL } from '../shared/fixtures.testing'
import { portalFileName, type AddValidateDetailsScope } from './AddValidateDetailsCtrl'

/**
 * The two addresses take different paths through portalFileName: "outer.jpg?1712" is cut at the
 * question mark to "outer.jpg", while "1234" has no dot and becomes "1234.png".
 */
const OUTER = 'file:///storage/DCIM/outer.jpg?1712'
const INNER = 'content://media/external/images/media/1234'

async function opened() {
  const app = fieldApp({ inert: ['Home'] })
  Object.assign(app.session, { VLTORetID: 'VLTO301', UserCode: 'SO1001', CustomerType: 'OTHER IWS' })
  const s = await app.open<AddValidateDetailsScope>('AddValidateDetails')
  return { app, s }
}

async function pickBoth(app: Awaited<ReturnType<typeof opened>>['app'], s: AddValidateDetailsScope) {
  app.device.pictures.push({ data: OUTER }, { data: INNER })
  for (const choose of [s.chooseOuter, s.chooseInterior]) {
    const picked = choose()
    // The source is asked for inside pickPhoto, so two microtask turns pass before the choice is
    // made, giving it time to put the question.
    await Promise.resolve()
    await Promise.resolve()
    s.photoSource.choose('camera')
    await picked
  }
}

/** Portal answers in turn for the uploads. */
function answers(app: Awaited<ReturnType<typeof opened>>['app'], ...replies: UploadResult[]) {
  const device = app.device
  // The original method is bound before it is replaced on the same object; the wrapper still needs
  // it to record the upload and return the reply.
  const upload = device.uploadFile.bind(device)
  device.uploadFile = (o) => {
    // Once the list is used up, the last reply set stays in force.
    device.uploadReply = replies.shift() ?? device.uploadReply
    return upload(o)
  }
}

const ok = (Message: string): UploadResult => ({ status: 200, body: JSON.stringify({ Status: 1, Message }) })
/**
 * The refusal's Status is the string '0', which is truthy in JavaScript, so a plain truthiness
 * check would take it for an acceptance.
 */
const no = (Message: string): UploadResult => ({ status: 200, body: JSON.stringify({ Status: '0', Message }) })

describe('the workshop photos for the dealer portal', () => {
  it.each([
    [OUTER, 'outer.jpg'],
    [INNER, '1234.png'],
    ['data:image/jpeg;base64,AAAA', 'workshop.png'],
  ])('files %s as %s', (address, name) => {
    expect(portalFileName(address)).toBe(name)
  })

  it('asks for both pictures before it sends anything', async () => {
    const { app, s } = await opened()
    // Only the outer address is set, so the interior one is still '' and the check stops the run
    // before the loader starts.
    s.pathForImage = OUTER
    await s.uploadImages()
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body: 'Please upload both the images' })
    expect(app.device.uploads).toHaveLength(0)
  })

  it('sends the outer view, then the interior view, each with its model first, and goes home on the second acceptance', async () => {
    const { app, s } = await opened()
    await pickBoth(app, s)
    expect(app.device.pictureRequests[0]).toEqual({ source: 'camera', result: 'uri', correctOrientation: true })
    answers(app, ok('Outer photo saved'), ok('Photos uploaded'))
    await s.uploadImages()
    await app.settle()
    // Model is compared as JSON text, so the order of its keys counts as well as their values.
    expect(app.device.uploads.map((u) => [u.file, u.fileName, u.params.Model])).toEqual([
      [OUTER, 'outer.jpg', '{"VLTORetID":"VLTO301","DocType":"Fullview Outer","UserCode":"SO1001","CustomerType":"OTHER IWS"}'],
      [INNER, '1234.png', '{"VLTORetID":"VLTO301","DocType":"Fullview Interior","UserCode":"SO1001","CustomerType":"OTHER IWS"}'],
    ])
    expect(app.device.uploads[0]).toMatchObject({ url: PORTAL.photo, fileKey: 'file', mimeType: 'text/plain', headers: { Authorization: 'Basic dGVzdDp0ZXN0' } })
    // Only the second reply is said: an accepted outer view leads straight on to the interior
    // upload without an alert.
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body: 'Photos uploaded' })
    expect(app.current()).toBe('Home')
  })

  it('says a refused outer view and sends no interior view', async () => {
    const { app, s } = await opened()
    await pickBoth(app, s)
    answers(app, no('Outer photo is not clear'))
    await s.uploadImages()
    expect(app.device.uploads).toHaveLength(1)
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body: 'Outer photo is not clear' })
    expect(app.current()).toBe('AddValidateDetails')
  })

  it('keeps an accepted outer view: after a refused interior view only the interior one goes again', async () => {
    const { app, s } = await opened()
    await pickBoth(app, s)
    // The first Submit uses two replies and the second uses one. By then acceptedOuter equals the
    // unchanged outer address, so that upload is skipped and three uploads are recorded instead of
    // four.
    answers(app, ok('Outer photo saved'), no('Interior photo is not clear'), ok('Photos uploaded'))
    await s.uploadImages()
    expect(app.alerts.last()).toMatchObject({ title: 'Status', body: 'Interior photo is not clear' })
    await s.uploadImages()
    await app.settle()
    expect(app.device.uploads.map((u) => JSON.parse(u.params.Model!).DocType)).toEqual(['Fullview Outer', 'Fullview Interior', 'Fullview Interior'])
    expect(app.current()).toBe('Home')
  })

  // A failed transfer comes back with a failedCode and is said without a title; a body that cannot
  // be read as an answer goes through the outcome check and is said under "Status". Either way the
  // outer view is not accepted, so one upload is recorded.
  it.each<[string, UploadResult | Error, string, string]>([
    ['a dropped transfer in a plain alert', Object.assign(new Error('offline'), { code: 3 }), '', 'An error has occurred: Code = 3'],
    ['a server error in a plain alert', { status: 500, body: '' }, '', 'An error has occurred: Code = 3'],
    ['an answer that is no record under Status', { status: 200, body: 'OK' }, 'Status', 'Something Went Wrong Please , Try Again'],
  ])('says %s', async (_case, reply, title, body) => {
    const { app, s } = await opened()
    await pickBoth(app, s)
    app.device.uploadReply = reply
    await s.uploadImages()
    expect(app.alerts.last()).toMatchObject({ title, body })
    expect(app.device.uploads).toHaveLength(1)
  })

  it('keeps the overlay up until both uploads have ended, and takes one Submit at a time', async () => {
    const { app, s } = await opened()
    await pickBoth(app, s)
    let release: () => void = () => undefined
    const device = app.device
    // Each upload now hangs until release() is called, and release is reassigned by each new
    // upload, so it ends the latest one. This version records the upload itself because it does
    // not call the original.
    device.uploadFile = (o) => {
      device.uploads.push(o)
      return new Promise((resolve) => { release = () => resolve(ok('saved')) })
    }
    const first = s.uploadImages()
    await Promise.resolve()
    void s.uploadImages()
    release()
    // A timer runs after the pending microtasks, so the outer upload has finished and the interior
    // one has started; the next release() therefore ends the second upload.
    await new Promise((r) => setTimeout(r, 0))
    expect(app.loader.isVisible).toBe(true)
    release()
    await first
    expect(app.loader.isVisible).toBe(false)
    // One outer and one interior: the Submit made while the first was running added nothing.
    expect(device.uploads).toHaveLength(2)
  })
})
