import type { Controller } from '../../shell/context'
import { memberOnlyChrome, setUpCheck, type VerifyCheckScope } from './verifyShared'

/** The members' genuineness check: the scanned text goes in unchanged. */
export const verifyCodeCtrl: Controller<VerifyCheckScope> = (s, ctx) =>
  setUpCheck(s, ctx, { member: true, scanRule: (text) => text, result: 'verifyCodeResult', chrome: memberOnlyChrome })
