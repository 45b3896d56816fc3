/*
 * Drives the regular user's scan screen against a scripted server and device, from opening through
 * scanning and mode switching to the check-in answer. The helpers open the screen signed in as
 * user 22 and send codes through the scope, and the tests then look at the requests, session,
 * speech, alerts and current screen. Tests about timing hold an answer back and release it after
 * the user has acted, which shows what a late reply may still change.
 */
import { describe, expect, it } from 'vitest'
import { CHECK_IN_FAILED } from '../shared/checkIn'
import type { ScanQrCodeNonKovaScope } from './scanQrCodeNonKovaCtrl'
import { checkedIn, regular, signedIn, TEXTS } from './fixtures.testing'

const LEADS_TO = ['singelCodeCheckIn', 'PanUpdatePopup', 'PanSubmittedMsg', 'MechanicHome']

/**
 * Opens the screen so that the tax-identity check moves nobody: the prompt counts as dismissed
 * unless a test says otherwise. The settle lets that answer arrive before the test starts. An
 * omitted mode is stored as Velto by signedIn; null stores none.
 */
async function scanScreen(options: { mode?: string | null; dismissed?: boolean } = {}) {
  const app = signedIn(regular, { mode: options.mode, inert: LEADS_TO })
  app.session.panPopupDismiss = options.dismissed ?? true
  app.server.answer('ShowPanPopup', { Status: true, Data: { pan_availability: 1 } })
  const s = await app.open<ScanQrCodeNonKovaScope>('scanQrCodeNonKova')
  await app.settle()
  return { app, s }
}

/**
 * Waits for the whole check-in, so it can't be used while the check-in answer is held: submitCodes
 * would not finish before the release. Such tests call submitCodes themselves.
 */
async function submit(app: Awaited<ReturnType<typeof scanScreen>>['app'], s: ScanQrCodeNonKovaScope, codes = '111122223333', promo = '') {
  s.QrCodeData = codes
  s.contestCode = promo
  await s.submitCodes()
  await app.settle()
}

describe('scanned text', () => {
  it('a scan replaces the typed code; a scanner error and a cancelled scan keep it', async () => {
    const { app, s } = await scanScreen()
    s.QrCodeData = 'typed'
    app.device.scans.push({ text: 'http://111122223333', cancelled: false })
    await s.ScanBarCode()
    expect(s.QrCodeData).toBe('111122223333')
    app.device.scan = () => Promise.reject(new Error('no camera'))
    await s.ScanBarCode()
    expect(s.QrCodeData).toBe('111122223333')
    // A cancelled scan resolves with an empty text, so only its flag tells it from a real result;
    // taken as a result, it would wipe the code in the field.
    app.device.scan = () => Promise.resolve({ text: '', cancelled: true })
    await s.ScanBarCode()
    expect(s.QrCodeData).toBe('111122223333')
    expect(app.alerts.history).toEqual([])
  })
})

describe('opening', () => {
  // Dismissal is looked at before the card status, so a rejected card (2) no longer moves a user
  // who dismissed the prompt. With status 1 the popup opens only when the session flag is exactly
  // false.
  it.each([
    ['a rejected card', 2, false, 'PanSubmittedMsg'],
    ['a rejected card, once he chose to go on without one', 2, true, 'scanQrCodeNonKova'],
    ['no approved card, prompt not dismissed', 1, false, 'PanUpdatePopup'],
    ['no approved card, prompt dismissed', 1, true, 'scanQrCodeNonKova'],
  ])('in Velto mode with %s', async (_case, pan, dismissed, state) => {
    // The app is built here by hand because scanScreen fixes the card status at 1.
    const app = signedIn(regular, { inert: LEADS_TO })
    app.session.panPopupDismiss = dismissed
    app.server.answer('ShowPanPopup', { Status: true, Data: { pan_availability: pan } })
    await app.open('scanQrCodeNonKova')
    await app.settle()
    expect(app.server.sent('ShowPanPopup')).toEqual({ userId: '22', token: 't1' })
    expect(app.current()).toBe(state)
    if (state === 'PanSubmittedMsg') expect(app.router.currentRoute.value.params).toMatchObject({ status: 'Rejected' })
  })

  it('makes no tax-identity check in Norda mode, and opens idle', async () => {
    // With the prompt not dismissed, a check made here would lead to PanUpdatePopup.
    const { app, s } = await scanScreen({ mode: 'Norda', dismissed: false })
    expect(app.server.calls('ShowPanPopup')).toEqual([])
    expect([s.modeProject, s.submitText, s.qrsubmited, s.QrCodeData, s.contestCode]).toEqual(['Norda', TEXTS.submit, false, '', ''])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Non KOVA Scan QR Code Page'])
  })

  it('a tax-identity answer after the user left moves nobody', async () => {
    const app = signedIn(regular, { inert: LEADS_TO })
    app.session.panPopupDismiss = false
    // Status 2 without dismissal would open PanSubmittedMsg, so only the screen's isCurrent check
    // keeps the user where he went.
    app.server.hold('ShowPanPopup').answer('ShowPanPopup', { Status: true, Data: { pan_availability: 2 } })
    await app.open('scanQrCodeNonKova')
    await app.open('singelCodeCheckIn')
    app.server.release('ShowPanPopup')
    await app.settle()
    expect(app.current()).toBe('singelCodeCheckIn')
  })
})

