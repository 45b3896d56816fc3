/*
 * Runs records through `userFamily` and the result through `chromeOf`, so a row checks both the
 * family and the header and bottom bar it leads to.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../testing/users'
import { chromeOf, userFamily, type ChromeFamily, type Family } from './family'

describe('user families', () => {
  // With the category 'Loyalty User', role 6 is not looked at. Role 22 without one gives role kind
  // 'regularUser', which `userFamily` does not accept as a family, and 'loyalty user' misses the
  // exact look-up.
  it.each<[string, unknown, Family, ChromeFamily | null]>([
    ['nobody', null, 'nobody', null],
    ['a member', users.member(), 'member', 'memberStaff'],
    ['a member of a staff role: category before role', users.member({ role_fk_id: 6 }), 'member', 'memberStaff'],
    ['a regular user', users.regularUser(), 'regularUser', 'regularUser'],
    ['a channel partner', users.partner(), 'partner', 'channelPartner'],
    ['an SO', users.so(), 'so', 'memberStaff'],
    ['a DSS as text', users.so({ role_fk_id: '27' }), 'so', 'memberStaff'],
    ['an RH as text', users.manager(), 'manager', 'memberStaff'],
    ['an RBM', users.manager({ role_fk_id: 30 }), 'manager', 'memberStaff'],
    ['a QC', users.qc(), 'qc', null],
    ['role 22 without a category', users.so({ role_fk_id: 22 }), 'nobody', null],
    ['a category in other letters', users.so({ user_category: 'loyalty user', role_fk_id: 3 }), 'nobody', null],
  ])('%s', (_who, record, family, chrome) => {
    expect(userFamily(record)).toBe(family)
    expect(chromeOf(family)).toBe(chrome)
  })
})
