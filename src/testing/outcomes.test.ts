/*
 * Pins the alert text that staff and field screens show when a request or a photo upload fails or
 * is refused. Each row opens a screen, does one action on it and gives six texts, matched by
 * position with the replies in `CASES`. The runner calls `setUp`, then scripts the row's own
 * endpoint, so the varied reply wins over a `setUp` script for the same endpoint. After `act` it
 * compares the last alert and demands exactly one request, or one upload, so an action that sends
 * nothing fails too.
 */
import type { EditPlannerScope } from '../staff/Planner/editPlannerCtrl'
import type { SoAddPlannerScope } from '../staff/Planner/SoAddPlannerCtrl'
import type { UpdateMechanicProfileScope } from '../staff/UpdateMechanicProfile/UpdateMechanicProfileCtrl'
import type { AddBeatPlanScope } from '../staff/BetaPlan/AddBeatPlanCtrl'
import type { RejectionScope } from '../field/MechValidation/RejectionCtrl'
import type { AddMechanicScope } from '../field/AddMechanic/AddMechanicCtrl'
import type { NonKovaMechanicScope } from '../field/NonKova/NonKovaMechanicCtrl'
import type { MechValidationListScope } from '../field/MechValidationList/MechValidationListCtrl'
import type { MechProfileByListScope } from '../staff/UpdateMechanicProfile/mechProfilebyListCtrl'
import type { TestApp } from './createTestApp'
import { BY_CODE, MESSAGE, pinScreenTexts, pinUploadTexts, SW, type ScreenRow } from './outcomeTable'
import { users } from './users'

/** The staff rule: a readable Message, else the usual failure text. */
const STAFF_TEXTS = [SW, MESSAGE, SW, SW, SW, SW] as const
/** The field rule: any Message but absent or "", else the usual failure text. */
const FIELD_TEXTS = [SW, MESSAGE, SW, SW, SW, 'E_1002'] as const

/**
 * The two shared text lists differ only at the sixth place: for the Message 'E_1002' a staff row
 * expects the usual failure text, while a field row expects 'E_1002' itself.
 */
