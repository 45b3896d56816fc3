/*
 * Drives the shared bank form through the add, onboarding and edit screens, from the typed fields
 * to the screen that follows the verification. A submission passes the form checks, sends an add
 * or a change request, shows the one-rupee lines and acts on the result 10 s later. The session
 * links one submission to the next: a failed check stores the account's id, and `edit` makes the
 * following request change that account. Fake timers stand in for the 10 s wait, so the tests
 * advance the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { BankFormPageScope } from './bank'
import type { EditBankDetailsScope } from '../NonKova/EditBankDetailsCtrl'

/**
 * The id 22 is the `userId=22` expected in the request bodies below.
 */
const regularUser = users.regularUser({ usr_pk_id: 22 })
const OTHERS = ['TransferOne', 'QnTransferOne', 'NewLoginForKOVAAndNonKOVA', 'NonKovaHome', 'CPHome']

/**
 * Each test builds its own app, so session values, alerts and recorded requests do not carry over
 * from one case to another.
 */
function app(): TestApp {
  const a = createTestApp({ user: regularUser, inert: OTHERS })
  a.server.answer('pointSummary', { Status: true, data: [{ pointBalance: 0 }] })
  return a
}

/**
 * Call this only once the screen is open, since setting up the form empties its fields. `over` is
 * spread last and so replaces the valid defaults; the consent box is not among the keys it
 * accepts.
 */
function fill(s: BankFormPageScope | EditBankDetailsScope, over: Partial<Record<'beneficiaryName' | 'accountNo' | 'confirmAccountNo' | 'bankName' | 'ifscCode', string>> = {}) {
  Object.assign(s, { beneficiaryName: 'Imran Shaikh', accountNo: '001234567890123456', confirmAccountNo: '001234567890123456', bankName: 'Demo Bank', ifscCode: 'DEMO0000001', bankAccountAccess: true, ...over })
}

/**
 * An accepted answer in the shape the form reads: the first record of lower-case `data`.
 * "Verified" is only the helper's name, as the status may just as well be "No" or "Pending".
 */
const verified = (status: string, bankdetailId = 7) => ({ Status: true, Message: 'Account saved', data: [{ bank_verifystatus: status, bankdetailId }] })

// With `shouldAdvanceTime` the fake clock also moves along with real time, so polling such as
// `vi.waitFor` and short waits in the app can still finish.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
// Real timers come back after each test, so a fake clock does not reach the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the bank form checks', () => {
  // The rows follow the order of `bankFormProblem`: mandatory fields, matching numbers, consent.
  // Three blanks count as empty after trimming. "001234567890123456" and "1234567890123456" are
  // equal as numbers but differ as text, so they are refused.
  it.each([
    ['an empty field', { ifscCode: '' }, true, 'Please Enter All Mandatory Fields'],
    ['a field of blanks', { bankName: '   ' }, true, 'Please Enter All Mandatory Fields'],
    ['account numbers that differ in leading zeros', { confirmAccountNo: '1234567890123456' }, true, 'Account Number And Confirm Account Number Is Not Matching'],
    ['no consent', {}, false, 'Agree To Share Your Account Details'],
  ])('%s stops the submission with its message', async (_case, over, consent, message) => {
    const a = app()
    const s = await a.open<BankFormPageScope>('BankaccountDetails')
    fill(s, over)
    // This has to follow `fill`, which always ticks the box.
    s.bankAccountAccess = consent
    await s.addBankDetails()
    expect(a.alerts.last()?.body).toBe(message)
    // Only endpoints with "bank" in their name are looked at, because opening the screen may send
    // other requests.
    expect(a.server.requests.filter((r) => r.endpoint.includes('bank'))).toEqual([])
    expect(s.view).toBe('form')
  })
})

