/*
 * Drives the PAN update screens in a test app with a scripted server and device, from the prompt
 * through the pictures and the card number to the status, and in by address. A test builds its app
 * with `panApp`, sets the replies, opens a screen and calls methods on the scope it gets back,
 * then reads the alerts, session, recorded requests and current screen. Ordinary requests answer
 * from `app.server`, picture uploads from `app.device`, so a reply must be set on the right one
 * before the call that uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '../../core/user'
import type { UploadResult } from '../../device/bridge'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { PanDetailSubmitScope } from './PanDetailSubmitCtrl'
import type { PanImageUploadScope } from './PanImageUploadCtrl'
import type { PanSubmittedMsgScope } from './PanSubmittedMsgCtrl'
import type { PanUpdatePopupScope } from './PanUpdatePopupCtrl'
import type { PanActionScope } from './panActionCtrl'
import type { SelfieForPanScope } from './SelfieForPanCtrl'

/** Where the flow leads, opened without their own requests. */
const ONWARD = ['QrCode', 'scanQrCodeNonKova', 'SelfieForPan', 'PanDetailSubmit', 'MechanicHome', 'NonKovaHome', 'CPHome', 'PanImageUpload']

/** `opens`: the screen under test, which runs its controller. */
function panApp(user: UserRecord = users.member(), options: { inert?: string[]; mode?: string | null; opens?: string } = {}) {
  // The screen under test has to come off the inert list or its controller would not run: with
  // `opens: 'SelfieForPan'`, seven of the eight names in `ONWARD` stay inert.
  const inert = (options.inert ?? ONWARD).filter((name) => name !== options.opens)
  const app = createTestApp({ user, mode: options.mode, inert })
  // "Submitted" with a capital matches neither "Approved" nor "Rejected", so by default a look-up
  // leaves `panstatus` as the screen was opened. A test that needs another state answers again
  // after this.
  app.server.answer('ShowPanDetails', { Status: true, Data: { pan_availability: 'Submitted' } })
  return app
}

/**
 * The upload's body is text that the code under test has to parse, hence the stringify. Replies
 * that are broken or carry another status are written out by hand in their tests.
 */
const envelope = (body: Record<string, unknown>): UploadResult => ({ status: 200, body: JSON.stringify(body) })

// Puts the real timers back even after a failed test, so a faked interval cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the prompt', () => {
  it.each([
    ['a member', users.member(), 'QrCode', 'memberStaff'],
    ['a regular user', users.regularUser(), 'scanQrCodeNonKova', 'regularUser'],
  ])('lets %s go on to his scan, which prompts no more until he next opens a home', async (_case, user, scan, chrome) => {
    const app = panApp(user)
    // Starts from false, so the true expected below can only come from `proceed`.
    app.session.panPopupDismiss = false
    const s = await app.open<PanUpdatePopupScope>('PanUpdatePopup')
    expect(s.chrome).toBe(chrome)
    s.proceed()
    await app.settle()
    expect(app.session.panPopupDismiss).toBe(true)
    expect(app.current()).toBe(scan)
  })

  it('leads to the card photo, and shows the back arrow only in a brand mode', async () => {
    const app = panApp(users.member(), { mode: null })
    const s = await app.open<PanUpdatePopupScope>('PanUpdatePopup')
    expect(s.showBack).toBe(false)
    s.update()
    await app.settle()
    expect(app.current()).toBe('PanImageUpload')
  })
})

