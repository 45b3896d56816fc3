/*
 * Drives the scan screen's controller in a fake app: it sets the session, queues server answers,
 * calls the scope's methods and then reads back request bodies, alerts, speech, session fields and
 * the current state. Most tests start from `scanScreen`, which leaves the screen ready to submit;
 * those about being turned away on opening build the app themselves, since the session must differ
 * before the controller runs. An answer is queued before `submitCodes`, and `settle` runs before
 * the checks so that pending work has finished. Request bodies are compared as whole strings, so
 * field order and encoding count too.
 */
import { describe, expect, it } from 'vitest'
import { CHECK_IN_FAILED } from '../shared/checkIn'
import { checkedIn, dss, member, signedIn, so, TEXTS } from './fixtures.testing'
import type { VeltoQrScope } from './VeltoQrCtrl'

/**
 * States the controller opens after a check-in or after the member's tax-identity check. The
 * look-up state is added only where staff are sent back to it.
 */
const RESULTS = ['CodeCheckInCongratulations', 'PanUpdatePopup', 'PanSubmittedMsg']

/**
 * Opens the screen with nothing in the way of a submit. Both session fields are set before `open`,
 * because the controller checks the credited account while it starts and would send staff without
 * one to the look-up.
 */
async function scanScreen(user = member, options: { mode?: string | null } = {}) {
  const app = signedIn(user, { ...options, inert: RESULTS })
  app.session.CodeCheckInId = user === member ? app.session.userID : '101'
  // With true, the tax-identity answer returns before any navigation, so it cannot move a test off
  // the scan screen.
  app.session.panPopupDismiss = true
  const s = await app.open<VeltoQrScope>('QrCode')
  await app.settle()
  return { app, s }
}

describe('scanned text', () => {
  // `QrCodeData` is written only when `scanCode` gives a text. A cancelled scan and a rejected one
  // both leave the field alone, and the empty alert history shows that neither is reported to the
  // user.
  it('replaces typed text; a cancelled scan or a scanner error keeps it', async () => {
    const { app, s } = await scanScreen()
    s.QrCodeData = 'typed'
    app.device.scans.push({ text: 'http://111122223333', cancelled: false })
    await s.ScanBarCode()
    expect(s.QrCodeData).toBe('111122223333')
    await s.ScanBarCode() // the fake reports cancelled once its scans are used up
    expect(s.QrCodeData).toBe('111122223333')
    app.device.scan = () => Promise.reject(new Error('no camera'))
    await s.ScanBarCode()
    expect(s.QrCodeData).toBe('111122223333')
    expect(app.alerts.history).toEqual([])
  })
})

