/*
 * Checks which alert text the customers' screens show for the answers to their bank, profile,
 * cashback and user-type requests. Each table row signs in a user, sets up the answers that
 * earlier requests need, then drives the screen until the request under test goes out;
 * `pinScreenTexts` gets the rows with their expected texts. Rows for later steps therefore depend
 * on the order of the screen's own requests. Two further suites cover accepted answers: what a
 * save says once the home is open, and a pincode look-up that succeeds without naming a usable
 * place.
 */
import type { BankFormPageScope } from './shared/bank'
import type { BankListScope } from './shared/bankList'
import type { UpdateUserTypeScope } from './NonKova/UpdateUserTypeCtrl'
import type { CPPromoCodeScope } from './ChannelPartners/CPPromoCodeCtrl'
import type { CPBankAccountDetailsScope } from './ChannelPartners/CPBankAccountDetailsCtrl'
import type { MyProfileNonKOVAScope } from './NonKova/MyProfileNonKOVACtrl'
import { describe, expect, it } from 'vitest'
import { BY_CODE, CODE, MESSAGE, pinScreenTexts, SW, type ScreenRow } from '../testing/outcomeTable'
import { createTestApp, type TestApp } from '../testing/createTestApp'
import { users } from '../testing/users'

/** The customers' screens go by the staff rule: a readable Message, else the usual failure text. */
const STAFF_TEXTS = [SW, MESSAGE, SW, SW, SW, SW] as const

/** The profile and the cashback code: the language text of a `message_code`, else a readable `Message`, else the usual failure text. */
const BY_CODE_TEXTS = [SW, MESSAGE, BY_CODE, SW, SW, SW] as const

/**
 * The one account is marked as default, so the list chooses it on loading. Without a chosen
 * account "Next" stops at its own alert and the requests after it are never sent.
 */
const ACCOUNTS = { Status: true, Message: 'Success', Data: [{ bankdetailId: 4, bank_isdefault: 1, beneficiary_name: 'Imran Shaikh', beneficiary_account_no: '000123', beneficiary_bank_name: 'Demo Bank', beneficiary_ifsc_code: 'DEMO0000001' }] }
/**
 * These values pass every check of `bankFormProblem`: no blank field, two equal account numbers
 * and the consent given. If one failed, the form's own alert would appear and the request under
 * test would not go out. The account number is text, which keeps its leading zeros.
 */
const FIELDS = { beneficiaryName: 'Imran Shaikh', accountNo: '001234567890123456', confirmAccountNo: '001234567890123456', bankName: 'Demo Bank', ifscCode: 'DEMO0000001', bankAccountAccess: true }

/**
 * The record's area, Mapusa, is also the single entry of the area list that `ownProfile` answers
 * with, so the two agree.
 */
const PROFILE = {
  Status: true,
  Data: [{ usd_firstname: 'Imran Shaikh', usd_address1: '4 Station Road', usd_pincode: '403001', upi_id: 'imran@upi', state_name: 'Goa', city_name: 'North Goa', area_name: 'Mapusa' }],
}

/** The regular user's profile, opened with its record and areas. */
async function ownProfile(app: TestApp): Promise<MyProfileNonKOVAScope> {
  // Both answers must be in place before the screen opens, and `settle` lets the loading finish
  // before a row changes or saves the profile.
  app.server.answer('profileDetailsNONKOVA', PROFILE).answer('getAreaListNew', { Status: true, Data: [{ pm_po_name: 'Mapusa' }] })
  const s = await app.open<MyProfileNonKOVAScope>('NonMyProfile')
  await app.settle()
  return s
}

/**
 * Shared by the rows for both requests behind "Next"; the row's `endpoint` decides which of the
 * two is under test.
 */
async function next(app: TestApp): Promise<void> {
  const s = await app.open<BankListScope>('BankDetailList')
  await app.settle()
  await s.next()
}

/**
 * `setUp` answers the requests that come before the one named in `endpoint`, so the text seen at
 * the end belongs to that request alone.
 */
