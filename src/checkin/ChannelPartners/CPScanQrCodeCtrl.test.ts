/*
 * Drives the partner's code scan through a test app with a scripted server: a helper opens the
 * screen, a test scripts the answer, calls the scope as the page would, then checks the request
 * sent, the session, the alerts and the current screen. A positive number of points writes the
 * session and opens the result; other answers end in an alert and leave the typed texts alone.
 * Held answers let a test act while a request is still out, which is how double taps, leaving
 * early and late lists are covered.
 */
import { describe, expect, it } from 'vitest'
import { TYPE_PROMO, type CPScanQrCodeScope } from './CPScanQrCodeCtrl'
import { partnerApp, TEXTS } from './fixtures.testing'

const AFTER = ['CPScanCodeCheckInResult', 'CPHome']

/**
 * Opens the scan screen with two pending codes unless told otherwise. A null `mode` removes the
 * stored key, while leaving it out means Velto. A null `pending` falls back to the two codes, so a
 * failed list cannot be set up through here.
 */
async function scan(options: { pending?: unknown; mode?: string | null } = {}) {
  const app = partnerApp({ mode: options.mode === undefined ? 'Velto' : options.mode }, undefined, AFTER)
  app.server.answer('pendingPromocodes', (options.pending ?? { Status: true, Data: [{ promo_code: 'A' }, { promo_code: 'B' }] }) as Record<string, unknown>)
  const s = await app.open<CPScanQrCodeScope>('CPScanQrCode')
  // Lets the pending list land first; afterwards 'A' is already chosen, and tests that set nothing
  // else send it.
  await app.settle()
  return { app, s }
}

/**
 * An answer to a check-in, its row under lowercase `data` where the pending list uses `Data`. Both
 * messages are present whether or not a promo code was sent, so leaving one out is the
 * controller's doing.
 */
const summary = (points: unknown, extra: Record<string, unknown> = {}) => ({
  Status: true, data: [{ TotalEarnedPoints: points, qrCodemsg: 'Code accepted.', promocodemsg: 'Promo accepted.', ...extra }],
})