describe('submitting codes', () => {
  // The three-space row needs the `trim` check in `submit`. A promo code alone does not make a
  // submit valid.
  it.each(['', '   '])('an empty code field (%j) with a promo code sends nothing', async (codes) => {
    const { app, s } = await scanScreen()
    s.QrCodeData = codes
    s.contestCode = 'PROMO1'
    await s.submitCodes()
    await app.settle()
    expect(app.server.calls('codeCheckingVelto')).toEqual([])
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: TEXTS.please_enter_QR_code })
  })

  // `userId` is the credited account and `codecheckby` the signed-in user. A member is both, so 5
  // appears twice and his `CodeCheckInId` must not reach the body; an SO with 101 sends
  // `userId=101&codecheckby=6`. The number 101 and the text '101' are both accepted and give the
  // same field.
  it.each([
    ['a member, whose CodeCheckInId holds his encoded id', member, 'NQ==', 'codes=A1%2CB2&userId=5&codecheckby=5&promocode=GIFT&token=t1'],
    ['an SO after the mechanic\'s password', so, 101, 'codes=A1%2CB2&userId=101&codecheckby=6&promocode=GIFT&token=t1'],
    ['a DSS after the mechanic\'s password', dss, '101', 'codes=A1%2CB2&userId=101&codecheckby=27&promocode=GIFT&token=t1'],
  ])('%s', async (_who, user, checkInId, body) => {
    const { app, s } = await scanScreen(user)
    app.session.CodeCheckInId = checkInId as string | null
    app.server.answer('codeCheckingVelto', checkedIn({ Totalcodes: 2, TotalValidCodes: 2 }))
    s.QrCodeData = 'A1,B2'
    s.contestCode = 'GIFT'
    await s.submitCodes()
    await app.settle()
    expect(app.server.last('codeCheckingVelto').body).toBe(body)
    expect(app.current()).toBe('CodeCheckInCongratulations')
  })

  it('stores Velto when no mode is stored and sends through the Velto check-in', async () => {
    const { app, s } = await scanScreen(member, { mode: null })
    expect(app.store.raw('mode')).toBe('Velto')
    app.server.answer('codeCheckingVelto', checkedIn())
    s.QrCodeData = 'A1'
    await s.submitCodes()
    await app.settle()
    expect(app.server.last('codeCheckingVelto').body).toBe('codes=A1&userId=5&codecheckby=5&promocode=&token=t1')
  })

  // The answers are used in order, first the refusal, then the confirmation. The mode chosen at
  // submit time picks the endpoint, and the Norda body carries the token before the promo code,
  // unlike the Velto one.
  it('follows a confirmed mode switch; a refused switch keeps the mode', async () => {
    const { app, s } = await scanScreen()
    app.server.answerSeq('modeChange', { Status: false }, { Status: true, data: 'Norda' })
    s.modeChange('Norda')
    await app.settle()
    expect(s.modeProject).toBe('Velto')
    s.modeChange('Norda')
    await app.settle()
    expect(s.modeProject).toBe('Norda')
    expect(app.store.raw('mode')).toBe('Norda')
    app.server.answer('codeCheckingNordas', checkedIn())
    s.QrCodeData = 'N1'
    await s.submitCodes()
    await app.settle()
    expect(app.server.last('codeCheckingNordas').body).toBe('codes=N1&userId=5&codecheckby=5&token=t1&promocode=')
    expect(app.server.calls('codeCheckingVelto')).toEqual([])
  })

  // Values keep the type they arrived with: '1' stays text beside the numeric counts, so readers
  // go through `countOf`.
  it('copies the summary into the session as received', async () => {
    const { app, s } = await scanScreen(so)
    app.server.answer('codeCheckingVelto', checkedIn({ TotalValidCodes: '1', promocodevalid: true, prdctPointsPC: '20' }))
    s.QrCodeData = 'A1'
    await s.submitCodes()
    await app.settle()
    expect(app.session).toMatchObject({
      MechanicNameForCodeCheckin: 'Ravi Kumar', MechanicMobileForCodeCheckin: '9000000101', TotalEarnedPointsForCodeCheckin: 50,
      Totalcodes: 1, TotalValidCodes: '1', TotalInvalidCodes: 0, TotalUsedCodes: 0, TotalInactiveCodes: 0,
      promocodevalid: true, prdctPointsPC: '20',
    })
  })

  // Rows other than the valid one set `TotalValidCodes` to 0 so that only the rule under test
  // picks the sentence. Counts sent as '1' work like 1. An empty or blank sentence means nothing
  // is spoken, yet the result screen still opens.
  it.each([
    ['a valid code', { TotalValidCodes: 1 }, ['Your code has been checked-In successfully ']],
    ['an invalid code', { TotalValidCodes: 0, TotalInvalidCodes: '1', qrCodemsg: 'Invalid code' }, ['Invalid code']],
    ['an invalid code without a message', { TotalValidCodes: 0, TotalInvalidCodes: 1 }, []],
    ['a used code', { TotalValidCodes: 0, TotalUsedCodes: 1 }, ['You have entered duplicate Code']],
    ['an expired code', { TotalValidCodes: 0, TotalInactiveCodes: '1' },
      ['Hi, This code is expired and you can now earn loyalty benefits by scanning cash coupon itself.']],
    ['a code with no count of 1', { TotalValidCodes: 0 }, []],
  ])('%s: speaks the result, then opens the result screen', async (_case, fields, spoken) => {
    const { app, s } = await scanScreen()
    // The row's fields are spread last, so a row that has its own `qrCodemsg` overrides the
    // undefined.
    app.server.answer('codeCheckingVelto', checkedIn({ qrCodemsg: undefined, ...fields }))
    s.QrCodeData = 'A1'
    await s.submitCodes()
    await app.settle()
    expect(app.device.spoken).toEqual(spoken.map((text) => [text, 'en-gb', 0.95]))
    expect(app.current()).toBe('CodeCheckInCongratulations')
    expect(app.loader.isVisible).toBe(false)
  })

  // Speech is awaited before navigation, so a failure that got through would keep the result
  // screen from opening.
  it('opens the result screen when speech fails', async () => {
    const { app, s } = await scanScreen()
    app.device.speechFails = true
    app.server.answer('codeCheckingVelto', checkedIn())
    s.QrCodeData = 'A1'
    await s.submitCodes()
    await app.settle()
    expect(app.current()).toBe('CodeCheckInCongratulations')
  })

  // `Totalcodes` of '2' skips the spoken branch, and one invalid code is then enough for the
  // alert. The summary is stored before that choice, hence the session count of 1.
  it('several codes with an invalid one: the message, no speech, the fields kept', async () => {
    const { app, s } = await scanScreen()
    app.server.answer('codeCheckingVelto', checkedIn({ Totalcodes: '2', TotalValidCodes: 1, TotalInvalidCodes: 1, qrCodemsg: 'B2 is invalid' }))
    s.QrCodeData = 'A1,B2'
    s.contestCode = 'GIFT'
    await s.submitCodes()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'B2 is invalid' })
    expect(app.device.spoken).toEqual([])
    expect(app.current()).toBe('QrCode')
    expect([s.QrCodeData, s.contestCode, s.submitText, s.qrsubmited]).toEqual(['A1,B2', 'GIFT', TEXTS.submit, false])
    expect(app.session.TotalInvalidCodes).toBe(1)
  })

  it.each([
    ['a failed transfer', null, CHECK_IN_FAILED],
    ['a refusal', { Status: false, message_code: 'invalid_code_msg', Message: 'Invalid' }, TEXTS.invalid_code_msg],
    ['a refusal whose code has no text', { Status: false, message_code: 'nope', Message: 'Blocked' }, 'Blocked'],
    ['a confirmation without a summary', { Status: true, data: [] }, CHECK_IN_FAILED],
  ])('%s: an Error alert, the fields kept and the button free again', async (_case, reply, body) => {
    const { app, s } = await scanScreen()
    // A marker value: these answers must return before `storeSummary`, leaving the previous
    // summary in place.
    app.session.TotalValidCodes = 'earlier'
    app.server.answer('codeCheckingVelto', reply)
    s.QrCodeData = 'A1'
    await s.submitCodes()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    expect([app.current(), s.QrCodeData, s.submitText, s.qrsubmited]).toEqual(['QrCode', 'A1', TEXTS.submit, false])
    expect(app.session.TotalValidCodes).toBe('earlier')
  })

  it('ignores a second tap while a submit is under way', async () => {
    const { app, s } = await scanScreen()
    app.server.answer('codeCheckingVelto', checkedIn()).hold('codeCheckingVelto')
    s.QrCodeData = 'A1'
    // Not awaited, since the held answer would keep it pending; the busy state is checked in
    // between.
    const first = s.submitCodes()
    await app.settle()
    expect([s.submitText, s.qrsubmited, app.loader.isVisible]).toEqual(['submitting...', true, true])
    // This has to resolve while the first answer is still held, so a second tap may not wait for
    // the first submit.
    await s.submitCodes()
    await app.settle()
    app.server.release('codeCheckingVelto')
    await first
    expect(app.server.calls('codeCheckingVelto')).toHaveLength(1)
  })

  // The summary is stored without regard to the current screen, while speech and navigation each
  // check `isCurrent` first.
  it('an answer that arrives after the screen was left keeps the summary and opens nothing', async () => {
    const { app, s } = await scanScreen()
    app.server.answer('codeCheckingVelto', checkedIn()).hold('codeCheckingVelto')
    s.QrCodeData = 'A1'
    const pending = s.submitCodes()
    await app.settle()
    await app.open('MechanicHome')
    app.server.release('codeCheckingVelto')
    await pending
    expect(app.session.TotalValidCodes).toBe(1)
    expect(app.device.spoken).toEqual([])
    expect(app.current()).toBe('MechanicHome')
  })
})

