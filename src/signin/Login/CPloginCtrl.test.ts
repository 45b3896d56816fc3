/*
 * Runs the channel-partner password screen from opening to landing, against an app with a scripted
 * server and device. `signIn` scripts the two answers, puts the number in the session, opens
 * `CPLoginPass` and logs in; the cases then read the state reached, the stored keys and the
 * requests sent. Across the routes tested here no language texts are requested, which sets this
 * screen apart from the other password screens.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../shell/session'
import { createTestApp } from '../../testing/createTestApp'
import type { CPLoginScope } from './CPloginCtrl'
import { DESTINATIONS, signedIn, user } from './records.testing'

const partner = user({ usr_pk_id: 33, role_fk_id: 23, user_category: 'Channel Partner', usd_mobile: '9000000033' })

async function signIn(record: UserRecord) {
  const app = createTestApp({ stored: { swithcLanguage: '"Tamil"' }, inert: DESTINATIONS })
  app.server.answer('appLanguagesData', { Status: true, data: [] })
  app.server.answer('userLogin', signedIn(record))
  // The number has to be in the session before the screen opens, because opening copies it into
  // the scope.
  app.session.logedinUser = String(record.usd_mobile)
  const s = await app.open<CPLoginScope>('CPLoginPass')
  s.password = 'Velto@12'
  await s.Login()
  await app.settle()
  return app
}

describe('channel-partner password sign-in', () => {
  it('lands a partner on CPHome after the welcome, without touching the language keys', async () => {
    const app = await signIn(partner)
    // "9000000033" in base64 is OTAwMDAwMDAzMw==; form encoding then turns each "=" into %3D and
    // the "@" of the password into %40.
    expect(app.server.last('userLogin').body).toBe('username=OTAwMDAwMDAzMw%3D%3D&password=Velto%4012')
    expect(app.device.spoken).toEqual([['Welcome Ravi', 'en-gb', 0.95]])
    expect(app.current()).toBe('CPHome')
    expect(app.stored()).toMatchObject({ userData: JSON.stringify(partner), token: '"t1"', swithcLanguage: '"Tamil"' })
    expect(app.stored().veltoUserAppLanguage).toBeUndefined()
    expect(app.server.calls('appMultiData')).toHaveLength(0)
    expect(app.session).toMatchObject({ userID: 'MzM=', wtencodeNonKovaUSerIDLogin: 33, userRole: 23, viewStatus: true })
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Login Page'])
  })

  // Latitude 0 sends a member to profile completion on the `Login` screen, but here he still lands
  // on his home.
  it.each([
    ['a partner without address', 'NonKovaRegistration', { ...partner, usd_address1: null }],
    ['a member with a missing field: not tested here', 'MechanicHome', user({ usd_latitude: 0 })],
    ['a partner who never set a password', 'SetPassword', { ...partner, usr_lastpasswordmodifiy: null }],
    ['an SO', 'Home', user({ role_fk_id: 6, user_category: null })],
    ['a DSS, routed as on the other password screens', 'Home', user({ role_fk_id: 27, user_category: null })],
    ['a TH', 'RH_AH_TH_home', user({ role_fk_id: 14, user_category: null })],
    ['a QC', 'CodeVerification', user({ role_fk_id: 21, user_category: null })],
  ])('%s goes to %s', async (_, next, record) => {
    const app = await signIn(record)
    expect(app.current()).toBe(next)
    expect(app.server.calls('appMultiData')).toHaveLength(0)
  })

  it('hands an incomplete partner record to profile completion', async () => {
    const record = { ...partner, usd_address1: '' }
    const app = await signIn(record)
    // The unfinished record goes to the one-shot key alone, so `userData` stays unwritten.
    expect(app.stored().userData).toBeUndefined()
    expect(app.stored().cutomerProfileData).toBe(JSON.stringify(record))
  })
})
