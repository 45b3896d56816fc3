/*
 * Opens the effort screen with different portal codes and web-app roots, and checks that it yields
 * either a frame address or a reason, with the other left empty. The code is checked before the
 * address, so a missing code is reported first.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { EffortAppScope } from './effortAppCtrl'

/**
 * The cast lets a test store a code the user type forbids, such as undefined.
 */
const effortApp = (code: unknown, root = 'https://dealer-app.example.com') =>
  createTestApp({ user: users.so({ encryptcode: code as string }), env: { VITE_DEALER_WEB_APP_URL: root } })

describe('the effort screen', () => {
  it('frames the web app\'s sign-in route with the stored code as it stands, and sends nothing', async () => {
    const app = effortApp('a+b/c==')
    const s = await app.open<EffortAppScope>('EffortApp')
    expect(s.iframeURL).toBe('https://dealer-app.example.com/QNPWA_APP/#/login/a+b/c==/1')
    expect(app.server.requests).toEqual([])
    expect(app.trackerCommands).toEqual([])
  })

  // Each row spoils one input and keeps the other valid, so the text shown can be traced to that
  // input.
  it.each([
    ['no code', undefined, 'https://dealer-app.example.com/', 'The effort app cannot open: your account has no dealer portal code. Please contact customer care.'],
    ['an empty code', '', 'https://dealer-app.example.com/', 'The effort app cannot open: your account has no dealer portal code. Please contact customer care.'],
    ['a plain http web-app root', 'abc', 'http://dealer-app.example.com/', 'The effort app is not available in this app.'],
  ])('says why instead of a frame for %s', async (_, code, root, text) => {
    const s = await effortApp(code, root).open<EffortAppScope>('EffortApp')
    expect(s.iframeURL).toBe('')
    expect(s.unavailable).toBe(text)
  })
})
