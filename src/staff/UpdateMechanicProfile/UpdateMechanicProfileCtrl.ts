import { fromBase64Utf8 } from '../../server/base64'
import type { ProfileRecord } from '../../server/services/LoginService'
import type { Controller } from '../../shell/context'
import { asText } from '../../core/values'
import { setUpMobileChange, type MobileChangeScope } from './mobileChange'
import { setUpProfileForm, type ProfileFormScope } from './profileForm'
import { setUpMechanicSearch, type MechanicSearchScope } from './search'

/** The upkeep's menu screen: the stored mechanic's profile and performance. */
export interface ProfileMenuScope {
  /** The stored mechanic's mobile number once his profile loaded (the menu's click events carry it). */
  mechanicMobile: string
  viewProfile(): void
  viewPerformance(): void
}

/** The search, the menu, the stored mechanic's profile and the number change. */
export type UpdateMechanicProfileScope = ProfileFormScope & MechanicSearchScope & ProfileMenuScope & MobileChangeScope

/**
 * Serves the upkeep's search, its menu, the profile of the mechanic kept under `mechanicUserID`
 * and the number change. Only the menu and the profile load the stored mechanic: the search and
 * the number change show nothing of him.
 */
export const UpdateMechanicProfileCtrl: Controller<UpdateMechanicProfileScope> = (s, ctx) => {
  const stored = ctx.store.read('mechanicUserID')
  const loadsProfile = ctx.state === 'UpdateMechanicProfileMenu' || ctx.state === 'EditMechanicProfile'
  s.mechanicMobile = ''
  setUpProfileForm(s, ctx, {
    mechanicId: loadsProfile && stored ? stored : null,
    filterName: false,
    showStoredPhoto: true,
    afterSave: 'UpdateMechanicProfileMenu',
    loaded: (record: ProfileRecord) => {
      s.mechanicMobile = asText(record.usd_mobile)
    },
  })
  setUpMechanicSearch(s, ctx)
  setUpMobileChange(s, ctx)

  s.viewProfile = () => {
    ctx.track.click('ViewProfileClick', s.mechanicMobile)
    ctx.go('EditMechanicProfile')
  }
  s.viewPerformance = () => {
    ctx.track.click('ViewMechanicPerformanceClick', s.mechanicMobile)
    // The performance screen names the mechanic by his plain id.
    const plain = stored ? fromBase64Utf8(stored) : null
    if (plain) ctx.go('MechanicTransactionReport', { mechid: plain })
  }
  ctx.track.page('Update Mechanic Profile Page')
}
