/*
 * Feeds `readSettings` plain records instead of the real build environment and checks the
 * defaults, the normalised roots and the endpoints derived from them. The Base64 helpers are
 * checked in both directions, together with the id encoders. The last test keeps the example
 * environment file in step with `SETTING_VARIABLES`.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { base64Utf8, fromBase64Utf8 } from './base64'
import { encodeMobile, encodeUserId } from './ids'
import { readSettings, SETTING_VARIABLES, timeoutMs } from './settings'

describe('settings', () => {
  it('builds in only the tracking switch and the long time-out', () => {
    const s = readSettings({})
    expect(s.enableTracking).toBe(true)
    expect(s.timeoutValue).toBe('180000')
    expect(timeoutMs(s)).toBe(180000)
    // A setting that gains a built-in value must be taken out here too, or the emptiness check
    // below fails.
    const { enableTracking, timeoutValue, ...rest } = s
    void enableTracking
    void timeoutValue
    expect(Object.values(rest).every((v) => v === '')).toBe(true)
  })

  it('reads the roots with their trailing "/" and builds the dealer endpoints on the portal root', () => {
    // One root lacks its "/" and the other has it, so both branches of the normalising run.
    const s = readSettings({
      VITE_SERVER_URL: 'https://programme.example/app',
      VITE_DEALER_PORTAL_URL: 'https://portal.example/',
      VITE_ENABLE_TRACKING: 'FALSE',
      VITE_DEALER_PORTAL_CREDENTIAL: 'abc=',
    })
    expect(s).toMatchObject({
      url: 'https://programme.example/app/',
      enableTracking: false,
      dealerPortalCredential: 'abc=',
      thirdparty_ImageUpload: 'https://portal.example/webapi/api/KOVADealerAppointment/AddKOVADealerAppointment_Photo',
      thirdparty_AddKOVADealer: 'https://portal.example/webapi/api/KOVADealerAppointment/AddKOVADealerAppointment',
      thirdparty_InsertMechanicData: 'https://portal.example/webapi/api/KOVA/InsertMechanicData',
    })
  })

  it.each([['', '180000'], ['5000', '5000'], ['soon', '180000']])('time-out setting %j gives %s', (value, expected) => {
    expect(readSettings({ VITE_TIMEOUT_VALUE: value }).timeoutValue).toBe(expected)
  })
})

describe('Base64 and the id forms', () => {
  // 'Ünï' is 3 characters but 5 UTF-8 bytes, hence 8 characters with one "="; plain `btoa` would
  // throw on the Hindi text.
  it.each([
    ['12', 'MTI='],
    ['Velto@12', btoa('Velto@12')],
    ['Ünï', 'w5xuw68='],
    ['नमस्ते', '4KSo4KSu4KS44KWN4KSk4KWH'],
  ])('%s encodes its UTF-8 bytes as %s', (text, encoded) => {
    expect(base64Utf8(text)).toBe(encoded)
    expect(fromBase64Utf8(encoded)).toBe(text)
  })

  it('encodes a 10-digit mobile number in 16 characters ending in "==", a typed login id lower-cased', () => {
    // Ten bytes make three full groups and one spare byte: 4 × 4 = 16 characters, two of them
    // padding.
    expect(encodeMobile('9000000005')).toBe('OTAwMDAwMDAwNQ==')
    expect(encodeMobile('VZ12345')).toBe(base64Utf8('vz12345'))
    expect(encodeUserId(12)).toBe(encodeUserId('12'))
  })
})

describe('.env.example', () => {
  it('lists every setting variable', () => {
    const listed = readFileSync(new URL('../../.env.example', import.meta.url), 'utf8').match(/^VITE_\w+/gm) ?? []
    // Sorting both sides ignores order, but a variable listed twice still fails.
    expect([...listed].sort()).toEqual(Object.values(SETTING_VARIABLES).sort())
  })
})
