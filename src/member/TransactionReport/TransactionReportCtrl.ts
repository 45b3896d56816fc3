import type { Value } from '../../server/frame'
import type { ReportRequest } from '../../server/reports'
import type { Controller } from '../../shell/context'
import { HIERARCHY_VARIANTS, staffHierarchy, type StaffHierarchy } from '../../shell/hierarchy'
import { sendTrackerHit } from '../../shell/home/homeShared'
import type { ScreenScope } from '../../shell/scope'
import { isRecord } from '../../core/values'
import { linesCell, reportFeed, telCell, type ReportColumn, type ReportFeed } from '../../ui/report'

/** Who sees the screen: a member his point statement, SO and DSS their mechanics, the managers theirs through the hierarchy. */
export type Audience = 'member' | 'so' | 'hierarchy'

/** One row of the report: members' rows carry the first five fields, staff rows the others. */
export interface TransactionRow {
  ucr_credited_on?: string
  code?: string
  benefit_type?: string
  ucr_amount?: string | number
  tier_amount?: string | number
  mechCode?: string
  mechName?: string
  area_name?: string
  mechMobile?: string
  [field: string]: unknown
}

export interface TransactionReportOwn extends ScreenScope {
  audience: Audience
  /** The managers' AH, TH and SO pickers (none for the others). */
  hierarchy: StaffHierarchy
  /** The heading ('' for the managers, who see none). */
  heading: string
  /** A date never chosen is undefined (it travels as "undefined"); a cleared one is ''. */
  fromDate: string | undefined
  toDate: string | undefined
  code: string
  benefit: string
  mechIdOrMob: string
  /** The chosen area: undefined until one is chosen, '' for the empty entry. */
  areaName: string | undefined
  areaList: string[]
  statement: ReportFeed<TransactionRow>
  columns: ReportColumn<TransactionRow>[]
  search(): Promise<void>
  chooseArea(area: string): void
}

export type TransactionReportScope = TransactionReportOwn

export const TransactionReportCtrl: Controller<TransactionReportScope> = (s, ctx) => {
  const user = ctx.signedIn
  const audience: Audience = user.isMember ? 'member' : user.staffLevel === 'so' ? 'so' : user.staffLevel === 'manager' ? 'hierarchy' : 'member'
  const failed = ctx.t('server_not_responding_please_try_after_sometime')

  Object.assign(s, {
    audience,
    heading: audience === 'member' ? ctx.t('point_statement') : audience === 'so' ? 'Transaction Report' : '',
    fromDate: undefined,
    toDate: undefined,
    code: '',
    benefit: '',
    mechIdOrMob: '',
    areaName: undefined,
    areaList: [],
    statement: reportFeed<TransactionRow>(ctx.reports, { name: 'transactionReport', endpoint: 'transactionReport' }),
  })

  s.columns = audience === 'member'
    ? [
        { key: 'ucr_credited_on', label: ctx.t('date'), minWidth: 100 },
        { key: 'code', label: ctx.t('code_number'), minWidth: 104, priority: 2 },
        { key: 'benefit_type', label: ctx.t('benefit_type'), minWidth: 80 },
        { key: 'ucr_amount', label: ctx.t('points_earned'), minWidth: 64, align: 'end', priority: 1 },
        { key: 'tier_amount', label: ctx.t('tier_points'), minWidth: 64, align: 'end', priority: 3 },
      ]
    : [
        // The name and id of a row without an id are left out, as the report gives them.
        { key: 'mech', label: 'Mechanic Name & Id', minWidth: 112, cell: (r) => (r.mechCode ? linesCell(r.mechName, r.mechCode) : '') },
        { key: 'area_name', label: 'Area', minWidth: 88, priority: 2 },
        { key: 'mechMobile', label: 'Mobile No', minWidth: 104, priority: 3, cell: (r) => telCell(r.mechMobile, (n) => ctx.device.dial(n)) },
        { key: 'ucr_amount', label: 'Points Earned', minWidth: 64, align: 'end', priority: 1 },
      ]

  // Only the managers have pickers; the others get none and ask for no lists.
  s.hierarchy = staffHierarchy(ctx, { ...HIERARCHY_VARIANTS.transactionReport, ...(audience === 'hierarchy' ? {} : { levels: [] }) })

  if (audience === 'so') {
    void ctx.services.AddMechanicService.getAreaForSO('', '', '', ctx.session.userID).then((answer) => {
      if (answer === '' || !Array.isArray(answer.Data)) return
      s.areaList = answer.Data.filter(isRecord).map((row) => String(row.pm_po_name ?? ''))
    })
  }

  sendTrackerHit(ctx, { 5: ['page', 'Transaction'] })
  ctx.track.page('Transaction Report Page')

  s.chooseArea = (area) => {
    s.areaName = area
  }

  const pairs = (): ReportRequest['pairs'] => {
    const token: Value = ctx.session.token
    const mechanic = s.mechIdOrMob.trim()
    if (audience === 'member') {
      return [
        ['userId', ctx.session.userID], ['fromDate', s.fromDate], ['toDate', s.toDate], ['mechIdOrMob', ''],
        ['code', s.code.trim()], ['benefittype', s.benefit.trim()], ['token', token],
      ]
    }
    return [
      ['userId', ctx.session.userID], ['fromDate', s.fromDate], ['toDate', s.toDate], ['mechIdOrMob', mechanic], ['areaName', s.areaName],
      ['soFilter', s.hierarchy.soFilter], ['thFilter', s.hierarchy.thFilter], ['ahFilter', s.hierarchy.ahFilter], ['code', ''], ['benefittype', ''], ['token', token], ['oem', ''],
    ]
  }

  s.search = async () => {
    const outcome = await s.statement.load(pairs())
    if (outcome === 'failed' && ctx.isCurrent()) void ctx.alert(failed)
  }

  void s.search()
}
