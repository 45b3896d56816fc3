/*
 * Pins the alert texts that the member screens show for a fixed series of server answers. A row
 * names the user, the endpoint under test and the act that drives the screen until that endpoint
 * is called; its setUp gives good answers to whatever is asked earlier, so that the alert comes
 * from the named endpoint. The expected texts stand in the order of the answer series, and screens
 * that follow the same rule share one list. Accepted referrals and cash-back codes are checked
 * separately, title included.
 */
import type { RedeemMechScope } from './redeem/redeemCtrl'
import type { RedeemOtpScope } from './redeem/redeemOtpCtrl'
import type { ReferFriendScope } from './ReferFriend/referral'
import type { AmazonPromoCodeScope } from './Amazon/amazonCode'
import type { MyProfileScope } from './MyProfile/MyProfileCtrl'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { BY_CODE, CODE, MESSAGE, pinScreenTexts, pinUploadTexts, SW, type ScreenRow } from '../testing/outcomeTable'
import type { TestApp } from '../testing/createTestApp'
import { users } from '../testing/users'

/** The redemption screens: any `Message` but absent, "" included (an empty alert), else the usual failure text. */
const ANY_TEXTS = [SW, MESSAGE, SW, SW, '', 'E_1002'] as const

/** The profile: the language text of a `message_code`, else a readable `Message`, else the usual failure text. */
const BY_CODE_TEXTS = [SW, MESSAGE, BY_CODE, SW, SW, SW] as const

/**
 * The record has to pass the look-up's own checks: a balance above 500, an id and a mobile number.
 * Without any of them the flow ends before sendOTP and the second look-up row would test nothing.
 */
const MECHANIC = { uad_totalpoints_balance: '1250.50', usr_pk_id: 101, usr_unique_id: 'VZ101', mobile: '9000000005' }

/**
 * One search calls checkMapping and, if that succeeds, sendOTP. Both look-up rows can therefore
 * use this act; the answers prepared decide which call fails.
 */
async function lookUp(app: TestApp): Promise<void> {
  const s = await app.open<RedeemMechScope>('redeemMech')
  s.mobile = '9000000005'
  await s.searchByIdOrMobileNumber()
}

async function otpScreen(app: TestApp): Promise<RedeemOtpScope> {
  // The number must be in the session before the screen opens, because staff without one are sent
  // back to the look-up.
  app.session.redeemOTPMobile = '9000000005'
  return app.open<RedeemOtpScope>('redeemMechOTP')
}

const LOOK_UP_SCREENS: readonly ScreenRow[] = [
  {
    name: 'member: the mechanic look-up of a redemption', user: () => users.so(), endpoint: 'checkMapping',
    act: lookUp,
    texts: ANY_TEXTS,
  },
  {
    name: 'member: the redemption password sent to the mechanic', user: () => users.so(), endpoint: 'sendOTP',
    // A good mapping carries the flow past the balance check to the password send, the call this
    // row is about.
    setUp: (app) => app.server.answer('checkMapping', { Status: true, data: MECHANIC }),
    act: lookUp,
    texts: ANY_TEXTS,
  },
]

const OTP_SCREENS: readonly ScreenRow[] = [
  {
    name: 'member: the redemption password checked', user: () => users.so(), endpoint: 'verifyOTP',
    act: async (app) => {
      const s = await otpScreen(app)
      // An empty password is stopped by an alert on the screen itself, so one has to be typed for
      // verifyOTP to be reached.
      s.OTP = '1234'
      await s.checkOtp()
    },
    texts: ANY_TEXTS,
  },
  {
    name: 'member: the redemption password sent again', user: () => users.so(), endpoint: 'sendOTP',
    act: async (app) => {
      const s = await otpScreen(app)
      await s.resendOTP()
    },
    texts: ANY_TEXTS,
  },
  {
    name: 'member: the redemption password by a call', user: () => users.so(), endpoint: 'callOTP',
    act: async (app) => {
      const s = await otpScreen(app)
      await s.callOTP()
    },
    texts: ANY_TEXTS,
  },
]

// The look-up can leave for either of these states: the password screen after a successful send,
// the staff home after the floor alert.
pinScreenTexts(LOOK_UP_SCREENS, ['redeemMechOTP', 'Home'])
pinScreenTexts(OTP_SCREENS, ['redeemMech', 'Home'])

/** The member's own profile, as the programme server gives it. */
const PROFILE = {
  usd_code: 'VZ105', usd_firstname: 'Ravi Kumar', usd_mobile: '9000000005', usd_address1: '12 Market Road', usd_pincode: '403001',
  state_name: 'Goa', city_name: 'North Goa', area_name: 'Panaji', lang_name: 'English', user_category: 'Loyalty User',
}

/**
 * Answers the requests for languages, profile and areas, so that the profile is filled before a
 * row tries its own endpoint.
 */
function profileAnswers(app: TestApp): void {
  app.server
    .answer('getLanguage', { Status: true, Data: [{ lang_name: 'English', lang_pk_id: 1 }] })
    .answer('myProfile', { Status: true, Data: [PROFILE] })
    .answer('getAreaList', { Status: true, Data: [{ pm_po_name: 'Panaji' }] })
}

async function profile(app: TestApp): Promise<MyProfileScope> {
  const s = await app.open<MyProfileScope>('MyProfile')
  // The profile has to be loaded before a row edits it, hence the wait between opening the screen
  // and handing out its scope.
  await app.settle()
  return s
}

