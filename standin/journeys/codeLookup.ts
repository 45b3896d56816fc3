/**
 * The staff's code status look-up: the example code of the look-up screen is a used code, checked
 * in by the demo member, so the details screen can be shown. Other codes go on to the generic
 * answers (a code not used yet).
 */
import type { StandinHandler } from '../types'
import { answering, ok, value } from './util'

export const USED_DEMO_CODE = '987654321011'

const USED_RECORD = {
  QRCode: USED_DEMO_CODE, Productname: 'Velto Zentra 10W30', ProductDescription: 'MCO', ProductSKUGroup: '1L',
  pdct_kova_points: 50, newcashCoupon: 10, PointsEarned: 60, MechanicID: 'VZ101', MechanicName: 'Ravi Kumar',
  MechanicMobile: '9000000005', usertype: 'Mechanic', status: 'Used', is_used: 1,
}

export function codeLookupJourney(): StandinHandler {
  return answering({
    codeVerification: (call) => (value(call, 'codes') === USED_DEMO_CODE ? ok({ CodeStatus: '', data: [USED_RECORD] }) : undefined),
  })
}
