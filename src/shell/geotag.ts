/**
 * Geotagging: the location-service check and one position fix of high accuracy, under the
 * overlay, with what the user is told. Shared by the forms that take the phone's position.
 */
import type { Position, PositionError } from '../device/bridge'
import type { ScreenContext } from './context'

export const GPS_OFF_TEXT = 'Please Turn On GPS'
export const GEOTAGGED_TEXT = 'Geo Tagging Completed Sucessfully'
/** A position fix that has not come by then fails, so the overlay cannot stay up for ever. */
export const POSITION_TIMEOUT_MS = 30000
const POSITION_MAX_AGE_MS = 60000

function isPositionError(e: unknown): e is PositionError {
  return typeof e === 'object' && e !== null && 'code' in e
}

/** A failed fix as the plain two lines the user sees. */
export function positionFailureText(e: unknown): string {
  const code = isPositionError(e) ? e.code : ''
  const message = typeof e === 'object' && e !== null && 'message' in e ? (e as { message: unknown }).message : e
  return `code: ${String(code)}\nmessage: ${String(message ?? '')}`
}

/**
 * Takes one position fix under the overlay. Resolves with the fix (null when there is none) and
 * the text to show once the overlay is down (null when the location-service check itself failed,
 * which says nothing).
 */
export async function takePositionFix(ctx: ScreenContext): Promise<{ fix: Position | null; text: string | null }> {
  await ctx.device.ready()
  return ctx.loader.during(async () => {
    let enabled: boolean
    try {
      enabled = await ctx.device.isLocationEnabled()
    } catch {
      return { fix: null, text: null }
    }
    if (!enabled) return { fix: null, text: GPS_OFF_TEXT }
    try {
      const fix = await ctx.device.getPosition({ highAccuracy: true, maximumAge: POSITION_MAX_AGE_MS, timeout: POSITION_TIMEOUT_MS })
      return { fix, text: GEOTAGGED_TEXT }
    } catch (e) {
      return { fix: null, text: positionFailureText(e) }
    }
  })
}
