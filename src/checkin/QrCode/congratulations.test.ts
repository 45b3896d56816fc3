/*
 * Checks the two result screens that follow a code check-in: each test puts summary fields into
 * the session, opens the screen and reads its scope. The first screen is mostly driven through
 * `result`, which scripts both tier answers before opening; the batch screen goes through `batch`,
 * which scripts none. The session values come in mixed forms, counts as numbers or digit texts and
 * the promo outcome as text, boolean, number, null or nothing, so the expectations pin how loosely
 * typed values are read.
 */
import { describe, expect, it } from 'vitest'
import type { CodeCheckinCongratulationScope } from './CodeCheckinCongratulationCtrl'
import { dss, member, signedIn, so, TEXTS } from './fixtures.testing'
import type { MultipleCodeCheckinCongratulationScope } from './MultipleCodeCheckinCongratulationCtrl'
import type { UserRecord } from '../../shell/session'

type Fields = Record<string, unknown>

/**
 * The scripted answers and the session fields have to be in place before `open`, because the
 * screen reads them while it sets itself up. The `settle` afterwards lets the tier requests
 * finish, so a caller sees the filled scope.
 */
async function result(user: UserRecord, fields: Fields) {
  const app = signedIn(user, { inert: ['QrCode'] })
  app.server.answer('getMemberDashboard', { Status: true, data: { currenttier: 'Silver' } })
  // The figures arrive partly as numbers and partly as text; the tier test expects text
  // throughout, so 40 becomes '40'.
  app.server.answer('getMemberTier', {
    Status: true, data: { currentperiod: 'Apr-Jun', currentachievement: { coupon: 40, vol: '120' }, upgradationtonexttier: { coupon: 10, vol: 30 } },
  })
  Object.assign(app.session, fields)
  const s = await app.open<CodeCheckinCongratulationScope>('CodeCheckInCongratulations')
  await app.settle()
  return { app, s }
}

/**
 * The names come out in the order of this list, whatever order the flags were set in: two used
 * codes and one invalid code give ['invalid', 'used']. Expected lists have to follow the same
 * order.
 */
const blocks = (s: CodeCheckinCongratulationScope) =>
  (['success', 'invalid', 'used', 'expired', 'showTier'] as const).filter((b) => s[b])

/**
 * The baseline of one valid code worth 50 has no `promocodevalid` key, so a row that spreads it
 * without adding one tests a missing promo outcome. Rows spread it first and override after it.
 */
const single = { Totalcodes: 1, TotalValidCodes: 1, TotalInvalidCodes: 0, TotalUsedCodes: 0, TotalInactiveCodes: 0, TotalEarnedPointsForCodeCheckin: 50 }
const staffFields = { MechanicNameForCodeCheckin: 'Ravi Kumar', MechanicMobileForCodeCheckin: '9000000101' }

