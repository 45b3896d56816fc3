/**
 * The code look-ups (the staff's status look-up and the customers' genuineness check) against
 * the demo codes: a used code answers its check-in record, a valid one a record not used yet;
 * an expired or unknown code is refused.
 */
import type { StandinHandler } from '../types'
import { CODE_POINTS } from './checkin'
import type { CodeRegister } from './codes'
import { answering, ok, refused, value } from './util'

export { USED_DEMO_CODE } from './codes'

const PRODUCT = { Productname: 'Velto Zentra 10W30', ProductDescription: 'MCO', ProductSKUGroup: '1L', pdct_kova_points: CODE_POINTS, newcashCoupon: 10 }

export function codeLookupJourney(codes: CodeRegister): StandinHandler {
  return answering({
    codeVerification(call) {
      const code = (value(call, 'codes') ?? '').trim()
      const outcome = codes.outcome(code)
      if (outcome === 'invalid') return refused('Invalid code', 'invalid_code')
      if (outcome === 'inactive') return refused('This code has expired', 'code_expired')
      const by = codes.checkedInBy(code)
      if (!by) {
        return ok({
          CodeStatus: 'This code is not used yet',
          data: [{ QRCode: code, ...PRODUCT, PointsEarned: 0, MechanicID: '', MechanicName: '', MechanicMobile: '', usertype: '', status: 'Valid', is_used: 0 }],
        })
      }
      return ok({
        CodeStatus: '',
        data: [{
          QRCode: code, ...PRODUCT, PointsEarned: CODE_POINTS + PRODUCT.newcashCoupon, MechanicID: by.id, MechanicName: by.name,
          MechanicMobile: by.mobile, usertype: by.usertype, status: 'Used', is_used: 1,
        }],
      })
    },
  })
}
