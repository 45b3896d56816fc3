/*
 * Exercises the genuineness check and its verdict screen for members and for regular users. The
 * check tests script the `codeVerification` answer, submit a code and look at the request, the
 * session and the state reached. The verdict tests skip that road: they put `verifyResultIsUsed`
 * and `newCashcouponValue`, the two fields a check hands over, into the session themselves and
 * open the result screen.
 */
import { describe, expect, it } from 'vitest'
import { SOMETHING_WRONG } from '../../shell/texts'
import { member, regular, signedIn, TEXTS } from '../NonKova/fixtures.testing'
import { nonKovaVerifyScanText, type VerifyCheckScope, type VerifyResultScope } from './verifyShared'

const RESULTS = ['verifyCodeResult', 'NonKovaVerifyCodeResult', 'NewLoginForKOVAAndNonKOVA']
const record = (fields: Record<string, unknown>) => ({ QRCode: 'VZ1', newcashCoupon: 0, is_used: 0, ...fields })

/**
 * The default user follows the state, a member for `VerifyCode` and a regular user otherwise; the
 * chrome rows pass their own user to cross the two.
 */
async function check(state: 'VerifyCode' | 'NonKovaVerifyCode', user = state === 'VerifyCode' ? member : regular) {
  const app = signedIn(user, { inert: RESULTS })
  const s = await app.open<VerifyCheckScope>(state)
  return { app, s }
}

describe('genuineness check', () => {
  it.each([
    ['VerifyCode', member, 'verifyCodeResult', 20],
    ['NonKovaVerifyCode', regular, 'NonKovaVerifyCodeResult', undefined],
  ] as const)('%s sends the code and hands the first record\'s verdict over', async (state, user, next, cash) => {
    const { app, s } = await check(state, user)
    // Cleared first so that the regular users' row can show that nothing was written: its check
    // leaves the coupon field alone although the answer holds 20.
    app.session.newCashcouponValue = undefined
    // The second record says the opposite of the first, so '0' in the session proves that the
    // first one was taken, and that it was stored as received.
    app.server.answer('codeVerification', { Status: true, data: [record({ is_used: '0', newcashCoupon: 20 }), record({ is_used: 1 })] })
    s.verifycode = '987654321011'
    await s.submit()
    await app.settle()
    expect(app.server.last('codeVerification').body).toBe('codes=987654321011&token=t1')
    expect([app.current(), app.session.verifyResultIsUsed, app.session.newCashcouponValue]).toEqual([next, '0', cash])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Verify Code Page'])
  })

  // `submit` turns blank text into `undefined` and still sends the request, whose body then spells
  // out the word.
  it('a never-filled field goes out as "undefined"', async () => {
    const { app, s } = await check('VerifyCode')
    app.server.answer('codeVerification', { Status: true, data: [record({})] })
    await s.submit()
    expect(app.server.last('codeVerification').body).toBe('codes=undefined&token=t1')
  })

  // An accepted answer with an empty `data` counts as a failure, because there is no `is_used` to
  // hand to the result screen.
  it.each([
    ['a refusal', { Status: false, message_code: 'refused_code', Message: 'No' }, TEXTS.refused_code],
    ['a refusal whose code has no text', { Status: false, message_code: 'x', Message: 'No such code' }, 'No such code'],
    ['a failed transfer', null, SOMETHING_WRONG],
    ['a confirmation without a record', { Status: true, data: [] }, SOMETHING_WRONG],
  ])('%s: an alert without a title, the code kept', async (_case, answer, body) => {
    const { app, s } = await check('NonKovaVerifyCode')
    app.server.answer('codeVerification', answer)
    s.verifycode = 'ABC'
    await s.submit()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: '', body })
    expect([app.current(), s.verifycode]).toEqual(['NonKovaVerifyCode', 'ABC'])
  })

  it('a second tap while a check is out sends nothing', async () => {
    const { app, s } = await check('VerifyCode')
    // Holding the answer keeps the first check out while the second tap arrives; with an immediate
    // answer the second tap could count as a new check.
    app.server.hold('codeVerification').answer('codeVerification', { Status: true, data: [record({})] })
    s.verifycode = 'ABC'
    const first = s.submit()
    void s.submit()
    await app.settle()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('codeVerification')
    await first
    expect(app.server.calls('codeVerification')).toHaveLength(1)
  })

  it.each([
    ['http://987654321011', '987654321011', 'http://987654321011'],
    ['987654321011', '', '987654321011'],
    ['x http://AB1http://CD', 'AB1', 'x http://AB1http://CD'],
  ])('a scanned %j fills the regular users\' field with %j and the members\' with %j', async (text, regularField, memberField) => {
    expect(nonKovaVerifyScanText(text)).toBe(regularField)
    const { app, s } = await check('VerifyCode')
    app.device.scans.push({ text, cancelled: false })
    await s.ScanBarCode()
    expect(s.verifycode).toBe(memberField)
  })

  // The two check screens use different rules, and a channel partner shows it: he is not a member,
  // so `VerifyCode` denies him the member chrome, but he is not a regular user either, so
  // `NonKovaVerifyCode` grants it.
  it.each([
    ['VerifyCode', member, true],
    ['VerifyCode', regular, false],
    ['VerifyCode', { usr_pk_id: 40, role_fk_id: 23, user_category: 'Channel Partner' }, false],
    ['NonKovaVerifyCode', regular, false],
    ['NonKovaVerifyCode', { usr_pk_id: 40, role_fk_id: 23, user_category: 'Channel Partner' }, true],
  ] as const)('%s gives %j the member chrome: %s', async (state, user, memberChrome) => {
    const { s } = await check(state, user)
    expect(s.memberChrome).toBe(memberChrome)
  })
})

describe('verdict', () => {
  async function verdict(state: 'verifyCodeResult' | 'NonKovaVerifyCodeResult', isUsed: unknown, cash: unknown) {
    const app = signedIn(state === 'verifyCodeResult' ? member : regular)
    Object.assign(app.session, { verifyResultIsUsed: isUsed, newCashcouponValue: cash })
    return app.open<VerifyResultScope>(state)
  }

  // Both 0 and '0' mean a code not yet used. A missing verdict is not zero, so a result screen
  // opened without a check does not call the code valid. A coupon of 0 or '0' is shown as none,
  // and in the last row 20 is withheld because the screen is the regular users'.
  it.each([
    ['verifyCodeResult', '0', 20, true, 20],
    ['verifyCodeResult', 1, 15, false, 15],
    ['verifyCodeResult', 0, 0, true, null],
    ['verifyCodeResult', 0, '0', true, null],
    ['verifyCodeResult', undefined, undefined, false, null],
    ['NonKovaVerifyCodeResult', 0, 20, true, null],
  ] as const)('%s with is_used %j and cash coupon %j', async (state, isUsed, cash, valid, shown) => {
    const s = await verdict(state, isUsed, cash)
    expect([s.valid, s.cashCoupon, s.firstName]).toEqual([valid, shown, state === 'verifyCodeResult' ? 'Ravi' : 'Anil'])
  })
})
