/*
 * Runs the partner's promo-code and bank-details screens in a test app against scripted server
 * answers, then checks the requests sent, the alerts shown, the session and the screen the user
 * ends on. `session.customerAmount` links the two halves: an accepted code that earns points fills
 * it, and a confirmed wallet or bank payout empties it. Refusals and failed transfers must leave
 * it in place so that the payout can be tried again.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { CPBankAccountDetailsScope } from '../ChannelPartners/CPBankAccountDetailsCtrl'
import type { CPPromoCodeScope } from '../ChannelPartners/CPPromoCodeCtrl'

/**
 * The id is fixed at 40 because the expected bodies spell it out in two forms: plain `custId=40`
 * in a payout order, and Base64 `NDA=`, escaped to `NDA%3D`, in a promo-code request.
 */
const partner = users.partner({ usr_pk_id: 40 })

/**
 * `popupAnswer` supplies the button number a confirm popup returns: in the wallet tests 1 goes
 * ahead and 0 backs out. The `amazon_id_used` text gives a refusal's `message_code` something to
 * resolve to.
 */
function partnerApp(popupAnswer?: () => number) {
  return createTestApp({ user: partner, texts: { amazon_id_used: 'This Amazon Id is already used' }, inert: ['CPsingelCodeCheckIn', 'CPHome'], popupAnswer })
}

describe('the cashback code', () => {
  it('asks for the Amazon Id first', async () => {
    const app = partnerApp()
    const s = await app.open<CPPromoCodeScope>('CPPromoCode')
    // Three spaces rather than an empty text, so a check that only compared with '' would let the
    // request out and fail here.
    s.amazonId = '   '
    await s.submitPromoCode()
    expect(app.alerts.last()?.body).toBe('Please Enter Amazon Id')
    expect(app.server.requests.filter((r) => r.endpoint === 'customerPromocode')).toEqual([])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Channel Partner Promo Code Page'])
  })

  // Status and amount follow the points, not the server's `Status`, which is true in all five
  // cases. The text '0' counts as no points, and a text amount such as '25' is held as text, not
  // turned into a number.
  it.each([
    ['points as a number', { Status: true, Message: 'You get 150', Data: { totalpoints: 150 } }, true, 150],
    ['points as a text', { Status: true, Message: 'You get 25', Data: { totalpoints: '25' } }, true, '25'],
    ['no points', { Status: true, Message: 'Nothing due', Data: { totalpoints: '0' } }, false, 'kept'],
    ['points missing', { Status: true, Message: 'Nothing due', Data: {} }, false, 'kept'],
    ['no Data at all', { Status: true, Message: 'Nothing due' }, false, 'kept'],
  ])('an accepted code with %s opens the result', async (_case, answer, status, amount) => {
    const app = partnerApp()
    // An earlier amount is planted so the last three cases can tell "left alone" from "overwritten
    // with null or undefined": a code that earns nothing must not wipe what is already held.
    app.session.customerAmount = 'kept'
    app.server.answer('customerPromocode', answer)
    const s = await app.open<CPPromoCodeScope>('CPPromoCode')
    s.amazonId = '402-1234567-1234567'
    await s.submitPromoCode()
    await app.settle()
    expect(app.server.last('customerPromocode').body).toBe('orderId=402-1234567-1234567&custId=NDA%3D&cashbackType=amount&token=t1')
    expect(app.current()).toBe('CPsingelCodeCheckIn')
    expect([app.session.CPAmazonPromoCodeStatus, app.session.CPAmazonPromoCodeMsg, app.session.customerAmount]).toEqual([status, answer.Message, amount])
  })

  // The first case carries both a `Message` and a `message_code`; the language text found by the
  // code wins over 'Used'. A null answer plays the transfer that never came through.
  it.each([
    ['a refused code: its language text', { Status: false, Message: 'Used', message_code: 'amazon_id_used' }, 'This Amazon Id is already used'],
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
  ])('%s keeps the screen and the typed id', async (_case, answer, message) => {
    const app = partnerApp()
    app.server.answer('customerPromocode', answer)
    const s = await app.open<CPPromoCodeScope>('CPPromoCode')
    s.amazonId = '402-1'
    await s.submitPromoCode()
    expect(app.alerts.last()?.body).toBe(message)
    expect([app.current(), s.amazonId]).toEqual(['CPPromoCode', '402-1'])
  })

  // Two apps are needed because each one gets its popup answer when it is created: the first
  // declines, the second confirms.
  it('never shows the payout choice; its wallet payout asks first and pays the held amount once', async () => {
    const cancel = partnerApp(() => 0)
    let s = await cancel.open<CPPromoCodeScope>('CPPromoCode')
    expect(s.isScanned).toBe(false)
    cancel.session.customerAmount = 150
    await s.paytm()
    expect(cancel.alerts.last()).toMatchObject({ kind: 'popup', title: 'Paytm', body: 'Are you sure?' })
    // Declining must stop before the order is placed, since an order the server confirms pays out
    // real cashback.
    expect(cancel.server.calls('customerOrderPlacing')).toHaveLength(0)

    const app = partnerApp(() => 1)
    app.session.customerAmount = 150
    app.server.answer('customerOrderPlacing', { Status: true, Message: 'Paid to your wallet' })
    s = await app.open<CPPromoCodeScope>('CPPromoCode')
    await s.paytm()
    await app.settle()
    // The four beneficiary fields still go out, empty, matching the default `bank` tuple of
    // `placeCashbackOrder`. The id is plain here, unlike the encoded one sent with a promo code.
    expect(app.server.last('customerOrderPlacing').body).toBe(
      'custId=40&cashbackType=paytm&beneficiaryname=&beneficiaryaccountno=&beneficiarybankname=&beneficiaryifsccode=&amount=150&token=t1',
    )
    // The null at the end is what prevents a second payout: `heldAmount` reads it as nothing held.
    expect([app.current(), app.session.CPAmazonPromoCodeStatus, app.session.CPAmazonPromoCodeMsg, app.session.customerAmount]).toEqual(['CPsingelCodeCheckIn', true, 'Paid to your wallet', null])
  })

  // The two failures part ways. A refusal is an answer, so it is carried to the result screen with
  // status false; a null answer leaves the outcome unknown, so the user stays, an alert tells him,
  // and the session's result fields are never written.
  it.each([
    ['a refused wallet payout goes to the result with the server\'s message', { Status: false, Message: 'Wallet not linked' }, 'CPsingelCodeCheckIn', [false, 'Wallet not linked'], []],
    ['a wallet payout that did not go through is said here, the amount kept for another try', null, 'CPPromoCode', [undefined, undefined], ['Something Went Wrong Please , Try Again']],
  ])('%s', async (_case, answer, state, outcome, alerts) => {
    const app = partnerApp(() => 1)
    app.session.customerAmount = 150
    app.server.answer('customerOrderPlacing', answer)
    const s = await app.open<CPPromoCodeScope>('CPPromoCode')
    await s.paytm()
    await app.settle()
    expect(app.current()).toBe(state)
    expect([app.session.CPAmazonPromoCodeStatus, app.session.CPAmazonPromoCodeMsg]).toEqual(outcome)
    // Holds for both cases, because `placeCashbackOrder` clears the amount only when the answer
    // has a truthy `Status`.
    expect(app.session.customerAmount).toBe(150)
    // The confirm popup is recorded in the same history, so it is filtered out before the plain
    // alerts are compared.
    expect(app.alerts.history.filter((a) => a.kind !== 'popup').map((a) => a.body)).toEqual(alerts)
  })
})