describe('CodeCheckInCongratulations', () => {
  // A row holds its name, the user, the session fields, the blocks shown and the earnings lines.
  // An empty promo outcome adds nothing; true or 'true' adds the points to the same line; false,
  // 0, null or a missing outcome ends the line with a comma and puts the refusal on a second one.
  // The tier block is expected for a member whose codes were all valid: 2 of 2 shows it, 1 of 2
  // does not.
  it.each<[string, UserRecord, Fields, string[], string[]]>([
    ['a member, one valid code, no promo code', member, { ...single, promocodevalid: '' }, ['success', 'showTier'],
      ['Badhai! aapne kamaye 50 Rs/- coupon scan par']],
    ['a member, an accepted promo code', member, { ...single, promocodevalid: true, prdctPointsPC: 20 }, ['success', 'showTier'],
      ['Badhai! aapne kamaye 50 Rs/- coupon scan par, 20 promo points']],
    ['a member, a refused promo code', member, { ...single, promocodevalid: false }, ['success', 'showTier'],
      ['Badhai! aapne kamaye 50 Rs/- coupon scan par,', 'Promo code galat hai']],
    ['a member, a summary without a promo outcome', member, { ...single }, ['success', 'showTier'],
      ['Badhai! aapne kamaye 50 Rs/- coupon scan par,', 'Promo code galat hai']],
    ['an SO, a null promo outcome', so, { ...single, ...staffFields, promocodevalid: null }, ['success'],
      ['Congratulations!,your Mechanic Ravi Kumar, Mob.9000000101 has earned 50 Rs/- on coupon scan,', 'Promo code is invalid']],
    ['an SO, one valid code', so, { ...single, ...staffFields, promocodevalid: '' }, ['success'],
      ['Congratulations!,your Mechanic Ravi Kumar, Mob.9000000101 has earned 50 Rs/- on coupon scan']],
    ['a DSS, an accepted promo code', dss, { ...single, ...staffFields, promocodevalid: 'true', prdctPointsPC: '5' }, ['success'],
      ['Congratulations!,your Mechanic Ravi Kumar, Mob.9000000101 has earned 50 Rs/- on coupon scan, 5 Promo code points']],
    ['an SO, a refused promo code', so, { ...single, ...staffFields, promocodevalid: 0 }, ['success'],
      ['Congratulations!,your Mechanic Ravi Kumar, Mob.9000000101 has earned 50 Rs/- on coupon scan,', 'Promo code is invalid']],
    ['a member, one used code', member, { ...single, TotalValidCodes: 0, TotalUsedCodes: '1' }, ['used'], []],
    ['a member, one invalid code', member, { ...single, TotalValidCodes: '0', TotalInvalidCodes: 1 }, ['invalid'], []],
    ['a member, two valid codes', member, { ...single, Totalcodes: 2, TotalValidCodes: 2, TotalEarnedPointsForCodeCheckin: 100, promocodevalid: '' },
      ['success', 'showTier'], ['Badhai! aapne kamaye 100 Rs/- coupon scan par']],
    ['an SO, two valid codes as digit texts', so, { ...single, ...staffFields, Totalcodes: '2', TotalValidCodes: '2', TotalEarnedPointsForCodeCheckin: 100, promocodevalid: '' },
      ['success'], ['Congratulations!,your Mechanic Ravi Kumar, Mob.9000000101 has earned 100 Rs/- on coupon scan']],
    ['a member, one valid and one used code', member, { ...single, Totalcodes: 2, TotalUsedCodes: 1 }, ['success', 'used'], []],
    ['an SO, three codes: two used, one invalid', so, { ...single, Totalcodes: 3, TotalValidCodes: 0, TotalUsedCodes: 2, TotalInvalidCodes: '1' }, ['invalid', 'used'], []],
  ])('%s', async (_case, user, fields, shown, earnings) => {
    const { s } = await result(user, fields)
    expect(blocks(s)).toEqual(shown)
    // An empty earnings list in a row means the lines are not compared; it does not claim that the
    // screen has none.
    if (earnings.length) expect(s.earnings).toEqual(earnings)
  })

  // The member's sentence comes from the language texts with a full stop added by the screen,
  // while staff get a fixed English one.
  it.each([
    ['a member', member, `${TEXTS.hi_this_code_is_expired_and_you_itself}.`],
    ['an SO', so, 'Hi, This code is expired and mechanic can now earn loyalty benefits by scanning cash coupon itself.'],
  ])('one expired code for %s', async (_who, user, text) => {
    // The valid count has to be set to 0 here, since `single` brings a 1 and the batch of one
    // should hold just the expired code.
    const { s } = await result(user, { ...single, TotalValidCodes: 0, TotalInactiveCodes: 1 })
    expect(blocks(s)).toEqual(['expired'])
    expect(s.expiredText).toBe(text)
  })

  it('a member gets his tier figures, asked with his encoded id', async () => {
    const { app, s } = await result(member, single)
    // The token is stored as JSON text with its own quotes, yet goes out bare as t1.
    expect(app.server.sent('getMemberDashboard')).toEqual({ userId: 'NQ==', token: 't1' })
    expect(app.server.sent('getMemberTier')).toEqual({ userId: 'NQ==', token: 't1' })
    expect(s.tier).toEqual({ currentTier: 'Silver', currentperiod: 'Apr-Jun', achievedCoupon: '40', achievedVol: '120', neededCoupon: '10', neededVol: '30' })
    expect(app.loader.isVisible).toBe(false)
  })

  // Neither answer has a `Status`, and the figures must still be read; a reader that insisted on
  // `Status: true` would leave them empty.
  it('reads the tier figures from answers that carry their data alone', async () => {
    const app = signedIn(member, { inert: ['QrCode'] })
    app.server.answer('getMemberDashboard', { data: { currenttier: 'Gold' } })
    app.server.answer('getMemberTier', { data: { currentperiod: 'Jul-Sep', currentachievement: { coupon: 5, vol: 12 }, upgradationtonexttier: { coupon: 1, vol: 3 } } })
    Object.assign(app.session, single)
    const s = await app.open<CodeCheckinCongratulationScope>('CodeCheckInCongratulations')
    await app.settle()
    expect(s.tier).toEqual({ currentTier: 'Gold', currentperiod: 'Jul-Sep', achievedCoupon: '5', achievedVol: '12', neededCoupon: '1', neededVol: '3' })
  })

  // No tier answers are scripted here, so both requests fail. The congratulation itself does not
  // depend on them, which is why the failure stays silent: empty figures, no alert and no overlay
  // left standing.
  it('failed tier requests leave the figures empty and the overlay down', async () => {
    const app = signedIn(member, { inert: ['QrCode'] })
    Object.assign(app.session, single)
    const s = await app.open<CodeCheckinCongratulationScope>('CodeCheckInCongratulations')
    await app.settle()
    expect(Object.values(s.tier).every((v) => v === '')).toBe(true)
    expect(app.loader.isVisible).toBe(false)
    expect(app.alerts.history).toEqual([])
  })

  it('staff ask no tier figures; scan next code opens the scan screen', async () => {
    // `result` scripts the tier answers for staff too, so the empty call lists below show that the
    // requests were not made, not merely that they went unanswered.
    const { app, s } = await result(so, single)
    expect(app.server.calls('getMemberDashboard')).toEqual([])
    expect(app.server.calls('getMemberTier')).toEqual([])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Code Check In Congratulation Page'])
    s.scanNextCode()
    await app.settle()
    expect(app.current()).toBe('QrCode')
  })
})

