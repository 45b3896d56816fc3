/**
 * Geotagging: the location-service check and one position fix of high accuracy, with what the
 * user is told. Shared by the forms and field screens that take the phone's position.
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

/** A position fix, or why there is none: services off, the check failed, or the fix failed (with the text to show). */
export type Fix =
  | Position
  | { off: true }
  | { unchecked: true }
  | { failed: string }

/** Checks that location services are on, then asks one fix of high accuracy; no overlay. */
export async function positionFix(ctx: Pick<ScreenContext, 'device'>): Promise<Fix> {
  await ctx.device.ready()
  return checkedFix(ctx)
}

async function checkedFix(ctx: Pick<ScreenContext, 'device'>): Promise<Fix> {
  let enabled: boolean
  try {
    enabled = await ctx.device.isLocationEnabled()
  } catch {
    return { unchecked: true }
  }
  if (!enabled) return { off: true }
  try {
    const fix = await ctx.device.getPosition({ highAccuracy: true, maximumAge: POSITION_MAX_AGE_MS, timeout: POSITION_TIMEOUT_MS })
    return { latitude: fix.latitude, longitude: fix.longitude }
  } catch (e) {
    return { failed: positionFailureText(e) }
  }
}

/**
 * Takes one position fix under the overlay. Resolves with the fix (null when there is none) and
 * the text to show once the overlay is down (null when the location-service check itself failed,
 * which says nothing).
 */
export async function takePositionFix(ctx: ScreenContext): Promise<{ fix: Position | null; text: string | null }> {
  await ctx.device.ready()
  const fix = await ctx.loader.during(() => checkedFix(ctx))
  if ('latitude' in fix) return { fix, text: GEOTAGGED_TEXT }
  if ('off' in fix) return { fix: null, text: GPS_OFF_TEXT }
  if ('failed' in fix) return { fix: null, text: fix.failed }
  return { fix: null, text: null }
}
