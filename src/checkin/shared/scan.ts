import type { ScreenContext } from '../../shell/context'
import { setUpModeSwitch, type ModeSwitchScope } from '../../shell/home/homeShared'
import { scannedCode } from '../../shell/scan'
import { speakBounded } from '../../shell/speech'

/** The check-in scanners' rule (shared by every scan screen). */
export const checkInScanText = scannedCode

/**
 * Runs the device scanner: the scanned text (through `rule`), or null when the scan was
 * cancelled or the scanner failed. The field then keeps what it holds: a browser reports every
 * scan as cancelled, and typed codes must not be lost.
 */
export async function scanCode(ctx: ScreenContext, rule: (text: string) => string): Promise<string | null> {
  try {
    await ctx.device.ready()
    const result = await ctx.device.scan()
    return result.cancelled ? null : rule(typeof result.text === 'string' ? result.text : '')
  } catch {
    return null
  }
}

/** Speaks a sentence; resolves when it ends, fails, or after a bounded time at the latest. */
export function speakResult(ctx: ScreenContext, text: string): Promise<void> {
  return speakBounded(ctx, text, { speakBlank: true })
}

/**
 * The brand-mode switch of the regular-user and partner scans, bound to the screen's own mode:
 * turning it changes the screen's variant and the endpoint of the next check-in at once; only
 * the stored mode waits for the server's confirmation (a refusal leaves it as it was).
 */
export function bindScanModeSwitch(s: ModeSwitchScope, ctx: ScreenContext): void {
  setUpModeSwitch(s, ctx)
  const stored = ctx.mode()
  s.modeProject = stored ?? undefined
  s.modeSwitch = stored === 'Norda' ? 'Norda' : 'Velto'
  const post = s.modeChange
  s.modeChange = (position) => {
    if (position !== 'Velto' && position !== 'Norda') return
    s.modeProject = position
    post(position)
  }
}
