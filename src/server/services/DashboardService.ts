import type { Answer, Num, Reply } from '../envelope'
import { arg, bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

/** The `getHomeBanner` record: `viewStatus` "No" means the banner is to be shown. */
export interface BannerRecord {
  viewStatus?: string | null
  banner_url?: string | null
  bannerImgPath?: string | null
}

export interface MemberTierSummary {
  currenttier?: string | null
  pointsearned?: Num | null
  tierpoints?: Num | null
  couponpoints?: Num | null
  othercontestpoints?: Num | null
}

export interface ScansAndVolume {
  coupon?: Num | null
  vol?: Num | null
}

export interface TierProgress {
  currentperiod?: string | null
  currentachievement?: ScansAndVolume | null
  upgradationtonexttier?: ScansAndVolume | null
}

export interface TierRow {
  tiername: string
  criteria: string
  earnings: string
}

export interface NotificationRow {
  nt_heading: string
  /** Picture path below the server root; empty when there is none. */
  nt_file?: string | null
  nt_desc: string
}

export interface StaffDashboardCounts {
  pendingValidation?: Num
  validated?: Num
  PointsEarned?: Num
  codesChecked?: Num
  activeMechanics?: Num
  inActiveMechanics?: Num
  totalVolume?: Num
  MCO?: Num
  DEO?: Num
  PCMO?: Num
  Gold?: Num
  Blue?: Num
  Platinum?: Num
  Silver?: Num
  Titanium?: Num
}

/** `ma_bgimg` answers type "1" (picture path), `ma_flash_content` type "2" (flash news). */
export interface DashboardContent {
  ma_bgimg?: string | null
  ma_flash_content?: string | null
}

/** The nine mandatory profile fields, in the order they are tested. */
export interface MandatoryDetails {
  usd_longitude?: Num | null
  usd_firstname?: string | null
  usd_pincode?: Num | null
  state_name?: string | null
  area_name?: string | null
  usd_latitude?: Num | null
  usd_mobile?: string | null
  city_name?: string | null
  usd_address1?: string | null
}

/** Flat map from snake_case key to the chosen language's text. */
export type LanguageTexts = Record<string, string>

const userOnly = { args: ['userId'], pairs: [arg('userId', 'encodedUserId'), TOKEN] } as const

/** Language texts, home banner, notifications, tier figures, dashboards and the start-up checks. */
export const dashboardOperations = operations({
  /** Dates as dd-mm-yyyy; "undefined" on the first load, empty once a filter is cleared. */
  dashboardDetails: op<[userId: V, fromDate: V, toDate: V], Answer<'data', StaffDashboardCounts[]>>({
    endpoint: 'dashboard', shape: 'post', args: ['userId', 'fromDate', 'toDate'],
    pairs: [arg('userId', 'encodedUserId'), 'fromDate', 'toDate', TOKEN], payload: 'data',
  }),
  /** `type` "1" the dashboard picture, "2" the flash news; `role` the user's `role_fk_id`. */
  appData: op<[type: V, role: V], Answer<'data', DashboardContent[]>>({
    endpoint: 'appData', shape: 'post', args: ['type', 'role'], pairs: ['type', 'role', TOKEN], payload: 'data',
  }),
  getHomeBanner: op<[userId: V], Answer<'data', BannerRecord>>({
    endpoint: 'getHomeBanner', shape: 'read', ...userOnly, payload: 'data',
  }),
  gettcData: op<[userId: V], Reply>({ endpoint: 'gettcData', shape: 'read', ...userOnly, payload: null }),
  usermandatoryDetails: op<[userId: V], Answer<'data', MandatoryDetails>>({
    endpoint: 'usermandatoryDetails', shape: 'read', ...userOnly, payload: 'data',
  }),
  /** `userTypeAssigned` false: the regular user has no type yet. */
  nonkovaUsertype: op<[userId: V], Reply<{ userTypeAssigned?: boolean | string }>>({
    endpoint: 'nonkovaUsertype', shape: 'read', ...userOnly, payload: null,
  }),
  notificationCount: op<[userId: V], Answer<'Data', { NotificationCount?: Num }>>({
    endpoint: 'notificationCount', shape: 'post', ...userOnly, payload: 'Data',
  }),
  /** `tc` "1" when the user accepted; the token stands before it. */
  tcupdate: op<[userId: V, tc: V], Reply>({
    endpoint: 'tcupdate', shape: 'post', args: ['userId', 'tc'], pairs: [arg('userId', 'encodedUserId'), TOKEN, 'tc'], payload: null,
  }),
  notificationReport: op<[userId: V, roleid: V], Answer<'Data', NotificationRow[]>>({
    endpoint: 'notificationReport', shape: 'read', args: ['userId', 'roleid'],
    pairs: [arg('userId', 'encodedUserId'), 'roleid', TOKEN], payload: 'Data',
  }),
  updateNotification: op<[userId: V], Reply>({ endpoint: 'updateNotification', shape: 'post', ...userOnly, payload: null }),
  /** The signed-in member's id, or the mechanic's whom staff view. */
  getMemberDashboard: op<[userId: V], Answer<'data', MemberTierSummary>>({
    endpoint: 'getMemberDashboard', shape: 'read', ...userOnly, payload: 'data',
  }),
  getMemberTier: op<[userId: V], Answer<'data', TierProgress>>({
    endpoint: 'getMemberTier', shape: 'read', ...userOnly, payload: 'data',
  }),
  getTierList: op<[userId: V], Answer<'Data', TierRow[]>>({
    endpoint: 'getTierList', shape: 'read', ...userOnly, payload: 'Data',
  }),
  /** Any language by name, without user id or token; `Status` may be the text "true". */
  appMultiData: op<[language: V], Answer<'data', LanguageTexts>>({
    endpoint: 'appMultiData', shape: 'read', args: ['language'], pairs: ['language'], payload: 'data', trueText: true,
  }),
})

export type DashboardService = ReturnType<typeof createDashboardService>

export function createDashboardService(frame: RequestFrame) {
  return bind(frame, dashboardOperations)
}
