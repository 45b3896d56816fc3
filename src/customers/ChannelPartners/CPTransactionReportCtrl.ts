import type { Controller } from '../../shell/context'
import { setUpStatement, type StatementScope } from '../shared/statement'

export type CPTransactionReportScope = StatementScope

/** The partner's point statement, by the plain id of his stored record. */
export const CPTransactionReportCtrl: Controller<CPTransactionReportScope> = (s, ctx) => {
  ctx.session.NonKovaUserID = ctx.user()?.usr_pk_id ?? null
  setUpStatement(s, ctx, 'Channel Partner Transaction Report Page')
}
