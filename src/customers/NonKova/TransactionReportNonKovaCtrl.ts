import type { Controller } from '../../shell/context'
import { setUpStatement, type StatementScope } from '../shared/statement'

export type TransactionReportNonKovaScope = StatementScope

/** The regular user's point statement, by the plain id sign-in left. */
export const TransactionReportNonKovaCtrl: Controller<TransactionReportNonKovaScope> = (s, ctx) =>
  setUpStatement(s, ctx, 'Non KOVA Transaction Report Page')
