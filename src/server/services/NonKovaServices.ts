/*
 * Describes the requests for profiles, bank accounts, point summaries, user types, languages,
 * contests and conversion, and binds them to a request frame. Each table entry keeps two lists:
 * `args`, the order in which callers pass values, and `pairs`, the order and encoding in which
 * they are sent. The two differ in several entries, so a change to one has to be checked against
 * the other. The id a caller passes also varies by entry: plain user id, encoded user id or
 * encoded mobile number. The record types describe answers to the compiler only; nothing here
 * checks or converts what arrives.
 */
import type { UserRecord } from '../../core/user'
import type { Answer, Num, Reply } from '../envelope'
import { arg, argAs, bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'
import type { PointSummaryAnswer } from './TransactionService'

/**
 * One row of `Data` from `profileDetailsNONKOVA`. Every field may be absent or null, so a reader
 * has to allow for both before showing a value or copying it into a form.
 */
export interface RegularProfileRecord {
  usd_firstname?: string | null
  usd_mobile?: string | null
  user_type?: string | null
  lang_name?: string | null
  usd_address1?: string | null
  usd_pincode?: Num | null
  /**
   * Among the profile updates in this table, only `updateNKOVAProfileMyprofile` sends this value
   * back; the other two have no argument for it.
   */
  upi_id?: string | null
  /** "Yes" or "No". */
  pan_availability?: string | null
  pan_number?: string | null
  /** File name below the server root's "uploads/panpictures/". */
  pan_picture?: string | null
  state_name?: string | null
  city_name?: string | null
  area_name?: string | null
}

/**
 * One row of `Data` from `bankListNONKOVA`. The names here have underscores
 * (`beneficiary_account_no`), while the add and edit requests send theirs without
 * (`beneficiaryaccountno`), so a row cannot be passed on as it is.
 */
export interface BankAccountRow {
  bankdetailId: Num
  /**
   * May be a number, a boolean or text, so a plain truth test is not enough: the texts "0" and
   * "false" both count as true in JavaScript.
   */
  bank_isdefault?: Num | boolean | string
  beneficiary_name: string
  /**
   * Stays text throughout: turned into a number, "00123" would become 123, and very long account
   * numbers would lose their last digits.
   */
  beneficiary_account_no: string
  beneficiary_bank_name: string
  beneficiary_ifsc_code: string
}

/** `bank_verifystatus`: "Pending", "Yes" or "No", the outcome of the one-rupee check. */
export interface BankVerificationRecord {
  /**
   * Typed as plain text, not as a union of the three outcomes, so the compiler will not notice a
   * misspelt value in a comparison.
   */
  bank_verifystatus: string
  bankdetailId: Num
}

export interface ContestRow {
  contest_name: string
  /**
   * Both dates are plain text and nothing here parses them, so comparing them as strings gives
   * date order only if the format puts the year first.
   */
  cc_startdate: string
  cc_enddate: string
}

/** `retailerStatus` 1: a known retailer whose details fill profile completion. */
export interface RetailerCodeRecord {
  /**
   * Optional, and `Num` also admits digit text, so a strict comparison with the number 1 would
   * miss "1" as well as an absent value.
   */
  retailerStatus?: Num
  userId?: Num
  usd_firstname?: string | null
  usd_mobile?: string | null
  usd_pincode?: Num | null
  state_name?: string | null
  city_name?: string | null
  usd_address1?: string | null
  area_name?: string | null
  usd_lang_preference?: string | null
}

/**
 * What `NonKovatoKovaConversion` finds for a regular user. `NonKovauserUpdate` takes the same
 * kinds of detail, but by position and under `nonkova_` names, with the staff id between area and
 * birth date; its first argument is a plain user id, the form `usr_pk_id` has.
 */
export interface ConversionRecord {
  /** Plain id of the regular user. */
  usr_pk_id: Num
  name?: string
  usd_mobile?: string
  usd_email?: string
  usd_dob?: string
  usd_address1?: string
  usd_pincode?: Num
  state_name?: string
  city_name?: string
  area_name?: string
  usd_lang_preference?: string
}

/** A user record with the bank-verification fields. */
export type UserTypeRecord = UserRecord & { bank_verifystatus?: string | null; bankdetailId?: Num | null }

/**
 * Spread into both `args` and `pairs` of the add and edit bank requests, so this one order is the
 * callers' argument order and the sending order. The edit request, for example, sends `userId`,
 * `bankdetailId`, these four, then the token. The argument tuples there repeat the order by hand,
 * and since every element has the same type, reordering this list alone would still compile while
 * account number and bank name changed places.
 */
const bankFields = ['beneficiaryname', 'beneficiaryaccountno', 'beneficiarybankname', 'beneficiaryifsccode'] as const

/**
 * Shared by the Velto and Norda summaries, so an edit here changes both. Velto spreads it and adds
 * an 80000 time-out; Norda passes it as it is and so names none. `mode` stands in `args` but not
 * in `pairs`, which is why callers may pass it without it being sent. `as const` keeps values such
 * as 'read' as literal types; without it they would widen to `string`.
 */
const pointSummary = {
  endpoint: 'pointSummary', shape: 'read', args: ['userId', 'mode'], pairs: [arg('userId', 'encodedUserId'), TOKEN],
  payload: 'data', trueText: true,
} as const

/** The regular users' requests, twelve of which the channel partners share word for word. */
export const nonKovaOperations = operations({
  /** Sends `language` before `dontHaveCodeStaus` ("true" when the user has no retailer code). */
  updateNKOVAProfile: op<
    [user_id: V, first_name: V, last_name: V, state: V, pincode: V, city: V, address: V, area: V, lat: V, long: V, dontHaveCodeStaus: V, language?: V],
    Reply
  >({
    endpoint: 'updateNKOVAProfile', shape: 'post',
    args: ['user_id', 'first_name', 'last_name', 'state', 'pincode', 'city', 'address', 'area', 'lat', 'long', 'dontHaveCodeStaus', 'language'],
    pairs: [arg('user_id', 'plainUserId'), 'first_name', 'last_name', 'state', 'pincode', 'city', 'address', 'area', 'lat', 'long', 'language', 'dontHaveCodeStaus'],
    timeout: 80000, payload: null,
  }),
  /** The token stands before `upi_id`. */
  updateNKOVAProfileMyprofile: op<
    [user_id: V, first_name: V, last_name: V, state: V, pincode: V, city: V, address: V, area: V, upi_id: V],
    Reply
  >({
    endpoint: 'updateNKOVAProfileMyprofile', shape: 'post',
    args: ['user_id', 'first_name', 'last_name', 'state', 'pincode', 'city', 'address', 'area', 'upi_id'],
    pairs: [arg('user_id', 'plainUserId'), 'first_name', 'last_name', 'state', 'pincode', 'city', 'address', 'area', TOKEN, 'upi_id'],
    timeout: 80000, payload: null,
  }),
  updateCustomerProfile: op<
    [user_id: V, first_name: V, last_name: V, state: V, pincode: V, city: V, address: V, area: V, lat: V, long: V],
    Reply
  >({
    endpoint: 'updateCustomerProfile', shape: 'post',
    args: ['user_id', 'first_name', 'last_name', 'state', 'pincode', 'city', 'address', 'area', 'lat', 'long'],
    pairs: ['user_id', 'first_name', 'last_name', 'state', 'pincode', 'city', 'address', 'area', 'lat', 'long', TOKEN],
    timeout: 80000, payload: null,
  }),
  profileDetailsNONKOVA: op<[user_id: V], Answer<'Data', RegularProfileRecord[]>>({
    endpoint: 'profileDetailsNONKOVA', shape: 'read', args: ['user_id'], pairs: [argAs('userId', 'user_id', 'plainUserId'), TOKEN],
    timeout: 80000, payload: 'Data',
  }),
  /** Encoded user id from the bank list, plain from the edit screen. */
  bankListNONKOVA: op<[userId: V], Answer<'Data', BankAccountRow[]>>({
    endpoint: 'bankListNONKOVA', shape: 'read', args: ['userId'], pairs: ['userId', TOKEN], timeout: 80000, payload: 'Data',
  }),
  bankDetailsNONKOVA: op<
    [userId: V, beneficiaryname: V, beneficiaryaccountno: V, beneficiarybankname: V, beneficiaryifsccode: V],
    Answer<'data', BankVerificationRecord[]>
  >({
    endpoint: 'bankDetailsNONKOVA', shape: 'post', args: ['userId', ...bankFields],
    pairs: [arg('userId', 'plainUserId'), ...bankFields, TOKEN], timeout: 120000, payload: 'data',
  }),
  editbankDetailsNONKOVA: op<
    [userId: V, bankdetailId: V, beneficiaryname: V, beneficiaryaccountno: V, beneficiarybankname: V, beneficiaryifsccode: V],
    Answer<'data', BankVerificationRecord[]>
  >({
    endpoint: 'editbankDetailsNONKOVA', shape: 'post', args: ['userId', 'bankdetailId', ...bankFields],
    pairs: [arg('userId', 'plainUserId'), 'bankdetailId', ...bankFields, TOKEN], timeout: 120000, payload: 'data',
  }),
  /** `mobileno`: the regular user's id as the staff member typed it, plain. */
  NonKovatoKovaConversion: op<[mobileno: V, soid: V], Answer<'data', ConversionRecord[]>>({
    endpoint: 'NonKovatoKovaConversion', shape: 'post', args: ['mobileno', 'soid'],
    pairs: ['mobileno', arg('soid', 'encodedUserId'), TOKEN], timeout: 80000, payload: 'data',
  }),
  NonKovauserUpdate: op<
    [nonkova_userid: V, nonkova_name: V, nonkova_email: V, nonkova_mobileno: V, nonkova_address: V, nonkova_state: V, nonkova_city: V,
      nonkova_pincode: V, nonkova_area: V, soid: V, nonkova_dob: V, nonkova_language: V],
    Reply
  >({
    endpoint: 'NonKovauserUpdate', shape: 'post',
    args: ['nonkova_userid', 'nonkova_name', 'nonkova_email', 'nonkova_mobileno', 'nonkova_address', 'nonkova_state', 'nonkova_city',
      'nonkova_pincode', 'nonkova_area', 'soid', 'nonkova_dob', 'nonkova_language'],
    pairs: [arg('nonkova_userid', 'plainUserId'), 'nonkova_name', 'nonkova_email', 'nonkova_mobileno', 'nonkova_address', 'nonkova_state',
      'nonkova_city', 'nonkova_pincode', 'nonkova_area', arg('soid', 'encodedUserId'), 'nonkova_dob', 'nonkova_language', TOKEN],
    timeout: 80000, payload: null,
  }),
  /** The mode argument is not sent; Velto and Norda differ only in time-out. */
  pointSummeryNONKOVAVelto: op<[userId: V, mode?: V], PointSummaryAnswer>({ ...pointSummary, timeout: 80000 }),
  pointSummeryNONKOVANorda: op<[userId: V, mode?: V], PointSummaryAnswer>(pointSummary),
  /** Passwords as Base64 of what was typed (callers encode); no token. */
  setPassword: op<[userId: V, newpassword: V, confirmpassword: V], Reply>({
    endpoint: 'setPassword', shape: 'post', args: ['userId', 'newpassword', 'confirmpassword'],
    pairs: [arg('userId', 'encodedUserId'), arg('newpassword', 'base64'), arg('confirmpassword', 'base64')], timeout: 80000, payload: null,
  }),
  /** `userId` here is the Encoded mobile number; no token. The server then sends an OTP to the number. */
  updateNKOVAUserType: op<[userType: V, userId: V], Answer<'Data', UserTypeRecord[]>>({
    endpoint: 'updateNKOVAUserType', shape: 'post', args: ['userType', 'userId'],
    pairs: ['userType', arg('userId', 'encodedMobile')], timeout: 80000, payload: 'Data',
  }),
  updateUsertypenkova: op<[userId: V, usertype: V], Reply>({
    endpoint: 'updateUsertypenkova', shape: 'post', args: ['userId', 'usertype'],
    pairs: [arg('userId', 'encodedUserId'), 'usertype', TOKEN], timeout: 80000, payload: null,
  }),
  /** `data`: language names, each shown and sent back unchanged. */
  appLanguages: op<[], Answer<'data', string[]>>({
    endpoint: 'appLanguages', shape: 'read', args: [], pairs: [], timeout: 80000, payload: 'data',
  }),
  nonkovalanguageupdate: op<[language: V, userId: V], Reply>({
    endpoint: 'nonkovalanguageupdate', shape: 'post', args: ['language', 'userId'],
    pairs: ['language', arg('userId', 'encodedUserId'), TOKEN], timeout: 80000, payload: null,
  }),
  /** `usercode`: Base64 of the typed retailer code; `userId` the Encoded mobile number. */
  getUserByCode: op<[usercode: V, userId: V], Answer<'data', RetailerCodeRecord[]>>({
    endpoint: 'getUserByCode', shape: 'post', args: ['usercode', 'userId'],
    pairs: [arg('usercode', 'base64'), arg('userId', 'encodedMobile'), TOKEN], timeout: 80000, payload: 'data',
  }),
  /** `name` (the typed contest name) travels as `search`. */
  contestReportNONKOVA: op<[userId: V, fromdate: V, todate: V, name: V], Answer<'data', ContestRow[]>>({
    endpoint: 'contestReportNONKOVA', shape: 'read', args: ['userId', 'fromdate', 'todate', 'name'],
    pairs: [arg('userId', 'encodedUserId'), 'fromdate', 'todate', argAs('search', 'name'), TOKEN], timeout: 80000, payload: 'data',
  }),
  setDefaultBankDetails: op<[bankid: V, userId: V], Reply>({
    endpoint: 'setDefaultBankDetails', shape: 'post', args: ['bankid', 'userId'],
    pairs: ['bankid', arg('userId', 'encodedUserId'), TOKEN], timeout: 80000, payload: null, trueText: true,
  }),
  /** `mecValidationstatus` true (read only on a true `Status`): the user must be signed out. */
  getMechanicStatus: op<[userId: V], Reply<{ mecValidationstatus?: boolean | string }>>({
    endpoint: 'Mechvalidate', shape: 'read', args: ['userId'], pairs: [arg('userId', 'encodedUserId'), TOKEN],
    timeout: 80000, payload: null, trueText: true,
  }),
})

/**
 * Derived from the factory, so it follows the operations table and needs no edit by hand when an
 * entry is added or its arguments change.
 */
export type NonKovaServices = ReturnType<typeof createNonKovaServices>

export function createNonKovaServices(frame: RequestFrame) {
  // The bound table is the entire service: unlike the push and picture services, no handwritten
  // methods are added beside it, so a new request of this kind needs only a table entry.
  return bind(frame, nonKovaOperations)
}
