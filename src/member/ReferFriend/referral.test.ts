/*
 * Exercises the referral form, the rule table, the status check and the report in a scripted test
 * app, for members and for regular users. The two kinds of user have their own states but share
 * the same expectations, so most tests are tables of state, user and expected request. The refer
 * helper plays one whole submission, from opening the form to the settled result. Checks then
 * compare the exact request, the alert, the fields left in the form and the state the app ends in.
 */
import { describe, expect, it } from 'vitest'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { ReferFriendScope } from './referral'
import type { ReferralReportScope } from './referralReport'

/**
 * Replies pick these by message_code, and the picked text wins over the reply's own Message:
 * "Done" is shown as "Referral sent".
 */
const TEXTS = { referral_sent: 'Referral sent', already_referred: 'Already referred', no_result_found: 'Nothing here' }

function referralApp(user = users.member()) {
  return createTestApp({ user, texts: TEXTS, inert: ['MechanicHome', 'NonKovaHome'] })
}

/**
 * Settling after the submission lets the move to the home finish, so callers can check the current
 * state at once. A test must register the server's reply before calling this.
 */
async function refer(app: ReturnType<typeof referralApp>, state: string, name: string, mobile: string) {
  const s = await app.open<ReferFriendScope>(state)
  s.name = name
  s.mobile = mobile
  await s.referFriend()
  await app.settle()
  return s
}

describe('referring a friend', () => {
  // The referrer column follows each form's referredBy: the member's gives his first name, the
  // regular user's gives undefined, which appears in the body as that word. The name is typed with
  // outer spaces and must be sent without them.
  it.each([
    ['a member', 'AddReferFriend', users.member(), 'NQ%3D%3D', 'Ravi', 'MechanicHome'],
    ['a regular user, naming no referrer', 'AddReferFriendNonKOVA', users.regularUser(), 'MjI%3D', 'undefined', 'NonKovaHome'],
  ])('%s: the referral goes up and his home opens under the success alert', async (_, state, user, id, referrer, home) => {
    const app = referralApp(user)
    app.server.answer('referfriend', { Status: true, Message: 'Done', message_code: 'referral_sent' })
    await refer(app, state, ' Amit Rao ', '9876543210')
    expect(app.server.last('referfriend').body).toBe(`userid=${id}&usdMobile=9876543210&usdName=Amit+Rao&referedby=${referrer}`)
    // The referral has a time limit of its own on the request, 80000 ms, or 80 seconds.
    expect(app.server.last('referfriend').timeoutMs).toBe(80000)
    expect(app.current()).toBe(home)
    expect(app.alerts.last()).toMatchObject({ title: 'Success', body: 'Referral sent' })
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Refer Friend Page'])
  })

  // The number is judged by its value, not by its typed length: "0987654321" has ten characters
  // but becomes 987654321, nine digits, and is refused. A bad name is emptied, while a bad number
  // stays for correction.
  it.each([
    ['no name', '', '9876543210', 'Please Enter mandatory Fields', '', '9876543210'],
    ['no number', 'Amit', '', 'Please Enter mandatory Fields', 'Amit', ''],
    ['a digit in the name', 'Amit2', '9876543210', 'Invalid Name', '', '9876543210'],
    ['a hyphen in the name', 'Amit-Rao', '9876543210', 'Invalid Name', '', '9876543210'],
    ['a leading 0 (nine digits as a number)', 'Amit', '0987654321', 'Please Enter valid Mobile Number', 'Amit', '0987654321'],
    ['a short number', 'Amit', '98765', 'Please Enter valid Mobile Number', 'Amit', '98765'],
  ])('refuses %s before sending, clearing only a bad name', async (_, name, mobile, text, nameAfter, mobileAfter) => {
    const app = referralApp()
    const s = await refer(app, 'AddReferFriend', name, mobile)
    expect(app.alerts.last()).toMatchObject({ title: '', body: text })
    expect([s.name, s.mobile]).toEqual([nameAfter, mobileAfter])
    // Compares the full request log, so it also proves that opening the form sent nothing.
    expect(app.server.requests).toEqual([])
  })

  // The alert title tells the two apart: a refusal has none and shows the text for its code, a
  // failed request is titled "Error". Either way the user stays on the form with his entries and
  // can send again.
  it.each([
    ['a refusal shows the server\'s verdict', { Status: false, Message: 'No', message_code: 'already_referred' }, { title: '', body: 'Already referred' }],
    ['a failed request', null, { title: 'Error', body: SOMETHING_WRONG }],
  ])('%s and keeps the form', async (_, reply, alert) => {
    const app = referralApp()
    app.server.answer('referfriend', reply)
    const s = await refer(app, 'AddReferFriend', 'Amit', '9876543210')
    expect(app.alerts.last()).toMatchObject(alert)
    expect([s.name, s.mobile]).toEqual(['Amit', '9876543210'])
    expect(app.current()).toBe('AddReferFriend')
  })

  it('fetches nothing when the form or the status check opens', async () => {
    const app = referralApp()
    await app.open('AddReferFriend')
    await app.open('CheckReferralStatus')
    await app.settle()
    expect(app.server.requests).toEqual([])
  })
})