describe('MutipleCodeCheckInCongratulations', () => {
  // There is no `settle` here: the expectations read the scope as it stands once `open` has
  // resolved.
  async function batch(fields: Fields) {
    const app = signedIn(member, { inert: ['QrCode'] })
    Object.assign(app.session, fields)
    return app.open<MultipleCodeCheckinCongratulationScope>('MutipleCodeCheckInCongratulations')
  }

  // This screen expects lists of codes in the same session fields where the other one reads
  // counts. `allValid` needs as many valid codes as `Totalcodes`, which may be text: '2' matches
  // two codes. `showValid` goes off where the refused lists make up the total, 1 + 1 of 2, and
  // stays on for 1 + 1 of 3. Plain counts are treated as empty lists, so 1 valid of 1 is not
  // `allValid`.
  it.each<[string, Fields, Partial<MultipleCodeCheckinCongratulationScope>]>([
    ['all valid', { Totalcodes: '2', TotalValidCodes: ['A1', 'B2'] }, { allValid: true, validCodes: ['A1', 'B2'] }],
    ['valid and refused', { Totalcodes: 3, TotalValidCodes: ['A1'], TotalInvalidCodes: ['B2'], TotalUsedCodes: ['C3'] },
      { allValid: false, showValid: true, validCodes: ['A1'], invalidCodes: ['B2'], usedCodes: ['C3'] }],
    ['all refused', { Totalcodes: 2, TotalInvalidCodes: ['B2'], TotalUsedCodes: ['C3'] }, { allValid: false, showValid: false }],
    ['counts from a check-in', { Totalcodes: 1, TotalValidCodes: 1, TotalInvalidCodes: 0 },
      { allValid: false, showValid: true, validCodes: [], invalidCodes: [], usedCodes: [] }],
    ['nothing in the session: no count to match', {}, { allValid: false, showValid: true, validCodes: [], invalidCodes: [], usedCodes: [] }],
  ])('%s', async (_case, fields, shown) => {
    // Only the fields named in a row are compared, so the all-valid row says nothing about
    // `showValid`.
    expect(await batch(fields)).toMatchObject(shown)
  })
})