describe('staff without a verified mechanic', () => {
  it.each([
    ['an SO', so, null],
    ['a DSS', dss, ''],
    ['an SO', so, undefined],
  ])('%s with CodeCheckInId %j is sent back to the look-up with a message; nothing is sent', async (_who, user, checkInId) => {
    // Built without `scanScreen`, which would set a mechanic. The redirect happens on opening,
    // before any submit.
    const app = signedIn(user, { inert: [...RESULTS, 'CodeCheckIn'] })
    app.session.CodeCheckInId = checkInId
    await app.open<VeltoQrScope>('QrCode')
    await app.settle()
    expect(app.current()).toBe('CodeCheckIn')
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Please look up the mechanic and verify his OTP before checking codes in' })
    expect(app.server.calls('codeCheckingVelto')).toEqual([])
  })
})

describe('opening', () => {
  // The dismissal is checked before the availability, so even a rejected card (2) leaves the
  // member on the scan screen once he has dismissed the prompt. With false, 2 opens the status
  // screen and 0 the update prompt.
  it.each([
    ['a rejected card', { pan_availability: 2 }, false, 'PanSubmittedMsg', { status: 'Rejected' }],
    ['a rejected card, once he chose to go on without one', { pan_availability: 2 }, true, 'QrCode', undefined],
    ['no card, prompt not dismissed', { pan_availability: 0 }, false, 'PanUpdatePopup', undefined],
    ['no card, prompt dismissed', { pan_availability: 0 }, true, 'QrCode', undefined],
  ])('a member with %s', async (_case, data, dismissed, state, params) => {
    const app = signedIn(member, { inert: RESULTS })
    app.session.panPopupDismiss = dismissed
    app.server.answer('ShowPanPopup', { Status: true, Data: data })
    await app.open('QrCode')
    await app.settle()
    expect(app.server.sent('ShowPanPopup')).toEqual({ userId: '5', token: 't1' })
    expect(app.current()).toBe(state)
    if (params) expect(app.router.currentRoute.value.params).toMatchObject(params)
  })

  // The tax-identity request depends on `user.member`, so staff never send it. The page is tracked
  // here because a mechanic is set; otherwise the redirect takes its place.
  it('staff get no tax-identity prompt and no mode switch', async () => {
    const { app, s } = await scanScreen(so)
    expect(app.server.calls('ShowPanPopup')).toEqual([])
    expect([s.mech, s.so, s.submitText, s.QrCodeData, s.contestCode]).toEqual([false, true, TEXTS.submit, '', ''])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Code Check In Page'])
  })
})