pinScreenTexts([
  {
    name: 'member: the profile on opening', user: () => users.member(), endpoint: 'myProfile',
    // Only the languages get a good answer; myProfile is the call under test and is left to the
    // table.
    setUp: (app) => app.server.answer('getLanguage', { Status: true, Data: [{ lang_name: 'English', lang_pk_id: 1 }] }),
    act: async (app) => {
      await app.open('MyProfile')
    },
    texts: BY_CODE_TEXTS,
  },
  {
    name: 'member: the pincode of the profile', user: () => users.member(), endpoint: 'getStateCityByPincode',
    setUp: profileAnswers,
    act: async (app) => {
      const s = await profile(app)
      s.editDetails()
      // The pincode differs from the 403001 of the loaded profile, so the check is made for a
      // changed value.
      s.pincode = 400001
      await s.checkPincode()
    },
    texts: BY_CODE_TEXTS,
  },
  {
    name: 'member: the profile saved', user: () => users.member(), endpoint: 'updateUserDetails',
    setUp: profileAnswers,
    // No field is changed between editDetails and submitDetails, so the row also relies on an
    // untouched profile being sent.
    act: async (app) => {
      const s = await profile(app)
      s.editDetails()
      await s.submitDetails()
    },
    texts: BY_CODE_TEXTS,
  },
])

/** The profile photo tells its own failure text where the by-code rule has none. */
const PHOTO_FAILED = 'Your photo could not be uploaded. Please try again.'

pinUploadTexts([
  {
    name: 'member: the profile photo', user: () => users.member(),
    setUp: profileAnswers,
    act: async (app) => {
      const s = await profile(app)
      // The promise is kept, not awaited at once: the upload goes on only after a photo source is
      // chosen, so waiting here would keep the next line from ever running.
      const change = s.uploadProfilePhoto()
      s.photoSource.choose('camera')
      await change
    },
    texts: [PHOTO_FAILED, MESSAGE, BY_CODE, PHOTO_FAILED, PHOTO_FAILED, PHOTO_FAILED],
  },
])

/** A friend referred: a failed transfer is titled "Error", a refusal has no title. */
async function referral(app: TestApp): Promise<void> {
  const s = await app.open<ReferFriendScope>('AddReferFriend')
  Object.assign(s, { name: 'Amit Rao', mobile: '9876543210' })
  await s.referFriend()
}

/** A cash-back code: its verdict shows whatever the Status, the words of the code rule or none. */
async function cashBack(app: TestApp): Promise<void> {
  const s = await app.open<AmazonPromoCodeScope>('AmazonPromoCode')
  s.promoCode = '402-1234567'
  await s.submitPromoCode()
}

// The two rows agree on the first three answers. On the last three the referral falls back to the
// usual failure text, while the cash-back code shows an empty alert.
pinScreenTexts([
  { name: 'member: a friend referred', user: () => users.member(), endpoint: 'referfriend', act: referral, texts: BY_CODE_TEXTS },
  { name: 'member: a cash-back code', user: () => users.member(), endpoint: 'promocodeCheckin', act: cashBack, texts: [SW, MESSAGE, BY_CODE, '', '', ''] },
], ['MechanicHome', 'Home'])

describe('what an accepted referral or cash-back code says', () => {
  // The last entry is the alert's title on acceptance, which is the one thing the two screens do
  // differently in these cases.
  const screens = [
    ['a friend referred', 'referfriend', referral, 'Success'],
    ['a cash-back code', 'promocodeCheckin', cashBack, ''],
  ] as const
  // In the first case both fields are present and the code's text wins over "Done". A Message that
  // looks like a code, such as E_1002, is not shown to the user, and the alert then has an empty
  // body.
  const answers = [
    ['its code\'s language text', { message_code: CODE, Message: 'Done' }, BY_CODE],
    ['a readable Message', { Message: 'Referral sent' }, 'Referral sent'],
    ['nothing for a Message that is a code', { Message: 'E_1002' }, ''],
    ['nothing for neither', {}, ''],
  ] as const
  // Two screens times four answers give eight tests.
  describe.each(screens)('%s', (_screen, endpoint, act, title) => {
    it.each(answers)('shows %s', async (_case, fields, body) => {
      // The text is registered under CODE, so BY_CODE can appear only through a look-up of the
      // message_code.
      const app = createTestApp({ user: users.member(), texts: { [CODE]: BY_CODE }, inert: ['MechanicHome'] })
      app.server.answer(endpoint, { Status: true, ...fields })
      await act(app)
      await app.settle()
      expect(app.alerts.last()).toMatchObject({ title, body })
    })
  })
})

// Both rows fail the same endpoint, yet their rules differ: for the third and fourth answers the
// home shows the usual failure text and the report an empty alert.
pinScreenTexts([
  {
    name: 'member: the home\'s profile check', user: () => users.member(), endpoint: 'myProfile',
    // The void drops the scope that open returns, as an act has no result, while the await still
    // waits for the screen to open.
    act: async (app) => void (await app.open('MechanicHome')),
    // A text Message as it stands, "" included; anything else the usual failure text.
    texts: [SW, MESSAGE, SW, SW, '', 'E_1002'],
  },
  {
    name: 'member: the mechanic performance report\'s profile', user: () => users.so(), endpoint: 'myProfile',
    // The report itself succeeds with no rows, so the alert can come only from the profile
    // request.
    setUp: (app) => app.server.answer('detailedTransactionReport', { Status: true, data: [] }),
    act: async (app) => void (await app.open('MechanicTransactionReport', { mechid: '101' })),
    // The Message as text whatever it holds, an empty alert without one.
    texts: [SW, MESSAGE, '', '', '', 'E_1002'],
  },
], ['Home', 'NewLoginForKOVAAndNonKOVA'])
