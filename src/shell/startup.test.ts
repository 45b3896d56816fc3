/*
 * Starts a test app over three stored sessions and notes store reads and removals in one list, to
 * show that the record and the token are each read once before anything is removed. It also checks
 * what is left in the store and which token the session ends up with.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../testing/createTestApp'

const member = JSON.stringify({ usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User' })

describe('start-up reads the stored session once', () => {
  it.each([
    ['a signed-in member', { userData: member, token: '"t1"' }, { userData: member, token: '"t1"' }, 't1'],
    ['a role-22 record without a category, removed with its token', { userData: JSON.stringify({ usr_pk_id: 2, role_fk_id: 22 }), token: '"t"' }, {}, undefined],
    ['an unreadable token, removed with the record', { userData: member, token: 't-without-quotes' }, {}, undefined],
  ])('%s', async (_, stored, left, token) => {
    const app = createTestApp({ stored, inert: ['MechanicHome', 'NewLoginForKOVAAndNonKOVA'] })
    const events: string[] = []
    // The originals are bound before the spies replace them; calling `app.store.read` from inside
    // its own mock would never end.
    const read = app.store.read.bind(app.store)
    const remove = app.store.remove.bind(app.store)
    vi.spyOn(app.store, 'read').mockImplementation((key) => (events.push(key), read(key)))
    vi.spyOn(app.store, 'remove').mockImplementation((key) => (events.push('removed'), remove(key)))
    await app.start()
    // What is read again once a key was removed is the signed-in value following the store.
    const cut = events.indexOf('removed')
    const reads = cut < 0 ? events : events.slice(0, cut)
    expect(reads.filter((k) => k === 'userData')).toHaveLength(1)
    expect(reads.filter((k) => k === 'token')).toHaveLength(1)
    const { userData, token: storedToken } = app.stored()
    // Both keys start as undefined here and `left` puts back the ones that should survive.
    expect({ userData, token: storedToken }).toEqual({ userData: undefined, token: undefined, ...left })
    expect(app.session.token).toBe(token)
  })
})
