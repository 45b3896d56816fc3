/*
 * Leaves the whole screen to `setUpBankList`, giving it only the `BankaccountDetails` screen under
 * `add` and a page title.
 */
import type { Controller } from '../../shell/context'
import { setUpBankList, type BankListScope } from '../shared/bankList'

export type BankDetailListScope = BankListScope

/** The regular user's bank accounts. */
export const BankDetailListCtrl: Controller<BankDetailListScope> = (s, ctx) =>
  setUpBankList(s, ctx, { add: 'BankaccountDetails', title: 'Non KOVA Bank Detail List Page' })
