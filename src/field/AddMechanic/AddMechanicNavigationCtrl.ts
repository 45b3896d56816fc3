import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { endRoad } from '../shared/pending'
import '../shared/session'

/** How a mechanic is to be added: by the staff member himself, referred by a retailer or a mechanic, or by converting a regular user. */
export type AddMechanicNavigationScope = AddMechanicNavigationOwn

interface AddMechanicNavigationOwn extends ScreenScope {
  self(): void
  byRetailer(): void
  byMechanic(): void
  nonKova(): void
}

export const AddMechanicNavigationCtrl: Controller<AddMechanicNavigationScope> = (s, ctx) => {
  // Choosing how to add starts afresh: nothing pending from an earlier road is sent by the photo step.
  endRoad(ctx.session)
  ctx.track.page('Add mechanic Type Page')
  const click = (name: string) => ctx.track.click(name, ctx.user()?.usd_mobile)

  s.self = () => {
    click('SelfClick')
    ctx.session.addMechanicNotUploadded = false
    ctx.session.nonKovaToKovaMechanic = false
    ctx.go('addMechanicDirect')
  }
  s.byRetailer = () => {
    click('ReferredbyRetailerClick')
    ctx.session.referralType = 'Retailer'
    ctx.go('ReferrByRetailer')
  }
  s.byMechanic = () => {
    click('ReferredbyMechanicClick')
    ctx.session.referralType = 'Mechanic'
    ctx.go('AddMechanicReferral')
  }
  s.nonKova = () => ctx.go('NonKovaMechanic')
}
