import type { Controller } from '../../shell/context'
import { allButRegularChrome, nonKovaVerifyScanText, setUpCheck, type VerifyCheckScope } from './verifyShared'

/** The regular users' genuineness check. */
export const NonKovaVerifyCodeCtrl: Controller<VerifyCheckScope> = (s, ctx) =>
  setUpCheck(s, ctx, { member: false, scanRule: nonKovaVerifyScanText, result: 'NonKovaVerifyCodeResult', chrome: allButRegularChrome })
