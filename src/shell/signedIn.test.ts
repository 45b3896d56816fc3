/*
 * Checks the signed-in value in two steps: first as a plain function of a record and a mode text,
 * then as the running app keeps it. The app tests write to the store and read the value back
 * through a screen's context, so they cover its replacement on each write as well as its contents.
 */
import { computed } from 'vue'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { users } from '../testing/users'
import { applyMode } from './brand'
import { signedInUser, type SignedInUser } from './signedIn'
import { endSession } from './signout'

type Facts = Pick<SignedInUser, 'family' | 'roleKind' | 'staffRole' | 'staffLevel' | 'chrome' | 'isCustomer' | 'isStaff'>

describe('the signed-in user of a record', () => {
  // Category and role are varied apart: a member with role 6 stays in the member family while his
  // role facts say SO. A role stored as the text '27' counts like the number. `constructor` is
  // tried because plain objects inherit a property of that name, which a careless lookup would
  // find.
  it.each<[string, unknown, Facts]>([
    ['nobody', null, { family: 'nobody', roleKind: 'other', staffRole: null, staffLevel: 'none', chrome: null, isCustomer: false, isStaff: false }],
    ['a member', users.member(), { family: 'member', roleKind: 'member', staffRole: null, staffLevel: 'none', chrome: 'memberStaff', isCustomer: true, isStaff: false }],
    // The family goes by the category, the role's facts by the role alone.
    ['a member of the SO role', users.member({ role_fk_id: 6 }),
      { family: 'member', roleKind: 'so', staffRole: 'SO', staffLevel: 'so', chrome: 'memberStaff', isCustomer: true, isStaff: false }],
    ['a DSS as text', users.dss({ role_fk_id: '27' }), { family: 'so', roleKind: 'so', staffRole: 'DSS', staffLevel: 'so', chrome: 'memberStaff', isCustomer: false, isStaff: true }],
    ['an AH', users.manager({ role_fk_id: 13 }), { family: 'manager', roleKind: 'manager', staffRole: 'AH', staffLevel: 'manager', chrome: 'memberStaff', isCustomer: false, isStaff: true }],
    ['a partner', users.partner(), { family: 'partner', roleKind: 'other', staffRole: null, staffLevel: 'none', chrome: 'channelPartner', isCustomer: true, isStaff: false }],
    ['a QC', users.qc(), { family: 'qc', roleKind: 'qc', staffRole: null, staffLevel: 'none', chrome: null, isCustomer: false, isStaff: false }],
    ['the regular users\' role without a category', users.so({ role_fk_id: 22 }),
      { family: 'nobody', roleKind: 'regularUser', staffRole: null, staffLevel: 'none', chrome: null, isCustomer: false, isStaff: false }],
    ['a category that only looks like one', users.so({ user_category: 'constructor', role_fk_id: 3 }),
      { family: 'nobody', roleKind: 'other', staffRole: null, staffLevel: 'none', chrome: null, isCustomer: false, isStaff: false }],
  ])('%s', (_who, record, facts) => {
    // Matches only the facts listed; the record, mode and remaining flags are not compared here.
    expect(signedInUser(record)).toMatchObject(facts)
  })

  // The match is exact, so the lower-case 'velto' counts as no mode.
  it.each([['Velto', 'Velto'], ['Norda', 'Norda'], ['velto', null], [null, null]])('takes the stored mode %s as %s', (stored, mode) => {
    expect(signedInUser(users.member(), stored).mode).toBe(mode)
  })
})

describe('the signed-in user of the app', () => {
  it('follows every write of the stored record and mode, so what is drawn from it follows too', async () => {
    const app = createTestApp({ inert: ['NewLoginForKOVAAndNonKOVA'] })
    await app.open('NewLoginForKOVAAndNonKOVA')
    const ctx = app.screens.current.value!.ctx
    // Reads `ctx.signedIn` anew on each evaluation. The value is frozen and replaced as a whole,
    // so a copy taken once would go stale.
    const drawn = computed(() => `${ctx.signedIn.family}/${ctx.signedIn.chrome}/${ctx.signedIn.mode}`)
    expect(drawn.value).toBe('nobody/null/null')

    app.store.write('userData', users.partner())
    expect(drawn.value).toBe('partner/channelPartner/null')
    applyMode(app.store, 'Norda')
    expect(drawn.value).toBe('partner/channelPartner/Norda')
    app.store.write('userData', users.so())
    expect(drawn.value).toBe('so/memberStaff/Norda')
    // With `removeMode` the last part falls back to null too; without it, Norda would stay.
    endSession(app, { removeMode: true })
    expect(drawn.value).toBe('nobody/null/null')
    // The same object, not just an equal one: app and context share a single value.
    expect(app.signedIn).toBe(ctx.signedIn)
  })

  it('hands out the record read-only; the stored one is changed through the store', async () => {
    const app = createTestApp({ user: users.member(), inert: ['MechanicHome'] })
    await app.open('MechanicHome')
    const ctx = app.screens.current.value!.ctx
    // The cast gets past the readonly type; the frozen object then throws, as modules run in
    // strict mode.
    expect(() => {
      ;(ctx.signedIn.record as { usd_firstname: string }).usd_firstname = 'X'
    }).toThrow(TypeError)
    // `ctx.user()` gives a copy that may be changed: the signed-in record keeps 'Ravi' until the
    // copy is written to the store.
    const copy = ctx.user()!
    copy.usd_firstname = 'Ravi K'
    expect(ctx.signedIn.record?.usd_firstname).toBe('Ravi')
    app.store.write('userData', copy)
    expect(ctx.signedIn.record?.usd_firstname).toBe('Ravi K')
  })
})