describe('the card photo and the selfie', () => {
  const cardApp = () => panApp(users.member(), { opens: 'PanImageUpload' })
  it('uploads the card picture at once and leads to the selfie with the stored name', async () => {
    const app = cardApp()
    // A name left from an earlier card: opening the screen must clear it, since the card number
    // screen submits whatever name the session holds.
    app.session.selectedPanImg = 'old.jpg'
    const s = await app.open<PanImageUploadScope>('PanImageUpload', undefined)
    expect(app.session.selectedPanImg).toBe('')
    // The blank in the name is deliberate: the last part of the address becomes the upload's file
    // name unchanged, "card 7.jpg".
    app.device.pictures.push({ data: 'file:///storage/DCIM/card 7.jpg' })
    app.device.uploadReply = envelope({ Status: true, Message: 'Uploaded', Data: { pan_picture: 'pan_5.jpg' } })
    await s.takePicture()
    await app.settle()
    expect(app.device.pictureRequests).toEqual([{ source: 'camera', result: 'uri', quality: 30, correctOrientation: true }])
    expect(app.device.uploads).toEqual([{
      url: 'https://programme.test/api_r3/public/UserPanImageUpload', file: 'file:///storage/DCIM/card 7.jpg', fileKey: 'pan_image',
      fileName: 'card 7.jpg', mimeType: 'multipart/form-data', params: { userId: '5', token: 't1' },
    }])
    // The session keeps the name the server stored the picture under, not the name it was sent
    // with.
    expect(app.session.selectedPanImg).toBe('pan_5.jpg')
    expect(app.current()).toBe('SelfieForPan')
  })

  it('picks from the gallery without a quality, cutting the address at its "?"', async () => {
    const app = cardApp()
    const s = await app.open<PanImageUploadScope>('PanImageUpload')
    app.device.pictures.push({ data: 'content://media/pic.jpg?rev=2' })
    app.device.uploadReply = envelope({ Status: true, Data: { pan_picture: 'pan_5.jpg' } })
    await s.fromGallery()
    expect(app.device.pictureRequests).toEqual([{ source: 'library', result: 'uri', correctOrientation: true }])
    // Both the address and the file name derived from it lose "?rev=2".
    expect(app.device.uploads[0]).toMatchObject({ file: 'content://media/pic.jpg', fileName: 'pic.jpg' })
  })

  // A refusal shows the server's own message, and a confirmation without `pan_picture` the general
  // failure text. The last three cases share the transfer text: the 500 carries a readable
  // `Message`, yet "Internal error" must not be shown.
  it.each([
    ['a refused upload', envelope({ Status: false, Message: 'Please upload a clear picture' }), 'Please upload a clear picture'],
    ['a confirmed upload without the stored name', envelope({ Status: true, Message: 'Success' }), 'Something Went Wrong Please , Try Again'],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, 'Your picture could not be uploaded. Please try again.'],
    ['a server error', { status: 500, body: '{"Status":false,"Message":"Internal error"}' }, 'Your picture could not be uploaded. Please try again.'],
    ['a failed transfer', new Error('offline'), 'Your picture could not be uploaded. Please try again.'],
  ])('stays on the screen after %s, with the picture shown', async (_case, reply, said) => {
    const app = cardApp()
    const s = await app.open<PanImageUploadScope>('PanImageUpload')
    app.device.pictures.push({ data: 'file:///pics/card.jpg' })
    app.device.uploadReply = reply
    await s.takePicture()
    await app.settle()
    expect(app.current()).toBe('PanImageUpload')
    expect(app.alerts.last()?.body).toBe(said)
    // The picture stays visible after a failure while `uploading` falls back to false, so the user
    // can see what was not sent.
    expect(s).toMatchObject({ picture: 'file:///pics/card.jpg', uploading: false })
    expect(app.loader.isVisible).toBe(false)
  })

  it('does nothing when the camera is closed, and sends a picture once however often it is tapped', async () => {
    const app = cardApp()
    const s = await app.open<PanImageUploadScope>('PanImageUpload')
    // No picture has been queued on the device, which acts as a camera closed without a shot.
    await s.takePicture()
    expect(app.device.uploads).toEqual([])
    let finish: (r: UploadResult) => void = () => undefined
    // Replaces the device's upload with one that records the call and stays open until `finish` is
    // called, so further taps land while the first is still out.
    app.device.uploadFile = (o) => {
      app.device.uploads.push(o)
      return new Promise((resolve) => (finish = resolve))
    }
    // Two pictures are queued so that a second tap would have one to send. With only one, the
    // count of 1 could come from an empty queue instead of the guard.
    app.device.pictures.push({ data: 'file:///pics/a.jpg' }, { data: 'file:///pics/b.jpg' })
    const first = s.takePicture()
    // The upload starts only after the picture has been delivered, and `finish` gets its real
    // resolver at that moment, so the test must wait here before tapping again.
    await vi.waitFor(() => expect(app.device.uploads).toHaveLength(1))
    await s.takePicture()
    await s.fromGallery()
    expect(app.device.uploads).toHaveLength(1)
    expect(app.loader.isVisible).toBe(true)
    finish(envelope({ Status: true, Data: { pan_picture: 'pan_5.jpg' } }))
    await first
    expect(app.device.uploads).toHaveLength(1)
  })

  it('takes the selfie with the front camera and leads to the card number', async () => {
    const app = panApp(users.member(), { opens: 'SelfieForPan' })
    const s = await app.open<SelfieForPanScope>('SelfieForPan')
    app.device.pictures.push({ data: 'file:///pics/me.jpg' })
    app.device.uploadReply = envelope({ Status: true, Data: { pan_holder_picture: 'selfie_5.jpg' } })
    await s.takeSelfie()
    await app.settle()
    // Differs from the card photo's request only by `frontCamera`.
    expect(app.device.pictureRequests).toEqual([{ source: 'camera', result: 'uri', quality: 30, correctOrientation: true, frontCamera: true }])
    expect(app.device.uploads[0]).toMatchObject({ url: 'https://programme.test/api_r3/public/UserPanHolderImageUpload', fileKey: 'pan_holder_image', fileName: 'me.jpg' })
    expect(app.session.selectedSelfieImg).toBe('selfie_5.jpg')
    expect(app.current()).toBe('PanDetailSubmit')
  })
})

