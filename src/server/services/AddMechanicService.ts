import type { DeviceBridge } from '../../device/bridge'
import { isOne, isTrue, type Answer, type EnvelopeBase, type Num, type Reply } from '../envelope'
import {
  arg, argAs, bind, lit, op, operations, sessionRole, sessionUserId, TOKEN,
  type CustomOperation, type RequestFrame, type Value as V, wireText,
} from '../frame'
import { DEALER_PATHS, type AppSettings } from '../settings'
import { sendPicture, uploadPicture, type UploadFailure } from '../uploads'
import { isRecord } from '../../core/values'

export interface StateRow { pm_statename: string }
export interface CityRow { pm_district_name: string }
export interface AreaRow { pm_po_name: string }
/** One object, not a list. */
export interface PincodeLookup { stateName: string; cityName: string }
export interface LanguageRow { lang_name: string; lang_pk_id: Num }
/** `userid` is the plain id; send it back encoded. */
export interface StaffRow { userid: Num; name: string }
export interface DistributorRow { distributorname: string; distributorcode: string }
export interface DssRow { dssid: Num; dssname: string }
export interface MechanicLookupRow { usr_pk_id: Num; name: string; mobile: string; employeeCode: string; role_fk_id: Num }
/** One object, not a list. */
export interface MechanicMappingRecord { uad_totalpoints_balance: Num; usr_pk_id: Num; usr_unique_id: string; mobile: string }
export interface RejectionReasonRow { Type: string }
export interface BeatAreaRow { area: string; count: Num }
export interface EnrolmentResult { usr_pk_id: Num; referMessage?: string }

type Areas = Answer<'Data', AreaRow[]>

const TEXT_ONLY = { payload: null } as const

