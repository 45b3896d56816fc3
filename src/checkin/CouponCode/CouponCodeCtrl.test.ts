/*
 * Checks where the check-in hub sends each kind of user. The screen is opened together with the
 * member header, and both work on one scope, so a case can press the hub's buttons as well as the
 * header's. A sales officer goes to the mechanic look-up, a member straight to his own scan, and a
 * manager nowhere.
 */
import { describe, expect, it } from 'vitest'
import { HeaderController, type MemberHeaderScope } from '../../shell/chrome/memberHeader'
import type { UserRecord } from '../../shell/session'
import { restoreSession } from '../../shell/startup'
import { createTestApp } from '../../testing/createTestApp'
import type { CouponCodeScope } from './CouponCodeCtrl'

/**
 * The profile answer repeats the signed-in user and is scripted before the screen opens, so a
 * profile request made on opening already finds its reply.
 */
function hubApp(user: UserRecord) {
  const app = createTestApp({
    stored: { userData: JSON.stringify(user), token: '"t1"' },
    inert: ['QrCode', 'CodeCheckIn', 'CodeVerification', 'TransactionReport'],
  })
  restoreSession(app, user)
  app.server.answer('myProfileData', { Status: true, Data: [user] })
  return app
}

/**
 * Settles before handing the scope over, so that work started by the hub or the header on opening
 * is finished before a button is pressed.
 */
const open = async (app: ReturnType<typeof hubApp>) => {
  const s = await app.openChrome<CouponCodeScope & MemberHeaderScope>('CouponCode', [HeaderController], {})
  await app.settle()
  return s
}

describe('check-in hub', () => {
  it('leads a sales officer to the mechanic look-up and shows him the code look-up', async () => {
    const app = hubApp({ usr_pk_id: 104, role_fk_id: 6, user_category: null })
    const s = await open(app)
    expect(s.staff).toBe(true)
    s.codeCheckIn()
    await app.settle()
    expect(app.current()).toBe('CodeCheckIn')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Coupon Code Page'])
  })

  it('leads a member to his own scan with his encoded id', async () => {
    const app = hubApp({ usr_pk_id: 101, role_fk_id: 5, user_category: 'Loyalty User' })
    const s = await open(app)
    expect(s.staff).toBe(false)
    s.codeCheckIn()
    await app.settle()
    // A member's id is kept in base64, 101 as MTAx, whereas the staff route through the password
    // screen stores the plain text '101' in the same field.
    expect(app.session.CodeCheckInId).toBe('MTAx')
    expect(app.current()).toBe('QrCode')
  })

  // Role 12 is staff but does not check codes in, so the tap must leave the hub open.
  // transactionSummary on the same scope then shows that the header's buttons still work for him.
  it('does nothing on check-in for a manager; the other buttons are the header\'s', async () => {
    const app = hubApp({ usr_pk_id: 12, role_fk_id: 12, user_category: null })
    const s = await open(app)
    s.codeCheckIn()
    await app.settle()
    expect(app.current()).toBe('CouponCode')
    s.transactionSummary()
    await app.settle()
    expect(app.current()).toBe('TransactionReport')
  })
})
