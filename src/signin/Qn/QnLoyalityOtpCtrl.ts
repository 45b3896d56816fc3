import type { Controller } from '../../shell/context'
import { keepUserIds, plainNumberToEncode, setUpOtpScreen, type OtpScope } from '../shared/otpScreen'

export type QnLoyalityOtpScope = OtpScope

/** One-time password of a member who never set a password; his first password follows. */
export const QnLoyalityOtpCtrl: Controller<QnLoyalityOtpScope> = (s, ctx) =>
  setUpOtpScreen(s, ctx, {
    title: 'QN OTP Page',
    number: plainNumberToEncode,
    digits: (session) => session.NonKova_last_digit,
    offersCall: false,
    next: 'LoyalitySetPassword',
    verified: keepUserIds,
  })
