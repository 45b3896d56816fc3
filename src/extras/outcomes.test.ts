import type { TypeSelectionScope } from './DreamIncome/TypeSelcetionCtrl'
import type { GoalFormScope } from './DreamIncome/goalForm'
import { MESSAGE, pinScreenTexts, SW, type ScreenRow } from '../testing/outcomeTable'
import { users } from '../testing/users'

/**
 * The trimmed-message rule: any Message with something besides white space (a code shown as it
 * is), else the usual failure text. It differs from the staff screens' readable test by accident.
 */
const TRIMMED_TEXTS = [SW, MESSAGE, SW, SW, SW, 'E_1002'] as const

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
    setUp: (app) => app.server.answer('pointSummary', { Status: true, data: [{ pointBalance: 10 }] }),
    act: async (app) => {
      await app.open('ChatBootPostLogin')
    },
    texts: TRIMMED_TEXTS,
  },
]

pinScreenTexts(SCREENS, ['Home', 'MechanicHome', 'DreamIncomeMain', 'SetAndEditDreamIncome', 'purchaseRecommendation'])
