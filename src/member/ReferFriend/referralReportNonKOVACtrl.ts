import { referralReport } from './referralReport'

export type { ReferralReportScope as ReferralReportNonKOVAScope } from './referralReport'

/** The regular users' referral report: the same report under their own chrome. */
export const referralReportNonKOVACtrl = referralReport
