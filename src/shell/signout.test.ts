/*
 * Runs one sign-out with and without the mode's removal, comparing all that is left in the store,
 * so the language entries must survive both.
 */
import { expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { endSession } from './signout'

it.each([
  [false, { mode: 'Norda', veltoUserAppLanguage: '{}', swithcLanguage: '"English"' }],
  [true, { veltoUserAppLanguage: '{}', swithcLanguage: '"English"' }],
])('a sign-out (mode removed: %s) drops the user, token and mechanic and empties the session', (removeMode, left) => {
  const app = createTestApp({
    stored: { userData: '{"usr_pk_id":5}', token: '"t"', mechanicUserID: 'OQ==', mode: 'Norda', veltoUserAppLanguage: '{}', swithcLanguage: '"English"' },
  })
  app.session.userData = { usr_pk_id: 5 }
  app.session.token = 't'
  app.session.banner_url = 'x'
  endSession(app, { removeMode })
  expect(app.stored()).toEqual(left)
  // `clear` itself is not enumerable, so an emptied session lists no keys.
  expect(Object.keys(app.session)).toEqual([])
})
