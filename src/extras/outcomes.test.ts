/*
 * Pins which text the goal, look-up and chat screens show for each kind of unsuccessful answer.
 * Every row names a user, the endpoint whose answer varies, the act that triggers the request and
 * the texts expected; pinScreenTexts runs the rows. The last block covers answers that are
 * accepted but lack the data the look-up needs.
 */
import type { TypeSelectionScope } from './DreamIncome/TypeSelcetionCtrl'
import type { GoalFormScope } from './DreamIncome/goalForm'
import type { MechanicLookupScope } from './DreamIncome/MechanicValidetaDreamIncomeCtrl'
import { describe, expect, it } from 'vitest'
import { MESSAGE, pinScreenTexts, SW, type ScreenRow } from '../testing/outcomeTable'
import { createTestApp, type TestApp } from '../testing/createTestApp'
import { users } from '../testing/users'

/**
 * The trimmed-message rule: any Message with something besides white space (a code shown as it
 * is), else the usual failure text. It differs from the staff screens' readable test by accident.
 */
const TRIMMED_TEXTS = [SW, MESSAGE, SW, SW, SW, 'E_1002'] as const

/** A staff member looks a mechanic up to work on his goal. */
async function lookUp(app: TestApp): Promise<void> {
  // Submitting asks chkReffCode first and then myProfile for the mechanic found, so this one act
  // serves the rows of both endpoints.
  const s = await app.open<MechanicLookupScope>('MechanicValidetaDreamIncome')
  s.mechanic = 'VZ101'
  await s.submit()
}

/**
 * A row's setUp answers the other requests its act depends on, leaving the row's own endpoint as
 * the one under test.
 */
const SCREENS: readonly ScreenRow[] = [
  {
    name: 'extras: the vehicle types of the goal owner', user: () => users.member(), endpoint: 'mechanictype',
    act: async (app) => {
      await app.open('TypeSelcetion')
    },
    texts: TRIMMED_TEXTS,
  },
  {
    name: 'extras: the vehicle type chosen', user: () => users.member(), endpoint: 'updateMechanicType',
    // The types are listed when the screen opens, so that request must succeed before a choice can
    // be sent.
    setUp: (app) => app.server.answer('mechanictype', { Status: true, data: ['Car'] }),
    act: async (app) => {
      const s = await app.open<TypeSelectionScope>('TypeSelcetion')
      s.vehicleType = 'Car'
      await s.next()
    },
    texts: TRIMMED_TEXTS,
  },
  {
    name: 'extras: the potential of a goal month', user: () => users.member(), endpoint: 'getPotentialTarget',
    act: async (app) => {
      const s = await app.open<GoalFormScope>('DreamIncome')
      await s.chooseMonth('04-2031')
    },
    texts: TRIMMED_TEXTS,
  },
  {
    name: 'extras: the member\'s profile in the chat', user: () => users.member(), endpoint: 'myProfile',
    // The points request gets a good answer, so any text shown comes from the profile.
    setUp: (app) => app.server.answer('pointSummary', { Status: true, data: [{ pointBalance: 10 }] }),
    act: async (app) => {
      await app.open('ChatBootPostLogin')
    },
    texts: TRIMMED_TEXTS,
  },
]

// TypeSelcetion is not in this list, as two of the rows above open that screen themselves; the
// look-up rows name it in theirs.
pinScreenTexts(SCREENS, ['Home', 'MechanicHome', 'DreamIncomeMain', 'SetAndEditDreamIncome', 'purchaseRecommendation'])

/** The look-up leads to the vehicle-type screen the rows above open, so its rows run apart. */
pinScreenTexts([
  { name: 'extras: the mechanic looked up for his goal', user: () => users.so(), endpoint: 'chkReffCode', act: lookUp, texts: TRIMMED_TEXTS },
  {
    name: 'extras: the profile of the mechanic looked up', user: () => users.so(), endpoint: 'myProfile',
    // Without a row holding an id, the look-up would stop before it asks for the profile.
    setUp: (app) => app.server.answer('chkReffCode', { Status: true, data: [{ usr_pk_id: 12 }] }),
    act: lookUp,
    texts: TRIMMED_TEXTS,
  },
], ['Home', 'TypeSelcetion', 'DreamIncomeMain'])

describe('a mechanic look-up whose accepted answer cannot be used', () => {
  // The third column is the profile answer; undefined marks the cases that fail on the first
  // answer already. All of these answers have a true Status, so only their content can stop the
  // look-up.
  it.each([
    ['a row without an id', { Status: true, data: [{ usd_mobile: '9000000005' }] }, undefined],
    ['no rows at all', { Status: true }, undefined],
    ['a profile without its record', { Status: true, data: [{ usr_pk_id: 12 }] }, { Status: true, Data: [] }],
  ])('%s: the usual failure text, and the look-up stays', async (_case, found, profile) => {
    const app = createTestApp({ user: users.so(), inert: ['TypeSelcetion', 'DreamIncomeMain'] })
    app.server.answer('chkReffCode', found)
    if (profile !== undefined) app.server.answer('myProfile', profile)
    await lookUp(app)
    await app.settle()
    // Comparing the whole history also proves that the text is shown once, not once per request.
    expect(app.alerts.history.map((a) => a.body)).toEqual([SW])
    expect(app.current()).toBe('MechanicValidetaDreamIncome')
  })
})