/** Location, language and staff look-ups; enrolment, validation, rejection, referral and beat plans. */
export const addMechanicOperations = operations({
  /**
   * `type` "Direct" or "Referral" (a referral sends `dob` to `preferedLang` empty); `referedBy`
   * and `createdBy` are Encoded user ids. The signed-in user's role is added.
   */
  directAddMechanic: op<
    [type: V, empname: V, mobile: V, dob: V, address1: V, address2: V, address3: V, pincode: V, state: V, city: V, area: V, preferedLang: V, referedBy: V, createdBy: V],
    Answer<'Data', EnrolmentResult[]>
  >({
    endpoint: 'addMechanic', shape: 'post',
    args: ['type', 'empname', 'mobile', 'dob', 'address1', 'address2', 'address3', 'pincode', 'state', 'city', 'area', 'preferedLang', 'referedBy', 'createdBy'],
    pairs: [
      'type', 'empname', 'mobile', 'dob', 'address1', 'address2', 'address3', 'pincode', 'state', 'city', 'area', 'preferedLang',
      arg('referedBy', 'encodedUserId'), arg('createdBy', 'encodedUserId'), sessionRole('loggedRoleId'), TOKEN,
    ],
    payload: 'Data',
  }),
  /** `userId`: the signed-in user's Encoded user id, or the SO chosen on a manager's form. */
  checkPinCode: op<[pincode: V, userId: V], Answer<'Data', PincodeLookup>>({
    endpoint: 'getStateCityByPincode', shape: 'post', args: ['pincode', 'userId'], pairs: ['pincode', arg('userId', 'encodedUserId'), TOKEN], payload: 'Data',
  }),
  /** `refernceId` empty, or the `VLTORetID` of an accepted appointment; nobody reads the answer. */
  soapproveupdate: op<[soCode: V, userCode: V, refernceId: V, selectionType: V], Reply>({
    endpoint: 'soapproveupdate', shape: 'post', args: ['soCode', 'userCode', 'refernceId', 'selectionType'],
    pairs: ['soCode', 'userCode', 'refernceId', 'selectionType'], ...TEXT_ONLY,
  }),
  /** `UserId` of the answer is the id the workshop photo is stored under. */
  retailerUpdate: op<
    [soCode: V, soMobile: V, usdname: V, mobileno: V, dob: V, pLanguage: V, adress: V, line2: V, pincode: V, city: V, State: V, area: V, dss_area: V, mechanicType: V, userCode: V, userId: V],
    Reply<{ UserId?: Num }>
  >({
    endpoint: 'retailerUpdate', shape: 'post',
    args: ['soCode', 'soMobile', 'usdname', 'mobileno', 'dob', 'pLanguage', 'adress', 'line2', 'pincode', 'city', 'State', 'area', 'dss_area', 'mechanicType', 'userCode', 'userId'],
    pairs: [
      'soCode', 'soMobile', 'usdname', 'mobileno', 'dob', 'pLanguage', 'adress', 'line2', 'pincode', 'city', 'State', 'area', 'dss_area',
      'mechanicType', 'userCode', arg('userId', 'plainUserId'),
    ],
    payload: null, trueText: true,
  }),
  getReasonType: op<[], Answer<'data', RejectionReasonRow[]>>({
    endpoint: 'getReasonType', shape: 'read', args: [], pairs: [], payload: 'data',
  }),
  rejectUser: op<[soCode: V, userId: V], Reply>({
    endpoint: 'rejectUser', shape: 'post', args: ['soCode', 'userId'], pairs: ['soCode', arg('userId', 'plainUserId')], payload: null, trueText: true,
  }),
  /** `msg`: the free text for the reason "Other", else empty. */
  updateRejectreason: op<[soCode: V, userId: V, reason: V, msg: V], Reply>({
    endpoint: 'updateRejectreason', shape: 'post', args: ['soCode', 'userId', 'reason', 'msg'],
    pairs: ['soCode', arg('userId', 'plainUserId'), 'reason', 'msg'], payload: null, trueText: true,
  }),
  rejectMechBySo: op<[userId: V, soId: V], Reply>({
    endpoint: 'rejectMechBySo', shape: 'read', args: ['userId', 'soId'],
    pairs: [arg('userId', 'encodedUserId'), arg('soId', 'encodedUserId'), TOKEN], payload: null,
  }),
  /** Sends the pincode alone: an id that callers pass as second argument is not sent. */
  getStateCityByPincodeNew: op<[pincode: V, userId?: V], Answer<'Data', PincodeLookup>>({
    endpoint: 'getStateCityByPincodeNew', shape: 'read', args: ['pincode', 'userId'], pairs: ['pincode'], payload: 'Data',
  }),
  getAreaListNew: op<[pincode: V], Areas>({
    endpoint: 'getAreaListNew', shape: 'read', args: ['pincode'], pairs: ['pincode'], payload: 'Data',
  }),
  /**
   * `moduleType` "Referral" (type "Mechanic" or "Retailer") or "Myprofile" (type empty);
   * `refferalCode` Base64 of the typed code or number. The signed-in user's id and role are added.
   */
  checkReferral: op<[moduleType: V, refferalCode: V, type: V], Answer<'data', MechanicLookupRow[]>>({
    endpoint: 'chkReffCode', shape: 'read', args: ['moduleType', 'refferalCode', 'type'],
    pairs: ['moduleType', arg('refferalCode', 'base64'), 'type', sessionUserId('soId'), sessionRole('logRoleId'), TOKEN], payload: 'data',
  }),
  /** The query begins "?&". `searchterm`: Base64 of the typed code or number. */
  checkMapping: op<[searchterm: V], Answer<'data', MechanicMappingRecord>>({
    endpoint: 'checkMapping', shape: 'read', args: ['searchterm'], queryLead: '&',
    pairs: [arg('searchterm', 'base64'), sessionUserId('soId'), sessionRole('logRoleId'), TOKEN], payload: 'data',
  }),
  getState: op<[], Answer<'Data', StateRow[]>>({
    endpoint: 'getStateList', shape: 'emptyPost', args: [], pairs: [], payload: 'Data',
  }),
  /** Callers fill the city picker from `Data` whatever `Status` says. */
  getCity: op<[stateName: V], Answer<'Data', CityRow[]>>({
    endpoint: 'getCityList', shape: 'post', args: ['stateName'], pairs: ['stateName'], payload: 'Data',
  }),
  /** Always sends the three fields: a caller without pincode sends it as "undefined". */
  getArea: op<[stateName: V, cityName: V, pincode?: V], Areas>({
    endpoint: 'getAreaList', shape: 'post', args: ['stateName', 'cityName', 'pincode'], pairs: ['stateName', 'cityName', 'pincode'], payload: 'Data',
  }),
  /** `code`, `roleId`: the signed-in user's `usd_code` and `role_fk_id`. */
  distributorList: op<[code: V, roleId: V], Answer<'Data', DistributorRow[]>>({
    endpoint: 'distributorList', shape: 'read', args: ['code', 'roleId'], pairs: ['code', 'roleId'], payload: 'Data',
  }),
  dssList: op<[distributorCode: V], Answer<'Data', DssRow[]>>({
    endpoint: 'dssList', shape: 'read', args: ['distributorCode'], pairs: ['distributorCode'], payload: 'Data',
  }),
  getPincodeFromAddressData: op<[stateName: V, cityName: V, areaName: V, userId: V], Answer<'Data', { pm_pincode: Num }[]>>({
    endpoint: 'getPincode', shape: 'post', args: ['stateName', 'cityName', 'areaName', 'userId'],
    pairs: ['stateName', 'cityName', 'areaName', arg('userId', 'encodedUserId')], payload: 'Data',
  }),
  getLanguages: op<[], Answer<'Data', LanguageRow[]>>({
    endpoint: 'getLanguage', shape: 'emptyPost', args: [], pairs: [], payload: 'Data',
  }),
  /** `userId` here is the Encoded mobile number. */
  userSubcategory: op<[userId: V], Reply<{ userSubcategory?: string }>>({
    endpoint: 'userSubcategory', shape: 'read', args: ['userId'], pairs: [arg('userId', 'encodedMobile')], payload: null,
  }),
  updateGeoAndProfile: op<[userId: V, profilePic: V, longitude: V, latitude: V, geoAddress: V], Reply>({
    endpoint: 'updateGeoAndProfile', shape: 'post', args: ['userId', 'profilePic', 'longitude', 'latitude', 'geoAddress'],
    pairs: ['userId', 'profilePic', 'longitude', 'latitude', 'geoAddress', TOKEN], payload: null,
  }),
  /** The endpoint of `getArea`, with the SO, the signed-in user's role and the token added. */
  getAreaForSO: op<[stateName: V, cityName: V, pincode: V, soId: V], Areas>({
    endpoint: 'getAreaList', shape: 'post', args: ['stateName', 'cityName', 'pincode', 'soId'],
    pairs: ['stateName', 'cityName', 'pincode', arg('soId', 'encodedUserId'), sessionRole('loggedRole'), TOKEN], payload: 'Data',
  }),
  getBeatPlanSoAreaList: op<[stateName: V, cityName: V, pincode: V, soId: V], Areas>({
    endpoint: 'getBeatPlanSoAreaList', shape: 'post', args: ['stateName', 'cityName', 'pincode', 'soId'],
    pairs: ['stateName', 'cityName', 'pincode', arg('soId', 'encodedUserId'), TOKEN], payload: 'Data',
  }),
  /** `date`: day, month and year joined by "-" without leading zeros; always the signed-in user's areas. */
  getAreaForBetaPlan: op<[date: V, area: V], Answer<'data', BeatAreaRow[]>>({
    endpoint: 'getareaforbeatplandata', shape: 'read', args: ['date', 'area'],
    pairs: [sessionUserId('soId'), argAs('Date', 'date'), argAs('areaName', 'area'), TOKEN], payload: 'data',
  }),
  /** `statusData` "N" for an entry shown as "Completed", else "Y". */
  updateBetaPlan: op<[planid: V, statusData: V, latitude: V, longitude: V], Reply>({
    endpoint: 'updatebeatplan', shape: 'read', args: ['planid', 'statusData', 'latitude', 'longitude'],
    pairs: [sessionUserId('soId'), lit('comment', 'hjdsgf'), 'planid', argAs('status', 'statusData'), argAs('lat', 'latitude'), argAs('long', 'longitude'), TOKEN],
    payload: null,
  }),
  /** `rerRoleId`: "13" AH, "14" TH, "6" SO below the user named by `logUserId` (encoded). */
  getUsers: op<[logRoleId: V, logUserId: V, rerRoleId: V], Answer<'data', StaffRow[]>>({
    endpoint: 'getUsers', shape: 'read', args: ['logRoleId', 'logUserId', 'rerRoleId'],
    pairs: ['logRoleId', arg('logUserId', 'encodedUserId'), 'rerRoleId', TOKEN], payload: 'data',
  }),
  /** `referedby`: the member's name; regular users give none, so it travels as "undefined". */
  Referfriend: op<[userid: V, usernumber: V, name: V, referedby?: V], Reply>({
    endpoint: 'referfriend', shape: 'post', args: ['userid', 'usernumber', 'name', 'referedby'],
    pairs: [arg('userid', 'encodedUserId'), argAs('usdMobile', 'usernumber'), argAs('usdName', 'name'), 'referedby'], timeout: 80000, payload: null,
  }),
  /** The stored record's `state_name`, `city_name`, `area_name`, `user_category`, `user_type`. */
  checklogicDataExist: op<[state: V, city: V, area: V, usertype: V, mechtype: V], Answer<'data', Num>>({
    endpoint: 'checklogicDataExist', shape: 'read', args: ['state', 'city', 'area', 'usertype', 'mechtype'],
    pairs: ['state', 'city', 'area', 'usertype', 'mechtype'], payload: 'data', trueText: true,
  }),
})

