import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { frameAddress, frameSources } from './frames'

const PLAYER = 'https://videos.test/embed/'
const APP = 'https://localhost/index.html#/tradeScheme'

describe('what a frame may load', () => {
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
