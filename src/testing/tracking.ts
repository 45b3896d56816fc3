import type { TestApp } from './createTestApp'

/** Click events the screens recorded: [name, dimension 7]. */
export function clicks(app: TestApp): Array<[unknown, unknown]> {
  return app.trackerCommands
    .filter((c): c is [string, ...unknown[]] => Array.isArray(c) && c[0] === 'trackEvent')
    .map((c) => [c[3], (c[5] as { dimension7?: unknown }).dimension7])
}
