import { dialCustomerCare, openSocialPage } from '../../shell/contact'
import type { Controller, Texts } from '../../shell/context'
import { storedUser } from '../../shell/chrome/common'
import {
  askHomeBanner, checkKovaOrNonKova, closeAppOnBack, homeUser, loadNotificationBadge,
  sendHomeTrackerHit, setUpBanner, type BadgeScope, type BannerScope,
} from '../../shell/home/homeShared'
import { SO_ROLES } from '../../shell/roles'
import { oneOf } from '../../shell/values'

/** The home of sales officers and DSS. */
export interface HomePageScope extends BadgeScope, BannerScope {
  refused?: boolean
  userName: string
  mech: boolean
  so: boolean
  /** The side menu's texts; the header puts the stored map here, the fresh one replaces it. */
  localAppLanguage?: Texts
  modeProject?: string
  goToMechEarning(): void
  goToPendingValidation(): void
  goTofacebook(): void
  callCustomerCare(): void
}

/**
 * Opens the field staff's home. Its four requests go out together; the header placed on the
 * same data supplies the dashboard, effort, scan, redeem and corner tiles and the bell.
 */
export const HomePageCtrl: Controller<HomePageScope> = (s, ctx) => {
  const user = homeUser(s, ctx)
  if (!user) return
  s.userName = typeof user.usd_firstname === 'string' ? user.usd_firstname : ''
  s.mech = storedUser(ctx)?.user_category === 'Loyalty User'
  s.so = oneOf(user.role_fk_id, SO_ROLES)

  // The name as stored: the text "null" goes out when none is.
  const stored = ctx.store.getJSON<unknown>('swithcLanguage')
  const name = stored === null || stored === undefined ? 'null' : String(stored)
  void ctx.services.DashboardService.appMultiData(name).then((answer) => {
    if (answer === '' || !answer.Status) return
    const map: unknown = answer.data
    if (!map || typeof map !== 'object' || Array.isArray(map)) return
    s.localAppLanguage = map as Texts
    ctx.store.setJSON('veltoUserAppLanguage', map)
    if (stored !== null) ctx.store.setJSON('swithcLanguage', stored)
  })

  // The staff's own sign-out keeps the brand mode.
  void checkKovaOrNonKova(ctx, { removeMode: false })
  loadNotificationBadge(s, ctx)
  setUpBanner(s, ctx)
  void askHomeBanner(s, ctx, ctx.session.userID)

  sendHomeTrackerHit(ctx)
  ctx.track.page('Home Page')

  s.goToMechEarning = () => ctx.go('MechEarning')
  s.goToPendingValidation = () => ctx.go('PendingValidationList')
  s.goTofacebook = () => openSocialPage(ctx, ctx.settings.programmeSocialPageUrl)
  s.callCustomerCare = () => dialCustomerCare(ctx)
  closeAppOnBack(ctx)
}