/**
 * Whether referral rules exist, from a `checklogicDataExist` answer: a true `Status` with any
 * `data` but 0, "0", "" or an empty list. A true answer without `data` says no "none" either, so
 * it counts as rules.
 */
export function referralRulesExist(answer: Answer<'data', Num>): boolean {
  if (answer === '' || !answer.Status) return false
  const d: unknown = answer.data
  return !(d === 0 || d === '0' || d === '' || (Array.isArray(d) && d.length === 0))
}

// ---- Dealer portal -------------------------------------------------------------------------

/** The JSON object of a dealer appointment; keys in this order, keys without a value left out. */
export interface DealerAppointmentRecord {
  MechanicID?: string
  UserCode?: string
  DistributorCode?: string
  MechanicShopName?: string
  MechanicOwnerName?: string
  CustomerType: 'OTHER IWS'
  MobileNo?: number
  EmailID: ''
  AddressLine1?: string
  AddressLine2?: string
  BeatRoute?: string
  Latitude?: number
  Longitude?: number
  DSSCode?: string
  MechanicType?: string
}

/** The JSON object of a validated mechanic's data; keys in this order, keys without a value left out. */
export interface MechanicDataRecord {
  MechanicCode?: string
  MechanicName?: string
  UserType: 'KOVA Mechanic'
  RegionName?: string
  StateName?: string
  DistributorLocation?: string
  DistributorCode?: string
  DistributorName?: string
  MechanicCity?: string
  PinCode?: number
  BeatRoute?: string
  MechanicMobileNo?: number
  MechanicAddress?: string
  MechanicOperationalStatus: 'ACTIVE'
  Latitude?: number
  Longitude?: number
  Validated: 'YES'
  SORetailID?: string
  SORetailName?: string
  SORetailMobileNo?: string
  SORetailEmailID: ''
  DSSID: ''
  DSSName: ''
  DSSMobileNo: ''
  DSSEmailID: ''
}

