import { dialCustomerCare, openSocialPage } from '../contact'
import { userMobile } from './common'
import { defineChrome, type ChromeData } from './types'

/** What every bottom bar puts on its region. */
interface FooterScope {
  modeProject?: string | null
  data?: ChromeData
  callCustomerCare(): void
  goTofacebook(): void
  home(): void
}

export interface MemberFooterScope extends FooterScope {
  mech: boolean
  so: boolean
  otherRole: boolean
  nonKOVA: boolean
  goToHome(): void
  goTOchatBoxHome(): void
  RH_TH_AH_Home(): void
}

export type CustomerFooterScope = FooterScope

/**
 * The bottom bar of members and field staff (`footerDirective`). It draws with the mode its region
 * already has (the header's, or the host's).
 */
export const footerController = defineChrome<MemberFooterScope>(
  'footerDirective',
  (s, ctx) => {
    // As the header's flags, and the regular users' role for a screen that gives them this bar.
    const user = ctx.signedIn
    s.mech = user.isMember
    s.so = !s.mech && user.staffLevel === 'so'
    s.otherRole = !s.mech && !s.so && user.staffLevel === 'manager'
    s.nonKOVA = !s.mech && !s.so && !s.otherRole && user.roleKind === 'regularUser'

    const member = s.mech
    const so = s.so
    s.callCustomerCare = () => dialCustomerCare(ctx)
    s.goToHome = () => {
      if (member) ctx.go('MechanicHome')
      else if (so) ctx.go('Home')
    }
    s.RH_TH_AH_Home = () => ctx.go('RH_AH_TH_home')
    s.home = () => ctx.go('NonKovaHome')
    s.goTOchatBoxHome = () => {
      ctx.track.click('ChaticonpostloginClick', userMobile(ctx))
      ctx.go('ChatBootPostLogin')
    }
    s.goTofacebook = () => openSocialPage(ctx, ctx.settings.programmeSocialPageUrl)
  },
)

/** The bottom bar of regular users. */
export const footerDirectiveNonkova = defineChrome<CustomerFooterScope>(
  'footerDirectiveNonkova',
  (s, ctx) => {
    s.modeProject = ctx.signedIn.mode
    s.callCustomerCare = () => dialCustomerCare(ctx)
    s.home = () => ctx.go('NonKovaHome')
    s.goTofacebook = () => openSocialPage(ctx, ctx.settings.programmeSocialPageUrl)
  },
)

/** The bottom bar of channel partners: the brand's social page, not the programme's. */
export const ChannelPartnersFooter = defineChrome<CustomerFooterScope>(
  'channelPartnersFooter',
  (s, ctx) => {
    s.modeProject = ctx.signedIn.mode
    if (s.data && typeof s.data === 'object') s.data.mode = s.modeProject ?? undefined
    s.callCustomerCare = () => dialCustomerCare(ctx)
    s.home = () => ctx.go('CPHome')
    s.goTofacebook = () => openSocialPage(ctx, ctx.settings.brandSocialPageUrl)
  },
)

/** The cells of the member and staff bar, left to right, for the row of the region's true flag. */
export function memberFooterCells(flags: { mech?: unknown; so?: unknown; otherRole?: unknown; nonKOVA?: unknown }): string[] {
  if (flags.otherRole === true) return ['callCustomerCare', 'goTofacebook', 'RH_TH_AH_Home']
  if (flags.so === true) return ['callCustomerCare', 'goTofacebook', 'goToHome']
  if (flags.nonKOVA === true) return ['callCustomerCare', 'goTofacebook', 'home']
  if (flags.mech === true) return ['callCustomerCare', 'goToHome', 'goTofacebook', 'goTOchatBoxHome']
  return []
}

/** The cells of the regular users' and partners' bars. */
export const CUSTOMER_FOOTER_CELLS: readonly string[] = ['callCustomerCare', 'goTofacebook', 'home']
