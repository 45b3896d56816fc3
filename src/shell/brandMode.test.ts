import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { applyMode } from './brand'
import { screenBrandMode } from './brandMode'

describe('the brand mode a page draws in', () => {
  // Each step writes the store as the app does; the page's value follows while the screen shows.
  it.each([
    ['without a fallback', undefined, [null, 'Norda', 'Velto', null, null]],
    ['with the Velto fallback', 'Velto' as const, ['Velto', 'Norda', 'Velto', 'Velto', 'Velto']],
  ])('%s follows the stored mode from one moment to the next', async (_case, fallback, expected) => {
    const app = createTestApp({ mode: null, inert: ['NewLoginForKOVAAndNonKOVA'] })
    await app.open('NewLoginForKOVAAndNonKOVA')
    const ctx = app.screens.current.value!.ctx
    const mode = fallback ? screenBrandMode(ctx, fallback) : screenBrandMode(ctx)
    const seen = [mode.value]
    applyMode(app.store, 'Norda')
    seen.push(mode.value)
    applyMode(app.store, 'Velto')
    seen.push(mode.value)
    // No brand's name: drawn as none stored.
    applyMode(app.store, 'velto')
    seen.push(mode.value)
    app.store.remove('mode')
    seen.push(mode.value)
    expect(seen).toEqual(expected)
  })
})