describe('the card number', () => {
  async function numberScreen() {
    // `PanSubmittedMsg` is made inert here as well, otherwise a successful submit would start its
    // status look-up and its interval.
    const app = panApp(users.member(), { inert: [...ONWARD, 'PanSubmittedMsg'], opens: 'PanDetailSubmit' })
    // Has to be set before the screen opens: the controller reads both names once, on opening, and
    // uses them for the pictures and for the submit.
    Object.assign(app.session, { selectedPanImg: 'pan_5.jpg', selectedSelfieImg: 'selfie_5.jpg' })
    app.server.answer('UserPanUploadNew2', { Status: true, Message: 'Submitted' })
    const s = await app.open<PanDetailSubmitScope>('PanDetailSubmit')
    return { app, s }
  }

  it('shows both stored pictures and sends the number exactly as typed with the declaration', async () => {
    const { app, s } = await numberScreen()
    expect([s.panImage, s.selfieImage]).toEqual(['https://programme.test/uploads/panpictures/pan_5.jpg', 'https://programme.test/uploads/panpictures/selfie_5.jpg'])
    // Small letters pass the pattern and must reach the server unchanged, not turned into
    // capitals.
    s.panno = 'abcde1234f'
    s.agree(true)
    await s.submit()
    await app.settle()
    expect(app.server.last('UserPanUploadNew2').body).toBe('userId=5&pan_number=abcde1234f&pan_picture=pan_5.jpg&pan_holder_picture=selfie_5.jpg&token=t1')
    expect(app.current()).toBe('PanSubmittedMsg')
    expect(app.router.currentRoute.value.params).toEqual({ status: 'submitted' })
  })

  // "ABCDE1234" fails on length. The blank and the hyphen cases have the right length of 10 and
  // fail on the character alone. All three tick the declaration, so only the number can be
  // refused; the last case has a valid number and reaches the second check.
  it.each([
    ['nine characters', 'ABCDE1234', true, 'Please Enter Your 10 Digit Pan No.'],
    ['a blank inside', 'ABCDE 234F', true, 'Please Enter Your 10 Digit Pan No.'],
    ['a hyphen inside', 'ABCDE-234F', true, 'Please Enter Your 10 Digit Pan No.'],
    ['no declaration', 'ABCDE1234F', false, 'Please Select Declaration'],
  ])('refuses %s and sends nothing', async (_case, number, ticked, said) => {
    const { app, s } = await numberScreen()
    s.panno = number
    s.agree(ticked)
    await s.submit()
    expect(app.alerts.last()?.body).toBe(said)
    expect(app.server.calls('UserPanUploadNew2')).toEqual([])
  })

  // Only a readable answer with a 200 status counts as a refusal and shows its message. The 500
  // also says `Status` false, but is reported as a failed submit, like the null answer of a lost
  // transfer.
  it.each([
    ['a refusal', { Status: false, Message: 'PAN already used' }, 'PAN already used'],
    ['a server error', { __status: 500, body: '{"Status":false}' }, 'Your PAN details could not be submitted. Please try again.'],
    ['a failed transfer', null, 'Your PAN details could not be submitted. Please try again.'],
  ])('stays after %s', async (_case, reply, said) => {
    const { app, s } = await numberScreen()
    app.server.answer('UserPanUploadNew2', reply)
    Object.assign(s, { panno: 'ABCDE1234F', is_agree: 1 })
    await s.submit()
    await app.settle()
    expect(app.current()).toBe('PanDetailSubmit')
    expect(app.alerts.last()?.body).toBe(said)
  })
})

