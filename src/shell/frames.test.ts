/*
 * Checks which addresses may be framed and the policy text derived from the same kind of roots.
 * `frameAddress` judges a whole link against a root, `framedAddress` joins a root and a remainder
 * itself, and `frameSources` reduces roots to origins. The first two refuse with null, the third
 * with 'none'. One check reads the real `index.html`, two folders above this one.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { frameAddress, framedAddress, frameSources } from './frames'

/**
 * The closing slash matters: paths are compared by prefix, so without it a path such as
 * `/embedded` would pass too.
 */
const PLAYER = 'https://videos.test/embed/'
const APP = 'https://localhost/index.html#/tradeScheme'

describe('what a frame may load', () => {
  // Links are parsed before they are compared: `/embed/../account` becomes `/account`, which no
  // longer starts with `/embed/`.
  it.each([
    ['a player address of the host', 'https://videos.test/embed/abc?rel=0', 'https://videos.test/embed/abc?rel=0'],
    ['the host over plain http', 'http://videos.test/embed/abc', null],
    ['another page of the host', 'https://videos.test/watch?v=abc', null],
    ['a path that climbs out of the player', 'https://videos.test/embed/../account', null],
    ['another host', 'https://videos.test.elsewhere.test/embed/abc', null],
    ['credentials in the address', 'https://user:pw@videos.test/embed/abc', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative address', '/embed/abc', null],
    ['no address', '', null],
    ['not a text', 42, null],
  ])('%s: %s', (_case, link, framed) => {
    expect(frameAddress(link, PLAYER, APP)).toBe(framed)
  })

  it('frames nothing while no player root is set, and nothing of a plain-http root', () => {
    expect(frameAddress('https://videos.test/embed/abc', '', APP)).toBeNull()
    // Origin and path both match here, so the root's protocol alone causes the refusal.
    expect(frameAddress('http://videos.test/embed/abc', 'http://videos.test/embed/', APP)).toBeNull()
  })

  it('takes a relative root as the app\'s own host, in the app\'s own scheme', () => {
    const standin = 'http://127.0.0.1:4200/#/tradeScheme'
    expect(frameAddress('http://127.0.0.1:4200/pages/video/scan.html', '/pages/video/', standin)).toBe('http://127.0.0.1:4200/pages/video/scan.html')
    expect(frameAddress('http://127.0.0.1:4300/pages/video/scan.html', '/pages/video/', standin)).toBeNull()
    expect(frameAddress('http://127.0.0.1:4200/pages/other.html', '/pages/video/', standin)).toBeNull()
  })
})

describe('the frame policy the build writes', () => {
  // Paths are dropped and duplicates merge: two relative roots give one 'self'. Plain http,
  // undefined and empty roots add nothing.
  it.each([
    [[PLAYER, 'https://portal.test/app'], 'https://videos.test https://portal.test'],
    [['/pages/video/', '/pages/dealer-app.html'], "'self'"],
    [['http://videos.test/embed/', undefined, ''], "'none'"],
    [[], "'none'"],
  ])('%j gives %s', (roots, sources) => {
    expect(frameSources(roots)).toBe(sources)
  })

  it('is written over the page\'s static frame-src, which frames nothing by itself', () => {
    expect(readFileSync(new URL('../../index.html', import.meta.url), 'utf8')).toMatch(/frame-src 'none';/)
  })
})

describe('framed addresses', () => {
  // The result is the joined text, not the parsed address, so the space in `a b` stays. Dots after
  // `#` are not resolved as path steps, which leaves the path at `/QNPWA_APP/`.
  it.each([
    ['an https root', 'https://dealer.example.com/', 'QNPWA_APP/#/login/abc/1', 'https://dealer.example.com/QNPWA_APP/#/login/abc/1'],
    ['an https root without its slash', 'https://dealer.example.com/web', 'QNPWA_APP/#/login/abc/1', 'https://dealer.example.com/web/QNPWA_APP/#/login/abc/1'],
    ['a path of the app\'s own origin', '/pages/dealer/', 'QNPWA_APP/#/login/a b/1', '/pages/dealer/QNPWA_APP/#/login/a b/1'],
    ['a code that tries to climb out, inside the fragment', 'https://dealer.example.com/', 'QNPWA_APP/#/login/../../evil/1', 'https://dealer.example.com/QNPWA_APP/#/login/../../evil/1'],
  ])('frames %s', (_, root, rest, address) => {
    expect(framedAddress(root, rest)).toBe(address)
  })

  // `dealer/` has neither a scheme nor a leading slash, so parsing it without a base address
  // throws, and that becomes null.
  it.each([
    ['a plain http root', 'http://dealer.example.com/'],
    ['a root without scheme', '//evil.example.com/'],
    ['a root with a credential', 'https://user:pw@dealer.example.com/'],
    ['a script address', 'javascript:alert(1)//'],
    ['no root', ''],
    ['a relative root', 'dealer/'],
  ])('refuses %s', (_, root) => {
    expect(framedAddress(root, 'QNPWA_APP/#/login/abc/1')).toBeNull()
  })

  it('refuses a path that leaves the root', () => {
    // The joined path `/app/../other/` resolves to `/other/`, outside `/app/`. The relative root
    // goes through the same comparison on a placeholder origin.
    expect(framedAddress('https://dealer.example.com/app/', '../other/')).toBeNull()
    expect(framedAddress('/pages/dealer/', '../../api_r3/public/')).toBeNull()
  })
})
