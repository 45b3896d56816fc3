import { afterEach, expect, it, vi } from 'vitest'
import { scannedCode } from './scan'
import { SPEECH_LIMIT_MS, speakBounded } from './speech'

afterEach(() => vi.useRealTimers())

it('lets a speech engine that never reports the end hold the way on only for a bounded time', async () => {
  vi.useFakeTimers()
  const device = { speak: () => new Promise<void>(() => undefined) }
  let done = false
  void speakBounded({ device } as never, 'You have earned 10 points').then(() => (done = true))
  await vi.advanceTimersByTimeAsync(SPEECH_LIMIT_MS - 1)
  expect(done).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(done).toBe(true)
})

it.each([
  ['http://ABC123', 'ABC123'],
  ['http://ABC123http://tail', 'ABC123'],
  ['ABC123', 'ABC123'],
  [' http://x', ' http://x'],
])('the scanned text %s gives the code %s', (text, code) => {
  expect(scannedCode(text)).toBe(code)
})
