/**
 * What the field screens ask of the phone: one position fix and the picture uploads, each with a
 * time limit so that no overlay waits for ever.
 */
import type { UploadOptions } from '../../device/bridge'
import { isRecord } from '../../core/values'
import { timeoutMs } from '../../server/settings'
import type { ScreenContext } from '../../shell/context'
import { pickPicture, type PictureSource } from '../../ui/pictureSource'

/** A fix that has not come by then fails (code 3, as the phone reports a late fix). */
export const POSITION_TIMEOUT_MS = 30000
const POSITION_MAX_AGE_MS = 60000

export const GPS_OFF_TEXT = 'Please Turn On GPS'

/** A position fix, or why there is none: services off, the check failed, or the fix failed (with the text to show). */
export type Fix =
  | { latitude: number; longitude: number }
  | { off: true }
  | { unchecked: true }
  | { failed: string }

/** The text of a failed fix: its code and message on two lines. */
export function fixFailureText(e: unknown): string {
  const code = isRecord(e) && 'code' in e ? String(e.code) : ''
  const message = isRecord(e) && 'message' in e ? String(e.message) : e instanceof Error ? e.message : String(e)
  return `code: ${code}\nmessage: ${message}`
}

/** Checks that location services are on, then asks one fix of high accuracy. */
export async function positionFix(ctx: Pick<ScreenContext, 'device'>): Promise<Fix> {
  await ctx.device.ready()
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
    return { failed: fixFailureText(e) }
  }
}

/** How an upload ended: the server's answer (its body parsed when it is JSON), or a failed transfer with its code. */
export type UploadOutcome = { answer: unknown } | { failedCode: number | string }

/** The file transfer's code for a lost connection, given when the failure names none. */
const CONNECTION_ERROR = 3

/**
 * Uploads one picture through the device. A transfer that fails, answers outside 200-299 or has
 * not ended within the long time-out counts as failed.
 */
export async function uploadPicture(ctx: Pick<ScreenContext, 'device' | 'settings'>, options: UploadOptions): Promise<UploadOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<UploadOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ failedCode: CONNECTION_ERROR }), timeoutMs(ctx.settings))
  })
  const sent = ctx.device.uploadFile(options).then(
    (res): UploadOutcome => (res.status >= 200 && res.status <= 299 ? { answer: parsed(res.body) } : { failedCode: CONNECTION_ERROR }),
    (e: unknown): UploadOutcome => ({ failedCode: isRecord(e) && (typeof e.code === 'number' || typeof e.code === 'string') ? e.code : CONNECTION_ERROR }),
  )
  try {
    return await Promise.race([sent, late])
  } finally {
    clearTimeout(timer)
  }
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

/** A workshop picture from the camera or the gallery, as a file address with its orientation corrected; null when none came. */
export async function pickPhoto(ctx: Pick<ScreenContext, 'device'>, source: PictureSource): Promise<string | null> {
  await ctx.device.ready()
  return pickPicture(ctx.device, source, { camera: { result: 'uri', correctOrientation: true }, library: { result: 'uri', correctOrientation: true } })
}
