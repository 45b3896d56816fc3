/**
 * Referrals of members and regular users: the referral form, the referral-rule table (the
 * "logic report") and the referral status check. Both families' screens are set up here; they
 * differ in their home, their rule table's title and button, and in who is named as referrer.
 */
import { base64Utf8 } from '../../server/base64'
import type { Value } from '../../server/frame'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { loadReport } from '../../shell/reportLoad'
import type { ScreenScope } from '../../shell/scope'
import type { ParamlessState } from '../../shell/states'
import { BY_CODE, BY_CODE_OR_NOTHING, isLost, refusalBy } from '../../shell/outcome'
import { reportFeed, type ReportColumn, type ReportFeed, type ReportHeadingGroup } from '../../ui/report'
import { asText } from '../../core/values'

export const MANDATORY_TEXT = 'Please Enter mandatory Fields'
export const INVALID_NAME_TEXT = 'Invalid Name'
export const INVALID_MOBILE_TEXT = 'Please Enter valid Mobile Number'
export const NO_STATUS_FILTER_TEXT = 'Enter Valid Mobile Number'

/** A person's name: letters, blanks and dots. */
const NAME = /^[A-Za-z .]+$/

/** One referral rule (a row of the rule table), every value as the server sends it. */
export type ReferralRuleRow = Record<string, unknown>
/** One referral of the status check: `name`, `mobile`, `mec_status`. */
export type ReferralStatusRow = Record<string, unknown>

export interface ReferFriendScope extends ScreenScope {
  /** The friend's name, as typed. */
  name: string
  /** The friend's mobile number: digits only, at most 10. */
  mobile: string
  referFriend(): Promise<void>

  /** The rule table of the user's area and kind. */
  rules: ReportFeed<ReferralRuleRow>
  ruleColumns: ReportColumn<ReferralRuleRow>[]
  ruleGroups: ReportHeadingGroup[]
  /** The rule table's Refer button: the family's referral form. */
  openForm(): void

  /** The status check's name and mobile number, and its table (shown from the first Submit). */
  statusName: string
  statusMobile: string
  statusShown: boolean
  statuses: ReportFeed<ReferralStatusRow>
  statusColumns: ReportColumn<ReferralStatusRow>[]
  checkStatus(): Promise<void>
}

export interface ReferralFamily {
  form: ParamlessState
  rulesState: ParamlessState
  home: ParamlessState
  /** The referrer's name the referral carries (regular users' referrals name none). */
  referredBy(ctx: ScreenContext): string | undefined
}

/** The number a number field holds, as text: leading zeros are no digits of it; '' for none. */
export function numberText(digits: string): string {
  return /^\d+$/.test(digits) ? String(Number(digits)) : ''
}

const SERVER_DOWN = 'server_not_responding_please_try_after_sometime'

/** The rule table's columns under their two heading rows. */
function ruleTable(t: (key: string) => string): { columns: ReportColumn<ReferralRuleRow>[]; groups: ReportHeadingGroup[] } {
  const group = (fields: [string, string, string], first: 'volume_in_litres' | 'counts_of_scans') =>
    fields.map((key, i) => ({ key, label: t([first, 'within_days_of_referring', 'points_earn'][i]!), minWidth: 88, align: 'end' as const }))
  return {
    columns: [
      { key: 'interface', label: t('interface'), minWidth: 96 },
      ...group(['code_type_vol_value', 'no_of_days_vol', 'points_earn_vol'], 'volume_in_litres'),
      ...group(['code_type_scan_value', 'no_of_days_scan', 'points_earn_scan'], 'counts_of_scans'),
      ...group(['code_type_vol_extended_value', 'no_days_vol_extended', 'points_earn_vol_extended'], 'volume_in_litres'),
      ...group(['code_type_scan_extended_value', 'no_days_scan_extended', 'points_earn_scan_extended'], 'counts_of_scans'),
    ],
    groups: [
      { label: '', span: 1 },
      ...['milestone_1_volume', 'milestone_1_scan', 'milestone_2_volume', 'milestone_2_scan'].map((k) => ({ label: t(k), span: 3 })),
    ],
  }
}

/** The user's area and kind, from the stored record, as the rule look-ups send them. */
export function areaPairs(ctx: ScreenContext): [string, Value][] {
  const u = ctx.user()
  return [['state', u?.state_name], ['city', u?.city_name], ['area', u?.area_name], ['usertype', u?.user_category], ['mechtype', u?.user_type]]
}

/** Sets up a referral screen of a family; the rule table fetches its rules when it opens. */
export function setUpReferral(s: ReferFriendScope, ctx: ScreenContext, family: ReferralFamily): void {
  s.name = ''
  s.mobile = ''
  s.referFriend = singleFlight(() => refer(s, ctx, family))

  const table = ruleTable(ctx.t)
  s.rules = reportFeed<ReferralRuleRow>(ctx.reports, { name: 'logicreport', endpoint: 'logicreport' })
  s.ruleColumns = table.columns
  s.ruleGroups = table.groups
  s.openForm = () => ctx.go(family.form)

  s.statusName = ''
  s.statusMobile = ''
  s.statusShown = false
  s.statuses = reportFeed<ReferralStatusRow>(ctx.reports, { name: 'chkReffStatusByMech', endpoint: 'chkReffStatusByMech', token: true })
  s.statusColumns = [
    { key: 'name', label: 'Name' },
    { key: 'mobile', label: 'Mobile No' },
    { key: 'mec_status', label: 'Status ' },
  ]
  s.checkStatus = singleFlight(async () => {
    const name = (s.statusName ?? '').trim()
    const mobile = numberText(s.statusMobile ?? '')
    if (name === '' && mobile === '') return ctx.alert(NO_STATUS_FILTER_TEXT, 'Error')
    s.statusShown = true
    const pairs: [string, Value][] = [['userId', ctx.session.userID], ['mobile', base64Utf8(mobile)], ['name', name]]
    await loadReport(ctx, s.statuses, pairs, ctx.t(SERVER_DOWN), { overlay: true })
  })

  ctx.track.page('Refer Friend Page')
  if (ctx.state === family.rulesState) void loadReport(ctx, s.rules, areaPairs(ctx), ctx.t(SERVER_DOWN))
}

async function refer(s: ReferFriendScope, ctx: ScreenContext, family: ReferralFamily): Promise<void> {
  const name = (s.name ?? '').trim()
  const mobile = numberText(s.mobile ?? '')
  if (name === '' || mobile === '') return ctx.alert(MANDATORY_TEXT, '')
  if (!NAME.test(name)) {
    s.name = ''
    return ctx.alert(INVALID_NAME_TEXT, '')
  }
  if (mobile.length !== 10) return ctx.alert(INVALID_MOBILE_TEXT, '')
  const answer = await ctx.loader.during(() =>
    ctx.services.AddMechanicService.Referfriend(ctx.session.userID, mobile, name, family.referredBy(ctx)),
  )
  // A refusal says its code's language text, else a readable `Message`; the success its own words, if any.
  const outcome = ctx.outcome(answer, BY_CODE)
  if (isLost(outcome)) return ctx.alert(outcome.text, 'Error')
  if (outcome.ok) {
    // The home opens under the success alert.
    if (ctx.isCurrent()) ctx.go(family.home)
    return ctx.alert(refusalBy(outcome.answer, BY_CODE_OR_NOTHING, ctx.texts), 'Success')
  }
  await ctx.alert(outcome.text, '')
}

/** The stored user's first name. */
export const firstName = (ctx: ScreenContext): string | undefined => {
  const name = asText(ctx.user()?.usd_firstname)
  return name === '' ? undefined : name
}
