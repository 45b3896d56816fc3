/*
 * Checks that a server sentence consisting of a bare number or an error code is replaced by a
 * proper text before the user sees it. `ROADS` says for each screen who opens it, what he does and
 * which endpoint refuses, and one test walks them all with the same two messages. The remaining
 * tests cover accepted check-ins, where the unreadable sentence sits in the summary's `qrCodemsg`
 * instead of the envelope's `Message`.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../shell/session'
import type { TestApp } from '../../testing/createTestApp'
import { partner, partnerApp } from '../ChannelPartners/fixtures.testing'
import { member, regular, signedIn } from '../NonKova/fixtures.testing'

const so: UserRecord = { usr_pk_id: 104, role_fk_id: 6, user_category: null, usd_mobile: '9000000006' }
const qc: UserRecord = { usr_pk_id: 21, role_fk_id: 21, user_category: null, usd_mobile: '9000000021' }

/** A screen's data as these tests drive it: fields to type into and actions to run. */
type Screen = Record<string, unknown>

/** Each check-in screen's road to a refusal: who opens it, what he does, the endpoint that refuses. */
interface Road {
  user: UserRecord
  state: string
  endpoint: string
  /**
   * Runs once the opened screen has settled, and must cause exactly one request to `endpoint`.
   */
  act(s: Screen, app: TestApp): Promise<void>
}

/**
 * The cast gives up type checking so that one driver fits differing screens; a misspelt action
 * name fails only when the test runs.
 */
const run = (s: Screen, action: string) => (s[action] as () => Promise<void>)()

const typed = (field: string, text: string, action: string): Road['act'] => async (s) => {
  s[field] = text
  await run(s, action)
}

/**
 * The sign-out needs no entry; its road types an empty code because `typed` sets a field before it
 * runs the action.
 */
const ROADS: [string, Road][] = [
  ['the member scan', { user: member, state: 'QrCode', endpoint: 'codeCheckingVelto', act: typed('QrCodeData', 'A1', 'submitCodes') }],
  ['the regular-user scan', { user: regular, state: 'scanQrCodeNonKova', endpoint: 'codeCheckingVelto', act: typed('QrCodeData', 'A1', 'submitCodes') }],
  ['the partner scan', { user: partner, state: 'CPScanQrCode', endpoint: 'codeCheckingVelto', act: typed('QrCodeData', 'A1', 'submitCodes') }],
  ['the mechanic look-up', { user: so, state: 'CodeCheckIn', endpoint: 'sendOTP', act: typed('mobile', '9876543210', 'mobileNumberChecking') }],
  ['the mechanic\'s password', { user: so, state: 'CodeCheckInOTP', endpoint: 'verifyOTP', act: typed('OTP', '1234', 'checkOtp') }],
  ['the code status look-up', { user: qc, state: 'CodeVerification', endpoint: 'codeVerification', act: typed('code', 'A1', 'submit') }],
  ['the quality checker\'s sign-out', { user: qc, state: 'CodeVerification', endpoint: 'logout', act: typed('code', '', 'logout') }],
  ['the member\'s genuineness check', { user: member, state: 'VerifyCode', endpoint: 'codeVerification', act: typed('verifycode', 'A1', 'submit') }],
  ['the regular user\'s genuineness check', { user: regular, state: 'NonKovaVerifyCode', endpoint: 'codeVerification', act: typed('verifycode', 'A1', 'submit') }],
  ['the partner\'s wallet payout', {
    user: partner, state: 'CPScanCongrats', endpoint: 'customerOrderPlacing',
    // The payout takes the amount from the session and the way of paying from the screen, so both
    // are set before `submit`.
    act: async (s, app) => {
      app.session.customerAmount = 10
      s.redeemOption = 'Paytm'
      await run(s, 'submit')
    },
  }],
]

const LEADS_TO = ['CodeCheckInCongratulations', 'singelCodeCheckIn', 'PanUpdatePopup', 'PanSubmittedMsg', 'QrCode', 'Login']
/**
 * The optional blank lets one pattern match both wordings, "Please, Try" and "Please , Try".
 */
const FAILURE = /^Something Went Wrong Please ?, Try Again$/

describe('a refusal whose message is not readable text', () => {
  it.each(ROADS)('%s shows its failure text, not the bare number or code', async (_screen, road) => {
    // Each message gets a fresh app, so the call count of 1 and the last alert belong to that
    // message alone.
    for (const Message of ['12345', 'E_1002']) {
      // The user is compared by reference, so a partner road has to use the imported `partner`
      // object itself. The inert list leaves out the road's own screen, which matters for QrCode:
      // it is both a road and a place others lead to.
      const app = road.user === partner ? partnerApp({}, partner, [road.state === 'CPScanQrCode' ? 'CPScanCodeCheckInResult' : 'CPHome'])
        : signedIn(road.user, { inert: LEADS_TO.filter((state) => state !== road.state) })
      app.session.otpMobile = '9876543210'
      app.session.panPopupDismiss = true
      // The code has no language text, so a code-first screen falls through to `Message`, finds it
      // unreadable and ends at its failure text.
      app.server.answer(road.endpoint, { Status: false, Message, message_code: 'no_such_text' })
      const s = await app.open<Screen>(road.state)
      await app.settle()
      await road.act(s, app)
      await app.settle()
      // The single call shows that the alert followed the refusal and not some check made before
      // sending.
      expect(app.server.calls(road.endpoint)).toHaveLength(1)
      expect(app.alerts.last()?.body).toMatch(FAILURE)
    }
  })

  it.each([
    ['the member scan', member, 'QrCode'],
    ['the regular-user scan', regular, 'scanQrCodeNonKova'],
  ])('%s shows the invalid-code text for a batch whose invalid-code sentence is a bare number', async (_screen, user, state) => {
    const app = signedIn(user, { inert: ['CodeCheckInCongratulations', 'singelCodeCheckIn'] })
    app.session.panPopupDismiss = true
    // The answer is accepted and one of its two codes is valid, yet the invalid one still raises
    // an alert. With no readable sentence in `qrCodemsg`, the language text for an invalid code
    // steps in.
    app.server.answer('codeCheckingVelto', {
      Status: true, data: [{ Totalcodes: 2, TotalValidCodes: 1, TotalInvalidCodes: 1, TotalUsedCodes: 0, TotalInactiveCodes: 0, qrCodemsg: '12345' }],
    })
    const s = await app.open<Record<string, unknown> & { submitCodes(): Promise<void> }>(state)
    s.QrCodeData = 'A1 B2'
    await s.submitCodes()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'Galat code' })
  })

  it('the partner scan shows the failure text for a check-in that earned nothing with only a code for a sentence', async () => {
    const app = partnerApp()
    // An accepted partner check-in that earned 0 points is told as a failure, and 'ERR_42' is no
    // sentence to show for it.
    app.server.answer('codeCheckingVelto', { Status: true, data: [{ TotalEarnedPoints: 0, qrCodemsg: 'ERR_42', promocodemsg: '' }] })
    const s = await app.open<Record<string, unknown> & { submitCodes(): Promise<void> }>('CPScanQrCode')
    await app.settle()
    s.QrCodeData = 'A1'
    s.contestCode = ''
    await s.submitCodes()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Something Went Wrong Please, Try Again' })
  })
})
