import { reactive } from 'vue'
import { useApp } from '../useApp'
import type { ChannelPartnerHeaderScope, RegularUserHeaderScope } from './customerHeaders'
import type { CustomerFooterScope, MemberFooterScope } from './footers'
import type { MemberHeaderScope } from './memberHeader'

/** The state and actions of the members' and field staff's header and bottom bar. */
export type MemberChrome = MemberHeaderScope & MemberFooterScope
/** The regular users' header and bottom bar. */
export type RegularUserChrome = RegularUserHeaderScope & CustomerFooterScope
/** The channel partners' header and bottom bar. */
export type PartnerChrome = ChannelPartnerHeaderScope & CustomerFooterScope

/** The typed handle of each family's chrome. */
export interface ChromeHandles {
  memberStaff: MemberChrome
  regularUser: RegularUserChrome
  channelPartner: PartnerChrome
}

/**
 * The headers' and bottom bars' own state, one record per family, kept for the app's life. A
 * screen that shows a family's chrome enters it (`enterChrome`): the header's and the bar's
 * set-up run again with that screen's context, on the chrome's own record, never on the screen's
 * scope. The components draw from that record, so a header stays mounted from screen to screen
 * while its values follow.
 */
export interface FamilyChrome {
  readonly handles: ChromeHandles
}

export function createFamilyChrome(): FamilyChrome {
  return {
    handles: {
      memberStaff: reactive({}) as MemberChrome,
      regularUser: reactive({}) as RegularUserChrome,
      channelPartner: reactive({}) as PartnerChrome,
    },
  }
}

/**
 * A page's handle on its family's chrome: the header's actions it runs from its own buttons (a
 * result's "Redeem Now"). The screen's frame enters the chrome for the screen before any tap.
 */
export function useFamilyChrome<F extends keyof ChromeHandles>(family: F): ChromeHandles[F] {
  return useApp().chrome.handles[family]
}