describe('the bank-transfer payout', () => {
  async function form(amount: unknown = 150) {
    const app = partnerApp()
    app.session.customerAmount = amount as number
    const s = await app.open<CPBankAccountDetailsScope>('CPBankAccountDetails')
    // A complete, valid form, so each test has to spoil only the one thing it is about. The
    // account number starts with zeros, which would be lost if it were ever handled as a number.
    Object.assign(s, { beneficiaryName: 'Asha Stores', accountNo: '000123456789012345', confirmAccountNo: '000123456789012345', bankName: 'Demo Bank', ifscCode: 'DEMO0000001', bankAccountAccess: true })
    return { app, s }
  }

  it('pays the held amount into the account once, then leads home after the alert', async () => {
    const { app, s } = await form()
    app.server.answer('customerOrderPlacing', { Status: true, Message: 'Transfer ordered' })
    await s.addBankDetails()
    await app.settle()
    expect(app.server.last('customerOrderPlacing').body).toBe(
      'custId=40&cashbackType=bank&beneficiaryname=Asha+Stores&beneficiaryaccountno=000123456789012345&beneficiarybankname=Demo+Bank&beneficiaryifsccode=DEMO0000001&amount=150&token=t1',
    )
    expect(app.alerts.last()?.body).toBe('Transfer ordered')
    expect([app.current(), app.session.customerAmount]).toEqual(['CPHome', null])
    // Opening the form once reports two titles, in this order; the exact comparison would also
    // catch a third or a swap.
    expect(app.trackerCommands.filter((c) => Array.isArray(c) && c[0] === 'setDocumentTitle')).toEqual([
      ['setDocumentTitle', 'Channel Partner Bank details List Page'],
      ['setDocumentTitle', 'Channel Partner Bank Account Details Page'],
    ])

    // The form is opened again in the same app, so the session still has the amount cleared by the
    // first payout. The fields are valid once more, which leaves the missing amount as the only
    // reason to stop, and the call count stays at 1.
    const again = await app.open<CPBankAccountDetailsScope>('CPBankAccountDetails')
    Object.assign(again, { beneficiaryName: 'Asha Stores', accountNo: '1', confirmAccountNo: '1', bankName: 'B', ifscCode: 'C', bankAccountAccess: true })
    await again.addBankDetails()
    expect(app.alerts.last()?.body).toBe('There is no cashback amount to pay out. Please enter your Amazon Id first.')
    expect(app.server.calls('customerOrderPlacing')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { Status: false, Message: 'Invalid account' }, 'Invalid account'],
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
  ])('%s shows its message and keeps the form and the amount', async (_case, answer, message) => {
    const { app, s } = await form()
    app.server.answer('customerOrderPlacing', answer)
    await s.addBankDetails()
    expect(app.alerts.last()?.body).toBe(message)
    // `submitting` has to fall back to false after a failure, and the typed account number has to
    // survive, or the user could not simply try again.
    expect([app.current(), app.session.customerAmount, s.accountNo, s.submitting]).toEqual(['CPBankAccountDetails', 150, '000123456789012345', false])
  })

  it('checks the fields before anything else', async () => {
    const { app, s } = await form()
    // Only the consent is withdrawn, so the message can come from no other field.
    s.bankAccountAccess = false
    await s.addBankDetails()
    expect(app.alerts.last()?.body).toBe('Agree To Share Your Account Details')
    expect(app.server.calls('customerOrderPlacing')).toHaveLength(0)
  })
})
