import type { ScreenContext } from '../context'

/**
 * Registers the device's push token for the signed-in user's mobile number. Returns at once; the
 * token request and the subscription go on in the background, and nothing of either is shown.
 * Nothing is remembered: every run asks for the token and subscribes again.
 */
export function fcmLoad(ctx: ScreenContext): void {
  let token: Promise<string>
  try {
    token = ctx.device.pushToken()
  } catch {
    return
  }
  token.then(
    (regId) => {
      const visitId = ctx.store.read('visitorId')
      const mobile = ctx.signedIn.record?.usd_mobile
      ctx.services.HeaderService.subscribePush(mobile, regId, visitId).catch(() => undefined)
    },
    (error: unknown) => {
      // The provider's error only: never the token.
      console.info('ErrorGetTocken', error instanceof Error ? error.message : String(error))
    },
  )
}
