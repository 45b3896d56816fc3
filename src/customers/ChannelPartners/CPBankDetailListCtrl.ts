import type { Controller } from '../../shell/context'
import { setUpBankList, type BankListScope } from '../shared/bankList'

export type CPBankDetailListScope = BankListScope

/** The partner's bank accounts; "Add Bank Account" opens the bank-transfer cashback form. */
export const CPBankDetailListCtrl: Controller<CPBankDetailListScope> = (s, ctx) =>
  setUpBankList(s, ctx, { add: 'CPBankAccountDetails', title: 'Channel Partner Bank Detail List Page' })
