/*
 * Checks the language step of a sign-up: the list is requested as the screen opens, and a choice
 * is sent to the server before the first password screen follows. `openLanguage` takes the
 * scripted list reply, so one helper serves both the good list and the failing ones. The remaining
 * cases pin what stays on the screen after a failed list or a failed save.
 */
import { describe, expect, it } from 'vitest'
import { NO_TYPE_TEXT, SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import type { Scripted } from '../../testing/fakeServer'
import type { SelectLanguageScope } from './SelectLanguageCtrl'

const b64 = (t: string) => Buffer.from(t).toString('base64')

describe('language choice', () => {
  // The list reply has to be scripted before the screen opens, because opening sends the request;
  // `settle` then lets the answer reach the scope.
  async function openLanguage(list: Scripted) {
    const app = createTestApp({ inert: ['NonKovaSetPassword'] })
    app.session.userID = b64('901')
    app.server.answer('appLanguages', list)
    const s = await app.open<SelectLanguageScope>('SelectLanguage')
    await app.settle()
    return { app, s }
  }

  it('lists the server\'s languages and saves the one chosen, then the first password', async () => {
    const { app, s } = await openLanguage({ Status: true, data: ['English', 'हिन्दी'] })
    expect(app.trackerCommands).toEqual([['setDocumentTitle', 'Select Language Page'], ['trackPageView']])
    expect(s.listOfLanguages).toEqual(['English', 'हिन्दी'])
    expect(s.userSelectedLanguage).toBe('')
    app.server.answer('nonkovalanguageupdate', { Status: true, Message: 'Updated' })
    s.userSelectedLanguage = 'हिन्दी'
    await s.submitLanguage()
    await app.settle()
    // The user id goes out exactly as the session holds it, already Base64-encoded, and is not
    // encoded a second time.
    expect(app.server.sent('nonkovalanguageupdate')).toEqual({ language: 'हिन्दी', userId: b64('901'), token: 'undefined' })
    expect(app.stored()).toEqual({})
    expect(app.current()).toBe('NonKovaSetPassword')
  })

  it.each([
    ['refused', { Status: false, Message: 'No languages' }, 'No languages'],
    ['lost', null, SOMETHING_WRONG],
    ['without its list', { Status: true }, SOMETHING_WRONG],
  ])('a list request %s says so; "Next" on the empty list asks for a choice', async (_, answer, body) => {
    const { app, s } = await openLanguage(answer)
    expect(app.alerts.last()?.body).toBe(body)
    expect(s.listOfLanguages).toEqual([])
    // With no list there is nothing to pick, so the choice is still empty and the submit ends in
    // the prompt without a save request.
    await s.submitLanguage()
    expect(app.alerts.last()?.body).toBe(NO_TYPE_TEXT)
    expect(app.server.calls('nonkovalanguageupdate')).toHaveLength(0)
  })

  it.each([
    [{ Status: false, Message: 'Language not updated' }, 'Language not updated'],
    [null, SOMETHING_WRONG],
  ])('a failed save (%j) says so and keeps the choice', async (answer, body) => {
    const { app, s } = await openLanguage({ Status: true, data: ['English'] })
    app.server.answer('nonkovalanguageupdate', answer)
    s.userSelectedLanguage = 'English'
    await s.submitLanguage()
    expect(app.alerts.last()).toMatchObject({ title: '', body })
    // The choice survives a failed save, so the user can submit again without picking anew.
    expect(s.userSelectedLanguage).toBe('English')
    expect(app.current()).toBe('SelectLanguage')
  })
})
