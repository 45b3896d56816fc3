/*
 * Sets up the regular users' verdict screen, which withholds any cash coupon.
 */
import type { Controller } from '../../shell/context'
import { setUpResult, type VerifyResultScope } from './verifyShared'

export const NonKovaVerifyCodeResultCtrl: Controller<VerifyResultScope> = (s, ctx) => setUpResult(s, ctx, { member: false })