describe('adding or changing an account', () => {
  // A change needs both `edit` and an account id. With `edit` alone the id is blank, so the add
  // request goes out; with id 9 the change request carries `bankdetailId=9` right after the user.
  // The confirming account number is never part of the body.
  it.each([
    ['a new account', {}, 'bankDetailsNONKOVA', 'userId=22&beneficiaryname=Imran+Shaikh&beneficiaryaccountno=001234567890123456&beneficiarybankname=Demo+Bank&beneficiaryifsccode=DEMO0000001&token=t1'],
    ['edit without an account named', { edit: true }, 'bankDetailsNONKOVA', 'userId=22&beneficiaryname=Imran+Shaikh&beneficiaryaccountno=001234567890123456&beneficiarybankname=Demo+Bank&beneficiaryifsccode=DEMO0000001&token=t1'],
    ['the account named while edit is set', { edit: true, bankAccountIdNonKova: 9 }, 'editbankDetailsNONKOVA', 'userId=22&bankdetailId=9&beneficiaryname=Imran+Shaikh&beneficiaryaccountno=001234567890123456&beneficiarybankname=Demo+Bank&beneficiaryifsccode=DEMO0000001&token=t1'],
  ])('%s goes to %s, the holder by his stored record', async (_case, session, endpoint, body) => {
    const a = app()
    // The session id is a decoy: `userId=22` in the body then shows that this screen takes the id
    // from the user's record.
    Object.assign(a.session, session, { NonKovaUserID: 'not-this-one' })
    a.server.answer(endpoint, verified('Pending'))
    const s = await a.open<BankFormPageScope>('BankaccountDetails')
    fill(s)
    await s.addBankDetails()
    expect(a.server.last(endpoint).body).toBe(body)
    expect(s.view).toBe('transferring')
  })

  it('sends one request for two quick taps, the button disabled until the answer', async () => {
    const a = app()
    // Holding the answer keeps the first request open, so the second tap falls while it is still
    // out.
    a.server.hold('bankDetailsNONKOVA').answer('bankDetailsNONKOVA', verified('Pending'))
    const s = await a.open<BankFormPageScope>('BankaccountDetails')
    fill(s)
    const first = s.addBankDetails()
    void s.addBankDetails()
    // `submitting` turns true only after the form checks pass, just before the request is sent.
    await vi.waitFor(() => expect(s.submitting).toBe(true))
    a.server.release('bankDetailsNONKOVA')
    await first
    expect(a.server.calls('bankDetailsNONKOVA')).toHaveLength(1)
    // The flag is cleared in a `finally`, so the button comes back after a failed request as well.
    expect(s.submitting).toBe(false)
  })

  // In the last row `Status` is true but `data` is missing. Without a first record there is no
  // verification result to act on, so the form treats the answer as a failure.
  it.each([
    ['a refusal shows the server\'s message', { Status: false, Message: 'Invalid IFSC code' }, 'Invalid IFSC code'],
    ['a failed transfer shows the usual failure text', null, 'Something Went Wrong Please , Try Again'],
    ['a confirmation without its result counts as a failure', { Status: true, Message: 'Saved' }, 'Something Went Wrong Please , Try Again'],
  ])('%s; the form stays as typed', async (_case, answer, message) => {
    const a = app()
    a.server.answer('bankDetailsNONKOVA', answer)
    const s = await a.open<BankFormPageScope>('BankaccountDetails')
    fill(s)
    await s.addBankDetails()
    expect(a.alerts.last()?.body).toBe(message)
    expect(s.view).toBe('form')
    expect(s.accountNo).toBe('001234567890123456')
    expect(s.submitting).toBe(false)
  })
})

