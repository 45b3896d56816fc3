/*
 * Covers what follows a partner's check-in: the two result screens and the choice between bank
 * transfer and wallet payout. The tests put into the session what a check-in would have left
 * there, open a screen and follow its buttons. The wallet payout gets the closest look, since it
 * spends `customerAmount`: one order per claim, none without an amount, and the claim is cleared
 * once an order is accepted.
 */
import { describe, expect, it } from 'vitest'
import { ChannelPartnersHeaderCtrl, type ChannelPartnerHeaderScope } from '../../shell/chrome/customerHeaders'
import { CUSTOMER_REDEEM_REFUSAL } from '../../shell/chrome/redeem'
import { NO_AMOUNT_TEXT, NO_OPTION_TEXT, type CPScanCongratsScope } from './CPScanCongratsCtrl'
import type { CPScanCodeCheckInResultScope } from './CPScanCodeCheckInResultCtrl'
import type { CPsingelCodeCheckInScope } from './CPsingelCodeCheckInCtrl'
import { partnerApp, TEXTS } from './fixtures.testing'

/**
 * Screens these tests may be led to, passed to the test app as inert.
 */
const NEXT = ['CPHome', 'CPScanQrCode', 'CPBankAccountDetails', 'NewLoginForKOVAAndNonKOVA']

describe('channel-partner check-in results', () => {
  it('the check-in result shows the run-together message; scan next and redeem later lead on without an alert', async () => {
    const app = partnerApp({}, undefined, NEXT)
    app.session.congratsMsg = 'Code accepted.Promo accepted.'
    const s = await app.open<CPScanCodeCheckInResultScope>('CPScanCodeCheckInResult')
    expect(s.congratsMsg).toBe('Code accepted.Promo accepted.')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Customer Check In Page'])
    s.scanNext()
    await app.settle()
    expect(app.current()).toBe('CPScanQrCode')
    // `scanNext` has left the screen, so it is opened anew for the other button; the session
    // message is still there.
    const again = await app.open<CPScanCodeCheckInResultScope>('CPScanCodeCheckInResult')
    again.redeemLater()
    await app.settle()
    expect(app.current()).toBe('CPHome')
    expect(app.alerts.history).toEqual([])
  })

  it('redeem now is the partner header\'s: with no points it shows the one-point refusal', async () => {
    const app = partnerApp({}, undefined, NEXT)
    app.server.answer('pointSummary', { Status: true, data: [{ pointBalance: 0 }] })
    // The screen's own controller sets no `redeemNow`. Opening it together with the header
    // controller puts both on one scope, hence the combined type.
    const s = await app.openChrome<CPScanCodeCheckInResultScope & ChannelPartnerHeaderScope>('CPScanCodeCheckInResult', [ChannelPartnersHeaderCtrl], {})
    await s.redeemNow()
    expect(app.alerts.last()).toMatchObject({ title: '', body: CUSTOMER_REDEEM_REFUSAL })
  })

  it('the cashback-code result shows the server\'s message; redeem later goes home', async () => {
    const app = partnerApp({}, undefined, NEXT)
    // This screen reads its own session key, not the `congratsMsg` of the pack-code check-in.
    app.session.CPAmazonPromoCodeMsg = 'No cashback for this code'
    const s = await app.open<CPsingelCodeCheckInScope>('CPsingelCodeCheckIn')
    expect(s.message).toBe('No cashback for this code')
    s.redeemLater()
    await app.settle()
    expect(app.current()).toBe('CPHome')
  })
})

