import { expect, it } from 'vitest'
import type { TestApp } from './createTestApp'

/** One action tapped twice while its request is out. */
export interface SecondTapCase {
  /** What goes on while the second tap comes, for the test's name ("the code is checked"). */
  while: string
  /** The endpoint whose answer is held back until both taps are in. */
  endpoint: string
  /** Opens the screen and fills it in (its opening requests answered); gives the tap. */
  arrange(): Promise<{ app: TestApp; tap: () => Promise<unknown> }>
  /** The overlay stays up from the first tap until the answer (true unless said otherwise). */
  overlay?: boolean
  /** What the one answer leads to (the next screen, the one alert). */
  after?(app: TestApp): void | Promise<void>
}

/**
 * The second-tap rule, for a table of actions: a tap while the first one's request is out sends
 * nothing more, and the overlay, where the action has one, stays up until the answer.
 */
export function itIgnoresASecondTap(cases: readonly SecondTapCase[]): void {
  for (const { while: during, endpoint, arrange, overlay = true, after } of cases) {
    it(`${overlay ? 'keeps the overlay up and ignores' : 'ignores'} a second tap while ${during}`, async () => {
      const { app, tap } = await arrange()
      app.server.hold(endpoint)
      const first = tap()
      await app.settle()
      const second = tap()
      await app.settle()
      if (overlay) expect(app.loader.isVisible).toBe(true)
      app.server.release(endpoint)
      await Promise.all([first, second])
      await app.settle()
      expect(app.loader.isVisible).toBe(false)
      expect(app.server.calls(endpoint)).toHaveLength(1)
      await after?.(app)
    })
  }
}