describe('the referral rules', () => {
  it.each([
    ['LogicReport', users.member(), 'AddReferFriend', 'state=Maharashtra&city=Pune&area=Kothrud&usertype=Loyalty+User&mechtype=Mechanic'],
    ['LogicReportNonKOVA', users.regularUser(), 'AddReferFriendNonKOVA', 'state=Goa&city=Panaji&area=Altinho&usertype=Regular+User&mechtype=Retailer'],
  ])('%s fetches the rules of the user\'s area once, without id or token, and Refer opens the form', async (state, user, form, query) => {
    const app = referralApp(user)
    app.server.answer('logicreport', { Status: true, data: [{ interface: 'Mechanic', code_type_vol_value: '20' }] })
    const s = await app.open<ReferFriendScope>(state)
    await app.settle()
    // Comparing the whole list of calls checks two things together: that there was one request,
    // and that its query holds the user's area and type but no id or token.
    expect(app.server.calls('logicreport').map((r) => r.query)).toEqual([query])
    expect(s.rules.rows).toHaveLength(1)
    expect(s.ruleColumns).toHaveLength(13)
    // The spans must add up to the column count, 1 + 3 + 3 + 3 + 3 = 13, or the group headings
    // would no longer stand over their columns.
    expect(s.ruleGroups.map((g) => [g.label, g.span])).toEqual([
      ['', 1], ['Milestone 1 volume', 3], ['Milestone 1 scan', 3], ['Milestone 2 volume', 3], ['Milestone 2 scan', 3],
    ])
    s.openForm()
    await app.settle()
    expect(app.current()).toBe(form)
  })

  // No reply is registered for the rules here, which the test server treats as a failed request.
  it('says when the rules cannot be fetched', async () => {
    const app = referralApp()
    const s = await app.open<ReferFriendScope>('LogicReport')
    await app.settle()
    expect(s.rules.status).toBe('failed')
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Server not responding ,Please try after some time' })
  })
})

describe('the referral status check', () => {
  it('asks for a name or a number, then shows the table', async () => {
    const app = referralApp()
    app.server.answer('chkReffStatusByMech', { Status: true, data: [{ name: 'Amit', mobile: '9876543210', mec_status: 'Pending' }] })
    const s = await app.open<ReferFriendScope>('CheckReferralStatus')
    // Both fields are still empty, so the check is refused and the table stays hidden. Either one
    // filled is enough, though the alert speaks only of the number.
    await s.checkStatus()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'Enter Valid Mobile Number' })
    expect(s.statusShown).toBe(false)
    s.statusName = ' Amit '
    s.statusMobile = '9876543210'
    await s.checkStatus()
    expect(s.statusShown).toBe(true)
    // In the query the id and the mobile number go encoded, the name goes as plain trimmed text.
    expect(app.server.last('chkReffStatusByMech').query).toBe('userId=NQ%3D%3D&mobile=OTg3NjU0MzIxMA%3D%3D&name=Amit&token=t1')
    expect(s.statusColumns.map((c) => c.label)).toEqual(['Name', 'Mobile No', 'Status '])
    expect(s.statuses.rows).toHaveLength(1)
  })
})

describe('the referral report', () => {
  // Unlike the referral form and the status check, the report sends the user's id as it is: 5 for
  // the member, 22 for the regular user.
  it.each([
    ['ReferalReport', users.member(), 'state=Maharashtra&userId=5&city=Pune&area=Kothrud&usertype=Loyalty+User&mechtype=Mechanic'],
    ['ReferalReportNonKOVA', users.regularUser(), 'state=Goa&userId=22&city=Panaji&area=Altinho&usertype=Regular+User&mechtype=Retailer'],
  ])('%s asks once, by the plain id and the user\'s area, without a token', async (state, user, query) => {
    const app = referralApp(user)
    app.server.answer('referalreport', { Status: true, data: [] })
    const s = await app.open<ReferralReportScope>(state)
    await app.settle()
    expect(app.server.calls('referalreport').map((r) => r.query)).toEqual([query])
    expect(s.referrals.status).toBe('ready')
    expect(s.columns.map((c) => c.label)).toEqual([
      'Mobile no', 'Name', 'Total referral bonus earned', 'Date of referral', 'Referral bonus milestone one:',
      'Referral bonus milestone two :', 'Date of first milestone :', 'Date of second milestone:',
    ])
    // An empty report is a valid answer: the table is ready with no rows, and no alert may appear.
    expect(app.alerts.history).toEqual([])
  })

  it('says when the report cannot be fetched', async () => {
    const app = referralApp()
    await app.open<ReferralReportScope>('ReferalReport')
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Server not responding ,Please try after some time' })
  })
})