describe('submitting', () => {
  // Bodies are compared as exact text, so field order counts: the Norda request puts the token
  // before the promo code, the Velto one after it. The space between A1 and B2 travels as a plus
  // sign, as the codes are not split. With no stored mode the Velto endpoint is used.
  it.each([
    ['Velto', 'Velto', 'codeCheckingVelto', 'codes=A1+B2&userId=22&codecheckby=22&promocode=GIFT&token=t1'],
    ['no', null, 'codeCheckingVelto', 'codes=A1+B2&userId=22&codecheckby=22&promocode=GIFT&token=t1'],
    ['Norda', 'Norda', 'codeCheckingNordas', 'codes=A1+B2&userId=22&codecheckby=22&token=t1&promocode=GIFT'],
  ])('in %s mode the codes go whole, with his own id twice, to the mode\'s endpoint', async (_m, mode, endpoint, body) => {
    const { app, s } = await scanScreen({ mode })
    // Two codes in the summary keep speech out of this test, since a sentence is spoken only when
    // Totalcodes is exactly 1.
    app.server.answer(endpoint, checkedIn({ Totalcodes: 2, TotalValidCodes: 2 }))
    await submit(app, s, 'A1 B2', 'GIFT')
    expect(app.server.last(endpoint).body).toBe(body)
    expect(app.current()).toBe('singelCodeCheckIn')
    expect(app.device.spoken).toEqual([])
  })

  // The screen's mode changes at once, but the stored mode waits for the server: Norda is stored
  // on a confirmation, and Velto stays after a refusal or a lost reply (null).
  it.each([
    ['confirmed', 'Norda', { Status: true, data: 'Norda' }],
    ['refused', 'Velto', { Status: false, message_code: 'x' }],
    ['lost', 'Velto', null],
  ])('turning the switch to Norda shows Norda and sends the next codes there at once; a %s switch stores %s', async (_case, stored, reply) => {
    const { app, s } = await scanScreen({ mode: 'Velto' })
    app.server.hold('modeChange').answer('modeChange', reply).answer('codeCheckingNordas', checkedIn())
    s.modeChange('Norda')
    expect(s.modeProject).toBe('Norda')
    // The codes go out while the switch is still unanswered, so the endpoint must come from the
    // mode on screen, not from the stored one.
    await submit(app, s)
    expect(app.server.calls('codeCheckingNordas')).toHaveLength(1)
    expect(app.server.calls('codeCheckingVelto')).toEqual([])
    app.server.release('modeChange')
    await app.settle()
    expect(app.stored().mode).toBe(stored)
  })

  it('a switch to Norda sends the next codes to the Norda endpoint', async () => {
    const { app, s } = await scanScreen()
    app.server.answer('modeChange', { Status: true, data: 'Norda' }).answer('codeCheckingNordas', checkedIn())
    s.modeChange('Norda')
    await app.settle()
    await submit(app, s)
    expect(app.stored().mode).toBe('Norda')
    expect(app.server.calls('codeCheckingNordas')).toHaveLength(1)
  })

  // The codes are trimmed before the check, so blanks count as empty, and a promo code alone is
  // not enough to send a request.
  it.each(['', '   '])('an empty code field (%j) with a promo code sends nothing', async (codes) => {
    const { app, s } = await scanScreen()
    await submit(app, s, codes, 'GIFT')
    expect(app.server.calls('codeCheckingVelto')).toEqual([])
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: TEXTS.please_enter_QR_code })
  })

  it('a confirmed single code is kept in the session and spoken before the result opens', async () => {
    const { app, s } = await scanScreen()
    app.server.answer('codeCheckingVelto', checkedIn({ TotalEarnedPoints: '40', promocodevalid: true, prdctPointsPC: 10 }))
    await submit(app, s)
    expect(app.device.spoken).toEqual([[TEXTS.code_check_in_successful, 'en-gb', 0.95]])
    // The summary is stored before the speech is awaited, as the result screen works from the
    // session. UserName, UserMobile and TotalEarnedPoints are kept under other names, and the
    // points stay the text '40'.
    expect(app.session).toMatchObject({
      MechanicNameForCodeCheckin: 'Anil', MechanicMobileForCodeCheckin: '9000000022', TotalEarnedPointsForCodeCheckin: '40',
      Totalcodes: 1, TotalValidCodes: 1, TotalInvalidCodes: 0, TotalUsedCodes: 0, TotalInactiveCodes: 0, promocodevalid: true, prdctPointsPC: 10,
    })
    expect(app.current()).toBe('singelCodeCheckIn')
  })

  // The last matching rule wins. For one invalid code both invalid rules match: Velto ends on the
  // server's message, Norda on the language text. One valid and one used code first picks the
  // success text, then the used text replaces it. An inactive code matches no rule and leaves the
  // single space.
  it.each([
    ['Velto', { TotalValidCodes: 0, TotalInvalidCodes: 1 }, 'Server says invalid'],
    ['Norda', { TotalValidCodes: 0, TotalInvalidCodes: 1 }, TEXTS.sorry_you_seem_to_have_entered_an_invalid_code_please_check_and_enter_the_correct_code],
    ['Velto', { TotalValidCodes: 0, TotalInvalidCodes: '2' }, 'Server says invalid'],
    ['Norda', { TotalValidCodes: 1, TotalUsedCodes: '1' }, TEXTS.sorry_this_code_is_already_used],
    ['Velto', { TotalValidCodes: 0, TotalInactiveCodes: 1 }, ' '],
  ])('in %s mode a single code with %j speaks %j', async (mode, counts, spoken) => {
    const { app, s } = await scanScreen({ mode })
    app.server.answer(mode === 'Norda' ? 'codeCheckingNordas' : 'codeCheckingVelto', checkedIn(counts))
    await submit(app, s)
    expect(app.device.spoken.map((x) => x[0])).toEqual([spoken])
    expect(app.current()).toBe('singelCodeCheckIn')
  })

  it('when speech fails the result still opens', async () => {
    const { app, s } = await scanScreen()
    // A speech failure must be absorbed before it reaches submitCodes; a rejection there would
    // skip the step that opens the result.
    app.device.speechFails = true
    app.server.answer('codeCheckingVelto', checkedIn())
    await submit(app, s)
    expect(app.current()).toBe('singelCodeCheckIn')
  })

  it('several codes with an invalid one: the server\'s message, nothing spoken, the screen and its texts stay', async () => {
    const { app, s } = await scanScreen()
    // Totalcodes 3 skips the speech, and one invalid code is enough to keep the user here with his
    // entries. The summary is already in the session by then, hence the count checked at the end.
    app.server.answer('codeCheckingVelto', checkedIn({ Totalcodes: 3, TotalValidCodes: 2, TotalInvalidCodes: 1, qrCodemsg: 'One code is invalid' }))
    await submit(app, s, 'A B C', 'GIFT')
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'One code is invalid' })
    expect(app.device.spoken).toEqual([])
    expect([app.current(), s.QrCodeData, s.contestCode, s.qrsubmited, s.submitText]).toEqual(['scanQrCodeNonKova', 'A B C', 'GIFT', false, TEXTS.submit])
    expect(app.session.TotalInvalidCodes).toBe(1)
  })

  // A refusal is worded by the language text of its message_code, then by its Message. A
  // confirmation with an empty data list counts as failed, because there is no summary to store or
  // show.
  it.each([
    ['a failed transfer', null, CHECK_IN_FAILED],
    ['a refusal', { Status: false, message_code: 'refused_code', Message: 'Refused' }, TEXTS.refused_code],
    ['a refusal whose code has no text', { Status: false, message_code: 'unknown', Message: 'Refused' }, 'Refused'],
    ['a confirmation without its summary', { Status: true, data: [] }, CHECK_IN_FAILED],
  ])('%s shows an error, stores nothing and leaves the screen ready', async (_case, answer, body) => {
    const { app, s } = await scanScreen()
    app.server.answer('codeCheckingVelto', answer)
    await submit(app, s, 'A1')
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    expect([app.current(), s.QrCodeData, s.qrsubmited, s.submitText, app.session.Totalcodes]).toEqual(['scanQrCodeNonKova', 'A1', false, TEXTS.submit, undefined])
    expect(app.loader.isVisible).toBe(false)
  })

  it('an answer after the user left keeps the summary but shows, speaks and opens nothing', async () => {
    const { app, s } = await scanScreen()
    app.server.hold('codeCheckingVelto').answer('codeCheckingVelto', checkedIn())
    s.QrCodeData = 'A1'
    // The promise is kept, not awaited: it can't settle until the held answer is released, after
    // the user has moved on.
    const sent = s.submitCodes()
    await app.settle()
    await app.open('NonKovaHome')
    app.server.release('codeCheckingVelto')
    await sent
    await app.settle()
    // Storing comes before the isCurrent check, so the valid count 1 is kept although the speech
    // and the result screen are skipped.
    expect([app.current(), app.session.TotalValidCodes, app.device.spoken, app.alerts.history]).toEqual(['NonKovaHome', 1, [], []])
  })

  it('a second tap while a check-in is out sends nothing; the overlay and label hold until the answer', async () => {
    const { app, s } = await scanScreen()
    app.server.hold('codeCheckingVelto').answer('codeCheckingVelto', checkedIn({ Totalcodes: 2, TotalValidCodes: 2 }))
    s.QrCodeData = 'A1'
    const first = s.submitCodes()
    // The first call sets qrsubmited before its first await, so this second call in the same tick
    // already sees it and returns.
    void s.submitCodes()
    await app.settle()
    expect([s.qrsubmited, s.submitText, app.loader.isVisible]).toEqual([true, 'submitting...', true])
    app.server.release('codeCheckingVelto')
    await first
    await app.settle()
    expect(app.server.calls('codeCheckingVelto')).toHaveLength(1)
    expect(app.loader.isVisible).toBe(false)
  })
})
