/*
 * Covers the regular user's and the partner's bank-account lists, which share one scope type.
 * Opening a list loads the accounts and chooses the default one; from there the user either adds
 * an account or presses "Next". "Next" first saves the chosen account as default and only then
 * asks for the address of the rewards site, so a refusal at either step ends the chain.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { BankListScope } from './bankList'

/**
 * The default flag comes once as the number 0 and once as the text "1", so both forms must be
 * understood. The default is the second account, which tells it apart from simply taking the
 * first.
 */
const ACCOUNTS = [
  { bankdetailId: 4, bank_isdefault: 0, beneficiary_name: 'Imran Shaikh', beneficiary_account_no: '000123', beneficiary_bank_name: 'Demo Bank', beneficiary_ifsc_code: 'DEMO0000001' },
  { bankdetailId: 5, bank_isdefault: '1', beneficiary_name: 'Imran S', beneficiary_account_no: '999', beneficiary_bank_name: 'Other Bank', beneficiary_ifsc_code: 'OTHR0000002' },
]

/**
 * The state decides which kind of user signs in. The answer is set before opening because the list
 * is requested at that point.
 */
async function list(state: 'BankDetailList' | 'CPBankDetailList', answer: unknown = { Status: true, Message: 'Success', Data: ACCOUNTS }) {
  const user = state === 'BankDetailList' ? users.regularUser({ usr_unique_id: 'VZ102' }) : users.partner({ usr_unique_id: 'VZ103' })
  const app = createTestApp({ user, inert: ['BankaccountDetails', 'CPBankAccountDetails'] })
  app.server.answer('bankListNONKOVA', answer as Record<string, unknown>)
  const s = await app.open<BankListScope>(state)
  await app.settle()
  return { app, s }
}

describe('the bank-account lists', () => {
  // `%3D` is the percent-encoded "=" at the end of each encoded id.
  it.each([
    ['BankDetailList', 'MjI%3D', 'Non KOVA Bank Detail List Page'],
    ['CPBankDetailList', 'NDA%3D', 'Channel Partner Bank Detail List Page'],
  ] as const)('%s lists the accounts by the encoded id, the default one chosen', async (state, id, title) => {
    const { app, s } = await list(state)
    expect(app.server.last('bankListNONKOVA').query).toBe(`userId=${id}&token=t1`)
    expect(s.accounts.map((a) => a.bankdetailId)).toEqual([4, 5])
    // The choice is held as text, although the record's id is the number 5.
    expect(s.selectedBankId).toBe('5')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', title])
  })

  // The last row is accepted but has no `Data`, and that counts as a failure, not as an empty
  // list.
  it.each([
    ['a refusal', { Status: false, Message: 'No accounts yet' }, 'No accounts yet'],
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
    ['an answer without its list', { Status: true, Message: 'Success' }, 'Something Went Wrong Please , Try Again'],
  ])('%s shows %j and no accounts', async (_case, answer, message) => {
    const { app, s } = await list('BankDetailList', answer)
    expect(app.alerts.last()?.body).toBe(message)
    expect(s.accounts).toEqual([])
  })

  it.each([
    ['BankDetailList', 'BankaccountDetails'],
    ['CPBankDetailList', 'CPBankAccountDetails'],
  ] as const)('"Add Bank Account" on %s opens %s for a new account', async (state, next) => {
    const { app, s } = await list(state)
    // A leftover `edit` has to be cleared: with an old account id still in the session, the add
    // form would change that account.
    app.session.edit = true
    s.addNewBankDeatil()
    await app.settle()
    expect(app.current()).toBe(next)
    expect([app.session.edit, app.session.AddBankDetailFromListPage]).toEqual([false, true])
  })

  it('"Next" needs a chosen account', async () => {
    // The only account, 4, is not the default, so nothing is chosen on loading.
    const { app, s } = await list('BankDetailList', { Status: true, Data: [{ ...ACCOUNTS[0] }] })
    await s.next()
    expect(app.alerts.last()?.body).toBe('Please Select Bank Account')
    expect(app.server.calls('setDefaultBankDetails')).toHaveLength(0)
  })

  it('"Next" sets the default, then opens the rewards site by the server\'s hand-off, not by ids', async () => {
    const { app, s } = await list('BankDetailList')
    // `Status` is the text "true" here and is accepted like the boolean.
    app.server.answer('setDefaultBankDetails', { Status: 'true', Message: 'Default account set' })
    app.server.answer('createKartavoURL', { Status: true, url: 'abc123' })
    // Choosing 4 replaces the default 5, and the request then carries `bankid=4`.
    s.selectedBankId = '4'
    await s.next()
    expect(app.server.last('setDefaultBankDetails').body).toBe('bankid=4&userId=MjI%3D&token=t1')
    expect(app.alerts.history.map((a) => a.body)).toEqual(['Default account set'])
    expect(app.session.encodedZRId).toBe('VloxMDI=')
    // The address is built from the server's `url` value, "abc123".
    expect(app.device.inApp).toEqual([['https://rewards.test/redirect.php?source=abc123', { location: true, toolbar: true }]])
  })

  // The last column counts hand-off requests: 0 when the default is refused, 1 when the hand-off
  // itself fails. In no case does the rewards site open.
  it.each([
    ['the default refused: its message, no hand-off', { Status: false, Message: 'Account not verified' }, { Status: true, url: 'x' }, ['Account not verified'], 0],
    ['the hand-off refused: its message', { Status: true, Message: 'Done' }, { Status: false, Message: 'Redemption is blocked' }, ['Done', 'Redemption is blocked'], 1],
    ['the hand-off without an address: the failure text', { Status: true, Message: 'Done' }, { Status: true }, ['Done', 'Something Went Wrong Please , Try Again'], 1],
  ])('%s', async (_case, setDefault, handOff, alerts, handOffs) => {
    const { app, s } = await list('CPBankDetailList')
    app.server.answer('setDefaultBankDetails', setDefault).answer('createKartavoURL', handOff)
    // No choice is made here, since account 5 was already chosen on loading.
    await s.next()
    expect(app.alerts.history.map((a) => a.body)).toEqual(alerts)
    expect(app.server.calls('createKartavoURL')).toHaveLength(handOffs)
    expect(app.device.inApp).toEqual([])
  })
})
