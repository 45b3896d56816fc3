import type { Answer, Num, Reply } from '../envelope'
import { arg, argAs, bind, lit, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'
import { nonKovaOperations } from './NonKovaServices'

export interface NearbyMechanicRow {
  usd_firstname: string
  usd_mobile: string
  usd_latitude?: Num | null
  usd_longitude?: Num | null
}

/** "MCO" bike, "PCMO" car, "DEO" truck, or empty when none is chosen. */
export type VehicleCategory = 'MCO' | 'PCMO' | 'DEO' | ''
/** "paytm" wallet payout or "bank" transfer. */
export type CashbackKind = 'paytm' | 'bank'

/** The channel partners' own requests. */
export const channelPartnersOwnOperations = operations({
  /** The mobile number encoded; the position under `latitude` and `longitude`; `userType` "Car", "Bike" or "Truck". */
  updateChannelPartnerProfile: op<
    [mobile: V, first_name: V, last_name: V, state: V, pincode: V, city: V, address: V, area: V, lat: V, long: V, userType: V],
    Answer<'data', { userId?: Num }>
  >({
    endpoint: 'promoUserRegistration', shape: 'post',
    args: ['mobile', 'first_name', 'last_name', 'state', 'pincode', 'city', 'address', 'area', 'lat', 'long', 'userType'],
    pairs: [arg('mobile', 'encodedMobile'), argAs('userFName', 'first_name'), argAs('userLName', 'last_name'), 'state', 'pincode', 'city',
      'address', 'area', argAs('latitude', 'lat'), argAs('longitude', 'long'), 'userType', TOKEN],
    timeout: 80000, payload: 'data',
  }),
  /** Cashback code: always sends `cashbackType` "amount", whatever a caller passes. */
  promocodeCheckin: op<[orderId: V, customerId: V, cashbackType?: V], Answer<'Data', { totalpoints?: Num }>>({
    endpoint: 'customerPromocode', shape: 'post', args: ['orderId', 'customerId', 'cashbackType'],
    pairs: ['orderId', argAs('custId', 'customerId', 'encodedUserId'), lit('cashbackType', 'amount'), TOKEN], payload: 'Data',
  }),
  codeCheckingforCP: op<[code: V, customerId: V, promocode: V, amazoncode: V], Reply>({
    endpoint: 'customerCodeCheckin', shape: 'post', args: ['code', 'customerId', 'promocode', 'amazoncode'],
    pairs: ['code', argAs('custId', 'customerId'), 'promocode', 'amazoncode', TOKEN], payload: null,
  }),
  getNearByMechanic: op<[lat: V, long: V, category: V], Answer<'Data', NearbyMechanicRow[]>>({
    endpoint: 'getNearbyMechanic', shape: 'read', args: ['lat', 'long', 'category'], pairs: ['lat', 'long', 'category', TOKEN],
    timeout: 80000, payload: 'Data',
  }),
  getPendingPromocodes: op<[custId: V], Answer<'Data', { promo_code: string }[]>>({
    endpoint: 'pendingPromocodes', shape: 'read', args: ['custId'], pairs: [arg('custId', 'encodedUserId'), TOKEN], timeout: 80000, payload: 'Data',
  }),
  pointSummeryNONKOVA: op<[userId: V], Reply>({
    endpoint: 'pointSummary', shape: 'read', args: ['userId'], pairs: ['userId', TOKEN], timeout: 80000, payload: null,
  }),
  /** Posts `setPasswordCustomer` with the passwords as typed and the token. */
  setPassword: op<[userId: V, newpassword: V, confirmpassword: V], Reply>({
    endpoint: 'setPasswordCustomer', shape: 'post', args: ['userId', 'newpassword', 'confirmpassword'],
    pairs: ['userId', 'newpassword', 'confirmpassword', TOKEN], timeout: 80000, payload: null,
  }),
  /** The partner by his plain id; the four beneficiary fields empty (not left out) for "paytm". */
  customerOrderPlacing: op<
    [custId: V, cashbackType: V, beneficiaryname: V, beneficiaryaccountno: V, beneficiarybankname: V, beneficiaryifsccode: V, amount: V],
    Reply
  >({
    endpoint: 'customerOrderPlacing', shape: 'post',
    args: ['custId', 'cashbackType', 'beneficiaryname', 'beneficiaryaccountno', 'beneficiarybankname', 'beneficiaryifsccode', 'amount'],
    pairs: [arg('custId', 'plainUserId'), 'cashbackType', 'beneficiaryname', 'beneficiaryaccountno', 'beneficiarybankname', 'beneficiaryifsccode', 'amount', TOKEN],
    timeout: 120000, payload: null,
  }),
  /** No token; the server then sends an OTP to `Data.usd_mobile`. */
  loginpromocode: op<[username: V, promocode: V], Answer<'Data', { usd_mobile?: string }>>({
    endpoint: 'loginpromocode', shape: 'post', args: ['username', 'promocode'], pairs: [arg('username', 'encodedMobile'), 'promocode'],
    timeout: 80000, payload: 'Data',
  }),
})

/** The operations whose requests are those of `NonKovaServices`, word for word. */
const shared = (({
  profileDetailsNONKOVA, bankListNONKOVA, bankDetailsNONKOVA, editbankDetailsNONKOVA, NonKovatoKovaConversion, NonKovauserUpdate,
  updateNKOVAUserType, appLanguages, nonkovalanguageupdate, getUserByCode, contestReportNONKOVA, setDefaultBankDetails,
}) => ({
  profileDetailsNONKOVA, bankListNONKOVA, bankDetailsNONKOVA, editbankDetailsNONKOVA, NonKovatoKovaConversion, NonKovauserUpdate,
  updateNKOVAUserType, appLanguages, nonkovalanguageupdate, getUserByCode, contestReportNONKOVA, setDefaultBankDetails,
}))(nonKovaOperations)

export const channelPartnersSharedOperations = shared

export type ChannelPartnersServices = ReturnType<typeof createChannelPartnersServices>

export function createChannelPartnersServices(frame: RequestFrame) {
  return bind(frame, { ...channelPartnersOwnOperations, ...shared })
}
