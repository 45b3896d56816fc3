/*
 * Tests the screen where a regular user picks his type: the choice goes in through `chooseType`
 * and is sent by `UpdateUserType`. `screen` opens it on a fresh app for each test, and the checks
 * cover the request, the alert, the current screen and the stored user, whose type stays `null`
 * after success and failure alike.
 */
import { describe, expect, it } from 'vitest'
import { ENGLISH, homeApp, regularUser } from '../../shell/home/fixtures.testing'
import type { UpdateUserTypeScope } from './UpdateUserTypeCtrl'

async function screen() {
  const app = homeApp(regularUser)
  const s = await app.open<UpdateUserTypeScope>('UpdateUserType')
  return { app, s }
}

describe('user type', () => {
  it('asks for a choice before sending anything', async () => {
    const { app, s } = await screen()
    await s.UpdateUserType()
    expect(app.alerts.history.map((a) => a.body)).toEqual(['Please Select User Type'])
    expect(app.server.calls('updateUsertypenkova')).toHaveLength(0)
  })

  it('a confirmed change shows its language text and goes home, the stored user keeping his type until he signs in again', async () => {
    const { app, s } = await screen()
    app.server.answer('updateUsertypenkova', { Status: true, Message: 'Done', message_code: 'type_updated' })
    s.chooseType('Mechanic')
    await s.UpdateUserType()
    await app.settle()
    // The `=` that ends the encoded id is itself escaped as `%3D` in the form body.
    expect(app.server.last('updateUsertypenkova').body).toBe('userId=MjI%3D&usertype=Mechanic&token=t1')
    // The answer carries both `Message` and `message_code`. The language text for the code is
    // shown, not the server's `Done`.
    expect(app.alerts.history.map((a) => a.body)).toEqual([ENGLISH.type_updated])
    expect(app.current()).toBe('NonKovaHome')
    expect(JSON.parse(app.stored().userData!).user_type).toBeNull()
    expect(app.session.userData?.user_type).toBeNull()
  })

  // This refusal has no `message_code`, so the server's own `Message` is shown; the `null` answer
  // stands for a transfer that failed and gets the general text.
  it.each([
    ['a refusal shows the server\'s message', { Status: false, Message: 'Type cannot be changed' }, 'Type cannot be changed'],
    ['a failed transfer shows the failure text', null, 'Something Went Wrong Please , Try Again'],
  ])('%s and stays with the choice', async (_, answer, text) => {
    const { app, s } = await screen()
    app.server.answer('updateUsertypenkova', answer)
    s.chooseType('Retailer')
    await s.UpdateUserType()
    expect(app.alerts.history.map((a) => a.body)).toEqual([text])
    expect(app.current()).toBe('UpdateUserType')
    expect(s.updateUserType).toBe('Retailer')
    expect(JSON.parse(app.stored().userData!).user_type).toBeNull()
  })

  it('takes only the three types and records its page title', async () => {
    const { app, s } = await screen()
    s.chooseType('Dealer')
    // `Dealer` is ignored without an alert, and the choice stays empty as it was on opening.
    expect(s.updateUserType).toBe('')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Non KOVA Update User Type Page'])
  })
})