type Fixed<R> = { [K in keyof R]-?: undefined extends R[K] ? never : K }[keyof R]
/** What a screen supplies: the free fields, numbers as numbers or digit texts, null or absent when unknown. */
export type RecordInput<R> = { [K in Exclude<keyof R, Fixed<R>>]?: (R[K] extends number | undefined ? Num : R[K]) | null }

const APPOINTMENT_KEYS = [
  'MechanicID', 'UserCode', 'DistributorCode', 'MechanicShopName', 'MechanicOwnerName', 'CustomerType', 'MobileNo', 'EmailID',
  'AddressLine1', 'AddressLine2', 'BeatRoute', 'Latitude', 'Longitude', 'DSSCode', 'MechanicType',
] as const
const MECHANIC_DATA_KEYS = [
  'MechanicCode', 'MechanicName', 'UserType', 'RegionName', 'StateName', 'DistributorLocation', 'DistributorCode', 'DistributorName',
  'MechanicCity', 'PinCode', 'BeatRoute', 'MechanicMobileNo', 'MechanicAddress', 'MechanicOperationalStatus', 'Latitude', 'Longitude',
  'Validated', 'SORetailID', 'SORetailName', 'SORetailMobileNo', 'SORetailEmailID', 'DSSID', 'DSSName', 'DSSMobileNo', 'DSSEmailID',
] as const
const NUMBERS = new Set(['MobileNo', 'Latitude', 'Longitude', 'PinCode', 'MechanicMobileNo'])

function ordered(keys: readonly string[], values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of keys) {
    let v = values[key]
    if (v === undefined || v === null) continue
    if (NUMBERS.has(key)) {
      if (v === '') continue
      v = Number(v)
      if (!Number.isFinite(v)) continue
    }
    out[key] = v
  }
  return out
}

/** Builds the appointment record in its key order, the fixed values filled in. */
export function dealerAppointmentRecord(input: RecordInput<DealerAppointmentRecord>): DealerAppointmentRecord {
  return ordered(APPOINTMENT_KEYS, { ...input, CustomerType: 'OTHER IWS', EmailID: '' }) as unknown as DealerAppointmentRecord
}

/** Builds the mechanic-data record in its key order, the fixed values filled in. */
export function mechanicDataRecord(input: RecordInput<MechanicDataRecord>): MechanicDataRecord {
  const fixed = {
    UserType: 'KOVA Mechanic', MechanicOperationalStatus: 'ACTIVE', Validated: 'YES',
    SORetailEmailID: '', DSSID: '', DSSName: '', DSSMobileNo: '', DSSEmailID: '',
  }
  return ordered(MECHANIC_DATA_KEYS, { ...input, ...fixed }) as unknown as MechanicDataRecord
}

