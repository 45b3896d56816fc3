import { referralReport } from './referralReport'

export type { ReferralReportScope } from './referralReport'

/** The members' referral report. */
export const referralReportCtrl = referralReport
