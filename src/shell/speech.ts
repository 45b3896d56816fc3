import type { ScreenContext } from './context'

/** The longest a spoken sentence may hold the way on: some speech engines never report the end. */
export const SPEECH_LIMIT_MS = 15000

/**
 * Speaks a sentence in "en-gb" at rate 0.95; resolves when the speech ends, at once when speech
 * fails or the sentence is blank (unless `speakBlank`, for screens that speak whatever they
 * chose), and at the latest after `SPEECH_LIMIT_MS`.
 */
export function speakBounded(ctx: Pick<ScreenContext, 'device'>, sentence: unknown, options: { speakBlank?: boolean } = {}): Promise<void> {
  if (typeof sentence !== 'string' || (sentence.trim() === '' && !options.speakBlank)) return Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, SPEECH_LIMIT_MS)))
  const spoken = ctx.device.speak({ text: sentence, locale: 'en-gb', rate: 0.95 }).catch(() => undefined)
  return Promise.race([spoken, limit]).finally(() => clearTimeout(timer))
}