/** The dealer portal's answer: `Status` 1 or "1" means accepted (see `isOne`). */
export interface DealerPortalAnswer {
  Status?: Num | boolean
  Message?: string
  /** The portal's retailer id of a booked appointment. */
  VLTORetID?: Num
}

/** The Authorization header of every dealer-portal call. The credential is secret: never log it. */
export function dealerAuthorization(settings: Pick<AppSettings, 'dealerPortalCredential'>): string {
  return 'Basic ' + settings.dealerPortalCredential
}

export const addMechanicCustom: readonly CustomOperation[] = [
  { name: 'AddKOVADealerAppointment', custom: 'dealerPortal', verb: 'POST', server: 'dealerPortal', endpoint: DEALER_PATHS.thirdparty_AddKOVADealer, payload: null },
  { name: 'InsertMechanicData', custom: 'dealerPortal', verb: 'POST', server: 'dealerPortal', endpoint: DEALER_PATHS.thirdparty_InsertMechanicData, payload: null },
  { name: 'profilePicUpload', custom: 'fileUpload', verb: 'POST', server: 'programme', endpoint: 'profilepicupload', payload: null },
  { name: 'dealerPhotoUpload', custom: 'fileUpload', verb: 'POST', server: 'dealerPortal', endpoint: DEALER_PATHS.thirdparty_ImageUpload, payload: null },
]

export type AddMechanicService = ReturnType<typeof createAddMechanicService>

export function createAddMechanicService(frame: RequestFrame, settings: AppSettings, device: DeviceBridge) {
  const dealerPost = async (name: string, address: string, record: Record<string, unknown>): Promise<'' | DealerPortalAnswer> => {
    // No portal set: nothing is sent, so the credential cannot go anywhere else.
    if (address === '') return ''
    const answer = await frame.exchange({
      name,
      method: 'POST',
      url: address,
      headers: { 'Content-Type': 'application/json', Authorization: dealerAuthorization(settings) },
      body: JSON.stringify(record),
    })
    return isRecord(answer) ? (answer as DealerPortalAnswer) : ''
  }
  return {
    ...bind(frame, addMechanicOperations),
    /** Books a dealer appointment at the dealer portal (JSON with Basic authorization, no token). */
    AddKOVADealerAppointment(localdata: RecordInput<DealerAppointmentRecord>): Promise<'' | DealerPortalAnswer> {
      return dealerPost('AddKOVADealerAppointment', settings.thirdparty_AddKOVADealer, { ...dealerAppointmentRecord(localdata) })
    },
    /** Sends a validated mechanic's data to the dealer portal (JSON with Basic authorization, no token). */
    InsertMechanicData(lcaldata: RecordInput<MechanicDataRecord>): Promise<'' | DealerPortalAnswer> {
      return dealerPost('InsertMechanicData', settings.thirdparty_InsertMechanicData, { ...mechanicDataRecord(lcaldata) })
    },
    /**
     * A workshop photo (a file address or an inline picture) with the position it was taken at,
     * under "file" named "Testing.jpg": `userId`, `longitude`, `latitude`, `geoAddress` as given,
     * no token. `Status` true or "true" means stored.
     */
    profilePicUpload(file: string, userId: V, longitude: V, latitude: V, geoAddress: V): Promise<Reply> {
      return uploadPicture<EnvelopeBase>(device, settings, {
        endpoint: 'profilepicupload', file, fileKey: 'file', fileName: 'Testing.jpg',
        params: { userId: wireText(userId), longitude: wireText(longitude), latitude: wireText(latitude), geoAddress: wireText(geoAddress) },
        accepted: isTrue,
      })
    },
    /**
     * A workshop photo filed at the dealer portal under "file" named `fileName`, with the record
     * `model` as JSON in the field "Model" (Basic authorization, no token). `Status` 1 or "1" means
     * accepted; a failed transfer gives its code. Without a portal address nothing is sent.
     */
    async dealerPhotoUpload(file: string, fileName: string, model: Record<string, unknown>): Promise<EnvelopeBase | '' | UploadFailure> {
      // No portal set: nothing is sent, so the credential cannot go anywhere else.
      if (settings.thirdparty_ImageUpload === '') return ''
      return sendPicture<EnvelopeBase>(device, settings, {
        address: encodeURI(settings.thirdparty_ImageUpload), file, fileKey: 'file', fileName, mimeType: 'text/plain',
        params: { Model: JSON.stringify(model) }, headers: { Authorization: dealerAuthorization(settings) }, accepted: isOne,
      })
    },
  }
}
