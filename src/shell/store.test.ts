/*
 * Exercises the local store over an in-memory key-value store, first alone and then inside a whole
 * app. Unparsable JSON must vanish on reading, plain-text keys must come back untouched, and
 * refused writes must stay readable for the run.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createVeltoStarter } from '../app'
import { FakeDevice } from '../device/fake'
import { readSettings } from '../server/settings'
import { TEST_ENV } from '../testing/createTestApp'
import { FakeServer } from '../testing/fakeServer'
import { users } from '../testing/users'
import { applyMode } from './brand'
import { endSession } from './signout'
import { LocalStore, memoryStore } from './store'

describe('the local store', () => {
  // Each key here holds JSON text, so a bare English makes JSON.parse throw, while "English" in
  // quotes would read.
  it.each([
    ['userData', '{"usr_pk_id":'],
    ['token', 'token-without-quotes'],
    ['veltoUserAppLanguage', '{submit:"Submit"}'],
    ['swithcLanguage', 'English'],
    ['RetailerValidData', ''],
  ] as const)('removes an unreadable %s on reading it', (key, text) => {
    const kv = memoryStore({ [key]: text })
    const store = new LocalStore(kv)
    expect(store.read(key)).toBeNull()
    expect(kv.getItem(key)).toBeNull()
  })

  it('keeps readable JSON and the plain-text keys as they are', () => {
    const kv = memoryStore({ token: '"t1"', mode: 'Norda', visitorId: 'not {json' })
    const store = new LocalStore(kv)
    expect(store.read('token')).toBe('t1')
    expect(store.read('mode')).toBe('Norda')
    // Parsing this text would throw and remove the key; plain-text keys return before that step.
    expect(store.read('visitorId')).toBe('not {json')
    expect(kv.getItem('visitorId')).toBe('not {json')
  })

  it('keeps for this run what a full device store refuses, so the signed-in user follows a sign-in all the same', () => {
    const kept = memoryStore()
    // The spread shares kept's map, so reads and removals still work and only writes throw.
    const full = { ...kept, setItem: () => { throw new Error('QuotaExceededError') } }
    const app = createVeltoStarter({
      settings: readSettings(TEST_ENV), transport: new FakeServer().transport, device: new FakeDevice(), storage: full,
      history: createMemoryHistory(), trackerQueue: { push: () => 0 },
    })
    app.store.write('userData', users.so())
    applyMode(app.store, 'Norda')
    expect(app.signedIn).toMatchObject({ family: 'so', mode: 'Norda' })
    expect(app.store.read('userData')).toEqual(users.so())
    expect(kept.dump()).toEqual({})
    // Removal must also drop the held text, since raw() looks there before the device.
    endSession(app)
    expect(app.signedIn.family).toBe('nobody')
  })
})
