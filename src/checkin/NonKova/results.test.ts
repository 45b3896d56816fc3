/*
 * Fills a signed-in customer's session by hand, opens a result screen on it and checks what the
 * screen derives: the blocks shown, the earning sentence and the code lists. No check-in request
 * runs, so the session fields stand in for what the scan screen would have stored. They have to be
 * set before the screen opens, because the batch controller reads them just once, while it opens.
 * The single-code and batch groups each have their own helper for this.
 */
import { describe, expect, it } from 'vitest'
import type { MultipleCodeChekdinScope } from './MultipleCodeChekdinCtrl'
import { promoOutcome, type SingelCodeCheckInScope } from './singelCodeCheckInCtrl'
import { regular, signedIn } from './fixtures.testing'

const LEADS_TO = ['scanQrCodeNonKova', 'NonKovaHome', 'EditBankDetails', 'NewLoginForKOVAAndNonKOVA']

/**
 * The given fields are spread last, so a case names just the counts it cares about and the rest
 * stay 0. An explicit null for promocodevalid also replaces the empty default.
 */
async function result(fields: Record<string, unknown>) {
  const app = signedIn(regular, { inert: LEADS_TO })
  Object.assign(app.session, { TotalValidCodes: 0, TotalInvalidCodes: 0, TotalInactiveCodes: 0, TotalUsedCodes: 0, promocodevalid: '', ...fields })
  const s = await app.open<SingelCodeCheckInScope>('singelCodeCheckIn')
  return { app, s }
}

/**
 * Gives the names of the flags that are on, in this fixed order, so expected lists must follow it:
 * ['success', 'used'], not the reverse.
 */
const blocks = (s: SingelCodeCheckInScope) => (['success', 'invalid', 'expired', 'used', 'batch'] as const).filter((b) => s[b])

describe('single-code result', () => {
  // Falsy values split two ways: '', false and 0 mean no promo code, while null and undefined mean
  // an invalid one. A plain truthiness test would merge them.
  it.each([
    ['', 'none'], [false, 'none'], [0, 'none'], [null, 'invalid'], [undefined, 'invalid'], [true, 'valid'], ['yes', 'valid'], [5, 'valid'],
  ])('promocodevalid %j counts as %s', (v, outcome) => {
    expect(promoOutcome(v)).toBe(outcome)
  })

  const plain = 'Badhai! aapne kamaye 20 ank is se code check in!'
  it.each([
    ['no promo code', { promocodevalid: '' }, plain],
    ['a refused promo code', { promocodevalid: false }, plain],
    ['a valid promo code', { promocodevalid: true, prdctPointsPC: 50 }, 'Badhai! aapne kamaye 20 ank, 50 promo ank is se code check in!'],
    ['an invalid promo code', { promocodevalid: null }, plain + '\nPromo galat'],
  ])('one valid code with %s', async (_case, promo, sentence) => {
    const { app, s } = await result({ TotalValidCodes: '1', TotalEarnedPointsForCodeCheckin: 20, ...promo })
    expect(blocks(s)).toEqual(['success'])
    expect(s.earning).toBe(sentence)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Non KOVA Single Code Check In Page'])
  })

  // Two invalid codes show the invalid block only without a promo code; with one, no block at all
  // is shown. Counts may be numbers or digit texts.
  it.each([
    ['one invalid code', { TotalInvalidCodes: 1 }, ['invalid']],
    ['two invalid codes without a promo code', { TotalInvalidCodes: '2' }, ['invalid']],
    ['two invalid codes with a promo code', { TotalInvalidCodes: 2, promocodevalid: true }, []],
    ['one expired code', { TotalInactiveCodes: '1' }, ['expired']],
    ['one valid and one used code', { TotalValidCodes: 1, TotalUsedCodes: 1 }, ['success', 'used']],
    ['three valid codes', { TotalValidCodes: 3 }, ['batch']],
  ])('%s', async (_case, counts, shown) => {
    const { s } = await result(counts)
    expect(blocks(s)).toEqual(shown)
  })

  it('redeem later tells the points added, then opens the home; scan next opens the scan', async () => {
    const { app, s } = await result({ TotalValidCodes: 1, TotalEarnedPointsForCodeCheckin: 20 })
    await s.redeemLater()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: 'Redeem Later', body: 'Your Points 20 are added to your wallet' })
    expect(app.current()).toBe('NonKovaHome')
    // The first app has already moved to the home, so scan next needs a fresh result screen.
    const again = await result({ TotalValidCodes: 1 })
    again.s.scanNext()
    await again.app.settle()
    expect(again.app.current()).toBe('scanQrCodeNonKova')
  })
})

describe('batch result', () => {
  async function batch(fields: Record<string, unknown>) {
    const app = signedIn(regular, { inert: LEADS_TO })
    Object.assign(app.session, fields)
    return { app, s: await app.open<MultipleCodeChekdinScope>('MultipleCodeChekdin') }
  }

  it('with every code valid: one list and the redeem buttons, Redeem Now to the bank screen', async () => {
    const { app, s } = await batch({ Totalcodes: '2', TotalValidCodes: ['A1', 'B2'], TotalInvalidCodes: [], TotalUsedCodes: [] })
    expect([s.allValid, s.valid]).toEqual([true, ['A1', 'B2']])
    s.redeemNow()
    await app.settle()
    expect(app.current()).toBe('EditBankDetails')
  })

  // Mixed: the total 3 is not among the bad counts 1, 1 and 1 + 1 = 2, so the left column shows.
  // None valid: the total 2 equals that sum, so it is hidden.
  it.each([
    ['mixed', { Totalcodes: 3, TotalValidCodes: ['A1'], TotalInvalidCodes: ['B2'], TotalUsedCodes: ['C3'] }, true],
    ['none valid', { Totalcodes: 2, TotalValidCodes: [], TotalInvalidCodes: ['B2'], TotalUsedCodes: ['C3'] }, false],
  ])('%s: two columns', async (_case, fields, left) => {
    const { s } = await batch(fields)
    expect([s.allValid, s.showValid, s.invalidCodes, s.usedCodes]).toEqual([false, left, ['B2'], ['C3']])
  })

  it('counts in place of lists show no codes rather than failing', async () => {
    const { s } = await batch({ Totalcodes: 2, TotalValidCodes: 2, TotalInvalidCodes: 0, TotalUsedCodes: 0 })
    expect([s.valid, s.invalidCodes, s.usedCodes]).toEqual([[], [], []])
  })
})
