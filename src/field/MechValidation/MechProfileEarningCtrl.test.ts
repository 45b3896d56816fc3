/*
 * Follows a mechanic through three screens: the searchable list, his earnings and his read-only
 * profile. The list links to the earnings by plain id in the route. The earnings screen encodes
 * that id for its requests and leaves it in `mechProfileBySO`, from which the profile screen reads
 * it. The scripted answers mix successes, refusals and failed transfers to show what each table
 * keeps.
 */
import { describe, expect, it } from 'vitest'
import { b64, fieldApp } from '../shared/fixtures.testing'
import type { MechEarningScope } from '../MechValidationList/MechEarningCtrl'
import type { MechProfileEarningScope } from './MechProfileEarningCtrl'
import type { MechProfileLinkScope } from './MechProfileLinkCtrl'

describe('the earnings road', () => {
  it('lists the staff member\'s mechanics and searches by the Base64 text', async () => {
    const app = fieldApp()
    // The first answer refuses the load made on opening, so the table starts empty; the second
    // serves the typed search.
    app.server.answerSeq('getUserId', { Status: false }, { Status: true, data: [{ usr_pk_id: 101, name: 'Ravi Kumar', usd_mobile: '9000000005' }] })
    const s = await app.open<MechEarningScope>('MechEarning')
    await app.settle()
    expect(app.server.last('getUserId').query).toBe('soId=MTA0&search=&token=t1')
    expect(s.table.rows).toHaveLength(0)
    s.MechIdOrNumberrr = 'Ravi?'
    await s.search()
    // The five bytes of `Ravi?` end in one Base64 padding sign, which has to be percent-encoded in
    // the query.
    expect(app.server.last('getUserId').query).toBe(`soId=MTA0&search=${encodeURIComponent(b64('Ravi?'))}&token=t1`)
    expect(s.columns.map((c) => c.label)).toEqual(['Name', 'Mobile No', 'View Earning'])
    expect(s.columns[2]!.cell!(s.table.rows[0]!)).toEqual({ kind: 'link', text: 'View', href: '#/MechProfileEarning/101' })
  })

  it('asks the three answers by the encoded id, each filling its own table, and hands the mechanic to his profile', async () => {
    const app = fieldApp({ inert: ['MechProfileLink'] })
    app.session.VLTORetID = 'VLTO1'
    // The dashboard figures count although `Status` is false, because that answer is read by its
    // record alone. The null tier answer leaves `progress` as the empty object set on opening.
    app.server
      .answer('getMemberDashboard', { Status: false, data: { currenttier: 'Gold', pointsearned: 2000, couponpoints: 500, tierpoints: 1200, othercontestpoints: 300 } })
      .answer('getMemberTier', null)
      .answer('getTierList', { Status: true, Data: [{ tiername: 'Gold', criteria: '50 scans', earnings: '2%' }] })
    const s = await app.open<MechProfileEarningScope>('MechProfileEarning', { id: '101' })
    // The id is encoded when the screen opens, so going to the profile depends on none of the
    // three answers.
    s.viewProfile()
    await app.settle()
    for (const endpoint of ['getMemberDashboard', 'getMemberTier', 'getTierList']) expect(app.server.last(endpoint).query).toBe(`userId=${encodeURIComponent(b64('101'))}&token=t1`)
    expect(s.summary).toMatchObject({ currenttier: 'Gold', pointsearned: 2000 })
    expect(s.progress).toEqual({})
    expect(s.tiers).toHaveLength(1)
    expect(app.session).toMatchObject({ VLTORetID: '', mechProfileBySO: b64('101') })
    expect(app.current()).toBe('MechProfileLink')
  })

  it.each([
    ['a profile', { Status: true, Data: [{ usd_firstname: 'Ravi Kumar', usd_mobile: '9000000005', usd_pincode: '', tier_name: 'Gold', lang_name: 'Hindi' }] }, null],
    ['a refusal', { Status: false, Message: 'No such mechanic' }, 'No such mechanic'],
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
  ])('shows the profile of the mechanic on view after %s', async (_case, reply, alert) => {
    const app = fieldApp()
    // The profile route carries no id, so the session must name the mechanic before the screen
    // opens.
    app.session.mechProfileBySO = b64('101')
    app.server.answer('myProfile', reply).answer('getLanguage', { Status: true, Data: [{ lang_name: 'Hindi', lang_pk_id: 2 }] })
    const s = await app.open<MechProfileLinkScope>('MechProfileLink')
    await app.settle()
    expect(app.server.last('myProfile').body).toBe(`userId=${encodeURIComponent(b64('101'))}&token=t1`)
    // The languages load on their own, whatever became of the profile.
    expect(s.languages).toHaveLength(1)
    if (alert) {
      expect(app.alerts.last()).toMatchObject({ title: 'Error', body: alert })
      expect(s.profile.name).toBe('')
    } else {
      // The blank pincode becomes null, not 0, and the absent `user_subcategory` becomes an empty
      // text.
      expect(s.profile).toMatchObject({ name: 'Ravi Kumar', mobile: 9000000005, pincode: null, tier: 'Gold', userType: '', language: 'Hindi' })
    }
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Mechanic Validation Page'])
  })
})
