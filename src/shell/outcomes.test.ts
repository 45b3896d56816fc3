/*
 * Pins the texts shown for the outcomes of two requests made under the member header, the sign-out
 * and the profile load. Both rows open the same chrome through one helper and expect the same list
 * of texts.
 */
import { BY_CODE, MESSAGE, pinScreenTexts, SW, type ScreenRow } from '../testing/outcomeTable'
import { users } from '../testing/users'
import { HOST } from './chrome/fixtures.testing'
import { HeaderController, type MemberHeaderScope } from './chrome/memberHeader'

/** The language text of the code first, else a readable `Message`, else the usual failure text. */
const BY_CODE_TEXTS = [SW, MESSAGE, BY_CODE, SW, SW, SW] as const

const header = async (app: Parameters<ScreenRow['act']>[0]) => app.openChrome<MemberHeaderScope>(HOST, [HeaderController])

const SCREENS: readonly ScreenRow[] = [
  {
    name: 'shell: the sign-out of the member and staff menu', user: () => users.so(), endpoint: 'logout', title: 'Error',
    act: async (app) => {
      const s = await header(app)
      await app.settle()
      await s.logout()
    },
    texts: BY_CODE_TEXTS,
  },
  {
    name: 'shell: the member\'s profile under the member header', user: () => users.member(), endpoint: 'myProfile',
    setUp: (app) => app.server.answer('pointSummary', { Status: true, data: [{ pointBalance: 10 }] }),
    act: async (app) => {
      // Opening the header is the whole act: nothing is called on its scope, unlike the sign-out
      // row.
      await header(app)
    },
    texts: BY_CODE_TEXTS,
  },
]

pinScreenTexts(SCREENS, [HOST])
