/** Test fixtures of the field screens: a sales officer, a pending mechanic's profile, the dealer portal's addresses. */
import type { UserRecord } from '../../core/user'
import { createTestApp, type TestAppOptions } from '../../testing/createTestApp'
import { users } from '../../testing/users'

export const so = (over: Partial<UserRecord> = {}): UserRecord => users.so({ usr_pk_id: 104, usd_code: 'SO1001', usd_firstname: 'Suresh', ...over })

/** The profile of pending mechanic 301, as `myProfile` answers it. */
export const mechanicProfile = (over: Record<string, unknown> = {}) => ({
  usr_pk_id: 301, usd_code: 'VZ301', usd_firstname: 'Vijay Naik', usd_mobile: '9222222201', usd_dob: '12-05-1990',
  usd_address1: '5 Shivaji Road', usd_address2: 'Near Bus Stand', usd_address3: null, usd_pincode: '416001',
  state_name: 'Maharashtra', city_name: 'Kolhapur', area_name: 'Rajarampuri', lang_name: 'Marathi', region: 'West', eligibilitytier: 'Gold',
  ...over,
})

export const AREAS = { Status: true, Data: [{ pm_po_name: 'Rajarampuri' }, { pm_po_name: 'Shahupuri' }, { pm_po_name: 'Others' }] }

/** The dealer portal's three addresses in the test settings. */
export const PORTAL = {
  appointment: 'https://dealer.test/webapi/api/KOVADealerAppointment/AddKOVADealerAppointment',
  mechanicData: 'https://dealer.test/webapi/api/KOVA/InsertMechanicData',
  photo: 'https://dealer.test/webapi/api/KOVADealerAppointment/AddKOVADealerAppointment_Photo',
}

/** A signed-in sales officer's app; the screens the roads lead to open without running. */
export function fieldApp(options: TestAppOptions = {}) {
  return createTestApp({ inert: ['Home', 'AddRetailerDetails', 'AddValidateDetails', 'Rejection', 'AddDetails', 'RH_AH_TH_home'], ...options, user: options.user ?? so() })
}

export const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')