describe('the one-rupee step', () => {
  // "Pending" changes the screen but not the view, so the scope that was left still says
  // "transferring". "Maybe" matches no branch of `act`: the lines stay up and nobody is routed.
  // The two screens differ only in where "Pending" leads.
  it.each([
    ['BankaccountDetails', 'Pending', 'TransferOne', 'transferring'],
    ['BankaccountDetails', 'Yes', 'BankaccountDetails', 'verified'],
    ['BankaccountDetails', 'No', 'BankaccountDetails', 'failed'],
    ['BankaccountDetails', 'Maybe', 'BankaccountDetails', 'transferring'],
    ['QnBankDetail', 'Pending', 'QnTransferOne', 'transferring'],
    ['QnBankDetail', 'Yes', 'QnBankDetail', 'verified'],
    ['QnBankDetail', 'No', 'QnBankDetail', 'failed'],
  ])('%s with the result %s shows the lines for the full 10 s, then %s (%s)', async (state, status, next, view) => {
    const a = app()
    a.server.answer('bankDetailsNONKOVA', verified(status, 31))
    const s = await a.open<BankFormPageScope>(state)
    fill(s)
    await s.addBankDetails()
    // Fake time also runs with the clock: a second's margin keeps a busy machine from crossing 10 s early.
    await vi.advanceTimersByTimeAsync(9000)
    expect([a.current(), s.view]).toEqual([state, 'transferring'])
    // 9000 ms and 1000 ms add up to `VERIFICATION_DELAY_MS`, the moment the result is acted on.
    await vi.advanceTimersByTimeAsync(1000)
    expect([a.current(), s.view]).toEqual([next, view])
    // Only a failed check stores the account's id, here 31; after any other result the next
    // submission has no account to change.
    expect(a.session.bankAccountIdNonKova).toBe(status === 'No' ? 31 : undefined)
  })

  // Leaving the screen clears the timer, and the callback also checks `isCurrent`. Waiting 20 s,
  // twice the delay, shows that the result is not acted on later either.
  it('ends when the screen is left: a user gone elsewhere is not routed', async () => {
    const a = app()
    a.server.answer('bankDetailsNONKOVA', verified('Pending'))
    const s = await a.open<BankFormPageScope>('BankaccountDetails')
    fill(s)
    await s.addBankDetails()
    await a.goTo('NonKovaHome')
    await vi.advanceTimersByTimeAsync(20000)
    expect(a.current()).toBe('NonKovaHome')
  })

  it('after "Re-enter Bank Details" the form is empty and changes the failed account', async () => {
    const a = app()
    // `QnBankDetail` sends the session's id as `userId`, so it has to be set here.
    a.session.NonKovaUserID = 22
    a.server.answer('bankDetailsNONKOVA', verified('No', 31)).answer('editbankDetailsNONKOVA', verified('Yes', 31))
    let s = await a.open<BankFormPageScope>('QnBankDetail')
    fill(s)
    await s.addBankDetails()
    await vi.advanceTimersByTimeAsync(10000)
    // This sets `edit` and opens the same screen again. Together with the stored id 31 it makes
    // the next submission a change request.
    s.reEnterDetail()
    await a.settle()
    // The reopened screen has a new scope. The old one still holds the typed values and would hide
    // whether the form was emptied.
    s = a.scope<BankFormPageScope>()
    expect([a.current(), s.view, s.accountNo]).toEqual(['QnBankDetail', 'form', ''])
    fill(s)
    await s.addBankDetails()
    expect(a.server.sent('editbankDetailsNONKOVA')).toMatchObject({ userId: '22', bankdetailId: '31' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(s.view).toBe('verified')
    s.letsProceed()
    await a.settle()
    expect(a.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })
})

describe('the hardware back button on the add form', () => {
  it.each([
    ['opened from a list: back', true, { exited: 0, state: 'NonKovaHome' }],
    ['opened otherwise: the app closes', false, { exited: 1, state: 'BankaccountDetails' }],
  ])('%s', async (_case, fromList, after) => {
    const a = app()
    // Opening the home first gives the back button a screen to return to.
    await a.goTo('NonKovaHome')
    a.session.AddBankDetailFromListPage = fromList
    await a.open('BankaccountDetails')
    a.device.pressBack()
    await a.settle()
    expect({ exited: a.device.exited, state: a.current() }).toEqual(after)
  })

  // Once a result has been acted on, the list flag no longer counts and back closes the app.
  it('closes the app once a result shows, even when opened from a list', async () => {
    const a = app()
    a.session.AddBankDetailFromListPage = true
    a.server.answer('bankDetailsNONKOVA', verified('Yes'))
    const s = await a.open<BankFormPageScope>('BankaccountDetails')
    fill(s)
    await s.addBankDetails()
    await vi.advanceTimersByTimeAsync(10000)
    a.device.pressBack()
    expect(a.device.exited).toBe(1)
  })
})

describe('the edit screen', () => {
  const LIST = { Status: true, Data: [
    { bankdetailId: 4, bank_isdefault: 1, beneficiary_name: 'Imran Shaikh', beneficiary_account_no: '000123', beneficiary_bank_name: 'Demo Bank', beneficiary_ifsc_code: 'DEMO0000001' },
    { bankdetailId: 5, bank_isdefault: 0, beneficiary_name: 'Other', beneficiary_account_no: '999', beneficiary_bank_name: 'B', beneficiary_ifsc_code: 'C' },
  ] }

  // `list` is untyped so that a refusal, a failed transfer (null) or a malformed record can be
  // passed too. `settle` lets the answer reach the form before a test reads it.
  async function edit(list: unknown) {
    const a = app()
    a.session.NonKovaUserID = 22
    a.server.answer('bankListNONKOVA', list as Record<string, unknown>)
    const s = await a.open<EditBankDetailsScope>('EditBankDetails')
    await a.settle()
    return { a, s }
  }

  it('shows the first account locked; unlocked, the change goes out for that account by the plain id', async () => {
    const { a, s } = await edit(LIST)
    // The query carries the plain id 22, whereas the account lists send an encoded one.
    expect(a.server.last('bankListNONKOVA').query).toBe('userId=22&token=t1')
    // The confirming number is left empty for the user to type, which is why the first update
    // below stops at the mandatory-fields message.
    expect([s.locked, s.beneficiaryName, s.accountNo, s.confirmAccountNo]).toEqual([true, 'Imran Shaikh', '000123', ''])
    s.editBankDetails()
    expect(s.locked).toBe(false)
    await s.updateBankDetails()
    expect(a.alerts.last()?.body).toBe('Please Enter All Mandatory Fields')
    a.server.answer('editbankDetailsNONKOVA', verified('Pending'))
    s.confirmAccountNo = '000123'
    s.bankAccountAccess = true
    await s.updateBankDetails()
    expect(a.server.last('editbankDetailsNONKOVA').body).toBe(
      'userId=22&bankdetailId=4&beneficiaryname=Imran+Shaikh&beneficiaryaccountno=000123&beneficiarybankname=Demo+Bank&beneficiaryifsccode=DEMO0000001&token=t1',
    )
    await vi.advanceTimersByTimeAsync(10000)
    // On this screen "Pending" leads here and not to `TransferOne`, the target of the add form.
    expect(a.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })

  // Without an account id a change could not say which account it means. The last two answers are
  // accepted ones, so they raise no alert, yet the form stays just as locked as after a refusal.
  it.each([
    ['a refusal', { Status: false, Message: 'No bank account found' }, [{ title: 'Error', body: 'No bank account found' }]],
    ['a failed transfer', null, [{ title: 'Error', body: 'Something Went Wrong Please , Try Again' }]],
    ['no accounts', { Status: true, Data: [] }, []],
    ['an account without its id', { Status: true, Data: [{ ...LIST.Data[0], bankdetailId: '' }] }, []],
  ])('%s on opening leaves the fields locked and offers no change, which would name no account', async (_case, list, alerts) => {
    const { a, s } = await edit(list)
    expect(a.alerts.history.map(({ title, body }) => ({ title, body }))).toEqual(alerts)
    expect([s.locked, s.hasAccount]).toEqual([true, false])
    // Unlocking, filling and updating are all tried on purpose: each has to leave the lock in
    // place and send nothing.
    s.editBankDetails()
    fill(s)
    await s.updateBankDetails()
    expect(s.locked).toBe(true)
    expect(a.server.calls('editbankDetailsNONKOVA')).toEqual([])
  })

  it('a failed check shows "Oops" and names the account; back then does nothing, "Ok, Lets proceed" leads home after a verified one', async () => {
    const { a, s } = await edit(LIST)
    s.editBankDetails()
    // Name, number, bank and IFSC code are already loaded from the list, so only these two values
    // are missing.
    Object.assign(s, { confirmAccountNo: '000123', bankAccountAccess: true })
    a.server.answer('editbankDetailsNONKOVA', verified('No', 4))
    await s.updateBankDetails()
    await vi.advanceTimersByTimeAsync(10000)
    expect([s.view, a.session.bankAccountIdNonKova]).toEqual(['failed', 4])
    // Back keeps the user on this screen after a result, while the add form closes the app at that
    // point.
    a.device.pressBack()
    await a.settle()
    expect(a.current()).toBe('EditBankDetails')
    s.letsProceed()
    await a.settle()
    expect(a.current()).toBe('NonKovaHome')
  })
})