describe('channel-partner code scan', () => {
  it('pre-selects the first pending promo code and sends it with the pack code; points open the result', async () => {
    const { app, s } = await scan()
    // The list request carries the id as `encodeUserId` gives it; the check-in body below carries
    // it plain, as 40.
    expect(app.server.last('pendingPromocodes').query).toBe('custId=NDA%3D&token=t1')
    expect(s.promoCodeList.map((p) => p.promo_code)).toEqual(['A', 'B'])
    expect(s.contestCode).toBe('A')
    app.server.answer('codeCheckingVelto', summary(10))
    s.QrCodeData = '123456789012'
    await s.submitCodes()
    expect(app.server.last('codeCheckingVelto').body).toBe('codes=123456789012&userId=40&codecheckby=40&promocode=A&token=t1')
    // The two messages are joined with nothing between them, and the second is there because promo
    // code 'A' was sent.
    expect(app.session.congratsMsg).toBe('Code accepted.Promo accepted.')
    expect(app.session.customerAmount).toBe(10)
    // The controller does not wait for the navigation it starts, so the screen is checked after
    // things settle.
    await app.settle()
    expect(app.current()).toBe('CPScanCodeCheckInResult')
    expect(app.device.spoken).toEqual([])
    expect(s.submitText).toBe(TEXTS.submit)
  })

  it.each([
    ['the first entry sends no promo code', '', ''],
    ['a pending code sends that code', 'B', 'B'],
    ['"Enter Promocode" sends what is typed', TYPE_PROMO, 'TYPED1'],
  ])('%s', async (_, choice, sent) => {
    const { app, s } = await scan()
    // An empty choice replaces the pre-selected 'A', so the request's `promocode` is empty too.
    s.promoChange(choice)
    if (choice === TYPE_PROMO) {
      // Switching to the free-text field also clears the pre-selected code; otherwise 'A' would go
      // out for a partner who typed nothing.
      expect(s).toMatchObject({ promoselect: false, promotxt: true, contestCode: '' })
      s.contestCode = 'TYPED1'
    }
    app.server.answer('codeCheckingVelto', summary(5))
    s.QrCodeData = 'X1'
    await s.submitCodes()
    expect(app.server.sent('codeCheckingVelto').promocode).toBe(sent)
    // The server's promo message is dropped when no promo code was sent, even though the answer
    // holds one.
    expect(app.session.congratsMsg).toBe(sent === '' ? 'Code accepted.' : 'Code accepted.Promo accepted.')
  })

  // Blanks count as empty because the check trims first. The pre-selected 'A' is the promo code
  // here.
  it.each(['', '   '])('a promo code without a pack code (%j) asks for the code and sends nothing', async (code) => {
    const { app, s } = await scan()
    s.QrCodeData = code
    await s.submitCodes()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: TEXTS.please_enter_QR_code })
    expect(app.server.calls('codeCheckingVelto')).toHaveLength(0)
  })

  // The points are 0, the text '0' and null; none is above 0, so the result screen stays shut. The
  // last answer has `Status: false` yet still gets the untitled alert, so a row with a message is
  // treated as a summary rather than an error.
  it.each([
    ['0 points without a promo code', { Status: true, data: [{ TotalEarnedPoints: 0, qrCodemsg: 'Code already used.' }] }, '', 'Code already used.'],
    ['0 points with a promo code', { Status: true, data: [{ TotalEarnedPoints: '0', qrCodemsg: 'Code already used.', promocodemsg: 'Promo expired.' }] }, 'P1', 'Code already used.\nPromo expired.'],
    ['no number of points', { Status: false, data: [{ TotalEarnedPoints: null, qrCodemsg: 'Invalid code.' }] }, '', 'Invalid code.'],
  ])('%s: an untitled alert with the server\'s messages; the screen stays with the texts', async (_, answer, promo, body) => {
    // An empty list keeps a code from being pre-selected, so the promo code is exactly what the
    // case sets.
    const { app, s } = await scan({ pending: { Status: true, Data: [] } })
    app.server.answer('codeCheckingVelto', answer)
    s.QrCodeData = 'X1'
    s.contestCode = promo
    await s.submitCodes()
    // Here the messages are put on separate lines, unlike the run-together text of a successful
    // check-in.
    expect(app.alerts.last()).toMatchObject({ title: '', body })
    expect(app.current()).toBe('CPScanQrCode')
    expect(s).toMatchObject({ QrCodeData: 'X1', contestCode: promo })
    expect(app.session.congratsMsg).toBeUndefined()
  })

  // The text is picked in order: the language text of a known `message_code`, then the server's
  // `Message`, then the general failure text. In the second case 'no' is therefore not shown.
  it.each([
    ['a failed transfer', null, 'Something Went Wrong Please, Try Again'],
    ['a refusal without a summary', { Status: false, message_code: 'code_refused', Message: 'no' }, TEXTS.code_refused],
    ['a refusal with an unknown code', { Status: false, message_code: 'nope', Message: 'Blocked user' }, 'Blocked user'],
  ])('%s shows an error and keeps the texts', async (_, answer, body) => {
    const { app, s } = await scan()
    app.server.answer('codeCheckingVelto', answer)
    s.QrCodeData = 'X1'
    await s.submitCodes()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    expect(app.current()).toBe('CPScanQrCode')
    expect(s.QrCodeData).toBe('X1')
    // The label is restored before the answer is judged, so a failure does not leave it at
    // 'submitting...'.
    expect(s.submitText).toBe(TEXTS.submit)
  })

  it.each([
    ['Norda', 'codeCheckingNordas'],
    [null, 'codeCheckingVelto'],
  ])('stored mode %s sends to %s', async (mode, endpoint) => {
    const { app, s } = await scan({ mode })
    app.server.answer(endpoint, summary(3))
    s.QrCodeData = 'X1'
    await s.submitCodes()
    expect(app.server.calls(endpoint)).toHaveLength(1)
    expect(app.device.spoken).toEqual([])
    // Checking in without a stored mode must not write one.
    expect(app.stored().mode).toBe(mode ?? undefined)
  })

  it('the switch moves the screen to Norda at once; only the stored mode waits for the answer', async () => {
    const { app, s } = await scan()
    // Holding the answer keeps the switch unconfirmed while a code is sent, which separates the
    // screen's mode from the stored one.
    app.server.hold('modeChange')
    app.server.answer('modeChange', { Status: true, data: 'Norda' })
    s.modeChange('Norda')
    expect(s.modeProject).toBe('Norda')
    app.server.answer('codeCheckingNordas', summary(3))
    s.QrCodeData = 'X1'
    await s.submitCodes()
    expect(app.server.calls('codeCheckingNordas')).toHaveLength(1)
    expect(app.server.last('modeChange').query).toBe('mode=1')
    // The check-in already went to Norda by `modeProject`, though the store still says Velto.
    expect(app.stored().mode).toBe('Velto')
    app.server.release('modeChange')
    await app.settle()
    expect(app.stored().mode).toBe('Norda')
  })

  it('a second tap while the check-in is out sends nothing more', async () => {
    const { app, s } = await scan()
    // With 0 points the flow ends in an alert, so no navigation blurs the count of requests.
    app.server.hold('codeCheckingVelto').answer('codeCheckingVelto', summary(0))
    s.QrCodeData = 'X1'
    const first = s.submitCodes()
    await app.settle()
    expect(s.submitText).toBe('submitting...')
    // Awaited before the release: a second call that waited for the first one's answer would hang
    // here.
    await s.submitCodes()
    app.server.release('codeCheckingVelto')
    await first
    expect(app.server.calls('codeCheckingVelto')).toHaveLength(1)
  })

  it('a check-in answered after the partner left keeps its outcome but opens nothing', async () => {
    const { app, s } = await scan()
    app.server.hold('codeCheckingVelto').answer('codeCheckingVelto', summary(7))
    s.QrCodeData = 'X1'
    const pending = s.submitCodes()
    await app.settle()
    // Leaving before the release makes `isCurrent` false by the time the answer is handled.
    await app.open('CPHome')
    app.server.release('codeCheckingVelto')
    await pending
    await app.settle()
    // The 7 points are kept for the result screens although the result itself is not opened.
    expect(app.session.customerAmount).toBe(7)
    expect(app.current()).toBe('CPHome')
    expect(app.alerts.history).toEqual([])
  })

  it('a late pending list fills the drop-down but keeps the partner\'s own choice', async () => {
    const app = partnerApp()
    // Held from before the screen opens, so the partner's choice surely comes before the list.
    app.server.hold('pendingPromocodes').answer('pendingPromocodes', { Status: true, Data: [{ promo_code: 'A' }] })
    const s = await app.open<CPScanQrCodeScope>('CPScanQrCode')
    s.promoChange(TYPE_PROMO)
    s.contestCode = 'MINE'
    app.server.release('pendingPromocodes')
    await app.settle()
    expect(s.promoCodeList).toEqual([{ promo_code: 'A' }])
    expect(s.contestCode).toBe('MINE')
  })

  // The refused answer does contain a code, which must be ignored because `Status` is false. A
  // failed or empty list is no error to the partner either: he can still check in without a promo
  // code, so no alert is shown.
  it.each([
    ['a refused list', { Status: false, Data: [{ promo_code: 'A' }] }],
    ['a failed list', null],
    ['an empty list', { Status: true, Data: [] }],
  ])('%s leaves nothing pre-selected', async (_, pending) => {
    const app = partnerApp()
    app.server.answer('pendingPromocodes', pending)
    const s = await app.open<CPScanQrCodeScope>('CPScanQrCode')
    await app.settle()
    expect(s).toMatchObject({ promoCodeList: [], contestCode: '' })
    expect(app.alerts.history).toEqual([])
  })


  it('a scan replaces the typed code; a cancelled scan keeps it', async () => {
    const { app, s } = await scan()
    s.QrCodeData = 'typed'
    // The scanned text is cut down to 999 before it reaches the field. No further scan is queued,
    // so the second call below stands for the cancelled one.
    app.device.scans.push({ text: 'http://999', cancelled: false })
    await s.ScanBarCode()
    expect(s.QrCodeData).toBe('999')
    await s.ScanBarCode()
    expect(s.QrCodeData).toBe('999')
  })

  it('records its page', async () => {
    const { app } = await scan()
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Channel Partner Code Check In Page'])
  })
})