describe('the status', () => {
  // Counts the look-ups sent so far, including one still unanswered.
  const status = (app: ReturnType<typeof panApp>) => app.server.calls('ShowPanDetails').length

  it('asks under the overlay on opening, then quietly every 5 seconds until the status is settled', async () => {
    // Only the interval functions are faked; other timers and promises run for real, so `settle`
    // can still finish. This must precede the opening, where the controller starts its interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = panApp()
    // One answer for each look-up expected: the one on opening, the tick at 10 seconds and the
    // tick at 15. The tick at 5 seconds uses none, because it is skipped.
    app.server.answerSeq('ShowPanDetails',
      { Status: true, Data: { pan_availability: 'Submitted' } }, { Status: true, Data: { pan_availability: 'Submitted' } },
      { Status: true, Data: { pan_availability: 'Approved' } })
    // Keeps the opening look-up unanswered, so the overlay can be seen and the first tick falls
    // while it is out.
    app.server.hold('ShowPanDetails')
    const s = await app.open<PanSubmittedMsgScope>('PanSubmittedMsg', { status: 'submitted' })
    expect(app.server.sent('ShowPanDetails')).toEqual({ userId: '5', token: 't1' })
    expect(app.loader.isVisible).toBe(true)
    // A tick while the look-up is still out asks nothing more.
    vi.advanceTimersByTime(5000)
    expect(status(app)).toBe(1)
    app.server.release('ShowPanDetails')
    await app.settle()
    vi.advanceTimersByTime(5000)
    expect(status(app)).toBe(2)
    expect(app.loader.isVisible).toBe(false)
    // Lets the second look-up finish before the next tick; while it was still out, that tick would
    // be skipped and "Approved" would not arrive.
    await app.settle()
    expect(s.panstatus).toBe('submitted')
    vi.advanceTimersByTime(5000)
    await app.settle()
    expect(s.panstatus).toBe('Approved')
    // The first tick after "Approved" clears the interval without asking, so four more periods
    // leave the count at 3.
    vi.advanceTimersByTime(20000)
    expect(status(app)).toBe(3)
  })

  // The first opening asks once and the 15 seconds away add nothing. The second opening asks once
  // and its first tick once more, which makes 3; an interval surviving from the first visit would
  // push the count higher.
  it('stops asking when left, and a new opening starts exactly one new timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = panApp()
    await app.open('PanSubmittedMsg', { status: 'submitted' })
    await app.settle()
    await app.goTo('MechanicHome')
    vi.advanceTimersByTime(15000)
    expect(status(app)).toBe(1)
    await app.open('PanSubmittedMsg', { status: 'submitted' })
    await app.settle()
    vi.advanceTimersByTime(5000)
    expect(status(app)).toBe(3)
  })

  it.each([
    ['a member', users.member(), 'MechanicHome'],
    ['a regular user', users.regularUser(), 'NonKovaHome'],
    ['a channel partner', users.partner(), 'CPHome'],
  ])('leads %s home', async (_case, user, home) => {
    const app = panApp(user)
    const s = await app.open<PanSubmittedMsgScope>('PanSubmittedMsg', { status: 'submitted' })
    await app.settle()
    s.goHome()
    await app.settle()
    expect(app.current()).toBe(home)
  })

  // The look-up on opening runs whatever status the screen was opened with; a settled status stops
  // only the repeats.
  it('turns a screen opened with "Rejected" to "Approved" when the look-up says so', async () => {
    const app = panApp()
    app.server.answer('ShowPanDetails', { Status: true, Data: { pan_availability: 'Approved' } })
    const s = await app.open<PanSubmittedMsgScope>('PanSubmittedMsg', { status: 'Rejected' })
    await app.settle()
    expect(s.panstatus).toBe('Approved')
  })

  // `canProceed` needs both a rejected card and a scan for the user's family. The partner has no
  // scan, so he gets only the resubmission and the `proceed` steps are skipped for him.
  it.each([
    ['a member', users.member(), true, 'QrCode'],
    ['a regular user', users.regularUser(), true, 'scanQrCodeNonKova'],
    ['a channel partner', users.partner(), false, null],
  ])('offers %s with a rejected card the resubmission, and the way on to his scan', async (_case, user, proceeds, scan) => {
    const app = panApp(user)
    app.server.answer('ShowPanDetails', { Status: true, Data: { pan_availability: 'Rejected' } })
    app.session.panPopupDismiss = false
    const s = await app.open<PanSubmittedMsgScope>('PanSubmittedMsg', { status: 'Rejected' })
    await app.settle()
    expect(s.canProceed).toBe(proceeds)
    if (scan) {
      s.proceed()
      await app.settle()
      expect(app.session.panPopupDismiss).toBe(true)
      expect(app.current()).toBe(scan)
      // `proceed` has left the status screen, so it is opened again before the resubmission is
      // tried.
      await app.open('PanSubmittedMsg', { status: 'Rejected' })
    }
    // Takes the scope of the screen now open, because `s` belongs to the first opening.
    app.scope<PanSubmittedMsgScope>().resubmit()
    await app.settle()
    expect(app.current()).toBe('PanImageUpload')
  })
})

