import type { ScreenContext } from './context'

type Reach = Pick<ScreenContext, 'settings' | 'device'>

/** Opens the dialler with the customer-care number (a setting); nothing when none is set. */
export function dialCustomerCare(ctx: Reach): void {
  const phone = ctx.settings.customerCarePhone
  if (phone) ctx.device.dial(phone)
}

/** Opens a social-media page (a setting) in the in-app browser with its address bar, once the device is ready. */
export function openSocialPage(ctx: Reach, url: string): void {
  if (!url) return
  void ctx.device.ready().then(() => ctx.device.openInApp(url, { location: true }).catch(() => undefined))
}
