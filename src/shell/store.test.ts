import { describe, expect, it } from 'vitest'
import { LocalStore, memoryStore } from './store'

describe('the local store', () => {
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
    expect(store.read('visitorId')).toBe('not {json')
    expect(kv.getItem('visitorId')).toBe('not {json')
  })
})
