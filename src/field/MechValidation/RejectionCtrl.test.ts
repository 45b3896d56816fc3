/*
 * Runs the rejection screen against a fake server, from opening to the saved reason. The cases
 * cover the missing choice, the exact request body and what remains on the screen after a failure.
 * They share `opened`, which seeds the session with the values a rejection leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { fieldApp } from '../shared/fixtures.testing'
import type { RejectionScope } from './RejectionCtrl'

async function opened(reply: unknown = { Status: 'true', Message: 'Reason saved' }) {
  const app = fieldApp({ inert: ['Home'] })
  // `VLTORetID` starts filled so that the empty value expected after opening shows that the
  // controller cleared it.
  Object.assign(app.session, { MechIdForRejection: '303', soCOdeForRejection: 'SO1001', VLTORetID: 'VLTO9' })
  app.server
    .answer('getReasonType', { Status: true, data: [{ Type: 'Shop closed' }, { Type: 'Not a mechanic' }, { Type: 'Other' }] })
    .answer('updateRejectreason', reply as null)
  const s = await app.open<RejectionScope>('Rejection')
  // Lets the reason list arrive, since the controller does not wait for it.
  await app.settle()
  return { app, s }
}

describe('the rejection reason', () => {
  it('opens with the server\'s reasons and no choice, and asks for one', async () => {
    const { app, s } = await opened()
    expect(s.reasons.map((r) => r.Type)).toEqual(['Shop closed', 'Not a mechanic', 'Other'])
    expect(app.session.VLTORetID).toBe('')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Mechanic rejection Page'])
    await s.submit()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'Please select reason' })
    // The alert alone would not prove that the request was held back.
    expect(app.server.calls('updateRejectreason')).toHaveLength(0)
  })

  // In the first row `submit` empties the typed text because the reason is not "Other", so `msg=`
  // goes out blank.
  it.each([
    ['a listed reason, leaving out a text typed under "Other"', 'Not a mechanic', 'typed before', 'soCode=SO1001&userId=303&reason=Not+a+mechanic&msg='],
    ['"Other" with its text', 'Other', 'Moved to Pune', 'soCode=SO1001&userId=303&reason=Other&msg=Moved+to+Pune'],
    ['"Other" with no text', 'Other', '', 'soCode=SO1001&userId=303&reason=Other&msg='],
  ])('saves %s and goes home with the server\'s message', async (_case, reason, typed, body) => {
    const { app, s } = await opened()
    s.selectedReason = reason
    s.rejectionId = typed
    await s.submit()
    await app.settle()
    expect(app.server.last('updateRejectreason').body).toBe(body)
    expect(app.alerts.last()).toMatchObject({ title: 'Success', body: 'Reason saved' })
    expect(app.current()).toBe('Home')
  })

  it.each([
    ['a refusal', { Status: false, Message: 'Please enter the reason' }, 'Please enter the reason'],
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
  ])('keeps the choice after %s', async (_case, reply, body) => {
    const { app, s } = await opened(reply)
    s.selectedReason = 'Other'
    s.rejectionId = 'Moved'
    await s.submit()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    // Both entries must survive a failure so that the staff member can submit again without
    // retyping.
    expect(s).toMatchObject({ selectedReason: 'Other', rejectionId: 'Moved' })
    expect(app.current()).toBe('Rejection')
  })
})
