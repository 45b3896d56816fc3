import { describe, expect, it } from 'vitest'
import { framedAddress } from './frames'

describe('framed addresses', () => {
  it.each([
    ['an https root', 'https://dealer.example.com/', 'QNPWA_APP/#/login/abc/1', 'https://dealer.example.com/QNPWA_APP/#/login/abc/1'],
    ['an https root without its slash', 'https://dealer.example.com/web', 'QNPWA_APP/#/login/abc/1', 'https://dealer.example.com/web/QNPWA_APP/#/login/abc/1'],
    ['a path of the app\'s own origin', '/pages/dealer/', 'QNPWA_APP/#/login/a b/1', '/pages/dealer/QNPWA_APP/#/login/a b/1'],
    ['a code that tries to climb out, inside the fragment', 'https://dealer.example.com/', 'QNPWA_APP/#/login/../../evil/1', 'https://dealer.example.com/QNPWA_APP/#/login/../../evil/1'],
  ])('frames %s', (_, root, rest, address) => {
    expect(framedAddress(root, rest)).toBe(address)
  })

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
    expect(framedAddress('https://dealer.example.com/app/', '../other/')).toBeNull()
    expect(framedAddress('/pages/dealer/', '../../api_r3/public/')).toBeNull()
  })
})
