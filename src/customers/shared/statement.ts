/** The point statement of regular users and partners: one row a credit, searched by code, benefit and dates. */
import type { ScreenContext } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { reportFeed, type ReportColumn, type ReportFeed } from '../../ui/report'

export interface TransactionRow {
  ucr_credited_on: string
  code: string
  benefit_type: string
  ucr_amount: string | number
}

export interface StatementScope extends ScreenScope {
  codeSearch: string
  benefitSearch: string
  fromDate: string
  toDate: string
  statement: ReportFeed<TransactionRow>
  columns: ReportColumn<TransactionRow>[]
  /** Fetches the statement with the filters as they are. */
  submit(): Promise<void>
}

/** Sets up the filters and the table, then fetches the whole statement once. */
export function setUpStatement(s: StatementScope, ctx: ScreenContext, title: string): void {
  s.codeSearch = ''
  s.benefitSearch = ''
  s.fromDate = ''
  s.toDate = ''
  s.statement = reportFeed<TransactionRow>(ctx.reports, { name: 'transactionReportNONKOVA', endpoint: 'transactionReportNONKOVA' })
  s.columns = [
    { key: 'ucr_credited_on', label: ctx.t('date') },
    { key: 'code', label: ctx.t('code_number') },
    { key: 'benefit_type', label: ctx.t('benefit_type') },
    { key: 'ucr_amount', label: ctx.t('points_earned'), align: 'end', priority: 1 },
  ]
  s.submit = async () => {
    // The token stands before `oem`, which is always empty.
    const outcome = await s.statement.load([
      ['userId', ctx.session.NonKovaUserID],
      ['fromdate', s.fromDate],
      ['todate', s.toDate],
      ['code', s.codeSearch],
      ['benefittype', s.benefitSearch],
      ['token', ctx.session.token],
      ['oem', ''],
    ])
    if (outcome === 'failed') void ctx.alert(ctx.t('server_not_responding_please_try_after_sometime'), '')
  }
  ctx.track.page(title)
  void s.submit()
}