describe('cashback choice after a check-in', () => {
  // Opens the choice as if 10 points had just been earned. Null leaves `customerAmount` unset;
  // undefined would bring back the default of 10.
  async function congrats(amount: unknown = 10) {
    const app = partnerApp({}, undefined, NEXT)
    app.session.congratsMsg = 'You earned 10 points.'
    if (amount !== null) app.session.customerAmount = amount as number
    const s = await app.open<CPScanCongratsScope>('CPScanCongrats')
    return { app, s }
  }

  it('asks for a choice before anything', async () => {
    const { app, s } = await congrats()
    expect(s).toMatchObject({ congratsMsg: 'You earned 10 points.', redeemOption: '' })
    // The option starts empty and matches neither payout, so `submit` falls through to the alert.
    await s.submit()
    expect(app.alerts.last()).toMatchObject({ title: '', body: NO_OPTION_TEXT })
    expect(app.server.requests.filter((r) => r.endpoint === 'customerOrderPlacing')).toEqual([])
  })

  it('"Direct Bank Transfer" opens the bank-transfer form', async () => {
    const { app, s } = await congrats()
    // This branch only navigates: it places no order and leaves the session amount as it is.
    s.redeemOption = 'Amount'
    await s.submit()
    await app.settle()
    expect(app.current()).toBe('CPBankAccountDetails')
  })

  it('an accepted wallet order names the partner by his stored id, shows the server\'s message, then goes home', async () => {
    const { app, s } = await congrats()
    app.server.answer('customerOrderPlacing', { Status: true, Message: 'Payout placed' })
    s.redeemOption = 'Paytm'
    await s.submit()
    await app.settle()
    // The id 40 is that of the restored user and the amount 10 comes from the session. The four
    // bank fields are sent empty, as a wallet payout has no account to name.
    expect(app.server.last('customerOrderPlacing')).toMatchObject({
      body: 'custId=40&cashbackType=paytm&beneficiaryname=&beneficiaryaccountno=&beneficiarybankname=&beneficiaryifsccode=&amount=10&token=t1',
      timeoutMs: 120000,
    })
    // The controller waits for this alert to be closed before it goes home.
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Payout placed' })
    expect(app.current()).toBe('CPHome')

    // The paid claim is gone: reopening the choice cannot pay it again.
    const again = await app.open<CPScanCongratsScope>('CPScanCongrats')
    // The accepted order set `customerAmount` to null, so this attempt stops at the amount check
    // and the count of orders stays at 1.
    again.redeemOption = 'Paytm'
    await again.submit()
    expect(app.alerts.last()?.body).toBe(NO_AMOUNT_TEXT)
    expect(app.server.calls('customerOrderPlacing')).toHaveLength(1)
  })

  // A known `message_code` wins over `Message`, so 'x' is not shown. The failure text has a blank
  // before its comma, unlike the code scan's, because this screen judges answers by another rule
  // set; the two wordings are not interchangeable.
  it.each([
    ['a refusal shows its language text', { Status: false, message_code: 'wallet_refused', Message: 'x' }, TEXTS.wallet_refused],
    ['a refusal without a known code shows its message', { Status: false, Message: 'Limit reached' }, 'Limit reached'],
    ['a failed transfer shows the failure text', null, 'Something Went Wrong Please , Try Again'],
  ])('%s and stays for another choice', async (_, answer, body) => {
    const { app, s } = await congrats()
    app.server.answer('customerOrderPlacing', answer)
    s.redeemOption = 'Paytm'
    await s.submit()
    expect(app.alerts.last()).toMatchObject({ title: '', body })
    // A refusal returns before the amount is cleared, so the partner can try again or choose the
    // bank transfer.
    expect(app.current()).toBe('CPScanCongrats')
  })

  it('without a check-in amount no wallet order is placed', async () => {
    // Stands for opening the choice when no check-in has set an amount in this app run.
    const { app, s } = await congrats(null)
    s.redeemOption = 'Paytm'
    await s.submit()
    expect(app.alerts.last()?.body).toBe(NO_AMOUNT_TEXT)
    expect(app.server.calls('customerOrderPlacing')).toHaveLength(0)
  })

  it('a second tap while the order is out places one order', async () => {
    const { app, s } = await congrats()
    app.server.hold('customerOrderPlacing').answer('customerOrderPlacing', { Status: true, Message: 'ok' })
    s.redeemOption = 'Paytm'
    const first = s.submit()
    // Lets the first order get out, so that the second tap meets one in flight.
    await app.settle()
    // `submit` itself may run twice; the guard is on the wallet order inside it. The second call
    // has to finish while the first is still held, or the release below would not be reached.
    await s.submit()
    app.server.release('customerOrderPlacing')
    await first
    expect(app.server.calls('customerOrderPlacing')).toHaveLength(1)
  })
})
