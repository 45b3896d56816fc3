/*
 * Checks when and in what order createPrefetcher loads screens. Loads are only recorded by name,
 * and idle work is held back until a test runs it. State rows and the signed-in user come from the
 * real modules, so the app's own access rules decide which states are passed over.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../testing/users'
import { createPrefetcher } from './prefetch'
import { signedInUser } from './signedIn'
import { stateByName } from './states'

function setUp(user: unknown = users.member()) {
  const loaded: string[] = []
  const idle: Array<() => void> = []
  const prefetcher = createPrefetcher({
    next: () => Promise.resolve({ MechanicHome: ['Notification', 'CPHome', 'ChangePassword'], NewLoginForKOVAAndNonKOVA: ['Login', 'NonKOVALogin'] }),
    row: (name) => Promise.resolve(stateByName.get(name)),
    load: (def) => {
      loaded.push(def.name)
      return Promise.resolve()
    },
    user: () => signedInUser(user),
    idle: (fn) => void idle.push(fn),
  })
  const runIdle = async () => {
    for (let i = 0; i < 20; i++) {
      // Emptying the list first leaves work queued by these callbacks for the next round, after
      // the timer has let settled promises run on.
      idle.splice(0).forEach((fn) => fn())
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  return { prefetcher, loaded, idle, runIdle }
}

describe('loading the next screens ahead', () => {
  it('waits for an idle moment, then loads the states the user may open, each once', async () => {
    const { prefetcher, loaded, runIdle } = setUp()
    prefetcher.ahead('MechanicHome')
    await new Promise((r) => setTimeout(r, 0))
    expect(loaded).toEqual([])
    await runIdle()
    expect(loaded).toEqual(['Notification', 'ChangePassword'])
    prefetcher.ahead('MechanicHome')
    // All three names are marked done by now, CPHome too although it never loaded, so the second
    // wish queues nothing.
    await runIdle()
    expect(loaded).toEqual(['Notification', 'ChangePassword'])
  })

  it('spends an idle moment only on a state it loads: those passed over hold up none that follow', async () => {
    const { prefetcher, loaded, idle } = setUp()
    prefetcher.ahead('MechanicHome')
    const flush = async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
    }
    const idleMoment = async () => {
      idle.splice(0, 1).forEach((fn) => fn())
      await flush()
    }
    // This one moment covers the wish and its first load: the first step runs without asking for
    // idle time, and only the step after it is queued.
    await idleMoment()
    expect(loaded).toEqual(['Notification'])
    // CPHome is not the member's: the next idle moment goes straight on to ChangePassword.
    await idleMoment()
    expect(loaded).toEqual(['Notification', 'ChangePassword'])
  })

  it('loads at once, back to back, when a request starts', async () => {
    const { prefetcher, loaded, idle } = setUp(null)
    prefetcher.ahead('NewLoginForKOVAAndNonKOVA', true)
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
    // An urgent wish bypasses the idle list both at its start and between loads.
    expect(idle).toEqual([])
    expect(loaded).toEqual(['Login', 'NonKOVALogin'])
  })

  // The faked next() has no entry for these states, so the names come from SIGNS_IN_TO alone.
  it.each([
    ['Login', ['MechanicHome', 'Home', 'RH_AH_TH_home']],
    ['NonKOVALogin', ['NonKovaHome']],
    ['CPLoginPass', ['CPHome']],
  ])('loads the homes %s signs its user into, though nobody is signed in yet', async (state, homes) => {
    const { prefetcher, loaded, runIdle } = setUp(null)
    prefetcher.ahead(state)
    await runIdle()
    expect(loaded).toEqual(homes)
  })
})