const SCREENS: readonly ScreenRow[] = [
  {
    name: 'customers: the bank-account list on opening', user: () => users.regularUser(), endpoint: 'bankListNONKOVA',
    act: async (app) => {
      await app.open('BankDetailList')
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'customers: "Next" setting the default account', user: () => users.regularUser(), endpoint: 'setDefaultBankDetails',
    setUp: (app) => app.server.answer('bankListNONKOVA', ACCOUNTS),
    act: next,
    texts: STAFF_TEXTS,
  },
  {
    name: 'customers: the rewards hand-off after "Next"', user: () => users.regularUser(), endpoint: 'createKartavoURL',
    // The hand-off is asked for only after the default account was accepted, so both earlier
    // answers have to succeed here.
    setUp: (app) => app.server.answer('bankListNONKOVA', ACCOUNTS).answer('setDefaultBankDetails', { Status: true, Message: 'Default account set' }),
    act: next,
    texts: STAFF_TEXTS,
  },
  {
    name: 'customers: a new bank account sent for verification', user: () => users.regularUser({ usr_pk_id: 22 }), endpoint: 'bankDetailsNONKOVA',
    setUp: (app) => app.server.answer('pointSummary', { Status: true, data: [{ pointBalance: 0 }] }),
    // The fields are filled after opening because `setUpBankForm` empties them when the screen is
    // set up.
    act: async (app) => {
      const s = await app.open<BankFormPageScope>('BankaccountDetails')
      Object.assign(s, FIELDS)
      await s.addBankDetails()
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'customers: the account to change on opening the edit form', user: () => users.regularUser({ usr_pk_id: 22 }), endpoint: 'bankListNONKOVA',
    // The session's id and the signed-in user's record both hold 22.
    setUp: (app) => {
      app.session.NonKovaUserID = 22
      app.server.answer('pointSummary', { Status: true, data: [{ pointBalance: 0 }] })
    },
    act: async (app) => {
      await app.open('EditBankDetails')
    },
    title: 'Error',
    texts: STAFF_TEXTS,
  },
  {
    name: 'customers: the partner\'s cashback paid into an account', user: () => users.partner({ usr_pk_id: 40 }), endpoint: 'customerOrderPlacing',
    setUp: (app) => {
      app.session.customerAmount = 150
    },
    act: async (app) => {
      const s = await app.open<CPBankAccountDetailsScope>('CPBankAccountDetails')
      Object.assign(s, { ...FIELDS, beneficiaryName: 'Asha Stores' })
      await s.addBankDetails()
    },
    texts: STAFF_TEXTS,
  },
  {
    // This answer's `Status` is no test of the record: a refusal is an answer without it.
    name: 'customers: the regular user\'s profile on opening', user: () => users.regularUser(), endpoint: 'profileDetailsNONKOVA',
    act: async (app) => {
      await app.open('NonMyProfile')
    },
    texts: BY_CODE_TEXTS,
  },
  {
    name: 'customers: the partner\'s cashback code', user: () => users.partner({ usr_pk_id: 40 }), endpoint: 'customerPromocode',
    act: async (app) => {
      const s = await app.open<CPPromoCodeScope>('CPPromoCode')
      s.amazonId = 'AMZ-1'
      await s.submitPromoCode()
    },
    texts: BY_CODE_TEXTS,
  },
  {
    // Any text Message but "" shows, codes too: it differs from the staff rule by accident.
    name: 'customers: the regular user\'s new user type', user: () => users.regularUser(), endpoint: 'updateUsertypenkova',
    // `chooseType` ignores a value outside `RegularUserType`. With an unlisted type the choice
    // would stay empty, and `UpdateUserType` would alert and return without a request.
    act: async (app) => {
      const s = await app.open<UpdateUserTypeScope>('UpdateUserType')
      s.chooseType('Mechanic')
      await s.UpdateUserType()
    },
    texts: [SW, MESSAGE, SW, SW, SW, 'E_1002'],
  },
  {
    name: 'customers: a new pincode on the regular user\'s profile', user: () => users.regularUser(), endpoint: 'getStateCityByPincodeNew',
    // The profile loads first with pincode 403001, so 400001 is a real change to it.
    act: async (app) => {
      const s = await ownProfile(app)
      s.profile.pincode = 400001
      await s.checkPincode()
    },
    texts: BY_CODE_TEXTS,
  },
  {
    name: 'customers: the regular user\'s profile saved', user: () => users.regularUser(), endpoint: 'updateNKOVAProfileMyprofile',
    act: async (app) => {
      await (await ownProfile(app)).updateProfile()
    },
    texts: BY_CODE_TEXTS,
  },
]

// The second argument names states that the screens can lead on to, such as `NonKovaHome` after an
// accepted user type.
pinScreenTexts(SCREENS, ['TransferOne', 'QnTransferOne', 'NewLoginForKOVAAndNonKOVA', 'NonKovaHome', 'CPHome', 'CPsingelCodeCheckIn'])

describe('what an accepted user type or profile save says over the home', () => {
  const screens = [
    ['the new user type', 'updateUsertypenkova', async (app: TestApp) => {
      const s = await app.open<UpdateUserTypeScope>('UpdateUserType')
      s.chooseType('Mechanic')
      await s.UpdateUserType()
    }],
    ['the profile saved', 'updateNKOVAProfileMyprofile', async (app: TestApp) => {
      await (await ownProfile(app)).updateProfile()
    }],
  ] as const
  // The order of precedence shows in the first row: with both a known `message_code` and the
  // Message "Saved", the code's text wins. A Message that is itself a code gives an empty text
  // here, whereas a refused user type shows "E_1002" as it is.
  const answers = [
    ['its code\'s language text', { message_code: CODE, Message: 'Saved' }, BY_CODE],
    ['a readable Message', { Message: 'Profile saved' }, 'Profile saved'],
    ['nothing for a Message that is a code', { Message: 'E_1002' }, ''],
    ['nothing for neither', {}, ''],
  ] as const
  // Two screens with four answers each make eight tests.
  describe.each(screens)('%s', (_screen, endpoint, act) => {
    it.each(answers)('shows %s', async (_case, fields, body) => {
      const app = createTestApp({ user: users.regularUser(), texts: { [CODE]: BY_CODE }, inert: ['NonKovaHome'] })
      app.server.answer(endpoint, { Status: true, ...fields })
      await act(app)
      // `UpdateUserType` does not wait for its change of screen, so the app has to settle before
      // the current state is read.
      await app.settle()
      expect(app.current()).toBe('NonKovaHome')
      // Without any alert the body would be undefined, so the rows expecting an empty string also
      // prove that an alert was raised.
      expect(app.alerts.last()?.body).toBe(body)
    })
  })
})

describe('a pincode look-up on the regular user\'s profile whose accepted answer names no place', () => {
  // Both answers have a true `Status`, so the failure text comes from their content. The first
  // wraps its names in an array where a single record is expected; the second is a record whose
  // city is empty.
  it.each([
    ['no record', { Status: true, Data: [{ stateName: 'Goa', cityName: 'Panaji' }] }],
    ['no city', { Status: true, Data: { stateName: 'Goa', cityName: '' } }],
  ])('%s: the usual failure text', async (_case, reply) => {
    const app = createTestApp({ user: users.regularUser() })
    app.server.answer('getStateCityByPincodeNew', reply)
    const s = await ownProfile(app)
    s.profile.pincode = 400001
    await s.checkPincode()
    await app.settle()
    expect(app.alerts.last()?.body).toBe(SW)
  })
})
