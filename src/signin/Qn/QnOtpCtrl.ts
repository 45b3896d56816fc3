import type { Controller } from '../../shell/context'
import { keepUserIds, plainNumberToEncode, setUpOtpScreen, type OtpScope } from '../shared/otpScreen'

export type QnOtpScope = OtpScope

/** One-time password of a regular user or channel partner who never set a password. */
export const QnOtpCtrl: Controller<QnOtpScope> = (s, ctx) =>
  setUpOtpScreen(s, ctx, {
    title: 'QN OTP Page',
    number: plainNumberToEncode,
    digits: (session) => session.NonKova_last_digit,
    offersCall: false,
    next: 'NonKovaSetPassword',
    verified: keepUserIds,
  })
