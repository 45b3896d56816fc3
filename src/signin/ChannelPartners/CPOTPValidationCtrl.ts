import { base64Utf8 } from '../../server/base64'
import { encodeUserId } from '../../server/ids'
import type { Controller } from '../../shell/context'
import { isBlank } from '../../core/values'
import { setUpOtpScreen, type OtpScope } from '../shared/otpScreen'

export type CPOTPValidationScope = OtpScope

/**
 * One-time password of a channel partner. A screen that opens it sets `cpEncodedMobileNumber`,
 * `cpLast4Digit` and `CPUserNumber` first.
 */
export const CPOTPValidationCtrl: Controller<CPOTPValidationScope> = (s, ctx) =>
  setUpOtpScreen(s, ctx, {
    title: 'Channel Partner OTP Validation Page',
    number: (session) => (isBlank(session.cpEncodedMobileNumber) ? null : String(session.cpEncodedMobileNumber)),
    digits: (session) => session.cpLast4Digit,
    offersCall: true,
    next: 'CPSetPassword',
    beforeVerify(scope, session) {
      const mobile = isBlank(session.CPUserNumber) ? '' : String(session.CPUserNumber)
      session.CPUSerID = mobile
      session.encodedCPMobileNumber = base64Utf8(mobile)
      scope.OTP = ''
    },
    // Without an id in the answer the partner's screen works with his mobile number.
    verified(session, userId) {
      if ((typeof userId === 'string' || typeof userId === 'number') && !isBlank(userId)) session.CPUSerID = encodeUserId(userId)
      return true
    },
  })
