/*
 * Covers the code status look-up, the details screen it leads to and the side menu that both set
 * up through setUpLookUp. A look-up passes its records on through session.codeList, which the
 * details screen turns into blocks of labelled lines. That list is replaced, and the details
 * screen opened, only when there are records and none of them is marked unused. The remaining
 * cases check scanning, the quality checker's flag, his sign-out and the fixed order of the detail
 * lines.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../shell/session'
import { restoreSession } from '../../shell/startup'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { detailRows, type CodeDetailsScope } from './CodeDetailsCtrl'
import type { CodeVerificationScope } from './CodeVerificationCtrl'

/**
 * Role 21 is what makes this user a quality checker. The staff user below has his role as text, so
 * both forms of a role pass through these tests.
 */
const qc: UserRecord = { usr_pk_id: 21, role_fk_id: 21, user_category: null, usd_firstname: 'Qadir', usd_mobile: '9000000021' }
const so: UserRecord = { usr_pk_id: 104, role_fk_id: '6', user_category: null }
/**
 * Builds a record that counts as used, because is_used is 1. The extra fields are spread last, so
 * a case can override any default, for example is_used: '0' for an unused code.
 */
const used = (code: string, extra: Record<string, unknown> = {}) => ({
  QRCode: code, Productname: 'Velto Zentra 10W30', ProductSKUGroup: '1L', pdct_kova_points: 50, newcashCoupon: 10,
  PointsEarned: 60, MechanicID: 'VZ101', MechanicName: 'Ravi Kumar', MechanicMobile: '9000000005', usertype: 'Mechanic',
  status: 'Used', is_used: 1, ...extra,
})

/**
 * With a null user neither userData nor a session is set up. The caller's stored entries are
 * spread last and can override the token or the mode.
 */
function lookUpApp(user: UserRecord | null, stored: Record<string, string> = {}) {
  const app = createTestApp({
    stored: { ...(user ? { userData: JSON.stringify(user) } : {}), token: '"t1"', mode: 'Velto', ...stored },
    inert: ['Login', 'MechanicHome', 'NonKovaHome', 'NewLoginForKOVAAndNonKOVA', 'ChangePassword'],
    env: { VITE_CUSTOMER_CARE_PHONE: '18001234567' },
  })
  if (user) restoreSession(app, user)
  return app
}

/**
 * Runs one whole look-up: script the reply, open, fill the field, submit. It settles before
 * returning, so callers can check the current screen straight away. An undefined code plays a
 * field that was never filled.
 */
async function lookUp(app: ReturnType<typeof lookUpApp>, code: string | undefined, reply: unknown) {
  app.server.answer('codeVerification', reply as Record<string, unknown> | null)
  const s = await app.open<CodeVerificationScope>('CodeVerification')
  s.code = code
  await s.submit()
  await app.settle()
  return s
}

