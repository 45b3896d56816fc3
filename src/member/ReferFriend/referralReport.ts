/*
 * Shows the referrals a user has made, one row each, for both controllers that reuse this
 * function. Opening the screen puts translated columns and an empty feed on the scope, then starts
 * a single load with the area and kind from the stored user record. The load fills the feed later,
 * so the table is on screen before its rows.
 */
import type { Controller } from '../../shell/context'
import { loadReport } from '../../shell/reportLoad'
import type { ScreenScope } from '../../shell/scope'
import { reportFeed, type ReportColumn, type ReportFeed } from '../../ui/report'

/** One referral the user made, every value as the server sends it. */
export type ReferralReportRow = Record<string, unknown>

export interface ReferralReportScope extends ScreenScope {
  referrals: ReportFeed<ReferralReportRow>
  columns: ReportColumn<ReferralReportRow>[]
}

/** The referrals the signed-in user made, fetched once per opening. */
export const referralReport: Controller<ReferralReportScope> = (s, ctx) => {
  const t = ctx.t
  s.columns = [
    { key: 'mobile', label: t('mobile_no') },
    { key: 'refered_name', label: t('name'), priority: 1 },
    { key: 'point_credited_amount', label: t('total_referral_bonus_earned'), align: 'end', priority: 2 },
    { key: 'refered_on', label: t('date_of_referral') },
    { key: 'milestone1_points', label: t('referral_bonus_milestone_one') + ':', align: 'end' },
    { key: 'milestone2_points', label: t('referral_bonus_milestone_two') + ' :', align: 'end' },
    { key: 'date_of_first_scan', label: t('date_of_first_milestone') + ' :' },
    { key: 'date_of_second_mileestone', label: t('date_of_second_milestone') + ':' },
  ]
  // The feed has to be on the scope before the load at the end, which is handed this very object.
  s.referrals = reportFeed<ReferralReportRow>(ctx.reports, { name: 'referalreport', endpoint: 'referalreport' })
  ctx.track.page('Refer Friend Page')
  // The record can be absent, so each field is read with `?.` and its pair then goes out as
  // undefined.
  const u = ctx.user()
  // The plain id, not the encoded one.
  const pairs: [string, string | number | null | undefined][] = [
    ['state', u?.state_name], ['userId', u?.usr_pk_id], ['city', u?.city_name], ['area', u?.area_name],
    ['usertype', u?.user_category], ['mechtype', u?.user_type],
  ]
  // Not awaited: the controller returns at once.
  void loadReport(ctx, s.referrals, pairs, t('server_not_responding_please_try_after_sometime'))
}