describe('the way in by address', () => {
  // The state 2 leads to the rejected status and 0 to the card photo. When `Status` is not true
  // the user counts as having a card on file, and the message that comes with it is not shown.
  it.each([
    ['a rejected card', { Status: true, Data: { pan_availability: 2 } }, 'PanSubmittedMsg', { status: 'Rejected' }],
    ['no card on file', { Status: true, Data: { pan_availability: 0 } }, 'PanImageUpload', {}],
    ['a card on file', { Status: false, Message: 'PAN available' }, 'PanSubmittedMsg', { status: 'submitted' }],
  ])('leads a user with %s to his step, leaving itself out of the history', async (_case, reply, state, params) => {
    const app = panApp(users.member(), { inert: [...ONWARD, 'PanSubmittedMsg'] })
    app.server.answer('ShowPanPopup', reply)
    // Puts a home into the history first, so that going back has somewhere to land. Had
    // `panAction` stayed in the history, back would open it again and lead the user forward once
    // more.
    await app.goTo('MechanicHome')
    await app.open('panAction')
    await app.settle()
    expect(app.server.sent('ShowPanPopup')).toEqual({ userId: '5', token: 't1' })
    expect(app.current()).toBe(state)
    expect(app.router.currentRoute.value.params).toEqual(params)
    app.router.back()
    await app.settle()
    expect(app.current()).toBe('MechanicHome')
  })

  it('offers to try again when the card state cannot be had', async () => {
    const app = panApp()
    app.server.answer('ShowPanPopup', null)
    // Opening is enough to send the first request, since the controller calls `retry` itself.
    const s = await app.open<PanActionScope>('panAction')
    await app.settle()
    expect(s.failed).toBe(true)
    expect(app.alerts.last()?.body).toBe('Something Went Wrong Please , Try Again')
    // The answer is replaced before the second attempt; the state 0 then leads on to the card
    // photo, which shows that a failure does not block a later success.
    app.server.answer('ShowPanPopup', { Status: true, Data: { pan_availability: 0 } })
    await s.retry()
    await app.settle()
    expect(app.current()).toBe('PanImageUpload')
  })
})
