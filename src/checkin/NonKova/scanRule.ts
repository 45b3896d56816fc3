import type { ScreenContext } from '../../shell/context'

const PREFIX = 'http://'

/**
 * The check-in scanners' rule: a text beginning with "http://" gives the part after it, up to a
 * second "http://"; any other text goes in unchanged.
 */
export function checkInScanText(text: string): string {
  if (!text.startsWith(PREFIX)) return text
  const rest = text.slice(PREFIX.length)
  const next = rest.indexOf(PREFIX)
  return next === -1 ? rest : rest.slice(0, next)
}

/**
 * Runs the device scanner: the scanned text (through `rule`) for a result, '' for a cancelled
 * scan, null when the scanner failed (the field then stays as it was).
 */
export async function scanCode(ctx: ScreenContext, rule: (text: string) => string): Promise<string | null> {
  try {
    await ctx.device.ready()
    const result = await ctx.device.scan()
    return result.cancelled ? '' : rule(typeof result.text === 'string' ? result.text : '')
  } catch {
    return null
  }
}

/** The longest a spoken result may hold the screen: some speech engines never report the end. */
export const SPEECH_LIMIT_MS = 15000

/** Speaks a sentence; resolves when it ends, fails, or after `SPEECH_LIMIT_MS` at the latest. */
export function speakResult(ctx: ScreenContext, text: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, SPEECH_LIMIT_MS)))
  const spoken = ctx.device.speak({ text, locale: 'en-gb', rate: 0.95 }).catch(() => undefined)
  return Promise.race([spoken, limit]).finally(() => clearTimeout(timer))
}
