import type { Controller } from '../../shell/context'
import { firstName, setUpReferral, type ReferFriendScope } from './referral'

export type { ReferFriendScope } from './referral'

/** The members' referral form, rule table and status check. */
export const referFriendCtrl: Controller<ReferFriendScope> = (s, ctx) =>
  setUpReferral(s, ctx, { form: 'AddReferFriend', rulesState: 'LogicReport', home: 'MechanicHome', referredBy: firstName })
