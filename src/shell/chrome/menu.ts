import type { ChannelPartnerHeaderScope, RegularUserHeaderScope } from './customerHeaders'
import type { MemberHeaderScope } from './memberHeader'

/**
 * The side menus as data. An entry's text is a language-text key, or a fixed text shown as it
 * stands; its action is the name of the region's action that it runs.
 */
export interface MenuEntry<A extends string = string> {
  readonly text: { readonly key: string } | { readonly fixed: string }
  readonly action: A
}

/** The names of a scope's actions. */
type ActionOf<S> = { [K in keyof S]: S[K] extends (...args: never[]) => unknown ? K : never }[keyof S] & string

/** Who sees an entry of the member and staff menu: M members, S SO and DSS, R managers, N none of these. */
export type MenuColumn = 'M' | 'S' | 'R' | 'N'

type Row = readonly [text: string, columns: string, action: ActionOf<MemberHeaderScope>]

const key = (text: string): MenuEntry['text'] => (text.startsWith('"') ? { fixed: text.slice(1, -1) } : { key: text })

/** The member and staff menu in its order; a quoted text is fixed, any other a language-text key. */
const MEMBER_STAFF_ROWS: readonly Row[] = [
  ['"Add Mechanic"', 'N', 'addMechanic'],
  ['"Mechanic Profile"', 'N', 'mechProfile'],
  ['my_profile', 'M', 'myProfile'],
  ['notifications', 'MSRN', 'notification'],
  ['product_earnings', 'SN', 'productEarning'],
  ['code_check_in', 'N', 'couponCode'],
  ['verify_code', 'MSN', 'codeVerification'],
  ['beat_plan', 'N', 'betaPlan'],
  ['transaction_summary', 'SRN', 'transactionSummary'],
  ['mechanic_profile', 'S', 'mechProfile'],
  ['redeem_gift', 'N', 'redeemNow'],
  ['order_status', 'SRN', 'orderStatus'],
  ['my_order', 'M', 'myorder'],
  ['contests', 'M', 'mycontest'],
  ['"Velto Corner"', 'N', 'veltoCorner'],
  ['refer_a_friend', 'M', 'referAFriend'],
  ['referral_report', 'M', 'ReferalReport'],
  ['my_customer', 'SRN', 'myCustomer'],
  ['customer_report', 'M', 'customerReport'],
  ['change_password', 'SN', 'changepassword'],
  ['amazon_cash_back', 'M', 'promocode'],
  ['logout', 'MSRN', 'logout'],
]

export const MEMBER_STAFF_MENU: ReadonlyArray<MenuEntry<ActionOf<MemberHeaderScope>> & { readonly columns: readonly MenuColumn[] }> = MEMBER_STAFF_ROWS.map(
  ([text, columns, action]) => ({ text: key(text), action, columns: [...columns] as MenuColumn[] }),
)

/** The entries one column of the member and staff menu shows, in order. */
export function memberStaffMenu(column: MenuColumn): MenuEntry[] {
  return MEMBER_STAFF_MENU.filter((e) => e.columns.includes(column))
}

/** The column of a region's flags (they exclude each other). */
export function menuColumn(flags: { mech?: unknown; so?: unknown; otherRole?: unknown }): MenuColumn {
  if (flags.mech === true) return 'M'
  if (flags.so === true) return 'S'
  if (flags.otherRole === true) return 'R'
  return 'N'
}

const keyed = <A extends string>(rows: readonly (readonly [key: string, action: A])[]): readonly MenuEntry<A>[] =>
  rows.map(([key, action]) => ({ text: { key }, action }))

export const REGULAR_USER_MENU = keyed<ActionOf<RegularUserHeaderScope>>([
  ['verify_code', 'codeVerification'],
  ['amazon_cash_back', 'promocode'],
  ['notifications', 'notification'],
  ['refer_a_friend', 'referAFriendNonKOVA'],
  ['referral_report', 'ReferalReportNonKOVA'],
  ['logout', 'logout'],
])

export const CHANNEL_PARTNER_MENU = keyed<ActionOf<ChannelPartnerHeaderScope>>([
  ['point_statement', 'openTransactionSummary'],
  ['velto_corner', 'CPveltoCorner'],
  ['amazon_cash_back', 'promocode'],
  ['logout', 'logout'],
])

/** The quality checker's menu on his code look-up screens; `withLookUp` adds the way back to the look-up. */
export function qcLookUpMenu(withLookUp: boolean): readonly MenuEntry[] {
  const entries: MenuEntry[] = [
    { text: { fixed: 'Change Password' }, action: 'changePassword' },
    { text: { fixed: 'Contact Us' }, action: 'contactUs' },
    { text: { fixed: 'Logout' }, action: 'logout' },
  ]
  return withLookUp ? [{ text: { fixed: 'Code Verification' }, action: 'codeVerification' }, ...entries] : entries
}

/** The quality checker's menu on his password change. */
export const QC_PASSWORD_MENU: readonly MenuEntry[] = [
  { text: { fixed: 'Verify Code' }, action: 'codeVerification' },
  { text: { fixed: 'Contact Us' }, action: 'contactUs' },
  { text: { fixed: 'Logout' }, action: 'logout' },
]

/** An entry's label: its fixed text, or its language text (the English wording until the map has it). */
export function entryText(entry: MenuEntry, t: (key: string) => string): string {
  return 'fixed' in entry.text ? entry.text.fixed : t(entry.text.key)
}
