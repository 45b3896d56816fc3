/*
 * Checks on a fake clock that speaking gives up exactly at its time limit.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { SPEECH_LIMIT_MS, speakBounded } from './speech'

// Runs after a failed test too, so the fake clock never outlives it.
afterEach(() => vi.useRealTimers())

it('lets a speech engine that never reports the end hold the way on only for a bounded time', async () => {
  vi.useFakeTimers()
  // This promise never settles, so only the limit can end the wait.
  const device = { speak: () => new Promise<void>(() => undefined) }
  let done = false
  void speakBounded({ device } as never, 'You have earned 10 points').then(() => (done = true))
  await vi.advanceTimersByTimeAsync(SPEECH_LIMIT_MS - 1)
  expect(done).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(done).toBe(true)
})

