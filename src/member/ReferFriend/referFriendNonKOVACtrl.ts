import type { Controller } from '../../shell/context'
import { setUpReferral, type ReferFriendScope } from './referral'

export type { ReferFriendScope as ReferFriendNonKOVAScope } from './referral'

/** The regular users' referral form and rule table; their referrals name no referrer. */
export const referFriendNonKOVACtrl: Controller<ReferFriendScope> = (s, ctx) =>
  setUpReferral(s, ctx, { form: 'AddReferFriendNonKOVA', rulesState: 'LogicReportNonKOVA', home: 'NonKovaHome', referredBy: () => undefined })