const SCREENS: readonly ScreenRow[] = [
  {
    name: 'staff: the mechanic search of the customer planner', user: () => users.so(), endpoint: 'chkReffCode',
    act: async (app) => {
      const s = await app.open<SoAddPlannerScope>('SoAddPlanner')
      s.mechanic = '9000000005'
      await s.searchMechanic()
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'staff: a new due date of a planner entry', user: () => users.member(), endpoint: 'updatePlanner',
    act: async (app) => {
      // Both dates lie in 2099, so they are still to come whenever the test runs.
      const s = await app.open<EditPlannerScope>('EditPlanner', { id: '31', servicedate: '12-12-2099' })
      s.newDate = '15-12-2099'
      await s.update()
    },
    texts: STAFF_TEXTS,
  },
  {
    // The customers' list tells a code's language text first: it differs from the staff rule by accident.
    name: 'staff: the member\'s customers on the planner', user: () => users.member(), endpoint: 'getCustomerList',
    // Opening is the whole action here: the list request has to go out while the page opens. In
    // the third case the code 'E_REFUSED' is found among the app's texts, hence `BY_CODE`.
    act: async (app) => {
      await app.open('AddPlaneer')
    },
    texts: [SW, MESSAGE, BY_CODE, SW, SW, SW],
  },
  {
    name: 'staff: the mechanic id of a number change', user: () => users.so(), endpoint: 'checkdateofbirth',
    act: async (app) => {
      const s = await app.open<UpdateMechanicProfileScope>('EditMobileNumber')
      s.mechanicIdForMobileUpdate = 'VZ407'
      await s.dobValidation()
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'staff: the day of a beat plan', user: () => users.so(), endpoint: 'EditAreaForBeatPlan',
    // An endpoint without a script answers like a lost connection, so the area list gets an empty
    // success to keep a second failure out of the test.
    setUp: (app) => app.server.answer('getBeatPlanSoAreaList', { Status: true, Data: [] }),
    act: async (app) => {
      const s = await app.open<AddBeatPlanScope>('AddBeatPlan')
      await s.dayChanged('Monday')
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'field: the rejection reason', user: () => users.so(), endpoint: 'updateRejectreason', title: 'Error',
    setUp: (app) => {
      Object.assign(app.session, { MechIdForRejection: '303', soCOdeForRejection: 'SO1001' })
      // The scripted Type is the same text that `act` selects below. This answer's list is under
      // `data`, not `Data`, and the fake server passes keys on unchanged.
      app.server.answer('getReasonType', { Status: true, data: [{ Type: 'Shop closed' }] })
    },
    act: async (app) => {
      const s = await app.open<RejectionScope>('Rejection')
      s.selectedReason = 'Shop closed'
      await s.submit()
    },
    texts: FIELD_TEXTS,
  },
  {
    name: 'field: the profile of a mechanic to validate', user: () => users.so(), endpoint: 'myProfile', title: 'Error',
    setUp: (app) => app.server.answer('getLanguage', { Status: true, Data: [] }),
    act: async (app) => {
      await app.open('MechValidation', { id: '301' })
    },
    texts: FIELD_TEXTS,
  },
  {
    // Any Message shows, "" included: it differs from the field rule by accident.
    name: 'field: the profile on the validation form', user: () => users.so(), endpoint: 'myProfile', title: 'Error',
    setUp: (app) => app.server.answer('getLanguage', { Status: true, Data: [] }).answer('distributorList', { Status: true, Data: [] }),
    act: async (app) => {
      await app.open('ValidateProfile', { id: '301' })
    },
    texts: [SW, MESSAGE, SW, SW, '', 'E_1002'],
  },
  {
    name: 'field: the mechanic who refers a prospect', user: () => users.so(), endpoint: 'chkReffCode',
    act: async (app) => {
      const s = await app.open<AddMechanicScope>('AddMechanicReferral')
      s.searchText = '9000000005'
      await s.referralChecking()
    },
    texts: FIELD_TEXTS,
  },
  {
    name: 'field: the user id to convert', user: () => users.so(), endpoint: 'NonKovatoKovaConversion',
    act: async (app) => {
      const s = await app.open<NonKovaMechanicScope>('NonKovaMechanic')
      s.referralDataa = 'NK1'
      await s.referralChecking()
    },
    texts: FIELD_TEXTS,
  },
  {
    // The server's Message is said whatever it answers, under "Status".
    name: 'field: a rejection from the older pending list', user: () => users.so(), endpoint: 'rejectMechBySo', title: 'Status',
    setUp: (app) => app.server.answer('getAreaForSO', { Status: true, Data: [] }).answer('getMechPendingList', { Status: true, data: [] }),
    act: async (app) => {
      const s = await app.open<MechValidationListScope>('MechValidationList')
      // The cast lets a row with nothing but its id through the type checker; any other field
      // `reject` came to read would be undefined here.
      await s.reject({ usr_pk_id: 303 } as Parameters<MechValidationListScope['reject']>[0])
    },
    texts: FIELD_TEXTS,
  },
]

// This only registers the tests; `setUp` and `act` run later, with a new app for each case.
pinScreenTexts(SCREENS)

/** The mechanic's profile as the programme server gives it to staff. */
const MECHANIC = {
  usd_code: 'VZ407', usd_firstname: 'Ravi Kumar', usd_mobile: '9000000005', usd_address1: '12 Market Road', usd_pincode: '403001',
  state_name: 'Goa', city_name: 'North Goa', area_name: 'Panaji', lang_name: 'English',
}

/**
 * Scripts a profile that loads well, for rows whose failure comes in a later step. None of these
 * three endpoints is the one such a row varies, so the runner does not overwrite them. `MECHANIC`
 * goes out as JSON text, so a screen cannot change the shared object.
 */
function mechanicAnswers(app: TestApp): void {
  app.server
    .answer('getLanguage', { Status: true, Data: [{ lang_name: 'English', lang_pk_id: 1 }] })
    .answer('myProfile', { Status: true, Data: [MECHANIC] })
    .answer('getAreaList', { Status: true, Data: [{ pm_po_name: 'Panaji' }] })
}

/**
 * Settles after opening, so the scripted answers have arrived before the caller edits the profile
 * or changes the photo.
 */
async function mechanicProfile(app: TestApp): Promise<MechProfileByListScope> {
  const s = await app.open<MechProfileByListScope>('mechProfilebyList', { mechid: '407' })
  await app.settle()
  return s
}

pinScreenTexts([
  {
    name: 'staff: the mechanic\'s profile from a search row', user: () => users.so(), endpoint: 'myProfile',
    setUp: (app) => app.server.answer('getLanguage', { Status: true, Data: [] }),
    act: async (app) => {
      await app.open('mechProfilebyList', { mechid: '407' })
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'staff: the stored mechanic\'s profile', user: () => users.so(), endpoint: 'myProfile',
    setUp: (app) => {
      app.server.answer('getLanguage', { Status: true, Data: [] })
      // Written before the screen opens, because `EditMechanicProfile` gets no `mechid` parameter
      // as the row above does.
      app.store.write('mechanicUserID', 'NDA3')
    },
    act: async (app) => {
      await app.open('EditMechanicProfile')
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'staff: the pincode of a mechanic\'s profile', user: () => users.so(), endpoint: 'getStateCityByPincode',
    setUp: mechanicAnswers,
    act: async (app) => {
      const s = await mechanicProfile(app)
      s.editDetails()
      // Differs from the loaded 403001, so the check runs on a changed pincode.
      s.pincode = 400001
      await s.checkPincode()
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'staff: a mechanic\'s profile saved', user: () => users.so(), endpoint: 'updateUserDetails',
    setUp: mechanicAnswers,
    act: async (app) => {
      const s = await mechanicProfile(app)
      s.editDetails()
      // Nothing is edited before saving, so the scripted profile must pass as it stands; if no
      // request went out, the runner's count of one would fail.
      await s.submitDetails()
    },
    texts: STAFF_TEXTS,
  },
])

/** The mechanic's photo tells its own failure text where the staff rule has none. */
const PHOTO_FAILED = 'The photo could not be uploaded. Please try again.'

// No endpoint is named, as the reply is set on the device: `null` becomes a thrown-style `Error`,
// and each refusal comes with status 200, so only its body tells it from a success.
pinUploadTexts([
  {
    name: 'staff: a mechanic\'s photo', user: () => users.so(),
    setUp: mechanicAnswers,
    act: async (app) => {
      const s = await mechanicProfile(app)
      // Started but not awaited yet, so that the next line can choose the source while the upload
      // is under way; awaiting `change` last lets `act` resolve only when it is done.
      const change = s.uploadProfilePhoto()
      s.photoSource.choose('camera')
      await change
    },
    texts: [PHOTO_FAILED, MESSAGE, PHOTO_FAILED, PHOTO_FAILED, PHOTO_FAILED, PHOTO_FAILED],
  },
])
