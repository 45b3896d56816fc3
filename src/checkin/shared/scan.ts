import type { ScreenContext } from '../../shell/context'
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
