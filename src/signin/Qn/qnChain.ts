import type { ScreenContext } from '../../shell/context'
import { defaultFor } from '../../shell/defaults'

/** The chain's "Back" link: the default screen, as an address that matches no state would open. */
export function backToDefault(ctx: ScreenContext): void {
  ctx.go(defaultFor(ctx.signedIn).state ?? 'NewLoginForKOVAAndNonKOVA')
}