describe('code status look-up', () => {
  it('lists the records of a code used everywhere on the details screen', async () => {
    const app = lookUpApp(qc)
    // Both records have is_used 1, so no record stops the look-up. The list is stored whole,
    // although both records carry the same code.
    const records = [used('VZ0000000001'), used('VZ0000000001', { MechanicName: 'Imran' })]
    await lookUp(app, ' VZ0000000001 ', { Status: true, data: records })
    expect(app.server.last('codeVerification').body).toBe('codes=VZ0000000001&token=t1')
    expect(app.server.last('codeVerification').headers['Access-Control-Allow-Origin']).toBe('*')
    expect(app.session.codeList).toEqual(records)
    expect(app.current()).toBe('CodeDetails')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Code Verification Page'])
  })

  // One unused record is enough to stay: the second has is_used '0', and sameText matches that
  // text with the number 0. CodeStatus is preferred over Message as the text shown. An answer with
  // no data list is a failure, whereas an empty list, tested further down, is passed over
  // silently.
  it.each([
    ['a code not used in one record', { Status: true, CodeStatus: 'This code is not used yet', data: [used('A'), used('A', { is_used: '0' })] }, 'This code is not used yet'],
    ['a refusal', { Status: false, Message: 'Invalid code' }, 'Invalid code'],
    ['a failed transfer', null, SOMETHING_WRONG],
    ['an answer without records', { Status: true }, SOMETHING_WRONG],
  ])('stays with the code after %s', async (_, reply, text) => {
    const app = lookUpApp(qc)
    // An older list is put in first to show that codeList is written only after all the checks
    // have passed.
    app.session.codeList = [used('OLD')]
    const s = await lookUp(app, 'VZ1', reply)
    expect(app.alerts.last()).toMatchObject({ title: '', body: text })
    expect(app.current()).toBe('CodeVerification')
    expect(s.code).toBe('VZ1')
    expect(app.session.codeList).toEqual([used('OLD')])
  })

  // The empty field is passed on as undefined and reaches the server as the nine-letter word, not
  // as a missing parameter. The empty list then contains neither an unused record nor anything to
  // show, so lookUp returns without an alert or a change of screen.
  it('does nothing for an empty list, and sends a never-filled field as "undefined"', async () => {
    const app = lookUpApp(so)
    await lookUp(app, undefined, { Status: true, data: [] })
    expect(app.server.sent('codeVerification').codes).toBe('undefined')
    expect(app.alerts.history).toEqual([])
    expect(app.current()).toBe('CodeVerification')
  })

  // A cancelled scan empties the field even though 'typed' was in it; only a scanner error leaves
  // the field as it was. A scanned address is kept unshortened.
  it.each([
    ['a scanned text, address prefix and all', { text: 'http://VZ1', cancelled: false }, 'http://VZ1'],
    ['a cancelled scan', { text: '', cancelled: true }, ''],
  ])('puts %s into the field', async (_, result, field) => {
    const app = lookUpApp(qc)
    const s = await app.open<CodeVerificationScope>('CodeVerification')
    s.code = 'typed'
    app.device.scans.push(result)
    await s.scanCode()
    expect(s.code).toBe(field)
  })

  // All three roles may open the screen, but only role 21 gets the separate side menu, so qc is
  // false for roles 27 and 30.
  it.each([
    ['a quality checker', qc, true],
    ['a DSS', { usr_pk_id: 27, role_fk_id: 27, user_category: null }, false],
    ['an RBM', { usr_pk_id: 30, role_fk_id: 30, user_category: null }, false],
  ])('serves %s', async (_, user, qcMenu) => {
    const app = lookUpApp(user as UserRecord)
    const s = await app.open<CodeVerificationScope>('CodeVerification')
    expect(s.qc).toBe(qcMenu)
    // The page draws the stored mode.
    expect(app.screens.current.value!.ctx.signedIn.mode).toBe('Velto')
  })

  // The session ends only after the server has confirmed, so a refused or failed sign-out keeps
  // the user signed in on the same screen. The empty alert list in the first row means that no
  // alert may appear, since toMatchObject compares array lengths too.
  it.each([
    ['confirmed', { Status: true }, [], 'Login'],
    ['refused', { Status: false, Message: 'Could not sign out' }, [{ title: 'Error', body: 'Could not sign out' }], 'CodeVerification'],
    ['failed', null, [{ title: 'Error', body: SOMETHING_WRONG }], 'CodeVerification'],
  ])('quality checker\'s sign-out %s', async (_, reply, alerts, next) => {
    // An additional stored entry, there to show that a sign-out also removes keys other than
    // userData and token.
    const app = lookUpApp(qc, { mechanicUserID: '"OQ=="' })
    app.server.answer('logout', reply)
    const s = await app.open<CodeVerificationScope>('CodeVerification')
    await s.logout()
    await app.settle()
    // MjE%3D is the user id 21 in base64, with its = escaped for the form body.
    expect(app.server.last('logout').body).toBe('userId=MjE%3D&token=t1')
    expect(app.alerts.history).toMatchObject(alerts)
    expect(app.current()).toBe(next)
    if (next === 'Login') {
      // An exact comparison: the brand mode must survive, and nothing else may be left in the
      // store.
      expect(app.stored()).toEqual({ mode: 'Velto' })
      expect(app.session.userData).toBeUndefined()
    } else {
      expect(app.stored().userData).toBeDefined()
    }
  })

  it('side menu: password change and the customer-care call', async () => {
    const app = lookUpApp(qc)
    const s = await app.open<CodeVerificationScope>('CodeVerification')
    s.contactUs()
    // The number comes from VITE_CUSTOMER_CARE_PHONE, which lookUpApp sets. Dialling happens at
    // once, so no settling is needed before this check.
    expect(app.device.dialled).toEqual(['18001234567'])
    s.changePassword()
    await app.settle()
    expect(app.current()).toBe('ChangePassword')
  })
})

describe('code details', () => {
  it('shows one block per record in order, without the pack points when they are 0', async () => {
    const app = lookUpApp(qc)
    // Zero and missing points differ: the text '0' drops the points line from block A, while
    // undefined keeps it in block B with an empty value. A null name likewise becomes an empty
    // text, not the word null.
    app.session.codeList = [used('A', { pdct_kova_points: '0' }), used('B', { pdct_kova_points: undefined, MechanicName: null })]
    const s = await app.open<CodeDetailsScope>('CodeDetails')
    // The coupon code heads the field list, so the first line of each block identifies its record.
    expect(s.blocks.map((b) => b[0]!.value)).toEqual(['A', 'B'])
    expect(s.blocks[0]!.map((r) => r.label)).not.toContain('KOVA Points:')
    expect(s.blocks[1]).toContainEqual({ label: 'KOVA Points:', value: '' })
    expect(s.blocks[1]).toContainEqual({ label: 'User Name :', value: '' })
    expect(s.qc).toBe(true)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Code Details Page'])
  })

  // The record has twelve fields but gives eleven lines, because is_used is not among the labelled
  // fields. The order comes from the field list, not from the record.
  it('lists every label in the fixed order', () => {
    expect(detailRows(used('A')).map((r) => `${r.label}${r.value}`)).toEqual([
      'Coupon Code No. :A', 'Product Name :Velto Zentra 10W30', 'SKU Group :1L', 'KOVA Points:50', 'Cash Coupon :10',
      'Total Points Earned :60', 'User Id :VZ101', 'User Name :Ravi Kumar', 'User Mobile No. :9000000005', 'User Type :Mechanic', 'Status :Used',
    ])
  })

  // With codeList unset the controller falls back to an empty list of blocks instead of failing.
  it('shows the title alone when opened without a look-up', async () => {
    const app = lookUpApp(so)
    const s = await app.open<CodeDetailsScope>('CodeDetails')
    expect(s.blocks).toEqual([])
  })
})
